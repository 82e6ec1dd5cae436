// The signed-in application over the simulated home with one sub-device's pages stacked as a user
// reaches its setting screens: its control frame, its settings page, then the setting screen. The
// settings page is a stand-in here, so the tests see only what the setting screen leaves behind.
import { gatewayStatusSettled } from '../../../../../jest/home_app_harness';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { apiProviderFor, apiProviderForUser, type TestSim } from '../../../../../jest/home_data_harness';
import { settle, whileAppRuns } from '../../../../../jest/settle';
import { locator } from '@/core/di/locator';
import { PageScreens } from '@/core/router/page_screens';
import { router } from '@/core/router/router';
import { CommonGateway } from '@/device/data/common_gateway';
import { CommonRemoteGateway } from '@/device/data/common_remote_gateway';
import { subDeviceViewModel } from '@/device/data/sub_device_mapper';
import { SubDeviceViewModel, type SubDeviceViewModelFields } from '@/device/data/sub_device_view_model';
import { AppConfigService } from '@/services/app_config_service';
import { HomeManager } from '@/services/home_manager';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { ApiException } from '@/util/exceptions/api_exception';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import { registerRelayConfigurationPage } from '@/features/gadget/registration_ui/relay_list/relay_configuration_page';
import { HomeRepository } from '@/features/home/data/home_repository';
import { registerHomePages } from '@/features/home/ui/home_pages';
import { SubDeviceDetailRepository } from '@/features/sub_device/data/sub_device_detail_repository';
import { SubDeviceDetailRepositoryImpl } from '@/features/sub_device/data/sub_device_detail_repository_impl';
import { SubDeviceSettingGateway } from '@/features/sub_device/data/setting/sub_device_setting_gateway';
import { SubDeviceSettingRemoteGateway } from '@/features/sub_device/data/setting/sub_device_setting_remote_gateway';
import { registerSubDevicePages } from '@/features/sub_device/router/sub_device_pages';

export const SLOW = { timeout: 8000 };
export const SETTINGS_PAGE = 'The settings page';
/** Time enough for the simulated back end to answer what a page asks when it opens. */
const FRAME_LOAD_MS = 400;

/** The user the setting screen's requests go as: the admin of the demo home, or Sara, a plain member. */
export type SettingUser = 'admin' | 'member';
const MEMBER_ID = 2;

/** The pages these tests stack; `screenOf` builds the setting screen of the device. */
export function registerSettingPages(screenOf: (model: SubDeviceViewModel) => React.ReactElement): void {
  registerHomePages();
  registerSubDevicePages();
  registerRelayConfigurationPage();
  PageScreens.register('/home/sub-devices/setting', () => <Text>{SETTINGS_PAGE}</Text>);
  PageScreens.register('/home/sub-devices/setting/:screenType', () => screenOf(opened!));
}

let opened: SubDeviceViewModel | null = null;

/**
 * The setting screen's back end and the store every view of a sub-device follows, once the home
 * tab has the selected home.
 */
export async function registerSettingServices(sim: TestSim, user: SettingUser): Promise<void> {
  // The home tab's own requests are answered: the members chip shows, and the gateway status has settled.
  await waitFor(() => expect(screen.getByTestId('members-preview')).toBeTruthy(), SLOW);
  await gatewayStatusSettled(SLOW.timeout);
  const api = user === 'admin' ? apiProviderFor(sim) : apiProviderForUser(sim, MEMBER_ID);
  locator.registerSingleton(
    SubDeviceSettingGateway,
    new SubDeviceSettingRemoteGateway(api, locator.get(PreferenceStore), locator.get(AppConfigService)),
  );
  locator.registerSingleton(SubDeviceDetailRepository, new SubDeviceDetailRepositoryImpl());
  // The relay type sheet's list.
  locator.registerSingleton(CommonGateway, new CommonRemoteGateway(api, { getWifiIPv4: async () => undefined }));
}

/** The device `serial` as the back end has it now. */
async function loadModel(serial: string): Promise<SubDeviceViewModel> {
  const home = locator.get(HomeManager).selectedHome!;
  const loaded = await locator.get(HomeRepository).loadSubDevice(home.gatewaySn, serial, home.homeId, 0);
  if (loaded instanceof ApiException) throw loaded;
  return subDeviceViewModel(loaded.device_info);
}

/**
 * Opens the frame of `serial` and its settings page over it; `fields` replace what the back end
 * has of the device (its type, its key count).
 */
export async function openFrameAndSettings(
  device: { id: number; serial: string },
  category: string,
  fields: Partial<SubDeviceViewModelFields> = {},
): Promise<SubDeviceViewModel> {
  const model = new SubDeviceViewModel({ ...(await whileAppRuns(() => loadModel(device.serial))), ...fields });
  opened = model;
  await whileAppRuns(
    async () => void router.push('/home/sub-devices/device/:category', { ...pageParams(), category }, model),
  );
  await screen.findByTestId('sub-device-settings-button', {}, SLOW);
  // The frame's control screen reads what it shows.
  await settle(FRAME_LOAD_MS);
  await whileAppRuns(async () => void router.push('/home/sub-devices/setting', pageParams()));
  return model;
}

/** Opens the frame, the settings page and the setting `screenType` on top. */
export async function openSetting(
  device: { id: number; serial: string },
  category: string,
  screenType: string,
  fields: Partial<SubDeviceViewModelFields> = {},
): Promise<SubDeviceViewModel> {
  const model = await openFrameAndSettings(device, category, fields);
  await pushSetting(screenType);
  return model;
}

function pageParams() {
  const homeId = locator.get(HomeManager).selectedHome!.homeId;
  return { homeId, serial: opened!.serialNumber, subDeviceId: opened!.id };
}

/** Opens the setting `screenType` of the device opened last, over the page on top. */
export async function pushSetting(screenType: string): Promise<void> {
  await whileAppRuns(
    async () => void router.push('/home/sub-devices/setting/:screenType', { ...pageParams(), screenType }),
  );
  await waitFor(() => expect(router.location).toContain(screenType), SLOW);
  // Its picture and what it reads when it opens.
  await settle(FRAME_LOAD_MS);
}

export async function press(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  fireEvent.press(element);
  await settle(TAP_RELEASE_DELAY_MS + 30);
}

/** Types into `field` and lets the form's 50 ms check run. */
export async function typeInto(field: Parameters<typeof fireEvent.changeText>[0], text: string): Promise<void> {
  fireEvent.changeText(field, text);
  await settle(80);
}
