import React, { useEffect, useRef, useState } from 'react';

import { pincodeBottomSheet } from '@/common/ui/pin/pincode_sheet_registry';
import { TimerFormView, useTimerFormInput } from '@/common/widgets/timer/timer_form_view';
import { BlocProvider, useBloc, useBlocListener } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { CustomTimerDataFormatter } from '@/device/protocol/timer_encoder';
import { HomeManager } from '@/services/home_manager';
import * as PasswordPolicy from '@/services/password_policy';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { ToastTypes, useCommandFailureToast, useToast } from '@/util/toast_overlay';
import {
  GadgetClockSetEvent,
  GadgetSettingStreamBloc,
  GadgetSettingStreamErrorState,
  SetTimerEvent,
  TimerResponseState,
} from '@/features/gadget/bloc/setting/gadget_setting_stream_bloc';
import {
  firstTimerProblem,
  OUTLET_GADGET,
  timerFlagOf,
  timerIndexOf,
  timerTimeText,
} from '@/features/gadget/ui/setting/timer/gadget_add_timer_form';
import {
  GetSubDeviceTimerCountEvent,
  SubDeviceSettingServiceBloc,
  SubDeviceTimerCountResponseState,
} from '@/features/sub_device/bloc/setting/sub_device_setting_service_bloc';
import { SubDeviceSettingGateway } from '@/features/sub_device/data/setting/sub_device_setting_gateway';
import type { GatewayOutletAddTimerScreenParams } from './gateway_outlet_add_timer_params';

function GatewayOutletAddTimerView({ gadget, keyLabels }: GatewayOutletAddTimerScreenParams) {
  const l10n = useAppLocalizations();
  const openToast = useToast();
  const openCommandFailureToast = useCommandFailureToast();
  const navigation = useGoRouterNavigation();
  const service = useBloc(SubDeviceSettingServiceBloc);
  const stream = useBloc(GadgetSettingStreamBloc);
  const serial = gadget.serialNumber;
  const form = useTimerFormInput(keyLabels);
  const { action, on, days, start, end } = form.input;
  const [loading, setLoading] = useState(false);

  const awaiting = useRef<'count' | 'timer' | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useBlocListener(service, (state) => {
    if (!(state instanceof SubDeviceTimerCountResponseState) || awaiting.current !== 'count') return;
    awaiting.current = null;
    if (state.result.isLeft || start === undefined || end === undefined || action === null) {
      setLoading(false);
      if (state.result.isLeft) openToast(ToastTypes.error, state.result.failure);
      return;
    }
    const timer = new CustomTimerDataFormatter(
      state.result.value,
      timerIndexOf(action),
      timerFlagOf(action, on),
      days,
      timerTimeText(start, end),
      0,
      0,
    );
    awaiting.current = 'timer';
    // Always encoded as an outlet timer, whatever the outlet's own type.
    stream.add(new SetTimerEvent(serial, timer, OUTLET_GADGET));
  });

  useBlocListener(stream, (state) => {
    if (awaiting.current !== 'timer') return;
    if (state instanceof TimerResponseState) {
      awaiting.current = null;
      setLoading(false);
      openToast(ToastTypes.success, l10n.timerAddedSuccessfully);
      navigation.popAdaptive();
    } else if (state instanceof GadgetSettingStreamErrorState && !(state.event instanceof GadgetClockSetEvent)) {
      awaiting.current = null;
      setLoading(false);
      openCommandFailureToast(state.failure);
    }
  });

  const submit = async () => {
    if (loading) return;
    const problem = firstTimerProblem(l10n, { action, days, start, end, needsEnd: true });
    if (problem !== null) {
      openToast(ToastTypes.warning, problem);
      return;
    }
    if (PasswordPolicy.requiresPin(gadget.password, { serial })) {
      const pin = await pincodeBottomSheet({ serialNumber: serial });
      if (pin === undefined || !mounted.current) return;
    }
    awaiting.current = 'count';
    setLoading(true);
    service.add(new GetSubDeviceTimerCountEvent(serial));
  };

  return (
    <TimerFormView
      testID="GatewayOutletAddTimerScreen"
      form={form}
      keyLabels={keyLabels}
      useImage={false}
      locked={keyLabels.length === 1}
      offersEnd
      loading={loading}
      onSubmit={() => void submit()}
    />
  );
}

/** Creates one timer of the gateway's own outlet, with blocs of its own; the list learns of it by the result. */
export function GatewayOutletAddTimerScreen(params: GatewayOutletAddTimerScreenParams) {
  return (
    <BlocProvider type={GadgetSettingStreamBloc} create={() => locator.get(GadgetSettingStreamBloc)}>
      <BlocProvider
        type={SubDeviceSettingServiceBloc}
        create={() => new SubDeviceSettingServiceBloc(locator.get(SubDeviceSettingGateway), locator.get(HomeManager))}
      >
        <GatewayOutletAddTimerView {...params} />
      </BlocProvider>
    </BlocProvider>
  );
}
