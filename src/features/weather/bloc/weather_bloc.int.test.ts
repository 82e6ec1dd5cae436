/*
 * Runs WeatherBloc with its real data sources, repository and preference store against a simulated
 * cloud, while the phone's position is scripted through fix. Tests mostly add events through run,
 * which returns the states that follow, and compare these with the requests the simulator
 * recorded. Simulator faults and a rewritten cache timestamp bring about the failing and stale
 * cases. The environment is started once and reset before each test, which then gets a new bloc
 * and an empty list of states.
 */
import { locator } from '@/core/di/locator';
import { overrideBuildConfig, type BuildConfig } from '@/core/env/build_config';
import { AppConfigService } from '@/services/app_config_service';
import { PreferenceKeys } from '@/services/preference_manager';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { startCloudTestEnv, type CloudTestEnv } from '@/util/api_provider/cloud_test_env';
import { LocationDataSourceImpl } from '@/features/weather/data/datasources/location_data_source';
import { LocationLocalDataSource } from '@/features/weather/data/datasources/location_local_data_source';
import { WeatherCacheKeys } from '@/features/weather/data/datasources/weather_cache_keys';
import { registerWeatherData } from '@/features/weather/data/register_weather_data';
import { WeatherRepository } from '@/features/weather/data/repositories/weather_repository';
import type { Position } from '@/platform/position_source';
import {
  GetWeatherByCityEvent,
  GetWeatherFromCacheEvent,
  GetWeatherFromLocationEvent,
  RefreshWeatherEvent,
  WeatherBloc,
  WeatherInitialState,
  WeatherLoadedState,
  WeatherLoadingState,
  WeatherRefreshingState,
  type WeatherEvent,
  type WeatherState,
} from './weather_bloc';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { testBuildConfig } = require('../../../../jest/test_build_config') as {
  testBuildConfig(overrides?: Partial<BuildConfig>): BuildConfig;
};

/**
 * Serves as both the location and the city key, so one search after each test covers the two.
 */
const KEY = '0123456789abcdef0123456789abcdef';
/**
 * Names the weather endpoint for the simulator, both for setting faults and for listing requests;
 * it starts with the path given as weatherBaseUrl below.
 */
const WEATHER = 'outside/weather/data/2.5/weather';
const TEHRAN: Position = { latitude: 35.7, longitude: 51.4 };
const TABRIZ: Position = { latitude: 38.1, longitude: 46.3 };

let env: CloudTestEnv;
let bloc: WeatherBloc;
let states: WeatherState[];
/** What the phone's position source answers next. */
let fix: () => Promise<Position>;

beforeAll(async () => {
  env = await startCloudTestEnv();
});

afterAll(() => env.close());

beforeEach(async () => {
  await env.reset();
  overrideBuildConfig(
    testBuildConfig({
      baseUrl: env.sim.restUrl,
      weatherBaseUrl: `${env.sim.restUrl}outside/weather/`,
      citySearchBaseUrl: `${env.sim.restUrl}outside/cities/`,
      weatherLocationKey: KEY,
      weatherCityKey: KEY,
    }),
  );
  registerWeatherData(locator);
  await locator.get(PreferenceStore).setInt(PreferenceKeys.userId, env.sim.demo.userId);
  fix = async () => TEHRAN;
  // The position source calls fix anew for each request, so a test can change the answer after the
  // bloc has been built.
  bloc = new WeatherBloc(
    locator.get(LocationLocalDataSource),
    locator.get(WeatherRepository),
    new LocationDataSourceImpl({ getCurrentPosition: () => fix() }),
  );
  states = [];
  bloc.stream.subscribe((state) => states.push(state));
});

afterEach(async () => {
  await bloc.close();
  // The key is needed for the requests but must not turn up in the lines the environment
  // collected, whichever path the test took, failures included.
  for (const line of env.lines) expect(line).not.toContain(KEY);
});

/** Adds `event` and waits until the bloc has emitted `count` states after it; gives those states. */
async function run(event: WeatherEvent, count: number): Promise<WeatherState[]> {
  // States from earlier runs in the same test are left out by counting from here.
  const from = states.length;
  bloc.add(event);
  // Giving up after 8 seconds with the names of the states that did arrive says more than a bare
  // test timeout.
  const deadline = Date.now() + 8000;
  while (states.length < from + count) {
    if (Date.now() > deadline) throw new Error(`only ${states.length - from} states: ${names(states.slice(from))}`);
    await new Promise((r) => setTimeout(r, 10));
  }
  // Nothing further follows.
  await new Promise((r) => setTimeout(r, 50));
  // The slice has no upper end, so an extra state that arrives during the 50 ms is returned too
  // and shows up where a test compares the whole list.
  return states.slice(from);
}

