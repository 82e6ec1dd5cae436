/** Replies of elevator modules. */

import { ProtocolPatterns } from './protocol_patterns';

/** An elevator-module state. */
export enum ElevatorState {
  active = 'active',
  inactive = 'inactive',
  unknown = 'unknown',
}

/** False for an empty reply; else true when the cleaned reply holds "1000" or any four consecutive 0/1 digits. */
export function isValidResponse(reply: string | null | undefined): boolean {
  if (typeof reply !== 'string' || reply === '') return false;
  const text = ProtocolPatterns.clean(reply);
  return text.includes('1000') || ProtocolPatterns.binaryUpTo4.test(text);
}

/** Holds "1000" → `active`, else four consecutive 0/1 digits → `inactive`, else (and when empty) `unknown`. */
export function parseState(reply: string | null | undefined): ElevatorState {
  if (typeof reply !== 'string' || reply === '') return ElevatorState.unknown;
  const text = ProtocolPatterns.clean(reply);
  if (text.includes('1000')) return ElevatorState.active;
  if (ProtocolPatterns.binaryUpTo4.test(text)) return ElevatorState.inactive;
  return ElevatorState.unknown;
}
