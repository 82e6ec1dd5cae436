import React from 'react';

import { BlocProvider } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { CommandManager } from '@/device/command_system/command_manager';
import { HomeManager } from '@/services/home_manager';
import { OfflineModeService } from '@/services/offline_mode_service';
import { HomeRepository } from '@/features/home/data/home_repository';
import { SubDeviceSettingStreamBloc } from '@/features/sub_device/bloc/setting/sub_device_setting_stream_bloc';
import { SubDeviceBloc } from '@/features/sub_device/bloc/sub_device/sub_device_bloc';
import { SubDeviceDetailRepository } from '@/features/sub_device/data/sub_device_detail_repository';

/** A command bloc of one sub-device, on the services the control frame's bloc uses. */
export function newSubDeviceBloc(): SubDeviceBloc {
  return new SubDeviceBloc({
    homeRepository: locator.get(HomeRepository),
    commandManager: locator.get(CommandManager),
    detailRepository: locator.get(SubDeviceDetailRepository),
    homeManager: locator.get(HomeManager),
    offlineMode: locator.get(OfflineModeService),
  });
}

/**
 * The blocs of a detail screen that reads its device and sends it device settings: its own command
 * bloc and setting stream bloc, each made when first used and closed with the screen.
 */
export function SubDeviceCommandScope({ children }: { children: React.ReactNode }) {
  return (
    <BlocProvider type={SubDeviceBloc} create={newSubDeviceBloc}>
      <BlocProvider
        type={SubDeviceSettingStreamBloc}
        create={() => new SubDeviceSettingStreamBloc(locator.get(CommandManager))}
      >
        {children}
      </BlocProvider>
    </BlocProvider>
  );
}
