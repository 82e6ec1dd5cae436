/*
 * Pins the pure functions behind the report chart: point order, axis top, grid lines, date
 * shortening and label spacing, plus the labels whose digits follow the app language. The tables
 * feed those functions directly, with no rendering. Tests of localized labels set the language
 * through the service locator, which is rebuilt before each test.
 */
import { memoryStorage } from '../../../../../jest/memory_storage';
import { locator } from '@/core/di/locator';
import { registerStateHolders } from '@/core/di/register_state_holders';
import { AppConfigService } from '@/services/app_config_service';
import { PreferenceStore } from '@/services/preferences/preference_store';
import {
  axisTicks,
  axisTop,
  dateLabel,
  dateLabelStep,
  reportPoints,
  shortDate,
  tooltipLabel,
  valueLabel,
} from './report_chart_axis';

beforeEach(async () => {
  // Emptied first, so a language set by one test does not carry into the next.
  locator.reset();
  locator.registerSingleton(PreferenceStore, await PreferenceStore.load(memoryStorage()));
  registerStateHolders(locator);
});

describe('reportPoints', () => {
  // Values and dates are reversed separately, then paired by index. With four values and two
  // dates, the newest values 4 and 3 get d2 and d1, and the older 2 and 1 get null.
  it.each([
    {
      what: 'values received 2, 4, 5 run 5, 4, 2 from the left, with their dates',
      values: [2, 4, 5],
      dates: ['a', 'b', 'c'],
      points: [
        { x: 0, y: 5, date: 'c' },
        { x: 1, y: 4, date: 'b' },
        { x: 2, y: 2, date: 'a' },
      ],
    },
    {
      what: 'a series longer than its dates: every value a point, the last ones without a date',
      values: [1, 2, 3, 4],
      dates: ['d1', 'd2'],
      points: [
        { x: 0, y: 4, date: 'd2' },
        { x: 1, y: 3, date: 'd1' },
        { x: 2, y: 2, date: null },
        { x: 3, y: 1, date: null },
      ],
    },
    { what: 'no values: no points', values: [], dates: ['d1'], points: [] },
  ])('$what', ({ values, dates, points }) => {
    expect(reportPoints(values, dates)).toEqual(points);
  });

  // Array reverse works in place, so without the copies the caller's lists would be turned round
  // too.
  it('leaves the series it was given as they were', () => {
    const values = [1, 2];
    const dates = ['x', 'y'];
    reportPoints(values, dates);
    expect([values, dates]).toEqual([
      [1, 2],
      ['x', 'y'],
    ]);
  });
});

describe('the value axis', () => {
  // The largest value counts from 0 up: -5 and 10 give 1.2 * 10 = 12, while negative, zero or
  // empty input falls back to 1.
  it.each([
    [[2, 4, 5], 6],
    [[0, 0], 1],
    [[-3, -1], 1],
    [[], 1],
    [[-5, 10], 12],
    [[0.5], 0.6],
  ])('of %j tops at %d', (values, top) => {
    expect(axisTop(values)).toBeCloseTo(top, 10);
  });

  // For 27.6 the rough step is 5.52; of 1, 2, 5 and 10 the first to reach it is 10, giving 0, 10,
  // 20. For 0.6 the step stays at 1, so 0 is the sole line.
  it.each([
    [1, [0, 1]],
    [0.6, [0]],
    [6, [0, 2, 4, 6]],
    [12, [0, 5, 10]],
    [27.6, [0, 10, 20]],
    [264, [0, 100, 200]],
    [3.6, [0, 1, 2, 3]],
  ])('up to %d has its grid lines at %j: whole, evenly spaced, at most six', (top, ticks) => {
    expect(axisTicks(top)).toEqual(ticks);
  });

  it.each([
    ['en', 0, '0'],
    ['en', 4.5, '5'],
    ['en', 219.4, '219'],
    ['fa', 220, '۲۲۰'],
    ['ar', 6, '۶'],
  ])('in "%s" writes %d as %j', (language, value, label) => {
    locator.get(AppConfigService).langNotifier.value = language;
    expect(valueLabel(value)).toBe(label);
  });
});

describe('the date axis', () => {
  it.each([
    ['1403/05/12', '05/12'],
    ['2024/01/07', '01/07'],
    ['2024-01-07', '2024-01-07'],
    ['05/12', '05/12'],
    ['1/2/3/4', '1/2/3/4'],
    ['', ''],
  ])('shortens %j to %j', (date, short) => {
    expect(shortDate(date)).toBe(short);
  });

  // Shortening comes before the digits are localized; a dashed date keeps its year.
  it.each([
    ['fa', '1403/05/12', '۰۵/۱۲'],
    ['en', '1403/05/12', '05/12'],
    ['fa', '2024-01-07', '۲۰۲۴-۰۱-۰۷'],
  ])('in "%s" labels %j as %j', (language, date, label) => {
    locator.get(AppConfigService).langNotifier.value = language;
    expect(dateLabel(date)).toBe(label);
  });

  // 31 points over 300 px stand 10 px apart, so a 36 px label needs 3.6 gaps, rounded up to 4. One
  // point or zero width returns 1 before any division.
  it.each([
    { count: 7, width: 300, step: 1 },
    { count: 31, width: 300, step: 4 },
    { count: 1, width: 300, step: 1 },
    { count: 7, width: 0, step: 1 },
  ])('of $count points over $width px writes every $step. date', ({ count, width, step }) => {
    expect(dateLabelStep(count, width, 36)).toBe(step);
  });
});

describe('the tooltip', () => {
  // One decimal is kept even for whole numbers, and the unit follows without a space.
  it.each([
    ['en', 12.5, 'A', '12.5A'],
    ['en', 220, 'V', '220.0V'],
    ['en', 21.26, '°C', '21.3°C'],
    ['fa', 12.5, 'A', '۱۲.۵A'],
  ])('in "%s" shows %d with unit %j as %j', (language, value, unit, label) => {
    locator.get(AppConfigService).langNotifier.value = language;
    expect(tooltipLabel(value, unit)).toBe(label);
  });
});
