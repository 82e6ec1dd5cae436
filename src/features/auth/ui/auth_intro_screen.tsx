import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Language } from '@/core/l10n/language';
import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useIsRtl } from '@/core/l10n/text_direction';
import { router } from '@/core/router/router';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { AppConfigService } from '@/services/app_config_service';
import { CustomBottomSheet } from '@/widgets/bottom_sheet/custom_bottom_sheet';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';
import { DialogService } from '@/widgets/dialogs/dialog_service';
import { LanguageBox } from '@/widgets/image_loader/language_box';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';
import { LanguageBottomSheetContent } from '@/features/settings/widgets/language_bottom_sheet_content';
import { AuthPageFrame } from './auth_page_frame';
import { AuthPicture } from './auth_picture';
import { AuthTextDialog } from './auth_text_dialog';

/** The offered language whose code is `code`; English when none is. */
function languageOf(code: string): Language {
  return Language.values.find((language) => language.languageCode === code) ?? Language.english;
}

function AuthIntroHeader() {
  return <AuthPicture path="assets/svg/splash_phone_vector.svg" height={260} />;
}

/** The title, the e-mail sign-in button and the language button. */
function AuthIntroBody() {
  const config = useService(AppConfigService);
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  const [languageCode, setLanguageCode] = useState(() => config.getLanguage());

  // The sheet applies and stores the language itself; the body only shows the choice.
  const openLanguageSheet = () =>
    CustomBottomSheet.show(
      <LanguageBottomSheetContent onSelected={(index) => setLanguageCode(Language.values[index].languageCode)} />,
      { title: l10n.language, initialChildSize: 0.6 },
    );

  return (
    <View style={styles.body}>
      <Text accessibilityRole="header" style={[theme.titleMedium, styles.centred]}>
        {l10n.loginRegister}
      </Text>
      <CustomElevatedButton
        text={l10n.loginRegisterWithEmail}
        width="100%"
        onTap={() => void router.push('/auth-intro/email-login')}
      />
      <TapHelper type="zoom" accessibilityRole="button" accessibilityLabel={l10n.language} onTap={openLanguageSheet}>
        <LanguageBox language={languageOf(languageCode)} />
      </TapHelper>
    </View>
  );
}

/** The terms and privacy line, and the way to the device Wi-Fi configuration without an account. */
function AuthIntroFooter() {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  const isRtl = useIsRtl();
  const showTextDialog = (title: string, text: string) =>
    DialogService.openDialog(<AuthTextDialog title={title} text={text} />);
  const link = [styles.link, { color: theme.primary, textDecorationColor: theme.primary }];
  const terms = (
    <Text
      key="terms"
      accessibilityRole="link"
      style={link}
      onPress={() => void showTextDialog(l10n.termsOfService, l10n.termsOfServiceFull)}
    >
      {l10n.termsOfService}
    </Text>
  );
  const privacy = (
    <Text
      key="privacy"
      accessibilityRole="link"
      style={link}
      onPress={() => void showTextDialog(l10n.privacyPolicy, l10n.privacyPolicyFull)}
    >
      {l10n.privacyPolicy}
    </Text>
  );
  // The pieces are ordered for right-to-left reading; a left-to-right language reads them from the other
  // end, where the acceptance's blank has to face the links instead of the line's edge.
  const sentence = isRtl
    ? [terms, l10n.and, privacy, l10n.iAccept]
    : [`${l10n.iAccept.trim()} `, privacy, l10n.and, terms];
  return (
    <View style={styles.footer}>
      {/* One text, so the line wraps between words like a sentence. */}
      <Text style={[theme.caption, styles.small, styles.centred]}>{sentence}</Text>
      <CustomElevatedButton
        outlined
        text={l10n.configuration}
        textColor={theme.onSurface}
        width="100%"
        onTap={() => void router.push('/configuration', { drawsBackground: true })}
      />
    </View>
  );
}

/** The first page of a signed-out user. */
export function AuthIntroScreen() {
  return (
    <AuthPageFrame
      testID="auth-intro"
      withAppBar={false}
      gap={15}
      header={<AuthIntroHeader />}
      form={<AuthIntroBody />}
      footer={<AuthIntroFooter />}
    />
  );
}

const styles = StyleSheet.create({
  body: { gap: 15, alignItems: 'stretch' },
  centred: { textAlign: 'center' },
  footer: { gap: 12 },
  small: { fontSize: 11 },
  link: { textDecorationLine: 'underline' },
});
