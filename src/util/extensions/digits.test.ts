/*
 * Covers digits in both directions: Latin digits shown in the user's script, and typed digits of
 * several scripts read back as a number. Display depends on the language in AppConfigService,
 * which is why a locator is set up before each test. Reading does not depend on the language and
 * accepts Persian, Arabic-Indic and Latin digits side by side.
 */
import { memoryStorage } from '../../../jest/memory_storage';
import { locator } from '@/core/di/locator';
import { registerStateHolders } from '@/core/di/register_state_holders';
import { AppConfigService } from '@/services/app_config_service';
import { PreferenceStore } from '@/services/preferences/preference_store';
import * as AdaptiveNumber from './adaptive_number';
import { FormatError } from './format_error';
import * as PersianNumberParser from './persian_number_parser';
import { toLatinDigits } from './persian_number_parser';

beforeEach(async () => {
  locator.reset();
  locator.registerSingleton(PreferenceStore, await PreferenceStore.load(memoryStorage()));
  registerStateHolders(locator);
});

describe('AdaptiveNumber.number', () => {
  // Arabic gets the Persian digit forms too, so 4 is shown as "۴" and not as "٤". Only digits
  // change; the decimal point, colon and letters stay.
  it.each([
    ['fa', '12:05', '۱۲:۰۵'],
    ['ar', '12:05', '۱۲:۰۵'],
    ['tr', '12:05', '12:05'],
    ['en', '12:05', '12:05'],
    ['ru', '0123456789', '0123456789'],
    ['uz', '7', '7'],
    ['fa', '0123456789', '۰۱۲۳۴۵۶۷۸۹'],
    ['fa', '21.5 °C', '۲۱.۵ °C'],
    ['ar', 'Key 3 of 4', 'Key ۳ of ۴'],
  ])('in "%s" shows the text %j as %j', (language, text, shown) => {
    locator.get(AppConfigService).langNotifier.value = language;
    expect(AdaptiveNumber.number(text)).toBe(shown);
  });

  // The integer is turned into decimal text first, so the minus sign stays in front and no
  // thousands separators appear.
  it.each([
    ['fa', 1404, '۱۴۰۴'],
    ['ar', -7, '-۷'],
    ['fa', 0, '۰'],
    ['en', -42, '-42'],
    ['tr', 180, '180'],
  ])('in "%s" shows the integer %d as %j', (language, value, shown) => {
    locator.get(AppConfigService).langNotifier.value = language;
    expect(AdaptiveNumber.number(value)).toBe(shown);
  });

  // The language is looked up on each call, so nothing is cached, but text produced earlier keeps
  // its old digits.
  it('follows a language change at once', () => {
    locator.get(AppConfigService).langNotifier.value = 'fa';
    expect(AdaptiveNumber.number('5')).toBe('۵');
    locator.get(AppConfigService).langNotifier.value = 'en';
    expect(AdaptiveNumber.number('5')).toBe('5');
  });
});

describe('PersianNumberParser.parsToEnglishFormat', () => {
  // All digits are joined in order and whatever lies between them is dropped. The sign and the
  // decimal point go as well, so "-7" reads as 7 and "1,234.5" as 12345.
  it.each([
    ['a Persian three followed by a word', '۳ کلید', 3],
    ['an Arabic-Indic four followed by a Latin 2', '٤2', 42],
    ['a minus sign, dropped', '-7', 7],
    ['Latin digits', '12', 12],
    ['every Persian digit', '۰۱۲۳۴۵۶۷۸۹', 123456789],
    ['every Arabic-Indic digit', '٠١٢٣٤٥٦٧٨٩', 123456789],
    ['separators and a decimal point, dropped', '1,234.5', 12345],
    ['a leading zero', '07', 7],
    ['mixed scripts with spaces', '۱ ٢ 3', 123],
  ])('reads %s', (_, text, value) => {
    expect(PersianNumberParser.parsToEnglishFormat(text)).toBe(value);
  });

  // With no digit left there is no number to return, and the parser throws rather than giving 0 or
  // NaN.
  it.each(['', 'keys', '-', 'ابc'])('fails with a format error on %j, which holds no digit', (text) => {
    expect(() => PersianNumberParser.parsToEnglishFormat(text)).toThrow(FormatError);
  });

  // Unlike parsToEnglishFormat, this step only swaps digits, so the colon, letters and minus sign
  // remain.
  it('turns other digit scripts into Latin digits and leaves every other character', () => {
    expect(toLatinDigits('۱۲:٣٤ a-9')).toBe('12:34 a-9');
  });
});
