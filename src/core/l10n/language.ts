/** The languages the picker offers, in its order. */
export class Language {
  static readonly english = new Language('english', 'en', 'US', 'English', 'assets/svg/ic_unitedKingdom_flag.svg');
  static readonly russian = new Language('russian', 'ru', 'RU', 'Russian', 'assets/svg/ic_rus_flag.svg');
  static readonly persian = new Language('persian', 'fa', 'IR', 'Persian', 'assets/svg/ic_iran_flag.svg');
  static readonly arabic = new Language('arabic', 'ar', 'AR', 'Arabic', 'assets/svg/ic_arab_flag.svg');
  static readonly turkish = new Language('turkish', 'tr', 'TR', 'Turkish', 'assets/svg/ic_turkey_flag.svg');

  static readonly values: readonly Language[] = [
    Language.english,
    Language.russian,
    Language.persian,
    Language.arabic,
    Language.turkish,
  ];

  private constructor(
    readonly name: string,
    readonly languageCode: string,
    readonly countryCode: string,
    readonly englishName: string,
    readonly icon: string,
  ) {}

  get locale(): string {
    return `${this.languageCode}_${this.countryCode}`;
  }

  /** The member whose language code is `code`, or none. */
  static fromCode(code: string): Language | undefined {
    return Language.values.find((l) => l.languageCode === code);
  }
}

/** Languages laid out right to left, with Persian digits. */
export function isRightToLeft(languageCode: string): boolean {
  return languageCode === 'fa' || languageCode === 'ar';
}
