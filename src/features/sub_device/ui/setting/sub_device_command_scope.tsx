import React from 'react';

import { BlocProvider } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { CommandManager } from '@/device/command_system/command_manager';
import { SubDeviceSettingStreamBloc } from '@/features/sub_device/bloc/setting/sub_device_setting_stream_bloc';
import { SubDeviceBloc } from '@/features/sub_device/bloc/sub_device/sub_device_bloc';
import { newSubDeviceBloc } from '@/features/sub_device/ui/sub_device/new_sub_device_bloc';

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
