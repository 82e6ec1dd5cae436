export class AppBackgroundTheme {
  static readonly houseInterior = new AppBackgroundTheme('houseInterior', 'HOUSE_INTERIOR');
  static readonly cloud = new AppBackgroundTheme('cloud', 'CLOUD');
  static readonly values = [AppBackgroundTheme.houseInterior, AppBackgroundTheme.cloud] as const;

  private constructor(
    readonly name: string,
    readonly key: string,
  ) {}

  /** The member with that key; `houseInterior` for any other or absent key. */
  static fromKey(key: string | undefined): AppBackgroundTheme {
    return AppBackgroundTheme.values.find((t) => t.key === key) ?? AppBackgroundTheme.houseInterior;
  }
}
