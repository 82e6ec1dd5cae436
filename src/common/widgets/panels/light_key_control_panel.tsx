import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { pinTapGuard } from '@/common/ui/pin/pin_tap_guard';
import { useAppLocalizations, type AppLocalizations } from '@/core/l10n/app_localizations';
import { ALL_LIGHT_KEYS, lightKeyRows } from '@/device/live/light_keys';
import { KeyToggleButton } from '@/widgets/key_tiles/key_toggle_button';
import { PanelType } from '@/widgets/key_tiles/panel_type';
import { CustomDoubleActionKeyWidget } from '@/widgets/key_tiles/custom_double_action_key_widget';
import { keyColor } from './key_color';
import { DevicePicture } from './device_picture';
import { CustomDraggableButton } from './draggable_button/custom_draggable_button';
import { DraggableButtonController, DraggableEvent } from './draggable_button/draggable_button_controller';
import { PanelIcons } from './panel_icons';

export enum ActionMode {
  toggleInstant = 'toggleInstant',
  doubleInstant = 'doubleInstant',
}

export interface LightKeyControlPanelProps {
  actionMode: ActionMode;
  /** What the device last said of each key, index 0 = key 1. */
  keysStatus: readonly boolean[];
  pol: number;
  labels: readonly Record<string, unknown>[];
  /** Key numbers (1 to 4, 5 for every key) of the commands the device has not answered yet. */
  waitingKeys: readonly number[];
  onSingleToggleAction: (index: number, value: boolean) => void;
  onAllLightsAction: (on: boolean) => void;
  onDoubleAction?: (index: number, on: boolean) => void;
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

const firstAllOn = (states: readonly boolean[], pol: number) =>
  Array.from({ length: lightKeyRows(pol) }, (_, i) => states[i] === true).every(Boolean);

/**
 * The surface of a light switch with one to four keys: picture, all-keys drag switch and one row
 * per key. It draws what its owner gives (the device's key states and which commands still wait)
 * and hands every use back; it keeps no state of the device.
 */
export function LightKeyControlPanel(props: LightKeyControlPanelProps) {
  const { pol, keysStatus, waitingKeys } = props;
  const l10n = useAppLocalizations();
  const [button] = useState(() => new DraggableButtonController());
  const keyCount = lightKeyRows(pol);
  const allOn = firstAllOn(keysStatus, pol);
  const allWaiting = waitingKeys.includes(ALL_LIGHT_KEYS);
  const busy = waitingKeys.length > 0;
  // Counts the uses of the switch, so that one refused before the owner redraws still puts it back.
  const [uses, setUses] = useState(0);

  useEffect(() => () => button.dispose(), [button]);

  // The switch rests where the device says, and takes no drag while a command of the device waits.
  useEffect(() => {
    if (busy) {
      button.lockButton();
      if (allWaiting) button.showLoading();
      return;
    }
    button.hideLoading();
    button.unlockButton();
    if (allOn) button.setRight();
    else button.setLeft();
  }, [button, busy, allWaiting, allOn, uses]);

  const onAllKeys = (event: DraggableEvent) => {
    setUses((n) => n + 1);
    props.onAllLightsAction(event === DraggableEvent.turnedON);
  };
  const keyWaits = (index: number) => allWaiting || waitingKeys.includes(index + 1);

  return (
    <View style={styles.panel}>
      <DevicePicture path={lightKeyPicture(pol)} />
      {pol >= 2 ? (
        <View style={styles.allKeys}>
          <CustomDraggableButton
            controller={button}
            onChanged={onAllKeys}
            showHintIcons
            initiallyOn={allOn}
            showLoadingOnChange
            lockOnChange
            serialNumber={props.serialNumber}
            hasPassword={props.hasPassword}
          />
        </View>
      ) : null}
      {pol >= 1 ? (
        <View>
          {Array.from({ length: keyCount }, (_, i) =>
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
                panelType={PanelType.togglePanel}
                index={i}
                value={keysStatus[i] === true}
                isLoading={keyWaits(i)}
                title={keyName(props.labels, i, l10n)}
                image={PanelIcons.lightBulb}
                activeColor={keyColor(props.onColors[i])}
                inactiveColor={keyColor(props.offColors[i])}
                useCustomColors={props.hasRGB}
                onChanged={props.onSingleToggleAction}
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
