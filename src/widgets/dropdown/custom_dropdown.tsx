/*
 * Draws a field that opens a list of choices over the whole screen and hands the picked item to
 * the caller, keeping no selection of its own. A tap first measures the field, which is
 * asynchronous, then picks a side, opens the overlay and stores its handle in the `overlay` ref.
 * That ref, not the `open` state, decides whether the next press opens or closes; `open` only
 * drives the chevron and the accessibility state.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import { useThemeExtension } from '@/core/themes/theme_scope';
import * as ColorOpacity from '@/util/extensions/color_opacity';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { ResizableText } from '@/widgets/app_bar/resizable_text';
import { useAnimationsEnabled } from '@/widgets/glass/use_animations_enabled';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '@/widgets/progress/custom_progress_indicator';
import { FieldErrorText } from '@/widgets/text_fields/field_error_text';
import { useFormFieldMessage } from '@/widgets/text_fields/form_scope';
import { measureAnchor } from './anchor_rect';
import { openAnchoredOverlay, type AnchoredOverlayEntry } from './anchored_overlay';
import { DropdownMenu } from './dropdown_menu';

export interface CustomDropdownProps {
  /**
   * Null and undefined both count as no choice: the hint takes the value's place and the suffix is
   * left out.
   */
  selectedValue?: string | null;
  items: readonly string[];
  onChanged: (item: string) => void;
  /** The screen's width when absent. */
  width?: number;
  /** Shown after the value, such as the unit of a delay. */
  suffixText?: string;
  hintText?: string;
  /** Called on every tap on the field, before the menu opens or closes. */
  onTap?: () => void;
  /** A spinner instead of the chevron; taps are ignored. */
  isLoading?: boolean;
  /** Taps are ignored; the chevron stays. */
  isDisabled?: boolean;
  /** Taps are ignored and there is no chevron. */
  isReadOnly?: boolean;
  /** Checks the selected value when the enclosing form validates; its message shows under the field. */
  validator?: (value: string | null) => string | undefined;
  testID?: string;
}

const FIELD_HEIGHT = 45;
const MENU_WIDTH_SHARE = 0.85;
const MENU_HEIGHT_SHARE = 0.25;
const MENU_GAP = 10;
const TURN_MS = 300;

