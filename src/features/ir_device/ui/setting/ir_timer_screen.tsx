/*
 * Lists the timers stored for one IR control and lets the user add, delete and reload them.
 * IrTimerScreen wraps the view in its own CommonStreamBloc, while the view takes the service,
 * stream and home-setting blocs from its surroundings. Timers are requested with GetIRTimersEvent
 * on the service bloc and come back as list states that feed the list body; deletion runs over the
 * stream bloc and ends in a new request. A timer notice from the repository also triggers a
 * request, so the list follows changes made elsewhere.
 */
import React, { useEffect, useMemo, useState } from 'react';

import { CommonStreamBloc } from '@/common/bloc/common_stream/common_stream_bloc';
import { HomeDeviceTypes } from '@/common/widgets/timer/home_device_types';
import { TimerAtvcWidget } from '@/common/widgets/timer/timer_atvc_widget';
import { TimerDeviceType } from '@/common/widgets/timer/timer_device_type';
import { TimerAddButton } from '@/common/widgets/timer/timer_title_buttons';
import { TimerListBody } from '@/common/widgets/timer/timer_list_body';
import { useTimerListState } from '@/common/widgets/timer/use_timer_list_state';
import { BlocProvider, useBloc, useBlocListener, useObservableListener } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { CommandManager } from '@/device/command_system/command_manager';
import { IrDeviceType } from '@/device/data/ir_device_type';
import type { DeviceTimer } from '@/device/protocol/timer_decoder';
import { OfflineModeService } from '@/services/offline_mode_service';
import { ToastTypes, useCommandFailureToast, useToast } from '@/util/toast_overlay';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { DialogService } from '@/widgets/dialogs/dialog_service';
import { GenericDeleteDialog } from '@/widgets/dialogs/generic_delete_dialog';
import { HomeSettingStreamBloc } from '@/features/home/bloc/home_setting_stream_bloc';
import { HomeSetClockDialog } from '@/features/home/widgets/setting/home_set_clock_dialog';
import { GetIRTimersEvent } from '@/features/ir_device/bloc/ir_service_bloc/ir_service_event';
import { IrServiceBloc } from '@/features/ir_device/bloc/ir_service_bloc/ir_service_bloc';
import {
  IRDeviceLoadingState,
  IRDeviceTimerListState,
  type IrServiceState,
} from '@/features/ir_device/bloc/ir_service_bloc/ir_service_state';
import {
  DeleteIrTimerEvent,
  IrStreamBloc,
  IrStreamErrorState,
  IrStreamLoadingState,
  IrTimerState,
  type IrStreamState,
} from '@/features/ir_device/bloc/ir_stream_bloc/ir_stream_bloc';
import type { ControlIr } from '@/features/ir_device/data/model/control_ir';
import { IrControlRepository } from '@/features/ir_device/data/repositories/ir_control_repository';
import { IrControlChange } from '@/features/ir_device/enums/ir_control_change';
import { IrHost } from '@/features/ir_device/util/ir_host';
import { IrAddTimerRoute } from '@/features/ir_device/util/ir_route';
import { IrRoutes, useIrRouteContext } from '@/features/ir_device/util/ir_routes';
import { IrControlName } from '@/features/ir_device/widgets/ir_control_name';

export interface IrTimerScreenProps {
  control: ControlIr;
  hostSerial: string;
}

/**
 * Picks the states that belong to the timer list: its result, and loading caused by
 * GetIRTimersEvent. Loading for another event of the same bloc must not put the list into its
 * loading look.
 */
const isListState = (state: IrServiceState) =>
  state instanceof IRDeviceTimerListState ||
  (state instanceof IRDeviceLoadingState && state.event instanceof GetIRTimersEvent);

/**
 * Has to be rendered below providers of the three blocs it reads with `useBloc`.
 */
