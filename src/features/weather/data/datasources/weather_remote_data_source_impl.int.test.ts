/*
 * Exercises the weather data layer, as registered in the locator, against an emulated service,
 * from the request sent to the value or failure text that comes back. env holds the emulator, the
 * captured log lines, the navigations and the sign-in counters; it is started once and reset
 * before each test. Tests set faults by path, call the data source or the repository, and then
 * look at the recorded requests and counters, so they also check what was not sent or touched.
 */
import { locator } from '@/core/di/locator';
import { overrideBuildConfig, type BuildConfig } from '@/core/env/build_config';
import { AppConfigService } from '@/services/app_config_service';
import { ApiProvider } from '@/util/api_provider/api_provider';
import { startCloudTestEnv, type CloudTestEnv } from '@/util/api_provider/cloud_test_env';
import * as DioHandler from '@/util/api_provider/dio_handler';
import { TIMEOUTS, TimeoutProfile } from '@/util/api_provider/timeout_profile';
import type { TextResult } from '@/util/data/text_result';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import { SuggestCityModel } from '@/features/weather/data/model/suggest_city_model';
import { registerWeatherData } from '@/features/weather/data/register_weather_data';
import { WeatherRepository } from '@/features/weather/data/repositories/weather_repository';
import { WeatherRemoteDataSource } from './weather_remote_data_source';
import { WeatherRemoteDataSourceImpl } from './weather_remote_data_source_impl';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { testBuildConfig } = require('../../../../../jest/test_build_config') as {
  testBuildConfig(overrides?: Partial<BuildConfig>): BuildConfig;
};

/**
 * Two different keys, so a request that took the wrong one is caught: position requests carry
 * LOCATION_KEY and city-name requests CITY_KEY.
 */
const LOCATION_KEY = '0123456789abcdef0123456789abcdef';
const CITY_KEY = 'fedcba9876543210fedcba9876543210';
/**
 * The path under which the emulator records weather requests and takes faults; position and
 * city-name lookups share it.
 */
const WEATHER = 'outside/weather/data/2.5/weather';
const CITIES = 'outside/cities/v1/geo/cities';

let env: CloudTestEnv;

/**
 * Taken from the emulator's own signature, so the fault tables below stop compiling when it no
 * longer accepts an option they use.
 */
type Fault = Parameters<CloudTestEnv['sim']['faults']['set']>[1];

/**
 * Points both outside services at sub-paths of the emulator's own base, one with a closing slash
 * and one without. A test may call it again after registration to change a single setting, and the
 * new value takes effect.
 */
function configure(overrides: Partial<BuildConfig> = {}): void {
  overrideBuildConfig(
    testBuildConfig({
      baseUrl: env.sim.restUrl,
      weatherBaseUrl: `${env.sim.restUrl}outside/weather`,
      citySearchBaseUrl: `${env.sim.restUrl}outside/cities/`,
      weatherLocationKey: LOCATION_KEY,
      weatherCityKey: CITY_KEY,
      ...overrides,
    }),
  );
}

beforeAll(async () => {
  env = await startCloudTestEnv();
});

afterAll(() => env.close());

beforeEach(async () => {
  await env.reset();
  configure();
  registerWeatherData(locator);
});

// Runs after failed tests too, so a key or token logged on an error path is caught as well.
afterEach(() => {
  // Neither the keys nor the sign-in ever reach a log line.
  for (const line of env.lines) {
    for (const secret of [LOCATION_KEY, CITY_KEY, env.sim.demo.token]) expect(line).not.toContain(secret);
  }
});

function remote(): WeatherRemoteDataSource {
  return locator.get(WeatherRemoteDataSource);
}

/**
 * Throws on the wrong side and puts the failure text in the message, so a broken test says what
 * went wrong.
 */
function value<T>(result: TextResult<T>): T {
  if (result.isLeft) throw new Error(`expected a value, got the failure "${result.failure}"`);
  return result.value;
}

