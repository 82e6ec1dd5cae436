/*
 * Supplies the name, serial and PIN inputs of the home registration form. Each is a thin wrapper
 * that fixes labels, limits or icons, while the text stays in a controller owned by the caller.
 */
import React from 'react';
import { Pressable } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import type { TextEditingController } from '@/core/notifier/text_editing_controller';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { GenericLabeledTextField } from '@/widgets/text_fields/generic_labeled_text_field';
import { SerialNumberField } from '@/widgets/text_fields/serial_number_field';
import { PinCodeField } from '@/common/ui/pin/pin_code_field';

/**
 * These limits hold for the home name and the device name alike, as the registration form uses
 * `HomeNameField` for both.
 */
export const NAME_MIN_LENGTH = 4;
export const NAME_MAX_LENGTH = 20;

interface FieldProps {
  controller: TextEditingController;
  /**
   * Carries no text: it only signals a change, and the caller reads the new value from the
   * controller.
   */
  onChanged: () => void;
}

export function HomeNameField({ label, hint, controller, onChanged }: FieldProps & { label: string; hint: string }) {
  return (
    <GenericLabeledTextField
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
  // The scan is left to the caller, which writes its result into the same controller. The 22-point
  // icon gets 8 points of `hitSlop` on each side, so it can be touched over 38 points.
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  return (
    <SerialNumberField
      label={l10n.deviceSerialNumber}
      controller={controller}
      onChanged={onChanged}
      suffixIcon={
        <Pressable accessibilityRole="button" accessibilityLabel={l10n.scanQRCode} onPress={onScan} hitSlop={8}>
          <AppIcon icon={AppIcons.qrScan} size={22} color={theme.onSurfaceVariant} />
        </Pressable>
      }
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
  // Not being required lets a home be registered without a PIN. The validator returns the error
  // text, or undefined when the text is fine.
  const l10n = useAppLocalizations();
  return (
    <PinCodeField
      label={label}
      hintText={l10n.enterPinCode}
      controller={controller}
      isRequired={false}
      validator={validator}
      onChanged={onChanged}
    />
  );
}
