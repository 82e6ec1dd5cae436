/*
 * Lays out the items as pressable rows in a glass box and passes the tapped one to `onSelect`. It
 * keeps no state and does not close itself; the caller does that in `onSelect`.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useThemeExtension } from '@/core/themes/theme_scope';
import { CustomDivider } from '@/widgets/decorations/custom_divider';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';

export interface DropdownMenuProps {
  items: readonly string[];
  width: number;
  /**
   * Given to the ScrollView as well as the box, because a ScrollView needs a bound to scroll
   * instead of growing with its rows.
   */
  maxHeight: number;
  onSelect: (item: string) => void;
}

/** The glass menu of `CustomDropdown`: the choices in order, scrolling when they do not fit. */
export function DropdownMenu({ items, width, maxHeight, onSelect }: DropdownMenuProps) {
  const theme = useThemeExtension();
  // Keys carry the index as well as the text, so equal items do not clash. Dividers stand only
  // between rows: three items get two.
  return (
    <GlassWrapper.box
      testID="dropdown-menu-box"
      width={width}
      constraints={{ maxHeight }}
      reducedColor={theme.surfaceBright}
      blurEligible
    >
      <ScrollView testID="dropdown-menu" style={{ maxHeight }} contentContainerStyle={styles.list}>
        {items.map((item, index) => (
          <React.Fragment key={`${index}-${item}`}>
            <Pressable accessibilityRole="menuitem" style={styles.row} onPress={() => onSelect(item)}>
              <Text style={[theme.subtitleMedium, styles.text]}>{item}</Text>
            </Pressable>
            {index < items.length - 1 && <CustomDivider />}
          </React.Fragment>
        ))}
      </ScrollView>
    </GlassWrapper.box>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 10 },
  row: { paddingHorizontal: 10 },
  text: { paddingVertical: 5, paddingHorizontal: 10 },
});
