/*
 * Lets the user set the pulse length of one outlet and sends it to that outlet as a command. The
 * outer component supplies the blocs: a device status bloc of its own, and a command bloc only
 * where none is found above it. The inner view asks the status bloc for the device once on opening
 * if online, has the answer applied to the gadget record and reads the form values back from that
 * record. A submitted value goes out through the command bloc, whose states return as the busy
 * flag and as toasts. Since that bloc may be shared, its states are matched by serial number.
 */
import React, { useEffect, useState } from 'react';

import { CommonActionEvent } from '@/common/bloc/common_stream/common_stream_event';
import { CommonStreamBloc } from '@/common/bloc/common_stream/common_stream_bloc';
import {
  CommonStreamErrorState,
  CommonStreamLoadingState,
  CommonStreamSuccessState,
} from '@/common/bloc/common_stream/common_stream_state';
import { InstantSettingForm, type InstantValues } from '@/common/ui/instant_setting/instant_setting_form';
import { pinTapGuard } from '@/common/ui/pin/pin_tap_guard';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector, useMaybeBloc } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { CommandManager } from '@/device/command_system/command_manager';
import { CommandType } from '@/device/command_system/command_type';
import { InstantSettingKind } from '@/device/data/instant_setting_kind';
import * as OutletProtocol from '@/device/protocol/outlet_protocol';
import { AppConfigService } from '@/services/app_config_service';
import { OfflineModeService } from '@/services/offline_mode_service';
import { ToastTypes, useCommandFailureToast, useToast } from '@/util/toast_overlay';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { PageLoading } from '@/widgets/progress/page_loading';
import type { Gadget } from '@/features/gadget/data/gadget';
import { applyDeviceInfo } from '@/features/gadget/data/gadget_mappers';
import * as GadgetNotifier from '@/features/gadget/data/gadget_notifier';
import { HomeRepository } from '@/features/home/data/home_repository';
import {
  FetchGatewayDeviceStatusEvent,
  GatewayDeviceStatusBloc,
  GatewayDeviceStatusErrorState,
  GatewayDeviceStatusLoadedState,
} from '@/features/home/bloc/gateway_device_status_bloc';

/** The outlet is an outlet whatever the gateway's own code: one pulse of up to 99 s. */
const MAX_SECONDS = 99;

/**
 * Reads the form values from the record, both for the first render and after the gateway has
 * answered. The outlet has a single time, so `second` and `automatic` are fixed fillers that
 * complete the form's value type.
 */
const storedValues = (gadget: Gadget): InstantValues => ({
  first: Number(GadgetNotifier.openTime(gadget)),
  second: 0,
  automatic: false,
});

function GatewayOutletInstantSettingView({ gadget }: { gadget: Gadget }) {
  const l10n = useAppLocalizations();
  const openToast = useToast();
  const openCommandFailureToast = useCommandFailureToast();
  // The value at the first render decides twice: it seeds `loading` and it decides whether the
  // mount effect sends the request. The two must agree, because only an answer or an error from
  // that request ends the loading state.
  const online = useService(AppConfigService).isOnline.value;
  const status = useBloc(GatewayDeviceStatusBloc);
  const common = useBloc(CommonStreamBloc);
  const serial = gadget.serialNumber;
  // Offline, the record's time is all there is: nothing is asked and the form shows at once.
  const [loading, setLoading] = useState(online);
  const [values, setValues] = useState(() => storedValues(gadget));
  // Without the serial check, a command running for another device on a shared bloc would lock
  // this form too.
  const busy = useBlocSelector(common, (state) => state instanceof CommonStreamLoadingState && state.serial === serial);

  useEffect(() => {
    if (online) status.add(new FetchGatewayDeviceStatusEvent(serial));
    // The gateway is asked once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The order matters: the device info is applied to the record first, then the values are read
  // from it. The form is mounted only once `loading` is false, so its `initial` already holds the
  // loaded time. A loaded state with null device info leaves the record as it was and still opens
  // the form.
  useBlocListener(status, (state) => {
    if (state instanceof GatewayDeviceStatusLoadedState) {
      if (state.deviceInfo !== null) applyDeviceInfo(gadget, state.deviceInfo);
      setValues(storedValues(gadget));
      setLoading(false);
    } else if (state instanceof GatewayDeviceStatusErrorState) {
      // A failed request still opens the form, which then starts from the time already in the
      // record.
      setLoading(false);
    }
  });

  useBlocListener(common, (state) => {
    if (state instanceof CommonStreamSuccessState && state.serial === serial) {
      openToast(ToastTypes.success, l10n.instantSchedulingChangedSuccessfully);
    } else if (state instanceof CommonStreamErrorState && state.serial === serial) {
      openCommandFailureToast(state.failure);
    }
  });

  // Only `first` is sent, as text: 12 becomes '12'. The serial given here is what the listener and
  // the busy selector above compare with.
  const submit = ({ first }: InstantValues) =>
    common.add(
      new CommonActionEvent(
        OutletProtocol.instantPower(String(first)),
        CommandType.delay,
        undefined,
        serial,
        undefined,
        OutletProtocol.isValidResponse,
      ),
    );

  return (
    <CustomScaffold
      testID="GatewayOutletInstantSettingScreen"
      title={l10n.instantSetting}
      body={
        loading ? (
          <PageLoading />
        ) : (
          <InstantSettingForm
            kind={InstantSettingKind.outlet}
            maxValue={MAX_SECONDS}
            initial={values}
            busy={busy}
            guard={pinTapGuard({ hasPassword: gadget.password })}
            gap={20}
            onSubmit={submit}
          />
        )
      }
    />
  );
}

/**
 * The pulse of the outlet built into a home's gateway, sent to the gateway itself. It shares the
 * command bloc above it, when there is one, with the pages under it.
 */
export function GatewayOutletInstantSettingScreen({ gadget }: { gadget: Gadget }) {
  const shared = useMaybeBloc(CommonStreamBloc);
  const view = (
    <BlocProvider
      type={GatewayDeviceStatusBloc}
      create={() => new GatewayDeviceStatusBloc(locator.get(HomeRepository))}
    >
      <GatewayOutletInstantSettingView gadget={gadget} />
    </BlocProvider>
  );
  // Wrapping the view in a second provider here would hide the shared bloc, and the pages above
  // would no longer see this screen's commands.
  if (shared !== undefined) return view;
  return (
    <BlocProvider
      type={CommonStreamBloc}
      create={() => new CommonStreamBloc(locator.get(CommandManager), locator.get(OfflineModeService))}
    >
      {view}
    </BlocProvider>
  );
}
