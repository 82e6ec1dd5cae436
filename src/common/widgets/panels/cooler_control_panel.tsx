/*
 * Shows a cooler's all-keys drag switch and three key rows, and turns the owner's reports into
 * their state. A drag or tap goes out through the callbacks in the props; the answer comes back
 * through the controller, whose calls reach the operations attached while the panel is mounted. A
 * ref holds the last known all-keys state, and reports and errors move the drag handle to match
 * it. A drag locks the switch, so the owner must answer it with a success or an error to get it
 * unlocked.
 */
import React, { createRef, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { pinTapGuard } from '@/common/ui/pin/pin_tap_guard';
import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { KeyToggleButton, type KeyToggleButtonState } from '@/widgets/key_tiles/key_toggle_button';
import { PanelType } from '@/widgets/key_tiles/panel_type';
import { DevicePicture } from './device_picture';
import { CustomDraggableButton } from './draggable_button/custom_draggable_button';
import { DraggableButtonController, DraggableEvent } from './draggable_button/draggable_button_controller';
import { keyColor } from './key_color';
import { PanelHandle, usePanelAttachment } from './panel_attachment';
import { PanelIcons } from './panel_icons';
import { UNLOCK_DELAY_MS, usePanelTimers } from './use_panel_timers';

/** Handles kept per key; the cooler shows the first three. */
const KEY_HANDLES = 4;

/**
 * What the mounted panel offers to its controller; `index` is undefined when a report answers no
 * particular row.
 */
interface CoolerPanelOperations {
  onOperationSuccess(states: readonly boolean[], index: number | undefined): void;
  onDragOperationSuccess(): void;
  onSingleToggleChanged(index: number): void;
  onOperationError(): void;
}

/** The owner's handle to the mounted cooler panel; calls while none is mounted do nothing. */
export class CoolerControlPanelController extends PanelHandle<CoolerPanelOperations> {
  /** `states`: the channels (index 0 = pump); `index`: the row whose command was answered, if any. */
  onOperationSuccess(states: readonly boolean[], index?: number): void {
    this.attached?.onOperationSuccess(states, index);
  }

  /** An all-keys command of an RF cooler was confirmed. */
  onDragOperationSuccess(): void {
    this.attached?.onDragOperationSuccess();
  }

  /** A one-key command of an RF cooler was answered. */
  onSingleToggleChanged(index: number): void {
    this.attached?.onSingleToggleChanged(index);
  }

  /**
   * The command failed: the switch goes back to the last known state and all rows stop waiting.
   */
  onOperationError(): void {
    this.attached?.onOperationError();
  }
}

export interface CoolerControlPanelProps {
  isRF: boolean;
  /**
   * Used by the rows only when `isRF` is false; RF rows call `onAction` with the index alone.
   */
  onToggleAction: (index: number, value: boolean) => void;
  onAllAction: (on: boolean) => void;
  onAction?: (index: number) => void;
  controller: CoolerControlPanelController;
  offColors: readonly string[];
  onColors: readonly string[];
  serialNumber?: string;
  hasPassword: boolean;
  hasRGB: boolean;
}

/**
 * The order is the channel order, pump, low fan, high fan, and must match `names` and the `states`
 * of a report.
 */
const ROW_ICONS = [AppIcons.waterDrop, PanelIcons.fanSlow, PanelIcons.fanFast] as const;

/**
 * Accepts 0 to 3 and rejects undefined, negatives and fractions. Index 3 passes, but no row fills
 * that handle, so the optional calls on it do nothing.
 */
const inRange = (index: number | undefined): index is number =>
  index !== undefined && Number.isInteger(index) && index >= 0 && index < KEY_HANDLES;

/**
 * The surface of an evaporative cooler: picture, all-keys drag switch and the pump, low-fan and
 * high-fan rows. It only shows and asks; the owner sends and reports back through the controller.
 */
export function CoolerControlPanel(props: CoolerControlPanelProps) {
  const l10n = useAppLocalizations();
  const timers = usePanelTimers();
  const [button] = useState(() => new DraggableButtonController());
  // Created once, so each row keeps the same ref over renders.
  const [keys] = useState(() => Array.from({ length: KEY_HANDLES }, () => createRef<KeyToggleButtonState>()));
  // A ref, not state: moving the handle goes through `button`, so a change here needs no render.
  const allOn = useRef(false);
  const names = [l10n.waterPump, l10n.fanLow, l10n.fanHigh];

  useEffect(() => () => button.dispose(), [button]);

  // The right side is on.
  const moveButton = () => (allOn.current ? button.setRight() : button.setLeft());
  const unlockLater = () => timers.later(UNLOCK_DELAY_MS, () => button.unlockButton());

  usePanelAttachment(props.controller, {
    onOperationSuccess(states, index) {
      // One running channel is enough: false, true, false counts as on, and the next drag can then
      // turn everything off.
      allOn.current = states.some(Boolean);
      moveButton();
      button.hideLoading();
      // The slice keeps `i` within the handles; a fifth value would otherwise index past the array
      // and throw. A shorter report leaves the remaining rows as they are. Updating without
      // trigger keeps a report from going out again as a command.
      states.slice(0, KEY_HANDLES).forEach((on, i) => keys[i].current?.updateValueWithoutTrigger(on));
      if (inRange(index)) keys[index].current?.turnOffLoading();
      unlockLater();
    },
    onDragOperationSuccess() {
      // The confirmation brings no states, so the new one is taken as the opposite of the last.
      // The rows are left alone.
      allOn.current = !allOn.current;
      moveButton();
      button.hideLoading();
      unlockLater();
    },
    onSingleToggleChanged(index) {
      if (inRange(index)) keys[index].current?.turnOffLoading();
    },
    onOperationError() {
      button.hideLoading();
      timers.afterFrame(() => {
        // `allOn` changes only on success, so this undoes a failed drag: dragged to on while
        // `allOn` is false, the handle returns left.
        moveButton();
        keys.forEach((key) => key.current?.turnOffLoading());
      });
      unlockLater();
    },
  });

  const onAll = (event: DraggableEvent) => {
    // Locked before the owner is told, so no second drag can start while the command is under way.
    // A one-key answer does not unlock it; the other three operations do.
    button.lockButton();
    button.showLoading();
    props.onAllAction(event === DraggableEvent.turnedON);
  };

  return (
    <View style={styles.panel}>
      <DevicePicture path="assets/images/water_cooler_vector.png" />
      <View style={styles.allKeys}>
        <CustomDraggableButton
          controller={button}
          onChanged={onAll}
          showHintIcons
          showLoadingOnChange
          lockOnChange
          serialNumber={props.serialNumber}
          hasPassword={props.hasPassword}
        />
      </View>
      {ROW_ICONS.map((icon, i) => (
        <KeyToggleButton
          key={i}
          ref={keys[i]}
          panelType={PanelType.togglePanel}
          isActionKey={props.isRF}
          index={i}
          value={false}
          title={names[i]}
          image={icon}
          activeColor={keyColor(props.onColors[i])}
          inactiveColor={keyColor(props.offColors[i])}
          useCustomColors={props.hasRGB}
          onChanged={props.isRF ? undefined : props.onToggleAction}
          onAction={props.isRF ? props.onAction : undefined}
          guard={pinTapGuard({ hasPassword: props.hasPassword, serialNumber: props.serialNumber })}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 16, paddingVertical: 12 },
  allKeys: { marginVertical: 16 },
});
