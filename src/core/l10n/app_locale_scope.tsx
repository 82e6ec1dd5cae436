import React, { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { languageViewProps, showDocumentLanguage } from '@/platform/document_language';
import { isRightToLeft } from './language';
import { LocalizationContext, lookupAppLocalizations } from './app_localizations';
import { TextDirectionScope, type TextDirection } from './text_direction';

export function textDirectionOf(languageCode: string): TextDirection {
  return isRightToLeft(languageCode) ? 'rtl' : 'ltr';
}

/**
 * The catalogue and reading direction of a language for everything below. The view's own direction
 * mirrors every row beneath it on phones and in the browser alike; in the browser the page takes the
 * language and direction too.
 */
export function AppLocaleScope({ languageCode, children }: { languageCode: string; children: React.ReactNode }) {
  const direction = textDirectionOf(languageCode);
  useLayoutEffect(() => showDocumentLanguage(languageCode, direction), [languageCode, direction]);
  return (
    <LocalizationContext.Provider value={lookupAppLocalizations(languageCode)}>
      <TextDirectionScope direction={direction}>
        <View style={[styles.root, { direction }]} testID="app-root" {...languageViewProps(languageCode, direction)}>
          {children}
        </View>
      </TextDirectionScope>
    </LocalizationContext.Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
