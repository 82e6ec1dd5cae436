/*
 * Connects the add-timer route to its screen along two paths. When the route carries a record, the
 * record's props, blocs included, go straight to the screen. Without one, the device is loaded by
 * the serial in the route, fresh blocs are provided around it, and an inner component reads them
 * back to fill the same props.
 */
import React from 'react';

import { subdeviceTimerMapGenerator } from '@/common/util/timer_record_generator';
import { BlocProvider, useBloc } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { PageScreens } from '@/core/router/page_screens';
import { CommandManager } from '@/device/command_system/command_manager';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import { HomeManager } from '@/services/home_manager';
import { asKeyLabels } from '@/features/gadget/ui/setting/timer/gadget_add_timer_params';
import { SubDeviceSettingServiceBloc } from '@/features/sub_device/bloc/setting/sub_device_setting_service_bloc';
import { SubDeviceSettingStreamBloc } from '@/features/sub_device/bloc/setting/sub_device_setting_stream_bloc';
import { SubDeviceSettingGateway } from '@/features/sub_device/data/setting/sub_device_setting_gateway';
import { SubDevicePageLoader } from '@/features/sub_device/router/sub_device_page_loader';
import type { SubDeviceAddTimerScreenParams } from './sub_device_add_timer_params';
import { SubDeviceAddTimerScreen } from './sub_device_add_timer_screen';

/**
 * Merged into RouteCaches at compile time only. The key must match the path registered below
 * character for character, so that the record is typed as the screen's props.
 */
declare module '@/core/router/route_params' {
  interface RouteCaches {
    '/home/sub-devices/setting/:screenType/add-timer': SubDeviceAddTimerScreenParams;
  }
}

/**
 * A separate component because useBloc looks upward in the tree: called inside OwnBlocsAddTimer
 * itself, it would run above the providers that component renders.
 */
function WithOwnBlocs({ viewModel }: { viewModel: SubDeviceViewModel }) {
  const l10n = useAppLocalizations();
  return (
    <SubDeviceAddTimerScreen
      viewModel={viewModel}
      keyLabels={asKeyLabels(subdeviceTimerMapGenerator(l10n, viewModel))}
      serviceBloc={useBloc(SubDeviceSettingServiceBloc)}
      streamBloc={useBloc(SubDeviceSettingStreamBloc)}
    />
  );
}

/** Opened without the list's blocs (a link, a reload): the screen gets blocs of its own. */
function OwnBlocsAddTimer({ viewModel }: { viewModel: SubDeviceViewModel }) {
  return (
    <BlocProvider
      type={SubDeviceSettingServiceBloc}
      create={() => new SubDeviceSettingServiceBloc(locator.get(SubDeviceSettingGateway), locator.get(HomeManager))}
    >
      <BlocProvider
        type={SubDeviceSettingStreamBloc}
        create={() => new SubDeviceSettingStreamBloc(locator.get(CommandManager))}
      >
        <WithOwnBlocs viewModel={viewModel} />
      </BlocProvider>
    </BlocProvider>
  );
}

/** The add-timer screen at its route; opened cold it loads the sub-device by serial. */
export function registerSubDeviceTimerPages(): void {
  // The key contains the serial, so moving from one device to another remounts the loader instead
  // of reusing the state of the previous one.
  PageScreens.register('/home/sub-devices/setting/:screenType/add-timer', ({ serial }, record) =>
    record ? (
      <SubDeviceAddTimerScreen {...record} />
    ) : (
      <SubDevicePageLoader
        key={`add-timer_${serial}`}
        serial={serial}
        build={(model) => <OwnBlocsAddTimer viewModel={model} />}
      />
    ),
  );
}
