/*
 * Tests the pure helpers behind the add-timer screen: the order of the form checks, the time text
 * and flag sent to the device, and the type code and zone read from a gadget. No screen is
 * rendered; inputs are plain objects or gadgets parsed from JSON.
 */
import { freshStateHolders, setAppLanguage } from '../../../../../../jest/state_holders';
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { TimerFlag } from '@/device/protocol/timer_protocol';
import { Gadget } from '@/features/gadget/data/gadget';
import {
  effectiveTypeCode,
  firstTimerProblem,
  storedTimezoneOf,
  timerFlagOf,
  timerTimeText,
  type AddTimerInput,
} from './gadget_add_timer_form';

const en = lookupAppLocalizations('en');
const EVERY_DAY = [1, 1, 1, 1, 1, 1, 1];
/**
 * Passes the checks as it stands. Each row below overrides a few fields of it, so a row's result
 * comes from those fields alone.
 */
const valid: AddTimerInput = {
  action: { index: 1, switch: true },
  days: EVERY_DAY,
  start: { hour: 7, minute: 5 },
  end: undefined,
  needsEnd: false,
};

describe('the add-timer checks, in their order', () => {
  // Several rows break more than one rule to pin the order: the first has no action, no day and no
  // start, yet must report the action. The time rows sit on the boundary: start 7:05 is minute
  // 425, so an end of 7:04 (424) is before it and 7:05 is equal.
  it.each<[string, Partial<AddTimerInput>, string | null]>([
    ['nothing chosen', { action: null, days: [], start: undefined }, en.pleaseSelectAnAction],
    ['days never touched', { days: [] }, en.timingDayLimitation],
    ['every day switched off again', { days: [0, 0, 0, 0, 0, 0, 0], start: undefined }, en.timingDayLimitation],
    ['no start time', { start: undefined, end: { hour: 8, minute: 0 } }, en.startTimeNotSet],
    ['an outlet without end time', { needsEnd: true }, en.endTimeNotSet],
    ['end before start', { end: { hour: 7, minute: 4 } }, en.startTimeCannotBeGreaterThanEndTime],
    ['equal times', { end: { hour: 7, minute: 5 } }, en.startAndEndTimeCannotBeSame],
    ['a non-outlet without end time', {}, null],
    ['an outlet with a later end', { needsEnd: true, end: { hour: 19, minute: 30 } }, null],
  ])('%s', (_, change, problem) => {
    expect(firstTimerProblem(en, { ...valid, ...change })).toBe(problem);
  });
});

describe('the timer handed to the device', () => {
  // The language is switched first because the text must not follow it: hour 7 and minute 5 still
  // become "07:05".
  it('writes both parts of each time with two ASCII digits, also while the app is in Persian', async () => {
    await freshStateHolders();
    setAppLanguage('fa');
    expect(timerTimeText({ hour: 7, minute: 5 }, { hour: 19, minute: 30 })).toBe('07:05-19:30');
    expect(timerTimeText({ hour: 6, minute: 0 }, undefined)).toBe('06:00');
  });

  // In the last row the action's own state contradicts the switch, which proves that the state
  // wins.
  it.each<[string, Record<string, unknown>, boolean, TimerFlag]>([
    ['the switch on', { index: 1 }, true, TimerFlag.on],
    ['the switch off', { index: 1 }, false, TimerFlag.off],
    ["the cooler's off target, whatever the switch shows", { index: 5, state: TimerFlag.off }, true, TimerFlag.off],
  ])('takes its flag from %s', (_, action, on, flag) => {
    expect(timerFlagOf(action, on)).toBe(flag);
  });

  // Code 56 with a mode of type 11 counts as 11; without a mode it stays 56. The stored zone text
  // splits into its city and 12600 seconds, which is 3.5 hours.
  it("treats a multi-mode module as its current mode, and reads the gadget's stored zone by its city", () => {
    const multi = Gadget.fromJson({
      serial_number: '1000000206',
      type_code: 56,
      change_mode_type: { id: 3, type_code: 11, name: 'Outlet', label: {}, category_id: 1, lumivesta_device: 1 },
      timezone: 'TIMEZONE=12600*CITY=Asia/Tehran#',
    });
    expect(effectiveTypeCode(multi)).toBe(11);
    expect(effectiveTypeCode(Gadget.fromJson({ serial_number: '1000000206', type_code: 56 }))).toBe(56);
    expect(storedTimezoneOf(multi)).toMatchObject({
      timezone: 'Asia/Tehran',
      utcOffset: '',
      currentUtcOffsetSeconds: 12600,
    });
    // A gadget without a zone text gives null, not an option with blank fields.
    expect(storedTimezoneOf(Gadget.fromJson({ serial_number: '1000000201', type_code: 58 }))).toBeNull();
  });
});
