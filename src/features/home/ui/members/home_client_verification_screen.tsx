/*
 * Wires the shared code form to the home-setting bloc, for additions and deletions alike. A submit
 * sends the code with its verify id; a failure keeps the screen open for another try, while a
 * success reloads the members and pops back to their list.
 */
import React from 'react';

import { useBloc } from '@/core/bloc/bloc_react';
import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { HomeManager } from '@/services/home_manager';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { toLatinDigits } from '@/util/extensions/persian_number_parser';
import { openToast, ToastTypes } from '@/util/toast_overlay';
import { VerificationCodeBody, type VerificationCodeArgs } from '@/common/ui/client_screens/verification_code_body';
import {
  FetchHomeClientsEvent,
  HomeSettingServiceBloc,
  VerificationResultState,
  VerifyClientEvent,
} from '@/features/home/bloc/home_setting_service_bloc';
import { MemberSubmitButton } from './member_submit_button';

export interface HomeClientVerificationScreenProps {
  /**
   * Ties the code to the request that had it sent; it comes from that request's answer, or from
   * the route when the screen is opened by a link.
   */
  verifyId: number;
  /** The code confirms removing a member rather than adding one. */
  isDelete: boolean;
}

function VerifySubmit({
  verifyId,
  isDelete,
  isCodeSubmitted,
  verificationCode,
  onClearCode,
}: HomeClientVerificationScreenProps & VerificationCodeArgs) {
  const bloc = useBloc(HomeSettingServiceBloc);
  const homes = useService(HomeManager);
  const navigation = useGoRouterNavigation();
  // Persian digits typed into the field are converted before sending, so "۱۲۳" goes out as "123".
  return (
    <MemberSubmitButton
      enabled={isCodeSubmitted}
      event={() => new VerifyClientEvent(verifyId, toLatinDigits(verificationCode), isDelete)}
      answer={VerificationResultState}
      onAnswer={({ result }) => {
        if (result.isLeft) {
          // Empties the field so the next attempt starts from nothing instead of from the rejected
          // digits.
          onClearCode();
          openToast(ToastTypes.error, result.failure);
          return;
        }
        openToast(ToastTypes.success, result.value);
        // The member list below does not fetch again merely because it is uncovered: its effect
        // depends on the bloc and the home id, neither of which changed. This event on the shared
        // bloc is what brings the new list.
        bloc.add(new FetchHomeClientsEvent(homes.selectedHome?.homeId ?? 0));
        // An addition closes the register screen too, a deletion only this one: the list shows again.
        navigation.popMultiple(isDelete ? 1 : 2);
      }}
    />
  );
}

/** Takes the e-mailed code that confirms adding or removing a member of the current home. */
export function HomeClientVerificationScreen({ verifyId, isDelete }: HomeClientVerificationScreenProps) {
  const l10n = useAppLocalizations();
  return (
    <VerificationCodeBody
      title={l10n.addingUser}
      description={l10n.verificationCodeSentToYourEmail}
      showEditEmail={!isDelete}
      builder={(args) => <VerifySubmit verifyId={verifyId} isDelete={isDelete} {...args} />}
    />
  );
}
