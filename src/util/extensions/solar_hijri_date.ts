import { isValidJalaaliDate, toGregorian } from 'jalaali-js';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The weekday (1 = Monday, 7 = Sunday) of the day after the Solar Hijri date `year`/`month`/`day`;
 * undefined when the calendar has no such date.
 */
export function weekdayOfNextSolarHijriDay(year: number, month: number, day: number): number | undefined {
  if (!isValidJalaaliDate(year, month, day)) return undefined;
  const { gy, gm, gd } = toGregorian(year, month, day);
  const sundayFirst = new Date(Date.UTC(gy, gm - 1, gd) + DAY_MS).getUTCDay();
  return sundayFirst === 0 ? 7 : sundayFirst;
}
