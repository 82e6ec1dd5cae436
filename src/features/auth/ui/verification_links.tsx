/*
 * Draws the two link lines that can stand under the verification form: one for a forgotten
 * password, one for a mistyped number or address. The reset line leaves the request and the
 * loading flag to its caller, while the contact link changes the route itself.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { router } from '@/core/router/router';
import { useThemeExtension } from '@/core/themes/theme_scope';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '@/widgets/progress/custom_progress_indicator';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';

/** "Forgot your password?" and the link that asks for a reset code. */
export function ResetPasswordLine({ loading, onReset }: { loading: boolean; onReset: () => void }) {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  // The spinner takes the link's place during a request, so a second tap has nothing to hit.
  return (
    <View style={styles.line}>
      <Text style={[theme.caption, styles.forgot]}>{l10n.forgotPassword}</Text>
      {loading ? (
        <CustomProgressIndicator
          type={ProgressIndicatorType.circular}
          size={ProgressIndicatorSize.xxxSmall}
          color={theme.primary}
        />
      ) : (
        <TapHelper
          type="ink"
          borderRadius={16}
          padding={{ left: 6, right: 6, top: 4, bottom: 4 }}
          accessibilityRole="link"
          onTap={onReset}
        >
          <Text style={[styles.link, { color: theme.primary }]}>{l10n.resetPassword}</Text>
        </TapHelper>
      )}
    </View>
  );
}

/** Back to the phone or e-mail page, to correct the contact the code went to. */
export function WrongContactLink({ isPhoneNumber }: { isPhoneNumber: boolean }) {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  // Replacing the route drops the verification page, so going back from the edit page does not
  // return to a code sent to the wrong contact.
  const edit = () => void router.replace(isPhoneNumber ? '/auth-intro/phone-login' : '/auth-intro/email-login');
  // The link is nested in the sentence, so both wrap as one paragraph and only the inner text
  // reacts to a tap.
  return (
    <Text style={[theme.caption, styles.wrong]}>
      {`${isPhoneNumber ? l10n.wrongNumber : l10n.wrongEmail} `}
      <Text accessibilityRole="link" style={{ color: theme.primary }} onPress={edit}>
        {isPhoneNumber ? l10n.editNumber : l10n.editEmail}
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  forgot: { fontSize: 11 },
  link: { fontSize: 12 },
  wrong: { fontSize: 12, textAlign: 'center' },
});
