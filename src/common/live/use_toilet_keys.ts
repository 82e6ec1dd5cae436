import type { DeviceAddress } from '@/device/live/device_address';
import { TOILET_KEYS, toiletKeyIntent, toiletKind } from '@/device/live/toilet_keys';
import { useLiveDevice } from './use_live_device';

export interface ToiletKeys {
  /** Key, fan, music and spray as the device last said. */
  keys: readonly boolean[];
  /** Channel numbers (1 to 4) that wait for the device's answer. */
  waitingKeys: readonly number[];
  /** Switches channel `index` (from 0) to the opposite of what the device last said. */
  flip(index: number): void;
}

/** A smart toilet in the live store, for its screens and its tile alike. */
export function useToiletKeys(address: DeviceAddress, seed: string | null | undefined): ToiletKeys {
  const { state, waitingParts, send } = useLiveDevice(address, toiletKind, seed);
  return {
    keys: state.keys,
    waitingKeys: waitingParts,
    flip: (index) => {
      if (Number.isInteger(index) && index >= 0 && index < TOILET_KEYS)
        void send(toiletKeyIntent(index, !state.keys[index]));
    },
  };
}
