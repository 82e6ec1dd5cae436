/*
 * Shows the timers stored for a gateway's own outlet and offers adding, deleting and setting the
 * clock. The list comes from the back end through the sub-device service bloc, while the dialogs
 * for deletion and the clock are given the gadget setting stream bloc. Opening the screen, a
 * reload, a deletion or a successful add all lead to the same fetch, so the list is read again
 * instead of being patched locally. The exported component creates the blocs, and the view under
 * it must run inside those providers.
 */
import React, { useEffect, useMemo } from 'react';

import { CommonStreamBloc } from '@/common/bloc/common_stream/common_stream_bloc';
import { gadgetTimerMapGenerator } from '@/common/util/timer_record_generator';
import { HomeDeviceTypes } from '@/common/widgets/timer/home_device_types';
import { TimerAtvcWidget } from '@/common/widgets/timer/timer_atvc_widget';
import { TimerDeviceType } from '@/common/widgets/timer/timer_device_type';
import { TimerAddButton } from '@/common/widgets/timer/timer_title_buttons';
import { TimerListBody } from '@/common/widgets/timer/timer_list_body';
import { useTimerListState } from '@/common/widgets/timer/use_timer_list_state';
import { BlocProvider, useBloc, useBlocSelector } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { CommandManager } from '@/device/command_system/command_manager';
import type { DeviceTimer } from '@/device/protocol/timer_decoder';
import { HomeManager } from '@/services/home_manager';
import { OfflineModeService } from '@/services/offline_mode_service';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { GadgetSettingStreamBloc } from '@/features/gadget/bloc/setting/gadget_setting_stream_bloc';
import type { Gadget } from '@/features/gadget/data/gadget';
import { asKeyLabels } from '@/features/gadget/ui/setting/timer/gadget_add_timer_params';
import { timerTargetTile } from '@/features/gadget/ui/setting/timer/timer_target_tile';
import { openGadgetClockDialog, openTimerDeleteDialog } from '@/features/gadget/widgets/setting/gadget_timer_dialogs';
import {
  GetSubDeviceTimersEvent,
  SubDeviceSettingLoadingState,
  SubDeviceSettingServiceBloc,
  SubDeviceTimersResponseState,
  type SubDeviceSettingServiceState,
} from '@/features/sub_device/bloc/setting/sub_device_setting_service_bloc';
import { SubDeviceSettingGateway } from '@/features/sub_device/data/setting/sub_device_setting_gateway';
import { GatewayOutletSettingRouter } from './gateway_outlet_setting_router';

/** The back end keeps the outlet's timers with the gateway's, under the gateway's own address. */
const OUTLET_ADDRESS = '256';

/**
 * Picks the states that concern the list: a timers response, or loading caused by a timers
 * request. Loading for any other event is left out, so it does not replace the list with a loading
 * view.
 */
const isListState = (state: SubDeviceSettingServiceState) =>
  state instanceof SubDeviceTimersResponseState ||
  (state instanceof SubDeviceSettingLoadingState && state.event instanceof GetSubDeviceTimersEvent);

function GatewayOutletTimerView({ gadget, homeId }: { gadget: Gadget; homeId: number }) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const navigation = useGoRouterNavigation();
  const service = useBloc(SubDeviceSettingServiceBloc);
  const stream = useBloc(GadgetSettingStreamBloc);
  const serial = gadget.serialNumber;
  // Kept stable between renders because the same labels serve the tiles here and are handed to the
  // add screen.
  const keyLabels = useMemo(() => asKeyLabels(gadgetTimerMapGenerator(gadget, l10n)), [gadget, l10n]);
  const listState = useTimerListState(service, isListState);
  // Wider than `listState`: loading for any event of the service counts as busy and hides the add
  // button.
  const busy = useBlocSelector(service, (s) => s instanceof SubDeviceSettingLoadingState);

  // Inside this component the name hides the global `fetch`. The request carries the fixed outlet
  // address as well as the gateway's serial.
  const fetch = () => service.add(new GetSubDeviceTimersEvent(OUTLET_ADDRESS, serial));
  useEffect(() => {
    fetch();
    // Loaded when the list opens; later loads come from the user, deletions and added timers.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The stream bloc, texts and colour are handed over explicitly, so the dialogs need not look
  // them up in the tree.
  const dialogs = { gadget, streamBloc: stream, l10n, primaryColor: theme.primary };
  const openAdd = () =>
    GatewayOutletSettingRouter.navigateToAddTimer(navigation, homeId, gadget, keyLabels, (result) => {
      // An undefined result means the add screen was closed without setting a timer, so there is
      // nothing new to load.
      if (result !== undefined) fetch();
    });
  // Builds what a tile needs from the timer's decoded message, whose key index is matched with the
  // key labels. Deletion goes by `timer.count`, the timer's number, and gets `fetch` as its
  // callback to refresh the list.
  const tileOf = (timer: DeviceTimer) => {
    return {
      deviceType: HomeDeviceTypes.gadget,
      ...timerTargetTile(keyLabels, timer.getDecodedMessage().keyIndex, true),
      onDelete: () => void openTimerDeleteDialog(dialogs, timer.count, fetch),
    };
  };

  return (
    <CustomScaffold
      testID="GatewayOutletTimerScreen"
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
              deviceType={TimerDeviceType.ir}
              serialNumber={serial}
              onSetClock={() => openGadgetClockDialog(dialogs)}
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

/** The timers of the gateway's own outlet, its clock, and the way to add and delete timers. */
export function GatewayOutletTimerScreen({ gadget, homeId }: { gadget: Gadget; homeId: number }) {
  // The view itself reads only the two outer blocs; the command bloc is there for widgets further
  // down. It is created here in every case, even if a page above already has one, so its states
  // stay within this screen.
  return (
    <BlocProvider type={GadgetSettingStreamBloc} create={() => locator.get(GadgetSettingStreamBloc)}>
      <BlocProvider
        type={SubDeviceSettingServiceBloc}
        create={() => new SubDeviceSettingServiceBloc(locator.get(SubDeviceSettingGateway), locator.get(HomeManager))}
      >
        <BlocProvider
          type={CommonStreamBloc}
          create={() => new CommonStreamBloc(locator.get(CommandManager), locator.get(OfflineModeService))}
        >
          <GatewayOutletTimerView gadget={gadget} homeId={homeId} />
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}