function failure<T>(result: TextResult<T>): string {
  if (!result.isLeft) throw new Error('expected a failure, got a value');
  return result.failure;
}

describe('current weather from the emulated service', () => {
  it('by position: asks with exactly the position, its key, metric units and the app language', async () => {
    locator.get(AppConfigService).langNotifier.value = 'fa';
    const weather = value(await remote().getWeatherByLocation(35.7, 51.4));
    expect(weather.cityName).toBe('Tehran');
    expect(weather.description).toBe('آسمان صاف');
    expect(weather.temperature).toBe(21);
    expect(weather.humidity).toBe(40);
    expect(weather.iconCode).toBe('01d');
    const [request] = env.sim.requests.list(WEATHER);
    expect(request.method).toBe('GET');
    expect(request.query).toEqual({ lat: '35.7', lon: '51.4', appid: LOCATION_KEY, units: 'metric', lang: 'fa' });
    // toEqual ignores the order of keys, so the order of the parameters is checked separately.
    expect(Object.keys(request.query)).toEqual(['lat', 'lon', 'appid', 'units', 'lang']);
  });

  it('by city: sends the text as typed with the city key', async () => {
    const weather = value(await remote().getWeatherByCityName('tabriz'));
    expect(weather).toMatchObject({ cityName: 'Tabriz', description: 'light rain', windSpeed: 4.6 });
    expect(env.sim.requests.list(WEATHER)[0].query).toEqual({
      q: 'tabriz',
      appid: CITY_KEY,
      units: 'metric',
      lang: 'en',
    });
  });

  // A 401 here is about the service key and not the user's sign-in, so it becomes the weather
  // text. Replies that arrive but cannot be read as a report, such as a temperature of 'warm', get
  // the same text.
  it.each<[string, Fault, () => string]>([
    ['a refused key (401)', { status: 401 }, () => ErrorMessages.weatherUnavailable],
    ['a server error (500)', { status: 500 }, () => ErrorMessages.serverError],
    ['an unreadable body', { malformed: true }, () => ErrorMessages.weatherUnavailable],
    [
      'a reply of another shape',
      { body: { name: 'Tehran', main: { temp: 'warm' } } },
      () => ErrorMessages.weatherUnavailable,
    ],
    ['a reply that is a list', { body: [1, 2] }, () => ErrorMessages.weatherUnavailable],
    ['a reply without a body', { body: null }, () => 'Unknown Error'],
  ])('%s ends in a failure text, not a thrown error', async (_what, fault, text) => {
    env.sim.faults.set(WEATHER, fault);
    expect(failure(await remote().getWeatherByLocation(35.7, 51.4))).toBe(text());
    expect(failure(await remote().getWeatherByCityName('Tehran'))).toBe(text());
  });

  it('an unknown city is a failure in the user language, not the service wording', async () => {
    locator.get(AppConfigService).langNotifier.value = 'ru';
    expect(failure(await remote().getWeatherByCityName('Atlantis'))).toBe(ErrorMessages.notFound);
  });

  it('a wrong key is refused by the service and never signs the user out', async () => {
    configure({ weatherLocationKey: 'not-a-key' });
    expect(failure(await remote().getWeatherByLocation(35.7, 51.4))).toBe(ErrorMessages.weatherUnavailable);
    // Exactly one request: the refusal is not retried. The zero counters show that it did not go
    // through the sign-out path or even read the token.
    expect(env.sim.requests.list(WEATHER)).toHaveLength(1);
    expect(env.navigations).toEqual([]);
    expect(env.session.signOuts).toBe(0);
    expect(env.session.tokenReads).toBe(0);
  });

  it('without a key nothing is sent', async () => {
    configure({ weatherCityKey: '' });
    expect(failure(await remote().getWeatherByCityName('Tehran'))).toBe(ErrorMessages.weatherUnavailable);
    expect(env.sim.requests.list(WEATHER)).toEqual([]);
    expect(env.lines).toContain('⚠️ [Weather] The build setting "weatherCityKey" is not set; weather is unavailable');
  });

  it('a service that does not answer in time gives the time-out text', async () => {
    // Only the fast profile is shortened. The answer comes after 1,000 ms against a receive limit
    // of 200 ms, so the time-out is reached and the test stays quick. The source is built by hand
    // to pass these limits in.
    const quick = { ...TIMEOUTS, [TimeoutProfile.fast]: { connectMs: 100, receiveMs: 200, sendMs: 100 } };
    const source = new WeatherRemoteDataSourceImpl(
      new ApiProvider(DioHandler.dioForOutsideService(), quick),
      () => 'en',
    );
    env.sim.faults.set(WEATHER, { delayMs: 1_000 });
    expect(failure(await source.getWeatherByLocation(35.7, 51.4))).toBe(ErrorMessages.timeout);
  });
});

