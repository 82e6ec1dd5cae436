import type { DeviceAddress } from '@/device/live/device_address';
import { ALL_LIGHT_KEYS, allKeysOn, lightKeyIntent, lightKeysKind, MAX_LIGHT_KEYS } from '@/device/live/light_keys';
import { useLiveDevice } from './use_live_device';

export interface LightKeys {
  /** Key 1 to key 4 as the device last said. */
  keys: readonly boolean[];
  /** Whether every one of the switch's keys is on. */
  allOn: boolean;
  /** Key numbers (5 for every key) that wait for the device's answer. */
  waitingKeys: readonly number[];
  /** Key `index` (from 0) on or off. */
  toggleKey(index: number, on: boolean): void;
  setAll(on: boolean): void;
}

/** A light switch of `keyCount` keys in the live store, for its screens and its tile alike. */
export function useLightKeys(address: DeviceAddress, keyCount: number, seed: string | null | undefined): LightKeys {
  const { state, waitingParts, send } = useLiveDevice(address, lightKeysKind, seed);
  return {
    keys: state.keys,
    allOn: allKeysOn(state, keyCount),
    waitingKeys: waitingParts,
    toggleKey: (index, on) => {
      if (Number.isInteger(index) && index >= 0 && index < Math.min(keyCount, MAX_LIGHT_KEYS))
        void send(lightKeyIntent(index + 1, on, keyCount));
    },
    setAll: (on) => void send(lightKeyIntent(ALL_LIGHT_KEYS, on, keyCount)),
  };
}
