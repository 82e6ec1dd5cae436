import React, { useEffect } from 'react';
import { View } from 'react-native';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { PlaceholderScreen } from '@/core/router/placeholder_screen';
import * as SubDeviceTypeCode from '@/device/data/sub_device_type_code';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { SubDeviceLightKeyScreen } from '@/features/sub_device/ui/sub_device/sub_device_light_key_screen';
import type { SubDeviceScreenBuilder } from '@/features/sub_device/ui/sub_device/sub_device_wrapper';

const lightScreen: SubDeviceScreenBuilder = (model, statusMessage) => (
  <SubDeviceLightKeyScreen model={model} statusMessage={statusMessage} />
);

/** A kind whose control screen comes in a later version: its page tells so inside the frame. */
function later(name: string): SubDeviceScreenBuilder {
  return function comingScreen() {
    return <PlaceholderScreen name={name} tabRoot />;
  };
}

/** In the order the kinds are tested; the first that holds picks the screen. */
const SCREENS: readonly [(code: number) => boolean, SubDeviceScreenBuilder][] = [
  [SubDeviceTypeCode.isLightDevice, lightScreen],
  [SubDeviceTypeCode.isCoolerDevice, later('SubDeviceCoolerScreen')],
  [SubDeviceTypeCode.isCurtainDevice, later('SubDeviceCurtainKeyScreen')],
  [SubDeviceTypeCode.isThermostatDevice, later('SubDeviceThermostatKeyScreen')],
  [SubDeviceTypeCode.isThermostaticDevice, later('ThermostaicAcKeyScreen')],
  [SubDeviceTypeCode.isElevatorDevice, later('SubDeviceElevatorKeyScreen')],
  [SubDeviceTypeCode.isGarageDevice, later('SubDeviceGarageKeyScreen')],
  [SubDeviceTypeCode.isToiletDevice, later('ToiletKeyScreen')],
  [SubDeviceTypeCode.isOutletDevice, later('SubDeviceOutletScreen')],
  [SubDeviceTypeCode.isDoorLockDevice, later('DoorLockScreen')],
  [SubDeviceTypeCode.isScenarioDevice, later('ScenarioKeyScreen')],
  [SubDeviceTypeCode.isRelayDevice, later('SubDeviceRelayScreen')],
  [SubDeviceTypeCode.isRemoteDevice, later('RemoteKeyScreen')],
  [SubDeviceTypeCode.isMadoulDevice, later('MultiKeyScreen')],
];

/** The control screen of a type code; none for a code without one (7, 67, IR, cameras). */
export function controlScreenFor(code: number): SubDeviceScreenBuilder | null {
  return SCREENS.find(([test]) => test(code))?.[1] ?? null;
}

/** A type the frame cannot show: told once, and nothing drawn. */
function DeviceNotFound() {
  const l10n = useAppLocalizations();
  const openToast = useToast();
  useEffect(() => {
    openToast(ToastTypes.warning, l10n.deviceNotFound);
    // Told when the body first appears, not on every redraw of the frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View style={{ width: 0, height: 0 }} testID="sub-device-not-found" />;
}

export const noControlScreen: SubDeviceScreenBuilder = () => <DeviceNotFound />;
