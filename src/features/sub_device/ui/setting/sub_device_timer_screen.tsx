/*
 * Lists one sub-device's timers and reloads them after a deletion or an added timer. The exported
 * screen provides the blocs; the view sends its requests to the service bloc and follows two kinds
 * of answer separately, the timers through a filtered list state and, for relays, the switch names
 * through a listener. Those names replace the generated key labels, which feed both the tiles and
 * the add screen. The add screen gets the same service and stream blocs as this view, and timer
 * deletion goes through the stream bloc.
 */
import React, { useEffect, useMemo, useState } from 'react';

import { CommonStreamBloc } from '@/common/bloc/common_stream/common_stream_bloc';
import { relaySwitchLabels } from '@/common/util/relay_switch_labels';
import { subdeviceTimerMapGenerator } from '@/common/util/timer_record_generator';
import { HomeDeviceTypes } from '@/common/widgets/timer/home_device_types';
import { TimerAtvcWidget } from '@/common/widgets/timer/timer_atvc_widget';
import { TimerDeviceType } from '@/common/widgets/timer/timer_device_type';
import { TimerAddButton } from '@/common/widgets/timer/timer_title_buttons';
import { TimerListBody } from '@/common/widgets/timer/timer_list_body';
import { useTimerListState } from '@/common/widgets/timer/use_timer_list_state';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { CommandManager } from '@/device/command_system/command_manager';
import * as SubDeviceTypeCode from '@/device/data/sub_device_type_code';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import type { DeviceTimer } from '@/device/protocol/timer_decoder';
import { HomeManager } from '@/services/home_manager';
import { OfflineModeService } from '@/services/offline_mode_service';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { asKeyLabels, type TimerKeyLabel } from '@/features/gadget/ui/setting/timer/gadget_add_timer_params';
import { timerTargetTile } from '@/features/gadget/ui/setting/timer/timer_target_tile';
import {
  GetRelayTypesResponseState,
  GetSubDeviceRelayTypesEvent,
  GetSubDeviceTimersEvent,
  SubDeviceSettingLoadingState,
  SubDeviceSettingServiceBloc,
  SubDeviceTimersResponseState,
  type SubDeviceSettingServiceState,
} from '@/features/sub_device/bloc/setting/sub_device_setting_service_bloc';
import { SubDeviceSettingStreamBloc } from '@/features/sub_device/bloc/setting/sub_device_setting_stream_bloc';
import { SubDeviceSettingGateway } from '@/features/sub_device/data/setting/sub_device_setting_gateway';
import {
  openSubDeviceClockDialog,
  SubDeviceDeleteTimerDialog,
} from '@/features/sub_device/widgets/setting/sub_device_timer_dialogs';
import { openSubDeviceAddTimer } from './open_sub_device_add_timer';

/**
 * The service bloc also emits states for the relay names. Without this filter, a loading or
 * response state of that request would take the place of the timers in the list.
 */
const isListState = (state: SubDeviceSettingServiceState) =>
  state instanceof SubDeviceTimersResponseState ||
  (state instanceof SubDeviceSettingLoadingState && state.event instanceof GetSubDeviceTimersEvent);

