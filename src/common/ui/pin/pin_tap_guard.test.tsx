/*
 * Drives the PIN tap guard through rendered tap helpers, with a fake PIN sheet put in the registry
 * in place of the real one. A tap runs the guard, the guard asks the policy and, if a PIN is
 * needed, the sheet; the test then closes the sheet by hand and checks what reached the handler.
 * Fake timers hold the clock still, so a helper stays blocked after a tap until the test moves
 * time on. The setup builds a fresh locator over in-memory storage, while the registry and the
 * logger sinks outlive a test and are put back afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { memoryStorage } from '../../../../jest/memory_storage';
import { locator } from '@/core/di/locator';
import { registerStateHolders } from '@/core/di/register_state_holders';
import { logger } from '@/core/log/logger';
import { AppConfigService } from '@/services/app_config_service';
import { OfflineModeService } from '@/services/offline_mode_service';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { TapHelper, type TapHelperType } from '@/widgets/tap_helper/tap_helper';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import { pinTapGuard } from './pin_tap_guard';
import { registerPincodeBottomSheet, type PincodeSheetOptions } from './pincode_sheet_registry';

/**
 * The guard drops a tap only on undefined and hands on whatever other string the sheet gives, so
 * the test needs just the same value going in and coming out.
 */
const BIOMETRIC_PASS = '__KABTNVLEE_FU__';

/** A PIN sheet that stays open until the test closes it, with or without a result. */
function fakeSheet() {
  const asked: PincodeSheetOptions[] = [];
  // Does nothing until the sheet is first asked; from then on it resolves the latest request,
  // because a new request overwrites it.
  let close: (result: string | undefined) => void = () => undefined;
  const unregister = registerPincodeBottomSheet((options) => {
    asked.push(options);
    return new Promise((resolve) => (close = resolve));
  });
  return {
    asked,
    // The async act lets the promise chain from the sheet through the guard to the handler finish,
    // so callers can check the handler right after awaiting this.
    close: (result: string | undefined) => act(async () => close(result)),
    unregister,
  };
}

let errors: string[];
let unregisterSheet: (() => void) | undefined;
let restoreSinks: () => void;

beforeEach(async () => {
  jest.useFakeTimers();
  locator.reset();
  locator.registerSingleton(PreferenceStore, await PreferenceStore.load(memoryStorage()));
  registerStateHolders(locator);
  // Online is the starting state in which a password makes the guard ask; the offline case below
  // switches it off itself.
  locator.get(AppConfigService).isOnline.value = true;
  errors = [];
  // Setting sinks returns the former ones, kept for the cleanup; error lines are collected so that
  // tests can compare the exact text.
  const previous = logger.setSinks({ info: () => undefined, warn: () => undefined, error: (l) => errors.push(l) });
  restoreSinks = () => logger.setSinks(previous);
});

