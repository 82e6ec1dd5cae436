/**
 * Commands and replies of three-position curtain and garage devices. In a
 * four-digit state the first digit stands for opening and the third for closing.
 */

import { InvalidArgumentError } from '@/util/exceptions/invalid_argument_error';
import { asciiUpperCase, ProtocolPatterns } from './protocol_patterns';

/** The three positions of a seesaw (curtain, shutter, garage) device. */
export enum SeesawState {
  open = 'open',
  stop = 'stop',
  close = 'close',
}

const RF_WORD: Readonly<Record<SeesawState, string>> = {
  [SeesawState.open]: 'OPEN#',
  [SeesawState.stop]: 'STOP#',
  [SeesawState.close]: 'CLOSE#',
};

/** Key 1 opens, key 2 stops, key 3 closes. */
const KEY_WORD: Readonly<Record<SeesawState, string>> = {
  [SeesawState.open]: 'K1T#',
  [SeesawState.stop]: 'K2T#',
  [SeesawState.close]: 'K3T#',
};

/** What a position of the three-stop switch asks for: 1 (right) opens, 2 (centre) stops, any other closes. */
export function stateOfPosition(position: number): SeesawState {
  if (position === 1) return SeesawState.open;
  return position === 2 ? SeesawState.stop : SeesawState.close;
}

/**
 * The command for `state`: with `isRF` (one-way RF sub-devices) "OPEN#", "STOP#" or "CLOSE#";
 * otherwise the key form "K1T#", "K2T#" or "K3T#".
 */
export function command(state: SeesawState, options: { isRF?: boolean } = {}): string {
  const words = options.isRF === true ? RF_WORD : KEY_WORD;
  if (!Object.prototype.hasOwnProperty.call(words, state)) {
    throw new InvalidArgumentError('state', 'must be a seesaw state', state);
  }
  return words[state];
}

/** True when the cleaned reply holds four consecutive 0/1 digits or a seesaw word. */
export function isValidResponse(reply: string | null | undefined): boolean {
  return isBinaryResponse(reply) || isStringResponse(reply);
}

/** True when the cleaned reply holds four consecutive 0/1 digits. */
export function isBinaryResponse(reply: string | null | undefined): boolean {
  return ProtocolPatterns.binaryUpTo4.test(ProtocolPatterns.clean(reply));
}

/** True when the cleaned reply holds "OPEN", "STOP" or "CLOSE" (upper case only). */
export function isStringResponse(reply: string | null | undefined): boolean {
  return ProtocolPatterns.seesawAction.test(ProtocolPatterns.clean(reply));
}

/** The first of "OPEN", "STOP", "CLOSE" in the cleaned reply; null when there is none. */
export function parseString(reply: string | null | undefined): string | null {
  const match = ProtocolPatterns.seesawAction.exec(ProtocolPatterns.clean(reply));
  return match === null ? null : match[1];
}

/** Four booleans from the first four consecutive 0/1 digits; null when there are none. */
export function parseBinaryState(reply: string | null | undefined): boolean[] | null {
  const match = ProtocolPatterns.binaryUpTo4.exec(ProtocolPatterns.clean(reply));
  return match === null ? null : Array.from(match[0], (digit) => digit === '1');
}

/** From the cleaned text: holds "OPEN" → `open`, else "STOP" → `stop`, else "CLOSE" → `close`, else null. */
export function parseStringToState(text: string | null | undefined): SeesawState | null {
  const cleaned = ProtocolPatterns.clean(text);
  if (cleaned.includes('OPEN')) return SeesawState.open;
  if (cleaned.includes('STOP')) return SeesawState.stop;
  if (cleaned.includes('CLOSE')) return SeesawState.close;
  return null;
}

/**
 * The position a reply reports. The reply is upper-cased; its letters (A to Z only) decide when
 * they hold a seesaw word; otherwise its 0/1 digits, taken from the whole reply (so digits
 * inside words such as "K1T" count), decide by their first four: opening set alone → `open`,
 * closing set alone → `close`, both or neither → `stop`. Null when neither decides.
 */
export function parseState(reply: string | null | undefined): SeesawState | null {
  if (typeof reply !== 'string' || reply === '') return null;
  const upper = asciiUpperCase(reply);
  const letters = upper.replace(/[^A-Z]/g, '');
  if (ProtocolPatterns.seesawAction.test(letters)) return parseStringToState(letters);
  const digits = upper.replace(/[^01]/g, '');
  const state = parseBinaryState(digits);
  if (state === null) return null;
  const opening = state[0];
  const closing = state[2];
  if (opening && !closing) return SeesawState.open;
  if (closing && !opening) return SeesawState.close;
  return SeesawState.stop;
}
