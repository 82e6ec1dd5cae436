/*
 * Draws a row of pill tabs and turns taps into moves of a tab controller. A tap only asks the
 * controller to move; the controller notifies `useTabSelection`, and the active index that hook
 * returns decides which tab is drawn as selected. Layout feeds two more paths: the measured width
 * of the row drives the sideways hint, and the measured start of the tabs lets a scrolling row
 * bring the active one into view.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View, type Insets } from 'react-native';

import type { IconData } from '@/core/icons/icon_data';
import { useThemeExtension } from '@/core/themes/theme_scope';
import * as ColorOpacity from '@/util/extensions/color_opacity';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { useAnimationsEnabled } from '@/widgets/glass/use_animations_enabled';
import { CustomImageLoader } from '@/widgets/image_loader/custom_image_loader';
import { MIN_TAP_SIZE } from '@/widgets/tap_helper/min_hit_area';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';
import { TAB_MOVE_MS, type TabController } from './tab_controller';
import { shortTabLabel } from './tab_label';
import { useTabNudge } from './use_tab_nudge';
import { useTabSelection } from './use_tab_selection';

/**
 * Space on both sides of a pill, so two neighbours stand at least 8 apart.
 */
const LABEL_PADDING = 4;
const TAB_PADDING = 14;
const ICON_SIZE = 16;

/** Where the tabs of the row sit: from the start, or centred. */
export type TabAlignment = 'start' | 'center';

export interface CustomTabBarProps {
  /**
   * The position in this list is the tab's index, which icons, pictures, the controller and
   * `onTabChanged` all go by.
   */
  tabLabels: readonly string[];
  /** By tab index; a tab without one has none. */
  icons?: readonly (IconData | undefined)[];
  /** By tab index; drawn when the tab has no icon. */
  picturePaths?: readonly (string | undefined)[];
  /** Once per user's move, when the move has finished. */
  onTabChanged?: (index: number, label: string) => void;
  /**
   * Its `length` has to match the number of labels, because moves are clamped to it: with a
   * controller of 2 tabs, a tap on the third label would move to index 1.
   */
  tabController?: TabController;
  /** The first selection; a later change moves the bar there without reporting it. */
  selectedIndex?: number;
  /** The row scrolls; otherwise the tabs share its width. */
  scrollable?: boolean;
  padding?: Insets;
  tabHeight: number;
  /** Play the sideways hint once when shown. */
  nudge?: boolean;
  /**
   * With 'center' the tabs keep their own width instead of sharing the row's.
   */
  tabAlignment?: TabAlignment;
  /** Colour of the icon or picture of unselected tabs. */
  inactiveIconColor?: string;
}

interface TabProps {
  label: string;
  icon?: IconData;
  picturePath?: string;
  active: boolean;
  height: number;
  inactiveIconColor: string;
  onTap: () => void;
}

/**
 * The full label goes to screen readers, while the drawn text may be cut short.
 */
function Tab({ label, icon, picturePath, active, height, inactiveIconColor, onTap }: TabProps) {
  const theme = useThemeExtension();
  const fill = active ? theme.surfaceBright : ColorOpacity.withOpacity(theme.surface, 0.6);
  const tint = active ? theme.primary : inactiveIconColor;
  let leading: React.ReactNode = null;
  // An icon wins over a picture, and an empty path counts as no picture. `leading` then stays
  // null, so no empty box with a margin pushes the label aside.
  if (icon !== undefined) leading = <AppIcon icon={icon} size={ICON_SIZE} color={tint} />;
  else if (picturePath !== undefined && picturePath !== '') {
    leading = (
      <CustomImageLoader logoPath={picturePath} width={ICON_SIZE} height={ICON_SIZE} fit="contain" color={tint} />
    );
  }
  return (
    <TapHelper
      type="normal"
      onTap={onTap}
      accessibilityRole="tab"
      accessibilitySelected={active}
      accessibilityLabel={label}
    >
      <View style={styles.labelPadding}>
        <GlassWrapper.rounded color={fill} reducedColor={fill} height={height} padding={{ horizontal: TAB_PADDING }}>
          <View style={styles.tabContent}>
            {leading !== null && <View style={styles.leading}>{leading}</View>}
            <Text
              style={[
                theme.caption,
                styles.label,
                active ? { color: theme.primary, fontWeight: '700' } : { color: theme.onSurface },
              ]}
            >
              {shortTabLabel(label)}
            </Text>
          </View>
        </GlassWrapper.rounded>
      </View>
    </TapHelper>
  );
}

