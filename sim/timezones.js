// The time zones the simulated back end offers for a gadget's clock, with their offsets as they
// are today (summer time included), worked out from the zone database of the running Node.

const ZONES = [
  'Asia/Tehran',
  'Asia/Dubai',
  'Asia/Baghdad',
  'Asia/Riyadh',
  'Asia/Kabul',
  'Asia/Tashkent',
  'Asia/Samarkand',
  'Europe/Istanbul',
  'Europe/Moscow',
  'Europe/London',
  'Europe/Berlin',
  'Africa/Cairo',
  'America/New_York',
  'America/Los_Angeles',
  'America/Argentina/Buenos_Aires',
  'Australia/Sydney',
  'UTC',
];

/** "+03:30" for 12600 seconds. */
function offsetText(seconds) {
  const sign = seconds < 0 ? '-' : '+';
  const minutes = Math.abs(seconds) / 60;
  return `${sign}${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

/** The offset of `zone` from UTC at `at`, in seconds. */
function offsetSeconds(zone, at) {
  const name = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' })
    .formatToParts(at)
    .find((part) => part.type === 'timeZoneName').value;
  const match = /GMT([+-])(\d{2}):(\d{2})/.exec(name);
  if (!match) return 0;
  const seconds = Number(match[2]) * 3600 + Number(match[3]) * 60;
  return match[1] === '-' ? -seconds : seconds;
}

/** The zones as the back end lists them: { timezone, utc_offset, current_utc_offset_seconds }. */
function timezoneList(at = new Date()) {
  return ZONES.map((timezone) => {
    const seconds = offsetSeconds(timezone, at);
    return { timezone, utc_offset: offsetText(seconds), current_utc_offset_seconds: seconds };
  });
}

module.exports = { timezoneList };
