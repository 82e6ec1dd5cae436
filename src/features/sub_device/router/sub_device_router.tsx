/** From a sub-device to its control frame: a routed page on phones, the side panel on tablets. */

import React, { useMemo } from 'react';

import { useMaybeBloc } from '@/core/bloc/bloc_react';
import { useAppLocalizations, type AppLocalizations } from '@/core/l10n/app_localizations';
import { routeLink, type RouteLink } from '@/core/router/route_link';
import { routeScreen } from '@/core/router/route_screen';
import { HomeBloc } from '@/common/bloc/home/home_bloc';
import { GetHomeDetailEvent } from '@/common/bloc/home/home_event';
import { DestensionTypes } from '@/device/data/destension_types';
import * as SubDeviceTypeCode from '@/device/data/sub_device_type_code';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import { useGoRouterNavigation, type GoRouterNavigation } from '@/util/extensions/navigation_extension';
import { ToastTypes, useToast, type OpenToast } from '@/util/toast_overlay';
import { SubDeviceWrapper } from '@/features/sub_device/ui/sub_device/sub_device_wrapper';
import { controlScreenFor, noControlScreen } from './sub_device_control_screens';
import { SubDeviceSettingType } from './sub_device_setting_type';

const MULTI_MODE_MODULE = 57;
export const CHANGE_MODE_SEGMENT = 'multi-change-mode';

/** "/home/sub-devices/device/" and the control screen's slug. */
export function getRoutePathForSubDevice(typeCode: number): string {
  return `/home/sub-devices/device/${SubDeviceTypeCode.getDeviceCategoryName(typeCode)}`;
}

/** The control page of a sub-device; the model, when at hand, saves the page loading it by serial. */
export function subDeviceLink(model: SubDeviceViewModel, homeId: number): RouteLink {
  const category = SubDeviceTypeCode.getDeviceCategoryName(model.typeCode);
  const params = { homeId, serial: model.serialNumber, subDeviceId: model.id, category };
  return routeLink('/home/sub-devices/device/:category', params, model);
}

/** What opening a sub-device needs of the calling view. */
export interface SubDeviceRouterContext {
  navigation: GoRouterNavigation;
  openToast: OpenToast;
  l10n: AppLocalizations;
  homeBloc: HomeBloc | undefined;
}

export function useSubDeviceRouterContext(): SubDeviceRouterContext {
  const navigation = useGoRouterNavigation();
  const openToast = useToast();
  const l10n = useAppLocalizations();
  const homeBloc = useMaybeBloc(HomeBloc);
  return useMemo(() => ({ navigation, openToast, l10n, homeBloc }), [navigation, openToast, l10n, homeBloc]);
}

/** The frame with the control screen of the device's type code as it is now. */
export function createSubDeviceScreen(model: SubDeviceViewModel): React.ReactElement {
  const builder = controlScreenFor(model.typeCode) ?? noControlScreen;
  return <SubDeviceWrapper builder={builder} model={model} />;
}

/**
 * A type the application cannot open is refused with a toast; a multi-mode module without a mode
 * opens its mode choice instead of the frame. A page popped with a result reloads the home.
 */
export function navigateToDevice(context: SubDeviceRouterContext, model: SubDeviceViewModel, homeId: number): void {
  if (!SubDeviceTypeCode.availabelDevices(model.typeCode)) {
    context.openToast(ToastTypes.warning, context.l10n.deviceNotFound);
    return;
  }
  if (model.typeCode === MULTI_MODE_MODULE && model.modeType === null) {
    const params = { homeId, serial: model.serialNumber, subDeviceId: model.id, screenType: CHANGE_MODE_SEGMENT };
    // A phone opens it as from a list (with its settings button); a tablet's panel as after a registration.
    const choice = (destination: DestensionTypes) =>
      routeLink('/home/sub-devices/setting/:screenType', params, {
        model: null,
        serialNumber: model.serialNumber,
        count: model.count,
        destination,
        settingType: SubDeviceSettingType.multiChangeMode,
        replace: false,
      });
    const page = (
      <React.Fragment key={`SubdeviceMultiChangeModeScreen_${model.serialNumber}`}>
        {routeScreen(choice(DestensionTypes.register))}
      </React.Fragment>
    );
    context.navigation.pushAdaptive(choice(DestensionTypes.list), page);
    return;
  }
  const page = (
    <React.Fragment key={`SubDeviceRouter_${model.serialNumber}`}>{createSubDeviceScreen(model)}</React.Fragment>
  );
  void context.navigation.pushAdaptiveWithResult(subDeviceLink(model, homeId), page, {
    onResult: (result) => {
      if (result !== undefined && result !== null) context.homeBloc?.add(new GetHomeDetailEvent(homeId));
    },
  });
}