/** A row of glass pill tabs over a tab controller, for the tabbed screens. */
export function CustomTabBar({
  tabLabels,
  icons,
  picturePaths,
  onTabChanged,
  tabController,
  selectedIndex = 0,
  scrollable = false,
  padding,
  tabHeight,
  nudge = false,
  tabAlignment = 'start',
  inactiveIconColor,
}: CustomTabBarProps) {
  const theme = useThemeExtension();
  const animate = useAnimationsEnabled();
  const { controller, activeIndex } = useTabSelection({
    labels: tabLabels,
    tabController,
    selectedIndex,
    onTabChanged,
  });
  // The 0 holds the hint back until the first layout. A width of 400 then gives a slide of 20 to
  // the left. A change of width while the hint is running starts it again with the new distance.
  const [width, setWidth] = useState(0);
  const offset = useTabNudge(nudge, width);
  const scroller = useRef<ScrollView>(null);
  // Kept in a ref because a measured tab start changes nothing that is drawn.
  const tabStarts = useRef<number[]>([]);

  // A scrolling row brings the selected tab into view.
  useEffect(() => {
    if (!scrollable) return;
    // Undefined until the tab has been laid out; no scroll is made then.
    const x = tabStarts.current[activeIndex];
    // The tab's start includes the row's left padding, so taking it off leaves that padding
    // visible before the tab: with a padding of 16, a tab at 200 scrolls to 184 and the first tab,
    // at 16, to 0.
    if (x !== undefined) scroller.current?.scrollTo({ x: Math.max(0, x - (padding?.left ?? 0)), animated: animate });
  }, [scrollable, activeIndex, animate, padding?.left]);

  // After a tap with animations on, the old tab stays drawn as active until the move has finished,
  // since the active index changes only then.
  const tabs = tabLabels.map((label, index) => (
    <View
      key={index}
      style={scrollable || tabAlignment === 'center' ? undefined : styles.sharedWidth}
      onLayout={(event) => {
        tabStarts.current[index] = event.nativeEvent.layout.x;
      }}
    >
      <Tab
        label={label}
        icon={icons?.[index]}
        picturePath={picturePaths?.[index]}
        active={index === activeIndex}
        height={tabHeight}
        inactiveIconColor={inactiveIconColor ?? theme.onSurface}
        onTap={() => controller.animateTo(index, animate ? TAB_MOVE_MS : 0)}
      />
    </View>
  ));
  // In a scrolling row the padding belongs to the content, so it scrolls along with the tabs.
  const insets = {
    paddingTop: padding?.top,
    paddingBottom: padding?.bottom,
    paddingLeft: padding?.left,
    paddingRight: padding?.right,
  };
  // Centring also works in a scrolling row whose tabs are narrower than the screen, because
  // `scrollRow` grows its content to the full width.
  const justify = tabAlignment === 'center' ? styles.centred : undefined;

  // The hint shifts the outermost view, so the whole row moves with it, scroll view included. A
  // transform leaves the layout alone, so the slide does not change the width it was computed
  // from.
  return (
    <Animated.View
      accessibilityRole="tablist"
      style={{ transform: [{ translateX: offset }] }}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {scrollable ? (
        <ScrollView
          ref={scroller}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={[styles.scrollRow, insets, justify]}
        >
          {tabs}
        </ScrollView>
      ) : (
        <View style={[styles.row, insets, justify]}>{tabs}</View>
      )}
    </Animated.View>
  );
}

/**
 * `sharedWidth` gives the tabs equal shares of the row but centres the pill in its share instead
 * of stretching it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // A scrolling row cuts off what reaches past it: it is high enough for the tabs' hit areas.
  scrollRow: { flexGrow: 1, flexDirection: 'row', alignItems: 'center', minHeight: MIN_TAP_SIZE },
  centred: { justifyContent: 'center' },
  sharedWidth: { flex: 1, alignItems: 'center' },
  labelPadding: { paddingHorizontal: LABEL_PADDING },
  tabContent: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  leading: { marginEnd: 6 },
  label: { fontSize: 12 },
});
