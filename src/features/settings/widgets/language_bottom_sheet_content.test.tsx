/*
 * Tests the language sheet inside a small app made of the real `AppBloc`, look scope and overlay
 * host over in-memory storage. `start` builds that app from a chosen stored language, `openSheet`
 * opens the sheet from the test screen, and the cases then read the rows, the texts behind them
 * and the stored code. `start` must run first in a case, as it resets `locator` and `selections`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { memoryStorage } from '../../../../jest/memory_storage';
import { AppBloc, GetAppEssentials } from '@/application/app_bloc';
import { AppLookScope } from '@/application/app_look_scope';
import { BlocProvider } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { registerStateHolders } from '@/core/di/register_state_holders';
import { lookupAppLocalizations, useAppLocalizations } from '@/core/l10n/app_localizations';
import { PreferenceStore } from '@/services/preferences/preference_store';
import * as AdaptiveNumber from '@/util/extensions/adaptive_number';
import { CustomBottomSheet } from '@/widgets/bottom_sheet/custom_bottom_sheet';
import { closeAllOverlays, OverlayHost } from '@/widgets/dialogs/overlay_host';
import { LanguageBottomSheetContent } from './language_bottom_sheet_content';
import { AppConfigService } from '@/services/app_config_service';

/**
 * In the order of the rows, so a position here is the index `onSelected` reports: 'فارسی' is 2.
 */
const NAMES = ['English', 'Русский', 'فارسی', 'العربية', 'Türkçe'];
let selections: number[];

/** A settings row that opens the sheet, and texts that show which language the application speaks. */
function Screen() {
  const l10n = useAppLocalizations();
  return (
    <>
      <Text>{l10n.cancel}</Text>
      <Text>{`count ${AdaptiveNumber.number(42)}`}</Text>
      <Pressable
        onPress={() =>
          void CustomBottomSheet.show(<LanguageBottomSheetContent onSelected={(i) => selections.push(i)} />, {
            title: l10n.language,
            autoSize: true,
          })
        }
      >
        <Text>{l10n.changeLanguage}</Text>
      </Pressable>
    </>
  );
}

/**
 * Storage is filled before `PreferenceStore.load` reads it, and the store is registered before the
 * state holders and the bloc that rely on it.
 */
async function start(storedLanguage?: string) {
  locator.reset();
  const storage = memoryStorage();
  // Written the way the store keeps its values, with the `pref:` prefix and as JSON, so 'en' is
  // saved with its quotes.
  if (storedLanguage !== undefined) await storage.setItem('pref:LANGUAGE_PREF_KEY', JSON.stringify(storedLanguage));
  locator.registerSingleton(PreferenceStore, await PreferenceStore.load(storage));
  registerStateHolders(locator);
  selections = [];
  render(
    <BlocProvider
      type={AppBloc}
      create={() => {
        const bloc = new AppBloc(locator.get(AppConfigService));
        bloc.add(new GetAppEssentials());
        return bloc;
      }}
    >
      <AppLookScope>
        <Screen />
        <OverlayHost />
      </AppLookScope>
    </BlocProvider>,
  );
}

/**
 * Takes the label as an argument because the button's text follows the current language. 'Türkçe'
 * appears only in the sheet, so finding it means the sheet is open.
 */
async function openSheet(changeLanguage: string) {
  fireEvent.press(screen.getByText(changeLanguage));
  await screen.findByText('Türkçe');
}

/**
 * Returns a list rather than one name, so two checked rows or none would show up in the
 * comparison.
 */
function checkedRows(): string[] {
  return NAMES.filter((name) => screen.getByLabelText(name).props.accessibilityState?.checked === true);
}

// A case may end with the sheet still open, as the second one does.
afterEach(() => act(() => closeAllOverlays()));

describe('LanguageBottomSheetContent', () => {
  it('switches the whole application to Persian, right to left with Persian digits, and back to English', async () => {
    await start('en');
    const en = lookupAppLocalizations('en');
    const fa = lookupAppLocalizations('fa');
    await openSheet(en.changeLanguage);
    expect(checkedRows()).toEqual(['English']);

    fireEvent.press(screen.getByLabelText('فارسی'));
    // The sheet has to be gone first; the texts checked next belong to the screen behind it.
    await waitFor(() => expect(screen.queryByText('Türkçe')).toBeNull());
    expect(screen.getByText(fa.cancel)).toBeTruthy();
    expect(screen.getByText('count ۴۲')).toBeTruthy();
    // The direction is read from the app's root view, so it covers the whole layout and not just
    // the sheet.
    expect(StyleSheet.flatten(screen.getByTestId('app-root').props.style).direction).toBe('rtl');
    expect(locator.get(PreferenceStore).getString('LANGUAGE_PREF_KEY')).toBe('fa');
    expect(selections).toEqual([2]);

    await openSheet(fa.changeLanguage);
    // Opening the sheet again mounts it anew, so the checked row comes from the language stored by
    // the first choice.
    expect(checkedRows()).toEqual(['فارسی']);
    fireEvent.press(screen.getByLabelText('English'));
    await waitFor(() => expect(screen.queryByText('Türkçe')).toBeNull());
    expect(screen.getByText(en.cancel)).toBeTruthy();
    expect(screen.getByText('count 42')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('app-root').props.style).direction).toBe('ltr');
    // Both choices, in order, with one call each: Persian at 2, then English at 0.
    expect(selections).toEqual([2, 0]);
  });

  it('lists the five languages in their order, none on for a stored language it does not offer', async () => {
    await start('uz');
    // The application itself falls back to English for it.
    await openSheet(lookupAppLocalizations('en').changeLanguage);
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual(NAMES);
    // No row is checked although the app speaks English: the sheet marks the stored code and 'uz'
    // matches no row, so its index is -1.
    expect(checkedRows()).toEqual([]);
  });
});
