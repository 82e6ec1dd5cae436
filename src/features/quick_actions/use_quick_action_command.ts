import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { CommandFailure } from '@/device/command_system/command_failure';
import { useCommandFailureToast } from '@/util/toast_overlay';
import type { QuickActionChannel } from './quick_action_channel';

/** A last status that tells nothing about the device. */
export function isKnownStatus(status: string | null | undefined): status is string {
  return typeof status === 'string' && status !== '' && status !== 'NOTSET';
}

/**
 * The busy flag of one quick action and its road to the device: `send` raises the flag and sends;
 * a reply or report of the device goes to `onResponse` and ends the flag; a failure ends it and
 * is toasted when this control was waiting. A tap while busy sends nothing and says so.
 */
export function useQuickActionCommand(options: {
  channel: QuickActionChannel;
  serialNumber: string;
  onResponse: (payload: string) => void;
}): { isBusy: boolean; send: (message: string) => void; busyTap: () => void } {
  const { channel, serialNumber } = options;
  const toastFailure = useCommandFailureToast();
  const [isBusy, setBusy] = useState(false);
  // The bloc may answer before React re-renders (a refused command comes back at once).
  const busy = useRef(false);
  const latest = useRef({ onResponse: options.onResponse, toastFailure });
  useLayoutEffect(() => {
    latest.current = { onResponse: options.onResponse, toastFailure };
  });

  const setBusyFlag = useCallback((value: boolean) => {
    busy.current = value;
    setBusy(value);
  }, []);

  useEffect(
    () =>
      channel.listen(serialNumber, (reply) => {
        if (reply.kind === 'response') {
          setBusyFlag(false);
          latest.current.onResponse(reply.payload);
          return;
        }
        const wasBusy = busy.current;
        setBusyFlag(false);
        if (wasBusy && reply.reportable) latest.current.toastFailure(reply.failure);
      }),
    [channel, serialNumber, setBusyFlag],
  );

  const send = useCallback(
    (message: string) => {
      if (busy.current) return;
      setBusyFlag(true);
      channel.send(serialNumber, message);
    },
    [channel, serialNumber, setBusyFlag],
  );

  const busyTap = useCallback(() => latest.current.toastFailure(CommandFailure.busy), []);

  return { isBusy, send, busyTap };
}
