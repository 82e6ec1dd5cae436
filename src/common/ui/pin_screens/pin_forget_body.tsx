import React, { useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { TextEditingController } from '@/core/notifier/text_editing_controller';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';
import { CustomTitle } from '@/widgets/decorations/custom_title';
import { CustomValidationField } from '@/widgets/text_fields/custom_validation_field';
import { FormController } from '@/widgets/text_fields/form_scope';
import { preparedDigits } from '@/widgets/text_fields/serial_number_field';
import { useFormValidation } from '@/widgets/text_fields/use_form_validation';
import { PictureFormFrame } from '@/common/ui/client_screens/picture_form_frame';
import { PinCodeField } from '@/common/ui/pin/pin_code_field';
import { ResendCodeButton } from '@/common/widgets/resend_code/resend_code_button';
import { useResendCountdown } from '@/common/widgets/resend_code/use_resend_countdown';

/** E-mailed codes have six digits. */
const CODE_LENGTH = 6;

/** Three and three: a wide gap after the third box. */
const codeGap = (index: number) => <View style={{ width: index === 2 ? 28 : 7 }} />;

/** What a valid form sends, in ASCII digits. */
export interface ForgottenPinEntry {
  readonly code: string;
  readonly pin: string;
  readonly repeat: string;
}

/** The state of the forgotten-PIN form, kept by its screen so that a resent code can clear it. */
export function useForgetPinForm() {
  const [form] = useState(() => new FormController());
  const [fields] = useState(() => ({
    code: new TextEditingController(),
    pin: new TextEditingController(),
    repeat: new TextEditingController(),
  }));
  const [codeComplete, setCodeComplete] = useState(false);
  const countdown = useResendCountdown(true);
  const { formValid, validateSoon } = useFormValidation(form, () => true);
  /** A new code is on its way: the old one is cleared and the wait starts again. */
  const codeResent = () => {
    fields.code.clear();
    setCodeComplete(false);
    validateSoon();
    countdown.restart();
  };
  return { form, fields, codeComplete, setCodeComplete, countdown, formValid, validateSoon, codeResent };
}

export interface PinForgetBodyProps {
  state: ReturnType<typeof useForgetPinForm>;
  /** The title over the code boxes. */
  codeTitle: string;
  /** Where the resend button sits: under the submit button, or above it. */
  resendPlacement: 'below' | 'above';
  resending: boolean;
  verifying: boolean;
  /** Called only once the countdown has run out. */
  onResend: () => void;
  /** Called only with a complete code and PINs that keep every rule. */
  onSubmit: (entry: ForgottenPinEntry) => void;
}

/** Takes the e-mailed code and a new PIN twice; the code may be sent again once the countdown has run out. */
export function PinForgetBody({
  state,
  codeTitle,
  resendPlacement,
  resending,
  verifying,
  onResend,
  onSubmit,
}: PinForgetBodyProps) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const { form, fields, codeComplete, setCodeComplete, countdown, formValid, validateSoon } = state;

  const resend = () => {
    if (countdown.secondsLeft >= 1) return;
    Keyboard.dismiss();
    onResend();
  };

  const submit = () => {
    if (!form.validate() || !codeComplete) return;
    onSubmit({
      code: preparedDigits(fields.code.text),
      pin: preparedDigits(fields.pin.text),
      repeat: preparedDigits(fields.repeat.text),
    });
  };

  const resendButton = <ResendCodeButton secondsLeft={countdown.secondsLeft} loading={resending} onResend={resend} />;

  return (
    <PictureFormFrame
      title={l10n.forgotSecurityCode}
      form={form}
      picture="assets/svg/pincode_vector.svg"
      rowGap={30}
      footerGap={12}
      footer={
        <View style={styles.buttons}>
          {resendPlacement === 'above' && resendButton}
          {/* Either part missing holds the request back, so the button says so. */}
          <CustomElevatedButton
            text={l10n.submit}
            width="100%"
            inactive={!formValid || !codeComplete}
            loading={verifying}
            onTap={submit}
          />
          {resendPlacement === 'below' && resendButton}
        </View>
      }
    >
      <Text style={[theme.bodySmall, styles.message]}>{l10n.enterSecurityCodeMessage}</Text>
      <View style={styles.code}>
        <CustomTitle text={codeTitle} required />
        <View style={styles.cells}>
          {/* The code comes by e-mail: no SMS carries it, so the field listens for none. */}
          <CustomValidationField
            length={CODE_LENGTH}
            controller={fields.code}
            onCompleteChanged={setCodeComplete}
            separatorBuilder={codeGap}
            autofocus={false}
          />
        </View>
      </View>
      <PinCodeField
        label={l10n.pinCode}
        hintText={l10n.enterPinCode}
        controller={fields.pin}
        isRequired
        requiredMessage={l10n.securityCodeCannotBeEmpty}
        onChanged={validateSoon}
      />
      <PinCodeField
        label={l10n.pinCodeRepeatOptional}
        hintText={l10n.enterPinCode}
        controller={fields.repeat}
        isRequired
        requiredMessage={l10n.securityCodeCannotBeEmpty}
        validator={(text) => {
          const pin = preparedDigits(fields.pin.text);
          return pin !== '' && preparedDigits(text) !== pin ? l10n.pinCodeRepeatIsWrong : undefined;
        }}
        onChanged={validateSoon}
      />
    </PictureFormFrame>
  );
}

const styles = StyleSheet.create({
  message: { fontSize: 12, textAlign: 'center' },
  code: { gap: 6 },
  cells: { alignItems: 'center' },
  buttons: { gap: 8 },
});
