/** From a sub-device's settings to one of its detail screens: a routed page on phones, the side panel on tablets. */

import React, { useEffect } from 'react';
import { View } from 'react-native';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { routeLink, type RouteLink } from '@/core/router/route_link';
import { defaultFlowPagesBelow } from '@/common/ui/change_mode/change_model_flow';
import * as SubDeviceTypeCode from '@/device/data/sub_device_type_code';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import type { GoRouterNavigation } from '@/util/extensions/navigation_extension';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { SubDeviceInstantSettingScreen } from '@/features/sub_device/ui/setting/sub_device_instant_setting_screen';
import { SubDeviceMemoryManagmentScreen } from '@/features/sub_device/ui/setting/sub_device_memory_managment_screen';
import { AddCctvSubDeviceScreen } from '@/features/sub_device/ui/register/add_cctv_sub_device_screen';
import { SubDeviceEditNameScreen } from '@/features/sub_device/ui/setting/sub_device_rename_screen';
import { SubDeviceRelayConfigScreen } from '@/features/sub_device/ui/setting/sub_device_relay_configuration_screen';
import { SubDeviceScenarioConfigurationScreen } from '@/features/sub_device/ui/setting/sub_device_scenario_configuration_screen';
import { SubDeviceRGBEditScreen } from '@/features/sub_device/ui/setting/sub_device_rgb_edit_screen';
import { SubDeviceTimerScreen } from '@/features/sub_device/ui/setting/sub_device_timer_screen';
import { SubDeviceVoltageCalibration } from '@/features/sub_device/ui/setting/sub_device_voltage_calibration';
import { SubDeviceVoltageProtector } from '@/features/sub_device/ui/setting/sub_device_voltage_protector';
import { SubDeviceUpgradeScreen } from '@/features/sub_device/ui/setting/sub_device_upgrade_screen';
import { SubdeviceMultiChangeModeScreen } from '@/features/sub_device/ui/setting/subdevice_multi_change_mode_screen';
import { SubDeviceSettingType, type SubDeviceSettingScreenParams } from './sub_device_setting_type';

const RELAY_MODULE = 15;
const SCENARIO_KEYPAD = 22;

/** Nothing to show, and nothing taking room. */
const EMPTY = <View style={{ width: 0, height: 0 }} />;

/** A detail asked for without its device: told once, and nothing drawn. */
function ItemNotAdded() {
  const l10n = useAppLocalizations();
  const openToast = useToast();
  useEffect(() => {
    openToast(ToastTypes.warning, l10n.desiredItemIsNotEmbedded);
    // Told when the page first appears, not on every redraw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View style={{ width: 0, height: 0 }} testID="sub-device-setting-not-added" />;
}

/** The configuration screen follows the device's own type code, whatever mode a module is in. */
function configurationScreen(model: SubDeviceViewModel): React.ReactElement {
  if (SubDeviceTypeCode.isCCTV(model.typeCode))
    return <AddCctvSubDeviceScreen model={model} typeCode={model.typeCode} />;
  if (model.typeCode === RELAY_MODULE) return <SubDeviceRelayConfigScreen model={model} />;
  if (model.typeCode === SCENARIO_KEYPAD) return <SubDeviceScenarioConfigurationScreen model={model} />;
  return EMPTY;
}

/** The mode choice of a multi-mode module, from the device at hand or its serial and count alone. */
function modeChoice({ model, serialNumber, count, destination, flowPagesBelow }: SubDeviceSettingScreenParams) {
  const serial = model?.serialNumber ?? serialNumber;
  return (
    <SubdeviceMultiChangeModeScreen
      key={`SubdeviceMultiChangeModeScreen_${serial}`}
      serialNumber={serial}
      count={model?.count ?? count ?? 0}
      destination={destination}
      flowPagesBelow={flowPagesBelow ?? defaultFlowPagesBelow(destination)}
    />
  );
}

type ModelScreen = Exclude<SubDeviceSettingType, SubDeviceSettingType.multiChangeMode>;

const SCREENS: Record<ModelScreen, (model: SubDeviceViewModel) => React.ReactElement> = {
  [SubDeviceSettingType.editName]: (model) => <SubDeviceEditNameScreen model={model} />,
  [SubDeviceSettingType.timing]: (model) => <SubDeviceTimerScreen viewModel={model} />,
  [SubDeviceSettingType.instantSetting]: (model) => <SubDeviceInstantSettingScreen model={model} />,
  [SubDeviceSettingType.rgbSetting]: (model) => <SubDeviceRGBEditScreen model={model} />,
  [SubDeviceSettingType.configuration]: configurationScreen,
  [SubDeviceSettingType.wifi]: (model) => <SubDeviceUpgradeScreen model={model} />,
  [SubDeviceSettingType.memoryManagment]: (model) => <SubDeviceMemoryManagmentScreen model={model} />,
  [SubDeviceSettingType.voltageProtector]: (model) => <SubDeviceVoltageProtector model={model} />,
  [SubDeviceSettingType.voltageCalibration]: (model) => <SubDeviceVoltageCalibration model={model} />,
};

/**
 * The element of a detail screen. Without its device, a module known by serial and count still
 * gets its mode choice; anything else is told that the item is not there.
 */
export function createSubDeviceSettingScreen(params: SubDeviceSettingScreenParams): React.ReactElement {
  const { model, serialNumber, count, settingType } = params;
  if (model === null) {
    if (serialNumber !== '' && count !== null) return modeChoice(params);
    return <ItemNotAdded />;
  }
  if (settingType === SubDeviceSettingType.multiChangeMode) return modeChoice(params);
  return SCREENS[settingType](model);
}

/** The page of `params`, its params naming the device so that a link or a reload finds it again. */
export function settingDetailLink(params: SubDeviceSettingScreenParams, homeId: number): RouteLink {
  const { model, serialNumber, settingType } = params;
  return routeLink(
    '/home/sub-devices/setting/:screenType',
    { homeId, serial: model?.serialNumber ?? serialNumber, subDeviceId: model?.id ?? 0, screenType: settingType },
    params,
  );
}

/**
 * Opens the detail screen of `params`: on a tablet in the side panel, on top of what it shows or,
 * with the replace flag, as its only page; on a phone as its route, pushed or in the current page's place.
 */
export function navigateToSettingScreen(
  navigation: GoRouterNavigation,
  isTablet: boolean,
  params: SubDeviceSettingScreenParams,
  homeId: number,
): void {
  if (isTablet) {
    const key = `SubDeviceSetting_${params.settingType}_${params.model?.serialNumber ?? params.serialNumber}`;
    navigation.openInPanel(<React.Fragment key={key}>{createSubDeviceSettingScreen(params)}</React.Fragment>, {
      push: !params.replace,
    });
    return;
  }
  const link = settingDetailLink(params, homeId);
  if (params.replace) void navigation.replaceWith(link);
  else void navigation.pushTo(link);
}
