/** One background picture, named by its asset path or web address. */
export interface BackgroundImage {
  readonly path: string;
}

/**
 * Holds the one light and the one dark background picture the pages show. Pages ask on every
 * render; the same path gives the same picture object, so the page frame cross-fades only when
 * the path really changes, and a replaced picture is let go instead of piling up.
 */
export class BackgroundImageManager {
  private _light?: BackgroundImage;
  private _dark?: BackgroundImage;

  getLightBackground(path: string): BackgroundImage {
    if (this._light?.path !== path) this._light = { path };
    return this._light;
  }

  getDarkBackground(path: string): BackgroundImage {
    if (this._dark?.path !== path) this._dark = { path };
    return this._dark;
  }

  dispose(): void {
    this._light = undefined;
    this._dark = undefined;
  }
}
