import { buildConfig, type GSEnvWord, type ThermostatWord } from './build_config';

/** Back-end and broker connection values of the build. */
export class Env {
  private constructor() {}
  static get baseUrl(): string {
    return buildConfig().baseUrl;
  }
  static get mqttSchema(): string {
    return buildConfig().mqttSchema;
  }
  static get mqttPort(): number {
    return buildConfig().mqttPort;
  }
  static get mqttUsername(): string {
    return buildConfig().mqttUsername;
  }
  static get mqttPassword(): string {
    return buildConfig().mqttPassword;
  }
  static get websiteUrl(): string {
    return buildConfig().websiteUrl;
  }
  static get companyPageUrl(): string {
    return buildConfig().companyPageUrl;
  }
  static get developmentHosts(): readonly string[] {
    return buildConfig().developmentHosts;
  }
  static get discoveryPort(): number {
    return buildConfig().discoveryPort;
  }
  static get localDeviceAddresses(): Readonly<Record<string, string>> {
    return buildConfig().localDeviceAddresses;
  }
  /** The IPv4 address of a new device's own access point. */
  static get deviceAccessPointHost(): string {
    return buildConfig().deviceAccessPointHost;
  }
  static get deviceAccessPointPort(): number {
    return buildConfig().deviceAccessPointPort;
  }
  static get reachabilityUrls(): readonly { url: string; timeoutMs: number }[] {
    return buildConfig().reachabilityUrls;
  }
}

function deviceWord(word: GSEnvWord): string {
  return buildConfig().deviceWords[word];
}

function thermostatWord(word: ThermostatWord): string {
  return buildConfig().thermostatWords[word];
}

/** Device setting messages and their acknowledgement words. */
export class GSEnv {
  private constructor() {}
  static get atvcMessage() {
    return deviceWord('atvcMessage');
  }
  static get dctnMessage() {
    return deviceWord('dctnMessage');
  }
  static get rawRGBMessage() {
    return deviceWord('rawRGBMessage');
  }
  static get activeVoltageMessage() {
    return deviceWord('activeVoltageMessage');
  }
  static get deactivatedVoltageMessage() {
    return deviceWord('deactivatedVoltageMessage');
  }
  static get toggleMode() {
    return deviceWord('toggleMode');
  }
  static get tspry() {
    return deviceWord('tspry');
  }
  static get timer() {
    return deviceWord('timer');
  }
  static get irtmr() {
    return deviceWord('irtmr');
  }
  static get allTimerOffMessage() {
    return deviceWord('allTimerOffMessage');
  }
  static get allTimerOffResponse() {
    return deviceWord('allTimerOffResponse');
  }
  static get clockResponse() {
    return deviceWord('clockResponse');
  }
  static get updateMessage() {
    return deviceWord('updateMessage');
  }
  static get updateResponse() {
    return deviceWord('updateResponse');
  }
  static get resetMessage() {
    return deviceWord('resetMessage');
  }
  static get resetok() {
    return deviceWord('resetok');
  }
  static get irTestResponse() {
    return deviceWord('irTestResponse');
  }
}

/** Thermostat and thermostatic air-conditioner words. */
export class ThermostatEnv {
  private constructor() {}
  static get fanModeAuto() {
    return thermostatWord('fanModeAuto');
  }
  static get fanModeHigh() {
    return thermostatWord('fanModeHigh');
  }
  static get fanModeMed() {
    return thermostatWord('fanModeMed');
  }
  static get fanModeLow() {
    return thermostatWord('fanModeLow');
  }
  static get fanModeOff() {
    return thermostatWord('fanModeOff');
  }
  static get thermostatOn() {
    return thermostatWord('thermostatOn');
  }
  static get thermostatOff() {
    return thermostatWord('thermostatOff');
  }
  static get thermostatCool() {
    return thermostatWord('thermostatCool');
  }
  static get thermostatHeat() {
    return thermostatWord('thermostatHeat');
  }
  static get thermostatAcPumpOn() {
    return thermostatWord('termostatAcPumpOn');
  }
  static get thermostatAcPumpOff() {
    return thermostatWord('thermostatAcPumpOff');
  }
}
