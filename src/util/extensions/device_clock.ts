import { ProtocolPatterns } from '@/device/protocol/protocol_patterns';
import { weekdayOfNextSolarHijriDay } from './solar_hijri_date';
import { weekdayName } from './weekday_names';

/** Device clocks send the Solar Hijri year as its last two digits. */
const SOLAR_HIJRI_CENTURY = 1400;

/** The first time of day in `text` as "HH:mm:ss" (fields padded to two digits); undefined when none. */
export function formatToHHmmss(text: string): string | undefined {
  const match = ProtocolPatterns.timeOfDay.exec(text);
  if (match === null) return undefined;
  const [hours, minutes, seconds = '00'] = match[0].split(':');
  return [hours, minutes, seconds].map((field) => field.padStart(2, '0')).join(':');
}

/**
 * The weekday name to show beside a device clock, in the user's language: the weekday number of a
 * "T<time>-<n>@" report, else the day after the "dd/mm/yy/w" Solar Hijri date of the report.
 * Undefined when the report holds neither, or its date is no calendar date.
 */
export function getNextDayName(text: string): string | undefined {
  const weekday = ProtocolPatterns.clockWeekday.exec(text);
  if (weekday !== null) return weekdayName(Number(weekday[1]));
  const date = ProtocolPatterns.clockDate.exec(text);
  if (date === null) return undefined;
  const [, day, month, year] = date;
  const next = weekdayOfNextSolarHijriDay(SOLAR_HIJRI_CENTURY + Number(year), Number(month), Number(day));
  return next === undefined ? undefined : weekdayName(next);
}
