import Constants from 'expo-constants';

import settingVariables from '../../../config/setting_variables.json';

export const GS_ENV_WORDS = [
  'atvcMessage',
  'dctnMessage',
  'rawRGBMessage',
  'activeVoltageMessage',
  'deactivatedVoltageMessage',
  'toggleMode',
  'tspry',
  'timer',
  'irtmr',
  'allTimerOffMessage',
  'allTimerOffResponse',
  'clockResponse',
  'updateMessage',
  'updateResponse',
  'resetMessage',
  'resetok',
  'irTestResponse',
] as const;

export const THERMOSTAT_WORDS = [
  'fanModeAuto',
  'fanModeHigh',
  'fanModeMed',
  'fanModeLow',
  'fanModeOff',
  'thermostatOn',
  'thermostatOff',
  'thermostatCool',
  'thermostatHeat',
  'termostatAcPumpOn',
  'thermostatAcPumpOff',
] as const;

export type GSEnvWord = (typeof GS_ENV_WORDS)[number];
export type ThermostatWord = (typeof THERMOSTAT_WORDS)[number];

/** Every value the build configuration supplies. */
export interface BuildConfig {
  baseUrl: string;
  mqttSchema: string;
  mqttPort: number;
  mqttUsername: string;
  mqttPassword: string;
  websiteUrl: string;
  /** The maker's company page on a professional network; the website when none is configured. */
  companyPageUrl: string;
  /** Hosts besides loopback where a plain ws:// broker address is allowed. */
  developmentHosts: readonly string[];
  /** Public pages probed besides the back end's root to tell whether the internet is reachable. */
  reachabilityUrls: readonly { url: string; timeoutMs: number }[];
  /** UDP port of local device discovery, at the phone and at the devices. */
  discoveryPort: number;
  /**
   * Serial → "ip:port" of local devices, for builds without UDP (the browser), where this table
   * stands in for discovery.
   */
  localDeviceAddresses: Readonly<Record<string, string>>;
  /** Address and port at which a new device answers on its own Wi-Fi access point. */
  deviceAccessPointHost: string;
  deviceAccessPointPort: number;
  deviceWords: Readonly<Record<GSEnvWord, string>>;
  thermostatWords: Readonly<Record<ThermostatWord, string>>;
  /** Base address of the outside current-weather service. */
  weatherBaseUrl: string;
  /** Base address of the outside city-search service. */
  citySearchBaseUrl: string;
  /** Keys of the current-weather service, for requests by position and by city name; "" when not set. */
  weatherLocationKey: string;
  weatherCityKey: string;
}

export const DEFAULT_DISCOVERY_PORT = 4210;
export const DEFAULT_DEVICE_ACCESS_POINT_HOST = '192.168.100.76';
export const DEFAULT_DEVICE_ACCESS_POINT_PORT = 80;

/** A required build setting is absent; the message names the setting, never a value. */
export class MissingSettingError extends Error {
  constructor(readonly setting: string) {
    const variable = (settingVariables as Record<string, string | undefined>)[setting.split('.')[0]];
    super(
      `The build setting "${setting}" is missing or invalid. ` +
        (variable ? `Set ${variable} in the build environment` : 'Add it to the build configuration file') +
        ' and build the app again.',
    );
    this.name = 'MissingSettingError';
  }
}

function text(source: Record<string, unknown>, key: string, path = key): string {
  const value = source[key];
  if (typeof value !== 'string' || value.trim() === '') throw new MissingSettingError(path);
  return value;
}

