/*
 * Renders `AppLookScope` around a small `Probe` and checks that theme and reading direction follow
 * the `AppBloc` state. `start` seeds an in-memory preference store, registers the state holders
 * and renders; the tests then press the probe's buttons, which add events to the bloc, and read
 * the redrawn texts. The platform scheme is simulated by `platformScheme`, which feeds both the
 * mocked hook and the mocked `Appearance.getColorScheme`, so rendered code and direct reads agree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Appearance, Pressable, StyleSheet, Text } from 'react-native';
import * as ReactNative from 'react-native';

import { memoryStorage } from '../../jest/memory_storage';
import { BlocProvider, useBloc } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { registerStateHolders } from '@/core/di/register_state_holders';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useIsRtl, useTextDirection } from '@/core/l10n/text_direction';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { AppConfigService } from '@/services/app_config_service';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { AppBloc, AppChangeLangEvent, AppChangeThemeEvent } from './app_bloc';
import { AppLookScope } from './app_look_scope';
import { Language } from '@/core/l10n/language';

/**
 * Shared by the tests of the file and put back to "light" before each one.
 */
let platformScheme: 'light' | 'dark' = 'light';
const schemeListeners = new Set<() => void>();

// The platform's colour scheme as the root reads it, changed by the test as the user changes it.
jest.spyOn(ReactNative, 'useColorScheme').mockImplementation(() =>
  React.useSyncExternalStore(
    (onChange) => {
      // Keeps React's change callback so that `setPlatformScheme` can trigger a redraw; the
      // returned function removes it on unmount.
      schemeListeners.add(onChange);
      return () => schemeListeners.delete(onChange);
    },
    () => platformScheme,
  ),
);

/**
 * Sets the value before calling the listeners, because React reads the snapshot again when
 * notified and would skip the redraw if it were unchanged. `act` flushes that redraw before the
 * caller's next assertion.
 */
function setPlatformScheme(next: 'light' | 'dark') {
  act(() => {
    platformScheme = next;
    schemeListeners.forEach((l) => l());
  });
}

/**
 * Shows what a descendant of the scope sees, as plain text, and offers one button per theme choice
 * and per language. Tests find the buttons by label, such as "choose dark" or "speak fa".
 */
function Probe() {
  const bloc = useBloc(AppBloc);
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  return (
    <>
      <Text>{`theme ${theme.isDark ? 'dark' : 'light'}`}</Text>
      <Text>{`direction ${useTextDirection()} ${useIsRtl() ? 'mirrored' : 'plain'}`}</Text>
      <Text>{l10n.cancel}</Text>
      {(['light', 'dark', 'system'] as const).map((choice) => (
        <Pressable key={choice} onPress={() => bloc.add(new AppChangeThemeEvent(choice))}>
          <Text>{`choose ${choice}`}</Text>
        </Pressable>
      ))}
      {Language.values.map((language) => (
        <Pressable key={language.languageCode} onPress={() => bloc.add(new AppChangeLangEvent(language))}>
          <Text>{`speak ${language.languageCode}`}</Text>
        </Pressable>
      ))}
    </>
  );
}

/**
 * The preferences must be stored before `PreferenceStore.load`, and the services registered before
 * `render`, since creating the bloc takes `AppConfigService` from the locator.
 */
async function start(stored: Record<string, string> = {}) {
  locator.reset();
  const storage = memoryStorage();
  for (const [k, v] of Object.entries(stored)) await storage.setItem(`pref:${k}`, v);
  locator.registerSingleton(PreferenceStore, await PreferenceStore.load(storage));
  registerStateHolders(locator);
  render(
    <BlocProvider type={AppBloc} create={() => new AppBloc(locator.get(AppConfigService))}>
      <AppLookScope>
        <Probe />
      </AppLookScope>
    </BlocProvider>,
  );
}

function rootDirection() {
  // Flattens the style first, because a React Native style may be a nested array.
  return StyleSheet.flatten(screen.getByTestId('app-root').props.style).direction;
}

beforeEach(() => {
  platformScheme = 'light';
  jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => platformScheme);
});

describe('theme mode', () => {
  it('switches at once when the choice changes, and "system" follows the platform while shown', async () => {
    await start({ THEME_PREF_KEY: '"light"' });
    expect(screen.getByText('theme light')).toBeTruthy();
    // With the choice fixed at "light", a platform change must not show. The platform stays dark
    // from here, so choosing "system" below draws dark at once.
    setPlatformScheme('dark');
    expect(screen.getByText('theme light')).toBeTruthy();

    fireEvent.press(screen.getByText('choose system'));
    expect(screen.getByText('theme dark')).toBeTruthy();
    setPlatformScheme('light');
    expect(screen.getByText('theme light')).toBeTruthy();

    fireEvent.press(screen.getByText('choose dark'));
    expect(screen.getByText('theme dark')).toBeTruthy();
    expect(locator.get(AppConfigService).isCurrentThemeLight()).toBe(false);
  });

  it.each([
    ['"system"', 'dark', 'dark'],
    ['"system"', 'light', 'light'],
    ['"dark"', 'light', 'dark'],
  ] as const)('with the stored choice %s on a %s platform draws %s', async (stored, platform, drawn) => {
    // Set before `start`, so the first render already sees this platform scheme.
    platformScheme = platform;
    await start({ THEME_PREF_KEY: stored });
    expect(screen.getByText(`theme ${drawn}`)).toBeTruthy();
    expect(locator.get(AppConfigService).isCurrentThemeLight()).toBe(drawn === 'light');
  });
});

describe('reading direction', () => {
  it('follows the language at once, without a restart', async () => {
    await start();
    expect(screen.getByText('direction ltr plain')).toBeTruthy();
    expect(rootDirection()).toBe('ltr');

    // Starting from ltr, the first four presses each flip the direction, while ru to en keeps ltr.
    // Both the hook's value and the root view's style are checked after each press.
    for (const [code, direction] of [
      ['fa', 'rtl'],
      ['tr', 'ltr'],
      ['ar', 'rtl'],
      ['ru', 'ltr'],
      ['en', 'ltr'],
    ] as const) {
      fireEvent.press(screen.getByText(`speak ${code}`));
      expect(screen.getByText(`direction ${direction} ${direction === 'rtl' ? 'mirrored' : 'plain'}`)).toBeTruthy();
      expect(rootDirection()).toBe(direction);
    }
  });

  it('starts right to left in a stored Persian and shows its texts', async () => {
    await start({ LANGUAGE_PREF_KEY: '"fa"' });
    expect(screen.getByText('direction rtl mirrored')).toBeTruthy();
    expect(rootDirection()).toBe('rtl');
    fireEvent.press(screen.getByText('speak en'));
    expect(screen.getByText('Cancel')).toBeTruthy();
  });
});
