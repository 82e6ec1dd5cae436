import { useCallback, useMemo, useRef, useState } from 'react';

import { CommandFailure } from '@/device/command_system/command_failure';
import { useObservableListener } from '@/core/bloc/bloc_react';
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
  const setBusyFlag = useCallback((value: boolean) => {
    busy.current = value;
    setBusy(value);
  }, []);

  const replies = useMemo(() => channel.replies(serialNumber), [channel, serialNumber]);
  useObservableListener(replies, (reply) => {
    if (reply.kind === 'response') {
      setBusyFlag(false);
      options.onResponse(reply.payload);
      return;
    }
    const wasBusy = busy.current;
    setBusyFlag(false);
    if (wasBusy && reply.reportable) toastFailure(reply.failure);
  });

  const send = useCallback(
    (message: string) => {
      if (busy.current) return;
      setBusyFlag(true);
      channel.send(serialNumber, message);
    },
    [channel, serialNumber, setBusyFlag],
  );

  const busyTap = useCallback(() => toastFailure(CommandFailure.busy), [toastFailure]);

  return { isBusy, send, busyTap };
}
