import React, { createRef, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { pinTapGuard } from '@/common/ui/pin/pin_tap_guard';
import { useAppLocalizations, type AppLocalizations } from '@/core/l10n/app_localizations';
import { ProtocolPatterns } from '@/device/protocol/protocol_patterns';
import { cappedSlotCount } from '@/device/protocol/reply_ranges';
import { KeyToggleButton, type KeyToggleButtonState } from '@/widgets/key_tiles/key_toggle_button';
import { PanelType } from '@/widgets/key_tiles/panel_type';
import { CustomDoubleActionKeyWidget } from '@/widgets/key_tiles/custom_double_action_key_widget';
import { keyColor } from './key_color';
import { DevicePicture } from './device_picture';
import { CustomDraggableButton } from './draggable_button/custom_draggable_button';
import { DraggableButtonController, DraggableEvent } from './draggable_button/draggable_button_controller';
import { PanelHandle, usePanelAttachment } from './panel_attachment';
import { PanelIcons } from './panel_icons';
import { UNLOCK_DELAY_MS, usePanelTimers } from './use_panel_timers';

export enum ActionMode {
  toggleInstant = 'toggleInstant',
  doubleInstant = 'doubleInstant',
}

/** The key number that addresses every key of a switch. */
const ALL_KEYS = 5;

interface LightPanelOperations {
  onOperationSuccess(result: unknown): void;
  onOperationError(): void;
}

/** The owner's handle to the mounted light panel; calls while none is mounted do nothing. */
export class LightControlPanelController extends PanelHandle<LightPanelOperations> {
  /** `result`: the key states (index 0 = key 1) or a reply text holding a key echo; anything else only ends the wait. */
  onOperationSuccess(result: unknown): void {
    this.attached?.onOperationSuccess(result);
  }

  onOperationError(): void {
    this.attached?.onOperationError();
  }
}

export interface LightKeyControlPanelProps {
  actionMode: ActionMode;
  keysStatus: readonly boolean[];
  pol: number;
  labels: readonly Record<string, unknown>[];
  onSingleToggleAction: (index: number, value: boolean) => void;
  onAllLightsAction: (on: boolean) => void;
  onDoubleAction?: (index: number, on: boolean) => void;
  controller: LightControlPanelController;
  offColors: readonly string[];
  onColors: readonly string[];
  serialNumber?: string;
  hasPassword: boolean;
  hasRGB: boolean;
}

export function lightKeyPicture(pol: number): string {
  return pol >= 2 && pol <= 4 ? `assets/svg/light_key_${pol}pol.svg` : 'assets/svg/light_key_1pol.svg';
}

function keyName(labels: readonly Record<string, unknown>[], index: number, l10n: AppLocalizations): string {
  const label = labels[index]?.label;
  // A key the user has not named reads as its number.
  return label === undefined || label === null || String(label) === '' ? `${l10n.key} ${index + 1}` : String(label);
}

const isBooleanList = (value: unknown): value is boolean[] =>
  Array.isArray(value) && value.every((v) => typeof v === 'boolean');

const firstAllOn = (states: readonly boolean[], pol: number) =>
  Array.from({ length: cappedSlotCount(pol) }, (_, i) => states[i] === true).every(Boolean);

/**
 * The surface of a light switch with one to four keys: picture, all-keys drag switch and one row
 * per key. It only shows and asks; the owner sends and reports back through the controller.
 */
export function LightKeyControlPanel(props: LightKeyControlPanelProps) {
  const { pol, keysStatus } = props;
  const l10n = useAppLocalizations();
  const timers = usePanelTimers();
  const [button] = useState(() => new DraggableButtonController());
  // One row per key, and a light has at most four, whatever key count its record gives.
  const keys = useMemo(
    () => Array.from({ length: cappedSlotCount(pol) }, () => createRef<KeyToggleButtonState>()),
    [pol],
  );
  const allOn = useRef(keysStatus.every(Boolean));
  const busy = useRef(false);

  // Another list from the owner is its newer view of every key.
  useEffect(() => {
    allOn.current = keysStatus.every(Boolean);
  }, [keysStatus]);

  useEffect(() => () => button.dispose(), [button]);

  const moveButton = (on: boolean) => (on ? button.setRight() : button.setLeft());
  const endWait = () => {
    button.hideLoading();
    timers.later(UNLOCK_DELAY_MS, () => {
      busy.current = false;
      button.unlockButton();
    });
  };

  const applyStates = (states: readonly boolean[]) => {
    allOn.current = firstAllOn(states, props.pol);
    moveButton(allOn.current);
    const count = Math.min(props.pol, keys.length, states.length);
    for (let i = 0; i < count; i++) keys[i].current?.updateValueWithoutTrigger(states[i]);
  };

  const applyEcho = (text: string) => {
    const match = ProtocolPatterns.kCommandCapture.exec(text);
    if (match === null) return;
    const n = Number(match[1]);
    const on = match[2] === 'T';
    if (n === ALL_KEYS) {
      allOn.current = on;
      moveButton(on);
      for (let i = 0; i < Math.min(props.pol, keys.length); i++) keys[i].current?.updateValueWithoutTrigger(on);
    } else if (n - 1 >= 0 && n - 1 < keys.length) {
      keys[n - 1].current?.updateValueWithoutTrigger(on);
    }
  };

  usePanelAttachment(props.controller, {
    onOperationSuccess(result: unknown) {
      busy.current = true;
      if (isBooleanList(result)) applyStates(result);
      else if (typeof result === 'string') applyEcho(result);
      endWait();
    },
    onOperationError() {
      button.hideLoading();
      keys.forEach((key) => key.current?.turnOffLoading());
      timers.afterFrame(() => {
        moveButton(allOn.current);
        timers.later(UNLOCK_DELAY_MS, () => button.unlockButton());
      });
    },
  });

  const onAllKeys = (event: DraggableEvent) => {
    button.lockButton();
    button.showLoading();
    props.onAllLightsAction(event === DraggableEvent.turnedON);
  };

  // With one key the hidden all-keys switch keeps following it, so a later second key starts right.
  const afterSingleToggle = () => {
    if (busy.current || props.pol !== 1) return;
    timers.afterFrame(() => moveButton(props.keysStatus[0] === true));
  };

  return (
    <View style={styles.panel}>
      <DevicePicture path={lightKeyPicture(pol)} />
      {pol >= 2 ? (
        <View style={styles.allKeys}>
          <CustomDraggableButton
            controller={button}
            onChanged={onAllKeys}
            showHintIcons
            initiallyOn={firstAllOn(keysStatus, pol)}
            showLoadingOnChange
            lockOnChange
            serialNumber={props.serialNumber}
            hasPassword={props.hasPassword}
          />
        </View>
      ) : null}
      {pol >= 1 ? (
        <View>
          {keys.map((key, i) =>
            props.actionMode === ActionMode.doubleInstant ? (
              <CustomDoubleActionKeyWidget
                key={i}
                index={i}
                label={keyName(props.labels, i, l10n)}
                image={PanelIcons.lightBulb}
                onAction={props.onDoubleAction}
                guard={pinTapGuard({ hasPassword: props.hasPassword, serialNumber: props.serialNumber })}
              />
            ) : (
              <KeyToggleButton
                key={i}
                ref={key}
                panelType={PanelType.togglePanel}
                index={i}
                value={keysStatus[i] === true}
                title={keyName(props.labels, i, l10n)}
                image={PanelIcons.lightBulb}
                activeColor={keyColor(props.onColors[i])}
                inactiveColor={keyColor(props.offColors[i])}
                useCustomColors={props.hasRGB}
                onChanged={props.onSingleToggleAction}
                onAfterChange={afterSingleToggle}
                guard={pinTapGuard({ hasPassword: props.hasPassword, serialNumber: props.serialNumber ?? '' })}
              />
            ),
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 16, paddingVertical: 12 },
  allKeys: { marginVertical: 16 },
});
