/** From a setting's route segment to its screen, for the settings hub and the setting routes. */

import React, { useEffect } from 'react';
import { View } from 'react-native';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { defaultFlowPagesBelow } from '@/common/ui/change_mode/change_model_flow';
import { DestensionTypes } from '@/device/data/destension_types';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import type { Gadget } from '@/features/gadget/data/gadget';
import { GadgetInstantSettingScreen } from './gadget_instant_setting_screen';
import { GadgetMultiChangeModeScreen } from './gadget_multi_change_mode_screen';
import { GadgetOfflineScreen } from './gadget_offline_screen';
import { GadgetCurrentSetting, GadgetTempSetting } from './outlet/gadget_protection_setting';
import { GadgetVoltageCalibrationSetting } from './outlet/gadget_voltage_calibration_setting';
import { GadgetVoltagePortectorSetting } from './outlet/gadget_voltage_protector_setting';
import { GadgetSettingSegment, type GadgetSettingSegmentName } from './gadget_setting_segment';
import { GadgetRelayConfigScreen } from './gadget_relay_configuration_screen';
import { GadgetEditNameScreen } from './gadget_rename_screen';
import { GadgetRGBEditScreen } from './gadget_rgb_edit_screen';
import { GadgetManagePasswordScreen } from './password/gadget_manage_password_screen';
import { GadgetTimerScreen } from './timer/gadget_timer_screen';
import { GadgetTimezoneSettingScreen } from './timer/gadget_timezone_setting_screen';
import { GadgetClientManagementScreen } from './user_managment/gadget_client_management_screen';

declare module '@/core/router/route_params' {
  interface RouteCaches {
    '/gadgets/device/setting/:screenType': GadgetSettingRouterParams;
  }
}

export { GadgetSettingSegment, type GadgetSettingSegmentName } from './gadget_setting_segment';

/**
 * The record of a setting route: the hub hands the gadget; the gadget list and the registration
 * hand only a multi-mode module's serial and where they opened it from.
 */
export interface GadgetSettingRouterParams {
  gadget: Gadget | null;
  serialNumber: string | null;
  destination: DestensionTypes | null;
  segment: string;
  /** For a change of model: the pages its entry opened under it, which close with it; by the destination when absent. */
  flowPagesBelow?: number;
}

const changeMode = (
  serial: string,
  destination: DestensionTypes,
  flowPagesBelow = defaultFlowPagesBelow(destination),
) => (
  <GadgetMultiChangeModeScreen
    key={`${serial}:${destination}`}
    serialNumber={serial}
    destination={destination}
    flowPagesBelow={flowPagesBelow}
  />
);

const SCREENS: Readonly<Record<GadgetSettingSegmentName, (gadget: Gadget) => React.ReactElement>> = {
  [GadgetSettingSegment.editName]: (gadget) => <GadgetEditNameScreen gadget={gadget} />,
  [GadgetSettingSegment.clientManagment]: (gadget) => <GadgetClientManagementScreen gadget={gadget} />,
  [GadgetSettingSegment.relayEdit]: (gadget) => <GadgetRelayConfigScreen gadget={gadget} />,
  [GadgetSettingSegment.timer]: (gadget) => <GadgetTimerScreen gadget={gadget} />,
  [GadgetSettingSegment.rgb]: (gadget) => <GadgetRGBEditScreen gadget={gadget} />,
  [GadgetSettingSegment.instant]: (gadget) => <GadgetInstantSettingScreen gadget={gadget} />,
  [GadgetSettingSegment.password]: (gadget) => <GadgetManagePasswordScreen gadget={gadget} />,
  [GadgetSettingSegment.offline]: (gadget) => <GadgetOfflineScreen gadget={gadget} />,
  [GadgetSettingSegment.voltageProtector]: (gadget) => <GadgetVoltagePortectorSetting gadget={gadget} />,
  [GadgetSettingSegment.voltageCalibration]: (gadget) => <GadgetVoltageCalibrationSetting gadget={gadget} />,
  [GadgetSettingSegment.temp]: (gadget) => <GadgetTempSetting gadget={gadget} />,
  [GadgetSettingSegment.current]: (gadget) => <GadgetCurrentSetting gadget={gadget} />,
  [GadgetSettingSegment.multiChangeMode]: (gadget) => changeMode(gadget.serialNumber, DestensionTypes.setting),
  [GadgetSettingSegment.deviceTimezone]: (gadget) => <GadgetTimezoneSettingScreen gadget={gadget} />,
};

const isSegment = (segment: string): segment is GadgetSettingSegmentName =>
  Object.prototype.hasOwnProperty.call(SCREENS, segment);

/** Tells the user the setting is not in this version, and takes no room. */
function NotEmbeddedSetting() {
  const l10n = useAppLocalizations();
  const openToast = useToast();
  useEffect(() => {
    openToast(ToastTypes.warning, l10n.desiredItemIsNotEmbedded);
  }, [l10n, openToast]);
  return <View testID="gadget-setting-not-embedded" style={{ width: 0, height: 0 }} />;
}

/**
 * The screen of `segment` for the gadget. Without a gadget, a serial and where it was opened from
 * lead to the change of model of a multi-mode module, whatever the segment.
 */
export function createSettingScreen({
  segment,
  gadget,
  serialNumber,
  destination,
  flowPagesBelow,
}: GadgetSettingRouterParams): React.ReactElement {
  if (gadget === null && serialNumber !== null && destination !== null) {
    return changeMode(serialNumber, destination, flowPagesBelow);
  }
  if (gadget === null || !isSegment(segment)) return <NotEmbeddedSetting />;
  return SCREENS[segment](gadget);
}
