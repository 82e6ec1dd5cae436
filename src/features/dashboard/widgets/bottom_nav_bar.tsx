import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { NavBarItemWidget } from './nav_bar_item';
import { navItems } from './nav_items';

const INDICATOR_WIDTH = 30;
const SLIDE_MS = 350;

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/** The bar's height and icon size follow the screen height within fixed bounds. */
export function bottomBarMetrics(screenHeight: number): { height: number; iconSize: number } {
  const height = clamp(0.075 * screenHeight, 68, 80);
  return { height, iconSize: clamp(0.35 * height, 20, 24) };
}

/**
 * The phone's floating tab bar. It runs right to left in every language, the first tab at the
 * right end, and slides its selection marker to the selected tab.
 */
export function BottomNavBarWidget({ currentIndex, onTap }: { currentIndex: number; onTap: (index: number) => void }) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();
  const { height, iconSize } = bottomBarMetrics(screenHeight);
  const items = navItems(l10n);
  const [width, setWidth] = useState(0);
  const slot = width / items.length;
  // Measured from the left: the first tab sits in the rightmost slot.
  const indicatorX = (items.length - 1 - currentIndex) * slot + (slot - INDICATOR_WIDTH) / 2;
  const [offset] = useState(() => new Animated.Value(0));
  const placed = useRef(false);

  useEffect(() => {
    if (width === 0) return;
    if (!placed.current) {
      // The first measured position is taken as is; only tab changes slide.
      placed.current = true;
      offset.setValue(indicatorX);
      return;
    }
    const slide = Animated.timing(offset, {
      toValue: indicatorX,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    slide.start();
    return () => slide.stop();
  }, [indicatorX, offset, width]);

  return (
    <View style={[styles.outer, { paddingBottom: insets.bottom > 0 ? insets.bottom : 16 }]}>
      <View
        testID="bottom-nav-bar"
        accessibilityRole="tablist"
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        style={[styles.bar, { height, backgroundColor: theme.surface, borderColor: theme.grayScale80 }]}
      >
        <View style={styles.items}>
          {items.map((item, index) => (
            <NavBarItemWidget
              key={item.label}
              item={item}
              selected={index === currentIndex}
              iconSize={iconSize}
              onTap={() => onTap(index)}
              isBottomBar
            />
          ))}
        </View>
        {width > 0 && (
          <Animated.View
            pointerEvents="none"
            style={[styles.indicator, { backgroundColor: theme.primary, transform: [{ translateX: offset }] }]}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { paddingHorizontal: 8, paddingTop: 0 },
  bar: { borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden', direction: 'ltr' },
  items: { flex: 1, flexDirection: 'row', direction: 'rtl' },
  indicator: { position: 'absolute', top: 0, left: 0, width: INDICATOR_WIDTH, height: 3, borderRadius: 2 },
});
