import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { logger } from '@/core/log/logger';
import { useTapBlock } from './tap_block';

/** How long after the handler was called, or the guard refused, the next tap is taken. */
export const TAP_RELEASE_DELAY_MS = 300;

/** What a guard lets through: the PIN the tap was unlocked with, when one was asked. */
export interface TapPass {
  pin?: string;
}

/**
 * Asked when a tap is taken, before its handler; `undefined` drops the tap. The owner decides what
 * guards it (a PIN sheet, a confirmation), so the control knows only that a tap may be refused.
 * A verdict given at once, not as a promise, calls the handler in the same tick as the tap.
 */
export type TapGuard = () => TapPass | undefined | Promise<TapPass | undefined>;

export interface TapGuardOptions {
  onTap?: () => unknown;
  onTapWithPin?: (pin: string | undefined) => unknown;
  /** Without one every tap goes through. */
  guard?: TapGuard;
  disabled?: boolean;
}

function logHandlerError(error: unknown): void {
  logger.error('TapHelper: onTap error: ', error);
}

/** Calls the handler without waiting for it; a failure, at once or later, is logged and goes no further. */
function callHandler({ onTap, onTapWithPin }: TapGuardOptions, pin: string | undefined): void {
  try {
    const outcome = onTapWithPin !== undefined ? onTapWithPin(pin) : onTap?.();
    if (outcome instanceof Promise) outcome.catch(logHandlerError);
  } catch (error) {
    logHandlerError(error);
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * One tap at a time, none while the surrounding `TapBlockContext` blocks: closes the keyboard, asks
 * the guard when there is one, then calls the
 * handler. `locked` shuts the guard synchronously, so two taps in one frame cannot both pass;
 * `busy` is the drawn state. Both clear `TAP_RELEASE_DELAY_MS` after the tap ends in any way.
 */
export function useTapGuard(options: TapGuardOptions): { busy: boolean; handleTap: () => void } {
  const [busy, setBusy] = useState(false);
  const locked = useRef(false);
  const shown = useRef(true);
  const latest = useRef(options);
  const blocked = useTapBlock();
  const latestBlocked = useRef(blocked);

  useEffect(() => {
    latest.current = options;
    latestBlocked.current = blocked;
  });

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const run = useCallback(async () => {
    const current = latest.current;
    try {
      const verdict = current.guard === undefined ? {} : current.guard();
      const pass = verdict instanceof Promise ? await verdict : verdict;
      if (pass === undefined) return;
      callHandler(current, pass.pin);
    } catch (error) {
      logger.error('TapHelper: PIN check error: ', error);
    } finally {
      await delay(TAP_RELEASE_DELAY_MS);
      locked.current = false;
      if (shown.current) setBusy(false);
    }
  }, []);

  const handleTap = useCallback(() => {
    if (latest.current.disabled || locked.current || latestBlocked.current()) return;
    locked.current = true;
    Keyboard.dismiss();
    setBusy(true);
    void run();
  }, [run]);

  return { busy, handleTap };
}
