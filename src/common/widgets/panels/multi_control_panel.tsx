/*
 * Draws the controls of a multi-purpose key device and keeps them in step with what the owner
 * reports. A gesture goes out through a callback in the props; the answer comes back through the
 * controller as a success with four channel flags or as an error. Both answers move the two button
 * controllers and the key rows directly, while the stored flags feed the door's status row and the
 * way back after an error. On mounting, the given flags take the same path as a success, unless a
 * real report came first.
 */
import React, { createRef, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { pinTapGuard } from '@/common/ui/pin/pin_tap_guard';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { CustomDoubleActionKeyWidget } from '@/widgets/key_tiles/custom_double_action_key_widget';
import { KeyToggleButton, type KeyToggleButtonState } from '@/widgets/key_tiles/key_toggle_button';
import { PanelType } from '@/widgets/key_tiles/panel_type';
import { CustomDoubleDraggableButton } from './double_draggable_button/custom_double_draggable_button';
import {
  DoubleDraggableButtonController,
  DoubleDraggableEvent,
} from './double_draggable_button/double_draggable_button_controller';
import { CustomDraggableButton } from './draggable_button/custom_draggable_button';
import { DraggableButtonController, DraggableEvent } from './draggable_button/draggable_button_controller';
import {
  BOTH_ON,
  CLOSED,
  DoorStatusRow,
  hasThreeStops,
  MultiPicture,
  multiKeyName,
  MultiType,
  OPEN,
  sameFlags,
  SWITCH_ICON,
  useEndIcons,
} from './multi_panel_parts';
import { PanelHandle, usePanelAttachment } from './panel_attachment';
import { PanelIcons } from './panel_icons';
import { UNLOCK_DELAY_MS, usePanelTimers } from './use_panel_timers';

export { MultiType } from './multi_panel_parts';

interface MultiPanelOperations {
  onOperationSuccess(states: readonly boolean[], lock: boolean): void;
  onOperationError(): void;
}

/** The owner's handle to the mounted multi panel; calls while none is mounted do nothing. */
export class MultiControlPanelController extends PanelHandle<MultiPanelOperations> {
  /** The four channel states the device reported; `lock` locks the three-stop button at once (door locks). */
  onOperationSuccess(states: readonly boolean[], lock = false): void {
    // The panel's own method takes `lock` as required, so the default of false is settled here,
    // before the call is passed on.
    this.attached?.onOperationSuccess(states, lock);
  }

  onOperationError(): void {
    this.attached?.onOperationError();
  }
}

export interface MultiControlPanelProps {
  keysStatus: readonly boolean[];
  multiType: MultiType;
  onToggleAction: (index: number, value: boolean) => void;
  onInstantAction: (index: number) => void;
  onDragAction: (on: boolean) => void;
  onDoubleDragAction: (action: number) => void;
  onDoubleInstantAction: (index: number, on: boolean) => void;
  controller: MultiControlPanelController;
  serialNumber?: string;
  hasPassword: boolean;
}

/** 1 = right, 2 = centre, 3 = left. */
const ACTION_OF: Readonly<Record<DoubleDraggableEvent, number>> = {
  [DoubleDraggableEvent.turnedRight]: 1,
  [DoubleDraggableEvent.setCenter]: 2,
  [DoubleDraggableEvent.turnedLeft]: 3,
};

/** The two key rows: channel index and row number. */
const ROWS = [
  [0, 1],
  [2, 2],
] as const;

/** A door keeps its last open or closed state through reports that are neither. */
const keepsStored = (type: MultiType, states: readonly boolean[]) =>
  type === MultiType.door && !sameFlags(states, OPEN) && !sameFlags(states, CLOSED);

/**
 * The surface of the multi-purpose key devices (two-key switch, valves, curtain, garage door, door
 * lock); the type decides which controls show. It only shows and asks; the owner sends.
 */
export function MultiControlPanel(props: MultiControlPanelProps) {
  const { multiType } = props;
  const l10n = useAppLocalizations();
  const timers = usePanelTimers();
  const endIcons = useEndIcons(multiType);
  const [button] = useState(() => new DraggableButtonController());
  const [doubleButton] = useState(() => new DoubleDraggableButtonController());
  // Maps a channel index to the handle of its row: channel 0 to the first row, channel 2 to the
  // second. Channel 1 has no row, so its ref is attached to nothing and stays null, which keeps
  // the positions in `handleOf` equal to the channel numbers.
  const [keys] = useState(() => {
    const [first, second, third] = [0, 1, 2].map(() => createRef<KeyToggleButtonState>());
    return { first, second, handleOf: [first, third, second] };
  });
  // Starts all false, not from the props; the first success after mounting fills it.
  const [stored, setStored] = useState<readonly boolean[]>(() => [false, false, false, false]);
  const [ownerStates, setOwnerStates] = useState(props.keysStatus);
  // Compares the list by identity during rendering, so a new array from the owner replaces the
  // stored flags before anything is painted. Remembering the list in `ownerStates` is what stops
  // the render from repeating.
  if (ownerStates !== props.keysStatus) {
    setOwnerStates(props.keysStatus);
    setStored(props.keysStatus);
  }

  useEffect(() => doubleButton.setPositionDisabled(multiType === MultiType.door), [doubleButton, multiType]);
  // Both controllers keep their identity for the panel's whole life, so this cleanup runs at
  // unmounting and not between renders.
  useEffect(
    () => () => {
      button.dispose();
      doubleButton.dispose();
    },
    [button, doubleButton],
  );

  // For [true, false, true, false] both rows turn on; entry 1 meets the unattached ref and entry 3
  // finds no handle, and the optional chaining skips both.
  const pushRows = (states: readonly boolean[]) =>
    states.forEach((on, i) => keys.handleOf[i]?.current?.updateValueWithoutTrigger(on));
  const endRowLoading = () => [keys.first, keys.second].forEach((key) => key.current?.turnOffLoading());

  // Shared by the controller's reports and the first placement. The lock comes at once, the moves
  // wait for a frame, loading ends without waiting, and the unlocking comes after UNLOCK_DELAY_MS.
  // Both button controllers are driven whatever the type, so the code needs no case for the one
  // that is not drawn.
  const success = (states: readonly boolean[], lock: boolean) => {
    if (lock) doubleButton.lockButton();
    timers.afterFrame(() => {
      // The two-way switch is right only when both keys are on; [true, false, false, false] puts
      // it left.
      if (sameFlags(states, BOTH_ON)) button.setRight();
      else button.setLeft();
      // A pattern that is neither all off, open nor closed, such as [false, true, false, false],
      // leaves the three-stop handle where it is.
      if (states.every((on) => !on)) doubleButton.setCenter();
      else if (sameFlags(states, OPEN)) doubleButton.setRight();
      else if (sameFlags(states, CLOSED)) doubleButton.setLeft();
      pushRows(states);
    });
    if (!keepsStored(props.multiType, states)) setStored(states);
    button.hideLoading();
    doubleButton.hideLoading();
    // Also lifts the lock set above for a door lock, so that lock lasts just for this delay. The
    // rows stop loading here, later than the buttons do.
    timers.later(UNLOCK_DELAY_MS, () => {
      button.unlockButton();
      doubleButton.unlockButton();
      endRowLoading();
    });
  };

  // A report that comes before the first frame is newer than the given states.
  const reported = useRef(false);
  usePanelAttachment(props.controller, {
    onOperationSuccess(states, lock) {
      reported.current = true;
      success(states, lock);
    },
    onOperationError() {
      // An error counts as a report too, so the first placement does not run over it.
      reported.current = true;
      button.hideLoading();
      doubleButton.hideLoading();
      endRowLoading();
      timers.afterFrame(() => {
        button.setLeft();
        doubleButton.setCenter();
        // The rows go back to the stored flags, which a failed command has not changed.
        pushRows(stored);
      });
      // Unlocks without the delay that follows a success, so the user can try again right away.
      button.unlockButton();
      doubleButton.unlockButton();
    },
  });

  // The given states place buttons, rows and the door status once the panel is drawn.
  useEffect(() => {
    timers.afterFrame(() => {
      // `success` waits for a frame of its own, so the handles move one frame after this check.
      if (!reported.current) success(props.keysStatus, false);
    });
    // Mounting only: later lists only change the stored states.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Stays locked and loading until the owner reports a success or an error; either of them
  // releases it.
  const onDrag = (event: DraggableEvent) => {
    button.lockButton();
    button.showLoading();
    props.onDragAction(event === DraggableEvent.turnedON);
  };

  const onDoubleDrag = (event: DoubleDraggableEvent) => {
    doubleButton.showLoading();
    // The event becomes the stop number the owner expects, for example a turn to the left becomes
    // 3.
    props.onDoubleDragAction(ACTION_OF[event]);
  };

  // Set for the two-key switch and the water valve only, and decides both the drag switch and the
  // toggle rows. The instant water type has no icon here and gets double-action rows instead; the
  // remaining types show just the three-stop button.
  const switchIcon = SWITCH_ICON[multiType];
  return (
    <View style={styles.panel}>
      <MultiPicture type={multiType} />
      {multiType === MultiType.door ? <DoorStatusRow states={stored} /> : null}
      {switchIcon !== undefined ? (
        <View style={styles.button}>
          <CustomDraggableButton
            controller={button}
            onChanged={onDrag}
            showHintIcons
            initiallyOn={props.keysStatus.some(Boolean)}
            showLoadingOnChange
            lockOnChange
            serialNumber={props.serialNumber}
            hasPassword={props.hasPassword}
          />
        </View>
      ) : null}
      {hasThreeStops(multiType) ? (
        <View style={styles.button}>
          <CustomDoubleDraggableButton
            controller={doubleButton}
            onAction={onDoubleDrag}
            {...endIcons}
            serialNumber={props.serialNumber}
            hasPassword={props.hasPassword}
          />
        </View>
      ) : null}
      {switchIcon !== undefined
        ? ROWS.map(([index, row]) => (
            <KeyToggleButton
              key={index}
              ref={index === 0 ? keys.first : keys.second}
              panelType={PanelType.togglePanel}
              index={index}
              value={false}
              title={multiKeyName(multiType, row, l10n)}
              image={switchIcon}
              onChanged={props.onToggleAction}
              guard={pinTapGuard({ hasPassword: props.hasPassword, serialNumber: props.serialNumber })}
            />
          ))
        : null}
      {multiType === MultiType.waterInstant
        ? ROWS.map(([index, row]) => (
            <CustomDoubleActionKeyWidget
              key={index}
              index={index}
              label={multiKeyName(multiType, row, l10n)}
              image={PanelIcons.valve}
              onAction={props.onDoubleInstantAction}
              guard={pinTapGuard({ hasPassword: props.hasPassword, serialNumber: props.serialNumber })}
            />
          ))
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 16, paddingVertical: 12 },
  button: { marginVertical: 16 },
});