/** A setting that a build may leave out (the feature that needs it then reports itself unavailable). */
function optionalText(source: Record<string, unknown>, key: string): string {
  const value = source[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new MissingSettingError(key);
  return value.trim();
}

function isPort(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 && value <= 65535;
}

function addressTable(source: unknown): Record<string, string> {
  if (source === undefined) return {};
  if (typeof source !== 'object' || source === null || Array.isArray(source)) {
    throw new MissingSettingError('localDeviceAddresses');
  }
  for (const [serial, address] of Object.entries(source)) {
    if (typeof address !== 'string' || !/^[^:\s]+:\d{1,5}$/.test(address)) {
      throw new MissingSettingError(`localDeviceAddresses.${serial}`);
    }
  }
  return { ...(source as Record<string, string>) };
}

function words<K extends string>(source: unknown, keys: readonly K[], group: string): Record<K, string> {
  if (typeof source !== 'object' || source === null) throw new MissingSettingError(group);
  const record = source as Record<string, unknown>;
  return Object.fromEntries(keys.map((k) => [k, text(record, k, `${group}.${k}`)])) as Record<K, string>;
}

/** Checks a raw configuration object and returns it typed; throws `MissingSettingError`. */
export function parseBuildConfig(raw: unknown): BuildConfig {
  if (typeof raw !== 'object' || raw === null) throw new MissingSettingError('baseUrl');
  const source = raw as Record<string, unknown>;
  const port = source.mqttPort;
  if (!isPort(port)) throw new MissingSettingError('mqttPort');
  const discoveryPort = source.discoveryPort ?? DEFAULT_DISCOVERY_PORT;
  if (!isPort(discoveryPort)) throw new MissingSettingError('discoveryPort');
  const accessPointHost = source.deviceAccessPointHost ?? DEFAULT_DEVICE_ACCESS_POINT_HOST;
  if (typeof accessPointHost !== 'string' || !/^\d{1,3}(\.\d{1,3}){3}$/.test(accessPointHost)) {
    throw new MissingSettingError('deviceAccessPointHost');
  }
  const accessPointPort = source.deviceAccessPointPort ?? DEFAULT_DEVICE_ACCESS_POINT_PORT;
  if (!isPort(accessPointPort)) throw new MissingSettingError('deviceAccessPointPort');
  const hosts = source.developmentHosts;
  const probes = Array.isArray(source.reachabilityUrls) ? source.reachabilityUrls : [];
  return {
    baseUrl: text(source, 'baseUrl'),
    mqttSchema: text(source, 'mqttSchema'),
    mqttPort: port,
    mqttUsername: text(source, 'mqttUsername'),
    mqttPassword: text(source, 'mqttPassword'),
    websiteUrl: text(source, 'websiteUrl'),
    companyPageUrl:
      typeof source.companyPageUrl === 'string' && source.companyPageUrl.trim() !== ''
        ? source.companyPageUrl
        : text(source, 'websiteUrl'),
    developmentHosts: Array.isArray(hosts) ? hosts.filter((h): h is string => typeof h === 'string') : [],
    reachabilityUrls: probes.map((p, i) => {
      const probe = p as { url?: unknown; timeoutMs?: unknown };
      if (typeof probe.url !== 'string' || typeof probe.timeoutMs !== 'number') {
        throw new MissingSettingError(`reachabilityUrls.${i}`);
      }
      return { url: probe.url, timeoutMs: probe.timeoutMs };
    }),
    discoveryPort,
    localDeviceAddresses: addressTable(source.localDeviceAddresses),
    deviceAccessPointHost: accessPointHost,
    deviceAccessPointPort: accessPointPort,
    deviceWords: words(source.deviceWords, GS_ENV_WORDS, 'deviceWords'),
    thermostatWords: words(source.thermostatWords, THERMOSTAT_WORDS, 'thermostatWords'),
    weatherBaseUrl: optionalText(source, 'weatherBaseUrl'),
    citySearchBaseUrl: optionalText(source, 'citySearchBaseUrl'),
    weatherLocationKey: optionalText(source, 'weatherLocationKey'),
    weatherCityKey: optionalText(source, 'weatherCityKey'),
  };
}

let current: BuildConfig | undefined;

/** The build configuration, read and checked on first use. */
export function buildConfig(): BuildConfig {
  current ??= parseBuildConfig((Constants.expoConfig?.extra as { build?: unknown } | undefined)?.build);
  return current;
}

/** Replaces the configuration (tests); `undefined` goes back to the built-in one. */
export function overrideBuildConfig(config: BuildConfig | undefined): void {
  current = config;
}
