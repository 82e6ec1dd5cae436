/*
 * Wires the shared registration form to the home-setting bloc. The form passes its current values
 * to the builder, the submit button turns them into a code request, and the answer either shows a
 * failure toast or opens the code screen with the verify id it brought.
 */
import React from 'react';

import { useService } from '@/core/di/use_service';
import { HomeManager } from '@/services/home_manager';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { openToast, ToastTypes } from '@/util/toast_overlay';
import { ClientRegisterBody, type ClientRegisterArgs } from '@/common/ui/client_screens/client_register_body';
import {
  RequestClientVerificationCodeEvent,
  VerificationCodeResponseState,
} from '@/features/home/bloc/home_setting_service_bloc';
import { MemberSubmitButton } from './member_submit_button';
import { openClientVerification } from './open_client_verification';

/**
 * `event` runs at the tap, so the home selected at that moment is used, or 0 without one. The
 * guest choice passes false as the manager flag and is sent as role 1; otherwise it is true, sent
 * as role 2.
 */
function RegisterSubmit({ identifier, isGuestSelected, isNumberSubmitted }: ClientRegisterArgs) {
  const homes = useService(HomeManager);
  const navigation = useGoRouterNavigation();
  return (
    <MemberSubmitButton
      enabled={isNumberSubmitted}
      event={() =>
        new RequestClientVerificationCodeEvent(homes.selectedHome?.homeId ?? 0, identifier, false, !isGuestSelected)
      }
      answer={VerificationCodeResponseState}
      onAnswer={({ result }) => {
        if (result.isLeft) openToast(ToastTypes.error, result.failure);
        else openClientVerification(navigation, result.value, false);
      }}
    />
  );
}

/** Asks for the code that adds the e-mail address's user to the current home, as a manager or a guest. */
export function HomeClientRegisterScreen() {
  return <ClientRegisterBody showMembershipType builder={(args) => <RegisterSubmit {...args} />} />;
}
