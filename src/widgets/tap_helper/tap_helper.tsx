import React from 'react';
import { Animated, Pressable, View, type AccessibilityRole, type Insets, type ViewStyle } from 'react-native';

import { useThemeExtension } from '@/core/themes/theme_scope';
import * as ColorOpacity from '@/util/extensions/color_opacity';
import { useMinHitArea } from './min_hit_area';
import { useTapGuard, type TapGuardOptions } from './use_tap_guard';
import { useTooltip } from './use_tooltip';
import { usePressZoom } from './use_press_zoom';

/** The look of a tap: a press-zoom, no feedback, or an ink ripple. */
export type TapHelperType = 'zoom' | 'normal' | 'ink';

const SPLASH_OPACITY = 0.7;
/** A zooming control is never wider than the box it stands in, so a child's own width cannot widen its tap area past it. */
const WITHIN_PARENT = { maxWidth: '100%' } as const;

export interface TapHelperProps extends TapGuardOptions {
  children: React.ReactNode;
  type: TapHelperType;
  /** Ink style only: the ripple's corner radius. */
  borderRadius?: number;
  /** Ink style only: the ripple colour. */
  splashColor?: string;
  /** Ink style only: space around the child inside the ripple. */
  padding?: Insets;
  /** What a screen reader says for a control whose content has no text of its own (an icon). */
  accessibilityLabel?: string;
  /** What a screen reader calls the control; a plain tap target is a button. */
  accessibilityRole?: AccessibilityRole;
  /** For switches: whether it is on, for screen readers. */
  accessibilityChecked?: boolean;
  /** For tabs: whether it is the selected one, for screen readers. */
  accessibilitySelected?: boolean;
  /** Shown where a pointer can rest on the control (the web build): what an icon-only control does. */
  tooltip?: string;
}

function paddingStyle(padding: Insets | undefined): ViewStyle {
  return {
    paddingTop: padding?.top,
    paddingBottom: padding?.bottom,
    paddingLeft: padding?.left,
    paddingRight: padding?.right,
  };
}

/**
 * The tap wrapper of every control: one tap at a time, the owner's guard asked first (see
 * `useTapGuard`), and the tap's look.
 */
export function TapHelper(props: TapHelperProps) {
  const { children, type, borderRadius, splashColor, padding, disabled = false } = props;
  const theme = useThemeExtension();
  const { busy, handleTap } = useTapGuard(props);
  const zoom = usePressZoom();
  // A control drawn small still takes taps over the least tap size.
  const hitArea = useMinHitArea();
  const tooltipRef = useTooltip(props.tooltip);
  const noHandler = props.onTap === undefined && props.onTapWithPin === undefined;
  const tapOff = disabled || noHandler;
  const onPress = tapOff ? undefined : handleTap;
  const accessibilityState = {
    disabled: tapOff,
    busy,
    checked: props.accessibilityChecked,
    selected: props.accessibilitySelected,
  };
  // Without a handler nothing is tapped, so it is no button: a button's content is one name to a
  // screen reader, which would hide the controls a tile holds (its switch, its round buttons).
  const accessibilityRole = props.accessibilityRole ?? (noHandler ? undefined : 'button');
  const accessibilityLabel = props.accessibilityLabel;
  // The web build reads a switch's or tab's state only from these, not from `accessibilityState`.
  const ariaState = { 'aria-checked': props.accessibilityChecked, 'aria-selected': props.accessibilitySelected };

  switch (type) {
    case 'zoom':
      return (
        <Pressable
          onPress={onPress}
          onPressIn={zoom.onPressIn}
          onPressOut={zoom.onPressOut}
          accessibilityState={accessibilityState}
          accessibilityLabel={accessibilityLabel}
          accessibilityRole={accessibilityRole}
          {...ariaState}
          ref={tooltipRef}
          onLayout={hitArea.onLayout}
          hitSlop={hitArea.hitSlop}
          style={WITHIN_PARENT}
        >
          {hitArea.extension}
          <Animated.View style={[WITHIN_PARENT, { transform: [{ scale: zoom.scale }] }]}>{children}</Animated.View>
        </Pressable>
      );
    case 'normal':
      return (
        <Pressable
          onPress={onPress}
          disabled={tapOff}
          accessibilityState={accessibilityState}
          accessibilityLabel={accessibilityLabel}
          accessibilityRole={accessibilityRole}
          {...ariaState}
          ref={tooltipRef}
          onLayout={hitArea.onLayout}
          hitSlop={hitArea.hitSlop}
        >
          {hitArea.extension}
          {children}
        </Pressable>
      );
    case 'ink':
      return (
        <Pressable
          onPress={onPress}
          disabled={tapOff}
          accessibilityState={accessibilityState}
          accessibilityLabel={accessibilityLabel}
          accessibilityRole={accessibilityRole}
          {...ariaState}
          android_ripple={
            tapOff
              ? undefined
              : { color: splashColor ?? ColorOpacity.withOpacity(theme.primary, SPLASH_OPACITY), borderless: false }
          }
          ref={tooltipRef}
          onLayout={hitArea.onLayout}
          hitSlop={hitArea.hitSlop}
          style={{ backgroundColor: 'transparent', borderRadius }}
        >
          {hitArea.extension}
          {/* The content is clipped to the ripple's corners; the hit area reaches past them. */}
          <View style={{ overflow: 'hidden', borderRadius, ...paddingStyle(padding) }}>{children}</View>
        </Pressable>
      );
  }
}
