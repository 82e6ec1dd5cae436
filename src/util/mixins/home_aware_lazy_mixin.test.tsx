/*
 * Exercises `useHomeAwareLazy` through a small component whose rendered text records each callback
 * the hook makes. The home manager, tab tracker and preference store come from the locator, which
 * is rebuilt before each test, and time is faked so that delays are stepped by hand. A test
 * changes the selected home or the current tab through the small `act` helpers, advances the
 * clock, then reads the text back. Because reloads are appended rather than replaced, an unwanted
 * second one shows up as "then" in the text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text, View } from 'react-native';

import { HomeSummary } from '@/device/data/home_summary';
import { locator } from '@/core/di/locator';
import { registerStateHolders } from '@/core/di/register_state_holders';
import { HomeManager } from '@/services/home_manager';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { useHomeAwareLazy } from './home_aware_lazy_mixin';
import { TabVisibilityTracker } from './tab_visibility_tracker';

/**
 * The hook gets only the name 'RoomHomeScreen', never an index, so `ROOMS_TAB` has to match the
 * index the hook ties to that name. `HOME_TAB` serves as the tab that hides it.
 */
const ROOMS_TAB = 0;
const HOME_TAB = 2;

function home(id: number): HomeSummary {
  return HomeSummary.tryParse({ home_id: id, home_name: `Home ${id}`, gateway_sn: `GW${id}` })!;
}

/** The rooms tab: loads the rooms of the selected home when told, and counts its loads. */
function RoomsTab() {
  const [loads, setLoads] = useState<string[]>([]);
  const [notes, setNotes] = useState<string[]>([]);
  useHomeAwareLazy('RoomHomeScreen', {
    // The home is read when the reload runs, not when it was selected, so a delayed reload shows
    // the latest selection. The functional update appends to the current list even if the callback
    // comes from an earlier render.
    onHomeSelected: () => setLoads((l) => [...l, locator.get(HomeManager).selectedHome?.homeName ?? 'none']),
    onHomesUpdated: () => setNotes((n) => [...n, 'homes']),
    onDefaultHomeChanged: () => setNotes((n) => [...n, 'default']),
  });
  return (
    <View>
      <Text>{loads.length === 0 ? 'No rooms loaded' : `Rooms of ${loads.join(' then ')}`}</Text>
      <Text>{notes.length === 0 ? 'No notes' : `Notes: ${notes.join(', ')}`}</Text>
    </View>
  );
}

/**
 * Each arrow returns its call's result, so `act` also awaits a promise, and the re-render is done
 * before the next expectation.
 */
const showTab = (index: number) => act(() => locator.get(TabVisibilityTracker).setCurrentTab(index));
const select = (homeId: number) => act(() => locator.get(HomeManager).selectHome(homeId));
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * `getByText` throws unless exactly one text matches; the pattern leaves out the notes line.
 */
const rooms = () => screen.getByText(/^(No rooms loaded|Rooms of .*)$/).props.children as string;

