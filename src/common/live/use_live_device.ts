import { useCallback, useEffect, useMemo } from 'react';

import { useBlocSelector } from '@/core/bloc/bloc_react';
import { useService } from '@/core/di/use_service';
import { CommandFailure } from '@/device/command_system/command_failure';
import type { CommandResult } from '@/device/command_system/command_result';
import { addressKey, type DeviceAddress } from '@/device/live/device_address';
import { DeviceLiveStore } from '@/device/live/device_live_store';
import type { LiveIntent, LiveKind } from '@/device/live/live_kind';
import { useCommandFailureToast } from '@/util/toast_overlay';

const NOTHING_PENDING: readonly LiveIntent[] = [];

export interface LiveDevice<S> {
  /** What the device last said, or the back end's status until it speaks. */
  state: S;
  /** The intents the device has not answered yet. */
  pending: readonly LiveIntent[];
  /** The parts (key numbers) those intents work. */
  waitingParts: readonly number[];
  /** Sends an intent; a failure, or an answer that says nothing the device's kind reads, is toasted. */
  send(intent: LiveIntent): Promise<CommandResult>;
}

/**
 * A view of one device in the live store: it follows the device as `kind`, seeded with the status
 * the back end last saw, and redraws only when this device's entry changes.
 */
export function useLiveDevice<S>(
  address: DeviceAddress,
  kind: LiveKind<S>,
  seed: string | null | undefined,
): LiveDevice<S> {
  const store = useService(DeviceLiveStore);
  const toastFailure = useCommandFailureToast();
  const key = addressKey(address);
  // The address object may be new on every render; its key names the device.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const stableAddress = useMemo(() => address, [key]);

  useEffect(() => {
    store.track(stableAddress, kind, seed);
  }, [store, stableAddress, kind, seed]);

  const entry = useBlocSelector(store, (snapshot) => snapshot.get(key));
  // Until the store has drawn the device in, the seed read the same way stands for it.
  const seeded = useMemo(() => (seed ? kind.reduce(kind.initial, seed) : kind.initial), [kind, seed]);

  const send = useCallback(
    async (intent: LiveIntent) => {
      const result = await store.send(stableAddress, intent);
      if (!result.success) toastFailure(result.failure);
      else if (!kind.reads(result.payload ?? '')) toastFailure(CommandFailure.unknown);
      return result;
    },
    [store, stableAddress, kind, toastFailure],
  );

  const pending = entry?.pending ?? NOTHING_PENDING;
  const waitingParts = useMemo(
    () => pending.map((intent) => intent.part).filter((part): part is number => part !== undefined),
    [pending],
  );
  return { state: entry === undefined ? seeded : (entry.state as S), pending, waitingParts, send };
}
