import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { logger } from '@/core/log/logger';
import { PasswordPolicy } from '@/services/password_policy';
import { pincodeBottomSheet } from './pincode_sheet_registry';

/** How long after the handler was called, or the sheet closed, the next tap is taken. */
export const TAP_RELEASE_DELAY_MS = 300;

export interface TapGuardOptions {
  onTap?: () => unknown;
  onTapWithPin?: (pin: string | undefined) => unknown;
  serialNumber?: string;
  hasPassword?: boolean;
  disabled?: boolean;
  useRootNavigator?: boolean;
  /** False keeps the PIN sheet from offering biometric unlock; true unless told. */
  allowBiometric?: boolean;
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
 * One tap at a time: closes the keyboard, asks the PIN when the home or device needs it, then calls
 * the handler. `locked` shuts the guard synchronously, so two taps in one frame cannot both pass;
 * `busy` is the drawn state. Both clear `TAP_RELEASE_DELAY_MS` after the tap ends in any way.
 */
export function useTapGuard(options: TapGuardOptions): { busy: boolean; handleTap: () => void } {
  const [busy, setBusy] = useState(false);
  const locked = useRef(false);
  const shown = useRef(true);
  const latest = useRef(options);

  useEffect(() => {
    latest.current = options;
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
      const needsPin = PasswordPolicy.requiresPin(current.hasPassword ?? false, { serial: current.serialNumber });
      let pin: string | undefined;
      if (needsPin) {
        pin = await pincodeBottomSheet({
          serialNumber: current.serialNumber,
          useRootNavigator: current.useRootNavigator ?? false,
          allowBiometric: current.allowBiometric ?? true,
        });
        if (pin === undefined) return;
      }
      callHandler(current, pin);
    } catch (error) {
      logger.error('TapHelper: PIN check error: ', error);
    } finally {
      await delay(TAP_RELEASE_DELAY_MS);
      locked.current = false;
      if (shown.current) setBusy(false);
    }
  }, []);

  const handleTap = useCallback(() => {
    if (latest.current.disabled || locked.current) return;
    locked.current = true;
    Keyboard.dismiss();
    setBusy(true);
    void run();
  }, [run]);

  return { busy, handleTap };
}
