/*
 * Tests the weather and position caches on a preference store renewed before each test, with a
 * clock the tests set and user 7 signed in. The usual course is to write through a cache, change
 * the clock, the user or a single entry, and read again, which shows that freshness and ownership
 * are judged when reading.
 */
import { freshStateHolders } from '../../../../../jest/state_holders';
import { PreferenceKeys } from '@/services/preference_manager';
import type { PreferenceStore } from '@/services/preferences/preference_store';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import { Weather } from '@/features/weather/data/model/weather';
import { LocationLocalDataSourceImpl } from './location_local_data_source_impl';
import { WeatherCacheKeys } from './weather_cache_keys';
import { WeatherLocalDataSourceImpl } from './weather_local_data_source_impl';

const TEN_O_CLOCK = Date.UTC(2026, 11, 27, 10, 0, 0);
/**
 * Its own date is a minute before the test clock, so a timestamp taken from the report instead of
 * the clock would show up as a wrong value.
 */
const report = new Weather('Tehran', 21, 20.4, 40, 3.1, 'clear sky', '01d', new Date(TEN_O_CLOCK - 60_000));

let prefs: PreferenceStore;
let now: number;

/**
 * A new instance on each call, so what a test reads back has come through the preferences. The
 * clock is a closure over now and follows later changes to it.
 */
function weatherCache(): WeatherLocalDataSourceImpl {
  return new WeatherLocalDataSourceImpl(prefs, () => now);
}

function signIn(userId: number): Promise<void> {
  return prefs.setInt(PreferenceKeys.userId, userId);
}

beforeEach(async () => {
  prefs = await freshStateHolders();
  now = TEN_O_CLOCK;
  await signIn(7);
});

describe('the weather cache', () => {
  it('keeps the report as the service shape, with the moment of writing', async () => {
    await weatherCache().cacheWeather(report);
    expect(JSON.parse(prefs.getString(WeatherCacheKeys.cachedWeather)!)).toEqual(report.toJson());
    expect(prefs.getInt(WeatherCacheKeys.cachedWeatherTimestamp)).toBe(TEN_O_CLOCK);
    expect(await weatherCache().getCachedWeather()).toEqual({ isLeft: false, value: report });
  });

  // The lifetime is 1,800,000 ms with its end excluded: an age of 1,799,000 is fresh, 1,800,000 is
  // not. Negative ages, from a clock set back, count as expired however small.
  it.each([
    ['at 10:29:59', 29 * 60_000 + 59_000, true],
    ['at 10:30:00', 30 * 60_000, false],
    ['a day later', 86_400_000, false],
    ['when the clock went back a second', -1_000, false],
    ['when the clock went back a day', -86_400_000, false],
  ])('a report written at 10:00:00 counts as fresh %s: %s', async (_when, later, fresh) => {
    await weatherCache().cacheWeather(report);
    now = TEN_O_CLOCK + later;
    expect(await weatherCache().isWeatherCacheValid()).toBe(fresh);
    expect((await weatherCache().getCachedWeather()).isLeft).toBe(!fresh);
  });

  // The arrange steps are functions because the table is built while the tests are collected,
  // before beforeEach has assigned prefs. The second case also writes the owner, without which the
  // read would stop at the ownership check and give the first case's text.
  it.each<[string, () => Promise<unknown>, () => string]>([
    ['nothing written', async () => undefined, () => 'Cache expired or invalid'],
    [
      'a timestamp without its report',
      () =>
        prefs
          .setInt(WeatherCacheKeys.cachedWeatherTimestamp, TEN_O_CLOCK)
          .then(() => prefs.setInt(WeatherCacheKeys.cachedWeatherUser, 7)),
      () => 'No cached weather found',
    ],
    [
      'a report that is no JSON',
      () =>
        weatherCache()
          .cacheWeather(report)
          .then(() => prefs.setString(WeatherCacheKeys.cachedWeather, '{"name":')),
      () => ErrorMessages.genericError,
    ],
    [
      'a report of another shape',
      () =>
        weatherCache()
          .cacheWeather(report)
          .then(() => prefs.setString(WeatherCacheKeys.cachedWeather, '{"name":"Tehran"}')),
      () => ErrorMessages.genericError,
    ],
  ])('with %s the read is a failure text', async (_what, arrange, text) => {
    await arrange();
    expect(await weatherCache().getCachedWeather()).toEqual({ isLeft: true, failure: text() });
  });

  it("is never another user's, nor read while signed out", async () => {
    await weatherCache().cacheWeather(report);
    await signIn(8);
    expect(await weatherCache().getCachedWeather()).toEqual({ isLeft: true, failure: 'Cache expired or invalid' });
    await prefs.remove(PreferenceKeys.userId);
    expect(await weatherCache().isWeatherCacheValid()).toBe(false);
    // The entry was withheld, not deleted: its owner is still 7, while signed out counted as user
    // 0.
    await signIn(7);
    expect(await weatherCache().isWeatherCacheValid()).toBe(true);
  });
});

describe('the position cache', () => {
  it('gives back both coordinates, whole ones too', async () => {
    await new LocationLocalDataSourceImpl(prefs).cacheLocation(35, 51.389);
    expect(await new LocationLocalDataSourceImpl(prefs).getCachedLocation()).toEqual({ lat: 35, lon: 51.389 });
  });

  it('gives none when a coordinate is missing, or to another user', async () => {
    const cache = new LocationLocalDataSourceImpl(prefs);
    expect(await cache.getCachedLocation()).toBeNull();
    await cache.cacheLocation(35.7, 51.4);
    await signIn(8);
    expect(await cache.getCachedLocation()).toBeNull();
    await signIn(7);
    // The owner matches again and the latitude is still there, so the null can only come from the
    // lost longitude.
    await prefs.remove(WeatherCacheKeys.cachedLongitude);
    expect(await cache.getCachedLocation()).toBeNull();
  });
});
