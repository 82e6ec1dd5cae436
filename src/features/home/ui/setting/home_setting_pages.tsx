/*
 * Ties the four settings routes to functions that build their screens, then has the quick-access
 * pages register theirs. Registering only stores the builders, so it creates no screen and no
 * bloc.
 */
import React from 'react';

import { PageScreens } from '@/core/router/page_screens';
import { registerQuickAccessPages } from '@/features/home/ui/quick_access/quick_access_pages';
import { DeviceReportScreen } from '@/features/home/ui/report/device_report_screen';
import { HomeEditNameScreen } from './home_edit_name_screen';
import { HomeOfflineSettingScreen } from './home_offline_setting_screen';
import { HomeSettingScreen } from './home_setting_screen';

/** The home settings hub and its own small screens at their routes. */
export function registerHomeSettingPages(): void {
  PageScreens.register('/home-setting', () => <HomeSettingScreen />);
  PageScreens.register('/home-setting/edit-name', () => <HomeEditNameScreen />);
  PageScreens.register('/home-setting/offline-mode', () => <HomeOfflineSettingScreen />);
  // The report goes through `provisioned()` because its view needs a report bloc above it.
  PageScreens.register('/home-setting/report', () => DeviceReportScreen.provisioned());
  registerQuickAccessPages();
}
