/*
 * Takes a code that has been sent, together with a new PIN, to the back end, or asks for another
 * code. PinForgetBody draws the form's state and calls back; each callback adds an event to
 * HomeSettingServiceBloc, and the useOwnAnswer handler for that request takes the reply. A
 * successful resend swaps the id that the next submit sends, while a successful submit reloads the
 * home list and leaves the screen.
 */
import React, { useRef } from 'react';

import { HomeBloc, GetHomeSummeryEvent } from '@/common/bloc/home/home_bloc';
import { useBloc, useBlocState } from '@/core/bloc/bloc_react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { useOwnAnswer } from '@/common/ui/client_screens/use_own_answer';
import { PinForgetBody, useForgetPinForm } from '@/common/ui/pin_screens/pin_forget_body';
import {
  ForgetHomePass,
  ForgetHomePassEvent,
  ForgetHomePassVerfiy,
  FrogetHomePassVerfiyEvent,
  HomeSettingLoadingState,
  HomeSettingServiceBloc,
  type HomeSettingServiceState,
} from '@/features/home/bloc/home_setting_service_bloc';
import type { HomeForgetPasswordScreenParams } from './home_password_params';

/**
 * The loading state carries the event that caused it, so each button shows only its own progress:
 * while a ForgetHomePassEvent loads, resending is true and verifying is false.
 */
const loadingFor = (state: HomeSettingServiceState, event: abstract new (...a: never[]) => object) =>
  state instanceof HomeSettingLoadingState && state.event instanceof event;

/** Sets a new home PIN with the code e-mailed to the admin; the code may be sent again after the countdown. */
export function HomeForgetPasswordScreen({ verifyId: firstVerifyId, serialNumber }: HomeForgetPasswordScreenParams) {
  const l10n = useAppLocalizations();
  const openToast = useToast();
  const navigation = useGoRouterNavigation();
  const homeBloc = useBloc(HomeBloc);
  const bloc = useBloc(HomeSettingServiceBloc);
  const state = useBlocState(bloc);
  const form = useForgetPinForm();
  // Each resend replaces it; a failed resend keeps the old one.
  const verifyId = useRef(firstVerifyId);

  const resend = useOwnAnswer(bloc, ForgetHomePass, ({ result }) => {
    if (result.isLeft) {
      openToast(ToastTypes.error, result.failure);
      return;
    }
    // A ref is enough because nothing drawn shows the id; onSubmit reads it at the press, so it
    // sends the newest one.
    verifyId.current = result.value;
    form.codeResent();
  });

  // A refusal only shows its reason: the screen and verifyId stay as they are, so the user can
  // correct the input and submit again.
  const verify = useOwnAnswer(bloc, ForgetHomePassVerfiy, ({ result }) => {
    if (result.isLeft) {
      openToast(ToastTypes.error, result.failure);
      return;
    }
    openToast(ToastTypes.success, result.value);
    homeBloc.add(new GetHomeSummeryEvent());
    navigation.smartPop();
  });

  return (
    <PinForgetBody
      state={form}
      codeTitle={l10n.verificationCode}
      resendPlacement="below"
      resending={loadingFor(state, ForgetHomePassEvent)}
      verifying={loadingFor(state, FrogetHomePassVerfiyEvent)}
      onResend={() => {
        // Called before the event is added, so that the answer cannot come ahead of the
        // expectation.
        resend.expect();
        bloc.add(new ForgetHomePassEvent(serialNumber));
      }}
      onSubmit={({ code, pin, repeat }) => {
        verify.expect();
        bloc.add(new FrogetHomePassVerfiyEvent(verifyId.current, code, pin, repeat));
      }}
    />
  );
}
