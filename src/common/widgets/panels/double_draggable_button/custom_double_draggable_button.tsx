/*
 * Draws a three-stop switch whose position, loading and lock state live in the controller, so
 * handle, hints and owner all work on the same values. A drag moves the controller's position, and
 * a release picks the nearest reachable stop. Taps on a hint or on the handle skip the drag and
 * name their stop directly. A release on a new stop and an accepted tap both go through
 * `runAction`, which moves the handle first, asks for the PIN if needed and then calls `onAction`.
 * The controller needs a track width from layout before the outer stops have real offsets.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { askDevicePin, needsDevicePin } from '@/common/ui/pin/pin_guard';
import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { FixedDirectionView } from '@/core/l10n/fixed_direction_view';
import { useValueNotifier } from '@/core/notifier/value_notifier';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { DirectionalRepeatableArrow } from '@/common/widgets/panels/draggable_button/directional_repeatable_arrow';
import { GradientHandle } from '@/common/widgets/panels/draggable_button/gradient_handle';
import { HANDLE_SIZE, SwitchTrack } from '@/common/widgets/panels/draggable_button/switch_track';
import { useFade } from '@/common/widgets/panels/draggable_button/use_fade';
import { PanelIcons } from '@/common/widgets/panels/panel_icons';
import {
  DoubleDraggableEvent,
  DoubleDraggablePosition,
  type DoubleDraggableButtonController,
} from './double_draggable_button_controller';
import { nearestStop, stopValue } from './nearest_stop';

const MOVE_MS = 150;
const HINT_FADE_MS = 400;
/**
 * Used on the left and right stops only. The centre stop takes `BETWEEN_COLORS`, the same as a
 * handle halfway through a drag.
 */
const AT_STOP_COLORS = ['#2994F3', '#126AD8'] as const;
const BETWEEN_COLORS = ['#BE1F1F', '#8B1313'] as const;

const EVENT_OF: Readonly<Record<DoubleDraggablePosition, DoubleDraggableEvent>> = {
  [DoubleDraggablePosition.left]: DoubleDraggableEvent.turnedLeft,
  [DoubleDraggablePosition.center]: DoubleDraggableEvent.setCenter,
  [DoubleDraggablePosition.right]: DoubleDraggableEvent.turnedRight,
};

export interface CustomDoubleDraggableButtonProps {
  /**
   * Owned by the caller: this component reads and changes it but does not dispose it.
   */
  controller: DoubleDraggableButtonController;
  /**
   * Called after the handle has moved and any PIN has been confirmed. A drag released on the stop
   * it started from does not call it.
   */
  onAction: (event: DoubleDraggableEvent) => void;
  leftHintIcon?: React.ReactNode;
  rightHintIcon?: React.ReactNode;
  leftHandleIcon?: React.ReactNode;
  rightHandleIcon?: React.ReactNode;
  serialNumber?: string;
  hasPassword?: boolean;
  /**
   * Also the prefix for the inner ids, which end in `-track`, `-handle` and `-tap`.
   */
  testID?: string;
}

/**
 * The three-stop drag switch of two-direction devices: left, centre and right. It reports the chosen
 * stop after the PIN check and never locks itself; the owner shows the spinner and places the handle.
 * It runs left to right in every language, as the devices' directions do not mirror.
 */