function names(list: WeatherState[]): string {
  return list.map((s) => s.constructor.name).join(', ');
}

/**
 * Throws for any state but a loaded one, so a failing test names the state that came instead of
 * the report.
 */
function cityOf(state: WeatherState | undefined): string {
  if (!(state instanceof WeatherLoadedState)) throw new Error(`not a report: ${state?.constructor.name}`);
  return state.weather.cityName;
}

function weatherRequests() {
  return env.sim.requests.list(WEATHER);
}

describe('the weather for the position', () => {
  it('asks the phone, caches the position and shows the report for it', async () => {
    const shown = await run(new GetWeatherFromLocationEvent(), 2);
    expect(shown[0]).toBeInstanceOf(WeatherLoadingState);
    expect(cityOf(shown[1])).toBe('Tehran');
    expect(await locator.get(LocationLocalDataSource).getCachedLocation()).toEqual({ lat: 35.7, lon: 51.4 });
  });

  it.each([
    ['the platform refuses', () => Promise.reject(new Error('permission denied'))],
    ['no fix ever comes', () => new Promise<Position>(() => undefined)],
  ])('%s: the card has nothing to show', async (_what, answer) => {
    // The clock is faked so that 12 seconds pass at once, while microtasks, nextTick and
    // setImmediate stay real to let promises move on. run cannot be used here, as its polling
    // waits on the faked setTimeout.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      fix = answer;
      bloc.add(new GetWeatherFromLocationEvent());
      await jest.advanceTimersByTimeAsync(12_000);
    } finally {
      // Restored even after a failure, since the wait below and the later tests need real timers.
      jest.useRealTimers();
    }
    await new Promise((r) => setTimeout(r, 50));
    expect(states.map((s) => s.constructor)).toEqual([WeatherLoadingState, WeatherInitialState]);
    // Without a position there is nothing to ask about, so no weather request may go out.
    expect(weatherRequests()).toHaveLength(0);
  });

  it.each([
    ['a refused key', { status: 401 }],
    ['an unreadable reply', { malformed: true }],
    ['a reply of another shape', { body: { name: 'Tehran', main: { temp: 'warm' } } }],
  ])('%s with nothing cached ends in the initial state, the user still signed in', async (_what, fault) => {
    env.sim.faults.set(WEATHER, fault);
    const shown = await run(new GetWeatherFromLocationEvent(), 2);
    expect(shown[1]).toBeInstanceOf(WeatherInitialState);
    // A 401 from the weather service concerns its key, not the user's session, so it must neither
    // sign out nor navigate.
    expect(env.session.signOuts).toBe(0);
    expect(env.navigations).toEqual([]);
  });
});

describe('the weather for a city', () => {
  it('shows the city and keeps it for refreshes, in the language of the moment', async () => {
    expect(cityOf((await run(new GetWeatherByCityEvent('Tabriz'), 2))[1])).toBe('Tabriz');
    // Changed between the report and the refresh, so the refresh has to read the language when it
    // asks, not reuse the one from the first request.
    locator.get(AppConfigService).langNotifier.value = 'fa';
    const refreshed = await run(new RefreshWeatherEvent(), 2);
    expect(refreshed[0]).toBeInstanceOf(WeatherRefreshingState);
    expect((refreshed[1] as WeatherLoadedState).weather.description).toBe('باران سبک');
    expect(weatherRequests().at(-1)?.query).toMatchObject({ q: 'Tabriz', lang: 'fa' });
  });

  it('an unknown city ends in the initial state unless the fresh cache holds that very city', async () => {
    // Leaves a fresh Shiraz report in the cache. Atlantis fails and does not match it; under the
    // 503, 'shiraz' matches despite the small letter, while Tehran does not.
    await run(new GetWeatherByCityEvent('Shiraz'), 2);
    expect((await run(new GetWeatherByCityEvent('Atlantis'), 2))[1]).toBeInstanceOf(WeatherInitialState);
    env.sim.faults.set(WEATHER, { status: 503 });
    expect(cityOf((await run(new GetWeatherByCityEvent('shiraz'), 2))[1])).toBe('Shiraz');
    expect((await run(new GetWeatherByCityEvent('Tehran'), 2))[1]).toBeInstanceOf(WeatherInitialState);
  });

  it('a city chosen after a position wins the refresh; a position after a city wins it back', async () => {
    await run(new GetWeatherFromLocationEvent(), 2);
    await run(new GetWeatherByCityEvent('Tabriz'), 2);
    expect(cityOf((await run(new RefreshWeatherEvent(), 2))[1])).toBe('Tabriz');
    fix = async () => TABRIZ;
    await run(new GetWeatherFromLocationEvent(), 2);
    // The phone now answers Tehran, so a refresh that asked it again would send 35.7. Seeing 38.1
    // shows that the remembered position was used.
    fix = async () => TEHRAN;
    expect(weatherRequests().at(-1)?.query).toMatchObject({ lat: '38.1', lon: '46.3' });
    await run(new RefreshWeatherEvent(), 2);
    expect(weatherRequests().at(-1)?.query).toMatchObject({ lat: '38.1', lon: '46.3' });
  });
});

