/*
 * Checks `useHomeAware` by rendering a small card that turns hook calls into text, then changing
 * homes through the `HomeManager` held by the locator. Setup rebuilds the locator and gives the
 * manager two homes before a card mounts, so a card's log begins with the change under test. The
 * later tests look at the listener itself: the key it is registered under, its removal, and an
 * announcement that overlaps an unmount.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { HomeSummary } from '@/device/data/home_summary';
import { locator } from '@/core/di/locator';
import { registerStateHolders } from '@/core/di/register_state_holders';
import { HomeManager } from '@/services/home_manager';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { useHomeAware } from './home_aware_mixin';

function home(id: number): HomeSummary {
  return HomeSummary.tryParse({ home_id: id, home_name: `Home ${id}`, gateway_sn: `GW${id}` })!;
}

/** A home card that shows what its hooks were last told. */
function HomeCard({ name = 'HomeCard' }: { name?: string }) {
  // Entries add up in order and are shown as one joined text. `getByText` matches the whole
  // string, so an unexpected extra call fails a test just as a missing one does.
  const [log, setLog] = useState<string[]>([]);
  const [refreshes, setRefreshes] = useState(0);
  useHomeAware(name, {
    onHomesUpdated: () => setLog((l) => [...l, 'homes']),
    // Reads the latest render's state: a stale hook would always report 0 refreshes.
    onHomeSelected: (homeId) => setLog((l) => [...l, `selected ${homeId} after ${refreshes} refreshes`]),
    onDefaultHomeChanged: () => setLog((l) => [...l, 'default']),
  });
  return (
    <View>
      <Pressable accessibilityRole="button" onPress={() => setRefreshes((r) => r + 1)}>
        <Text>Refresh</Text>
      </Pressable>
      <Text>{log.join(', ') || 'nothing yet'}</Text>
    </View>
  );
}

// Order matters: storage is emptied before `PreferenceStore` loads from it, and the locator is
// reset before anything is registered again.
beforeEach(async () => {
  await AsyncStorage.clear();
  locator.reset();
  await locator.registerSingletonAsync(PreferenceStore, () => PreferenceStore.load());
  registerStateHolders(locator);
  await locator.get(HomeManager).initialize();
  await locator.get(HomeManager).updateHomes([home(1), home(2)]);
});

afterEach(() => jest.restoreAllMocks());

describe('useHomeAware', () => {
  // The changes are functions because the table is built before `beforeEach` runs; the locator is
  // asked for its manager only once the test calls them.
  it.each<[string, () => Promise<void>, string]>([
    ['a new home list', () => locator.get(HomeManager).updateHomes([home(1), home(2), home(3)]), 'homes'],
    [
      'a home selection, with the home id',
      () => locator.get(HomeManager).selectHome(2),
      'selected 2 after 0 refreshes',
    ],
    ['a new default home', () => locator.get(HomeManager).setDefaultHome(2), 'default'],
  ])('tells the screen about %s at once', async (_, change, shown) => {
    render(<HomeCard />);
    await act(change);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('runs the hook the screen drew last', async () => {
    render(<HomeCard />);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    // Two presses have brought `refreshes` to 2, so a callback kept from the first render would
    // log "after 0 refreshes".
    await act(() => locator.get(HomeManager).selectHome(2));
    expect(screen.getByText('selected 2 after 2 refreshes')).toBeTruthy();
  });

  it('keeps two instances of one screen apart, and one going leaves the other listening', async () => {
    function Two() {
      const [both, setBoth] = useState(true);
      return (
        <View>
          <Pressable accessibilityRole="button" onPress={() => setBoth(false)}>
            <Text>Close one</Text>
          </Pressable>
          <HomeCard />
          {both && <HomeCard />}
        </View>
      );
    }
    render(<Two />);
    await act(() => locator.get(HomeManager).selectHome(2));
    expect(screen.getAllByText('selected 2 after 0 refreshes')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Close one' }));
    // The remaining card keeps its place in the tree and so its earlier log: "selected 2" is
    // followed by "selected 1". `getByText` also throws on two matches, which confirms that one
    // card is left.
    await act(() => locator.get(HomeManager).selectHome(1));
    expect(screen.getByText('selected 2 after 0 refreshes, selected 1 after 0 refreshes')).toBeTruthy();
  });

  it('registers under "<screen>_<number>" and removes that listener when the screen goes', async () => {
    // The spies go in before the render because mounting registers the listener. They still call
    // the real methods.
    const add = jest.spyOn(locator.get(HomeManager), 'addListener');
    const remove = jest.spyOn(locator.get(HomeManager), 'removeListener');
    const { unmount } = render(<HomeCard name="BaseAppBar" />);
    const id = add.mock.calls[0][0];
    expect(id).toMatch(/^BaseAppBar_\d+$/);
    unmount();
    expect(remove).toHaveBeenCalledWith(id);
  });

  it('ignores a change that was already being announced when the screen went', async () => {
    const seen: number[] = [];
    function Probe() {
      useHomeAware('Probe', { onHomeSelected: (id) => seen.push(id) });
      return null;
    }
    // Starts as a no-op so that "closer" can be registered ahead of the probe; its arrow function
    // reads the variable when called and so finds the `unmount` assigned later.
    let closeScreen = () => undefined as void;
    // A listener registered before the screen closes it while the announcement is on its way.
    locator.get(HomeManager).addListener('closer', () => closeScreen());
    closeScreen = render(<Probe />).unmount;
    // Outside act, so that the closing takes effect before the next listener is called.
    await locator.get(HomeManager).selectHome(2);
    expect(seen).toEqual([]);
  });
});
