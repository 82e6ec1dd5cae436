/*
 * Gives the rest of the program read-only access to the build's configuration through four frozen
 * objects. Each getter calls buildConfig() when it is read, so importing this module reads no
 * configuration. Connection and weather values are forwarded directly, some under a different
 * name; device and thermostat words pass through two small lookup helpers that index a table by a
 * typed key.
 */
import { buildConfig, type GSEnvWord, type ThermostatWord } from './build_config';

/** Back-end and broker connection values of the build. */
export const Env = Object.freeze({
  // A plain property here would call buildConfig() while the module loads; the getter delays that
  // to the moment of use. Having no setter, it also refuses assignment.
  get baseUrl(): string {
    return buildConfig().baseUrl;
  },
  get mqttSchema(): string {
    return buildConfig().mqttSchema;
  },
  get mqttPort(): number {
    return buildConfig().mqttPort;
  },
  get mqttUsername(): string {
    return buildConfig().mqttUsername;
  },
  get mqttPassword(): string {
    return buildConfig().mqttPassword;
  },
  get websiteUrl(): string {
    return buildConfig().websiteUrl;
  },
  get companyPageUrl(): string {
    return buildConfig().companyPageUrl;
  },
  // Object.freeze covers only the properties of Env itself. The array returned here is guarded by
  // its readonly type, which exists at compile time only.
  get developmentHosts(): readonly string[] {
    return buildConfig().developmentHosts;
  },
  get discoveryPort(): number {
    return buildConfig().discoveryPort;
  },
  get localDeviceAddresses(): Readonly<Record<string, string>> {
    return buildConfig().localDeviceAddresses;
  },
  /** The IPv4 address of a new device's own access point. */
  get deviceAccessPointHost(): string {
    return buildConfig().deviceAccessPointHost;
  },
  get deviceAccessPointPort(): number {
    return buildConfig().deviceAccessPointPort;
  },
  get reachabilityUrls(): readonly { url: string; timeoutMs: number }[] {
    return buildConfig().reachabilityUrls;
  },
});

/** The outside weather and city-search services; the keys are never written to a log. */
export const WeatherEnv = Object.freeze({
  get weatherBaseUrl(): string {
    return buildConfig().weatherBaseUrl;
  },
  get citySearchBaseUrl(): string {
    return buildConfig().citySearchBaseUrl;
  },
  // The key has a longer name in the configuration, weatherLocationKey; cityKey likewise reads
  // weatherCityKey.
  get locationKey(): string {
    return buildConfig().weatherLocationKey;
  },
  get cityKey(): string {
    return buildConfig().weatherCityKey;
  },
});

/**
 * The GSEnvWord type limits the argument to known keys, so a misspelt key in a getter below fails
 * type checking instead of yielding undefined.
 */
function deviceWord(word: GSEnvWord): string {
  return buildConfig().deviceWords[word];
}

/**
 * Same lookup as deviceWord, but in the separate thermostatWords table with its own key type.
 */
function thermostatWord(word: ThermostatWord): string {
  return buildConfig().thermostatWords[word];
}

/** Device setting messages and their acknowledgement words. */
export const GSEnv = Object.freeze({
  get atvcMessage() {
    return deviceWord('atvcMessage');
  },
  get dctnMessage() {
    return deviceWord('dctnMessage');
  },
  get rawRGBMessage() {
    return deviceWord('rawRGBMessage');
  },
  get activeVoltageMessage() {
    return deviceWord('activeVoltageMessage');
  },
  get deactivatedVoltageMessage() {
    return deviceWord('deactivatedVoltageMessage');
  },
  get toggleMode() {
    return deviceWord('toggleMode');
  },
  get tspry() {
    return deviceWord('tspry');
  },
  get timer() {
    return deviceWord('timer');
  },
  get irtmr() {
    return deviceWord('irtmr');
  },
  get allTimerOffMessage() {
    return deviceWord('allTimerOffMessage');
  },
  get allTimerOffResponse() {
    return deviceWord('allTimerOffResponse');
  },
  get clockResponse() {
    return deviceWord('clockResponse');
  },
  get updateMessage() {
    return deviceWord('updateMessage');
  },
  get updateResponse() {
    return deviceWord('updateResponse');
  },
  get resetMessage() {
    return deviceWord('resetMessage');
  },
  get resetok() {
    return deviceWord('resetok');
  },
  get irTestResponse() {
    return deviceWord('irTestResponse');
  },
});

/** Thermostat and thermostatic air-conditioner words. */
export const ThermostatEnv = Object.freeze({
  get fanModeAuto() {
    return thermostatWord('fanModeAuto');
  },
  get fanModeHigh() {
    return thermostatWord('fanModeHigh');
  },
  get fanModeMed() {
    return thermostatWord('fanModeMed');
  },
  get fanModeLow() {
    return thermostatWord('fanModeLow');
  },
  get fanModeOff() {
    return thermostatWord('fanModeOff');
  },
  get thermostatOn() {
    return thermostatWord('thermostatOn');
  },
  get thermostatOff() {
    return thermostatWord('thermostatOff');
  },
  get thermostatCool() {
    return thermostatWord('thermostatCool');
  },
  get thermostatHeat() {
    return thermostatWord('thermostatHeat');
  },
  // The table key is spelled termostatAcPumpOn, unlike the getter. The two names are independent:
  // the argument must match the ThermostatWord key exactly, while callers use the getter's name.
  get thermostatAcPumpOn() {
    return thermostatWord('termostatAcPumpOn');
  },
  get thermostatAcPumpOff() {
    return thermostatWord('thermostatAcPumpOff');
  },
});
