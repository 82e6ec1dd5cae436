/** Commands and replies of outlets, including the outlet built into a gateway. */

import { InvalidArgumentError } from '@/util/exceptions/invalid_argument_error';
import { compileOnce, ProtocolPatterns } from './protocol_patterns';
import { ReplyRanges, withinRange } from './reply_ranges';

/** Kinds of outlet reply. */
export enum OutletResponseType {
  powerBinary = 'powerBinary',
  powerEcho = 'powerEcho',
  voltage = 'voltage',
  instantEcho = 'instantEcho',
  invalid = 'invalid',
}

/** Exactly four 0/1 digits, not preceded and not followed by another 0/1 digit. */
const binary4 = compileOnce(String.raw`(?<![01])[01]{4}(?![01])`);
/** An outlet power echo. */
const powerEcho = compileOnce(String.raw`P1(ON|OFF)#?`);
/** A voltage report; group 1 is the value. */
const voltage = compileOnce(String.raw`V=([0-9]+(\.[0-9]+)?)`);
/** An outlet instant echo with exactly two digits of seconds. */
const instantEcho = compileOnce(String.raw`P1:([0-9]{2})S#?`);

const DECIMAL_DIGITS = /^[0-9]+$/;

/** The fixed word that turns the outlet on; screens and quick actions send it as it stands. */
export const powerOnCommand = 'P1ON#';

/** The fixed word that turns the outlet off. */
export const powerOffCommand = 'P1OFF#';

/**
 * "P1:<seconds>S#", the seconds left-filled with "0" to at least two characters: "5" gives
 * "P1:05S#", "120" gives "P1:120S#". Seconds that are not decimal digits only are refused
 * ("seconds"), so that no "#" or other command can ride along in the text.
 */
export function instantPower(seconds: string): string {
  if (typeof seconds !== 'string' || !DECIMAL_DIGITS.test(seconds)) {
    throw new InvalidArgumentError('seconds', 'must be decimal digits only', seconds);
  }
  return `P1:${seconds.padStart(2, '0')}S#`;
}

/** True when the cleaned reply holds an exact four-digit state, a power echo, a voltage report or an instant echo. */
export function isValidResponse(reply: string | null | undefined): boolean {
  return responseType(reply) !== OutletResponseType.invalid;
}

/** The kind of reply, tested in this order: four-digit state, power echo, voltage, instant echo. */
export function responseType(reply: string | null | undefined): OutletResponseType {
  const text = ProtocolPatterns.clean(reply);
  if (binary4().test(text)) return OutletResponseType.powerBinary;
  if (powerEcho().test(text)) return OutletResponseType.powerEcho;
  if (voltage().test(text)) return OutletResponseType.voltage;
  if (instantEcho().test(text)) return OutletResponseType.instantEcho;
  return OutletResponseType.invalid;
}

/**
 * "P1ON" gives true, else "P1OFF" false, else the first exact four-digit state gives true when
 * its first digit is '1'; null when the reply holds none of these.
 */
export function parsePowerState(reply: string | null | undefined): boolean | null {
  const text = ProtocolPatterns.clean(reply);
  if (text.includes('P1ON')) return true;
  if (text.includes('P1OFF')) return false;
  const match = binary4().exec(text);
  return match === null ? null : match[0][0] === '1';
}

/**
 * The voltage text of the first voltage report (for example "221.5"); null when there is none, or
 * when it is no mains reading (above 300 V).
 */
export function parseVoltage(reply: string | null | undefined): string | null {
  const match = voltage().exec(ProtocolPatterns.clean(reply));
  return match === null || withinRange(Number(match[1]), ReplyRanges.measuredVoltage) === null ? null : match[1];
}
