import React from 'react';
import { Pressable } from 'react-native';

import { AppIcons } from '../../../core/icons/app_icons';
import { useAppLocalizations } from '../../../core/l10n/app_localizations';
import type { TextEditingController } from '../../../core/notifier/text_editing_controller';
import { useThemeExtension } from '../../../core/themes/theme_scope';
import { AdaptiveNumber } from '../../../util/extensions/adaptive_number';
import { toLatinDigits } from '../../../util/extensions/persian_number_parser';
import { AppIcon } from '../../../widgets/app_icon/app_icon';
import { GenericLabeldTextfield } from '../../../widgets/text_fields/generic_labeld_textfield';
import type { InputFormatter } from '../../../widgets/text_fields/input_formatter';

export const NAME_MIN_LENGTH = 4;
export const NAME_MAX_LENGTH = 20;
export const SERIAL_MIN_LENGTH = 8;
export const SERIAL_MAX_LENGTH = 10;
export const PIN_LENGTH = 4;

/** Digits of the three scripts only: serials and PINs end up in topics and numbers, nothing else may enter them. */
const digitsOnly: InputFormatter = (_previous, next) => next.replace(/[^0-9\u06F0-\u06F9\u0660-\u0669]/g, '');

/** A serial or PIN as it is sent: trimmed, in ASCII digits. */
export const preparedDigits = (text: string) => toLatinDigits(text.trim());

const ALL_DIGITS = /^[0-9]*$/;

interface FieldProps {
  controller: TextEditingController;
  onChanged: () => void;
}

export function HomeNameField({ label, hint, controller, onChanged }: FieldProps & { label: string; hint: string }) {
  return (
    <GenericLabeldTextfield
      label={label}
      hintText={hint}
      controller={controller}
      isRequired
      minLength={NAME_MIN_LENGTH}
      maxLength={NAME_MAX_LENGTH}
      onChanged={onChanged}
    />
  );
}

/** 8 to 10 digits; the QR button at its end starts a scan. */
export function GatewaySerialField({ controller, onChanged, onScan }: FieldProps & { onScan: () => void }) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  return (
    <GenericLabeldTextfield
      label={l10n.deviceSerialNumber}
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
      suffixIcon={
        <Pressable accessibilityRole="button" accessibilityLabel={l10n.scanQRCode} onPress={onScan} hitSlop={8}>
          <AppIcon icon={AppIcons.qrScan} size={22} color={theme.onSurfaceVariant} />
        </Pressable>
      }
      onChanged={onChanged}
    />
  );
}

/** Optional; when given, exactly four digits, typed hidden. `validator` adds the repeat's own check. */
export function HomePinField({
  label,
  controller,
  onChanged,
  validator,
}: FieldProps & { label: string; validator?: (text: string) => string | undefined }) {
  const l10n = useAppLocalizations();
  const lengthMessage = l10n.securityCodeMinLengthParam(AdaptiveNumber.number(PIN_LENGTH));
  return (
    <GenericLabeldTextfield
      label={label}
      hintText={l10n.enterPinCode}
      controller={controller}
      keyboardType="number"
      inputFormatters={[digitsOnly]}
      obscureText
      isRequired={false}
      minLength={PIN_LENGTH}
      minLengthMessage={lengthMessage}
      maxLength={PIN_LENGTH}
      maxLengthMessage={lengthMessage}
      validator={(text) => (ALL_DIGITS.test(preparedDigits(text)) ? validator?.(text) : lengthMessage)}
      onChanged={onChanged}
    />
  );
}
