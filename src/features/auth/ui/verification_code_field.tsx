/*
 * Draws the title and the cells of a verification code while the caller keeps all the state. The
 * wider gap after index 2 makes 123456 read as 123 456.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import type { TextEditingController } from '@/core/notifier/text_editing_controller';
import { CustomTitle } from '@/widgets/decorations/custom_title';
import { OtpValidationField } from '@/features/auth/ui/otp_validation_field';

/** The code reads in two groups of three. */
const codeGap = (index: number) => <View style={{ width: index === 2 ? 28 : 4 }} />;

/** The titled six-cell field of an e-mailed or SMS code. */
export function VerificationCodeField({
  controller,
  onCompleteChanged,
  autofocus,
  onCodeAutoFilled,
}: {
  /**
   * Owned by the caller, which reads the code from it and can clear it when a new code is sent.
   */
  controller: TextEditingController;
  /**
   * Also called with false when a full code becomes incomplete again.
   */
  onCompleteChanged: (complete: boolean) => void;
  autofocus: boolean;
  onCodeAutoFilled?: () => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <View style={styles.column}>
      <CustomTitle text={l10n.verificationCode} required />
      <OtpValidationField
        controller={controller}
        onCompleteChanged={onCompleteChanged}
        separatorBuilder={codeGap}
        autofocus={autofocus}
        onCodeAutoFilled={onCodeAutoFilled}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 6 },
});
