import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import type { TextEditingController } from '@/core/notifier/text_editing_controller';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { CustomAnimatedSwitcher } from '@/widgets/animated_switcher/custom_animated_switcher';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { CircularIconButton } from '@/widgets/glass/circular_icon_button';
import { SortableListController } from '@/widgets/sortable_list/sortable_list_controller';
import { MIN_TAP_SIZE } from '@/widgets/tap_helper/min_hit_area';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';
import { CustomSearchBar } from '@/widgets/text_fields/custom_search_bar';

// As high as the least tap size, so the hit areas of its icon buttons are not cut by the panel around it.
const HEIGHT = MIN_TAP_SIZE;
const SWITCH_MS = 250;

export interface GenericHeaderProps<T> {
  title: string;
  /** Handed to the sort menu. */
  items: readonly T[];
  onAdd?: () => unknown;
  onSorted: (items: T[]) => void;
  /** The sort key of an item. */
  labelOf: (item: T) => string;
  /** What makes two items the same thing for the sort menu; see `SortableListController`. */
  keyOf?: (item: T) => unknown;
  horizontalPadding?: number;
  /** Vertical margin of the sort menu. */
  sortMenuOffset?: number;
  /** Without it the header shows its title alone. */
  showActions?: boolean;
  showAdd?: boolean;
  showSortAndSearch?: boolean;
  /** Shown after the sort button (a filter button). */
  extraElement?: React.ReactNode;
  /** Shown instead of the add button. */
  addMenu?: React.ReactNode;
  searchController?: TextEditingController;
  onSearch?: (text: string) => void;
  searchHint?: string;
}

/**
 * The header of a list page: a centred title, an add button at the start, and the sort, extra and
 * search buttons at the end. The search button swaps the header for a search field; closing it
 * clears the search.
 */
export function GenericHeader<T>({
  title,
  items,
  onAdd,
  onSorted,
  labelOf,
  keyOf,
  horizontalPadding = 0,
  sortMenuOffset = 0,
  showActions = true,
  showAdd = true,
  showSortAndSearch = true,
  extraElement,
  addMenu,
  searchController,
  onSearch,
  searchHint,
}: GenericHeaderProps<T>) {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  const { left, right } = useSafeAreaInsets();
  const [searching, setSearching] = useState(false);

  const toggleSearch = () => {
    if (onSearch === undefined) return;
    const next = !searching;
    setSearching(next);
    if (!next) {
      searchController?.clear();
      onSearch('');
    }
  };

  const searchHeader =
    searching && searchController !== undefined && onSearch !== undefined ? (
      <View key="searchState" style={styles.row}>
        <View style={styles.searchField}>
          <CustomSearchBar controller={searchController} onChanged={onSearch} hintText={searchHint} autofocus />
        </View>
        <TapHelper type="zoom" onTap={toggleSearch} accessibilityRole="button" accessibilityLabel={l10n.close}>
          <View style={styles.iconButton}>
            <AppIcon icon={AppIcons.close} size={22} color={theme.onSurface} />
          </View>
        </TapHelper>
      </View>
    ) : undefined;

  const normalHeader = (
    <View key="normalHeader" style={styles.normal}>
      <View style={styles.titleLayer} pointerEvents="none">
        <Text style={[theme.titleSmall, styles.title]} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
      </View>
      {showActions && (
        <View style={styles.actions}>
          {showAdd ? (
            (addMenu ?? (
              <CircularIconButton
                icon={AppIcons.add}
                color={theme.primary}
                size={HEIGHT}
                onTap={onAdd}
                accessibilityLabel={l10n.add}
              />
            ))
          ) : (
            <View />
          )}
          {showSortAndSearch && (
            <View style={styles.endActions}>
              <SortableListController
                items={items}
                onSorted={onSorted}
                labelOf={labelOf}
                keyOf={keyOf}
                menuVerticalMargin={sortMenuOffset}
              />
              {extraElement}
              {searchController !== undefined && (
                <TapHelper type="zoom" onTap={toggleSearch} accessibilityRole="button" accessibilityLabel={l10n.search}>
                  <View style={styles.iconButton}>
                    <AppIcon icon={AppIcons.search} color={theme.onSurface} />
                  </View>
                </TapHelper>
              )}
            </View>
          )}
        </View>
      )}
    </View>
  );

  return (
    <View style={{ paddingLeft: horizontalPadding + left, paddingRight: horizontalPadding + right }}>
      <CustomAnimatedSwitcher duration={SWITCH_MS}>{searchHeader ?? normalHeader}</CustomAnimatedSwitcher>
    </View>
  );
}

const styles = StyleSheet.create({
  normal: { height: HEIGHT, justifyContent: 'center' },
  titleLayer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 15, fontWeight: '700', textAlign: 'center', maxWidth: '60%' },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  endActions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  searchField: { flex: 1 },
  iconButton: { padding: 4 },
});
