/*
 * Filters the loaded items by the query and draws the matches as pressable rows, or one text when
 * there are none. The items, the query and the field's text are subscribed to here, so the list
 * redraws without its parent rendering again; a pick is only reported through `onPick`.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TextEditingController } from '@/core/notifier/text_editing_controller';
import { useValueNotifier, type ValueNotifier } from '@/core/notifier/value_notifier';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { CustomDivider } from '@/widgets/decorations/custom_divider';

/** The items whose text holds the query in any letter case, in their loaded order; all of them for no query. */
export function filterComboItems<T>(items: readonly T[], query: string, itemText: (item: T) => string): T[] {
  const needle = query.toLowerCase();
  // Both branches give a new array, so the loaded items are not shared with the caller.
  if (needle === '') return [...items];
  return items.filter((item) => itemText(item).toLowerCase().includes(needle));
}

export interface ComboListProps<T> {
  items: ValueNotifier<T[]>;
  query: ValueNotifier<string>;
  controller: TextEditingController;
  itemText: (item: T) => string;
  itemBuilder: (item: T, selected: boolean) => React.ReactNode;
  emptyText: string;
  onPick: (item: T) => void;
}

/** The open list of a combo field, redrawn as the query and the field's text change. */
export function ComboList<T>({
  items,
  query,
  controller,
  itemText,
  itemBuilder,
  emptyText,
  onPick,
}: ComboListProps<T>) {
  const theme = useThemeExtension();
  const loaded = useValueNotifier(items);
  const needle = useValueNotifier(query);
  // Marks a row only on an exact match: "myhome" lets `MyHome` through the filter but does not
  // mark it.
  const text = useValueNotifier(controller);
  const shown = filterComboItems(loaded, needle, itemText);
  // Reached for an empty load as well as for a query without matches.
  if (shown.length === 0) {
    return <Text style={[theme.captionBright, styles.empty]}>{emptyText}</Text>;
  }
  // The index in the key keeps items with equal texts apart.
  return (
    <View style={styles.list}>
      {shown.map((item, index) => (
        <React.Fragment key={`${index}-${itemText(item)}`}>
          <Pressable accessibilityRole="menuitem" onPress={() => onPick(item)}>
            {itemBuilder(item, text === itemText(item))}
          </Pressable>
          {index < shown.length - 1 && <CustomDivider />}
        </React.Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center', padding: 20 },
  list: { paddingVertical: 8 },
});
