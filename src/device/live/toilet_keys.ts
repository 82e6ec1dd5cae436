import * as KeySwitchProtocol from '@/device/protocol/key_switch_protocol';
import type { LiveIntent, LiveKind } from './live_kind';

/** A toilet's switched channels: key, fan, music, spray. */
export const TOILET_KEYS = 4;

/** What a smart toilet last said of its four channels; index 0 is the key. */
export interface ToiletState {
  readonly keys: readonly boolean[];
}

const ALL_OFF: ToiletState = Object.freeze({ keys: Object.freeze([false, false, false, false]) });

/** Only the four-digit state moves a toilet's channels: its echo only says a command arrived. */
export function reduceToilet(state: ToiletState, payload: string): ToiletState {
  const flags = KeySwitchProtocol.parseBinaryState(payload);
  if (flags === null || flags.every((on, i) => on === state.keys[i])) return state;
  return { keys: flags };
}

export const toiletKind: LiveKind<ToiletState> = {
  name: 'toilet',
  initial: ALL_OFF,
  reduce: reduceToilet,
  reads: (payload) => KeySwitchProtocol.parseBinaryState(payload) !== null,
};

/**
 * Channel `index` (from 0) on or off. Its answer is the four-digit state with the channel as asked;
 * its echo is no answer (the state follows it), and a state with the channel otherwise is a report.
 * A reply that states nothing of the channels (a refusal) ends the command.
 */
export function toiletKeyIntent(index: number, on: boolean): LiveIntent {
  return {
    message: KeySwitchProtocol.singleToggle(index, on),
    part: index + 1,
    answers(payload) {
      const flags = KeySwitchProtocol.parseBinaryState(payload);
      if (flags !== null) return flags[index] === on;
      return KeySwitchProtocol.parseKeyEcho(payload) === null;
    },
  };
}
