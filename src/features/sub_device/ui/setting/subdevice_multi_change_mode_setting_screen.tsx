/*
 * Draws the settings page of a multi-mode module and wires its two actions. The upgrade action
 * builds a route link with its params and uses that one link both to navigate and to render the
 * page. The removal action passes the module, the caller's bloc and values gathered from hooks to
 * a shared delete dialog. The page keeps no state of its own.
 */
import React from 'react';

import { HomeBloc } from '@/common/bloc/home/home_bloc';
import { ChangeModelSettingsPage } from '@/common/ui/change_mode/change_model_settings_page';
import { useMaybeBloc } from '@/core/bloc/bloc_react';
import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { routeLink } from '@/core/router/route_link';
import { routeScreen } from '@/core/router/route_screen';
import { DestensionTypes } from '@/device/data/destension_types';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import { HomeManager } from '@/services/home_manager';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { useCommandFailureToast, useToast } from '@/util/toast_overlay';
import type { SubDeviceSettingServiceBloc } from '@/features/sub_device/bloc/setting/sub_device_setting_service_bloc';
import {
  SubDeviceSettingType,
  type SubDeviceSettingScreenParams,
} from '@/features/sub_device/router/sub_device_setting_type';
import { SubDeviceDeleteDialog } from '@/features/sub_device/widgets/setting/sub_device_delete_dialog';

/** The device the mode screen read and its settings bloc, which the page's removal works on. */
export interface SubdeviceMultiChangeModeSettingParams {
  readonly model: SubDeviceViewModel;
  /**
   * Created and provided by the caller; this page only passes it on, so it has to stay open for as
   * long as a removal can run.
   */
  readonly serviceBloc: SubDeviceSettingServiceBloc;
}

/** The settings of a multi-mode module that has no model yet: its serial, its upgrade and its removal. */
export function SubdeviceMultiChangeModeSettingScreen({ model, serviceBloc }: SubdeviceMultiChangeModeSettingParams) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const openToast = useToast();
  const openCommandFailureToast = useCommandFailureToast();
  const navigation = useGoRouterNavigation();
  // May be absent, and is handed to the delete dialog as it is.
  const homeBloc = useMaybeBloc(HomeBloc);
  const homes = useService(HomeManager);

  // By its route, as the hub opens it: the detail router holds the mode screen, so naming it here would loop.
  const openUpgrade = () => {
    // The serial and the count repeat what the model holds because the params type carries them
    // separately. The setting type has to agree with the screenType in the link below; both are
    // wifi.
    const params: SubDeviceSettingScreenParams = {
      model,
      serialNumber: model.serialNumber,
      count: model.count,
      destination: DestensionTypes.setting,
      settingType: SubDeviceSettingType.wifi,
      replace: false,
    };
    // The path values identify the page by home, serial and id, while the params carry the full
    // model along. With no home selected, the home id is 0.
    const link = routeLink(
      '/home/sub-devices/setting/:screenType',
      {
        homeId: homes.selectedHome?.homeId ?? 0,
        serial: model.serialNumber,
        subDeviceId: model.id,
        screenType: SubDeviceSettingType.wifi,
      },
      params,
    );
    // The key combines the setting type and the serial, so the upgrade page of another module
    // mounts afresh and does not inherit the state of this one.
    const page = (
      <React.Fragment key={`SubDeviceSetting_${SubDeviceSettingType.wifi}_${model.serialNumber}`}>
        {routeScreen(link)}
      </React.Fragment>
    );
    navigation.pushAdaptive(link, page, { push: true });
  };
  // Hooks cannot be called from a press handler, so their results are collected during render and
  // passed in here. The returned value is dropped with void, so nothing on this page waits for the
  // dialog.
  const remove = () =>
    void SubDeviceDeleteDialog.show(model, serviceBloc, {
      l10n,
      openToast,
      openCommandFailureToast,
      navigation,
      homeBloc,
      primaryColor: theme.primary,
    });

  return (
    <ChangeModelSettingsPage
      testID="SubdeviceMultiChangeModeSettingScreen"
      serialNumber={model.serialNumber}
      upgrade={{ title: l10n.upgrade, visible: true, onTap: openUpgrade }}
      removeTitle={l10n.delete}
      onRemove={remove}
    />
  );
}
