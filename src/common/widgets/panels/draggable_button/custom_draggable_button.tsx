import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { confirmDevicePin } from '@/common/ui/pin/pin_guard';
import { AppIcons } from '@/core/icons/app_icons';
import type { IconData } from '@/core/icons/icon_data';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useIsRtl } from '@/core/l10n/text_direction';
import { useChangeNotifier } from '@/core/notifier/change_notifier';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { DirectionalRepeatableArrow } from './directional_repeatable_arrow';
import { DraggableEvent, type DraggableButtonController } from './draggable_button_controller';
import { GradientHandle } from './gradient_handle';
import { HANDLE_SIZE, SwitchTrack } from './switch_track';
import { useFade } from './use_fade';

const MOVE_MS = 300;
const HINT_FADE_MS = 300;
const ON_COLORS = ['#1F5EAD'] as const;
const OFF_COLORS = ['#BE1F1F', '#8B1313'] as const;

export interface CustomDraggableButtonProps {
  onChanged: (event: DraggableEvent) => void;
  controller: DraggableButtonController;
  handleIcon?: IconData;
  onEndIcon?: IconData;
  offEndIcon?: IconData;
  showHintIcons?: boolean;
  initiallyOn?: boolean;
  showLoadingOnChange?: boolean;
  lockOnChange?: boolean;
  serialNumber?: string;
  hasPassword?: boolean;
  /** Names the switch's track and handle gesture in tests. */
  testID?: string;
}

/**
 * The two-position drag switch: the user drags the handle from the off end to the on end (or taps
 * the hint at the free end). It reports the intent after the PIN check; where the handle finally
 * rests is the owner's call through the controller. The off end is at the start of the reading
 * direction, so in right-to-left languages it is on the right.
 */
