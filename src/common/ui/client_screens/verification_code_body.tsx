import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { TextEditingController } from '@/core/notifier/text_editing_controller';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { toLatinDigits } from '@/util/extensions/persian_number_parser';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';
import { CustomValidationField } from '@/widgets/text_fields/custom_validation_field';
import { FadingPicture } from './fading_picture';

/** E-mailed codes have six digits. */
const CODE_LENGTH = 6;

const SIX_DIGITS = new RegExp(`^\\d{${CODE_LENGTH}}$`);

/** Three and three: a wide gap after the third box. */
const codeGap = (index: number) => <View style={{ width: index === 2 ? 28 : 7 }} />;

export interface VerificationCodeArgs {
  /** Six digits are entered. */
  isCodeSubmitted: boolean;
  /** The code, trimmed, in the digits it was typed in. */
  verificationCode: string;
  /** Empties the field, so the submit part mutes again. */
  onClearCode: () => void;
}

export interface VerificationCodeBodyProps {
  title: string;
  description: string;
  /** Show the link back to the e-mail form. */
  showEditEmail: boolean;
  builder: (args: VerificationCodeArgs) => React.ReactNode;
}

/**
 * The screen that takes the six-digit code sent by e-mail. The code is typed: no SMS
 * carries it, so the field listens for none.
 */
export function VerificationCodeBody({ title, description, showEditEmail, builder }: VerificationCodeBodyProps) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const navigation = useGoRouterNavigation();
  const [code] = useState(() => new TextEditingController());
  const [text, setText] = useState('');
  const isCodeSubmitted = SIX_DIGITS.test(toLatinDigits(text));

  const onClearCode = () => {
    code.clear();
    setText('');
  };

  return (
    <CustomScaffold
      title={title}
      body={
        <View style={styles.column}>
          <GlassWrapper.panel padding={0} style={styles.panel}>
            <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
              <FadingPicture path="assets/svg/verification_vector.svg" startInset={40} />
              <Text style={[theme.bodySmall, styles.centred]}>{description}</Text>
              <Text style={[theme.caption, styles.caption]}>{l10n.enterVerificationCode}</Text>
              <View style={styles.code}>
                <CustomValidationField
                  length={CODE_LENGTH}
                  controller={code}
                  // Told after every edit, complete or not.
                  onCompleteChanged={() => setText(code.text.trim())}
                  separatorBuilder={codeGap}
                  autofocus
                />
              </View>
              {showEditEmail && (
                <TapHelper type="normal" accessibilityRole="link" onTap={() => navigation.popSafe()}>
                  <Text style={[theme.captionBold, styles.centred, { color: theme.primary }]}>{l10n.editEmail}</Text>
                </TapHelper>
              )}
            </ScrollView>
          </GlassWrapper.panel>
          {builder({ isCodeSubmitted, verificationCode: text, onClearCode })}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, gap: 20 },
  panel: { flex: 1 },
  scroll: { padding: 10, gap: 10 },
  centred: { textAlign: 'center' },
  caption: { textAlign: 'center', marginTop: 23 },
  code: { alignItems: 'center' },
});
