import { Bloc } from '@/core/bloc/bloc';
import type { AppThemeData } from '@/core/themes/app_theme';
import { AppConfigService, type ThemeChoice, type ThemeMode } from '@/services/app_config_service';
import { Language } from './language';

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

  equals(other: unknown): boolean {
    return (
      other instanceof AppMainState &&
      other.language === this.language &&
      other.theme === this.theme &&
      other.themeMode === this.themeMode
    );
  }
}

function storedLanguage(): Language {
  try {
    return Language.fromCode(AppConfigService.getLanguage()) ?? Language.english;
  } catch {
    return Language.english;
  }
}

/** Language and theme of the whole application; the root rebuilds on each state. */
export class AppBloc extends Bloc<AppEvent, AppMainState> {
  constructor() {
    super(new AppMainState(storedLanguage(), AppConfigService.getTheme(), AppConfigService.getThemeMode()));

    this.on(GetAppEssentials, (_event, emit) => {
      emit(
        new AppMainState(
          storedLanguage(),
          AppConfigService.getCurrentPhoneThemePref(),
          AppConfigService.getThemeMode(),
        ),
      );
    });

    this.on(AppChangeLangEvent, (event, emit) => {
      void AppConfigService.setLanguage(event.language.languageCode);
      AppConfigService.langNotifier.value = event.language.languageCode;
      emit(new AppMainState(event.language, AppConfigService.getTheme(), AppConfigService.getThemeMode()));
    });

    this.on(AppChangeThemeEvent, (event, emit) => {
      void AppConfigService.setTheme(event.choice);
      emit(new AppMainState(storedLanguage(), AppConfigService.getTheme(), AppConfigService.getThemeMode()));
    });
  }
}
