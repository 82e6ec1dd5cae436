import React from 'react';

import { useAppLocalizations } from '../../../core/l10n/app_localizations';
import type { TextEditingController } from '../../../core/notifier/text_editing_controller';
import { toLatinDigits } from '../../../util/extensions/persian_number_parser';
import { GenericLabeldTextfield } from '../../../widgets/text_fields/generic_labeld_textfield';
import type { InputFormatter } from '../../../widgets/text_fields/input_formatter';

export const SERIAL_MIN_LENGTH = 8;
export const SERIAL_MAX_LENGTH = 10;

/** Digits of the three scripts only: a serial ends up in broker topics, so nothing else may enter it. */
const digitsOnly: InputFormatter = (_previous, next) => next.replace(/[^0-9\u06F0-\u06F9\u0660-\u0669]/g, '');

/** The serial as it is sent: trimmed, in ASCII digits. */
export const preparedSerial = (text: string) => toLatinDigits(text.trim());

interface FieldProps {
  label: string;
  controller: TextEditingController;
  onChanged: () => void;
}

/** A device serial: 8 to 10 digits. */
export function DeviceSerialField({ label, controller, onChanged }: FieldProps) {
  const l10n = useAppLocalizations();
  return (
    <GenericLabeldTextfield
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
      validator={(text) => (/^[0-9]*$/.test(preparedSerial(text)) ? undefined : l10n.serialNumberMin8Digits)}
      onChanged={onChanged}
    />
  );
}
