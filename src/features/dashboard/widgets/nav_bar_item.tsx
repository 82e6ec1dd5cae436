/*
 * Draws one dashboard tab as a pressable icon with an optional label, in a form that depends on
 * which bar holds it. The selection comes in from the parent and taps go back through onTap, so
 * the item keeps no state of its own. When the tour keys are registered in the locator, the same
 * button is wrapped as a tour target; otherwise it is returned bare.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { locator } from '@/core/di/locator';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { GuideKeys, ShowcaseCustomWidget } from '@/features/tours';
import type { NavItem } from './nav_items';

const LABEL_SIZE = 13;
/**
 * Smallest size a long label may shrink to before it is cut with an ellipsis; as a scale it is 8 /
 * 13, about 0.62.
 */
const MIN_LABEL_SIZE = 8;

/**
 * One tab button of either bar. The phone bar shows only the selected tab's label (its sliding
 * indicator marks the selection); the side bar shows every label and marks the selected item itself.
 */
export function NavBarItemWidget({
  item,
  selected,
  iconSize,
  onTap,
  isBottomBar,
}: {
  item: NavItem;
  selected: boolean;
  iconSize: number;
  onTap: () => void;
  isBottomBar: boolean;
}) {
  const theme = useThemeExtension();
  const idle = theme.isDark ? '#C4C9D0' : '#192434';
  // In the side bar this is true for any tab; in the bottom bar an unselected tab shows its icon
  // alone, and its name still reaches screen readers through accessibilityLabel.
  const showLabel = !isBottomBar || selected;
  const button = (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={item.label}
      accessibilityState={{ selected }}
      onPress={onTap}
      style={styles.item}
    >
      <View style={styles.column}>
        {!isBottomBar && selected && <View style={[styles.marker, { backgroundColor: theme.primary }]} />}
        <AppIcon icon={item.icon} size={iconSize} bolder={selected} color={selected ? theme.primary : idle} />
        {showLabel && (
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            adjustsFontSizeToFit
            minimumFontScale={MIN_LABEL_SIZE / LABEL_SIZE}
            style={[theme.captionBold, styles.label, selected && { color: theme.primary }]}
          >
            {item.label}
          </Text>
        )}
      </View>
    </Pressable>
  );
  // The whole item is the target of its step in the bottom-bar tour.
  if (!locator.isRegistered(GuideKeys)) return button;
  // The wrapper becomes the bar's direct child here, so it needs flex: 1 from styles.slot to take
  // the share the bare button would have had.
  return (
    <ShowcaseCustomWidget
      guideKey={item.guideKeyOf(locator.get(GuideKeys))}
      title={item.label}
      description={item.tourDescription}
      shape={TARGET_SHAPE}
      style={styles.slot}
    >
      {button}
    </ShowcaseCustomWidget>
  );
}

/**
 * The radius equals that of styles.item, so the tour's highlight follows the button's corners.
 * Being declared below the component is fine, as it is read at render time.
 */
const TARGET_SHAPE = { kind: 'rectangle', radius: 28 } as const;

const styles = StyleSheet.create({
  slot: { flex: 1 },
  item: { flex: 1, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  marker: { width: 30, height: 3, borderRadius: 2, marginBottom: 4 },
  label: { fontSize: LABEL_SIZE, marginTop: 4 },
});
