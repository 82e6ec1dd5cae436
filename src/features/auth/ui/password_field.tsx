import React from 'react';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import type { TextEditingController } from '@/core/notifier/text_editing_controller';
import * as AdaptiveNumber from '@/util/extensions/adaptive_number';
import { GenericLabeledTextField } from '@/widgets/text_fields/generic_labeled_text_field';

export const PASSWORD_MIN_LENGTH = 6;
export const PASSWORD_MAX_LENGTH = 24;

export interface PasswordFieldProps {
  label: string;
  controller: TextEditingController;
  hintText?: string;
  requiredMessage?: string;
  /** A further check, run after the built-in ones pass. */
  validator?: (text: string) => string | undefined;
  onChanged?: () => void;
}

/** A required, hidden account password of 6 to 24 characters (counted trimmed). */
export function PasswordField({
  label,
  controller,
  hintText,
  requiredMessage,
  validator,
  onChanged,
}: PasswordFieldProps) {
  const l10n = useAppLocalizations();
  return (
    <GenericLabeledTextField
      label={label}
      hintText={hintText ?? l10n.enterPassword}
      controller={controller}
      isRequired
      requiredMessage={requiredMessage ?? l10n.passwordCannotBeEmpty}
      minLength={PASSWORD_MIN_LENGTH}
      maxLength={PASSWORD_MAX_LENGTH}
      minLengthMessage={l10n.passwordMinLength(AdaptiveNumber.number(PASSWORD_MIN_LENGTH))}
      maxLengthMessage={l10n.passwordMaxLength(AdaptiveNumber.number(PASSWORD_MAX_LENGTH))}
      obscureText
      autofillHints={['password']}
      validator={validator}
      onChanged={onChanged}
    />
  );
}

/** The repeat's message when it differs from the password, both trimmed; none while the password is empty. */
export function passwordRepeatError(password: string, repeat: string, message: string): string | undefined {
  const first = password.trim();
  return first !== '' && repeat.trim() !== first ? message : undefined;
}
