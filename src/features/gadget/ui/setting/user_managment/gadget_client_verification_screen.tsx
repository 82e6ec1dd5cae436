/*
 * Turns the typed code into the event that confirms an addition or a removal, then returns to the
 * list. GadgetClientVerificationScreen merges its params with the form's arguments for
 * VerifySubmit, where the `delete` flag picks the event and the number of screens to close. Both
 * events are answered by ClientRegisterVerificationState, so one handler serves both cases.
 */
import React from 'react';

import { BlocProviderValue } from '@/core/bloc/bloc_react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { toLatinDigits } from '@/util/extensions/persian_number_parser';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { AnswerSubmitButton } from '@/common/ui/client_screens/answer_submit_button';
import { VerificationCodeBody, type VerificationCodeArgs } from '@/common/ui/client_screens/verification_code_body';
import { GadgetSettingServiceBLoc } from '@/features/gadget/bloc/setting/gadget_setting_service_bloc';
import {
  ClientRegisterVerificationEvent,
  ClientUnregisterVerificationEvent,
  GetGadgetClients,
} from '@/features/gadget/bloc/setting/gadget_setting_service_event';
import {
  ClientRegisterVerificationState,
  GadgetSettingServiceLoadingState,
} from '@/features/gadget/bloc/setting/gadget_setting_service_state';
import type { GadgetClientVerificationParams } from './gadget_client_params';

/**
 * The loading state is shared by the bloc's events, so the event is checked as well; either
 * verification event counts, because the same button sends both.
 */
const isVerifying = (state: unknown) =>
  state instanceof GadgetSettingServiceLoadingState &&
  (state.event instanceof ClientRegisterVerificationEvent || state.event instanceof ClientUnregisterVerificationEvent);

function VerifySubmit({
  verifyId,
  serial,
  delete: isDelete,
  bloc,
  isCodeSubmitted,
  verificationCode,
  onClearCode,
}: GadgetClientVerificationParams & VerificationCodeArgs) {
  const navigation = useGoRouterNavigation();
  const openToast = useToast();
  // Persian digits have to become Latin ones first, since parseInt reads only ASCII digits and
  // would return NaN.
  const send = () => {
    // The back end takes the code as a number, so a leading zero goes.
    const code = Number.parseInt(toLatinDigits(verificationCode), 10);
    bloc.add(
      isDelete
        ? new ClientUnregisterVerificationEvent(code, verifyId)
        : new ClientRegisterVerificationEvent(code, verifyId),
    );
  };
  return (
    <AnswerSubmitButton
      bloc={bloc}
      enabled={isCodeSubmitted}
      send={send}
      isLoading={isVerifying}
      answer={ClientRegisterVerificationState}
      onAnswer={({ result }) => {
        // A refused code is cleared for a new attempt, and the early return keeps the screen open
        // with the same verifyId.
        if (result.isLeft) {
          onClearCode();
          openToast(ToastTypes.error, result.failure);
          return;
        }
        openToast(ToastTypes.success, result.value);
        // The read is requested on the bloc shared with the list, so the list screen needs no
        // signal of its own to reload.
        bloc.add(new GetGadgetClients(serial));
        // An addition closes the add screen too, a removal only this one: the list shows again.
        navigation.popMultiple(isDelete ? 1 : 2);
      }}
    />
  );
}

/** Takes the e-mailed code that confirms adding or removing a user of a gadget. */
export function GadgetClientVerificationScreen(params: GadgetClientVerificationParams) {
  const l10n = useAppLocalizations();
  return (
    <BlocProviderValue type={GadgetSettingServiceBLoc} value={params.bloc}>
      <VerificationCodeBody
        title={l10n.addingUser}
        description={l10n.verificationCodeSentToYourEmail}
        showEditEmail={!params.delete}
        builder={(args) => <VerifySubmit {...params} {...args} />}
      />
    </BlocProviderValue>
  );
}