describe('city search from the emulated service', () => {
  it('asks for seven from the start and gives the reply as sent, readable as cities', async () => {
    // The body comes back as plain decoded JSON; SuggestCityModel.fromJson is the caller's step,
    // and the last expectation shows that it accepts the reply as sent.
    const body = value(await remote().getCitySuggestions('Ta'));
    expect(env.sim.requests.list(CITIES)[0].query).toEqual({ limit: '7', offset: '0', namePrefix: 'Ta' });
    expect(SuggestCityModel.fromJson(body).data.map((c) => c.name)).toEqual(['Tabriz', 'Tabas']);
  });

  it('reads cities whose coordinates come as whole numbers', async () => {
    // 32 and 54 arrive without a decimal part and must still pass as coordinates.
    const [yazd] = SuggestCityModel.fromJson(value(await remote().getCitySuggestions('Yaz'))).data;
    expect([yazd.latitude, yazd.longitude]).toEqual([32, 54]);
  });

  it.each<[string, Fault, () => string]>([
    ['401', { status: 401 }, () => ErrorMessages.weatherUnavailable],
    ['500', { status: 500 }, () => ErrorMessages.serverError],
  ])('a %s reply is a failure text', async (_what, fault, text) => {
    env.sim.faults.set(CITIES, fault);
    expect(failure(await remote().getCitySuggestions('Te'))).toBe(text());
  });
});

describe('the user sign-in and outside services', () => {
  // The outside base addresses lie under the back end's own, so a rule that added the sign-in by
  // host would add it here too and fail this test.
  it('no request to an outside service carries the token or the user id, even on the back end host', async () => {
    await remote().getWeatherByLocation(35.7, 51.4);
    await remote().getWeatherByCityName('Shiraz');
    await remote().getCitySuggestions('Sh');
    const sent = [...env.sim.requests.list(WEATHER), ...env.sim.requests.list(CITIES)];
    expect(sent).toHaveLength(3);
    for (const request of sent) {
      // Query, body and headers are joined into one text, so the token is found wherever it sits;
      // the two checks after it look for the parameter names, whatever their value.
      const seen = JSON.stringify([request.query, request.body ?? null, request.headers]);
      expect(seen).not.toContain(env.sim.demo.token);
      expect(Object.keys(request.query)).not.toEqual(expect.arrayContaining(['token']));
      expect(request.query).not.toHaveProperty('user_id');
    }
    expect(env.session.tokenReads).toBe(0);
  });

  // The first call succeeds and leaves Shiraz in the cache. Under the 401, 'shiraz' is answered
  // with that report in spite of the lower case, while Tehran gets the failure, as a report for
  // another city is no substitute.
  it('the repository falls back to the cache after a 401 and the user stays signed in', async () => {
    const repository = locator.get(WeatherRepository);
    const fetched = value(await repository.getWeatherByCityName('Shiraz'));
    env.sim.faults.set(WEATHER, { status: 401 });
    expect(value(await repository.getWeatherByCityName('shiraz'))).toEqual(fetched);
    expect(failure(await repository.getWeatherByCityName('Tehran'))).toBe(ErrorMessages.weatherUnavailable);
    expect(env.navigations).toEqual([]);
    expect(env.session.signOuts).toBe(0);
  });
});
