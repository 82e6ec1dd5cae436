import type { BackgroundImageManager } from '@/core/themes/background_image_manager';
import { Cubit } from '@/core/bloc/cubit';
import * as PreferenceManager from '@/services/preference_manager';
import { AppBackgroundTheme } from '@/core/themes/app_background_theme';

/** The pictures behind every page: those a screen pushed, else the theme's own. */
export class BackgroundState {
  constructor(
    readonly theme: AppBackgroundTheme,
    readonly lightImage?: string,
    readonly darkImage?: string,
  ) {}

  copyWith({ theme = this.theme }: { theme?: AppBackgroundTheme }): BackgroundState {
    return new BackgroundState(theme, this.lightImage, this.darkImage);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BackgroundState &&
      other.theme === this.theme &&
      other.lightImage === this.lightImage &&
      other.darkImage === this.darkImage
    );
  }
}

/** The screen background of the whole application, with the backgrounds screens pushed over it. */
export class BackgroundCubit extends Cubit<BackgroundState> {
  /** The pictures the pages hold for the current theme; let go when the theme changes. */
  constructor(readonly images: BackgroundImageManager) {
    super(new BackgroundState(PreferenceManager.getBackgroundTheme()));
  }

  /**
   * Shows the screen's own pictures until the next reset; the theme stays. Nothing returns to an
   * earlier push: a reset always goes back to the theme's pictures, so earlier states are not kept.
   */
  pushBackground(lightImage: string | undefined, darkImage: string | undefined): void {
    this.emit(new BackgroundState(this.state.theme, lightImage, darkImage));
  }

  /** Forgets every pushed background and shows the plain pictures of the current theme. */
  resetBackground(): void {
    this.emit(new BackgroundState(this.state.theme));
  }

  /** Stores a newly chosen theme and shows it; choosing the current theme again does nothing. */
  async changeBackgroundTheme(theme: AppBackgroundTheme): Promise<void> {
    if (theme === this.state.theme) return;
    await PreferenceManager.setBackgroundTheme(theme);
    if (this.isClosed) return;
    this.images.dispose();
    this.emit(this.state.copyWith({ theme }));
  }
}
