/*
 * Takes an e-mail address and sends it to the sign-in bloc shared by the auth pages. The form
 * controller validates the field, the bloc's state drives the button's loading look, and the reply
 * is left to a shared hook that can read the address back from the text controller.
 */
import React, { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { TextEditingController } from '@/core/notifier/text_editing_controller';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';
import { FormController, FormScope } from '@/widgets/text_fields/form_scope';
import { GenericLabeledTextField } from '@/widgets/text_fields/generic_labeled_text_field';
import { AuthEmailLoginEvent, AuthloginLoadingState } from '@/features/auth/bloc/auth_bloc';
import { AuthPageFrame } from './auth_page_frame';
import { AuthPicture } from './auth_picture';
import { SignInInfoLine } from './sign_in_info_line';
import { useAuthBloc } from './use_auth_bloc';
import { useSignInReply } from './use_sign_in_reply';

function EmialHeader() {
  return <AuthPicture path="assets/svg/email_login_vector.svg" ownSize leftPadding={40} />;
}

function EmailBody() {
  const l10n = useAppLocalizations();
  const { bloc, state } = useAuthBloc();
  // The lazy initialisers run once per mount, so the typed text and the form's registrations
  // survive every re-render.
  const [controller] = useState(() => new TextEditingController());
  const [form] = useState(() => new FormController());
  const [hasText, setHasText] = useState(false);

  // A function is passed instead of a string, so the hook gets the text as it stands when it asks,
  // not as it was at render time.
  useSignInReply(bloc, () => controller.text.trim(), false);

  const submit = () => {
    Keyboard.dismiss();
    if (controller.text.trim() === '') return;
    if (!form.validate()) return;
    bloc.add(new AuthEmailLoginEvent(controller.text.trim()));
  };

  return (
    <FormScope controller={form}>
      <View style={styles.body}>
        <GenericLabeledTextField
          label={l10n.email}
          hintText={l10n.enterEmail}
          controller={controller}
          keyboardType="emailAddress"
          textAlign="center"
          autofillHints={['email']}
          autofocus
          isRequired
          isEmail
          requiredMessage={l10n.emailCannotBeEmpty}
          onEmptyChanged={(empty) => setHasText(!empty)}
        />
        <CustomElevatedButton
          text={l10n.submit}
          width="100%"
          inactive={!hasText}
          loading={state instanceof AuthloginLoadingState}
          onTap={submit}
        />
        <SignInInfoLine />
      </View>
    </FormScope>
  );
}

/** Sign-in or registration with an e-mail address. */
export function EmailLoginScreen() {
  return <AuthPageFrame testID="email-login" withAppBar header={<EmialHeader />} form={<EmailBody />} />;
}

const styles = StyleSheet.create({
  body: { gap: 12 },
});
