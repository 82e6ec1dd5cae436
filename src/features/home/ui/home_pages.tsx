/*
 * Connects the home routes to their screens and to the blocs those screens read. Two blocs wrap
 * the whole main shell and a third wraps only the home tab, so state in the first two is shared
 * between pages. The services are looked up inside the `create` callbacks, not while the routes
 * are being registered.
 */
import React from 'react';

import { HomeStreamBloc } from '@/common/bloc/home_stream/home_stream_bloc';
import { CommandManager } from '@/device/command_system/command_manager';
import { BlocProvider } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { PageScreens } from '@/core/router/page_screens';
import { HomeManagementBloc } from '@/features/home/bloc/home_management_bloc';
import { HomeSettingStreamBloc } from '@/features/home/bloc/home_setting_stream_bloc';
import { HomeRepository } from '@/features/home/data/home_repository';
import { HomeRegisterScreen } from './home_register_screen';
import { HomeScreen } from './home_screen';
import { HomeManagementScreen } from './management/home_management_screen';
import { registerMemberPages } from './members/member_pages';
import { registerHomePasswordPages } from './password/home_password_pages';
import { registerHomeSettingPages } from './setting/home_setting_pages';
import { HomeManager } from '@/services/home_manager';
import { OfflineModeService } from '@/services/offline_mode_service';

/**
 * Hands the home screens to the route table. Every signed-in screen shares one
 * `HomeManagementBloc` and one `HomeSettingStreamBloc`, provided around the main shell.
 */
export function registerHomePages(): void {
  // The navigator sits inside both providers, so each page it shows can reach both blocs.
  PageScreens.registerShellScope('main-shell', (navigator) => (
    <BlocProvider
      type={HomeManagementBloc}
      create={() => new HomeManagementBloc(locator.get(HomeRepository), locator.get(HomeManager))}
    >
      <BlocProvider
        type={HomeSettingStreamBloc}
        create={() => new HomeSettingStreamBloc(locator.get(CommandManager), locator.get(HomeManager))}
      >
        {navigator}
      </BlocProvider>
    </BlocProvider>
  ));
  // The home tab's quick commands and the reports of its tiles go through one bloc of its own.
  PageScreens.register('/home', () => (
    <BlocProvider
      type={HomeStreamBloc}
      create={() =>
        new HomeStreamBloc(locator.get(CommandManager), locator.get(HomeManager), locator.get(OfflineModeService))
      }
    >
      <HomeScreen />
    </BlocProvider>
  ));
  PageScreens.register('/home-management', () => <HomeManagementScreen />);
  // The form finds `HomeManagementBloc` through the shell scope above, so it needs no provider
  // here. `AddHomeNavigation` pushes this same address and also builds the form itself for the
  // side panel, under another key; the address must stay equal in both places.
  PageScreens.register('/home-management/add-home', () => <HomeRegisterScreen key="HomeRegisterScreen" />);
  // The remaining home pages register themselves, so a caller has to make only this one call.
  registerMemberPages();
  registerHomePasswordPages();
  registerHomeSettingPages();
}
