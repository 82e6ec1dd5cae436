/** Commands and replies of coolers; key 5 addresses all channels. */

import { InvalidArgumentError } from '@/util/exceptions/invalid_argument_error';
import { ProtocolPatterns } from './protocol_patterns';

/** Cooler channels, sent as keys 1 (water pump), 2 (fan low) and 3 (fan high). */
export enum CoolerChannel {
  one = 'one',
  two = 'two',
  three = 'three',
}

const CHANNEL_KEY: Readonly<Record<CoolerChannel, number>> = {
  [CoolerChannel.one]: 1,
  [CoolerChannel.two]: 2,
  [CoolerChannel.three]: 3,
};

/** The commands of the cooler's action menu, by menu index. */
const ACTIONS: readonly string[] = ['K2F#', 'K2T#', 'K1F#'];

/** "K<1|2|3><T|F>#" for channel `one`, `two`, `three`; `three` on gives "K3T#". */
export function toggleChannel(channel: CoolerChannel, on: boolean): string {
  const key = Object.prototype.hasOwnProperty.call(CHANNEL_KEY, channel) ? CHANNEL_KEY[channel] : undefined;
  if (key === undefined) throw new InvalidArgumentError('channel', 'must be a cooler channel', channel);
  return `K${key}${on ? 'T' : 'F'}#`;
}

/** Menu index 0 gives "K2F#", 1 "K2T#", 2 "K1F#"; any other index is refused, with no argument name. */
export function actionByIndex(index: number): string {
  if (index !== 0 && index !== 1 && index !== 2) throw new InvalidArgumentError(null, 'Invalid action index', index);
  return ACTIONS[index];
}

/** True when the cleaned reply holds four consecutive 0/1 digits or any key echo. */
export function isValidResponse(reply: string | null | undefined): boolean {
  const text = ProtocolPatterns.clean(reply);
  return ProtocolPatterns.binaryUpTo4.test(text) || ProtocolPatterns.kCommand.test(text);
}

/** The first four consecutive 0/1 digits as four booleans ('1' = true); an empty list when there are none. */
export function parseBinaryState(reply: string | null | undefined): boolean[] {
  const match = ProtocolPatterns.binaryUpTo4.exec(ProtocolPatterns.clean(reply));
  return match === null ? [] : Array.from(match[0], (digit) => digit === '1');
}

/**
 * "K1T" gives true, else "K5F" false, else the first four consecutive 0/1 digits give true
 * unless they are "0000"; a reply with none of these gives false.
 */
export function parseCoolerState(reply: string | null | undefined): boolean {
  const text = ProtocolPatterns.clean(reply);
  if (text.includes('K1T')) return true;
  if (text.includes('K5F')) return false;
  const match = ProtocolPatterns.binaryUpTo4.exec(text);
  return match !== null && match[0] !== '0000';
}
