import React from 'react';

import { BlocProvider, useBloc } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { PageScreens } from '@/core/router/page_screens';
import { routeLink } from '@/core/router/route_link';
import { HomeManager } from '@/services/home_manager';
import type { GoRouterNavigation } from '@/util/extensions/navigation_extension';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import { SubDeviceSettingServiceBloc } from '@/features/sub_device/bloc/setting/sub_device_setting_service_bloc';
import { SubDeviceSettingGateway } from '@/features/sub_device/data/setting/sub_device_setting_gateway';
import { SubDevicePageLoader } from '@/features/sub_device/router/sub_device_page_loader';
import { SubDeviceSettingType } from '@/features/sub_device/router/sub_device_setting_type';
import {
  SubdeviceMultiChangeModeSettingScreen,
  type SubdeviceMultiChangeModeSettingParams,
} from './subdevice_multi_change_mode_setting_screen';

declare module '@/core/router/route_params' {
  interface RouteCaches {
    '/home/sub-devices/setting/:screenType/settings': SubdeviceMultiChangeModeSettingParams;
  }
}

/** The settings page over the mode screen, on the mode screen's bloc: a page on phones, the side panel on tablets. */
export function openSubdeviceMultiChangeModeSetting(
  navigation: GoRouterNavigation,
  params: SubdeviceMultiChangeModeSettingParams,
): void {
  const { model } = params;
  const homeId = locator.get(HomeManager).selectedHome?.homeId ?? 0;
  navigation.pushAdaptive(
    routeLink(
      '/home/sub-devices/setting/:screenType/settings',
      { homeId, serial: model.serialNumber, subDeviceId: model.id, screenType: SubDeviceSettingType.multiChangeMode },
      params,
    ),
    <SubdeviceMultiChangeModeSettingScreen
      key={`SubdeviceMultiChangeModeSettingScreen_${model.serialNumber}`}
      {...params}
    />,
    { push: true },
  );
}

function WithBloc({ model }: { model: SubDeviceViewModel }) {
  return <SubdeviceMultiChangeModeSettingScreen model={model} serviceBloc={useBloc(SubDeviceSettingServiceBloc)} />;
}

/** Opened without the mode screen below (a link, a reload): the page gets a bloc of its own. */
function OwnBlocSetting({ model }: { model: SubDeviceViewModel }) {
  return (
    <BlocProvider
      type={SubDeviceSettingServiceBloc}
      create={() => new SubDeviceSettingServiceBloc(locator.get(SubDeviceSettingGateway), locator.get(HomeManager))}
    >
      <WithBloc model={model} />
    </BlocProvider>
  );
}

/** The settings page of the mode screen at its route; opened cold it loads the module by serial. */
export function registerSubdeviceMultiChangeModeSettingPages(): void {
  PageScreens.register('/home/sub-devices/setting/:screenType/settings', ({ serial }, record) =>
    record ? (
      <SubdeviceMultiChangeModeSettingScreen {...record} />
    ) : (
      <SubDevicePageLoader
        key={`change-model-settings_${serial}`}
        serial={serial}
        build={(model) => <OwnBlocSetting model={model} />}
      />
    ),
  );
}
