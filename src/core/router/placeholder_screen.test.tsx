/*
 * Renders PlaceholderScreen with real localized texts and checks what a reader sees, in each
 * supported language and in both layouts.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LocalizationContext, lookupAppLocalizations, supportedLanguageCodes } from '@/core/l10n/app_localizations';
import { PlaceholderScreen } from './placeholder_screen';

function show(languageCode: string, tabRoot: boolean) {
  render(
    <SafeAreaProvider>
      <LocalizationContext.Provider value={lookupAppLocalizations(languageCode)}>
        <PlaceholderScreen name="HomeSettingScreen" tabRoot={tabRoot} />
      </LocalizationContext.Provider>
    </SafeAreaProvider>,
  );
}

/** Every text the page shows. */
const shownTexts = () =>
  screen.root.findAll((node) => typeof node.props.children === 'string').map((n) => n.props.children as string);

describe('a page whose screen is not built yet', () => {
  // Each language gives two cases, one with tabRoot true and one false, because the component
  // returns a different frame for each.
  it.each(supportedLanguageCodes.flatMap((code) => [[code, true] as const, [code, false] as const]))(
    'tells a %s reader that it is coming (tab page: %s), without the screen name',
    (code, tabRoot) => {
      show(code, tabRoot);
      const l10n = lookupAppLocalizations(code);
      expect(screen.getByText(l10n.pageComingTitle)).toBeTruthy();
      expect(screen.getByText(l10n.pageComingMessage)).toBeTruthy();
      // The name passed in contains "Screen", so if it leaked into any text the filter would keep
      // that text and the comparison with an empty list would print it.
      expect(shownTexts().filter((text) => text.includes('Screen'))).toEqual([]);
      // Found by its screen name, which the user never sees.
      expect(screen.getByTestId('HomeSettingScreen')).toBeTruthy();
    },
  );
});
