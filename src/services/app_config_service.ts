/*
 * Keeps language, theme choice and first-run flag in the preference store and derives from them
 * what screens need: a theme object, a writing direction and website addresses. Nearly every
 * getter reads the store afresh, with a default for a missing value; the language is the
 * exception, since langNotifier reads it once and then holds its own value. The isOnline flag is
 * not stored and starts as false on each run.
 */
import { Appearance } from 'react-native';

import { isRightToLeft } from '@/core/l10n/language';
import { ValueNotifier } from '@/core/notifier/value_notifier';
import { buildAppDarkTheme, buildAppLightTheme, type AppThemeData } from '@/core/themes/app_theme';
import { Env } from '@/core/env/env';
import { PreferenceStore } from './preferences/preference_store';

export type ThemeChoice = 'system' | 'light' | 'dark';
export type ThemeMode = 'system' | 'light' | 'dark';

/**
 * These strings name values already saved on devices: changing one makes the old value
 * unreachable, and the default takes its place.
 */
const LANGUAGE_PREF_KEY = 'LANGUAGE_PREF_KEY';
const THEME_PREF_KEY = 'THEME_PREF_KEY';
const FIRST_TIME_PREF_KEY = 'FIRST_TIME_PREF_KEY';

function platformIsDark(): boolean {
  // A null or unspecified scheme counts as light.
  return Appearance.getColorScheme() === 'dark';
}

/** Language, theme, first-run and online flags that outlive a sign-out. */
export class AppConfigService {
  static readonly LANGUAGE_PREF_KEY = LANGUAGE_PREF_KEY;
  static readonly THEME_PREF_KEY = THEME_PREF_KEY;
  static readonly FIRST_TIME_PREF_KEY = FIRST_TIME_PREF_KEY;

  /** Whether the application is online; written by the connectivity service and the network bloc. */
  readonly isOnline = new ValueNotifier<boolean>(false);

  private _langNotifier: ValueNotifier<string> | undefined;

  constructor(private readonly _prefs: PreferenceStore) {}

  /** Made on first use from the stored language. */
  get langNotifier(): ValueNotifier<string> {
    // One instance is kept, so all listeners share it and later calls do not read the store again.
    this._langNotifier ??= new ValueNotifier(this.getLanguage());
    return this._langNotifier;
  }

  getLanguage(): string {
    return this._prefs.getString(LANGUAGE_PREF_KEY) ?? 'en';
  }

  setLanguage(code: string): Promise<void> {
    // Writes the preference only; a langNotifier that already exists keeps its value until it is
    // set itself.
    return this._prefs.setString(LANGUAGE_PREF_KEY, code);
  }

  get isFarsi(): boolean {
    // Decided by writing direction, so any language that isRightToLeft accepts gives true.
    return isRightToLeft(this.langNotifier.value);
  }

  getTheme(): AppThemeData {
    const choice = this._prefs.getString(THEME_PREF_KEY) ?? 'system';
    if (choice === 'system') return platformIsDark() ? buildAppDarkTheme() : buildAppLightTheme();
    return choice === 'light' ? buildAppLightTheme() : buildAppDarkTheme();
  }

  getThemeMode(): ThemeMode {
    const choice = this._prefs.getString(THEME_PREF_KEY);
    return choice === 'light' || choice === 'dark' ? choice : 'system';
  }

  setTheme(choice: ThemeChoice): Promise<void> {
    return this._prefs.setString(THEME_PREF_KEY, choice);
  }

  /** Stores the stored choice again, or the platform's brightness when none is stored. */
  getCurrentPhoneThemePref(): AppThemeData {
    const stored = this._prefs.getString(THEME_PREF_KEY);
    // With nothing stored, this pins the present brightness, and the theme stops following the
    // platform.
    void this._prefs.setString(THEME_PREF_KEY, stored ?? (platformIsDark() ? 'dark' : 'light'));
    return this.getTheme();
  }

  isCurrentThemeLight(): boolean {
    return this.getTheme().brightness === 'light';
  }

  isFirstTime(): boolean {
    return this._prefs.getBool(FIRST_TIME_PREF_KEY) ?? true;
  }

  setFirstTime(): Promise<void> {
    return this._prefs.setBool(FIRST_TIME_PREF_KEY, false);
  }

  get websiteUrl(): string {
    // One trailing slash is cut so that the join does not double it. Every language but ru gets
    // /en, fa included.
    return Env.websiteUrl.replace(/\/$/, '') + (this.langNotifier.value === 'ru' ? '/ru' : '/en');
  }

  get aboutUsUrl(): string {
    const base = Env.websiteUrl.replace(/\/$/, '');
    switch (this.langNotifier.value) {
      case 'fa':
        // The paths are already percent-encoded and must not be encoded again. The fa page has no
        // language segment.
        return `${base}/%D9%BE%D8%B4%D8%AA%DB%8C%D8%A8%D8%A7%D9%86%DB%8C`;
      case 'ru':
        return `${base}/ru/%D0%BF%D0%BE%D0%B4%D0%B4%D0%B5%D1%80%D0%B6%D0%BA%D0%B0`;
      default:
        return `${base}/en/support`;
    }
  }
}
