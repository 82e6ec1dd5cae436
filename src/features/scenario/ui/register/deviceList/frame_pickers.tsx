/*
 * Defines one scenario picker screen per kind of sub-device, all drawn by the same base screen.
 * Each wrapper supplies the row labels, says which rows have a switch, and passes a `build`
 * function that turns the submitted arrays into a picker result. Labels, key numbers and flags are
 * matched by row index alone, so reordering labels without their key list makes a row act on
 * another key. On submit the choice goes from the base screen to `build` through the callback
 * given to `close`.
 */
import React from 'react';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import type { SubDevice } from '@/device/data/sub_device';
import { decodeLabelList } from '@/device/data/sub_device_view_model';
import { ScenarioScreenType } from '@/features/scenario/data/model/scenario_screen_type';
import type { PickerResult } from '@/features/scenario/util/picker_result';
import { keyResult, outletResult, pressedKeyResult, waterValveResult, type FrameChoice } from './frame_picker_results';
import { ScenarioDeviceBaseScreen } from './scenario_device_base_screen';
import { usePickerClose } from './use_picker_close';

export interface SubDevicePickerProps {
  subDevice: SubDevice;
}

/**
 * Key numbers in the order of the cooler's labels: pump 1, low fan 2, high fan 3, off 5. The
 * number 4 is skipped, so they can't be derived from the row index.
 */
const COOLER_KEYS = [1, 2, 3, 5];
/**
 * A row index, not a key number: row 3 is the one that sends key 5.
 */
const COOLER_OFF_ROW = 3;
/**
 * Relay 1 sends K1, relay 2 sends K3 and the "all" row sends K5.
 */
const WATER_VALVE_KEYS = [1, 3, 5];
const OPEN_STOP_CLOSE_KEYS = [1, 2, 3];
/**
 * There is no stop row, so close sits in row 1 but still sends K3.
 */
const GAS_VALVE_KEYS = [1, 3];
/** The toilet whose third key sprays; on the others it is the fourth. */
const SPRAY_THIRD_TOILET = 21;

/** A frame picker: the device, its screen type and options, and how a submitted choice becomes the result. */
function FramePicker({
  subDevice,
  screenType,
  labels,
  build,
  hasSwitch,
}: SubDevicePickerProps & {
  screenType: ScenarioScreenType;
  labels: readonly string[];
  /**
   * Receives flags for every label, ticked or not; picking out the ticked rows is up to the
   * builder.
   */
  build: (choice: FrameChoice) => PickerResult;
  /**
   * When omitted, the base screen gives every row a switch.
   */
  hasSwitch?: (index: number) => boolean;
}) {
  const close = usePickerClose();
  return (
    <ScenarioDeviceBaseScreen
      subDevice={subDevice}
      screenType={screenType}
      labels={labels}
      hasSwitch={hasSwitch}
      onSubmit={(choice) => close(() => build(choice))}
    />
  );
}

/** One option per key ("pol"), named by the device's label of that key, else "Key <n>". */
export function LightKeyScenarioScreen({ subDevice }: SubDevicePickerProps) {
  const l10n = useAppLocalizations();
  const stored = decodeLabelList(subDevice.labels);
  // The length of this list sets how many rows appear, so a `pol` of zero or less gives none. With
  // `pol` 3 and a stored label for the first key only, the rows are that label, then "Key 2" and
  // "Key 3" in the app's language.
  const labels = Array.from({ length: Math.max(subDevice.pol, 0) }, (_unused, i) => {
    const label = stored[i]?.label;
    // A blank label counts as missing; a label that is used keeps its own spaces, as `trim` serves
    // only the test.
    return typeof label === 'string' && label.trim() !== '' ? label : `${l10n.key} ${i + 1}`;
  });
  return (
    <FramePicker
      subDevice={subDevice}
      screenType={ScenarioScreenType.light}
      labels={labels}
      build={(choice) => keyResult(subDevice, choice)}
    />
  );
}

/**
 * Needs the explicit key list because of the gap before the off key, whose row is also the only
 * one without a switch.
 */
