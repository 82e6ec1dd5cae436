/*
 * Checks how a raw settings object is turned into the build configuration and how the Env objects
 * reflect it. Cases start from the development settings with broker credentials added, then change
 * single fields. The configuration in use is module state, so the suites that override it put a
 * complete one back after each test.
 */
import development from '../../../config/development.json';
import { buildConfig, MissingSettingError, overrideBuildConfig, parseBuildConfig } from './build_config';
import { Env, GSEnv, ThermostatEnv, WeatherEnv } from './env';

/**
 * The password is a distinctive text, so a message that leaked it would be noticed.
 */
const complete = { ...development, mqttUsername: 'u', mqttPassword: 'secret-value' };

describe('parseBuildConfig', () => {
  // The hint is looked up by the part of the setting before the dot. The deviceWords case expects
  // the configuration file instead of a variable. A weather key may be left out, but a number such
  // as 42 is still refused.
  it.each([
    ['mqttPassword', { ...complete, mqttPassword: undefined }, 'HC_MQTT_PASSWORD'],
    ['mqttUsername', { ...complete, mqttUsername: '  ' }, 'HC_MQTT_USERNAME'],
    ['mqttPort', { ...complete, mqttPort: 'eighty' }, 'HC_MQTT_PORT'],
    ['weatherCityKey', { ...complete, weatherCityKey: 42 }, 'HC_WEATHER_CITY_KEY'],
    [
      'deviceWords.resetok',
      { ...complete, deviceWords: { ...complete.deviceWords, resetok: '' } },
      'configuration file',
    ],
  ])('names the missing setting %s and never a value', (setting, raw, hint) => {
    // Stays undefined if parsing succeeds, so the instance check below fails instead of the test
    // passing unnoticed.
    let error: unknown;
    try {
      parseBuildConfig(raw);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(MissingSettingError);
    const message = (error as Error).message;
    expect(message).toContain(`"${setting}"`);
    expect(message).toContain(hint);
    expect(message).not.toContain('secret-value');
  });
});

describe('WeatherEnv', () => {
  afterEach(() =>
    overrideBuildConfig(parseBuildConfig({ ...complete, mqttUsername: 'test-user', mqttPassword: 'test-pass' })),
  );

  it('points the development build at the emulated outside services, with no key in any file', () => {
    overrideBuildConfig(parseBuildConfig(complete));
    expect(WeatherEnv.weatherBaseUrl).toBe('http://127.0.0.1:8080/api/outside/weather/');
    expect(WeatherEnv.citySearchBaseUrl).toBe('http://127.0.0.1:8080/api/outside/cities/');
    expect([WeatherEnv.locationKey, WeatherEnv.cityKey]).toEqual(['', '']);
  });

  it('takes the keys given to the build, trimmed', () => {
    const key = '0123456789abcdef0123456789abcdef';
    // The space before and the line break after the key are trimmed; required settings are only
    // checked for blankness and keep their spaces.
    overrideBuildConfig(parseBuildConfig({ ...complete, weatherLocationKey: ` ${key}\n`, weatherCityKey: key }));
    expect([WeatherEnv.locationKey, WeatherEnv.cityKey]).toEqual([key, key]);
  });
});

describe('Env', () => {
  afterEach(() =>
    overrideBuildConfig(parseBuildConfig({ ...complete, mqttUsername: 'test-user', mqttPassword: 'test-pass' })),
  );

  it('reads the configured values, the thermostat words the replies use', () => {
    overrideBuildConfig(parseBuildConfig(complete));
    expect(Env.mqttPort).toBe(8884);
    expect(Env.mqttPassword).toBe('secret-value');
    expect(GSEnv.atvcMessage).toBe(buildConfig().deviceWords.atvcMessage);
    expect([ThermostatEnv.thermostatOn, ThermostatEnv.fanModeHigh, ThermostatEnv.fanModeOff]).toEqual([
      'TON',
      'HIGH',
      'OFF',
    ]);
  });

  it('keeps every device word distinct so that no acknowledgement matches another', () => {
    const words = Object.values(development.deviceWords);
    // A set drops duplicates, so two equal words among five would leave a size of four and fail
    // here.
    expect(new Set(words).size).toBe(words.length);
  });
});
