import React, { useEffect, useRef, useState } from 'react';

import { pincodeBottomSheet } from '@/common/ui/pin/pincode_sheet_registry';
import { TimerFormView, useTimerFormInput } from '@/common/widgets/timer/timer_form_view';
import { useBlocListener } from '@/core/bloc/bloc_react';
import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import * as SubDeviceTypeCode from '@/device/data/sub_device_type_code';
import { CustomTimerDataFormatter } from '@/device/protocol/timer_encoder';
import { HomeManager } from '@/services/home_manager';
import * as PasswordPolicy from '@/services/password_policy';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { ToastTypes, useCommandFailureToast, useToast } from '@/util/toast_overlay';
import {
  firstTimerProblem,
  timerFlagOf,
  timerIndexOf,
  timerTimeText,
} from '@/features/gadget/ui/setting/timer/gadget_add_timer_form';
import {
  GetSubDeviceTimerCountEvent,
  SubDeviceTimerCountResponseState,
} from '@/features/sub_device/bloc/setting/sub_device_setting_service_bloc';
import {
  ProSubDeviceSetTimerEvent,
  SubDeviceSetTimerState,
  SubDeviceSettingStreamErrorState,
} from '@/features/sub_device/bloc/setting/sub_device_setting_stream_bloc';
import { effectiveTypeCode } from '@/features/sub_device/ui/sub_device/sub_device_reply_validator';
import { timerAddressOf } from '@/features/sub_device/util/setting/sub_device_timer_address';
import type { SubDeviceAddTimerScreenParams } from './sub_device_add_timer_params';

/** The LoRa thermostat offers an end time without asking for one. */
const LORA_THERMOSTAT = 10;

/** Creates one timer that the home's gateway runs for the sub-device, with the list screen's blocs. */
export function SubDeviceAddTimerScreen({ viewModel, keyLabels, serviceBloc, streamBloc }: SubDeviceAddTimerScreenParams) {
  const l10n = useAppLocalizations();
  const openToast = useToast();
  const openCommandFailureToast = useCommandFailureToast();
  const navigation = useGoRouterNavigation();
  const homes = useService(HomeManager);
  const typeCode = effectiveTypeCode(viewModel);
  const isRelay = SubDeviceTypeCode.isRelayDevice(typeCode);
  const needsEnd = SubDeviceTypeCode.hasDualScheduling(typeCode);
  const address = timerAddressOf(viewModel, typeCode);
  const form = useTimerFormInput(keyLabels);
  const { action, on, days, start, end } = form.input;
  const [loading, setLoading] = useState(false);

  // What this screen waits for, so that the list screen's own requests on the shared blocs pass by.
  const awaiting = useRef<'count' | 'timer' | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useBlocListener(serviceBloc, (state) => {
    if (!(state instanceof SubDeviceTimerCountResponseState) || awaiting.current !== 'count') return;
    awaiting.current = null;
    if (state.result.isLeft || start === undefined || action === null) {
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
    streamBloc.add(new ProSubDeviceSetTimerEvent(address, timer, typeCode));
  });

  useBlocListener(streamBloc, (state) => {
    if (awaiting.current !== 'timer') return;
    if (state instanceof SubDeviceSetTimerState) {
      awaiting.current = null;
      setLoading(false);
      openToast(ToastTypes.success, l10n.timerAddedSuccessfully);
      navigation.popAdaptive();
    } else if (state instanceof SubDeviceSettingStreamErrorState) {
      awaiting.current = null;
      setLoading(false);
      openCommandFailureToast(state.failure);
    }
  });

  const submit = async () => {
    if (loading) return;
    const problem = firstTimerProblem(l10n, { action, days, start, end, needsEnd });
    if (problem !== null) {
      openToast(ToastTypes.warning, problem);
      return;
    }
    if (PasswordPolicy.requiresPin(viewModel.setPassword)) {
      const pin = await pincodeBottomSheet({});
      if (pin === undefined || !mounted.current) return;
    }
    awaiting.current = 'count';
    setLoading(true);
    serviceBloc.add(new GetSubDeviceTimerCountEvent(homes.selectedHome?.gatewaySn ?? ''));
  };

  return (
    <TimerFormView
      testID="SubDeviceAddTimerScreen"
      form={form}
      keyLabels={keyLabels}
      useImage={isRelay}
      locked={keyLabels.length === 1 && !isRelay}
      offersEnd={needsEnd || typeCode === LORA_THERMOSTAT}
      loading={loading}
      onSubmit={() => void submit()}
    />
  );
}