export function CoolerScenarioScreen({ subDevice }: SubDevicePickerProps) {
  const l10n = useAppLocalizations();
  return (
    <FramePicker
      subDevice={subDevice}
      screenType={ScenarioScreenType.cooler}
      labels={[l10n.waterPump, l10n.fanLow, l10n.fanHigh, l10n.off]}
      hasSwitch={(i) => i !== COOLER_OFF_ROW}
      build={(choice) => keyResult(subDevice, choice, COOLER_KEYS)}
    />
  );
}

export function ToiletKeyScenarioScreen({ subDevice }: SubDevicePickerProps) {
  const l10n = useAppLocalizations();
  // No key list is passed below, so the position in this array is the key number: spray must stand
  // third to send K3 and fourth to send K4.
  const labels =
    subDevice.type.typeCode === SPRAY_THIRD_TOILET
      ? [l10n.key, l10n.fan, l10n.spray, l10n.music]
      : [l10n.key, l10n.fan, l10n.music, l10n.spray];
  return (
    <FramePicker
      subDevice={subDevice}
      screenType={ScenarioScreenType.toilet}
      labels={labels}
      build={(choice) => keyResult(subDevice, choice)}
    />
  );
}

/**
 * The on and off words are stored in the record as `key_status`, in the language in use when the
 * choice is submitted.
 */
export function WaterValveScenarioScreen({ subDevice }: SubDevicePickerProps) {
  const l10n = useAppLocalizations();
  return (
    <FramePicker
      subDevice={subDevice}
      screenType={ScenarioScreenType.waterValve}
      labels={[`${l10n.relay} 1`, `${l10n.relay} 2`, l10n.all]}
      build={(choice) => waterValveResult(subDevice, choice, WATER_VALVE_KEYS, { on: l10n.on, off: l10n.off })}
    />
  );
}

/**
 * Rows have no switch because a pressed key is sent as "T" whichever it is: close gives K3T. The
 * last argument puts the label before `key_status` in the record.
 */
export function CurtainKeyScenarioScreen({ subDevice }: SubDevicePickerProps) {
  const l10n = useAppLocalizations();
  return (
    <FramePicker
      subDevice={subDevice}
      screenType={ScenarioScreenType.curtain}
      labels={[l10n.open, l10n.stop, l10n.close]}
      hasSwitch={() => false}
      build={(choice) => pressedKeyResult(subDevice, choice, OPEN_STOP_CLOSE_KEYS, true)}
    />
  );
}

/**
 * Same rows and key numbers as the curtain; only the record's key order differs.
 */
export function GarageKeyScenarioScreen({ subDevice }: SubDevicePickerProps) {
  const l10n = useAppLocalizations();
  return (
    <FramePicker
      subDevice={subDevice}
      screenType={ScenarioScreenType.garage}
      labels={[l10n.open, l10n.stop, l10n.close]}
      hasSwitch={() => false}
      build={(choice) => pressedKeyResult(subDevice, choice, OPEN_STOP_CLOSE_KEYS, false)}
    />
  );
}

export function GasValveScenarioScreen({ subDevice }: SubDevicePickerProps) {
  const l10n = useAppLocalizations();
  return (
    <FramePicker
      subDevice={subDevice}
      screenType={ScenarioScreenType.gasValve}
      labels={[l10n.open, l10n.close]}
      hasSwitch={() => false}
      build={(choice) => pressedKeyResult(subDevice, choice, GAS_VALVE_KEYS, false)}
    />
  );
}

/**
 * The single row maps to key 1, so a call is sent as K1T.
 */
export function ElevatorScenarioScreen({ subDevice }: SubDevicePickerProps) {
  const l10n = useAppLocalizations();
  return (
    <FramePicker
      subDevice={subDevice}
      screenType={ScenarioScreenType.elevator}
      labels={[l10n.callElevator]}
      hasSwitch={() => false}
      build={(choice) => pressedKeyResult(subDevice, choice, [1], false)}
    />
  );
}

/**
 * Keeps the default switch, since its position is what chooses between P1ON and P1OFF.
 */
export function OutletScenarioScreen({ subDevice }: SubDevicePickerProps) {
  const l10n = useAppLocalizations();
  return (
    <FramePicker
      subDevice={subDevice}
      screenType={ScenarioScreenType.outlet}
      labels={[l10n.outlet]}
      build={(choice) => outletResult(subDevice, choice, { on: l10n.on, off: l10n.off })}
    />
  );
}
