/** The preference that keeps the chosen background theme across restarts. */
export const BACKGROUND_THEME_PREF_KEY = 'BACKGROUND_THEME_PREF_KEY';

/** The background pictures a user can choose from; each names its picture for either brightness. */
export class AppBackgroundTheme {
  static readonly houseInterior = new AppBackgroundTheme(
    'houseInterior',
    'HOUSE_INTERIOR',
    'assets/background/house1_light_bg.webp',
    'assets/background/house1_dark_bg.webp',
  );
  static readonly cloud = new AppBackgroundTheme(
    'cloud',
    'CLOUD',
    'assets/background/cloude_bg.png',
    'assets/background/cloude_bg.png',
  );
  static readonly values = [AppBackgroundTheme.houseInterior, AppBackgroundTheme.cloud] as const;

  private constructor(
    readonly name: string,
    readonly key: string,
    readonly lightImage: string,
    readonly darkImage: string,
  ) {}

  /** The member with that key; `houseInterior` for any other or absent key. */
  static fromKey(key: string | undefined): AppBackgroundTheme {
    return AppBackgroundTheme.values.find((t) => t.key === key) ?? AppBackgroundTheme.houseInterior;
  }
}
