/*
 * Sends a typed e-mail address to the back end and, when the answer is a success, moves on to the
 * screen that takes the code. GadgetClientRegisterScreen provides the bloc it was given and lays
 * out the shared form, whose builder hands the identifier and its readiness to RegisterSubmit.
 * That button adds the event, waits for ClientRegisterResponseState and passes the same bloc on.
 */
import React from 'react';

import { BlocProviderValue } from '@/core/bloc/bloc_react';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { AnswerSubmitButton } from '@/common/ui/client_screens/answer_submit_button';
import { ClientRegisterBody, type ClientRegisterArgs } from '@/common/ui/client_screens/client_register_body';
import { GadgetSettingServiceBLoc } from '@/features/gadget/bloc/setting/gadget_setting_service_bloc';
import { RegisterClientEvent } from '@/features/gadget/bloc/setting/gadget_setting_service_event';
import {
  ClientRegisterResponseState,
  GadgetSettingServiceLoadingState,
} from '@/features/gadget/bloc/setting/gadget_setting_service_state';
import type { GadgetClientRegisterScreenParams } from './gadget_client_params';
import { openClientVerification } from './open_client_verification';

function RegisterSubmit({
  serial,
  bloc,
  identifier,
  isNumberSubmitted,
}: GadgetClientRegisterScreenParams & ClientRegisterArgs) {
  const navigation = useGoRouterNavigation();
  const openToast = useToast();
  // The bloc serves other events too, so loading counts only while its event is a
  // RegisterClientEvent.
  return (
    <AnswerSubmitButton
      bloc={bloc}
      enabled={isNumberSubmitted}
      send={() => bloc.add(new RegisterClientEvent(serial, identifier))}
      isLoading={(state) =>
        state instanceof GadgetSettingServiceLoadingState && state.event instanceof RegisterClientEvent
      }
      answer={ClientRegisterResponseState}
      onAnswer={({ result }) => {
        // A failure keeps this screen open so that the address can be corrected; only a success
        // holds the verifyID that the code must be sent with.
        if (result.isLeft) openToast(ToastTypes.error, result.failure);
        else openClientVerification(navigation, { verifyId: result.value.verifyID, serial, delete: false, bloc });
      }}
    />
  );
}

/** Asks for the code that adds the user of an e-mail address to the gadget, as an administrator. */
export function GadgetClientRegisterScreen({ serial, bloc }: GadgetClientRegisterScreenParams) {
  return (
    <BlocProviderValue type={GadgetSettingServiceBLoc} value={bloc}>
      <ClientRegisterBody
        showMembershipType={false}
        builder={(args) => <RegisterSubmit serial={serial} bloc={bloc} {...args} />}
      />
    </BlocProviderValue>
  );
}
