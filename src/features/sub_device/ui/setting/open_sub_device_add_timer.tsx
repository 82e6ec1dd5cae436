import React from 'react';

import { routeLink } from '@/core/router/route_link';
import type { GoRouterNavigation } from '@/util/extensions/navigation_extension';
import { locator } from '@/core/di/locator';
import { HomeManager } from '@/services/home_manager';
import { SubDeviceSettingType } from '@/features/sub_device/router/sub_device_setting_type';
import type { SubDeviceAddTimerScreenParams } from './sub_device_add_timer_params';
import { SubDeviceAddTimerScreen } from './sub_device_add_timer_screen';

/**
 * The add-timer screen over the timer list: a page on phones, the side panel on tablets.
 * `onResult` gets "success" once a timer was set, nothing when the screen was closed without one.
 */
export function openSubDeviceAddTimer(
  navigation: GoRouterNavigation,
  params: SubDeviceAddTimerScreenParams,
  onResult: (result: string | undefined) => void,
): void {
  const { viewModel } = params;
  const homeId = locator.get(HomeManager).selectedHome?.homeId ?? 0;
  void navigation.pushAdaptiveWithResult<string>(
    routeLink(
      '/home/sub-devices/setting/:screenType/add-timer',
      { homeId, serial: viewModel.serialNumber, subDeviceId: viewModel.id, screenType: SubDeviceSettingType.timing },
      params,
    ),
    <SubDeviceAddTimerScreen key="SubDeviceAddTimerScreen" {...params} />,
    { push: true, onResult },
  );
}