beforeEach(async () => {
  jest.useFakeTimers();
  // Storage is emptied before the preferences load, so nothing saved by one test reaches the next.
  await AsyncStorage.clear();
  locator.reset();
  await locator.registerSingletonAsync(PreferenceStore, () => PreferenceStore.load());
  registerStateHolders(locator);
  await locator.get(HomeManager).initialize();
  await locator.get(HomeManager).updateHomes([home(1), home(2), home(3)]);
  // Tests start with the rooms tab hidden. The homes were set before any render, so that update
  // leaves no note.
  locator.get(TabVisibilityTracker).setCurrentTab(HOME_TAB);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useHomeAwareLazy', () => {
  it('reloads at once for a selection made while its tab is shown', async () => {
    locator.get(TabVisibilityTracker).setCurrentTab(ROOMS_TAB);
    render(<RoomsTab />);
    await select(2);
    expect(rooms()).toBe('Rooms of Home 2');
  });

  it('waits while hidden and reloads about 100 ms after its tab is shown', async () => {
    render(<RoomsTab />);
    await select(2);
    await wait(5_000);
    expect(rooms()).toBe('No rooms loaded');
    await showTab(ROOMS_TAB);
    await wait(99);
    expect(rooms()).toBe('No rooms loaded');
    await wait(1);
    expect(rooms()).toBe('Rooms of Home 2');
    // Long enough to outlast the 30 s limit for hidden tabs too: a leftover timer would give
    // "Rooms of Home 2 then Home 2".
    await wait(60_000);
    expect(rooms()).toBe('Rooms of Home 2');
  });

  it('reloads after 30 s although still hidden, and showing the tab later reloads nothing more', async () => {
    render(<RoomsTab />);
    await select(2);
    await wait(29_999);
    expect(rooms()).toBe('No rooms loaded');
    await wait(1);
    expect(rooms()).toBe('Rooms of Home 2');
    await showTab(ROOMS_TAB);
    await wait(1_000);
    expect(rooms()).toBe('Rooms of Home 2');
  });

  it('leaves one pending reload for several hidden selections, timed from the last one', async () => {
    render(<RoomsTab />);
    await select(2);
    await wait(20_000);
    await select(3);
    // Now 30 s after the first selection but 10 s after the second; the reload is due at 20 + 30 =
    // 50 s.
    await wait(10_000);
    expect(rooms()).toBe('No rooms loaded');
    await wait(20_000);
    expect(rooms()).toBe('Rooms of Home 3');
    await wait(60_000);
    expect(rooms()).toBe('Rooms of Home 3');
  });

  it('does not reload when its tab is left again within the 100 ms', async () => {
    render(<RoomsTab />);
    await select(2);
    await showTab(ROOMS_TAB);
    await wait(50);
    await showTab(HOME_TAB);
    // Outlasts the 30 s delay as well, so the selection is dropped rather than postponed.
    await wait(60_000);
    expect(rooms()).toBe('No rooms loaded');
  });

  it('reloads nothing on a tab change without a pending selection', async () => {
    render(<RoomsTab />);
    await showTab(ROOMS_TAB);
    await showTab(HOME_TAB);
    await showTab(ROOMS_TAB);
    await wait(1_000);
    expect(rooms()).toBe('No rooms loaded');
  });

  it('drops a pending reload when the homes are gone by the time the tab shows', async () => {
    render(<RoomsTab />);
    await select(2);
    await act(() => locator.get(HomeManager).clearHomes());
    await showTab(ROOMS_TAB);
    await wait(1_000);
    expect(rooms()).toBe('No rooms loaded');
  });

  it.each([
    ['hidden', HOME_TAB, 'Notes: homes'],
    ['shown', ROOMS_TAB, 'Notes: homes, default'],
  ])('while %s, hears a new home list at once and a new default home only when shown', async (_, tab, notes) => {
    locator.get(TabVisibilityTracker).setCurrentTab(tab);
    render(<RoomsTab />);
    await act(() => locator.get(HomeManager).updateHomes([home(1), home(2)]));
    // No time is advanced here, so a note that depended on a timer would be missing.
    await act(() => locator.get(HomeManager).setDefaultHome(2));
    expect(screen.getByText(notes)).toBeTruthy();
  });

  it('registers its two listeners per instance and removes both, with its timer, when it goes', async () => {
    const addHome = jest.spyOn(locator.get(HomeManager), 'addListener');
    const removeHome = jest.spyOn(locator.get(HomeManager), 'removeListener');
    const addTab = jest.spyOn(locator.get(TabVisibilityTracker), 'addTabChangeListener');
    const removeTab = jest.spyOn(locator.get(TabVisibilityTracker), 'removeTabChangeListener');
    const first = render(<RoomsTab />);
    render(<RoomsTab />);
    const [homeId, otherHomeId] = addHome.mock.calls.map((c) => c[0]);
    const [tabId, otherTabId] = addTab.mock.calls.map((c) => c[0]);
    expect(homeId).toMatch(/^RoomHomeScreen_lazy_\d+$/);
    expect(tabId).toMatch(/^RoomHomeScreen_tab_\d+$/);
    expect(otherHomeId).not.toBe(homeId);
    expect(otherTabId).not.toBe(tabId);

    // Both instances are hidden, so each has its own reload pending; unmounting one must lower the
    // timer count by exactly one.
    await select(2);
    const timers = jest.getTimerCount();
    first.unmount();
    expect(removeHome).toHaveBeenCalledWith(homeId);
    expect(removeTab).toHaveBeenCalledWith(tabId);
    expect(jest.getTimerCount()).toBe(timers - 1);
    await wait(30_000);
    // `screen` follows the latest render, the second instance, whose reload must survive the first
    // one's removal.
    expect(rooms()).toBe('Rooms of Home 2');
  });
});
