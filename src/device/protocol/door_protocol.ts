/** Replies of door locks. */

import { asciiUpperCase, ProtocolPatterns } from './protocol_patterns';

/** A door-lock state. */
export enum DoorState {
  open = 'open',
  closed = 'closed',
  unknown = 'unknown',
}

/** False for an empty reply; else true when the cleaned, upper-cased reply holds "OPEN" or "CLOSE". */
export function isValidResponse(reply: string | null | undefined): boolean {
  if (typeof reply !== 'string' || reply === '') return false;
  return ProtocolPatterns.doorAction.test(asciiUpperCase(ProtocolPatterns.clean(reply)));
}

/**
 * The reply upper-cased with every character outside A to Z removed: holds "OPEN" → `open`,
 * else "CLOSE" → `closed`, else `unknown`; an empty reply is `unknown`.
 */
export function parseState(reply: string | null | undefined): DoorState {
  if (typeof reply !== 'string' || reply === '') return DoorState.unknown;
  const letters = asciiUpperCase(reply).replace(/[^A-Z]/g, '');
  if (letters.includes('OPEN')) return DoorState.open;
  if (letters.includes('CLOSE')) return DoorState.closed;
  return DoorState.unknown;
}
