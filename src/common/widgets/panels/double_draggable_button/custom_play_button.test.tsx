/*
 * Checks the play button through its accessibility label: a plain tap, the loading state, the PIN
 * step and the icon's direction. Each test renders through `show`, presses through `tap` and then
 * looks at the `onTap` mock or the drawn elements. The PIN sheet is replaced by a registered
 * function that records its options and answers immediately.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { memoryStorage } from '../../../../../jest/memory_storage';
import { locator } from '@/core/di/locator';
import { registerStateHolders } from '@/core/di/register_state_holders';
import { TextDirectionScope } from '@/core/l10n/text_direction';
import { AppConfigService } from '@/services/app_config_service';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { registerPincodeBottomSheet, type PincodeSheetOptions } from '@/common/ui/pin/pincode_sheet_registry';
import { CustomPlayButton } from './custom_play_button';

function show({ isLoading = false, hasPassword = false, rtl = false, useRootNavigator = false } = {}) {
  const onTap = jest.fn();
  render(
    <TextDirectionScope direction={rtl ? 'rtl' : 'ltr'}>
      <CustomPlayButton
        onTap={onTap}
        isLoading={isLoading}
        hasPassword={hasPassword}
        color="#00AA00"
        useRootNavigator={useRootNavigator}
        accessibilityLabel="Run"
      />
    </TextDirectionScope>,
  );
  return onTap;
}

/**
 * The empty async `act` lets pending promises settle, so a PIN answer has been handled before the
 * assertions run.
 */
async function tap() {
  fireEvent.press(screen.getByLabelText('Run'));
  await act(async () => undefined);
}

// Every test gets a fresh locator with in-memory preferences, so no state carries over. The app is
// then marked as online.
beforeEach(async () => {
  locator.reset();
  locator.registerSingleton(PreferenceStore, await PreferenceStore.load(memoryStorage()));
  registerStateHolders(locator);
  locator.get(AppConfigService).isOnline.value = true;
});

describe('CustomPlayButton', () => {
  it('runs on a tap without a PIN', async () => {
    const onTap = show();
    await tap();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('progress-indicator')).toBeNull();
  });

  it('spins and takes no tap while loading', async () => {
    const onTap = show({ isLoading: true });
    expect(screen.getByTestId('progress-indicator')).toBeTruthy();
    await tap();
    expect(onTap).not.toHaveBeenCalled();
  });

  // The last column is the expected number of `onTap` calls: a dismissed sheet resolves to
  // undefined and gives 0, an answered one gives 1.
  it.each<[string, string | undefined, number]>([
    ['dismissed', undefined, 0],
    ['answered', '1379', 1],
  ])('asks the PIN first, on the root navigator when told; a sheet %s', async (_case, result, taps) => {
    const asked: PincodeSheetOptions[] = [];
    const unregister = registerPincodeBottomSheet((options) => {
      asked.push(options);
      return Promise.resolve(result);
    });
    const onTap = show({ hasPassword: true, useRootNavigator: true });
    await tap();
    expect(asked).toHaveLength(1);
    expect(asked[0]).toMatchObject({ useRootNavigator: true, serialNumber: undefined });
    expect(onTap).toHaveBeenCalledTimes(taps);
    // Removes the fake sheet so that it does not stay registered for later tests.
    unregister();
  });

  it.each([
    ['left to right', false, undefined],
    ['right to left', true, -1],
  ])('draws the play icon %s', (_case, rtl, scaleX) => {
    show({ rtl });
    const transform = StyleSheet.flatten(screen.getByTestId('app-icon', { includeHiddenElements: true }).props.style)
      .transform as { scaleX?: number }[] | undefined;
    // Left to right expects no `scaleX` entry at all, while right to left expects -1, a horizontal
    // flip.
    expect(transform?.find((t) => t.scaleX !== undefined)?.scaleX).toBe(scaleX);
  });
});
