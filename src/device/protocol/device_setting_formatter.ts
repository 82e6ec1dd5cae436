/** The clock-setting command of the phone's local time. */

import * as DeviceSettingsProtocol from './device_settings_protocol';

const ENGLISH_WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const ISO_DAY: Readonly<Record<string, number>> = {
  Monday: 1,
  Tuesday: 2,
  Wednesday: 3,
  Thursday: 4,
  Friday: 5,
  Saturday: 6,
  Sunday: 7,
};

/** `DeviceSettingsProtocol.clock` of `now` with its ISO day of week (Monday 1). */
export function formatDeviceClock(now: Date = new Date()): string {
  return DeviceSettingsProtocol.clock(now, numericDayOfWeek(ENGLISH_WEEKDAYS[now.getDay()]));
}

/** "Monday" 1 to "Sunday" 7, case-sensitive; any other text -1. */
export function numericDayOfWeek(name: string): number {
  return Object.prototype.hasOwnProperty.call(ISO_DAY, name) ? ISO_DAY[name] : -1;
}
