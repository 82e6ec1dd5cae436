import { useCallback, useEffect, useRef, useState } from 'react';

import { locator } from '@/core/di/locator';
import { AppIcons } from '@/core/icons/app_icons';
import { logger } from '@/core/log/logger';
import { BiometricAuthKey } from '@/platform/biometric_auth';
import { PreferenceStore } from '@/services/preferences/preference_store';

export interface BiometricPassOptions {
  /** The preference under which the biometric flag of this home or device is kept. */
  scopedKey: string;
  reason: string;
  /** Whether the sheet is still shown; nothing changes after it has gone. */
  isShown: () => boolean;
  /** Before the prompt: the message under the field goes. */
  onStart: () => void;
  onPass: () => void;
  /** The check could not run. */
  onError: () => void;
}

/**
 * The biometric side of the PIN sheet. The stored flag alone allows the prompt; the button also
 * needs biometrics the phone can check.
 */
export function useBiometricPass(options: BiometricPassOptions) {
  const [enabled, setEnabled] = useState(false);
  const [available, setAvailable] = useState(false);
  const [icon, setIcon] = useState(AppIcons.fingerprint);
  const [inProgress, setInProgress] = useState(false);
  const enabledNow = useRef(false);
  const inProgressNow = useRef(false);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  const prepare = useCallback(async () => {
    const { scopedKey, isShown } = latest.current;
    try {
      const stored = locator.get(PreferenceStore).getBool(scopedKey) ?? false;
      const auth = locator.get(BiometricAuthKey);
      const supported = await auth.isDeviceSupported();
      const canCheck = supported && (await auth.canCheckBiometrics());
      const kinds = supported && canCheck ? await auth.getAvailableBiometrics() : [];
      if (!isShown()) return;
      enabledNow.current = stored;
      setEnabled(stored);
      setAvailable(stored && supported && kinds.length > 0);
      setIcon(kinds.includes('face') ? AppIcons.faceScan : AppIcons.fingerprint);
    } catch (error) {
      logger.warn(`⚠️ [PincodeSheet] biometrics unavailable: ${String(error)}`);
      if (!isShown()) return;
      enabledNow.current = false;
      setEnabled(false);
      setAvailable(false);
    }
  }, []);

  const authenticate = useCallback(async () => {
    const { reason, isShown, onStart, onPass, onError } = latest.current;
    if (!enabledNow.current || inProgressNow.current) return;
    try {
      onStart();
      const auth = locator.get(BiometricAuthKey);
      if (!(await auth.isDeviceSupported())) return;
      inProgressNow.current = true;
      setInProgress(true);
      const passed = await auth.authenticate(reason);
      inProgressNow.current = false;
      if (!isShown()) return;
      setInProgress(false);
      if (passed) onPass();
    } catch (error) {
      logger.error('❌ Error on biometric authentication -> ', error);
      inProgressNow.current = false;
      if (!isShown()) return;
      setInProgress(false);
      onError();
    }
  }, []);

  return { enabled, available, icon, inProgress, prepare, authenticate, isEnabled: () => enabledNow.current };
}
