import React, { useRef } from 'react';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc/bloc_react';
import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { HomeManager } from '@/services/home_manager';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { toLatinDigits } from '@/util/extensions/persian_number_parser';
import { openToast, ToastTypes } from '@/util/toast_overlay';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';
import { VerificationCodeBody, type VerificationCodeArgs } from '@/common/ui/client_screens/verification_code_body';
import {
  FetchHomeClientsEvent,
  HomeSettingLoadingState,
  HomeSettingServiceBloc,
  VerificationResultState,
  VerifyClientEvent,
} from '@/features/home/bloc/home_setting_service_bloc';

export interface HomeClientVerificationScreenProps {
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
  const l10n = useAppLocalizations();
  const bloc = useBloc(HomeSettingServiceBloc);
  const state = useBlocState(bloc);
  const homes = useService(HomeManager);
  const navigation = useGoRouterNavigation();
  // Only this screen's own answer closes it.
  const sent = useRef(false);

  useBlocListener(bloc, (next) => {
    if (!sent.current || !(next instanceof VerificationResultState)) return;
    sent.current = false;
    if (next.result.isLeft) {
      onClearCode();
      openToast(ToastTypes.error, next.result.failure);
      return;
    }
    openToast(ToastTypes.success, next.result.value);
    bloc.add(new FetchHomeClientsEvent(homes.selectedHome?.homeId ?? 0));
    // An addition closes the register screen too, a deletion only this one: the list shows again.
    navigation.popMultiple(isDelete ? 1 : 2);
  });

  const submit = () => {
    if (!isCodeSubmitted) return;
    sent.current = true;
    bloc.add(new VerifyClientEvent(verifyId, toLatinDigits(verificationCode), isDelete));
  };

  return (
    <CustomElevatedButton
      text={l10n.submit}
      width="100%"
      inactive={!isCodeSubmitted}
      loading={state instanceof HomeSettingLoadingState}
      onTap={submit}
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