function IrTimerView({ control, hostSerial }: IrTimerScreenProps) {
  const l10n = useAppLocalizations();
  const openToast = useToast();
  const showFailure = useCommandFailureToast();
  const routeContext = useIrRouteContext();
  const repository = useService(IrControlRepository);
  const service = useBloc(IrServiceBloc);
  const stream = useBloc(IrStreamBloc);
  const homeSettingStream = useBloc(HomeSettingStreamBloc);
  const listState = useTimerListState(service, isListState);
  const type = IrDeviceType.fromCode(control.typeCode);
  // An unknown type code and an RF remote both give undefined, so their tiles carry no device
  // kind.
  const irDeviceKind = type === null || type === IrDeviceType.remote ? undefined : type.kind;
  // Read once: the header asks the device it was opened for.
  const [onGadget] = useState(() => IrHost.isGadgetSerial(hostSerial));

  // Timers are requested by the control's number and serial number, not by its uid, which serves
  // here for change notices and the name.
  const fetchTimers = () => service.add(new GetIRTimersEvent(control.count, control.serialNumber));
  useEffect(() => {
    fetchTimers();
    // Loaded when the list opens; later loads follow the control's timer notices and the user.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The memo keeps one observable per repository and uid, so a re-render does not hand the
  // listener below a new stream.
  const changes = useMemo(() => repository.watchChanges(control.uid), [repository, control.uid]);
  // Other kinds of change to the control are ignored here.
  useObservableListener(changes, (change) => {
    if (change === IrControlChange.timers) fetchTimers();
  });
  // A failed load is reported as a toast in addition to reaching the list body through `result`.
  // Successful results need nothing here.
  useBlocListener(service, (state) => {
    if (state instanceof IRDeviceTimerListState && state.result.isLeft)
      openToast(ToastTypes.error, state.result.failure);
  });

  // The new timer is not returned to this screen; it shows up through the timers notice or a
  // reload.
  const addTimer = () => IrRoutes.open(routeContext, new IrAddTimerRoute(hostSerial, control));

  // The dialog gets the stream bloc as a prop and stays open while the delete runs. Its listener
  // closes it on success or failure, so the tile's timer number is the only input needed.
  const openDeleteDialog = (timerNumber: number) =>
    void DialogService.openDialog(
      <GenericDeleteDialog<IrStreamState>
        bloc={stream}
        title={l10n.deleteTimer}
        description={l10n.deleteTimerConfirmation}
        isLoading={(state) => state instanceof IrStreamLoadingState}
        onDelete={() => stream.add(new DeleteIrTimerEvent(timerNumber))}
        listener={(dialog, state) => {
          // The event is checked as well as the state, because an IrTimerState can answer other
          // timer requests than a delete.
          if (state instanceof IrTimerState && state.event instanceof DeleteIrTimerEvent) {
            dialog.pop();
            openToast(ToastTypes.success, l10n.timerDeletedSuccessfully);
            // The row is not removed locally; the list is asked for again, so it shows what the
            // request returns.
            fetchTimers();
          } else if (state instanceof IrStreamErrorState) {
            // The dialog closes on failure too, and the list is left as it was, since no new
            // request is made.
            dialog.pop();
            showFailure(state.failure);
          }
        }}
      />,
    );

  // A gadget host is shown as an IR device with its own serial. A gateway host gets the gateway
  // type and no serial here, yet the clock dialog receives `hostSerial` in both cases.
  const header = (
    <TimerAtvcWidget
      deviceType={onGadget ? TimerDeviceType.ir : TimerDeviceType.gateway}
      serialNumber={onGadget ? hostSerial : undefined}
      onSetClock={() => HomeSetClockDialog.show({ bloc: homeSettingStream, serialNumber: hostSerial })}
    />
  );

  return (
    <CustomScaffold
      testID="IrTimerScreen"
      title={l10n.timer}
      action={
        <TimerAddButton testID="ir-timer-add" onTap={addTimer} />
      }
      body={
        <IrControlName uid={control.uid} fallbackName={control.name}>
          {(name) => (
            <TimerListBody
              header={header}
              loading={listState instanceof IRDeviceLoadingState}
              result={listState instanceof IRDeviceTimerListState ? listState.result : null}
              onReload={fetchTimers}
              onAdd={addTimer}
              tileOf={(timer: DeviceTimer) => ({
                deviceType: HomeDeviceTypes.ir,
                title: name,
                irKind: irDeviceKind,
                // `timer.count` is the number that identifies the timer in DeleteIrTimerEvent, not
                // an amount of timers.
                onDelete: () => openDeleteDialog(timer.count),
              })}
            />
          )}
        </IrControlName>
      }
    />
  );
}

/** The weekly timers an IR host keeps for one control, the host's clock, and the way to add and delete them. */
export function IrTimerScreen(props: IrTimerScreenProps) {
  // The bloc is created around the view rather than inside it, so that the view and its children
  // can look it up.
  return (
    <BlocProvider
      type={CommonStreamBloc}
      create={() => new CommonStreamBloc(locator.get(CommandManager), locator.get(OfflineModeService))}
    >
      <IrTimerView {...props} />
    </BlocProvider>
  );
}