export function CustomDoubleDraggableButton(props: CustomDoubleDraggableButtonProps) {
  const { controller, testID = 'double-draggable-button' } = props;
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  const position = useValueNotifier(controller.positionNotifier);
  const loading = useValueNotifier(controller.loadingNotifier);
  const leftOn = useValueNotifier(controller.isLeftOnNotifier);
  const rightOn = useValueNotifier(controller.isRightOnNotifier);
  const disabled = useValueNotifier(controller.disabledPositions);
  // `controller.trackWidth` is a plain field that notifies nobody, so a copy in state is what
  // makes a new width redraw the switch.
  const [trackWidth, setTrackWidth] = useState(controller.trackWidth);
  // Offset of the stop the current drag began on, kept in a ref because a new value needs no
  // redraw.
  const dragStartStop = useRef(0);
  const lastX = useRef(0);
  const mounted = useRef(true);
  // `runAction` can be waiting for a PIN while the parent renders again. Reading props through
  // this ref makes it call the newest `onAction` instead of the one from the render where the
  // gesture began.
  const latest = useRef(props);

  useEffect(() => {
    latest.current = props;
  });
  // The flag is set again on every mount, not just by the ref's initial value, because React may
  // run an effect's cleanup and then the effect again on the same component.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Before the first layout the width is 0 and the formula would go negative, so it is held at 0.
  const h = Math.max((trackWidth - HANDLE_SIZE) / 2, 0);
  // Positions count from the centre, but `left` counts from the track's left edge, hence the added
  // `h`. With h = 100 the stops -100, 0 and 100 are drawn at 0, 100 and 200. The lazy initialiser
  // creates the animated value only once.
  const [moved] = useState(() => new Animated.Value(h + position));
  useEffect(() => {
    // The native driver cannot animate layout properties such as `left`, so this animation has to
    // run in JavaScript.
    const move = Animated.timing(moved, {
      toValue: h + position,
      duration: MOVE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    move.start();
    // Each new position, including every drag update, stops the running animation and starts
    // another from wherever the handle is drawn at that moment.
    return () => move.stop();
  }, [moved, h, position]);

  const onInnerWidth = (width: number) => {
    // `layOut` returns false for an unchanged width, which avoids a needless render. It applies a
    // waiting stop itself before the state is set here.
    if (controller.layOut(width)) setTrackWidth(width);
  };

  // Shared end of drags and taps. `origin` is given only by a drag, whose current position is by
  // then the release point and not a stop to go back to.
  const runAction = async (stop: DoubleDraggablePosition, origin?: number) => {
    const { hasPassword = false, serialNumber } = latest.current;
    const half = controller.halfTravel;
    // Must be read before `updatePosition` below, which overwrites the position a tap has to
    // return to.
    const returnPoint = origin ?? controller.currentPosition;
    controller.updatePosition(stopValue(stop, half));
    if (needsDevicePin(hasPassword, serialNumber)) {
      // Loading is on while the PIN sheet is open, so `canTrigger` and `blocked` turn away a
      // second action in the meantime.
      controller.showLoading();
      const confirmed = await askDevicePin(serialNumber);
      // The component may have gone away during the wait. In that case the action is dropped, even
      // if the PIN was confirmed.
      if (!mounted.current) return;
      controller.hideLoading();
      if (!confirmed) {
        controller.updatePosition(returnPoint);
        return;
      }
    }
    latest.current.onAction(EVENT_OF[stop]);
  };

  // Asks the controller at the moment of the tap, not the values from the last render, so a lock
  // set without a redraw still counts.
  const canTrigger = (stop: DoubleDraggablePosition) =>
    !controller.isLoading && !controller.isLocked && !controller.isPositionDisabled(stop);
  const trigger = (stop: DoubleDraggablePosition) => {
    if (canTrigger(stop)) void runAction(stop);
  };
  // A tap on the handle reports the outer stop it rests on once more. From the centre or between
  // stops it asks for the centre, which does nothing if the centre is disabled.
  const onMainButtonTap = () => {
    if (controller.isLeftOnNotifier.value) trigger(DoubleDraggablePosition.left);
    else if (controller.isRightOnNotifier.value) trigger(DoubleDraggablePosition.right);
    else trigger(DoubleDraggablePosition.center);
  };
  const blocked = () => controller.isLoading || controller.isLocked;

  // The gesture's callbacks run on pointer events, never while drawing.
  /* eslint-disable react-hooks/refs */
  const pan = Gesture.Pan()
    .runOnJS(true)
    .withTestId(`${testID}-handle`)
    .onStart(() => {
      if (blocked()) return;
      lastX.current = 0;
      // With `reachableOnly` false, a disabled stop can be the starting point too. `dragStart`
      // matters only when unreachable stops are skipped, so the 0 has no effect here.
      dragStartStop.current = nearestStop(controller.currentPosition, controller.halfTravel, {
        disabled: controller.disabledPositions.value,
        dragStart: 0,
        reachableOnly: false,
      }).value;
    })
    .onUpdate((event) => {
      if (blocked()) return;
      // `translationX` is the total since the drag began, so the previous total is subtracted to
      // get this event's step: totals of 10 and then 25 move the handle by 10 and then 15.
      const dx = event.translationX - lastX.current;
      lastX.current = event.translationX;
      const half = controller.halfTravel;
      // Keeps the handle between the outer stops. With half = 100, a step of 30 from 90 ends at
      // 100, and a following step of -5 gives 95 at once, as the overshoot is not remembered.
      controller.updatePosition(Math.min(Math.max(controller.currentPosition + dx, -half), half));
    })
    .onEnd(() => {
      if (blocked()) return;
      const origin = dragStartStop.current;
      // With half travel 100, a drag from -100 released at -40 is 60 from the left, 40 from the
      // centre and 140 from the right, so the centre wins. If the centre is disabled, the left
      // wins and the handle returns to its start.
      const target = nearestStop(controller.currentPosition, controller.halfTravel, {
        disabled: controller.disabledPositions.value,
        dragStart: origin,
        reachableOnly: true,
      });
      // Landing on the starting stop only snaps the handle back. Any other stop runs the action,
      // with `origin` as the place to return to if the PIN is not confirmed.
      if (target.value === origin) controller.updatePosition(target.value);
      else void runAction(target.position, origin);
    });
  // Combined with `pan` through `Gesture.Exclusive`, where the pan comes first, so the tap is
  // recognised only once the pan has failed.
  const tap = Gesture.Tap().runOnJS(true).withTestId(`${testID}-tap`).onEnd(onMainButtonTap);
  /* eslint-enable react-hooks/refs */

  const atStop = leftOn || rightOn;
  // The stop the handle rests on, for screen readers; none while it is between stops.
  let restingOn: string | undefined;
  if (leftOn) restingOn = DoubleDraggablePosition.left;
  else if (rightOn) restingOn = DoubleDraggablePosition.right;
  else if (position === 0) restingOn = DoubleDraggablePosition.center;
  let handleContent: React.ReactNode;
  if (rightOn)
    handleContent = props.rightHandleIcon ?? (
      <AppIcon icon={PanelIcons.outwardChevrons} size={22} color={theme.surfaceBright} />
    );
  else if (leftOn)
    handleContent = props.leftHandleIcon ?? (
      <AppIcon icon={PanelIcons.inwardChevrons} size={22} color={theme.surfaceBright} />
    );
  else handleContent = <AppIcon icon={AppIcons.stop} size={20} color={theme.surfaceBright} />;

  // The order of the children is the drawing order: arrows at the back, hints above them, and the
  // handle last so that it covers the hint it rests on. Disabled hints are only dimmed and stay
  // pressable; `trigger` is what refuses them.
  return (
    <FixedDirectionView
      direction="ltr"
      testID={testID}
      accessibilityState={{ busy: loading }}
      accessibilityValue={{ text: restingOn }}
    >
      <SwitchTrack testID={`${testID}-track`} onInnerWidth={onInnerWidth}>
        <View style={styles.arrows} pointerEvents="none">
          <View style={{ transform: [{ rotate: '180deg' }] }}>
            <DirectionalRepeatableArrow followTextDirection={false} />
          </View>
          <DirectionalRepeatableArrow followTextDirection={false} />
        </View>
        <View style={styles.hints}>
          <Hint
            label={l10n.close}
            opacity={disabled.has(DoubleDraggablePosition.left) ? 0.4 : 1}
            onPress={() => trigger(DoubleDraggablePosition.left)}
          >
            {props.leftHintIcon ?? (
              <AppIcon icon={PanelIcons.inwardChevrons} size={22} color={theme.onSurfaceVariant} />
            )}
          </Hint>
          <CentreHint
            shown={atStop && !disabled.has(DoubleDraggablePosition.center)}
            label={l10n.stop}
            onPress={() => trigger(DoubleDraggablePosition.center)}
          />
          <Hint
            label={l10n.open}
            opacity={disabled.has(DoubleDraggablePosition.right) ? 0.4 : 1}
            onPress={() => trigger(DoubleDraggablePosition.right)}
          >
            {props.rightHintIcon ?? (
              <AppIcon icon={PanelIcons.outwardChevrons} size={22} color={theme.onSurfaceVariant} />
            )}
          </Hint>
        </View>
        <GestureDetector gesture={Gesture.Exclusive(pan, tap)}>
          <Animated.View style={[styles.handle, { left: moved }]}>
            <GradientHandle colors={atStop ? AT_STOP_COLORS : BETWEEN_COLORS} loading={loading}>
              {handleContent}
            </GradientHandle>
          </Animated.View>
        </GestureDetector>
      </SwitchTrack>
    </FixedDirectionView>
  );
}

function HintCircle({ children }: { children: React.ReactNode }) {
  const theme = useThemeExtension();
  return (
    <View
      style={[
        styles.hint,
        { borderColor: theme.grayScale80, backgroundColor: theme.isDark ? theme.grayScale90 : theme.grayScale70 },
      ]}
    >
      {children}
    </View>
  );
}

function Hint({
  label,
  opacity,
  onPress,
  children,
}: {
  label: string;
  opacity: number;
  onPress: () => void;
  children: React.ReactNode;
}) {
  // Multiplied with `opacity` below, so a dimmed hint fades in to 0.4 and not to 1.
  const fade = useFade(true, HINT_FADE_MS);
  return (
    <Animated.View style={{ opacity: Animated.multiply(fade, opacity) }}>
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
        <HintCircle>{children}</HintCircle>
      </Pressable>
    </Animated.View>
  );
}

/**
 * Stays mounted while hidden so that it can fade out. Touches, the press handler and screen reader
 * access follow `shown` at once, without waiting for the fade.
 */
function CentreHint({ shown, label, onPress }: { shown: boolean; label: string; onPress: () => void }) {
  const theme = useThemeExtension();
  const opacity = useFade(shown, HINT_FADE_MS);
  return (
    <Animated.View style={{ opacity }} pointerEvents={shown ? 'auto' : 'none'} aria-hidden={!shown}>
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={shown ? onPress : undefined}>
        <HintCircle>
          <AppIcon icon={AppIcons.stop} size={20} color={theme.onSurfaceVariant} />
        </HintCircle>
      </Pressable>
    </Animated.View>
  );
}

/**
 * `handle` has no `left` because the animated value supplies it. Hints share the handle's size, so
 * the outer ones line up with the handle at its end stops.
 */
const styles = StyleSheet.create({
  handle: { position: 'absolute', top: 0 },
  arrows: {
    ...StyleSheet.absoluteFill,
    paddingHorizontal: 60,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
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
