/*
 * Runs the suggestion against a real advisor, preference store and settings, with only the clock,
 * the storage and the timers under the test's control. Each test renders a page through show and
 * then feeds time-outs to the advisor through stressEpisode, three episodes being what triggers
 * the suggestion. Two clocks are involved: the advisor reads the variable now, while the snack
 * bar's display time runs on Jest's fake timers. Moving one does not move the other.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { memoryStorage } from '../../../../jest/memory_storage';
import { EffectSetting } from '@/application/effect_setting';
import { NetworkTimeoutAdvisor } from '@/device/command_system/network_timeout_advisor';
import { locator } from '@/core/di/locator';
import { registerStateHolders } from '@/core/di/register_state_holders';
import { LocalizationContext, lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { SnackBarHost } from '@/widgets/snack_bar/snack_bar_host';
import { SlowNetworkSuggestion } from './slow_network_suggestion';

/**
 * Has to equal the English text exactly, since the queries look for the whole string.
 */
const SUGGESTION = 'If communication with devices is sometimes delayed, increasing the timeout can help.';

let now: number;
let advisor: NetworkTimeoutAdvisor;

/** One entry into network stress: time-outs of two gateways close together, after the last window ended. */
function stressEpisode(): void {
  // Three episodes in a row put 122 seconds between the first and the third, well inside the 10
  // minutes.
  now += 61_000;
  act(() => {
    advisor.recordTimeout('dev-a', 'GW-A', true);
    advisor.recordTimeout('dev-b', 'GW-B', true);
  });
}

/**
 * Without the host there is no messenger, so the component returns before it marks the run as
 * shown.
 */
function show({ withHost }: { withHost: boolean }) {
  const onOpenSettings = jest.fn();
  const page = (
    <SlowNetworkSuggestion onOpenSettings={onOpenSettings}>
      <Text>Page</Text>
    </SlowNetworkSuggestion>
  );
  const { unmount } = render(
    <LocalizationContext.Provider value={lookupAppLocalizations('en')}>
      {withHost ? <SnackBarHost>{page}</SnackBarHost> : page}
    </LocalizationContext.Provider>,
  );
  return { onOpenSettings, unmount };
}

beforeEach(async () => {
  jest.useFakeTimers();
  // The locator outlives a test, so a run already marked as shown would otherwise silence the
  // suggestion in the tests that follow.
  locator.reset();
  await locator.registerSingletonAsync(PreferenceStore, () => PreferenceStore.load(memoryStorage()));
  registerStateHolders(locator);
  now = 1_000_000;
  advisor = new NetworkTimeoutAdvisor(() => now);
  // The advisor reads the test's clock.
  locator.unregister(NetworkTimeoutAdvisor);
  // The replacement has to be in place before the settings load and before a page renders, so that
  // both work with the advisor the test drives.
  locator.registerSingleton(NetworkTimeoutAdvisor, advisor);
  await locator.get(EffectSetting).load();
});

afterEach(() => jest.useRealTimers());

describe('the slow-network suggestion', () => {
  // The first three episodes must not use up the single showing of the run; the second page proves
  // it by still getting the suggestion.
  it('stays armed while no snack-bar host is above it, and shows once a page with a host follows', () => {
    const { unmount } = show({ withHost: false });
    for (let i = 0; i < 3; i++) stressEpisode();
    expect(screen.getByText('Page')).toBeTruthy();
    expect(screen.queryByText(SUGGESTION)).toBeNull();
    unmount();

    show({ withHost: true });
    for (let i = 0; i < 3; i++) stressEpisode();
    expect(screen.getByText(SUGGESTION)).toBeTruthy();
  });

  it('shows nothing while slow-network mode is on, and the switch is stored', () => {
    // The mode is switched on before the page renders. The two expectations after it check that
    // the setter reaches both the stored preference and the advisor.
    act(() => locator.get(EffectSetting).setSlowNetworkMode(true));
    expect(locator.get(PreferenceStore).getBool('SLOW_NETWORK_MODE')).toBe(true);
    expect(advisor.slowNetworkMode).toBe(true);
    show({ withHost: true });
    for (let i = 0; i < 3; i++) stressEpisode();
    expect(screen.queryByText(SUGGESTION)).toBeNull();
  });

  it('shows after the third entry into stress within 10 minutes; "Settings" closes it and opens the settings', () => {
    const { onOpenSettings } = show({ withHost: true });
    stressEpisode();
    stressEpisode();
    expect(screen.queryByText(SUGGESTION)).toBeNull();
    stressEpisode();
    expect(screen.getByText(SUGGESTION)).toBeTruthy();
    expect(screen.getByText('Page')).toBeTruthy();

    // 7900 ms is just short of the 8000 ms display time, so the button press, not the timer, is
    // what closes the suggestion.
    act(() => jest.advanceTimersByTime(7900));
    expect(screen.getByText(SUGGESTION)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    expect(onOpenSettings).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(SUGGESTION)).toBeNull();
  });

  it('never shows again in the same run, even on a new page', () => {
    const { unmount } = show({ withHost: true });
    for (let i = 0; i < 3; i++) stressEpisode();
    // Reaches the full display time, so the suggestion goes away without a tap. It still counts as
    // shown, because the run is marked before the message appears.
    act(() => jest.advanceTimersByTime(8000));
    expect(screen.queryByText(SUGGESTION)).toBeNull();
    for (let i = 0; i < 3; i++) stressEpisode();
    expect(screen.queryByText(SUGGESTION)).toBeNull();
    unmount();

    // The new page gets the same run object from the locator, which is not reset within a test, so
    // the mark survives the unmount.
    show({ withHost: true });
    for (let i = 0; i < 3; i++) stressEpisode();
    expect(screen.queryByText(SUGGESTION)).toBeNull();
  });
});