function SubDeviceTimerView({ viewModel }: { viewModel: SubDeviceViewModel }) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const navigation = useGoRouterNavigation();
  const homes = useService(HomeManager);
  const service = useBloc(SubDeviceSettingServiceBloc);
  const stream = useBloc(SubDeviceSettingStreamBloc);
  const serial = viewModel.serialNumber;
  const isRelay = SubDeviceTypeCode.isRelayDevice(viewModel.typeCode);
  // Serves as the label set until relay names arrive, and for good on devices that are not relays,
  // as those never request names.
  const generated = useMemo(() => asKeyLabels(subdeviceTimerMapGenerator(l10n, viewModel)), [l10n, viewModel]);
  // Null means that no names have arrived yet, which differs from an empty list that did arrive;
  // the named check below relies on that difference.
  const [relayLabels, setRelayLabels] = useState<TimerKeyLabel[] | null>(null);
  const keyLabels = relayLabels ?? generated;
  const listState = useTimerListState(service, isListState);
  // Unlike listState, this is true while any request of the service bloc loads, so the add button
  // in the title also stays away while relay names are being fetched.
  const busy = useBlocSelector(service, (s) => s instanceof SubDeviceSettingLoadingState);

  const fetch = () => {
    // Read at each fetch: the selected home may change while the page is open.
    service.add(new GetSubDeviceTimersEvent(serial, homes.selectedHome?.gatewaySn ?? ''));
    // Asked again on every load, so relay names are refreshed together with the timers.
    if (isRelay) service.add(new GetSubDeviceRelayTypesEvent(serial));
  };
  useEffect(() => {
    fetch();
    // Loaded when the list opens; later loads come from the user, deletions and added timers.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A failed answer is skipped, so names from an earlier load stay in place. If none ever arrived,
  // relayLabels remains null and the tiles keep showing relay numbers.
  useBlocListener(service, (state) => {
    if (state instanceof GetRelayTypesResponseState && !state.result.isLeft) {
      setRelayLabels(asKeyLabels(relaySwitchLabels(state.result.value.relays)));
    }
  });

  // fetch is handed over as the dialog's callback, so the list is reloaded from the service rather
  // than edited locally.
  const openDelete = (count: number) => void SubDeviceDeleteTimerDialog.show(l10n, viewModel, count, stream, fetch);
  const openAdd = () =>
    openSubDeviceAddTimer(navigation, { viewModel, keyLabels, serviceBloc: service, streamBloc: stream }, (result) => {
      // An undefined result means the add screen closed without a timer to report, so the list is
      // not loaded again.
      if (result !== undefined) fetch();
    });
  // A relay's tiles wait for its relay names; until then they show the relay numbers.
  const named = !isRelay || relayLabels !== null;
  // A relay without names passes null in place of the key index, even though generated labels
  // exist. The delete handler uses the timer's own count and not its position: with counts 0, 1
  // and 3, the third tile deletes timer 3.
  const tileOf = (timer: DeviceTimer) => {
    return {
      deviceType: isRelay ? HomeDeviceTypes.relay : HomeDeviceTypes.subDevice,
      ...timerTargetTile(keyLabels, named ? timer.getDecodedMessage().keyIndex : null, !isRelay),
      onDelete: () => openDelete(timer.count),
    };
  };

  return (
    <CustomScaffold
      testID="SubDeviceTimerScreen"
      title={l10n.timing}
      action={
        !busy && (
          <TimerAddButton onTap={openAdd} />
        )
      }
      body={
        <TimerListBody
          header={
            <TimerAtvcWidget
              deviceType={isRelay ? TimerDeviceType.relay : TimerDeviceType.gateway}
              serialNumber={serial}
              onSetClock={() => openSubDeviceClockDialog(l10n, viewModel, stream, theme.primary)}
            />
          }
          loading={listState instanceof SubDeviceSettingLoadingState}
          result={listState instanceof SubDeviceTimersResponseState ? listState.result : null}
          onReload={fetch}
          onAdd={openAdd}
          tileOf={tileOf}
        />
      }
    />
  );
}

/** The timers the home's gateway runs for one sub-device, its clock, and the way to add and delete them. */
export function SubDeviceTimerScreen({ viewModel }: { viewModel: SubDeviceViewModel }) {
  // The view does not read CommonStreamBloc itself; the provider makes it available to the
  // components rendered beneath it. The service and stream blocs are needed by the view directly,
  // so it must stay inside their providers.
  return (
    <BlocProvider
      type={SubDeviceSettingServiceBloc}
      create={() => new SubDeviceSettingServiceBloc(locator.get(SubDeviceSettingGateway), locator.get(HomeManager))}
    >
      <BlocProvider
        type={SubDeviceSettingStreamBloc}
        create={() => new SubDeviceSettingStreamBloc(locator.get(CommandManager))}
      >
        <BlocProvider
          type={CommonStreamBloc}
          create={() => new CommonStreamBloc(locator.get(CommandManager), locator.get(OfflineModeService))}
        >
          <SubDeviceTimerView viewModel={viewModel} />
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}
