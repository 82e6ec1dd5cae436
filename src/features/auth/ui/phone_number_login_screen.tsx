/*
 * Collects a mobile number and asks for a login code to be sent to it. One text controller,
 * prefilled with "09", holds what is typed; the field reports when its cells are filled, and that
 * switches the button on. A tap turns the text into an integer event for the auth bloc, whose
 * loading state drives the button's spinner. The reply arrives through the reply hook, which reads
 * the controller again to build the contact for the verification page.
 */
import React, { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useValueNotifier } from '@/core/notifier/value_notifier';
import { TextEditingController } from '@/core/notifier/text_editing_controller';
import { toLatinDigits } from '@/util/extensions/persian_number_parser';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';
import { CustomTitle } from '@/widgets/decorations/custom_title';
import { CustomValidationField } from '@/widgets/text_fields/custom_validation_field';
import { AuthloginLoadingState, AuthMobileLoginEvent } from '@/features/auth/bloc/auth_bloc';
import { AuthPageFrame } from './auth_page_frame';
import { AuthPicture } from './auth_picture';
import { SignInInfoLine } from './sign_in_info_line';
import { useAuthBloc } from './use_auth_bloc';
import { useSignInReply } from './use_sign_in_reply';

/** Mobile numbers have eleven digits and start with "09". */
const NUMBER_LENGTH = 11;
const NUMBER_START = '09';

/** The number in groups of 4, 3 and 4. */
const numberGap = (index: number) => <View style={{ width: index === 3 || index === 6 ? 14 : 4 }} />;

/** The typed number in Latin digits, or nothing when it is not a number. */
function latinNumber(text: string): string | undefined {
  // Persian digits must become Latin first, because \d matches only 0 to 9. An empty text fails
  // the + and also gives undefined.
  const latin = toLatinDigits(text.trim());
  return /^\d+$/.test(latin) ? latin : undefined;
}

function PhonenumberHeader() {
  return <AuthPicture path="assets/svg/phone_login_vector.svg" height={220} leftPadding={40} />;
}

function PhonenumberBody() {
  const l10n = useAppLocalizations();
  const { bloc, state } = useAuthBloc();
  // The initializer runs on the first render only, so redraws keep the controller and the typed
  // digits.
  const [controller] = useState(() => new TextEditingController(NUMBER_START));
  const text = useValueNotifier(controller);
  const [complete, setComplete] = useState(false);

  // The contact stays text, so its leading zero survives for the verification page.
  useSignInReply(bloc, () => latinNumber(controller.text) ?? controller.text.trim(), true);

  const send = () => {
    Keyboard.dismiss();
    // Ten characters or fewer send nothing, even if the tap gets past the inactive button.
    if (text.length <= NUMBER_LENGTH - 1) return;
    // For example, "09000000001" leaves here as 9000000001.
    const number = latinNumber(text);
    // The gateway puts the leading zero back in front of the integer.
    if (number !== undefined) bloc.add(new AuthMobileLoginEvent(Number.parseInt(number, 10)));
  };

  return (
    <View style={styles.body}>
      <CustomTitle text={l10n.phoneNumber} required />
      <CustomValidationField
        length={NUMBER_LENGTH}
        controller={controller}
        onCompleteChanged={setComplete}
        separatorBuilder={numberGap}
        autofocus
      />
      <CustomElevatedButton
        text={l10n.sendLoginCode}
        width="100%"
        inactive={!complete}
        loading={state instanceof AuthloginLoadingState}
        onTap={send}
      />
      <SignInInfoLine />
    </View>
  );
}

/** Sign-in with a mobile number: the back end sends a code by SMS. */
export function PhoneNumberLoginScreen() {
  return <AuthPageFrame testID="phone-login" withAppBar header={<PhonenumberHeader />} form={<PhonenumberBody />} />;
}

const styles = StyleSheet.create({
  body: { gap: 12 },
});
