import { useEffect, useRef, useState } from 'react';

import { pincodeBottomSheet } from '@/common/ui/pin/pincode_sheet_registry';
import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useValueNotifier } from '@/core/notifier/value_notifier';
import { OfflineTransportStrategy } from '@/device/command_system/offline_transport_strategy';
import { OfflineModeService } from '@/services/offline_mode_service';
import * as PasswordPolicy from '@/services/password_policy';
import { offlineConnectionErrorMessage, ToastTypes, useToast } from '@/util/toast_overlay';

/** A failed test names the cause for long enough to read it and act. */
const FAILURE_TOAST_SECONDS = 6;

export interface OfflineModeToggleOptions {
  /** Whether the device (or the home) has a PIN, asked for while the app is online. */
  hasPassword: boolean;
  /** The device whose PIN the sheet asks; the selected home's PIN when absent. */
  pinSerial?: string;
  /** Probe with the status query instead of the plain connection test (IR devices). */
  probeWithAtvc?: boolean;
}

/**
 * The offline-mode switch of `serial`. Switching on needs a working local connection to the device
 * first, tested here; switching off is immediate. `enabled` follows the stored flag only, so a
 * failed test, a cancelled PIN sheet or leaving the screen during a test leaves it as it was.
 */
export function useOfflineModeToggle(
  serial: string,
  { hasPassword, pinSerial, probeWithAtvc = false }: OfflineModeToggleOptions,
): { enabled: boolean; testing: boolean; toggle: (value: boolean) => Promise<void> } {
  const l10n = useAppLocalizations();
  const openToast = useToast();
  const offlineModes = useService(OfflineModeService);
  const transport = useService(OfflineTransportStrategy);
  const [notifier] = useState(() => offlineModes.getOfflineModeNotifier(serial));
  const enabled = useValueNotifier(notifier);
  const [testing, setTesting] = useState(false);
  const testRunning = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const toggle = async (value: boolean) => {
    if (PasswordPolicy.requiresPinToChangeOfflineMode(hasPassword)) {
      const pin = await pincodeBottomSheet({ serialNumber: pinSerial });
      if (pin === undefined || !mounted.current) return;
    }
    if (!value) {
      await offlineModes.setOfflineMode(serial, false);
      return;
    }
    if (testRunning.current) return;
    testRunning.current = true;
    setTesting(true);
    const result = await transport.testConnection(serial, { probeWithAtvc });
    testRunning.current = false;
    if (!mounted.current) return;
    setTesting(false);
    if (result.success) await offlineModes.setOfflineMode(serial, true);
    else
      openToast(ToastTypes.error, offlineConnectionErrorMessage(l10n, result.failure), {
        toastDuration: FAILURE_TOAST_SECONDS,
      });
  };

  return { enabled, testing, toggle };
}
