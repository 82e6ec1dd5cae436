/*
 * Draws one tappable row for each action, or a message when there are none. A tap hands the whole
 * item to the owner, which decides what picking means; nothing is stored here. The choice made so
 * far affects only the colour of the titles.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useStartTextAlign } from '@/core/l10n/text_direction';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { CustomEmptyStateWidget } from '@/widgets/empty_state/custom_empty_state_widget';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { CustomImageLoader } from '@/widgets/image_loader/custom_image_loader';
import { ImageBox } from '@/widgets/image_loader/image_box';
import type { ActionListItem } from './action_list_item';

export interface ActionListViewProps {
  items: readonly ActionListItem[];
  onTap: (item: ActionListItem) => void;
  emptyText: string;
  /** Entries show their image instead of their icon. */
  useImage: boolean;
  /** The action chosen so far; until there is one, the titles are hints. */
  selectedAction: Readonly<Record<string, unknown>> | null;
}

/** The actions a timer can run; a tap picks one. */
export function ActionListView({ items, onTap, emptyText, useImage, selectedAction }: ActionListViewProps) {
  // The hooks run before the early return for an empty list, so their order stays the same when
  // the list empties or fills between renders.
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const start = useStartTextAlign();
  if (items.length === 0) return <CustomEmptyStateWidget message={emptyText} />;
  // Hints are drawn in the colour of a text field's placeholder.
  const titleColor = selectedAction === null ? theme.captionBright.color : theme.onSurface;
  // The colour depends only on whether something is chosen, so all titles change together and the
  // chosen row is not marked. Rows are keyed by position, as an item's label and index can both be
  // null; a missing label falls back to a localized text.
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {items.map((item, i) => (
        <GlassWrapper.box
          key={i}
          height={55}
          padding={{ horizontal: 12, vertical: 8 }}
          onTap={() => onTap(item)}
          testID="timer-action"
        >
          <View style={styles.row}>
            {useImage ? (
              <CustomImageLoader logoPath={item.image ?? undefined} width={35} height={35} />
            ) : (
              <ImageBox
                size={40}
                icon={item.icon ?? undefined}
                logoPath={item.image ?? undefined}
                iconSize={18}
                color={theme.onSurfaceVariant}
              />
            )}
            <Text numberOfLines={1} style={[theme.subtitleSmall, styles.title, start, { color: titleColor }]}>
              {item.label ?? l10n.nothingFound}
            </Text>
          </View>
        </GlassWrapper.box>
      ))}
    </ScrollView>
  );
}

/**
 * The large bottom padding lets the last rows scroll well above the lower edge.
 */
const styles = StyleSheet.create({
  list: { paddingTop: 10, paddingBottom: 200, gap: 8 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 13 },
  title: { flex: 1, fontSize: 12 },
});
