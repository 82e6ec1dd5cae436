import React from 'react';

import type { BlocBase } from '@/core/bloc/bloc_base';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import type { TextResult } from '@/util/data/text_result';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { GenericActionDialog } from '@/widgets/dialogs/generic_action_dialog';

export interface ForgetPinDialogProps<S> {
  bloc: BlocBase<S>;
  /** Asks the back end to e-mail the code. */
  ask: () => void;
  isAsking: (state: S) => boolean;
  /** The answer to the ask: the verify id of the sent code, or why none was sent; undefined for other states. */
  answerOf: (state: S) => TextResult<string> | undefined;
  /** Opens the screen that takes the code; called once the dialog has closed. */
  onCodeSent: (verifyId: string) => void;
  /** The error colour unless told. */
  actionButtonColor?: string;
}

/** Confirms that a code for a new PIN should be e-mailed; closes on the answer and shows a refusal as a toast. */
export function ForgetPinDialog<S>({
  bloc,
  ask,
  isAsking,
  answerOf,
  onCodeSent,
  actionButtonColor,
}: ForgetPinDialogProps<S>) {
  const l10n = useAppLocalizations();
  const openToast = useToast();
  return (
    <GenericActionDialog<S>
      bloc={bloc}
      title={l10n.forgotSecurityCode}
      description={l10n.emailVerificationMessage}
      actionText={l10n.confirm}
      actionButtonColor={actionButtonColor}
      onAction={ask}
      isLoading={isAsking}
      isOwnState={(state) => isAsking(state) || answerOf(state) !== undefined}
      listener={(dialog, state) => {
        const answer = answerOf(state);
        if (answer === undefined) return;
        dialog.pop();
        if (answer.isLeft) openToast(ToastTypes.error, answer.failure);
        else onCodeSent(answer.value);
      }}
    />
  );
}
