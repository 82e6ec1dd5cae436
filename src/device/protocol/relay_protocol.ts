/**
 * Commands of the relay channels of a gateway, sent by the relay tiles as an
 * "action" or "delay" event. Unlike most commands they end with "//" after the "#": the status
 * digits of the channels follow the "#", one after another with no separator.
 */

import { InvalidArgumentError } from '@/util/exceptions/invalid_argument_error';

/** The three buttons of a two-relay motor group. */
export type DoubleAction = 'up' | 'stop' | 'down';

/** "K<relay><T|F>#<digits>//"; relay 2, digits [1, 2], on gives "K2T#12//". */
export function toggle(relay: number, statusDigits: readonly number[], on: boolean): string {
  checkRelay(relay);
  const digits = checkStatus(statusDigits);
  return `K${relay}${on ? 'T' : 'F'}#${digits}//`;
}

/** "P<relay>:<seconds>S#<digits>//"; relay 1, 5 s, digits [3] give "P1:5S#3//". */
export function instant(relay: number, seconds: number, statusDigits: readonly number[]): string {
  if (!Number.isSafeInteger(seconds)) {
    throw new InvalidArgumentError('seconds', 'must be a whole number', seconds);
  }
  if (seconds < 0) throw new InvalidArgumentError('seconds', 'must not be negative', seconds);
  checkRelay(relay);
  const digits = checkStatus(statusDigits);
  return `P${relay}:${seconds + 0}S#${digits}//`;
}

/**
 * The motor commands of a two-relay group (curtain, shutter): "up" switches `second` off and
 * `first` on, "down" the other way round, "stop" both off. Relays [3, 4], digits [0, 1, 0, 0], up
 * gives "FNC(K4F-K3T)#0100//".
 */
export function doubleAction(
  action: DoubleAction,
  first: number,
  second: number,
  statusDigits: readonly number[],
): string {
  if (action === 'up') return switchPair(second, false, first, true, statusDigits);
  if (action === 'down') return switchPair(first, false, second, true, statusDigits);
  return switchPair(second, false, first, false, statusDigits);
}

/**
 * Two relays switched in one message, in the order given: "FNC(K<a><T|F>-K<b><T|F>)#<digits>//";
 * relays 1 on and 2 off, digits [0, 1] give "FNC(K1T-K2F)#01//".
 */
export function switchPair(
  first: number,
  firstOn: boolean,
  second: number,
  secondOn: boolean,
  statusDigits: readonly number[],
): string {
  checkRelay(first);
  checkRelay(second);
  const digits = checkStatus(statusDigits);
  return `FNC(K${first}${firstOn ? 'T' : 'F'}-K${second}${secondOn ? 'T' : 'F'})#${digits}//`;
}

function checkRelay(relay: number): void {
  if (!Number.isSafeInteger(relay)) throw new InvalidArgumentError('relay', 'must be a whole number', relay);
  if (relay < 1) throw new InvalidArgumentError('relay', 'relays are numbered from 1', relay);
}

/** The digits written one after another; refuses anything but a list of single digits 0 to 9. */
function checkStatus(statusDigits: readonly number[]): string {
  const valid =
    Array.isArray(statusDigits) &&
    statusDigits.every((digit) => Number.isSafeInteger(digit) && digit >= 0 && digit <= 9);
  if (!valid) throw new InvalidArgumentError('status', 'must contain only single digits', statusDigits);
  return statusDigits.map((digit) => String(digit + 0)).join('');
}
