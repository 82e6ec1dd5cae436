import React from 'react';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import type { TextEditingController } from '@/core/notifier/text_editing_controller';
import * as AdaptiveNumber from '@/util/extensions/adaptive_number';
import { GenericLabeledTextField } from '@/widgets/text_fields/generic_labeled_text_field';
import { ALL_DIGITS, digitsOnly, preparedDigits } from '@/widgets/text_fields/serial_number_field';

/** Home and device PINs have four digits. */
export const PIN_LENGTH = 4;

export interface PinCodeFieldProps {
  label: string;
  hintText: string;
  controller: TextEditingController;
  onChanged: () => void;
  isRequired: boolean;
  requiredMessage?: string;
  /** The field's own rule, given the text as typed, once it holds four digits. */
  validator?: (text: string) => string | undefined;
}

/** A PIN typed hidden: exactly four digits of any script, or nothing when it is optional. */
export function PinCodeField({
  label,
  hintText,
  controller,
  onChanged,
  isRequired,
  requiredMessage,
  validator,
}: PinCodeFieldProps) {
  const l10n = useAppLocalizations();
  const lengthMessage = l10n.securityCodeMinLengthParam(AdaptiveNumber.number(PIN_LENGTH));
  return (
    <GenericLabeledTextField
      label={label}
      hintText={hintText}
      controller={controller}
      keyboardType="number"
      inputFormatters={[digitsOnly]}
      obscureText
      isRequired={isRequired}
      requiredMessage={requiredMessage}
      minLength={PIN_LENGTH}
      minLengthMessage={lengthMessage}
      maxLength={PIN_LENGTH}
      maxLengthMessage={lengthMessage}
      validator={(text) => (ALL_DIGITS.test(preparedDigits(text)) ? validator?.(text) : lengthMessage)}
      onChanged={onChanged}
    />
  );
}
