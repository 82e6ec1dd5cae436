/*
 * Lets a user set a new password with an e-mailed code, and ask for another code once a countdown
 * has run out. The body keeps the code, the password and its repeat in text controllers and sends
 * events to the shared auth bloc. A listener on that bloc either leaves the page after a
 * successful change or takes in the id that belongs to a newly sent code. Submitting depends both
 * on the complete code and on the form's own validation.
 */
import React, { useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { useBlocListener } from '@/core/bloc/bloc_react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { TextEditingController } from '@/core/notifier/text_editing_controller';
import { router } from '@/core/router/router';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { toLatinDigits } from '@/util/extensions/persian_number_parser';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';
import { FormController, FormScope } from '@/widgets/text_fields/form_scope';
import {
  AuthForgotPassEvent,
  AuthForgotPassState,
  AuthForgotPassVerfiyState,
  AuthForgotPassVerfyEvent,
  AuthloginLoadingState,
  AuthLoginVerifyLoadingState,
} from '@/features/auth/bloc/auth_bloc';
import type { ForgetPassScreenParams } from '@/features/auth/data/auth_params';
import { AuthPageFrame } from './auth_page_frame';
import { AuthPicture } from './auth_picture';
import { PasswordField, passwordRepeatError } from './password_field';
import { ResendCodeButton } from '@/common/widgets/resend_code/resend_code_button';
import { useAuthBloc } from './use_auth_bloc';
import { useFormValidation } from '@/widgets/text_fields/use_form_validation';
import { useResendCountdown } from '@/common/widgets/resend_code/use_resend_countdown';
import { VerificationCodeField } from './verification_code_field';

function ForgetPassHeader() {
  return <AuthPicture path="assets/svg/verification_vector.svg" height={220} />;
}

/** The reset code that was e-mailed, and the new password twice. */
export function ForgetPassBody({ params }: { params: ForgetPassScreenParams }) {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  const openToast = useToast();
  const { bloc, state } = useAuthBloc();
  const [form] = useState(() => new FormController());
  const [fields] = useState(() => ({
    code: new TextEditingController(),
    password: new TextEditingController(),
    repeat: new TextEditingController(),
  }));
  // Both are refs because callbacks read them later and need the newest value, not the one
  // captured at render. The id starts as the one the page was opened with and is replaced after
  // each successful resend.
  const codeComplete = useRef(false);
  const verifyId = useRef(params.verifyId);
  const countdown = useResendCountdown(true);
  const { formValid, validateSoon } = useFormValidation(form, () => codeComplete.current);

  // The ref has to be set before the validation is requested, since that check reads it through
  // the function given to the hook.
  const onCodeCompleteChanged = (complete: boolean) => {
    codeComplete.current = complete;
    validateSoon();
  };

  // An incomplete code is answered with a toast, while an invalid form just returns, leaving the
  // explanation to the fields.
  const onSubmit = () => {
    if (!codeComplete.current) {
      openToast(ToastTypes.warning, l10n.enterVerificationCode);
      return;
    }
    if (!formValid) return;
    // Both passwords are trimmed, just as the repeat check compares them, so blanks around either
    // one cannot make them differ here.
    bloc.add(
      new AuthForgotPassVerfyEvent({
        verifyId: String(verifyId.current),
        // Codes typed in Persian or Arabic digits reach the back end in Latin digits.
        verifyCode: toLatinDigits(fields.code.text.trim()),
        newPassword: fields.password.text.trim(),
        newPasswordConfirm: fields.repeat.text.trim(),
      }),
    );
  };

  // A resend is ignored while a second or more is left; it goes out only once the countdown is
  // below 1.
  const onResendCode = () => {
    if (countdown.secondsLeft >= 1) return;
    Keyboard.dismiss();
    bloc.add(new AuthForgotPassEvent(params.email));
  };

  // Handles the two replies this page waits for and ignores other states of the shared bloc. A
  // left result is a failure: its message is shown and the typed fields stay as they are, so the
  // user can try again.
  useBlocListener(bloc, (next) => {
    if (next instanceof AuthForgotPassVerfiyState) {
      if (next.result.isLeft) {
        openToast(ToastTypes.error, next.result.failure);
        return;
      }
      openToast(ToastTypes.success, next.result.value);
      // With no page beneath this one there is nothing to pop to, so the intro is opened instead.
      if (router.canPop()) router.pop();
      else void router.go('/auth-intro');
    } else if (next instanceof AuthForgotPassState) {
      if (next.result.isLeft) {
        openToast(ToastTypes.error, next.result.failure);
        return;
      }
      // A new code comes with a new id, so the old code is cleared and marked incomplete before
      // validation runs again. The passwords stay. After a failed resend none of this happens, and
      // the earlier id remains in use.
      verifyId.current = next.result.value;
      fields.code.clear();
      codeComplete.current = false;
      validateSoon();
      countdown.restart();
    }
  });

  // Both password fields request validation on change, because the repeat's check also reads the
  // password: turning "secret1" into "secret2" makes a repeat that matched before wrong.
  return (
    <FormScope controller={form}>
      <View style={styles.body}>
        <Text style={[theme.bodySmall, styles.sent]}>{l10n.verificationCodeSent(params.email)}</Text>
        <VerificationCodeField controller={fields.code} onCompleteChanged={onCodeCompleteChanged} autofocus={false} />
        <PasswordField label={l10n.password} controller={fields.password} onChanged={validateSoon} />
        <PasswordField
          label={l10n.confirmPassword}
          hintText={l10n.enterConfirmPassword}
          requiredMessage={l10n.confirmPasswordCannotBeEmpty}
          controller={fields.repeat}
          validator={(repeat) => passwordRepeatError(fields.password.text, repeat, l10n.passwordsDoNotMatch)}
          onChanged={validateSoon}
        />
        <CustomElevatedButton
          text={l10n.submit}
          width="100%"
          inactive={!formValid}
          loading={state instanceof AuthLoginVerifyLoadingState}
          onTap={onSubmit}
        />
        <ResendCodeButton
          secondsLeft={countdown.secondsLeft}
          loading={state instanceof AuthloginLoadingState}
          onResend={onResendCode}
        />
      </View>
    </FormScope>
  );
}

/** Sets a new password for an e-mail account with the code the back end sent to it. */
export function ForgetPassScreen({ params }: { params: ForgetPassScreenParams }) {
  return (
    <AuthPageFrame
      testID="forget-pass"
      withAppBar
      header={<ForgetPassHeader />}
      form={<ForgetPassBody params={params} />}
    />
  );
}

const styles = StyleSheet.create({
  body: { gap: 12 },
  sent: { fontSize: 11, textAlign: 'center' },
});
