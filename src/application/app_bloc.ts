/*
 * Turns events into `AppMainState` snapshots of language, theme and theme mode, with
 * `AppConfigService` holding the stored values behind them. The constructor reads the first state
 * from the config; afterwards each handler updates or rereads the config and emits a new snapshot.
 */
import { Bloc } from '@/core/bloc/bloc';
import type { AppThemeData } from '@/core/themes/app_theme';
import { AppConfigService, type ThemeChoice, type ThemeMode } from '@/services/app_config_service';
import { Language } from '@/core/l10n/language';

export abstract class AppEvent {}

export class GetAppEssentials extends AppEvent {}

export class AppChangeLangEvent extends AppEvent {
  constructor(readonly language: Language) {
    super();
  }
}

export class AppChangeThemeEvent extends AppEvent {
  constructor(readonly choice: ThemeChoice) {
    super();
  }
}

export abstract class AppState {}

export class AppMainState extends AppState {
  constructor(
    readonly language: Language,
    readonly theme: AppThemeData,
    readonly themeMode: ThemeMode,
  ) {
    super();
  }

  /**
   * Compares the theme by reference, so another theme object with the same content counts as a
   * change.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof AppMainState &&
      other.language === this.language &&
      other.theme === this.theme &&
      other.themeMode === this.themeMode
    );
  }
}

/**
 * Gives English both when the code has no member, as with "uz", and when reading it throws.
 */
function storedLanguage(config: AppConfigService): Language {
  try {
    return Language.fromCode(config.getLanguage()) ?? Language.english;
  } catch {
    return Language.english;
  }
}

/** Language and theme of the whole application; the root rebuilds on each state. */
export class AppBloc extends Bloc<AppEvent, AppMainState> {
  constructor(private readonly _config: AppConfigService) {
    super(new AppMainState(storedLanguage(_config), _config.getTheme(), _config.getThemeMode()));

    this.on(GetAppEssentials, (_event, emit) => {
      // Arguments are evaluated in order, so the mode is read after `getCurrentPhoneThemePref`; on
      // a fresh dark install the mode must already be "dark".
      emit(
        new AppMainState(
          storedLanguage(this._config),
          this._config.getCurrentPhoneThemePref(),
          this._config.getThemeMode(),
        ),
      );
    });

    this.on(AppChangeLangEvent, (event, emit) => {
      void this._config.setLanguage(event.language.languageCode);
      this._config.langNotifier.value = event.language.languageCode;
      emit(new AppMainState(event.language, this._config.getTheme(), this._config.getThemeMode()));
    });

    this.on(AppChangeThemeEvent, (event, emit) => {
      // Not awaited: the getters on the next line must see the new choice before the write
      // settles.
      void this._config.setTheme(event.choice);
      emit(new AppMainState(storedLanguage(this._config), this._config.getTheme(), this._config.getThemeMode()));
    });
  }
}
