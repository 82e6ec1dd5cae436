import React, { useRef } from 'react';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc/bloc_react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';
import {
  HomeSettingLoadingState,
  HomeSettingServiceBloc,
  type HomeSettingServiceEvent,
  type HomeSettingServiceState,
} from '@/features/home/bloc/home_setting_service_bloc';

export interface MemberSubmitButtonProps<A extends HomeSettingServiceState> {
  enabled: boolean;
  /** The event a tap sends; called at the tap. */
  event: () => HomeSettingServiceEvent;
  answer: abstract new (...a: never[]) => A;
  onAnswer: (answer: A) => void;
}

/**
 * The submit button of a members screen. The home-setting bloc is shared by the screens on the
 * stack, so only an `answer` to this button's own event reaches `onAnswer`.
 */
export function MemberSubmitButton<A extends HomeSettingServiceState>({
  enabled,
  event,
  answer,
  onAnswer,
}: MemberSubmitButtonProps<A>) {
  const l10n = useAppLocalizations();
  const bloc = useBloc(HomeSettingServiceBloc);
  const state = useBlocState(bloc);
  const sent = useRef(false);

  useBlocListener(bloc, (next) => {
    if (!sent.current || !(next instanceof answer)) return;
    sent.current = false;
    onAnswer(next);
  });

  const submit = () => {
    if (!enabled) return;
    sent.current = true;
    bloc.add(event());
  };

  return (
    <CustomElevatedButton
      text={l10n.submit}
      width="100%"
      inactive={!enabled}
      loading={state instanceof HomeSettingLoadingState}
      onTap={submit}
    />
  );
}
