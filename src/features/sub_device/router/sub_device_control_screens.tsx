/*
 * Chooses the control screen for a sub-device from its type code. A table pairs a test on the code
 * with a builder, and `controlScreenFor` returns the builder of the first test that holds, or
 * null. A builder gets the current model, a status message and the model the screen was opened
 * with, and takes from these what its screen needs. `noControlScreen` has the same shape as the
 * others, so a caller can use it where the lookup gives null; it draws an empty view and shows a
 * toast.
 */
import React, { useEffect } from 'react';
import { View } from 'react-native';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import * as SubDeviceTypeCode from '@/device/data/sub_device_type_code';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { DoorLockScreen } from '@/features/sub_device/ui/sub_device/door_lock_screen';
import { MultiKeyScreen } from '@/features/sub_device/ui/sub_device/multi_key_screen';
import { RemoteKeyScreen } from '@/features/sub_device/ui/sub_device/remote_key_screen';
import { ScenarioKeyScreen } from '@/features/sub_device/ui/sub_device/scenario_key_screen';
import { SubDeviceCoolerScreen } from '@/features/sub_device/ui/sub_device/sub_device_cooler_screen';
import { SubDeviceCurtainKeyScreen } from '@/features/sub_device/ui/sub_device/sub_device_curtain_key_screen';
import { SubDeviceElevatorKeyScreen } from '@/features/sub_device/ui/sub_device/sub_device_elevator_key_screen';
import { SubDeviceGarageKeyScreen } from '@/features/sub_device/ui/sub_device/sub_device_garage_key_screen';
import { SubDeviceLightKeyScreen } from '@/features/sub_device/ui/sub_device/sub_device_light_key_screen';
import { SubDeviceOutletScreen } from '@/features/sub_device/ui/sub_device/sub_device_outlet_screen';
import { SubDeviceRelayScreen } from '@/features/sub_device/ui/sub_device/sub_device_relay_screen';
import { SubDeviceThermostatKeyScreen } from '@/features/sub_device/ui/sub_device/sub_device_thermostat_key_screen';
import { ThermostaicAcKeyScreen } from '@/features/sub_device/ui/sub_device/thermostaic_ac_key_screen';
import { ToiletKeyScreen } from '@/features/sub_device/ui/sub_device/toilet_key_screen';
import type { SubDeviceScreenBuilder } from '@/features/sub_device/ui/sub_device/sub_device_wrapper';

/**
 * Stands in the first row of the table, so a code that passes the light test gets this screen
 * whatever later tests would say. The third builder argument, the model first opened, is not
 * needed here.
 */
const lightScreen: SubDeviceScreenBuilder = (model, statusMessage) => (
  <SubDeviceLightKeyScreen model={model} statusMessage={statusMessage} />
);

/** In the order the kinds are tested; the first that holds picks the screen. */
const SCREENS: readonly [(code: number) => boolean, SubDeviceScreenBuilder][] = [
  [SubDeviceTypeCode.isLightDevice, lightScreen],
  [
    SubDeviceTypeCode.isCoolerDevice,
    (model, statusMessage) => <SubDeviceCoolerScreen model={model} statusMessage={statusMessage} />,
  ],
  [
    SubDeviceTypeCode.isCurtainDevice,
    (model, statusMessage) => <SubDeviceCurtainKeyScreen model={model} statusMessage={statusMessage} />,
  ],
  [
    SubDeviceTypeCode.isThermostatDevice,
    (model, statusMessage) => <SubDeviceThermostatKeyScreen model={model} statusMessage={statusMessage} />,
  ],
  [
    SubDeviceTypeCode.isThermostaticDevice,
    (model, statusMessage) => <ThermostaicAcKeyScreen model={model} statusMessage={statusMessage} />,
  ],
  [
    SubDeviceTypeCode.isElevatorDevice,
    (model, statusMessage) => <SubDeviceElevatorKeyScreen model={model} statusMessage={statusMessage} />,
  ],
  [
    SubDeviceTypeCode.isGarageDevice,
    (model, statusMessage) => <SubDeviceGarageKeyScreen model={model} statusMessage={statusMessage} />,
  ],
  [
    SubDeviceTypeCode.isToiletDevice,
    (model, statusMessage) => <ToiletKeyScreen model={model} statusMessage={statusMessage} />,
  ],
  [
    SubDeviceTypeCode.isOutletDevice,
    (model, statusMessage) => <SubDeviceOutletScreen model={model} statusMessage={statusMessage} />,
  ],
  [
    SubDeviceTypeCode.isDoorLockDevice,
    (model, statusMessage) => <DoorLockScreen model={model} statusMessage={statusMessage} />,
  ],
  [
    SubDeviceTypeCode.isScenarioDevice,
    (model, statusMessage) => <ScenarioKeyScreen model={model} statusMessage={statusMessage} />,
  ],
  // The relays are the back end's: the screen keeps the model it was opened with.
  [SubDeviceTypeCode.isRelayDevice, (_model, _statusMessage, opened) => <SubDeviceRelayScreen model={opened} />],
  [
    SubDeviceTypeCode.isRemoteDevice,
    (model, statusMessage) => <RemoteKeyScreen model={model} statusMessage={statusMessage} />,
  ],
  [
    SubDeviceTypeCode.isMadoulDevice,
    (model, statusMessage) => <MultiKeyScreen model={model} statusMessage={statusMessage} />,
  ],
];

/** The control screen of a type code; none for a code without one (7, 67, IR, cameras). */
export function controlScreenFor(code: number): SubDeviceScreenBuilder | null {
  // `find` stops at the first match, so moving a row matters wherever two tests accept the same
  // code: if both the cooler and the thermostat test held, the cooler screen would win, being
  // higher up. The `[1]` takes the builder out of the found pair, and a code that no test accepts
  // gives undefined, turned into null.
  return SCREENS.find(([test]) => test(code))?.[1] ?? null;
}

/** A type the frame cannot show: told once, and nothing drawn. */
function DeviceNotFound() {
  const l10n = useAppLocalizations();
  const openToast = useToast();
  // The toast waits for an effect because opening it while rendering would be a side effect of
  // drawing, repeated with each redraw. With the empty dependency list it is shown once per mount,
  // in the language in use at that moment; a later language change does not repeat it.
  useEffect(() => {
    openToast(ToastTypes.warning, l10n.deviceNotFound);
    // Told when the body first appears, not on every redraw of the frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Takes up no room, but gives tests an element to find.
  return <View style={{ width: 0, height: 0 }} testID="sub-device-not-found" />;
}

/**
 * Hooks need a component, and a builder is an ordinary function, so it returns the
 * `DeviceNotFound` element instead of calling the hooks itself. The arguments are ignored, as the
 * message is the same for any device.
 */
export const noControlScreen: SubDeviceScreenBuilder = () => <DeviceNotFound />;
