/*
 * Checks how clock reports from devices become a time of day and a weekday name. getNextDayName
 * tries the weekday number of the report first and falls back to the day after its Solar Hijri
 * date, which weekdayOfNextSolarHijriDay works out. The names depend on the language held by
 * AppConfigService, so the suite rebuilds the service locator for each test.
 */
import { memoryStorage } from '../../../jest/memory_storage';
import { locator } from '@/core/di/locator';
import { registerStateHolders } from '@/core/di/register_state_holders';
import { AppConfigService } from '@/services/app_config_service';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { formatToHHmmss, getNextDayName } from './device_clock';
import { weekdayOfNextSolarHijriDay } from './solar_hijri_date';

// A fresh locator over in-memory storage keeps a language set by one test from reaching the next;
// tests that set none run in English.
beforeEach(async () => {
  locator.reset();
  locator.registerSingleton(PreferenceStore, await PreferenceStore.load(memoryStorage()));
  registerStateHolders(locator);
  locator.get(AppConfigService).langNotifier.value = 'en';
});

describe('formatToHHmmss', () => {
  // "T9:5" has no seconds, so "00" is filled in and each field is padded to two digits. Padding
  // never shortens and no range is checked: "123:4" comes out as "123:04:00". The first match wins
  // over the later "5:6".
  it.each<[string, string | undefined]>([
    ['T9:5', '09:05:00'],
    ['12:30:45', '12:30:45'],
    ['T1:2:3-4@', '01:02:03'],
    ['at 123:4 then 5:6', '123:04:00'],
    ['no time', undefined],
    ['', undefined],
    ['12-30', undefined],
  ])('reads %j as %j', (text, time) => {
    expect(formatToHHmmss(text)).toBe(time);
  });
});

describe('getNextDayName from the weekday number', () => {
  // The number is named as it stands, 1 for Monday to 7 for Sunday, with no day added. Numbers
  // outside that range give an empty name, whereas a report without any weekday gives undefined.
  it.each([
    ['en', 'T10:00:00-7@', 'Sunday'],
    ['fa', 'T10:00:00-7@', 'یکشنبه'],
    ['ar', 'T10:00:00-7@', 'یکشنبه'],
    ['ru', 'T10:00:00-7@', 'Воскресенье'],
    ['tr', 'T10:00:00-1@', 'Monday'],
    ['uz', 'T10:00:00-4@', 'Thursday'],
    ['fa', 'T10:00:00-2@', 'سه\u200Cشنبه'],
    ['fa', 'T10:00:00-4@', 'پنجشنبه'],
    ['ru', 'T10:00:00-3@', 'Среда'],
    ['en', 'T10:00:00-0@', ''],
    ['en', 'T10:00:00-8@', ''],
  ])('in "%s" names %j as %j', (language, text, name) => {
    locator.get(AppConfigService).langNotifier.value = language;
    expect(getNextDayName(text)).toBe(name);
  });

  // The date alone would give Sunday, so "Monday" can only come from the number 1.
  it('prefers the weekday number over a date in the same report', () => {
    expect(getNextDayName('T10:00:00-1@05/07/04/2')).toBe('Monday');
  });
});

describe('getNextDayName from the Solar Hijri date', () => {
  // Fields are day, month, two-digit year and a last digit that the calculation ignores. In
  // "05/07/04/2" the year is 1400 + 4 = 1404.
  it.each([
    // 1404/07/05 is Saturday 27 September 2025; the day after is a Sunday.
    ['en', '05/07/04/2', 'Sunday'],
    ['fa', '05/07/04/2', 'یکشنبه'],
    // 1403/12/30 (a leap day) is Thursday 20 March 2025; the day after, Nowruz 1404, is a Friday.
    ['en', '30/12/03/5', 'Friday'],
    // 1404/12/29 is Friday 20 March 2026, the year's last day; 1405/01/01 is a Saturday.
    ['ru', '29/12/04/6', 'Суббота'],
    // 1400/01/01 is Sunday 21 March 2021.
    ['en', '01/01/00/7', 'Monday'],
  ])('in "%s" names the day after %j %j', (language, text, name) => {
    locator.get(AppConfigService).langNotifier.value = language;
    expect(getNextDayName(text)).toBe(name);
  });

  // A date that does not exist yields undefined rather than rolling over into the next month.
  it.each([
    ['a month beyond 12', '05/13/04/2'],
    ['month 0', '05/00/04/2'],
    ['day 0', '00/07/04/2'],
    ['day 31 of month 7, which has 30', '31/07/04/2'],
    ['day 30 of month 12 in a common year', '30/12/04/2'],
  ])('gives no value for %s', (_, text) => {
    expect(getNextDayName(text)).toBeUndefined();
  });

  it.each(['', 'T10:00', '5/7/4/2', 'hello'])('gives no value for %j, which holds neither form', (text) => {
    expect(getNextDayName(text)).toBeUndefined();
  });

  // Results use the same numbering as the reports, so 7 is Sunday. The last row crosses from the
  // 31 days of month 6 into month 7.
  it.each([
    [1404, 7, 5, 7],
    [1404, 7, 6, 1],
    [1403, 12, 30, 5],
    [1404, 6, 31, 2],
  ])('the day after %d/%d/%d has weekday %d', (year, month, day, weekday) => {
    expect(weekdayOfNextSolarHijriDay(year, month, day)).toBe(weekday);
  });
});
