import * as KeySwitchProtocol from '@/device/protocol/key_switch_protocol';
import { ALL_KEYS } from '@/device/protocol/key_switch_protocol';
import { cappedSlotCount } from '@/device/protocol/reply_ranges';
import type { LiveIntent, LiveKind } from './live_kind';

/** Light switches have at most four keys on the wire. */
export const MAX_LIGHT_KEYS = 4;

/** The key number that works every key at once. */
export const ALL_LIGHT_KEYS = ALL_KEYS;

/** The rows a switch of `pol` keys has: a whole number from 0 to 4, whatever its record says. */
export const lightKeyRows = (pol: number): number => cappedSlotCount(pol);

/** What a light switch last said of its keys; index 0 is key 1. */
export interface LightKeysState {
  readonly keys: readonly boolean[];
}

const ALL_OFF: LightKeysState = Object.freeze({ keys: Object.freeze([false, false, false, false]) });

/** What a reply says of the keys: a key echo, the four-key state, or nothing. */
function readKeys(payload: string): { echo: { key: number; on: boolean } } | { flags: boolean[] } | null {
  const echo = KeySwitchProtocol.parseKeyEcho(payload);
  if (echo !== null) return { echo };
  const flags = KeySwitchProtocol.parseBinaryState(payload);
  return flags === null ? null : { flags };
}

function withKeys(state: LightKeysState, keys: readonly boolean[]): LightKeysState {
  return keys.every((on, i) => on === state.keys[i]) ? state : { keys };
}

/** A key echo moves its key (key 5 every key); a four-digit state gives every key; anything else changes nothing. */
export function reduceLightKeys(state: LightKeysState, payload: string): LightKeysState {
  const read = readKeys(payload);
  if (read === null) return state;
  if ('flags' in read) return withKeys(state, read.flags);
  const { key, on } = read.echo;
  if (key === ALL_KEYS)
    return withKeys(
      state,
      state.keys.map(() => on),
    );
  return withKeys(
    state,
    state.keys.map((was, i) => (i === key - 1 ? on : was)),
  );
}

export const lightKeysKind: LiveKind<LightKeysState> = {
  name: 'lightKeys',
  initial: ALL_OFF,
  reduce: reduceLightKeys,
  reads: (payload) => readKeys(payload) !== null,
};

const clampKeyCount = (keyCount: number) => Math.min(MAX_LIGHT_KEYS, Math.max(1, Math.trunc(keyCount) || 1));

/** Whether each of the first `keyCount` keys is on: the all-keys switch and the home tile show this. */
export function allKeysOn(state: LightKeysState, keyCount: number): boolean {
  return state.keys.slice(0, Math.min(MAX_LIGHT_KEYS, Math.max(0, keyCount))).every(Boolean);
}

/**
 * Key `key` (1 to 4, or 5 for every key) switched on or off. Its answer is a reply that states the
 * key as asked: its echo, the all-keys echo, or a four-key state with the key (every one of the
 * `keyCount` keys for key 5) in the asked position. A reply that states the key otherwise is a
 * report; one that states no key at all (a refusal) ends the command.
 */
export function lightKeyIntent(key: number, on: boolean, keyCount: number): LiveIntent {
  const message = key === ALL_KEYS ? KeySwitchProtocol.all(on) : KeySwitchProtocol.singleToggle(key - 1, on);
  const count = clampKeyCount(keyCount);
  return {
    message,
    part: key,
    answers(payload) {
      const read = readKeys(payload);
      if (read === null) return true;
      if ('echo' in read) return read.echo.on === on && (read.echo.key === key || read.echo.key === ALL_KEYS);
      const asked = key === ALL_KEYS ? read.flags.slice(0, count) : [read.flags[key - 1]];
      return asked.every((flag) => flag === on);
    },
  };
}
