/*
 * Shows the timer form and drives the request that adds a timer through two blocs handed in by the
 * caller. The request hook gets callbacks for the steps that leave the form: PIN, timer count and
 * sending. The replies come back as bloc states, which the two listeners pass on to the same hook.
 * Once a timer is added, the screen pops itself.
 */
import React from 'react';

import { pincodeBottomSheet } from '@/common/ui/pin/pincode_sheet_registry';
import { TimerFormView, useTimerFormInput } from '@/common/widgets/timer/timer_form_view';
import { useBlocListener } from '@/core/bloc/bloc_react';
import { useService } from '@/core/di/use_service';
import * as SubDeviceTypeCode from '@/device/data/sub_device_type_code';
import { HomeManager } from '@/services/home_manager';
import * as PasswordPolicy from '@/services/password_policy';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { useAddTimerRequest } from '@/features/gadget/ui/setting/timer/use_add_timer_request';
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
export function SubDeviceAddTimerScreen({
  viewModel,
  keyLabels,
  serviceBloc,
  streamBloc,
}: SubDeviceAddTimerScreenParams) {
  const navigation = useGoRouterNavigation();
  const homes = useService(HomeManager);
  // The address, the form's options and the sent event all use this one code, so they cannot
  // disagree about the device's type.
  const typeCode = effectiveTypeCode(viewModel);
  const isRelay = SubDeviceTypeCode.isRelayDevice(typeCode);
  const needsEnd = SubDeviceTypeCode.hasDualScheduling(typeCode);
  const address = timerAddressOf(viewModel, typeCode);
  const form = useTimerFormInput(keyLabels);
  const request = useAddTimerRequest({
    input: form.input,
    needsEnd,
    // A function, so the password on the view model is examined when the request asks for it.
    needsPin: () => PasswordPolicy.requiresPin(viewModel.setPassword),
    askPin: () => pincodeBottomSheet({}),
    // This only adds an event; the count itself arrives later through the serviceBloc listener
    // below.
    requestCount: () => serviceBloc.add(new GetSubDeviceTimerCountEvent(homes.selectedHome?.gatewaySn ?? '')),
    sendTimer: (timer) => streamBloc.add(new ProSubDeviceSetTimerEvent(address, timer, typeCode)),
    afterAdded: () => navigation.popAdaptive(),
  });

  useBlocListener(serviceBloc, (state) => {
    if (state instanceof SubDeviceTimerCountResponseState) request.countReceived(state.result);
  });

  // A set-timer state completes the request and an error state fails it with its failure; other
  // states of the stream bloc are ignored here.
  useBlocListener(streamBloc, (state) => {
    if (state instanceof SubDeviceSetTimerState) request.added();
    else if (state instanceof SubDeviceSettingStreamErrorState) request.failed(state.failure);
  });

  // A single key label locks the choice unless the device is a relay, so a relay with one label
  // stays unlocked. Type 10 is offered an end time even when needsEnd is false.
  return (
    <TimerFormView
      testID="SubDeviceAddTimerScreen"
      form={form}
      keyLabels={keyLabels}
      useImage={isRelay}
      locked={keyLabels.length === 1 && !isRelay}
      offersEnd={needsEnd || typeCode === LORA_THERMOSTAT}
      loading={request.loading}
      onSubmit={() => void request.submit()}
    />
  );
}
