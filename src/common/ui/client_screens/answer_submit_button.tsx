import React from 'react';

import type { BlocBase } from '@/core/bloc/bloc_base';
import { useBlocState } from '@/core/bloc/bloc_react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';
import { useOwnAnswer } from './use_own_answer';

export interface AnswerSubmitButtonProps<S, A extends S> {
  bloc: BlocBase<S>;
  enabled: boolean;
  /** Sends this button's request; called at the tap. */
  send: () => void;
  isLoading: (state: S) => boolean;
  answer: abstract new (...a: never[]) => A;
  onAnswer: (answer: A) => void;
}

/**
 * The submit button of a form over a bloc that the screens on the stack share: only an `answer`
 * that follows this button's own request reaches `onAnswer`.
 */
export function AnswerSubmitButton<S, A extends S>({
  bloc,
  enabled,
  send,
  isLoading,
  answer,
  onAnswer,
}: AnswerSubmitButtonProps<S, A>) {
  const l10n = useAppLocalizations();
  const state = useBlocState(bloc);
  const { expect } = useOwnAnswer(bloc, answer, onAnswer);

  const submit = () => {
    if (!enabled) return;
    expect();
    send();
  };

  return (
    <CustomElevatedButton
      text={l10n.submit}
      width="100%"
      inactive={!enabled}
      loading={isLoading(state)}
      onTap={submit}
    />
  );
}
