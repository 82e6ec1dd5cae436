/*
 * Checks `AppBloc` together with the `AppConfigService` and `PreferenceStore` registered in the
 * locator, with AsyncStorage underneath. `startWith` seeds storage and rebuilds the locator, then
 * a test builds a bloc and adds events. Assertions on `bloc.state` follow `add` without an await,
 * so they rely on the handlers having emitted by the time `add` returns.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Appearance } from 'react-native';

import { locator } from '@/core/di/locator';
import { registerStateHolders } from '@/core/di/register_state_holders';
import { AppConfigService } from '@/services/app_config_service';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { AppBloc, AppChangeLangEvent, AppChangeThemeEvent, GetAppEssentials } from './app_bloc';
import { Language } from '@/core/l10n/language';

/**
 * Seeds storage before loading the store, because the store is read synchronously once it is
 * loaded. Values are JSON text, so a stored string keeps its inner quotes: '"fa"' is the string
 * fa, while '42' is a number.
 */
async function startWith(stored: Record<string, string>) {
  locator.reset();
  await AsyncStorage.clear();
  for (const [k, v] of Object.entries(stored)) await AsyncStorage.setItem(`pref:${k}`, v);
  await locator.registerSingletonAsync(PreferenceStore, () => PreferenceStore.load());
  registerStateHolders(locator);
}

function withPlatformScheme(scheme: 'light' | 'dark') {
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
}

// Undoes the `getColorScheme` spy, so a scheme set in one test does not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('AppBloc', () => {
  it('on a fresh install in dark mode stores "dark" and starts in English', async () => {
    await startWith({});
    withPlatformScheme('dark');
    const bloc = new AppBloc(locator.get(AppConfigService));
    bloc.add(new GetAppEssentials());
    expect(bloc.state.language).toBe(Language.english);
    expect(bloc.state.themeMode).toBe('dark');
    expect(bloc.state.theme.brightness).toBe('dark');
    expect(locator.get(PreferenceStore).getString('THEME_PREF_KEY')).toBe('dark');
  });

  it('keeps "system" as the mode and follows a light platform', async () => {
    await startWith({ THEME_PREF_KEY: '"system"' });
    withPlatformScheme('light');
    const bloc = new AppBloc(locator.get(AppConfigService));
    bloc.add(new GetAppEssentials());
    expect(bloc.state.themeMode).toBe('system');
    expect(bloc.state.theme.brightness).toBe('light');
  });

  // The state's language and the notifier can differ: for "uz" the state falls back to English
  // while `langNotifier` keeps "uz". Unreadable or non-string values give "en" in the notifier.
  it.each([
    ['a language without a member', { LANGUAGE_PREF_KEY: '"uz"' }, Language.english, 'uz'],
    ['an unreadable language', { LANGUAGE_PREF_KEY: '{broken' }, Language.english, 'en'],
    ['a stored language of another type', { LANGUAGE_PREF_KEY: '42' }, Language.english, 'en'],
    ['Persian', { LANGUAGE_PREF_KEY: '"fa"' }, Language.persian, 'fa'],
  ])('falls back on %s', async (_name, stored, language, notifier) => {
    await startWith(stored);
    const bloc = new AppBloc(locator.get(AppConfigService));
    expect(bloc.state.language).toBe(language);
    expect(locator.get(AppConfigService).langNotifier.value).toBe(notifier);
  });

  it('gives the dark theme and the system mode for an unknown stored theme', async () => {
    await startWith({ THEME_PREF_KEY: '"sepia"' });
    expect(locator.get(AppConfigService).getTheme().brightness).toBe('dark');
    expect(locator.get(AppConfigService).getThemeMode()).toBe('system');
  });

  it('changes and persists language and theme', async () => {
    await startWith({});
    const bloc = new AppBloc(locator.get(AppConfigService));
    bloc.add(new AppChangeLangEvent(Language.arabic));
    bloc.add(new AppChangeThemeEvent('light'));
    expect(bloc.state.language).toBe(Language.arabic);
    expect(bloc.state.themeMode).toBe('light');
    expect(locator.get(AppConfigService).isFarsi).toBe(true);
    // A second store reads the values back from storage, not from the instance the bloc wrote
    // through.
    const reloaded = await PreferenceStore.load();
    expect(reloaded.getString('LANGUAGE_PREF_KEY')).toBe('ar');
    expect(reloaded.getString('THEME_PREF_KEY')).toBe('light');
  });
});
