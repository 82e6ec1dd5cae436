/**
 * Commands and replies of wall keys and light switches, also of toilet and multi-key devices.
 * A four-digit key state such as 1010 gives key 1 to key 4 from left to right, '1' meaning on.
 */

import { InvalidArgumentError } from '@/util/exceptions/invalid_argument_error';
import { compileOnce, ProtocolPatterns } from './protocol_patterns';

/** What a key-switch reply is: a four-digit key state, a key echo, or neither. */
export enum KeySwitchResponseType {
  binary = 'binary',
  kCommand = 'kCommand',
  invalid = 'invalid',
}

/** Exactly four 0/1 digits, not preceded and not followed by another 0/1 digit. */
const binaryExact = compileOnce(String.raw`(?<![01])[01]{4}(?![01])`);
/** A key echo for keys 1 to 5. */
const kCommand = compileOnce(String.raw`K([1-5])(T|F)#?`);

/** The key number that addresses all keys at once. */
export const ALL_KEYS = 5;

/**
 * "K<index+1><T|F>#": key `index` (counted from 0) on or off; index 0 on gives "K1T#".
 * No upper bound (index 4 writes key 5, all keys). An index that is not a whole number from 0
 * is refused ("index"), since it would write a key number outside the device grammar.
 */
export function singleToggle(index: number, on: boolean): string {
  if (!Number.isSafeInteger(index) || index < 0) {
    throw new InvalidArgumentError('index', 'must be a whole number from 0', index);
  }
  return `K${index + 1}${flag(on)}#`;
}

/** "K5T#" or "K5F#": every key on or off. */
export function all(on: boolean): string {
  return `K${ALL_KEYS}${flag(on)}#`;
}

/** True when the cleaned reply holds an exact four-digit state or a key echo (keys 1 to 5). */
export function isValidResponse(reply: string | null | undefined): boolean {
  const text = ProtocolPatterns.clean(reply);
  return binaryExact().test(text) || kCommand().test(text);
}

/** `kCommand` when a key echo is found (tested first), else `binary`, else `invalid`. */
export function responseType(reply: string | null | undefined): KeySwitchResponseType {
  const text = ProtocolPatterns.clean(reply);
  if (kCommand().test(text)) return KeySwitchResponseType.kCommand;
  if (binaryExact().test(text)) return KeySwitchResponseType.binary;
  return KeySwitchResponseType.invalid;
}

/** The four key states of the first exact four-digit state ('1' = on); null when there is none. */
export function parseBinaryState(reply: string | null | undefined): boolean[] | null {
  const match = binaryExact().exec(ProtocolPatterns.clean(reply));
  return match === null ? null : Array.from(match[0], (digit) => digit === '1');
}

/** The first key echo read: its key number (5 = all keys) and whether it is on; null when there is none. */
export function parseKeyEcho(reply: string | null | undefined): { key: number; on: boolean } | null {
  const match = kCommand().exec(ProtocolPatterns.clean(reply));
  return match === null ? null : { key: Number(match[1]), on: match[2] === 'T' };
}

/** The first key echo as matched ("K2T" or "K2T#"); null when there is none. */
export function parseKCommand(reply: string | null | undefined): string | null {
  const match = kCommand().exec(ProtocolPatterns.clean(reply));
  return match === null ? null : match[0];
}

/**
 * The on/off state a device tile shows. "K5T" gives true and "K5F" false; otherwise the first
 * exact four-digit state gives true when each of its first `keyCount` digits (0 to 4; none
 * counts as 0) is '1', and no state gives false.
 */
export function parseNoisyPayload(reply: string | null | undefined, keyCount: number | null | undefined): boolean {
  const n = clampKeyCount(keyCount);
  const text = ProtocolPatterns.clean(reply);
  if (text.includes('K5T')) return true;
  if (text.includes('K5F')) return false;
  const match = binaryExact().exec(text);
  if (match === null) return false;
  return match[0]
    .slice(0, n)
    .split('')
    .every((digit) => digit === '1');
}

function flag(on: boolean): string {
  return on ? 'T' : 'F';
}

function clampKeyCount(keyCount: number | null | undefined): number {
  if (typeof keyCount !== 'number' || !Number.isFinite(keyCount)) return 0;
  return Math.min(4, Math.max(0, Math.trunc(keyCount)));
}
