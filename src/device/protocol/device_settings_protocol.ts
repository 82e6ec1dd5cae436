/**
 * Messages that change a device's settings and the readers of the device's replies to them.
 * Builders check their arguments and throw `InvalidArgumentError`; readers never throw.
 */

import { GSEnv } from '@/core/env/env';
import { InvalidArgumentError } from '@/util/exceptions/invalid_argument_error';
import { checkCount, checkHexColor, checkInRange, checkWholeNumber } from './protocol_arguments';
import { compileOnce, ProtocolPatterns } from './protocol_patterns';
import { type ReplyRange, ReplyRanges, withinRange } from './reply_ranges';

/** A city name that cannot end the message or split its fields. */
const cityChars = compileOnce(String.raw`^[^*#\r\n]+$`);

const RGB_SLOTS = 4;
const DEFAULT_ON = '00ff00';
const DEFAULT_OFF = 'ff0000';

type Reply = string | null | undefined;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Group 1 of the first match of `pattern` in the cleaned reply, as a decimal integer within
 * `bounds`; null otherwise.
 */
function firstInt(pattern: RegExp, reply: Reply, bounds: ReplyRange): number | null {
  const match = pattern.exec(ProtocolPatterns.clean(reply));
  if (match === null || !/^\d+$/.test(match[1] ?? '')) return null;
  return withinRange(Number(match[1]), bounds);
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

// ---- Builders ----

/** "CHANGE_MODE=<mode>TP=<type code>", with no "#". */
export function changeMode(mode: number, typeCode: number): string {
  checkCount('mode', mode);
  checkCount('typeCode', typeCode);
  return `CHANGE_MODE=${mode}TP=${typeCode}`;
}

/** "TIMEZONE=<offset>*CITY=<city>#"; the offset in seconds may be negative. */
export function timezone(city: string, offsetSeconds: number): string {
  if (typeof city !== 'string' || !cityChars().test(city)) {
    throw new InvalidArgumentError('city', 'must be non-empty without *, # or line breaks', city);
  }
  checkWholeNumber('offsetSeconds', offsetSeconds);
  return `TIMEZONE=${offsetSeconds}*CITY=${city}#`;
}

export function voltageCalibrate(voltage: number): string {
  checkCount('voltage', voltage);
  return `CHANGEV=${voltage}#`;
}

export function voltageProtectOffCommand(): string {
  return `${GSEnv.deactivatedVoltageMessage}#`;
}

/** "VOLT<low>-<high>TIME<delay>#": the mains window kept, in volts, and the wait before power returns, in seconds. */
export function voltageProtect(low: number, high: number, delaySeconds: number): string {
  const volts = ReplyRanges.protectionVoltage;
  const delay = ReplyRanges.protectionDelay;
  checkInRange('low', low, volts.low, volts.high);
  checkInRange('high', high, volts.low, volts.high);
  checkInRange('delaySeconds', delaySeconds, delay.low, delay.high);
  return `VOLT${low}-${high}TIME${delaySeconds}#`;
}

/** "AMP<min>-<max>#": the current window, in amperes. */
export function currentProtect(min: number, max: number): string {
  const amps = ReplyRanges.currentLimit;
  checkInRange('min', min, amps.low, amps.high);
  checkInRange('max', max, amps.low, amps.high);
  return `AMP${min}-${max}#`;
}

/** "TEMP<min>-<max>#": the temperature window, in degrees Celsius. */
export function heatProtect(min: number, max: number): string {
  const degrees = ReplyRanges.temperatureLimit;
  checkInRange('min', min, degrees.low, degrees.high);
  checkInRange('max', max, degrees.low, degrees.high);
  return `TEMP${min}-${max}#`;
}

/** Current protection off. The device reports it off as "DEACTIVEAMP", a longer word. */
export function currentProtectOffCommand(): string {
  return 'DEACTIVEA#';
}

/** Temperature protection off. The device reports it off as "DEACTIVETEMP", a longer word. */
export function heatProtectOffCommand(): string {
  return 'DEACTIVET#';
}

export function instantSingle(seconds: number): string {
  checkCount('seconds', seconds);
  return `K1:${seconds}S#`;
}

export function instantDouble(openSeconds: number, closeSeconds: number): string {
  checkCount('openSeconds', openSeconds);
  checkCount('closeSeconds', closeSeconds);
  return `K1:${openSeconds}S~K3:${closeSeconds}S#`;
}

export function fanSpray(automatic: boolean, fanMinutes: number, spraySeconds: number): string {
  checkCount('fanMinutes', fanMinutes);
  checkCount('spraySeconds', spraySeconds);
  return `AUTO:${automatic ? 1 : 0}TFAN:${fanMinutes}TSPRY:${spraySeconds}#`;
}

/**
 * Always four slots "L<i>ON<on>L<i>OFF<off>", then "#"; a missing colour is "00ff00" on and
 * "ff0000" off, colours past the fourth are ignored. Each colour written must be six hex digits.
 */
export function rgb(onColors: readonly string[], offColors: readonly string[]): string {
  let message = '';
  for (let i = 0; i < RGB_SLOTS; i += 1) {
    const on = colorAt(onColors, i, DEFAULT_ON, 'onColors');
    const off = colorAt(offColors, i, DEFAULT_OFF, 'offColors');
    message += `L${i + 1}ON${on}L${i + 1}OFF${off}`;
  }
  return `${message}#`;
}

/** "CLOCK<yy>/<MM>/<dd>/<weekday>,<HH>:<mm>:<ss>#" of the local date-time; weekday 1 (Monday) to 7. */
export function clock(dateTime: Date, weekday: number): string {
  if (!(dateTime instanceof Date) || Number.isNaN(dateTime.getTime())) {
    throw new InvalidArgumentError('dateTime', 'must be a valid date and time', dateTime);
  }
  checkInRange('weekday', weekday, 1, 7);
  const yy = String(dateTime.getFullYear()).slice(2);
  const date = `${yy}/${two(dateTime.getMonth() + 1)}/${two(dateTime.getDate())}`;
  const time = `${two(dateTime.getHours())}:${two(dateTime.getMinutes())}:${two(dateTime.getSeconds())}`;
  return `CLOCK${date}/${weekday},${time}#`;
}

export function learnActive(on: boolean): string {
  return `LRNACT=${on ? 'ON' : 'OFF'}#`;
}

// ---- Readers ----

/**
 * Key → seconds of every instant entry in order; a later entry of the same key wins. Seconds no
 * device takes read as 0, like seconds that do not parse.
 */
export function parseInstantEntries(reply: Reply): Map<string, number> {
  const entries = new Map<string, number>();
  const text = ProtocolPatterns.clean(reply);
  if (text === '') return entries;
  const pattern = ProtocolPatterns.instantEntry;
  for (const match of text.matchAll(new RegExp(pattern.source, pattern.flags + 'g'))) {
    entries.set(match[1], withinRange(Number(match[2]), ReplyRanges.instantSeconds) ?? 0);
  }
  return entries;
}

/** Read from the reply as received: a space inside the field means no offset. */
export function extractTimezoneOffset(reply: Reply): number | null {
  const match = ProtocolPatterns.timezoneOffset.exec(typeof reply === 'string' ? reply : '');
  return match === null ? null : withinRange(Number(match[1]), ReplyRanges.utcOffsetSeconds);
}

export function extractTimezoneCity(reply: Reply): string | null {
  const match = ProtocolPatterns.timezoneCity.exec(typeof reply === 'string' ? reply : '');
  return match === null ? null : match[1];
}

export function voltageLow(reply: Reply): number | null {
  return firstInt(ProtocolPatterns.voltageLow, reply, ReplyRanges.protectionVoltage);
}

export function voltageHigh(reply: Reply): number | null {
  return firstInt(ProtocolPatterns.voltageHigh, reply, ReplyRanges.protectionVoltage);
}

export function voltageDelay(reply: Reply): number | null {
  return firstInt(ProtocolPatterns.voltageDelay, reply, ReplyRanges.protectionDelay);
}

export function ampLow(reply: Reply): number | null {
  return firstInt(ProtocolPatterns.ampLow, reply, ReplyRanges.currentLimit);
}

export function ampHigh(reply: Reply): number | null {
  return firstInt(ProtocolPatterns.ampHigh, reply, ReplyRanges.currentLimit);
}

export function temperatureLow(reply: Reply): number | null {
  return firstInt(ProtocolPatterns.temperatureLow, reply, ReplyRanges.temperatureLimit);
}

export function temperatureHigh(reply: Reply): number | null {
  return firstInt(ProtocolPatterns.temperatureHigh, reply, ReplyRanges.temperatureLimit);
}

export function isVoltageProtectOff(reply: Reply): boolean {
  return ProtocolPatterns.clean(reply).includes('DEACTIVEV');
}

export function isAmpProtectActive(reply: Reply): boolean {
  return !ProtocolPatterns.clean(reply).includes('DEACTIVEAMP');
}

export function isTemperatureProtectActive(reply: Reply): boolean {
  return !ProtocolPatterns.clean(reply).includes('DEACTIVETEMP');
}

/** The whole reply as received must be the word: a trailing space already makes it another reply. */
export function isVoltageProtectActive(reply: Reply): boolean {
  const word = GSEnv.activeVoltageMessage;
  return word !== '' && reply === word;
}

export function extractFirmwareVersion(reply: Reply): string | null {
  const match = ProtocolPatterns.firmwareVersion.exec(ProtocolPatterns.clean(reply));
  return match === null ? null : match[1];
}

export function extractCalibratedVoltage(reply: Reply): number | null {
  return firstInt(ProtocolPatterns.changeVoltage, reply, ReplyRanges.calibrationVoltage);
}

export function extractPulseSeconds(reply: Reply): number | null {
  if (ProtocolPatterns.clean(reply) === '') return null;
  return firstInt(ProtocolPatterns.pulseSeconds, reply, ReplyRanges.instantSeconds);
}

export function extractLearnActive(reply: Reply): boolean | null {
  return onOffOf(ProtocolPatterns.learnActive, reply);
}

export function extractOnOff(reply: Reply): boolean | null {
  return onOffOf(ProtocolPatterns.onOff, reply);
}

// ---- Acknowledgements: each is… is true exactly when its extract… gives something ----
export function extractChangeModeAck(reply: Reply): string | null {
  return ProtocolPatterns.extract(ProtocolPatterns.changeMode, reply);
}

export function isChangeModeAck(reply: Reply): boolean {
  return extractChangeModeAck(reply) !== null;
}

export function extractTimezoneAck(reply: Reply): string | null {
  return ProtocolPatterns.extract(ProtocolPatterns.timezoneAck, reply);
}

export function isTimezoneAck(reply: Reply): boolean {
  return extractTimezoneAck(reply) !== null;
}

/** The whole "FW_VER:<x.y.z>" token of a reply to "GET_FW_VER#". */
export function extractFirmwareVersionReply(reply: Reply): string | null {
  return ProtocolPatterns.extract(ProtocolPatterns.firmwareVersion, reply);
}

export function isFirmwareVersionAck(reply: Reply): boolean {
  return extractFirmwareVersion(reply) !== null;
}

export function extractTemperatureProtectAck(reply: Reply): string | null {
  return ProtocolPatterns.extract(ProtocolPatterns.temperatureProtectAck, reply);
}

export function isTemperatureProtectAck(reply: Reply): boolean {
  return extractTemperatureProtectAck(reply) !== null;
}

export function extractAmpAck(reply: Reply): string | null {
  return ProtocolPatterns.extract(ProtocolPatterns.ampAck, reply);
}

export function isAmpAck(reply: Reply): boolean {
  return extractAmpAck(reply) !== null;
}

export function extractVoltageProtectAck(reply: Reply): string | null {
  return (
    ProtocolPatterns.extract(ProtocolPatterns.voltageProtectAck, reply) ??
    extractEnv(reply, GSEnv.deactivatedVoltageMessage)
  );
}

export function isVoltageProtectAck(reply: Reply): boolean {
  return extractVoltageProtectAck(reply) !== null;
}

/**
 * "CHANGEV=<voltage>" not followed by another digit; else the whole cleaned reply when it holds
 * the voltage as a number of its own. Either way the whole number sent must come back:
 * "CHANGEV=2205" or "2205" does not acknowledge 220.
 */
export function extractVoltageCalibrateAck(reply: Reply, voltage: number): string | null {
  if (!Number.isSafeInteger(voltage) || voltage < 0) return null;
  const text = ProtocolPatterns.clean(reply);
  const echo = new RegExp(String.raw`CHANGEV=${voltage}(?!\d)`).exec(text);
  if (echo !== null) return echo[0];
  return new RegExp(String.raw`(?<!\d)${voltage}(?!\d)`).test(text) ? text : null;
}

export function isVoltageCalibrateAck(reply: Reply, voltage: number): boolean {
  return extractVoltageCalibrateAck(reply, voltage) !== null;
}

export function extractToggleModeAck(reply: Reply): string | null {
  return extractEnv(reply, GSEnv.toggleMode);
}

export function isToggleModeAck(reply: Reply): boolean {
  return extractToggleModeAck(reply) !== null;
}

export function extractInstantSettingAck(reply: Reply): string | null {
  return ProtocolPatterns.extract(ProtocolPatterns.instantSetting, reply);
}

export function isInstantSettingAck(reply: Reply): boolean {
  return extractInstantSettingAck(reply) !== null;
}

export function extractFanSprayAck(reply: Reply): string | null {
  return extractEnv(reply, GSEnv.tspry);
}

export function isFanSprayAck(reply: Reply): boolean {
  return extractFanSprayAck(reply) !== null;
}

export function extractTimerOffAck(reply: Reply): string | null {
  return ProtocolPatterns.extract(ProtocolPatterns.timerOff, reply);
}

export function isTimerOffAck(reply: Reply): boolean {
  return extractTimerOffAck(reply) !== null;
}

export function extractAllTimersOffAck(reply: Reply): string | null {
  return extractEnv(reply, GSEnv.allTimerOffResponse);
}

export function isAllTimersOffAck(reply: Reply): boolean {
  return extractAllTimersOffAck(reply) !== null;
}

export function extractIrTimerSetAck(reply: Reply): string | null {
  return extractEnv(reply, GSEnv.irtmr) === null ? null : ProtocolPatterns.clean(reply);
}

export function isIrTimerSetAck(reply: Reply): boolean {
  return extractIrTimerSetAck(reply) !== null;
}

export function extractTimerSetAck(reply: Reply): string | null {
  return extractEnv(reply, GSEnv.timer) === null ? null : ProtocolPatterns.clean(reply);
}

export function isTimerSetAck(reply: Reply): boolean {
  return extractTimerSetAck(reply) !== null;
}

export function extractRgbAck(reply: Reply): string | null {
  return ProtocolPatterns.extract(ProtocolPatterns.rgbEcho, reply);
}

export function isRgbAck(reply: Reply): boolean {
  return extractRgbAck(reply) !== null;
}

export function extractClockAck(reply: Reply): string | null {
  return extractEnv(reply, GSEnv.clockResponse);
}

export function isClockAck(reply: Reply): boolean {
  return extractClockAck(reply) !== null;
}

export function extractUpdateAck(reply: Reply): string | null {
  return extractWholeWord(reply, GSEnv.updateResponse);
}

export function isUpdateAck(reply: Reply): boolean {
  return extractUpdateAck(reply) !== null;
}

/** A failed reset ("RESETFAIL") must never pass for a done one, so both words count only whole. */
export function extractResetAck(reply: Reply): string | null {
  return extractWholeWord(reply, ProtocolPatterns.resetAck.source) ?? extractWholeWord(reply, GSEnv.resetok);
}

export function isResetAck(reply: Reply): boolean {
  return extractResetAck(reply) !== null;
}

/** Reply to "DLDEL#". */
export function extractDeleteLearnedAck(reply: Reply): string | null {
  return ProtocolPatterns.extract(ProtocolPatterns.deleteLearnedAck, reply);
}

export function isDeleteLearnedAck(reply: Reply): boolean {
  return extractDeleteLearnedAck(reply) !== null;
}

export function extractLearnActiveAck(reply: Reply): string | null {
  return ProtocolPatterns.extract(ProtocolPatterns.learnActiveAck, reply);
}

export function isLearnActiveAck(reply: Reply): boolean {
  return extractLearnActiveAck(reply) !== null;
}

export function extractWifiAck(reply: Reply): string | null {
  return ProtocolPatterns.extract(ProtocolPatterns.wifiAck, reply);
}

export function isWifiAck(reply: Reply): boolean {
  return extractWifiAck(reply) !== null;
}
