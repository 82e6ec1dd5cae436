/*
 * Shows the model a multi-mode module works as and sends the change to another one. Opening the
 * screen triggers a device read, a finished read triggers the request for the mode list, and a
 * submitted choice goes out through the stream bloc. Listeners turn the states of the three blocs
 * into local state for one page component, while the outcome hook decides what follows a success
 * or a failure. The outer component creates the blocs, and the inner view must be rendered below
 * all of them.
 */
import React, { useEffect, useState } from 'react';

import { HomeBloc } from '@/common/bloc/home/home_bloc';
import { GetHomeDetailEvent } from '@/common/bloc/home/home_event';
import { useChangeModelOutcome } from '@/common/ui/change_mode/change_model_flow';
import { ChangeModelPage, type DeviceReading, type ModeList } from '@/common/ui/change_mode/change_model_page';
import { pinTapGuard } from '@/common/ui/pin/pin_tap_guard';
import { SettingStreamTopicMode } from '@/common/util/setting_stream_topic_mode';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector, useMaybeBloc } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { useService } from '@/core/di/use_service';
import { CommandManager } from '@/device/command_system/command_manager';
import { DestensionTypes } from '@/device/data/destension_types';
import { subDeviceViewModel } from '@/device/data/sub_device_mapper';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import { AppConfigService } from '@/services/app_config_service';
import { HomeManager } from '@/services/home_manager';
import { OfflineModeService } from '@/services/offline_mode_service';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { HomeRepository } from '@/features/home/data/home_repository';
import {
  SubDeviceGetMultiType,
  SubDeviceGetMultiTypeState,
  SubDeviceSettingLoadingState,
  SubDeviceSettingServiceBloc,
} from '@/features/sub_device/bloc/setting/sub_device_setting_service_bloc';
import {
  SubDeviceSettingActionEvent,
  SubDeviceSettingStreamBloc,
  SubDeviceSettingStreamErrorState,
  SubDeviceSettingStreamLoadingState,
  SubDeviceSettingSuccessState,
} from '@/features/sub_device/bloc/setting/sub_device_setting_stream_bloc';
import {
  LoadSubDeviceEvent,
  SubDeviceBloc,
  SubDeviceErrorState,
  SubDeviceLoadDeviceState,
  SubDeviceLoadingState,
} from '@/features/sub_device/bloc/sub_device/sub_device_bloc';
import { SubDeviceDetailRepository } from '@/features/sub_device/data/sub_device_detail_repository';
import { SubDeviceSettingGateway } from '@/features/sub_device/data/setting/sub_device_setting_gateway';
import { openSubdeviceMultiChangeModeSetting } from './subdevice_multi_change_mode_setting_pages';

export interface SubdeviceMultiChangeModeScreenProps {
  /**
   * Together with the count this identifies the module for the read, while the setting command is
   * addressed by the serial alone.
   */
  serialNumber: string;
  /** The module's number on the gateway. */
  count: number;
  /**
   * Only the list destination gives the page a settings action; the value also goes to the outcome
   * hook.
   */
  destination: DestensionTypes;
  /** The pages the entry opened on the way here, which close with this one after a change. */
  flowPagesBelow: number;
}

