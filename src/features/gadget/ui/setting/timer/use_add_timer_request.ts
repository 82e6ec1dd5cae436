import { useEffect, useRef, useState } from 'react';

import type { TimerFormInput } from '@/common/widgets/timer/timer_form_view';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import type { CommandFailure } from '@/device/command_system/command_failure';
import { CustomTimerDataFormatter } from '@/device/protocol/timer_encoder';
import type { TextResult } from '@/util/data/text_result';
import { ToastTypes, useCommandFailureToast, useToast } from '@/util/toast_overlay';
import { firstTimerProblem, timerFlagOf, timerIndexOf, timerTimeText } from './gadget_add_timer_form';

export interface AddTimerRequestOptions {
  input: TimerFormInput;
  /** The end time must be given. */
  needsEnd: boolean;
  /** Asked at each submit: the PIN may have been entered recently. */
  needsPin: () => boolean;
  askPin: () => Promise<string | undefined>;
  /** Asks for the number the new timer gets; the reply comes to `countReceived`. */
  requestCount: () => void;
  /** Sends the built timer; the reply comes to `added` or `failed`. */
  sendTimer: (timer: CustomTimerDataFormatter) => void;
  /** Runs after the success toast: leave the screen, refresh what lists the timers. */
  afterAdded: () => void;
}

/**
 * An add-timer screen's round trip: the form's checks and the PIN, then the timer count, then the
 * timer built from it. Replies are taken only while this screen waits for them, so that the list
 * screen's own requests on shared blocs pass by. While a sheet or screen opened through
 * `whileCovered` lies over this one, results wait for it to close and a count is not acted on.
 */
export function useAddTimerRequest({
  input,
  needsEnd,
  needsPin,
  askPin,
  requestCount,
  sendTimer,
  afterAdded,
}: AddTimerRequestOptions) {
  const l10n = useAppLocalizations();
  const openToast = useToast();
  const openCommandFailureToast = useCommandFailureToast();
  const { action, on, days, start, end } = input;
  const [loading, setLoading] = useState(false);
  const awaiting = useRef<'count' | 'timer' | null>(null);
  const covered = useRef(false);
  const deferred = useRef<(() => void) | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const whileCovered = async <T>(open: () => Promise<T>): Promise<T> => {
    covered.current = true;
    try {
      return await open();
    } finally {
      covered.current = false;
      const pending = deferred.current;
      deferred.current = null;
      if (mounted.current) pending?.();
    }
  };
  /** Runs `show` now, or once the covering screen has closed. */
  const whenShown = (show: () => void) => {
    if (covered.current) deferred.current = show;
    else show();
  };

  const countReceived = (result: TextResult<number>) => {
    if (awaiting.current !== 'count') return;
    awaiting.current = null;
    if (covered.current || result.isLeft || start === undefined || action === null) {
      setLoading(false);
      if (result.isLeft) {
        const failure = result.failure;
        whenShown(() => openToast(ToastTypes.error, failure));
      }
      return;
    }
    const timer = new CustomTimerDataFormatter(
      result.value,
      timerIndexOf(action),
      timerFlagOf(action, on),
      days,
      timerTimeText(start, end),
      0,
      0,
    );
    awaiting.current = 'timer';
    sendTimer(timer);
  };

  const added = () => {
    if (awaiting.current !== 'timer') return;
    awaiting.current = null;
    setLoading(false);
    whenShown(() => {
      openToast(ToastTypes.success, l10n.timerAddedSuccessfully);
      afterAdded();
    });
  };

  const failed = (failure: CommandFailure | null | undefined) => {
    if (awaiting.current !== 'timer') return;
    awaiting.current = null;
    setLoading(false);
    whenShown(() => openCommandFailureToast(failure));
  };

  const submit = async () => {
    if (loading) return;
    const problem = firstTimerProblem(l10n, { action, days, start, end, needsEnd });
    if (problem !== null) {
      openToast(ToastTypes.warning, problem);
      return;
    }
    if (needsPin()) {
      const pin = await whileCovered(askPin);
      if (pin === undefined || !mounted.current) return;
    }
    awaiting.current = 'count';
    setLoading(true);
    requestCount();
  };

  return { loading, submit, countReceived, added, failed, whileCovered, isMounted: () => mounted.current };
}