/** The chevron turns half a turn while the menu is open. */
function Chevron({ open, color }: { open: boolean; color: string }) {
  const animate = useAnimationsEnabled();
  // Made once and kept for the component's life. It starts at the end that matches `open`, so
  // mounting shows no turn.
  const [turn] = useState(() => new Animated.Value(open ? 1 : 0));
  useEffect(() => {
    if (!animate) {
      turn.setValue(open ? 1 : 0);
      return undefined;
    }
    const animation = Animated.timing(turn, {
      toValue: open ? 1 : 0,
      duration: TURN_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    // Stopped when `open` flips midway, so the next turn starts from the angle reached; also on
    // unmount.
    return () => animation.stop();
  }, [open, turn, animate]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <Animated.View testID="dropdown-chevron" style={{ transform: [{ rotate }] }}>
      <AppIcon icon={AppIcons.chevronDown} size={16} color={color} />
    </Animated.View>
  );
}

/**
 * A tap-to-open field with the selected text and a glass menu of plain choices, below the field
 * or, when there is not room enough there, above it. It shows a new choice only when the caller
 * passes it back as `selectedValue`.
 */
export function CustomDropdown(props: CustomDropdownProps) {
  const { selectedValue, width, suffixText, hintText, isLoading = false } = props;
  const { isDisabled = false, isReadOnly = false } = props;
  const theme = useThemeExtension();
  const window = useWindowDimensions();
  const field = useRef<View>(null);
  // Holds the handle while a menu is open. It is a ref because `openMenu` must see the current
  // value after its await, where state captured by the render would be stale.
  const overlay = useRef<AnchoredOverlayEntry | null>(null);
  const shown = useRef(true);
  const [open, setOpen] = useState(false);
  const errorText = useFormFieldMessage(() => props.validator?.(selectedValue ?? null));
  // The menu outlives the render that opened it, so its callbacks read the newest props here, not
  // the ones they closed over.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const close = () => {
    const entry = overlay.current;
    overlay.current = null;
    entry?.remove();
    if (shown.current) setOpen(false);
  };

  useEffect(() => {
    // Set again on mount because React's Strict Mode runs the cleanup once in development and then
    // the effect again; otherwise it would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
      // The menu lives in the overlay host, so unmounting the field does not take it away by
      // itself.
      overlay.current?.remove();
      overlay.current = null;
    };
  }, []);

  const openMenu = async () => {
    const rect = await measureAnchor(field.current);
    // Without a rectangle there is nothing to anchor to. The field may also have unmounted during
    // the await, and when two quick taps are both measuring, the second finds the first one's menu
    // here.
    if (rect === undefined || !shown.current || overlay.current !== null) return;
    const screenHeight = window.height;
    const menuWidth = rect.width * MENU_WIDTH_SHARE;
    const maxHeight = screenHeight * MENU_HEIGHT_SHARE;
    // Compares the menu's greatest height, not its actual one, with the room under the field. In
    // an 800-high window the limit is 200: a field at y = 700, 45 high, leaves 55, so the menu
    // goes up with `bottom` 800 - 700 + 10 = 110. At y = 100 it leaves 655, and the menu goes down
    // with `top` 155.
    const upwards = maxHeight > screenHeight - (rect.y + rect.height);
    // Physical left in every language: the menu lines up with the field's left edge.
    const place = upwards
      ? { left: rect.x, bottom: screenHeight - rect.y + MENU_GAP }
      : { left: rect.x, top: rect.y + rect.height + MENU_GAP };
    // No `hole` is passed, so the tap area covers the field too: touching the field while the menu
    // is open goes to `onTapOutside`.
    overlay.current = openAnchoredOverlay({
      onTapOutside: close,
      // The back button closes the list without going through `close`, so the ref and the state
      // are reset here too.
      onClosed: () => {
        overlay.current = null;
        if (shown.current) setOpen(false);
      },
      render: () => (
        <View testID={upwards ? 'dropdown-menu-above' : 'dropdown-menu-below'} style={[styles.menu, place]}>
          <DropdownMenu
            items={latest.current.items}
            width={menuWidth}
            maxHeight={maxHeight}
            onSelect={(item) => {
              // Closing comes first, so whatever the caller does in `onChanged` does not start
              // under an open menu.
              close();
              latest.current.onChanged(item);
            }}
          />
        </View>
      ),
    });
    setOpen(true);
  };

  // Disables the Pressable itself, so `onTap` is not called either.
  const tapsOff = isLoading || isDisabled || isReadOnly;
  const onPress = () => {
    props.onTap?.();
    if (overlay.current !== null) close();
    else void openMenu();
  };

  let endSlot: React.ReactNode = null;
  if (isLoading) {
    endSlot = (
      <CustomProgressIndicator
        type={ProgressIndicatorType.circular}
        size={ProgressIndicatorSize.xxSmall}
        strokeWidth={2}
      />
    );
  } else if (!isReadOnly) {
    endSlot = <Chevron open={open} color={theme.onSurface} />;
  }

  return (
    <View>
      <Pressable
        ref={field}
        testID={props.testID}
        accessibilityRole="combobox"
        accessibilityState={{ disabled: tapsOff, expanded: open, busy: isLoading }}
        disabled={tapsOff}
        onPress={onPress}
        style={[
          styles.field,
          {
            width: width ?? window.width,
            backgroundColor: ColorOpacity.withOpacity(theme.surfaceBright, 0.8),
          },
        ]}
      >
        <View style={styles.selected}>
          {selectedValue === undefined || selectedValue === null ? (
            hintText !== undefined && <Text style={[theme.captionBright, styles.small]}>{hintText}</Text>
          ) : (
            <>
              <View style={styles.value}>
                <ResizableText text={selectedValue} minFontSize={10} maxFontSize={14} />
              </View>
              {suffixText !== undefined && (
                <View style={styles.suffix}>
                  <ResizableText
                    text={suffixText}
                    variant="caption"
                    style={{ ...theme.captionBright, fontSize: 11 }}
                    minFontSize={8}
                    maxFontSize={13}
                  />
                </View>
              )}
            </>
          )}
        </View>
        {endSlot}
      </Pressable>
      <FieldErrorText message={errorText} />
    </View>
  );
}

/**
 * `minWidth: 0` and the `flexShrink` entries let long text give way to the chevron or spinner.
 * `menu` must be absolute for the `left`, `top` and `bottom` computed in `openMenu` to place it on
 * the screen.
 */
const styles = StyleSheet.create({
  field: {
    height: FIELD_HEIGHT,
    paddingHorizontal: 10,
    borderRadius: 9,
    flexDirection: 'row',
    alignItems: 'center',
  },
  selected: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center' },
  value: { flexShrink: 1 },
  small: { fontSize: 11 },
  suffix: { marginStart: 5, marginEnd: 2, flexShrink: 1 },
  menu: { position: 'absolute' },
});