afterEach(() => {
  // The registry keeps its sheet in a module variable, so a sheet left there would answer taps of
  // the next test. Tests that register none leave this undefined.
  unregisterSheet?.();
  unregisterSheet = undefined;
  restoreSinks();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function sheet() {
  const s = fakeSheet();
  unregisterSheet = s.unregister;
  return s;
}

function tap(label = 'Open door') {
  fireEvent.press(screen.getByText(label));
}

async function waitRelease(ms = TAP_RELEASE_DELAY_MS) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const types: TapHelperType[] = ['zoom', 'normal', 'ink'];

describe('pinTapGuard with a PIN required', () => {
  it.each(types)('(%s) asks the sheet and hands the verified PIN to the handler', async (type) => {
    const pinSheet = sheet();
    const onTapWithPin = jest.fn();
    render(
      <TapHelper
        type={type}
        guard={pinTapGuard({ hasPassword: true, serialNumber: 'SN42', useRootNavigator: true })}
        onTapWithPin={onTapWithPin}
      >
        <Text>Open door</Text>
      </TapHelper>,
    );
    tap();
    // Checked without awaiting anything: the guard asks the sheet during the press itself. The
    // biometric flag was not passed here and comes from the guard's default.
    expect(pinSheet.asked).toEqual([{ serialNumber: 'SN42', useRootNavigator: true, allowBiometric: true }]);
    expect(onTapWithPin).not.toHaveBeenCalled();
    await pinSheet.close('1234');
    expect(onTapWithPin).toHaveBeenCalledTimes(1);
    expect(onTapWithPin).toHaveBeenCalledWith('1234');
  });

  it('hands the biometric pass on, and calls a plain handler with nothing when no PIN handler is given', async () => {
    const pinSheet = sheet();
    const onTapWithPin = jest.fn();
    const onTap = jest.fn();
    render(
      <>
        <TapHelper type="ink" guard={pinTapGuard({ hasPassword: true })} onTapWithPin={onTapWithPin} onTap={onTap}>
          <Text>Open door</Text>
        </TapHelper>
        <TapHelper type="ink" guard={pinTapGuard({ hasPassword: true })} onTap={onTap}>
          <Text>Lights</Text>
        </TapHelper>
      </>,
    );
    tap();
    await pinSheet.close(BIOMETRIC_PASS);
    expect(onTapWithPin).toHaveBeenCalledWith(BIOMETRIC_PASS);
    expect(onTap).not.toHaveBeenCalled();
    // No time has passed since the first tap, yet this one is taken: the release delay holds back
    // only the helper that was tapped.
    tap('Lights');
    expect(pinSheet.asked).toHaveLength(2);
    expect(pinSheet.asked[1].serialNumber).toBeUndefined();
    await pinSheet.close('9876');
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledWith();
  });

  it('calls nothing when the sheet is closed, and takes the next tap only 300 ms later', async () => {
    const pinSheet = sheet();
    const onTap = jest.fn();
    render(
      <TapHelper type="normal" guard={pinTapGuard({ hasPassword: true })} onTap={onTap}>
        <Text>Open door</Text>
      </TapHelper>,
    );
    tap();
    await pinSheet.close(undefined);
    expect(onTap).not.toHaveBeenCalled();
    // With a delay of 300 ms, the tap at 299 ms is ignored and the one at 300 ms asks the sheet a
    // second time.
    await waitRelease(TAP_RELEASE_DELAY_MS - 1);
    tap();
    expect(pinSheet.asked).toHaveLength(1);
    await waitRelease(1);
    tap();
    expect(pinSheet.asked).toHaveLength(2);
  });

  it('refuses the tap with a logged line when no PIN sheet is registered', async () => {
    const onTap = jest.fn();
    const onTapWithPin = jest.fn();
    render(
      <TapHelper type="ink" guard={pinTapGuard({ hasPassword: true })} onTap={onTap} onTapWithPin={onTapWithPin}>
        <Text>Open door</Text>
      </TapHelper>,
    );
    // Without a sheet the registry answers with an already resolved undefined, which the guard
    // treats like a closed sheet; the async act lets that answer arrive.
    await act(async () => tap());
    await waitRelease();
    expect(onTap).not.toHaveBeenCalled();
    expect(onTapWithPin).not.toHaveBeenCalled();
    expect(errors).toEqual(['pincodeBottomSheet: no PIN sheet is registered; the protected tap is refused']);
  });

  it('logs a failing PIN sheet in one line, calls nothing and releases the guard', async () => {
    const onTap = jest.fn();
    unregisterSheet = registerPincodeBottomSheet(() => Promise.reject(new Error('sheet broke')));
    render(
      <TapHelper type="zoom" guard={pinTapGuard({ hasPassword: true })} onTap={onTap}>
        <Text>Open door</Text>
      </TapHelper>,
    );
    await act(async () => tap());
    // The guard does not catch the rejection; the tap helper does, and logs the error's message
    // alone.
    expect(errors).toEqual(['TapHelper: PIN check error: sheet broke']);
    await waitRelease();
    unregisterSheet();
    unregisterSheet = registerPincodeBottomSheet(() => Promise.resolve('1111'));
    await act(async () => tap());
    // One call in total: the second tap got through after the release, and the failed one never
    // reached the handler.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('pinTapGuard without a PIN', () => {
  // The columns are the case's name, whether there is a password, whether the app is online, and
  // the serial to put in offline mode.
  it.each<[string, boolean | undefined, boolean, string]>([
    ['no password', undefined, true, ''],
    ['a password set to false', false, true, ''],
    ['a password while offline in offline mode', true, false, 'SN42'],
  ])('with %s runs the action once, without the sheet', async (_, hasPassword, online, offlineSerial) => {
    locator.get(AppConfigService).isOnline.value = online;
    // Only the last case does this, with the serial the guard is given; its password alone would
    // bring up the sheet while online.
    if (offlineSerial !== '') await locator.get(OfflineModeService).setOfflineMode(offlineSerial, true);
    const pinSheet = sheet();
    const onTapWithPin = jest.fn();
    render(
      <TapHelper type="zoom" guard={pinTapGuard({ hasPassword, serialNumber: 'SN42' })} onTapWithPin={onTapWithPin}>
        <Text>Open door</Text>
      </TapHelper>,
    );
    await act(async () => tap());
    expect(pinSheet.asked).toEqual([]);
    expect(onTapWithPin).toHaveBeenCalledTimes(1);
    // The guard lets the tap through with an empty result, so the PIN handler still runs but
    // receives undefined as its PIN.
    expect(onTapWithPin).toHaveBeenCalledWith(undefined);
  });
});
