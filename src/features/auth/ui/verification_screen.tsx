/*
 * Ends a sign-in with one of three forms, chosen from the reply that opened the page: a password
 * when there is no verify id, a code alone for an existing user, or a code with registration
 * fields for a new one. Edits trigger a delayed validation, and Submit or a completed code adds a
 * verify event to the bloc. The bloc listener handles the replies: it stores the user and goes
 * home, takes over the id of a resent code, or opens the reset page. Refs hold what callbacks must
 * read before the next render.
 */
import React, { useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { useBlocListener } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { TextEditingController } from '@/core/notifier/text_editing_controller';
import { router } from '@/core/router/router';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { UserNotifier } from '@/services/user_notifier';
import * as AdaptiveNumber from '@/util/extensions/adaptive_number';
import { toLatinDigits } from '@/util/extensions/persian_number_parser';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';
import { FormController, FormScope } from '@/widgets/text_fields/form_scope';
import { GenericLabeledTextField } from '@/widgets/text_fields/generic_labeled_text_field';
import {
  AuthEmailLoginEvent,
  AuthEmailLoginVerifyRequestEvent,
  AuthForgotPassEvent,
  AuthForgotPassState,
  AuthloginLoadingState,
  AuthLoginResponseState,
  AuthLoginVerifyLoadingState,
  AuthLoginVerifyRequestEvent,
  AuthLoginVerifyResponseState,
  AuthMobileLoginEvent,
} from '@/features/auth/bloc/auth_bloc';
import type { ForgetPassScreenParams, VerificationScreenParams } from '@/features/auth/data/auth_params';
import { AuthPageFrame } from './auth_page_frame';
import { AuthPicture } from './auth_picture';
import { PasswordField, passwordRepeatError } from './password_field';
import { ResendCodeButton } from '@/common/widgets/resend_code/resend_code_button';
import { useAuthBloc } from './use_auth_bloc';
import { useFormValidation } from '@/widgets/text_fields/use_form_validation';
import { useResendCountdown } from '@/common/widgets/resend_code/use_resend_countdown';
import { ResetPasswordLine, WrongContactLink } from './verification_links';
import { VerificationCodeField } from './verification_code_field';

const CODE_LENGTH = 6;

/** A code in any digit script as the integer the back end checks, or nothing when it is not one. */
function codeNumber(code: string): number | undefined {
  // Leading zeros are lost in the integer: "012345" becomes 12345. An empty text or any other
  // character gives undefined.
  const latin = toLatinDigits(code.trim());
  return /^\d+$/.test(latin) ? Number.parseInt(latin, 10) : undefined;
}

function VerificationHeader({ height }: { height?: number }) {
  return <AuthPicture path="assets/svg/verification_vector.svg" height={height} leftPadding={40} />;
}

/** The code, password or registration form that ends a sign-in; its mode is fixed by the sign-in reply. */
export function VerificationBody({ contact, loginResult, isPhoneNumber }: VerificationScreenParams) {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  const openToast = useToast();
  const { bloc, state } = useAuthBloc();
  const [form] = useState(() => new FormController());
  // Created once per mounted form, so what is typed survives redraws. All five exist in every
  // mode, also when their fields are not drawn.
  const [fields] = useState(() => ({
    code: new TextEditingController(),
    firstName: new TextEditingController(),
    lastName: new TextEditingController(),
    password: new TextEditingController(),
    repeat: new TextEditingController(),
  }));
  // A null id means there is no code to check, so the account is asked for its password.
  const isLoginWithEmail = loginResult.verifyID === null;
  const isNewUser = loginResult.isNewUser;
  // Only a registration by e-mail sets a password; a new phone user enters just the names.
  const showsRegistrationPasswordFields = !isPhoneNumber && !isLoginWithEmail;
  const [codeComplete, setCodeComplete] = useState(false);
  // The same fact as codeComplete, readable at once: the state changes only with the next render,
  // but the automatic send runs within the same callback.
  const codeCompleteNow = useRef(false);
  // The last code sent automatically; it stops a refused code from going out again by itself.
  const lastSubmittedCode = useRef<string | undefined>(undefined);
  // Taken from the params on the first render only; after that, a resend replaces it.
  const verifyId = useRef(loginResult.verifyID);
  // Counts from the start only for a new user with a code, the one case in which the resend button
  // is drawn.
  const countdown = useResendCountdown(isNewUser && !isLoginWithEmail);
  // The form counts as valid only with a complete code as well, except in password mode, which has
  // none.
  const { formValid, validateSoon } = useFormValidation(form, () => isLoginWithEmail || codeCompleteNow.current);

  // Password and registration forms wait for the whole form, while an existing user with a code
  // needs only the six cells filled.
  const isSubmitInactive = isLoginWithEmail || isNewUser ? !formValid : !codeComplete;

  const triggerLoginVerificationEvent = () => {
    if (isLoginWithEmail) {
      bloc.add(new AuthEmailLoginVerifyRequestEvent(contact, fields.password.text.trim()));
      return;
    }
    const id = verifyId.current;
    // An incomplete code falls through to the warning at the end.
    if (codeCompleteNow.current && id !== null) {
      const verifyCode = codeNumber(fields.code.text);
      // Six characters that are not all digits send nothing.
      if (verifyCode === undefined) return;
      const registration = isNewUser;
      const withPasswords = registration && showsRegistrationPasswordFields;
      // What the mode does not ask for goes out as an empty string: a new phone user sends names
      // with blank passwords, an existing user just the id and the code.
      bloc.add(
        new AuthLoginVerifyRequestEvent({
          verifyId: id,
          verifyCode,
          firstName: registration ? fields.firstName.text.trim() : '',
          lastName: registration ? fields.lastName.text.trim() : '',
          password: withPasswords ? fields.password.text.trim() : '',
          passwordConfirm: withPasswords ? fields.repeat.text.trim() : '',
        }),
      );
      return;
    }
    openToast(ToastTypes.warning, l10n.enterVerificationCode);
  };

  const onSubmit = () => {
    Keyboard.dismiss();
    // For a new user, validation shows the errors and stops here; the other modes go straight on.
    if (isNewUser && !form.validate()) return;
    triggerLoginVerificationEvent();
  };

  // An existing user's complete code goes out by itself, once per distinct code.
  const autoSubmitIfReady = () => {
    // New users are left out because they still have names, and perhaps a password, to fill in.
    if (isNewUser || !codeCompleteNow.current) return;
    const code = fields.code.text;
    // Deleting the sixth digit and typing it again gives the same text, so nothing is sent. Submit
    // does not pass through here and can send the code again.
    if (code === lastSubmittedCode.current) return;
    // While a check is running the code is not recorded either, so a later callback may still send
    // it.
    if (bloc.state instanceof AuthLoginVerifyLoadingState) return;
    // Recorded before the send, so the code stays marked whatever the reply is.
    lastSubmittedCode.current = code;
    onSubmit();
  };

  const onCodeCompleteChanged = (complete: boolean) => {
    const next = complete && fields.code.text.length === CODE_LENGTH;
    // The ref must be set before the two calls below, since both depend on it.
    codeCompleteNow.current = next;
    setCodeComplete(next);
    validateSoon();
    autoSubmitIfReady();
  };

  const onResendCode = () => {
    // One second left still blocks; only 0 lets the request out.
    if (countdown.secondsLeft >= 1) return;
    Keyboard.dismiss();
    const trimmed = contact.trim();
    // The phone page hands over the contact in Latin digits, which parseInt needs: "09000000777"
    // goes out as 9000000777, just as in the first request.
    bloc.add(isPhoneNumber ? new AuthMobileLoginEvent(Number.parseInt(trimmed, 10)) : new AuthEmailLoginEvent(trimmed));
  };

  // States other than these three replies, such as the loading ones, are ignored here.
  useBlocListener(bloc, (next) => {
    if (next instanceof AuthLoginVerifyResponseState) {
      if (next.result.isLeft) {
        openToast(ToastTypes.error, next.result.failure);
        // The page and the typed text stay as they are, so the user can correct and submit again.
        return;
      }
      // Stored before the route changes, so the home page finds the user in place.
      locator.get(UserNotifier).updateUser(next.result.value);
      void router.go('/home');
    } else if (next instanceof AuthLoginResponseState) {
      if (next.result.isLeft) {
        openToast(ToastTypes.error, next.result.failure);
        // A failed resend keeps the old id and code and leaves the countdown at 0, so the button
        // can be tapped again.
        return;
      }
      // The new code belongs to a new id. Clearing the text and both completeness flags along with
      // it keeps an old code from being sent with the new id.
      verifyId.current = next.result.value.verifyID;
      fields.code.clear();
      codeCompleteNow.current = false;
      setCodeComplete(false);
      // Runs after the flag is reset, so that Submit turns inactive until the new code is typed.
      validateSoon();
      countdown.restart();
    } else if (next instanceof AuthForgotPassState) {
      if (next.result.isLeft) {
        openToast(ToastTypes.error, next.result.failure);
        return;
      }
      const params: ForgetPassScreenParams = { verifyId: next.result.value, email: contact };
      // The reset page takes this page's place and gets its id and address only through these
      // params; opened without them, it returns to the intro.
      void router.replace('/auth-intro/forget-pass', undefined, params);
    }
  });

  // Resending a code and asking for a reset share one loading state, so the event inside it tells
  // which of them is running.
  const resetLoading = state instanceof AuthloginLoadingState && state.event instanceof AuthForgotPassEvent;
  // Only a phone number is passed through the number formatting; an e-mail address is shown as it
  // came.
  const shownContact = isPhoneNumber ? AdaptiveNumber.number(contact) : contact;

  return (
    <FormScope controller={form}>
      <View style={styles.body}>
        {isLoginWithEmail ? (
          <>
            <Text style={[theme.bodySmall, styles.sent]}>{l10n.signingInAs(contact.trim())}</Text>
            <PasswordField label={l10n.password} controller={fields.password} onChanged={validateSoon} />
          </>
        ) : (
          <>
            <Text style={[theme.bodySmall, styles.sent]}>{l10n.verificationCodeSent(shownContact)}</Text>
            <VerificationCodeField
              controller={fields.code}
              onCompleteChanged={onCodeCompleteChanged}
              autofocus={!isNewUser}
              onCodeAutoFilled={autoSubmitIfReady}
            />
            {isNewUser && (
              <>
                <GenericLabeledTextField
                  label={l10n.name}
                  hintText={l10n.enterName}
                  controller={fields.firstName}
                  isRequired
                  requiredMessage={l10n.nameCannotBeEmpty}
                  minLength={4}
                  maxLength={20}
                  autofillHints={['name']}
                  onChanged={validateSoon}
                />
                <GenericLabeledTextField
                  label={l10n.lastName}
                  hintText={l10n.enterLastName}
                  controller={fields.lastName}
                  isRequired
                  requiredMessage={l10n.emptyLastName}
                  minLength={4}
                  maxLength={20}
                  onChanged={validateSoon}
                />
                {showsRegistrationPasswordFields && (
                  <>
                    <PasswordField label={l10n.password} controller={fields.password} onChanged={validateSoon} />
                    <PasswordField
                      label={l10n.confirmPassword}
                      hintText={l10n.enterConfirmPassword}
                      requiredMessage={l10n.confirmPasswordCannotBeEmpty}
                      controller={fields.repeat}
                      validator={(repeat) =>
                        passwordRepeatError(fields.password.text, repeat, l10n.passwordsDoNotMatch)
                      }
                      onChanged={validateSoon}
                    />
                  </>
                )}
              </>
            )}
          </>
        )}
        <CustomElevatedButton
          text={l10n.submit}
          width="100%"
          inactive={isSubmitInactive}
          loading={state instanceof AuthLoginVerifyLoadingState}
          onTap={onSubmit}
        />
        {isNewUser && !isLoginWithEmail && (
          <ResendCodeButton
            secondsLeft={countdown.secondsLeft}
            loading={state instanceof AuthloginLoadingState}
            onResend={onResendCode}
          />
        )}
        {isLoginWithEmail ? (
          <ResetPasswordLine loading={resetLoading} onReset={() => bloc.add(new AuthForgotPassEvent(contact))} />
        ) : (
          <WrongContactLink isPhoneNumber={isPhoneNumber} />
        )}
      </View>
    </FormScope>
  );
}

/** Where a sign-in ends: the code that was sent, or the password of an e-mail account. */
export function VerificationScreen(params: VerificationScreenParams) {
  return (
    <AuthPageFrame
      testID="verification"
      withAppBar
      header={<VerificationHeader height={250} />}
      form={<VerificationBody {...params} />}
    />
  );
}

const styles = StyleSheet.create({
  body: { gap: 12 },
  sent: { fontSize: 12, textAlign: 'center' },
});
