import { Appearance } from 'react-native';

import { isRightToLeft } from '@/application/language';
import { locator } from '@/core/di/locator';
import { ValueNotifier } from '@/core/notifier/value_notifier';
import { buildAppDarkTheme, buildAppLightTheme, type AppThemeData } from '@/core/themes/app_theme';
import { Env } from '@/core/env/env';
import { PreferenceStore } from './preferences/preference_store';

export type ThemeChoice = 'system' | 'light' | 'dark';
export type ThemeMode = 'system' | 'light' | 'dark';

const LANGUAGE_PREF_KEY = 'LANGUAGE_PREF_KEY';
const THEME_PREF_KEY = 'THEME_PREF_KEY';
const FIRST_TIME_PREF_KEY = 'FIRST_TIME_PREF_KEY';

function prefs(): PreferenceStore {
  return locator.get(PreferenceStore);
}

function platformIsDark(): boolean {
  return Appearance.getColorScheme() === 'dark';
}

let langNotifier: ValueNotifier<string> | undefined;

/** Language, theme, first-run and online flags that outlive a sign-out. */
export class AppConfigService {
  private constructor() {}

  static readonly LANGUAGE_PREF_KEY = LANGUAGE_PREF_KEY;
  static readonly THEME_PREF_KEY = THEME_PREF_KEY;
  static readonly FIRST_TIME_PREF_KEY = FIRST_TIME_PREF_KEY;

  /** Whether the application is online; written by the connectivity service and the network bloc. */
  static readonly isOnline = new ValueNotifier<boolean>(false);

  static get langNotifier(): ValueNotifier<string> {
    langNotifier ??= new ValueNotifier(AppConfigService.getLanguage());
    return langNotifier;
  }

  static getLanguage(): string {
    return prefs().getString(LANGUAGE_PREF_KEY) ?? 'en';
  }

  static setLanguage(code: string): Promise<void> {
    return prefs().setString(LANGUAGE_PREF_KEY, code);
  }

  static get isFarsi(): boolean {
    return isRightToLeft(AppConfigService.langNotifier.value);
  }

  static getTheme(): AppThemeData {
    const choice = prefs().getString(THEME_PREF_KEY) ?? 'system';
    if (choice === 'system') return platformIsDark() ? buildAppDarkTheme() : buildAppLightTheme();
    return choice === 'light' ? buildAppLightTheme() : buildAppDarkTheme();
  }

  static getThemeMode(): ThemeMode {
    const choice = prefs().getString(THEME_PREF_KEY);
    return choice === 'light' || choice === 'dark' ? choice : 'system';
  }

  static setTheme(choice: ThemeChoice): Promise<void> {
    return prefs().setString(THEME_PREF_KEY, choice);
  }

  /** Stores the stored choice again, or the platform's brightness when none is stored. */
  static getCurrentPhoneThemePref(): AppThemeData {
    const stored = prefs().getString(THEME_PREF_KEY);
    void prefs().setString(THEME_PREF_KEY, stored ?? (platformIsDark() ? 'dark' : 'light'));
    return AppConfigService.getTheme();
  }

  static isCurrentThemeLight(): boolean {
    return AppConfigService.getTheme().brightness === 'light';
  }

  static isFirstTime(): boolean {
    return prefs().getBool(FIRST_TIME_PREF_KEY) ?? true;
  }

  static setFirstTime(): Promise<void> {
    return prefs().setBool(FIRST_TIME_PREF_KEY, false);
  }

  static get websiteUrl(): string {
    return Env.websiteUrl.replace(/\/$/, '') + (AppConfigService.langNotifier.value === 'ru' ? '/ru' : '/en');
  }

  static get aboutUsUrl(): string {
    const base = Env.websiteUrl.replace(/\/$/, '');
    switch (AppConfigService.langNotifier.value) {
      case 'fa':
        return `${base}/%D9%BE%D8%B4%D8%AA%DB%8C%D8%A8%D8%A7%D9%86%DB%8C`;
      case 'ru':
        return `${base}/ru/%D0%BF%D0%BE%D0%B4%D0%B4%D0%B5%D1%80%D0%B6%D0%BA%D0%B0`;
      default:
        return `${base}/en/support`;
    }
  }

  /** Forgets the language notifier (tests start each case from the stored language). */
  static resetForTests(): void {
    langNotifier = undefined;
    AppConfigService.isOnline.value = false;
  }
}
