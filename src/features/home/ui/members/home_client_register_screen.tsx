import React, { useRef } from 'react';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc/bloc_react';
import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { HomeManager } from '@/services/home_manager';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { openToast, ToastTypes } from '@/util/toast_overlay';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';
import { ClientRegisterBody, type ClientRegisterArgs } from '@/common/ui/client_screens/client_register_body';
import {
  HomeSettingLoadingState,
  HomeSettingServiceBloc,
  RequestClientVerificationCodeEvent,
  VerificationCodeResponseState,
} from '@/features/home/bloc/home_setting_service_bloc';
import { openClientVerification } from './open_client_verification';

function RegisterSubmit({ identifier, isGuestSelected, isNumberSubmitted }: ClientRegisterArgs) {
  const l10n = useAppLocalizations();
  const bloc = useBloc(HomeSettingServiceBloc);
  const state = useBlocState(bloc);
  const homes = useService(HomeManager);
  const navigation = useGoRouterNavigation();
  const sent = useRef(false);

  useBlocListener(bloc, (next) => {
    if (!sent.current || !(next instanceof VerificationCodeResponseState)) return;
    sent.current = false;
    if (next.result.isLeft) openToast(ToastTypes.error, next.result.failure);
    else openClientVerification(navigation, next.result.value, false);
  });

  const submit = () => {
    if (!isNumberSubmitted) return;
    sent.current = true;
    const homeId = homes.selectedHome?.homeId ?? 0;
    bloc.add(new RequestClientVerificationCodeEvent(homeId, identifier, false, !isGuestSelected));
  };

  return (
    <CustomElevatedButton
      text={l10n.submit}
      width="100%"
      inactive={!isNumberSubmitted}
      loading={state instanceof HomeSettingLoadingState}
      onTap={submit}
    />
  );
}

/** Asks for the code that adds the e-mail address's user to the current home, as a manager or a guest. */
export function HomeClientRegisterScreen() {
  return <ClientRegisterBody showMembershipType builder={(args) => <RegisterSubmit {...args} />} />;
}
