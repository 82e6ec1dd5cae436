/*
 * Takes one timer for an outlet from a shared form and sends it to the device. Submitting goes
 * through the shared add-timer request, which is handed callbacks for the PIN, the timer count and
 * the send, while two bloc listeners feed the answers back into that same request. The form reads
 * its loading flag from the request too, so the request is the one place that knows how far a
 * submit has come. The view looks both blocs up in the tree and so has to stay below the two
 * providers.
 */
import React from 'react';

import { pincodeBottomSheet } from '@/common/ui/pin/pincode_sheet_registry';
import { TimerFormView, useTimerFormInput } from '@/common/widgets/timer/timer_form_view';
import { BlocProvider, useBloc, useBlocListener } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { HomeManager } from '@/services/home_manager';
import * as PasswordPolicy from '@/services/password_policy';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import {
  GadgetClockSetEvent,
  GadgetSettingStreamBloc,
  GadgetSettingStreamErrorState,
  SetTimerEvent,
  TimerResponseState,
} from '@/features/gadget/bloc/setting/gadget_setting_stream_bloc';
import { OUTLET_GADGET } from '@/features/gadget/ui/setting/timer/gadget_add_timer_form';
import { useAddTimerRequest } from '@/features/gadget/ui/setting/timer/use_add_timer_request';
import {
  GetSubDeviceTimerCountEvent,
  SubDeviceSettingServiceBloc,
  SubDeviceTimerCountResponseState,
} from '@/features/sub_device/bloc/setting/sub_device_setting_service_bloc';
import { SubDeviceSettingGateway } from '@/features/sub_device/data/setting/sub_device_setting_gateway';
import type { GatewayOutletAddTimerScreenParams } from './gateway_outlet_add_timer_params';

function GatewayOutletAddTimerView({ gadget, keyLabels }: GatewayOutletAddTimerScreenParams) {
  const navigation = useGoRouterNavigation();
  const service = useBloc(SubDeviceSettingServiceBloc);
  const stream = useBloc(GadgetSettingStreamBloc);
  const serial = gadget.serialNumber;
  const form = useTimerFormInput(keyLabels);
  const request = useAddTimerRequest({
    input: form.input,
    needsEnd: true,
    // Asked through a function, so the policy is consulted when the request wants to know and not
    // on each render.
    needsPin: () => PasswordPolicy.requiresPin(gadget.password, { serial }),
    askPin: () => pincodeBottomSheet({ serialNumber: serial }),
    requestCount: () => service.add(new GetSubDeviceTimerCountEvent(serial)),
    // Always encoded as an outlet timer, whatever the outlet's own type.
    sendTimer: (timer) => stream.add(new SetTimerEvent(serial, timer, OUTLET_GADGET)),
    afterAdded: () => navigation.popAdaptive(),
  });

  // The count's result is handed on as it came; judging it is left to the request.
  useBlocListener(service, (state) => {
    if (state instanceof SubDeviceTimerCountResponseState) request.countReceived(state.result);
  });

  // Setting the clock runs over this bloc as well, so its error can arrive here; it is passed
  // over, or it would count as a failure of the timer. An error of any other event ends in
  // request.failed.
  useBlocListener(stream, (state) => {
    if (state instanceof TimerResponseState) request.added();
    else if (state instanceof GadgetSettingStreamErrorState && !(state.event instanceof GadgetClockSetEvent)) {
      request.failed(state.failure);
    }
  });

  // Exactly one label locks the form: one key gives 1 === 1, while two keys, or an empty list with
  // 0 === 1, leave it unlocked.
  return (
    <TimerFormView
      testID="GatewayOutletAddTimerScreen"
      form={form}
      keyLabels={keyLabels}
      useImage={false}
      locked={keyLabels.length === 1}
      offersEnd
      loading={request.loading}
      onSubmit={() => void request.submit()}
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
