/*
 * Shows the forgotten-PIN form for one gadget and turns its two requests, a resent code and a
 * submitted code with its new PIN, into events on a bloc handed in by the caller. The answers
 * return as states of that bloc, so each request calls `expect()` on its own answer hook before it
 * adds the event. A successful resend replaces the verification id, and a submit sends the latest
 * one. A successful submit reloads the gadget and leaves the screen; a refusal shows a toast and
 * stays.
 */
import React, { useRef } from 'react';

import { BlocProviderValue, useBloc, useBlocState } from '@/core/bloc/bloc_react';
import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { useOwnAnswer } from '@/common/ui/client_screens/use_own_answer';
import { PinForgetBody, useForgetPinForm } from '@/common/ui/pin_screens/pin_forget_body';
import { GadgetDetailRepository } from '@/features/gadget/data/gadget_detail_repository';
import { GadgetSettingServiceBLoc } from '@/features/gadget/bloc/setting/gadget_setting_service_bloc';
import { ForgetPassEvent, ForgetPassVerfiyEvent } from '@/features/gadget/bloc/setting/gadget_setting_service_event';
import {
  ForgetPassState,
  GadgetSettingServiceLoadingState,
  PassState,
  type GadgetSettingServiceState,
} from '@/features/gadget/bloc/setting/gadget_setting_service_state';

/**
 * Compares the event's class as well, so a resend in progress doesn't show the submit button as
 * working, or the other way round.
 */
const loadingFor = (state: GadgetSettingServiceState, event: abstract new (...a: never[]) => object) =>
  state instanceof GadgetSettingServiceLoadingState && state.event instanceof event;

interface ForgetPasswordProps {
  /** The id of the code sent when the dialog asked; each resend replaces it. */
  verifyId: string;
  serial: string;
}

function ForgetPasswordView({ verifyId: firstVerifyId, serial }: ForgetPasswordProps) {
  const l10n = useAppLocalizations();
  const openToast = useToast();
  const navigation = useGoRouterNavigation();
  const repository = useService(GadgetDetailRepository);
  const bloc = useBloc(GadgetSettingServiceBLoc);
  const state = useBlocState(bloc);
  const form = useForgetPinForm();
  // A ref is enough, as the id is never drawn: the submit callback reads the current value when it
  // runs.
  const verifyId = useRef(firstVerifyId);

  const resend = useOwnAnswer(bloc, ForgetPassState, ({ result }) => {
    if (result.isLeft) {
      openToast(ToastTypes.error, result.failure);
      return;
    }
    verifyId.current = result.value;
    // Reached only after a successful resend, so a refused one leaves both the earlier id and the
    // typed code in place.
    form.codeResent();
  });

  const verify = useOwnAnswer(bloc, PassState, ({ result }) => {
    if (result.isLeft) {
      openToast(ToastTypes.error, result.failure);
      return;
    }
    openToast(ToastTypes.success, result.value);
    // Not awaited: the screen closes without waiting for the fresh read.
    void repository.loadGadget(serial);
    navigation.smartPop();
  });

  return (
    <PinForgetBody
      state={form}
      codeTitle={l10n.enterVerificationCode}
      resendPlacement="above"
      resending={loadingFor(state, ForgetPassEvent)}
      verifying={loadingFor(state, ForgetPassVerfiyEvent)}
      onResend={() => {
        resend.expect();
        bloc.add(new ForgetPassEvent(serial));
      }}
      onSubmit={({ code, pin }) => {
        verify.expect();
        bloc.add(new ForgetPassVerfiyEvent(serial, verifyId.current, code, pin));
      }}
    />
  );
}

/** Sets a new PIN for a gadget with the code e-mailed to its owner, over the PIN screens' shared bloc. */
export function GadgetForgetPasswordScreen({
  verifyId,
  serial,
  bloc,
}: ForgetPasswordProps & { bloc: GadgetSettingServiceBLoc }) {
  return (
    <BlocProviderValue type={GadgetSettingServiceBLoc} value={bloc}>
      <ForgetPasswordView verifyId={verifyId} serial={serial} />
    </BlocProviderValue>
  );
}
