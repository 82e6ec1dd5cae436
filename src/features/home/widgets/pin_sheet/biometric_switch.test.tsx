/*
 * Checks that the biometric switch asks for the PIN before a change, stores the choice under the
 * right key and falls back to the old value when storage fails. Each test gets a fresh locator
 * with an in-memory `PreferenceStore`, and a fake PIN sheet whose promise stays pending until the
 * test closes it. Timers are faked, so a tap runs in fixed steps: press, `settle(0)` until the
 * sheet is asked for, close it with a PIN, then `settle()` for the write and the tap release.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { memoryStorage } from '../../../../../jest/memory_storage';
import { registerPincodeBottomSheet, type PincodeSheetOptions } from '@/common/ui/pin/pincode_sheet_registry';
import { locator } from '@/core/di/locator';
import { registerStateHolders } from '@/core/di/register_state_holders';
import { logger } from '@/core/log/logger';
import { AppLocaleScope } from '@/core/l10n/app_locale_scope';
import { buildAppLightTheme } from '@/core/themes/app_theme';
import { ThemeScope } from '@/core/themes/theme_scope';
import { AppConfigService } from '@/services/app_config_service';
import { PreferenceStore, type KeyValueStorage } from '@/services/preferences/preference_store';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import { BiometricSwitch } from './biometric_switch';

let unregisterSheet: (() => void) | undefined;
let restoreSinks: () => void;

beforeEach(async () => {
  jest.useFakeTimers();
  locator.reset();
  locator.registerSingleton(PreferenceStore, await PreferenceStore.load(memoryStorage()));
  registerStateHolders(locator);
  locator.get(AppConfigService).isOnline.value = true;
  // Silences the logger during a test, keeping the earlier sinks so that `afterEach` can put them
  // back.
  const previous = logger.setSinks({ info: () => undefined, warn: () => undefined, error: () => undefined });
  restoreSinks = () => logger.setSinks(previous);
});

afterEach(() => {
  unregisterSheet?.();
  unregisterSheet = undefined;
  restoreSinks();
  jest.useRealTimers();
});

/** A PIN sheet that stays open until the test closes it. */
function pinSheet() {
  const asked: PincodeSheetOptions[] = [];
  // Does nothing until the sheet has been asked for; from then on it resolves the latest request.
  // Closing too early would leave the switch waiting.
  let close: (result: string | undefined) => void = () => undefined;
  unregisterSheet = registerPincodeBottomSheet((options) => {
    asked.push(options);
    return new Promise((resolve) => (close = resolve));
  });
  return { asked, close: (result: string | undefined) => act(async () => close(result)) };
}

function inScope(node: React.ReactNode) {
  return (
    <ThemeScope theme={buildAppLightTheme()}>
      <AppLocaleScope languageCode="en">{node}</AppLocaleScope>
    </ThemeScope>
  );
}

async function settle(ms = TAP_RELEASE_DELAY_MS) {
  // The async timer call also lets pending promises run between timers, and `act` applies the
  // React updates they cause.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function tapSwitch() {
  fireEvent.press(screen.getByRole('switch'));
}

describe('BiometricSwitch', () => {
  it('stores the choice under the selected home key, "0" without a home, and asks the PIN without biometrics', async () => {
    const sheet = pinSheet();
    render(inScope(<BiometricSwitch keyPrefix="HOME_BIOMETRIC_" />));
    expect(screen.getByRole('switch')).not.toBeChecked();
    tapSwitch();
    await settle(0);
    // Exactly one request, with biometrics ruled out: the switch cannot be changed by the very
    // means it controls.
    expect(sheet.asked).toEqual([expect.objectContaining({ allowBiometric: false, serialNumber: undefined })]);
    await sheet.close('4321');
    await settle();
    // With no home selected the id falls back to 0, so the prefix "HOME_BIOMETRIC_" gives the key
    // "HOME_BIOMETRIC_0".
    expect(locator.get(PreferenceStore).getBool('HOME_BIOMETRIC_0')).toBe(true);
    expect(screen.getByRole('switch')).toBeChecked();
  });

  it('reads the stored flag of a gadget once when shown', async () => {
    // Stored before rendering because the switch reads the flag only for its initial state; a
    // later write would not show.
    await locator.get(PreferenceStore).setBool('GADGET_BIOMETRIC_SN9', true);
    render(inScope(<BiometricSwitch keyPrefix="GADGET_BIOMETRIC_" serialNumber="SN9" />));
    expect(screen.getByRole('switch')).toBeChecked();
  });

  it('keeps showing the old value, and the store keeps it too, when writing fails', async () => {
    // Reading works as usual and only writes are refused, so the failure comes after the PIN has
    // been accepted.
    const failing: KeyValueStorage = { ...memoryStorage(), setItem: () => Promise.reject(new Error('disk full')) };
    // The setup has already registered a working store, so the locator is emptied and filled again
    // around the failing one.
    locator.reset();
    locator.registerSingleton(PreferenceStore, await PreferenceStore.load(failing));
    registerStateHolders(locator);
    render(inScope(<BiometricSwitch keyPrefix="GADGET_BIOMETRIC_" serialNumber="SN1" />));
    const sheet = pinSheet();
    tapSwitch();
    await settle(0);
    await sheet.close('1111');
    await settle();
    expect(screen.getByRole('switch')).not.toBeChecked();
    expect(screen.getByRole('switch')).not.toBeBusy();
    // The key had no value before the tap, so the rollback removes it instead of writing false,
    // and the read gives undefined.
    expect(locator.get(PreferenceStore).getBool('GADGET_BIOMETRIC_SN1')).toBeUndefined();
  });
});
