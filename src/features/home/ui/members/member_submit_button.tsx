import React from 'react';

import { useBloc } from '@/core/bloc/bloc_react';
import { AnswerSubmitButton } from '@/common/ui/client_screens/answer_submit_button';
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

/** The submit button of a members screen, over the home-setting bloc the screens on the stack share. */
export function MemberSubmitButton<A extends HomeSettingServiceState>({
  enabled,
  event,
  answer,
  onAnswer,
}: MemberSubmitButtonProps<A>) {
  const bloc = useBloc(HomeSettingServiceBloc);
  return (
    <AnswerSubmitButton
      bloc={bloc}
      enabled={enabled}
      send={() => bloc.add(event())}
      isLoading={(state) => state instanceof HomeSettingLoadingState}
      answer={answer}
      onAnswer={onAnswer}
    />
  );
}
