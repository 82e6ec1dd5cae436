import {
  AppLocalizations,
  isSupportedLanguage,
  lookupAppLocalizations,
  supportedLanguageCodes,
  SupportedLanguageCode,
} from './app_localizations';
import { appLocalizationsAr } from './app_localizations_ar';
import { appLocalizationsEn } from './app_localizations_en';
import { appLocalizationsFa } from './app_localizations_fa';
import { appLocalizationsRu } from './app_localizations_ru';
import { appLocalizationsTr } from './app_localizations_tr';
import { appLocalizationsUz } from './app_localizations_uz';

const sets: [SupportedLanguageCode, AppLocalizations][] = [
  ['ar', appLocalizationsAr],
  ['en', appLocalizationsEn],
  ['fa', appLocalizationsFa],
  ['ru', appLocalizationsRu],
  ['tr', appLocalizationsTr],
  ['uz', appLocalizationsUz],
];

type Key = keyof AppLocalizations;
type FunctionKey = { [K in Key]: AppLocalizations[K] extends (...args: never[]) => string ? K : never }[Key];

/** Sample arguments of every text that is built from arguments; distinct values so a swapped or lost one shows. */
const sampleArguments: Record<FunctionKey, (string | number)[]> = {
  cctvDvrChannelLabel: [7],
  cctvDvrChannelTitle: ['Garage cam', 12],
  cctvMotionDetectedMinutesAgo: [14],
  cctvMotionDetectedSecondsAgo: [38],
  passwordMaxLength: ['24'],
  passwordMinLength: ['6'],
  resendCodeInSeconds: [45],
  securityCodeMinLengthParam: ['۴'],
  stillWaitingExtended: [10],
  valueBetween: ['5', '30'],
  verificationCodeSent: ['someone@example.com'],
  whatsNewVersion: ['2.3.1'],
};

function call(set: AppLocalizations, key: FunctionKey): string {
  const build = set[key] as (...args: (string | number)[]) => string;
  return build(...sampleArguments[key]);
}

const englishKeys = Object.keys(appLocalizationsEn) as Key[];
const functionKeys = englishKeys.filter((key) => typeof appLocalizationsEn[key] === 'function') as FunctionKey[];

describe('every language set', () => {
  it('builds every text that takes arguments in the sample table, and nothing more', () => {
    expect([...functionKeys].sort()).toEqual(Object.keys(sampleArguments).sort());
  });

  it.each(sets)('%s has every key of the English set with a non-empty text', (_code, set) => {
    for (const key of englishKeys) {
      const value = set[key];
      expect(typeof value).toBe(typeof appLocalizationsEn[key]);
      const text = typeof value === 'function' ? call(set, key as FunctionKey) : value;
      if (text.trim() === '') throw new Error(`empty text for "${key}"`);
    }
  });

  it.each(sets)('%s keeps the keys in the English order', (_code, set) => {
    expect(Object.keys(set)).toEqual(englishKeys);
  });

  it.each(sets)('%s names its own language code', (code, set) => {
    expect(set.localeName).toBe(code);
  });

  it.each(sets)('%s inserts every argument unchanged', (_code, set) => {
    for (const key of functionKeys) {
      const text = call(set, key);
      for (const argument of sampleArguments[key]) {
        if (!text.includes(String(argument))) throw new Error(`"${key}" lost ${argument}: ${text}`);
      }
    }
  });

  it.each(sets)('%s writes the maker’s name as Lumivesta', (_code, set) => {
    expect(set.lumivesta).toBe('Lumivesta');
    expect(set.aboutLumivesta).toContain('Lumivesta');
    expect(set.aboutLumivestaDescription).toContain('Lumivesta');
  });

  it.each(sets)('%s breaks the PIN repeat message into two lines', (_code, set) => {
    expect(set.pinCodeRepeatIsWrongTwoLine.split('\n')).toHaveLength(2);
  });
});

describe('argument order', () => {
  const lowerFirst = (set: AppLocalizations) => {
    const text = set.valueBetween('5', '30');
    return text.indexOf('5') < text.indexOf('30');
  };

  it('Persian and Russian put the upper value of valueBetween first, the others the lower', () => {
    expect(lowerFirst(appLocalizationsFa)).toBe(false);
    expect(lowerFirst(appLocalizationsRu)).toBe(false);
    for (const set of [appLocalizationsAr, appLocalizationsEn, appLocalizationsTr, appLocalizationsUz]) {
      expect(lowerFirst(set)).toBe(true);
    }
  });

  it('Turkish and Uzbek put the version before the words', () => {
    expect(appLocalizationsTr.whatsNewVersion('2.3.1').startsWith('2.3.1')).toBe(true);
    expect(appLocalizationsUz.whatsNewVersion('2.3.1').startsWith('2.3.1')).toBe(true);
    expect(appLocalizationsEn.whatsNewVersion('2.3.1').startsWith('2.3.1')).toBe(false);
  });

  it('Uzbek puts the channel number before the word, after the camera name', () => {
    expect(appLocalizationsUz.cctvDvrChannelLabel(3).startsWith('3')).toBe(true);
    const title = appLocalizationsUz.cctvDvrChannelTitle('Yard', 3);
    expect(title.startsWith('Yard')).toBe(true);
    expect(title.indexOf('3')).toBeLessThan(title.indexOf('kanal'));
  });
});

