import React from 'react';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import type { TextEditingController } from '@/core/notifier/text_editing_controller';
import { toLatinDigits } from '@/util/extensions/persian_number_parser';
import { GenericLabeledTextField } from './generic_labeled_text_field';
import type { InputFormatter } from './input_formatter';

export const SERIAL_MIN_LENGTH = 8;
export const SERIAL_MAX_LENGTH = 10;

/** Digits of the three scripts only: serials and PINs end up in topics and numbers, nothing else may enter them. */
export const digitsOnly: InputFormatter = (_previous, next) => next.replace(/[^0-9\u06F0-\u06F9\u0660-\u0669]/g, '');

/** A serial or PIN as it is sent: trimmed, in ASCII digits. */
export const preparedDigits = (text: string) => toLatinDigits(text.trim());

export const ALL_DIGITS = /^[0-9]*$/;

export interface SerialNumberFieldProps {
  label: string;
  controller: TextEditingController;
  onChanged: () => void;
  /** At the field's end, e.g. a button that scans the serial. */
  suffixIcon?: React.ReactNode;
}

/** A device serial: required, 8 to 10 digits of any of the three scripts. */
export function SerialNumberField({ label, controller, onChanged, suffixIcon }: SerialNumberFieldProps) {
  const l10n = useAppLocalizations();
  return (
    <GenericLabeledTextField
      label={label}
      hintText={l10n.enterSerialNumber}
      controller={controller}
      keyboardType="number"
      inputFormatters={[digitsOnly]}
      isRequired
      requiredMessage={l10n.serialNumberCannotBeEmpty}
      minLength={SERIAL_MIN_LENGTH}
      minLengthMessage={l10n.serialNumberMin8Digits}
      maxLength={SERIAL_MAX_LENGTH}
      maxLengthMessage={l10n.serialNumberMax10Chars}
      validator={(text) => (ALL_DIGITS.test(preparedDigits(text)) ? undefined : l10n.serialNumberMin8Digits)}
      suffixIcon={suffixIcon}
      onChanged={onChanged}
    />
  );
}
