import { Cubit } from '../../../core/bloc/cubit';
import { locator } from '../../../core/di/locator';
import { PreferenceStore } from '../../../services/preferences/preference_store';
import { AppBackgroundTheme } from './app_background_theme';

export const BACKGROUND_THEME_PREF_KEY = 'BACKGROUND_THEME_PREF_KEY';

export class BackgroundState {
  constructor(
    readonly theme: AppBackgroundTheme,
    /** Backgrounds pushed by screens, newest last; empty means the theme's plain background. */
    readonly pushed: readonly string[] = [],
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof BackgroundState &&
      other.theme === this.theme &&
      other.pushed.length === this.pushed.length &&
      other.pushed.every((p, i) => p === this.pushed[i])
    );
  }
}

/** The screen background of the whole application. */
export class BackgroundCubit extends Cubit<BackgroundState> {
  constructor() {
    super(
      new BackgroundState(
        AppBackgroundTheme.fromKey(locator.get(PreferenceStore).getString(BACKGROUND_THEME_PREF_KEY)),
      ),
    );
  }

  /** Forgets the backgrounds screens pushed and shows the plain background of the current theme. */
  resetBackground(): void {
    this.emit(new BackgroundState(this.state.theme));
  }
}
