/*
 * Draws the outlet screen's body and tracks three separate waits: power, instant power and
 * voltage. Each gesture marks its own wait as busy and calls the owner, which answers through the
 * controller; the answer clears only that wait. The power switch is moved through its own
 * controller, both by answers and by changes of `isOn`, while the voltage text comes from the
 * props or from a reading, whichever changed last. Refs hold the busy flags for the answers to
 * read, and state holds those the drawing needs.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { pinTapGuard } from '@/common/ui/pin/pin_tap_guard';
import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import * as AdaptiveNumber from '@/util/extensions/adaptive_number';
import * as ColorOpacity from '@/util/extensions/color_opacity';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { CustomCircularIconButton } from '@/widgets/buttons/custom_circular_icon_button';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { ImageBox } from '@/widgets/image_loader/image_box';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';
import { DevicePicture } from './device_picture';
import { CustomDraggableButton } from './draggable_button/custom_draggable_button';
import { DraggableButtonController } from './draggable_button/draggable_button_controller';
import { PanelHandle, usePanelAttachment } from './panel_attachment';
import { PanelIcons } from './panel_icons';
import { RefreshIcon } from './refresh_icon';

/**
 * Each wait has its own pair of answers; power and voltage bring a value with their success,
 * instant power brings none.
 */
interface OutletPanelOperations {
  onPowerOperationSuccess(isOn: boolean): void;
  onPowerOperationError(): void;
  onInstantPowerOperationSuccess(): void;
  onInstantPowerOperationError(): void;
  onVoltageOperationSuccess(text: string): void;
  onVoltageOperationError(): void;
}

/** The owner's handle to the mounted outlet panel; calls while none is mounted do nothing. */
export class OutletControlPanelController extends PanelHandle<OutletPanelOperations> {
  onPowerOperationSuccess(isOn: boolean): void {
    this.attached?.onPowerOperationSuccess(isOn);
  }
  onPowerOperationError(): void {
    this.attached?.onPowerOperationError();
  }
  onInstantPowerOperationSuccess(): void {
    this.attached?.onInstantPowerOperationSuccess();
  }
  onInstantPowerOperationError(): void {
    this.attached?.onInstantPowerOperationError();
  }
  onVoltageOperationSuccess(text: string): void {
    this.attached?.onVoltageOperationSuccess(text);
  }
  onVoltageOperationError(): void {
    this.attached?.onVoltageOperationError();
  }
}

export interface OutletControlPanelProps {
  /**
   * The owner's known power state, and the position the switch returns to after a failed command.
   */
  isOn: boolean;
  voltageText: string;
  onPowerToggle: () => void;
  onInstantPower: () => void;
  onVoltageRefresh: () => void;
  controller: OutletControlPanelController;
  /** The gadget whose PIN guards the controls; none for the selected home's PIN (a sub-device's). */
  serialNumber?: string;
  hasPassword: boolean;
}

/**
 * Stands in for the time before the first reading and again while a refresh is running.
 */
const NO_READING = '00:00';

/**
 * Pads both parts to two digits in the phone's local time: five past nine in the morning gives
 * "09:05".
 */
