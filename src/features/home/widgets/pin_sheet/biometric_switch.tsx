import React, { useEffect, useRef, useState } from 'react';

import { pinTapGuard } from '@/common/ui/pin/pin_tap_guard';
import { locator } from '@/core/di/locator';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { HomeManager } from '@/services/home_manager';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { CustomSwitch } from '@/widgets/switches/custom_switch';

export interface BiometricSwitchProps {
  /** "HOME_BIOMETRIC_" or "GADGET_BIOMETRIC_". */
  keyPrefix: string;
  /** The gadget's serial number; none means the selected home. */
  serialNumber?: string;
}

/** The preference key of one home's or gadget's biometric choice. */
export function biometricKey(keyPrefix: string, serialNumber: string | undefined): string {
  return keyPrefix + (serialNumber ?? String(locator.get(HomeManager).selectedHome?.homeId ?? 0));
}

/**
 * Whether the PIN sheet of one home or gadget may be passed with biometrics. Changing it asks for
 * the PIN itself (never for biometrics) whenever the PIN policy asks.
 */
export function BiometricSwitch({ keyPrefix, serialNumber }: BiometricSwitchProps) {
  const l10n = useAppLocalizations();
  const [pref] = useState(() => locator.get(PreferenceStore));
  const [value, setValue] = useState(() => pref.getBool(biometricKey(keyPrefix, serialNumber)) ?? false);
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const toggle = async (next: boolean) => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    const key = biometricKey(keyPrefix, serialNumber);
    const before = pref.getBool(key);
    try {
      await pref.setBool(key, next);
      if (shown.current) setValue(next);
    } catch (error) {
      // The store keeps a written value in memory even when storage refused it; put the old one
      // back so the PIN sheet follows what this switch shows.
      await (before === undefined ? pref.remove(key) : pref.setBool(key, before)).catch(() => undefined);
      throw error;
    } finally {
      busyNow.current = false;
      if (shown.current) setBusy(false);
    }
  };

  return (
    <CustomSwitch
      value={value}
      onChanged={toggle}
      accessibilityLabel={l10n.biometric}
      isLoading={busy}
      guard={pinTapGuard({
        hasPassword: true,
        serialNumber: serialNumber,
        useRootNavigator: false,
        allowBiometric: false,
      })}
    />
  );
}