describe('English texts', () => {
  const en = appLocalizationsEn;

  it.each<[Key, string]>([
    ['version', 'Version'],
    ['tokenExpired', 'Your token has expired. Please log in again.'],
    ['commandErrorBusy', 'Your device is still busy. Give it a moment, then try again.'],
    ['commandErrorConnectionFailed', "We couldn't reach your device. Please try again in a moment."],
    [
      'commandErrorDeviceNotFound',
      "We couldn't find your device. Make sure it's turned on and connected to your home Wi-Fi.",
    ],
    ['commandErrorNoConnection', 'You seem to be offline. Please check your internet and try again.'],
    [
      'commandErrorNotAvailableOffline',
      "This action isn't available in offline mode. Connect to the internet to do it.",
    ],
    ['commandErrorTimeout', "Your device isn't responding right now. Make sure it's turned on, then try again."],
    ['commandErrorUnknown', 'Something went wrong. Please try again.'],
    ['addRoomRequiresHome', 'To add a room, you must first add a home.'],
    ['cannotSaveDesiredState', 'You can’t save the desired state.'],
    ['cctvDvrLoadError', "Unable to load this DVR's channels"],
    ['emptyCurrentPinCode', 'PIN code can’t be empty'],
    ['emptyLastName', "Last Name can't be empty"],
    ['homeItemsSkipped', "Some of your items couldn't be shown right now. Please try again."],
    [
      'maxVoltageTooCloseError',
      'The difference between the lowest and highest voltage protection value is at least ten volts.',
    ],
    ['minMaxVoltageEqualError', "Minimum and maximum range of voltage can't be equal"],
    ['nameCannotBeEmpty', 'Name can’t be empty'],
    ['nameCannotExceed20Chars', 'Name can’t be more than 20 characters'],
    ['newSecurityCodeMustNotMatchCurrent', "The new security code can't be the same as the current security code."],
    ['operationFailed', 'Operation Failed'],
    ['requiredField', 'This field is required'],
    ['scenarioCannotBeEmpty', "Scenario can't be empty"],
    ['serialNumberMin8Digits', 'Serial number can’t be less than 8 digits'],
    ['startTimeCannotBeGreaterThanEndTime', 'Start time can’t be greater than end time.'],
    ['deleteHomeWarning', 'Deleting the home will remove all devices and settings within it for you'],
    ['simulateOfflineModeDescription', "Simulates the app's offline state for testing purposes."],
    ['desiredItemIsNotEmbedded', ' The item hasn’t been added yet'],
    ['noHomesAddedYet', ' No homes have been added yet!'],
    ['theDeviceClockIsSet', 'The device’s time has been updated'],
    ['pinCodeRepeatIsWrongTwoLine', 'PIN code repeat\nis wrong'],
    ['exit', 'Logout'],
    ['logout', 'Log Out'],
    ['retry', 'Try again'],
    ['aboutLumivesta', 'About Lumivesta'],
  ])('%s', (key, text) => {
    expect(en[key]).toBe(text);
  });

  it.each<[FunctionKey, string]>([
    ['cctvDvrChannelLabel', 'Channel 7'],
    ['cctvDvrChannelTitle', 'Garage cam · Channel 12'],
    ['cctvMotionDetectedMinutesAgo', 'Motion detected 14m ago'],
    ['cctvMotionDetectedSecondsAgo', 'Motion detected 38s ago'],
    ['passwordMaxLength', 'Password cannot be more than 24 characters'],
    ['passwordMinLength', 'Password cannot be less than 6 characters'],
    ['resendCodeInSeconds', 'Resend code in 45 seconds'],
    ['securityCodeMinLengthParam', 'Security code cannot be less than ۴ digits'],
    ['stillWaitingExtended', 'Still waiting, added 10 more seconds'],
    ['valueBetween', 'The entered value must be between 5 and 30.'],
    ['verificationCodeSent', 'Verification code has been sent to someone@example.com.'],
    ['whatsNewVersion', "What's New in Version 2.3.1"],
  ])('%s with the sample arguments', (key, text) => {
    expect(call(en, key)).toBe(text);
  });

  it('joins the sign-up note from its three pieces', () => {
    expect([en.ifDoNotHaveAccount, en.newAccount, en.willBeMade].join(' ')).toBe(
      "For you if you don't have an account new account Will be made",
    );
  });

  it('numbers the paragraphs of the legal texts', () => {
    for (const text of [en.privacyPolicyFull, en.termsOfServiceFull]) {
      expect(text.startsWith('1. ')).toBe(true);
      expect(text).toContain('\n\n2. ');
    }
  });
});

describe('lookupAppLocalizations', () => {
  it('lists the supported languages in the order ar, en, fa, ru, tr, uz', () => {
    expect(supportedLanguageCodes).toEqual(['ar', 'en', 'fa', 'ru', 'tr', 'uz']);
  });

  it.each(sets)('gives the %s set for its code', (code, set) => {
    expect(isSupportedLanguage(code)).toBe(true);
    expect(lookupAppLocalizations(code)).toBe(set);
  });

  it.each(['de', 'xx', ''])('refuses the unsupported code "%s"', (code) => {
    expect(isSupportedLanguage(code)).toBe(false);
    expect(() => lookupAppLocalizations(code)).toThrow();
  });
});