describe('refreshing', () => {
  it('a failed refresh puts the shown report back', async () => {
    const report = (await run(new GetWeatherByCityEvent('Tehran'), 2))[1];
    env.sim.faults.set(WEATHER, { status: 500 });
    // The cache holds Tehran too: the repository answers from it, so make the cache stale first.
    await locator.get(PreferenceStore).setInt(WeatherCacheKeys.cachedWeatherTimestamp, Date.now() - 3_600_000);
    const refreshed = await run(new RefreshWeatherEvent(), 2);
    expect(refreshed[0]).toBeInstanceOf(WeatherRefreshingState);
    // Compares identity: the very state object shown before the refresh comes back, not an equal
    // copy.
    expect(refreshed[1]).toBe(report);
  });

  it('with nothing remembered it asks the phone for its position', async () => {
    // Three states rather than two, because the loading state is expected twice before the report.
    const shown = await run(new RefreshWeatherEvent(), 3);
    expect(shown.map((s) => s.constructor)).toEqual([WeatherLoadingState, WeatherLoadingState, WeatherLoadedState]);
    expect(cityOf(shown[2])).toBe('Tehran');
  });
});

describe('the cache', () => {
  it('a fresh report is shown without any request', async () => {
    await run(new GetWeatherByCityEvent('Shiraz'), 2);
    const before = weatherRequests().length;
    // One state is expected here, as a fresh cached report appears with no loading state before
    // it.
    const shown = await run(new GetWeatherFromCacheEvent(), 1);
    expect(cityOf(shown[0])).toBe('Shiraz');
    expect(weatherRequests()).toHaveLength(before);
  });

  // The offsets are in milliseconds: 1,800,000 is 30 minutes back, so the report is at least that
  // old when read, and 3,600,000 is an hour ahead, which must not pass for fresh.
  it.each([
    ['older than half an hour', -1_800_000],
    ['written in the future', 3_600_000],
  ])('a report %s is not shown: the cached position is asked for instead', async (_what, offset) => {
    await run(new GetWeatherFromLocationEvent(), 2);
    // The order matters: the position stays cached while Shiraz replaces the cached report. Tehran
    // in the result can then come from the position, not from the stale report.
    await run(new GetWeatherByCityEvent('Shiraz'), 2);
    await locator.get(PreferenceStore).setInt(WeatherCacheKeys.cachedWeatherTimestamp, Date.now() + offset);
    const shown = await run(new GetWeatherFromCacheEvent(), 2);
    expect(shown[0]).toBeInstanceOf(WeatherLoadingState);
    expect(cityOf(shown[1])).toBe('Tehran');
  });

  it('neither a fresh report nor a position leaves the card as it was', async () => {
    await run(new GetWeatherByCityEvent('Shiraz'), 2);
    // Zero is the start of 1970, so the report is long stale; and as just a city was asked for, no
    // position is cached to fall back on.
    await locator.get(PreferenceStore).setInt(WeatherCacheKeys.cachedWeatherTimestamp, 0);
    const before = bloc.state;
    bloc.add(new GetWeatherFromCacheEvent());
    // No state is expected, so there is nothing to count towards; a fixed wait gives an unwanted
    // one time to arrive.
    await new Promise((r) => setTimeout(r, 200));
    expect(bloc.state).toBe(before);
    expect(states.at(-1)).toBe(before);
  });

  it('an unreadable reply for the cached position ends in the initial state', async () => {
    // Written straight to the data source, so a position is cached without any report beside it
    // and the bloc has to send a request.
    await locator.get(LocationLocalDataSource).cacheLocation(35.7, 51.4);
    env.sim.faults.set(WEATHER, { malformed: true });
    const shown = await run(new GetWeatherFromCacheEvent(), 2);
    expect(shown[1]).toBeInstanceOf(WeatherInitialState);
  });
});