function SubdeviceMultiChangeModeView({
  serialNumber,
  count,
  destination,
  flowPagesBelow,
}: SubdeviceMultiChangeModeScreenProps) {
  const navigation = useGoRouterNavigation();
  const isFarsi = useService(AppConfigService).isFarsi;
  const homes = useService(HomeManager);
  const devices = useBloc(SubDeviceBloc);
  const service = useBloc(SubDeviceSettingServiceBloc);
  const stream = useBloc(SubDeviceSettingStreamBloc);
  const homeBloc = useMaybeBloc(HomeBloc);
  // Starts as loading, so the page has a state to draw before the device bloc emits anything.
  const [device, setDevice] = useState<DeviceReading>({ kind: 'loading' });
  // Stays null until the first successful read. A later loading or failed state does not clear it,
  // so the type code and the PIN guard keep using the last module that was read.
  const [model, setModel] = useState<SubDeviceViewModel | null>(null);
  // Stays at none until a device read succeeds, because the modes are requested only after that or
  // when the page asks for them.
  const [modes, setModes] = useState<ModeList>({ kind: 'none' });
  // Compares the topic as well as the loading state, so another setting waiting on this stream
  // does not mark the page as busy.
  const busy = useBlocSelector(
    stream,
    (state) =>
      state instanceof SubDeviceSettingStreamLoadingState && state.eventType === SettingStreamTopicMode.multiMode,
  );

  // Shared by the opening effect, the page's own reload and the outcome hook, so each of them runs
  // through the same listener below.
  const readDevice = () => devices.add(new LoadSubDeviceEvent(serialNumber, count));
  const loadModes = () => service.add(new SubDeviceGetMultiType());
  useEffect(() => {
    readDevice();
    // Read once when the screen opens; a retry reads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBlocListener(devices, (state) => {
    if (state instanceof SubDeviceLoadingState) setDevice({ kind: 'loading' });
    else if (state instanceof SubDeviceErrorState) setDevice({ kind: 'failed', message: state.message });
    else if (state instanceof SubDeviceLoadDeviceState) {
      setModel(subDeviceViewModel(state.deviceInfo));
      setDevice({ kind: 'read' });
      // Runs after every successful read, so reading the device again also fetches the list again.
      // A failed read never gets here and leaves the modes as they were.
      loadModes();
    }
  });

  useBlocListener(service, (state) => {
    // This bloc is also handed to the settings page, so a loading state may belong to another
    // request. Without the check on its event, such a request would put the mode list back to
    // loading.
    if (state instanceof SubDeviceSettingLoadingState && state.event instanceof SubDeviceGetMultiType) {
      setModes({ kind: 'loading' });
    } else if (state instanceof SubDeviceGetMultiTypeState) {
      // A left result carries the failure message and any other result carries the list, so a
      // failed fetch arrives in the same state class as a good one.
      setModes(
        state.result.isLeft
          ? { kind: 'failed', message: state.result.failure }
          : { kind: 'loaded', types: state.result.value },
      );
    }
  });

  // A null type code can mean that nothing was read yet or that the module has no mode type. The
  // separate loaded flag tells the two apart: a module read without a mode type gives loaded true
  // and code null.
  const outcome = useChangeModelOutcome({
    destination,
    flowPagesBelow,
    loaded: model !== null,
    currentTypeCode: model?.modeType?.typeCode ?? null,
    // Only queues the command. Its result comes back as a stream state, which the listener below
    // passes to this same outcome.
    send: (message) => stream.add(new SubDeviceSettingActionEvent(serialNumber, message)),
    readDevice,
  });

  useBlocListener(stream, (state) => {
    // Reacts to the multiMode topic only, so the success of another setting cannot finish this
    // change.
    if (state instanceof SubDeviceSettingSuccessState && state.eventType === SettingStreamTopicMode.multiMode) {
      // Requested before the outcome takes over, since a successful change closes pages. The
      // refresh is skipped when no home bloc is provided above, and the home id falls back to 0
      // when no home is selected.
      homeBloc?.add(new GetHomeDetailEvent(homes.selectedHome?.homeId ?? 0));
      outcome.succeeded();
    } else if (
      state instanceof SubDeviceSettingStreamErrorState &&
      state.eventType === SettingStreamTopicMode.multiMode
    ) {
      outcome.failed(state.failure);
    }
  });

  return (
    <ChangeModelPage
      testID="SubdeviceMultiChangeModeScreen"
      device={device}
      onReadDevice={readDevice}
      modes={modes}
      onLoadModes={loadModes}
      currentTypeCode={model?.modeType?.typeCode ?? null}
      isFarsi={isFarsi}
      onSelected={outcome.onSelected}
      onSettings={
        destination === DestensionTypes.list
          ? () => {
              // A tap before the first successful read does nothing, as the settings page needs a
              // model. It receives this screen's live service bloc and does not create a second
              // one.
              if (model !== null) openSubdeviceMultiChangeModeSetting(navigation, { model, serviceBloc: service });
            }
          : undefined
      }
      busy={busy}
      guard={pinTapGuard({ hasPassword: model?.setPassword ?? false })}
      onSubmit={outcome.onSubmit}
    />
  );
}

/** The model a multi-mode module behind the gateway works as, picked from the back end's list and sent through the gateway. */
export function SubdeviceMultiChangeModeScreen(props: SubdeviceMultiChangeModeScreenProps) {
  // The view calls useBloc for all three types, so it has to sit inside all three providers. Their
  // order among themselves is free, because each factory takes its dependencies from the locator
  // and not from another provider.
  return (
    <BlocProvider
      type={SubDeviceBloc}
      create={() =>
        new SubDeviceBloc({
          homeRepository: locator.get(HomeRepository),
          commandManager: locator.get(CommandManager),
          detailRepository: locator.get(SubDeviceDetailRepository),
          homeManager: locator.get(HomeManager),
          offlineMode: locator.get(OfflineModeService),
        })
      }
    >
      <BlocProvider
        type={SubDeviceSettingServiceBloc}
        create={() => new SubDeviceSettingServiceBloc(locator.get(SubDeviceSettingGateway), locator.get(HomeManager))}
      >
        <BlocProvider
          type={SubDeviceSettingStreamBloc}
          create={() => new SubDeviceSettingStreamBloc(locator.get(CommandManager))}
        >
          <SubdeviceMultiChangeModeView {...props} />
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}
