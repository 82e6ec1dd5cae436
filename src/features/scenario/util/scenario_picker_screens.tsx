/*
 * Turns the record handed to the picker route into the page where the user chooses a device's
 * scenario action. The record's class decides which of three builders gets it: sub-device, IR
 * control or RF remote. A sub-device is matched by type code against an ordered table of
 * predicates, while controls and remotes are matched by their category's code. A kind without a
 * picker still gets a page, so the builders return an element and not null.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { IrDeviceType } from '@/device/data/ir_device_type';
import type { SubDevice } from '@/device/data/sub_device';
import * as SubDeviceTypeCode from '@/device/data/sub_device_type_code';
import {
  CoolerScenarioScreen,
  CurtainKeyScenarioScreen,
  ElevatorScenarioScreen,
  GarageKeyScenarioScreen,
  GasValveScenarioScreen,
  LightKeyScenarioScreen,
  OutletScenarioScreen,
  ToiletKeyScenarioScreen,
  WaterValveScenarioScreen,
  type SubDevicePickerProps,
} from '@/features/scenario/ui/register/deviceList/frame_pickers';
import { RelayScenarioScreen } from '@/features/scenario/ui/register/deviceList/relay_scenario_screen';
import { ScenarioControlMediaScreen } from '@/features/scenario/ui/register/deviceList/scenario_control_media_screen';
import { ScenarioControlScreen } from '@/features/scenario/ui/register/deviceList/scenario_control_screen';
import {
  ThermostaticScenarioScreen,
  ThermostatScenarioScreen,
} from '@/features/scenario/ui/register/deviceList/thermostat_scenario_screens';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import {
  ScenarioControlScreenParams,
  ScenarioRemoteScreenParams,
  type ScenarioPickerParams,
  type ScenarioScreenParams,
} from './scenario_route_params';
import { ScenarioControlViewModel } from './scenario_control_view_model';

/** A multi-mode module (57) acts as its mode type, when it has one. */
export const MULTI_MODE_MODULE = 57;

/**
 * The mode type replaces the code only for 57: a 57 module with mode type 50 gives 50, and one
 * whose modeType is null stays 57. The scenario router calls this too, so the slug in the address
 * and the page come from the same code.
 */
export function effectiveTypeCode(subDevice: SubDevice): number {
  const code = subDevice.type.typeCode;
  return code === MULTI_MODE_MODULE && subDevice.modeType !== null ? subDevice.modeType.typeCode : code;
}

/**
 * The shape the sub-device pickers share, which lets whichever one the table yields be rendered
 * with the same single prop.
 */
type Picker = (props: SubDevicePickerProps) => React.ReactElement;

/** Tried in order: the first that holds picks the picker. */
const SUB_DEVICE_PICKERS: readonly [(code: number) => boolean, Picker][] = [
  [SubDeviceTypeCode.isThermostatDevice, ThermostatScenarioScreen],
  [SubDeviceTypeCode.isThermostaticDevice, ThermostaticScenarioScreen],
  [SubDeviceTypeCode.isLightDevice, LightKeyScenarioScreen],
  [(code) => SubDeviceTypeCode.isCurtainDevice(code) || code === 50, CurtainKeyScenarioScreen],
  [(code) => SubDeviceTypeCode.isGarageDevice(code) || code === 52, GarageKeyScenarioScreen],
  [SubDeviceTypeCode.isElevatorDevice, ElevatorScenarioScreen],
  [SubDeviceTypeCode.isToiletDevice, ToiletKeyScenarioScreen],
  [SubDeviceTypeCode.isCoolerDevice, CoolerScenarioScreen],
  [SubDeviceTypeCode.isOutletDevice, OutletScenarioScreen],
  [SubDeviceTypeCode.isRelayDevice, RelayScenarioScreen],
  [(code) => code === 48 || code === 43, GasValveScenarioScreen],
  [(code) => code === 47 || code === 54, WaterValveScenarioScreen],
];

/** A page with nothing to choose, for kinds that have no scenario action. */
function EmptyPickerPage({ title }: { title: string }) {
  return <CustomScaffold testID="EmptyScenarioPicker" title={title} body={<View />} />;
}

/**
 * Shown for controls and remotes whose category has no key picker; the title still carries the
 * device's name.
 */
function DeviceNotFoundPage({ title }: { title: string }) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  return (
    <CustomScaffold
      testID="ScenarioDeviceNotFound"
      title={title}
      body={
        <View style={styles.centre}>
          <Text style={[theme.bodyMedium, { color: theme.onSurface }]}>{l10n.deviceNotFound}</Text>
        </View>
      }
    />
  );
}

/**
 * Takes the first table entry whose predicate accepts the effective code, so moving an entry can
 * change the page of a code that two predicates accept. With no match, Picker is undefined and the
 * empty page is shown instead.
 */
export function createScenarioDeviceScreen({ subDevice }: ScenarioScreenParams): React.ReactElement {
  const code = effectiveTypeCode(subDevice);
  const Picker = SUB_DEVICE_PICKERS.find(([fits]) => fits(code))?.[1];
  return Picker === undefined ? <EmptyPickerPage title={subDevice.name} /> : <Picker subDevice={subDevice} />;
}

/**
 * TV and audio controls go whole to the media screen. An air conditioner is first reduced to the
 * view model, because the key-list screen it opens also serves RF remotes.
 */
export function createScenarioControlScreen({ control }: ScenarioControlScreenParams): React.ReactElement {
  switch (control.newControl.category.typeCode) {
    case IrDeviceType.tv.code:
    case IrDeviceType.audio.code:
      return <ScenarioControlMediaScreen control={control} />;
    case IrDeviceType.airConditioner.code:
      return <ScenarioControlScreen viewModel={ScenarioControlViewModel.fromControl(control)} />;
    default:
      return <DeviceNotFoundPage title={control.name} />;
  }
}

/**
 * Just one category code is accepted, and it is checked before the view model is built.
 */
export function createScenarioRemoteScreen({ remote }: ScenarioRemoteScreenParams): React.ReactElement {
  if (remote.category.typeCode !== IrDeviceType.remote.code) return <DeviceNotFoundPage title={remote.name} />;
  return <ScenarioControlScreen viewModel={ScenarioControlViewModel.fromRemote(remote)} />;
}

/** The picker page of a route's record, chosen by the record's kind. */
export function createScenarioPickerScreen(params: ScenarioPickerParams): React.ReactElement {
  // The records are told apart with instanceof, so they must be real instances of the route-param
  // classes. A plain object holding a control would fall through to the last line, where its
  // missing subDevice would throw.
  if (params instanceof ScenarioControlScreenParams) return createScenarioControlScreen(params);
  if (params instanceof ScenarioRemoteScreenParams) return createScenarioRemoteScreen(params);
  return createScenarioDeviceScreen(params);
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