export function CustomDraggableButton(props: CustomDraggableButtonProps) {
  const { controller, testID = 'draggable-button' } = props;
  useChangeNotifier(controller);
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  const rtl = useIsRtl();
  const [dragging, setDragging] = useState(false);
  const drag = useRef({ active: false, wasOnAtStart: false, lastX: 0 });
  const pinPending = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(props);
  const laidOut = useRef(false);

  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const isOn = controller.isOn;
  // Kept as state so that the first layout redraws the handle: the controller does not notify it,
  // and in right to left the off end (the right) is known only from the travel.
  const [maxWidth, setMaxWidth] = useState(controller.maxWidth);
  const travel = Math.max(maxWidth, 1);
  const [moved] = useState(() => new Animated.Value(controller.position));
  useEffect(() => {
    if (dragging) {
      moved.setValue(controller.position);
      return;
    }
    const move = Animated.timing(moved, {
      toValue: controller.position,
      duration: MOVE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    move.start();
    return () => move.stop();
  }, [moved, controller.position, dragging]);

  const onInnerWidth = (width: number) => {
    controller.layOut(width - HANDLE_SIZE);
    setMaxWidth(controller.maxWidth);
    if (laidOut.current) return;
    laidOut.current = true;
    // The owner's starting state can only be shown once the travel is known.
    if (latest.current.initiallyOn) requestAnimationFrame(() => mounted.current && controller.setRight());
  };

  const handleStateChange = async (event: DraggableEvent) => {
    const current = latest.current;
    if (controller.isLocked || pinPending.current) return;
    pinPending.current = true;
    const confirmed = await confirmDevicePin(current.hasPassword ?? false, current.serialNumber);
    pinPending.current = false;
    if (!mounted.current) return;
    if (!confirmed) {
      if (event === DraggableEvent.turnedON) controller.setLeft();
      else controller.setRight();
      return;
    }
    if (current.lockOnChange) controller.lockButton();
    if (current.showLoadingOnChange) controller.showLoading();
    if (event === DraggableEvent.turnedON) controller.setRight();
    else controller.setLeft();
    current.onChanged(event);
  };

  const endDrag = () => {
    if (!drag.current.active) return;
    drag.current.active = false;
    setDragging(false);
    if (controller.isLocked) return;
    const nowOn = controller.isOn;
    const wasOn = drag.current.wasOnAtStart;
    if (!wasOn && nowOn) void handleStateChange(DraggableEvent.turnedON);
    else if (wasOn && !nowOn) void handleStateChange(DraggableEvent.turnedOFF);
    else if (wasOn) controller.setRight();
    else controller.setLeft();
  };

  // The gesture's callbacks run on pointer events, never while drawing.
  /* eslint-disable react-hooks/refs */
  const pan = Gesture.Pan()
    .runOnJS(true)
    .withTestId(`${testID}-handle`)
    .onStart(() => {
      if (controller.isLocked || pinPending.current) return;
      drag.current = { active: true, wasOnAtStart: controller.isOn, lastX: 0 };
      setDragging(true);
    })
    .onUpdate((event) => {
      if (!drag.current.active || controller.isLocked) return;
      const dx = event.translationX - drag.current.lastX;
      drag.current.lastX = event.translationX;
      controller.updateDragPosition(rtl ? -dx : dx);
    })
    .onFinalize(endDrag);
  /* eslint-enable react-hooks/refs */

  const left = rtl ? moved.interpolate({ inputRange: [0, travel], outputRange: [travel, 0] }) : moved;
  const rotate = moved.interpolate({
    inputRange: [0, travel],
    outputRange: ['0deg', maxWidth > 0 ? (rtl ? '-360deg' : '360deg') : '0deg'],
  });

  return (
    <View
      testID={testID}
      accessibilityState={{ checked: isOn, busy: controller.isLoading, disabled: controller.isLocked }}
    >
      <SwitchTrack testID={`${testID}-track`} onInnerWidth={onInnerWidth}>
        <GuidanceArrow isOn={isOn} />
        {props.showHintIcons ? (
          <HintIcons
            testID={testID}
            isOn={isOn}
            onLabel={l10n.on}
            offLabel={l10n.off}
            onEndIcon={
              <AppIcon
                icon={props.onEndIcon ?? AppIcons.power}
                size={20}
                color={props.onEndIcon ? undefined : theme.primary}
              />
            }
            offEndIcon={
              <AppIcon
                icon={props.offEndIcon ?? AppIcons.power}
                size={20}
                color={props.offEndIcon ? undefined : theme.error}
              />
            }
            onTap={(event) => void handleStateChange(event)}
          />
        ) : null}
        <GestureDetector gesture={pan}>
          <Animated.View testID={`${testID}-knob`} style={[styles.handle, { left, transform: [{ rotate }] }]}>
            <GradientHandle colors={isOn ? [ON_COLORS[0], theme.primary] : OFF_COLORS} loading={controller.isLoading}>
              <AppIcon icon={props.handleIcon ?? AppIcons.power} size={18} color="#FFFFFF" />
            </GradientHandle>
          </Animated.View>
        </GestureDetector>
      </SwitchTrack>
    </View>
  );
}

/** The chevrons over the track: towards the on end while off, back towards the off end while on. */
function GuidanceArrow({ isOn }: { isOn: boolean }) {
  const towardsOn = useFade(!isOn, HINT_FADE_MS);
  const back = useFade(isOn, HINT_FADE_MS);
  return (
    <View style={styles.guidance} pointerEvents="none">
      <Animated.View style={[styles.centred, { opacity: towardsOn }]}>
        <DirectionalRepeatableArrow followTextDirection />
      </Animated.View>
      <Animated.View style={[styles.centred, { opacity: back, transform: [{ rotate: '180deg' }] }]}>
        <DirectionalRepeatableArrow followTextDirection />
      </Animated.View>
    </View>
  );
}

function HintIcons(props: {
  testID: string;
  isOn: boolean;
  onLabel: string;
  offLabel: string;
  onEndIcon: React.ReactNode;
  offEndIcon: React.ReactNode;
  onTap: (event: DraggableEvent) => void;
}) {
  const theme = useThemeExtension();
  const offOpacity = useFade(props.isOn, HINT_FADE_MS);
  const onOpacity = useFade(!props.isOn, HINT_FADE_MS);
  const circle = [
    styles.hint,
    { borderColor: theme.grayScale80, backgroundColor: theme.isDark ? theme.grayScale90 : theme.grayScale70 },
  ];
  // Only the hint at the free end is shown and tappable.
  const hint = (
    shown: boolean,
    opacity: Animated.Value,
    label: string,
    event: DraggableEvent,
    icon: React.ReactNode,
  ) => (
    <Animated.View style={{ opacity }} pointerEvents={shown ? 'auto' : 'none'} aria-hidden={!shown}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={shown ? () => props.onTap(event) : undefined}
        style={circle}
      >
        {icon}
      </Pressable>
    </Animated.View>
  );
  // The row follows the reading direction, as the handle does: the off hint at the start, the on hint at the end.
  return (
    <View style={styles.hints} testID={`${props.testID}-hints`}>
      {hint(props.isOn, offOpacity, props.offLabel, DraggableEvent.turnedOFF, props.offEndIcon)}
      {hint(!props.isOn, onOpacity, props.onLabel, DraggableEvent.turnedON, props.onEndIcon)}
    </View>
  );
}

const styles = StyleSheet.create({
  handle: { position: 'absolute', top: 0 },
  guidance: { ...StyleSheet.absoluteFill, paddingHorizontal: 20, alignItems: 'center', justifyContent: 'center' },
  centred: { position: 'absolute', alignSelf: 'center' },
  hints: { ...StyleSheet.absoluteFill, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  hint: {
    width: HANDLE_SIZE,
    height: HANDLE_SIZE,
    borderRadius: HANDLE_SIZE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