function localTime(now: Date): string {
  return `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;
}

/**
 * The body of the outlet screens: the outlet with its power switch, its mains voltage with the time
 * of the last reading, and the instant-power button. Power, instant and voltage wait independently.
 */
export function OutletControlPanel(props: OutletControlPanelProps) {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  const [button] = useState(() => new DraggableButtonController());
  // A ref alone is enough, since nothing drawn reads it; the switch shows its loading through the
  // controller.
  const powerBusy = useRef(false);
  const [instantBusy, setInstantBusy] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [voltageText, setVoltageText] = useState(props.voltageText);
  const [lastVoltageTime, setLastVoltageTime] = useState(NO_READING);
  // The last text the owner gave, kept apart from `voltageText`, which a reading can also change.
  const [ownerVoltage, setOwnerVoltage] = useState(props.voltageText);
  const ownerIsOn = useRef(props.isOn);
  // These two refs mirror the states above. An answer can arrive before the next render, when a
  // captured state would still hold the old value.
  const instantBusyRef = useRef(false);
  const refreshingRef = useRef(false);

  // Used at mounting and by the power answers; true is the right end.
  const moveSwitch = (on: boolean) => (on ? button.setRight() : button.setLeft());

  useEffect(() => {
    moveSwitch(props.isOn);
    return () => button.dispose();
    // Mounting only: later changes of `isOn` are followed below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [button]);

  // Compares with the owner's last text and not with the shown one. If the owner gave "220" and a
  // reading brought "225", the unchanged "220" does not overwrite it; only a new text from the
  // owner does.
  if (ownerVoltage !== props.voltageText) {
    setOwnerVoltage(props.voltageText);
    setVoltageText(props.voltageText);
  }

  // A new power state from the owner moves the switch at once, also while a command waits.
  useEffect(() => {
    // The ref starts with the mounted value, so the first run does nothing and the switch is not
    // placed twice.
    if (ownerIsOn.current === props.isOn) return;
    ownerIsOn.current = props.isOn;
    if (props.isOn) button.setRight();
    else button.setLeft();
  }, [props.isOn, button]);

  // Ref and state must change together: the ref decides whether an answer counts, the state draws
  // the button's loading.
  const setInstant = (busy: boolean) => {
    instantBusyRef.current = busy;
    setInstantBusy(busy);
  };
  const setVoltageRefreshing = (busy: boolean) => {
    refreshingRef.current = busy;
    setRefreshing(busy);
  };

  usePanelAttachment(props.controller, {
    onPowerOperationSuccess(isOn: boolean) {
      // Without a drag waiting, a power answer is ignored, so a second answer to one command
      // changes nothing. A power change from elsewhere has to come through `isOn`.
      if (!powerBusy.current) return;
      powerBusy.current = false;
      // Goes to the state the device reported, which need not be the one the user dragged to.
      moveSwitch(isOn);
      button.resetState();
    },
    onPowerOperationError() {
      if (!powerBusy.current) return;
      powerBusy.current = false;
      button.resetState();
      // The drag has already moved the handle, so it is sent back to the state the owner still
      // gives.
      moveSwitch(props.isOn);
    },
    onInstantPowerOperationSuccess() {
      // Success and error do the same here: the button stops loading, as an instant press leaves
      // no state to show.
      if (instantBusyRef.current) setInstant(false);
    },
    onInstantPowerOperationError() {
      if (instantBusyRef.current) setInstant(false);
    },
    onVoltageOperationSuccess(text: string) {
      // Taken even when no refresh is running, unlike the error below, so the owner can push a
      // reading it got by other means.
      setVoltageText(text);
      setVoltageRefreshing(false);
      // The time at which the reading arrived here, not one sent by the device.
      setLastVoltageTime(localTime(new Date()));
    },
    onVoltageOperationError() {
      // Text and time stay as they were, so the time of the last good reading shows again once the
      // spinning ends.
      if (refreshingRef.current) setVoltageRefreshing(false);
    },
  });

  // Takes no direction from the drag: the owner is asked to toggle and decides the new state
  // itself.
  const onPowerChanged = () => {
    // Set before the owner is called, because an answer given within that call would otherwise be
    // dropped as not waited for.
    powerBusy.current = true;
    button.showLoading();
    props.onPowerToggle();
  };
  const onInstant = () => {
    // Busy first for the same reason: the ref is already true if the owner answers straight away.
    setInstant(true);
    props.onInstantPower();
  };
  const onRefresh = () => {
    // Hides the old time behind the placeholder until an answer comes; the old voltage text stays
    // in view.
    setVoltageRefreshing(true);
    props.onVoltageRefresh();
  };

  // The upper part takes the height the glass panel leaves free. Only the time and its icon react
  // to a refresh, and only the instant button to an instant press, so one wait does not block the
  // other controls.
  return (
    <View style={styles.fill}>
      <View style={styles.top}>
        <DevicePicture path="assets/images/outlet_vector.png" height={250} />
        <View style={styles.switchGap}>
          <CustomDraggableButton
            controller={button}
            onChanged={onPowerChanged}
            showHintIcons
            initiallyOn={props.isOn}
            showLoadingOnChange
            lockOnChange
            serialNumber={props.serialNumber}
            hasPassword={props.hasPassword}
          />
        </View>
      </View>
      <GlassWrapper.panel padding={10}>
        <View style={styles.voltageRow}>
          <View style={styles.rowStart}>
            <AppIcon icon={PanelIcons.lightning} size={15} color={theme.inverseSurface} />
            <Text style={[theme.captionBold, styles.gapStart]}>{`${l10n.voltage}: `}</Text>
            <Text style={[theme.caption, styles.small]}>{AdaptiveNumber.number(voltageText)}</Text>
          </View>
          <TapHelper type="zoom" onTap={onRefresh} accessibilityRole="button" accessibilityLabel={l10n.voltage}>
            <GlassWrapper.box borderRadius={28} padding={{ horizontal: 8, vertical: 4 }} blurEligible={false}>
              <View style={styles.rowStart}>
                <Text style={[theme.captionBold, styles.small, { color: theme.primary }]}>
                  {AdaptiveNumber.number(refreshing ? NO_READING : lastVoltageTime)}
                </Text>
                <RefreshIcon spinning={refreshing} color={theme.primary} />
              </View>
            </GlassWrapper.box>
          </TapHelper>
        </View>
        <View style={styles.instantGap} />
        <GlassWrapper.box
          height={60}
          borderRadius={30}
          color={ColorOpacity.withOpacity(theme.surface, 0.6)}
          padding={{ horizontal: 8 }}
          blurEligible={false}
        >
          <View style={[styles.rowSpread, styles.fill]}>
            <View style={styles.rowStart}>
              <ImageBox size={45} hasBorder icon={AppIcons.stopwatch} iconSize={20} color={theme.onSurfaceVariant} />
              <Text style={[theme.subtitleMedium, styles.small, styles.instantLabel]}>{l10n.instant}</Text>
            </View>
            <CustomCircularIconButton
              size={40}
              dimmed
              icon={AppIcons.power}
              iconSize={13}
              loading={instantBusy}
              onTap={onInstant}
              guard={pinTapGuard({ hasPassword: props.hasPassword, serialNumber: props.serialNumber })}
              accessibilityLabel={l10n.instant}
            />
          </View>
        </GlassWrapper.box>
      </GlassWrapper.panel>
    </View>
  );
}

/**
 * `fill` serves both the panel's root and the instant row, so a change to it affects both.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { flex: 1, justifyContent: 'space-evenly', alignItems: 'center', paddingVertical: 15 },
  switchGap: { marginTop: 15 },
  voltageRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 15 },
  rowStart: { flexDirection: 'row', alignItems: 'center' },
  rowSpread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  gapStart: { marginStart: 4 },
  small: { fontSize: 12 },
  instantGap: { height: 8 },
  instantLabel: { marginStart: 10 },
});
