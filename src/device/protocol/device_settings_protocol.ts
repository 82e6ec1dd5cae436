import { GSEnv } from '@/core/env/env';
import { InvalidArgumentError } from './invalid_argument_error';
import { checkCount, checkHexColor, checkInRange, checkWholeNumber } from './protocol_arguments';
import { compileOnce, ProtocolPatterns } from './protocol_patterns';

/** A city name that cannot end the message or split its fields. */
const cityChars = compileOnce(String.raw`^[^*#\r\n]+$`);

const RGB_SLOTS = 4;
const DEFAULT_ON = '00ff00';
const DEFAULT_OFF = 'ff0000';

type Reply = string | null | undefined;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Group 1 of the first match of `pattern` in the cleaned reply, as a decimal integer; null otherwise. */
function firstInt(pattern: RegExp, reply: Reply): number | null {
  const match = pattern.exec(ProtocolPatterns.clean(reply));
  if (match === null || !/^\d+$/.test(match[1] ?? '')) return null;
  const value = Number(match[1]);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * The cleaned device word when the cleaned reply contains it. An empty word never acknowledges
 * anything, so a deployment that leaves a word out gets refusals rather than false successes.
 */
function extractEnv(reply: Reply, word: string): string | null {
  const cleanWord = ProtocolPatterns.clean(word);
  if (cleanWord === '') return null;
  return ProtocolPatterns.clean(reply).includes(cleanWord) ? cleanWord : null;
}

/**
 * The cleaned device word when the cleaned reply holds it as a whole word, that is not joined to
 * a further letter, digit or underscore on either side: "RESETFAIL" holds no "RESET".
 */
function extractWholeWord(reply: Reply, word: string): string | null {
  const cleanWord = ProtocolPatterns.clean(word);
  if (cleanWord === '') return null;
  const words = ProtocolPatterns.clean(reply).split(/[^A-Za-z0-9_]+/);
  return words.includes(cleanWord) ? cleanWord : null;
}

function onOffOf(pattern: RegExp, reply: Reply): boolean | null {
  const match = pattern.exec(ProtocolPatterns.clean(reply));
  if (match === null) return null;
  return match[1] === 'ON';
}

function colorAt(list: readonly string[], index: number, fallback: string, name: string): string {
  if (!Array.isArray(list)) throw new InvalidArgumentError(name, 'must be a list of colours', list);
  return index < list.length ? checkHexColor(name, list[index]) : fallback;
}

/**
 * Messages that change a device's settings and the readers of the device's replies to them.
 * Builders check their arguments and throw `InvalidArgumentError`; readers never throw.
 */
export class DeviceSettingsProtocol {
  private constructor() {}

  // ---- Builders ----

  /** "CHANGE_MODE=<mode>TP=<type code>", with no "#". */
  static changeMode(mode: number, typeCode: number): string {
    checkCount('mode', mode);
    checkCount('typeCode', typeCode);
    return `CHANGE_MODE=${mode}TP=${typeCode}`;
  }

  /** "TIMEZONE=<offset>*CITY=<city>#"; the offset in seconds may be negative. */
  static timezone(city: string, offsetSeconds: number): string {
    if (typeof city !== 'string' || !cityChars().test(city)) {
      throw new InvalidArgumentError('city', 'must be non-empty without *, # or line breaks', city);
    }
    checkWholeNumber('offsetSeconds', offsetSeconds);
    return `TIMEZONE=${offsetSeconds}*CITY=${city}#`;
  }

  static voltageCalibrate(voltage: number): string {
    checkCount('voltage', voltage);
    return `CHANGEV=${voltage}#`;
  }

  static voltageProtectOffCommand(): string {
    return `${GSEnv.deactivatedVoltageMessage}#`;
  }

  static instantSingle(seconds: number): string {
    checkCount('seconds', seconds);
    return `K1:${seconds}S#`;
  }

  static instantDouble(openSeconds: number, closeSeconds: number): string {
    checkCount('openSeconds', openSeconds);
    checkCount('closeSeconds', closeSeconds);
    return `K1:${openSeconds}S~K3:${closeSeconds}S#`;
  }

  static fanSpray(automatic: boolean, fanMinutes: number, spraySeconds: number): string {
    checkCount('fanMinutes', fanMinutes);
    checkCount('spraySeconds', spraySeconds);
    return `AUTO:${automatic ? 1 : 0}TFAN:${fanMinutes}TSPRY:${spraySeconds}#`;
  }

  /**
   * Always four slots "L<i>ON<on>L<i>OFF<off>", then "#"; a missing colour is "00ff00" on and
   * "ff0000" off, colours past the fourth are ignored. Each colour written must be six hex digits.
   */
  static rgb(onColors: readonly string[], offColors: readonly string[]): string {
    let message = '';
    for (let i = 0; i < RGB_SLOTS; i += 1) {
      const on = colorAt(onColors, i, DEFAULT_ON, 'onColors');
      const off = colorAt(offColors, i, DEFAULT_OFF, 'offColors');
      message += `L${i + 1}ON${on}L${i + 1}OFF${off}`;
    }
    return `${message}#`;
  }

  /** "CLOCK<yy>/<MM>/<dd>/<weekday>,<HH>:<mm>:<ss>#" of the local date-time; weekday 1 (Monday) to 7. */
  static clock(dateTime: Date, weekday: number): string {
    if (!(dateTime instanceof Date) || Number.isNaN(dateTime.getTime())) {
      throw new InvalidArgumentError('dateTime', 'must be a valid date and time', dateTime);
    }
    checkInRange('weekday', weekday, 1, 7);
    const yy = String(dateTime.getFullYear()).slice(2);
    const date = `${yy}/${two(dateTime.getMonth() + 1)}/${two(dateTime.getDate())}`;
    const time = `${two(dateTime.getHours())}:${two(dateTime.getMinutes())}:${two(dateTime.getSeconds())}`;
    return `CLOCK${date}/${weekday},${time}#`;
  }

  static learnActive(on: boolean): string {
    return `LRNACT=${on ? 'ON' : 'OFF'}#`;
  }

  // ---- Readers ----

  /** Key → seconds of every instant entry in order; a later entry of the same key wins. */
  static parseInstantEntries(reply: Reply): Map<string, number> {
    const entries = new Map<string, number>();
    const text = ProtocolPatterns.clean(reply);
    if (text === '') return entries;
    const pattern = ProtocolPatterns.instantEntry;
    for (const match of text.matchAll(new RegExp(pattern.source, pattern.flags + 'g'))) {
      const seconds = Number(match[2]);
      entries.set(match[1], Number.isSafeInteger(seconds) ? seconds : 0);
    }
    return entries;
  }

  /** Read from the reply as received: a space inside the field means no offset. */
  static extractTimezoneOffset(reply: Reply): number | null {
    const match = ProtocolPatterns.timezoneOffset.exec(typeof reply === 'string' ? reply : '');
    if (match === null) return null;
    const value = Number(match[1]);
    return Number.isSafeInteger(value) ? value : null;
  }

  static extractTimezoneCity(reply: Reply): string | null {
    const match = ProtocolPatterns.timezoneCity.exec(typeof reply === 'string' ? reply : '');
    return match === null ? null : match[1];
  }

  static voltageLow(reply: Reply): number | null {
    return firstInt(ProtocolPatterns.voltageLow, reply);
  }
  static voltageHigh(reply: Reply): number | null {
    return firstInt(ProtocolPatterns.voltageHigh, reply);
  }
  static voltageDelay(reply: Reply): number | null {
    return firstInt(ProtocolPatterns.voltageDelay, reply);
  }
  static ampLow(reply: Reply): number | null {
    return firstInt(ProtocolPatterns.ampLow, reply);
  }
  static ampHigh(reply: Reply): number | null {
    return firstInt(ProtocolPatterns.ampHigh, reply);
  }
  static temperatureLow(reply: Reply): number | null {
    return firstInt(ProtocolPatterns.temperatureLow, reply);
  }
  static temperatureHigh(reply: Reply): number | null {
    return firstInt(ProtocolPatterns.temperatureHigh, reply);
  }

  static isVoltageProtectOff(reply: Reply): boolean {
    return ProtocolPatterns.clean(reply).includes('DEACTIVEV');
  }
  static isAmpProtectActive(reply: Reply): boolean {
    return !ProtocolPatterns.clean(reply).includes('DEACTIVEAMP');
  }
  static isTemperatureProtectActive(reply: Reply): boolean {
    return !ProtocolPatterns.clean(reply).includes('DEACTIVETEMP');
  }
  /** The whole reply as received must be the word: a trailing space already makes it another reply. */
  static isVoltageProtectActive(reply: Reply): boolean {
    const word = GSEnv.activeVoltageMessage;
    return word !== '' && reply === word;
  }

  static extractFirmwareVersion(reply: Reply): string | null {
    const match = ProtocolPatterns.firmwareVersion.exec(ProtocolPatterns.clean(reply));
    return match === null ? null : match[1];
  }

  static extractCalibratedVoltage(reply: Reply): number | null {
    return firstInt(ProtocolPatterns.changeVoltage, reply);
  }

  static extractPulseSeconds(reply: Reply): number | null {
    if (ProtocolPatterns.clean(reply) === '') return null;
    return firstInt(ProtocolPatterns.pulseSeconds, reply);
  }

  static extractLearnActive(reply: Reply): boolean | null {
    return onOffOf(ProtocolPatterns.learnActive, reply);
  }

  static extractOnOff(reply: Reply): boolean | null {
    return onOffOf(ProtocolPatterns.onOff, reply);
  }

  // ---- Acknowledgements: each is… is true exactly when its extract… gives something ----

  static extractChangeModeAck(reply: Reply): string | null {
    return ProtocolPatterns.extract(ProtocolPatterns.changeMode, reply);
  }
  static isChangeModeAck(reply: Reply): boolean {
    return DeviceSettingsProtocol.extractChangeModeAck(reply) !== null;
  }

  static extractTimezoneAck(reply: Reply): string | null {
    return ProtocolPatterns.extract(ProtocolPatterns.timezoneAck, reply);
  }
  static isTimezoneAck(reply: Reply): boolean {
    return DeviceSettingsProtocol.extractTimezoneAck(reply) !== null;
  }

  /** The whole "FW_VER:<x.y.z>" token of a reply to "GET_FW_VER#". */
  static extractFirmwareVersionReply(reply: Reply): string | null {
    return ProtocolPatterns.extract(ProtocolPatterns.firmwareVersion, reply);
  }
  static isFirmwareVersionAck(reply: Reply): boolean {
    return DeviceSettingsProtocol.extractFirmwareVersion(reply) !== null;
  }

  static extractTemperatureProtectAck(reply: Reply): string | null {
    return ProtocolPatterns.extract(ProtocolPatterns.temperatureProtectAck, reply);
  }
  static isTemperatureProtectAck(reply: Reply): boolean {
    return DeviceSettingsProtocol.extractTemperatureProtectAck(reply) !== null;
  }

  static extractAmpAck(reply: Reply): string | null {
    return ProtocolPatterns.extract(ProtocolPatterns.ampAck, reply);
  }
  static isAmpAck(reply: Reply): boolean {
    return DeviceSettingsProtocol.extractAmpAck(reply) !== null;
  }

  static extractVoltageProtectAck(reply: Reply): string | null {
    return (
      ProtocolPatterns.extract(ProtocolPatterns.voltageProtectAck, reply) ??
      extractEnv(reply, GSEnv.deactivatedVoltageMessage)
    );
  }
  static isVoltageProtectAck(reply: Reply): boolean {
    return DeviceSettingsProtocol.extractVoltageProtectAck(reply) !== null;
  }

  /**
   * "CHANGEV=<voltage>" not followed by another digit; else the whole cleaned reply when it holds
   * the voltage as a number of its own. Either way the whole number sent must come back:
   * "CHANGEV=2205" or "2205" does not acknowledge 220.
   */
  static extractVoltageCalibrateAck(reply: Reply, voltage: number): string | null {
    if (!Number.isSafeInteger(voltage) || voltage < 0) return null;
    const text = ProtocolPatterns.clean(reply);
    const echo = new RegExp(String.raw`CHANGEV=${voltage}(?!\d)`).exec(text);
    if (echo !== null) return echo[0];
    return new RegExp(String.raw`(?<!\d)${voltage}(?!\d)`).test(text) ? text : null;
  }
  static isVoltageCalibrateAck(reply: Reply, voltage: number): boolean {
    return DeviceSettingsProtocol.extractVoltageCalibrateAck(reply, voltage) !== null;
  }

  static extractToggleModeAck(reply: Reply): string | null {
    return extractEnv(reply, GSEnv.toggleMode);
  }
  static isToggleModeAck(reply: Reply): boolean {
    return DeviceSettingsProtocol.extractToggleModeAck(reply) !== null;
  }

  static extractInstantSettingAck(reply: Reply): string | null {
    return ProtocolPatterns.extract(ProtocolPatterns.instantSetting, reply);
  }
  static isInstantSettingAck(reply: Reply): boolean {
    return DeviceSettingsProtocol.extractInstantSettingAck(reply) !== null;
  }

  static extractFanSprayAck(reply: Reply): string | null {
    return extractEnv(reply, GSEnv.tspry);
  }
  static isFanSprayAck(reply: Reply): boolean {
    return DeviceSettingsProtocol.extractFanSprayAck(reply) !== null;
  }

  static extractTimerOffAck(reply: Reply): string | null {
    return ProtocolPatterns.extract(ProtocolPatterns.timerOff, reply);
  }
  static isTimerOffAck(reply: Reply): boolean {
    return DeviceSettingsProtocol.extractTimerOffAck(reply) !== null;
  }

  static extractAllTimersOffAck(reply: Reply): string | null {
    return extractEnv(reply, GSEnv.allTimerOffResponse);
  }
  static isAllTimersOffAck(reply: Reply): boolean {
    return DeviceSettingsProtocol.extractAllTimersOffAck(reply) !== null;
  }

  static extractIrTimerSetAck(reply: Reply): string | null {
    return extractEnv(reply, GSEnv.irtmr) === null ? null : ProtocolPatterns.clean(reply);
  }
  static isIrTimerSetAck(reply: Reply): boolean {
    return DeviceSettingsProtocol.extractIrTimerSetAck(reply) !== null;
  }

  static extractTimerSetAck(reply: Reply): string | null {
    return extractEnv(reply, GSEnv.timer) === null ? null : ProtocolPatterns.clean(reply);
  }
  static isTimerSetAck(reply: Reply): boolean {
    return DeviceSettingsProtocol.extractTimerSetAck(reply) !== null;
  }

  static extractRgbAck(reply: Reply): string | null {
    return ProtocolPatterns.extract(ProtocolPatterns.rgbEcho, reply);
  }
  static isRgbAck(reply: Reply): boolean {
    return DeviceSettingsProtocol.extractRgbAck(reply) !== null;
  }

  static extractClockAck(reply: Reply): string | null {
    return extractEnv(reply, GSEnv.clockResponse);
  }
  static isClockAck(reply: Reply): boolean {
    return DeviceSettingsProtocol.extractClockAck(reply) !== null;
  }

  static extractUpdateAck(reply: Reply): string | null {
    return extractWholeWord(reply, GSEnv.updateResponse);
  }
  static isUpdateAck(reply: Reply): boolean {
    return DeviceSettingsProtocol.extractUpdateAck(reply) !== null;
  }

  /** A failed reset ("RESETFAIL") must never pass for a done one, so both words count only whole. */
  static extractResetAck(reply: Reply): string | null {
    return extractWholeWord(reply, ProtocolPatterns.resetAck.source) ?? extractWholeWord(reply, GSEnv.resetok);
  }
  static isResetAck(reply: Reply): boolean {
    return DeviceSettingsProtocol.extractResetAck(reply) !== null;
  }

  /** Reply to "DLDEL#". */
  static extractDeleteLearnedAck(reply: Reply): string | null {
    return ProtocolPatterns.extract(ProtocolPatterns.deleteLearnedAck, reply);
  }
  static isDeleteLearnedAck(reply: Reply): boolean {
    return DeviceSettingsProtocol.extractDeleteLearnedAck(reply) !== null;
  }

  static extractLearnActiveAck(reply: Reply): string | null {
    return ProtocolPatterns.extract(ProtocolPatterns.learnActiveAck, reply);
  }
  static isLearnActiveAck(reply: Reply): boolean {
    return DeviceSettingsProtocol.extractLearnActiveAck(reply) !== null;
  }

  static extractWifiAck(reply: Reply): string | null {
    return ProtocolPatterns.extract(ProtocolPatterns.wifiAck, reply);
  }
  static isWifiAck(reply: Reply): boolean {
    return DeviceSettingsProtocol.extractWifiAck(reply) !== null;
  }
}
