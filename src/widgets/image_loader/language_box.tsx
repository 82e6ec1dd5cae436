/*
 * Shows a language as a small flag beside its own name, the flag being the shipped picture that
 * the language's `icon` path leads to.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Language } from '@/core/l10n/language';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { CustomImageLoader } from './custom_image_loader';

/** Each language's name in that language. */
export function nativeLanguageName(language: Language): string {
  switch (language) {
    case Language.english:
      return 'English';
    case Language.russian:
      return 'Русский';
    case Language.persian:
      return 'فارسی';
    case Language.arabic:
      return 'العربية';
    // Turkish has no case of its own, so a language added later also reads "Türkçe" until it gets
    // a case above.
    default:
      return 'Türkçe';
  }
}

/** The flag and own name of one application language. */
export function LanguageBox({ language }: { language: Language }) {
  const theme = useThemeExtension();
  return (
    <View style={styles.row}>
      <View style={styles.flag}>
        <CustomImageLoader logoPath={language.icon} width={19} height={19} />
      </View>
      <Text style={theme.subtitleSmall}>{nativeLanguageName(language)}</Text>
    </View>
  );
}

/**
 * The flag's holder repeats the 19 by 19 passed to CustomImageLoader, so the two sizes change
 * together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', alignSelf: 'flex-start', gap: 8 },
  flag: { width: 19, height: 19, alignItems: 'center', justifyContent: 'center' },
});
