/*
 * Drives the home manager with a real preference store and compares the homes in memory, the ids
 * in the store and the events a listener saw. Before each test the storage is emptied and a fresh
 * store and manager are built, which the helpers reach through the locator and a module variable.
 * Restarting again inside a test, without emptying the storage, plays the next start of the
 * application. Later groups cover failing listeners, failing writes, sign-out and two managers
 * side by side.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { HomeSummary } from '@/device/data/home_summary';
import { locator } from '@/core/di/locator';
import { logger } from '@/core/log/logger';
import { HomeChangeEvent, HomeManager } from './home_manager';
import * as PreferenceManager from './preference_manager';
import { PreferenceStore, type KeyValueStorage } from './preferences/preference_store';

/**
 * The extra fields are spread last, so a test can add to or override the three basic ones.
 */
function home(id: number, extra: Record<string, unknown> = {}): HomeSummary {
  return HomeSummary.tryParse({ home_id: id, home_name: `Home ${id}`, gateway_sn: `GW${id}`, ...extra })!;
}

const ids = (homes: readonly HomeSummary[]) => homes.map((h) => h.homeId);

/**
 * Looked up on each call because a restart registers another store; a kept reference would go on
 * reading the old one.
 */
function prefs(): PreferenceStore {
  return locator.get(PreferenceStore);
}

/** The notifications one listener saw, as (event, home id or null). */
function listen(id = 'test'): [HomeChangeEvent, number | null][] {
  const seen: [HomeChangeEvent, number | null][] = [];
  // Binds to the manager current at this moment, so a test that restarts has to listen again
  // afterwards.
  manager.addListener(id, (event, h) => seen.push([event, h?.homeId ?? null]));
  return seen;
}

let manager: HomeManager;

/** A new process: a new manager, and the preference store read again from storage. */
async function restart(storage?: KeyValueStorage): Promise<void> {
  locator.reset();
  await locator.registerSingletonAsync(PreferenceStore, () => PreferenceStore.load(storage));
  manager = new HomeManager(prefs(), PreferenceManager.clearHomeScopedCaches);
  await manager.initialize();
}

beforeEach(async () => {
  // The storage has to be emptied before the restart, since the store is loaded from it there and
  // would otherwise start with the previous test's values.
  await AsyncStorage.clear();
  await restart();
});

describe('HomeManager.updateHomes', () => {
  it('makes the first home the default and the selection when nothing is stored', async () => {
    const seen = listen();
    await manager.updateHomes([home(1), home(2)]);
    expect(ids(manager.homes)).toEqual([1, 2]);
    expect(manager.defaultHome?.homeId).toBe(1);
    expect(manager.selectedHome?.homeId).toBe(1);
    expect([prefs().getInt('DEFAULT_HOME_ID'), prefs().getInt('SELECTED_HOME_ID')]).toEqual([1, 1]);
    // Two ids were written, yet there is one event: the manager notifies once, after its writes,
    // and passes the selected home.
    expect(seen).toEqual([[HomeChangeEvent.homesUpdated, 1]]);
  });

  it('keeps stored default and selected homes that are still listed', async () => {
    // Written straight to the store to stand for choices made in an earlier run; updateHomes reads
    // them when the list arrives.
    await prefs().setInt('DEFAULT_HOME_ID', 2);
    await prefs().setInt('SELECTED_HOME_ID', 3);
    const seen = listen();
    await manager.updateHomes([home(1), home(2), home(3)]);
    expect([manager.defaultHome?.homeId, manager.selectedHome?.homeId]).toEqual([2, 3]);
    expect(seen).toEqual([[HomeChangeEvent.homesUpdated, 3]]);
  });

  it('falls back to the default home when the stored selection is gone, and stores it', async () => {
    await prefs().setInt('DEFAULT_HOME_ID', 2);
    await prefs().setInt('SELECTED_HOME_ID', 9);
    await manager.updateHomes([home(1), home(2)]);
    // The missing 9 falls back to the default home 2, not to the first home 1.
    expect(manager.selectedHome?.homeId).toBe(2);
    expect(prefs().getInt('SELECTED_HOME_ID')).toBe(2);
  });

  it('makes the first home as received the default when the stored one is gone, whatever the saved order', async () => {
    await prefs().setInt('DEFAULT_HOME_ID', 9);
    await prefs().setStringList('REORDERED_LIST_homes', ['3', '1']);
    await manager.updateHomes([home(1), home(2), home(3)]);
    // The saved ids 3 and 1 lead and the unsaved 2 follows. The default still becomes 1, because
    // the fallback takes the first home of the received list and not of the displayed one.
    expect(ids(manager.homes)).toEqual([3, 1, 2]);
    expect(manager.defaultHome?.homeId).toBe(1);
    expect(prefs().getInt('DEFAULT_HOME_ID')).toBe(1);
  });

  // With 9, 7, 8, 2 saved and 4, 2, 7 received, 9 and 8 are skipped, 7 and 2 are placed, and the
  // unsaved 4 comes last. Ids are matched as exact text, so '07' and ' 7' do not find home 7.
  it.each([
    ['no saved order', undefined, [4, 2, 7]],
    ['an empty saved order', [], [4, 2, 7]],
    ['a full saved order', ['7', '4', '2'], [7, 4, 2]],
    ['saved ids that are gone and new homes', ['9', '7', '8', '2'], [7, 2, 4]],
    ['saved ids that are no decimal id', ['07', ' 7', 'x'], [4, 2, 7]],
  ])('applies %s', async (_name, order, expected) => {
    // Without an order nothing is written, so the first row tests a missing key and the second a
    // stored empty list.
    if (order) await prefs().setStringList('REORDERED_LIST_homes', order);
    await manager.updateHomes([home(4), home(2), home(7)]);
    expect(ids(manager.homes)).toEqual(expected);
  });

  it('clears all home state and the stored ids for an empty list', async () => {
    await manager.updateHomes([home(1), home(2)]);
    const seen = listen();
    await manager.updateHomes([]);
    expect(manager.homes).toEqual([]);
    expect([manager.selectedHome, manager.defaultHome]).toEqual([null, null]);
    // The keys have to be gone, not set to 0, so that the next list finds no stored id.
    expect([prefs().containsKey('SELECTED_HOME_ID'), prefs().containsKey('DEFAULT_HOME_ID')]).toEqual([false, false]);
    expect(seen).toEqual([[HomeChangeEvent.homesUpdated, null]]);
  });

  it('clears the caches of homes for an empty list, so none of them returns as current, and keeps the gadgets', async () => {
    await manager.updateHomes([home(5)]);
    const homeKeys = ['CACHED_HOMES', 'CACHED_HOME_DETAIL_5', 'CACHED_MEMBERS_5', 'CACHED_ROOM_2_5', 'CACHED_DEVICE_SD1'];
    const gadgetKeys = ['CACHED_GADGETS', 'OFFLINE_MODE_GD1', 'GADGET_BIOMETRIC_GD1', 'REORDERED_LIST_gadgets'];
    // The value is only a filler, as the checks look at whether each key is present.
    for (const key of [...homeKeys, ...gadgetKeys]) await prefs().setString(key, 'cached');
    await manager.updateHomes([]);
    expect(homeKeys.filter((key) => prefs().containsKey(key))).toEqual([]);
    // Comparing the surviving keys with the full list makes a failure name the key that was lost.
    expect(gadgetKeys.filter((key) => prefs().containsKey(key))).toEqual(gadgetKeys);
  });

  it('keeps its own copy of the list handed in', async () => {
    const list = [home(1), home(2)];
    await manager.updateHomes(list);
    // Reversing works in place, so it would show in the manager if it had kept the caller's array.
    list.reverse();
    expect(ids(manager.homes)).toEqual([1, 2]);
  });
});

describe('HomeManager.selectHome and setDefaultHome', () => {
  // Runs after the outer hook, so every test here starts with home 1 as both default and
  // selection.
  beforeEach(() => manager.updateHomes([home(1), home(2), home(3)]));

  it('selects a listed home, stores it and tells the listeners', async () => {
    const seen = listen();
    await manager.selectHome(2);
    expect(manager.selectedHome?.homeId).toBe(2);
    expect(prefs().getInt('SELECTED_HOME_ID')).toBe(2);
    expect(seen).toEqual([[HomeChangeEvent.homeSelected, 2]]);
  });

  it.each([
    ['the selected home', 1],
    ['an id that is not listed', 9],
    ['id 0', 0],
  ])('changes nothing for %s', async (_name, id) => {
    const seen = listen();
    // Spied on after the list was loaded, so the writes of that load do not count.
    const setInt = jest.spyOn(prefs(), 'setInt');
    await manager.selectHome(id);
    expect(manager.selectedHome?.homeId).toBe(1);
    expect(setInt).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
  });

  it('sets the default home, even again, without changing the selection', async () => {
    const seen = listen();
    await manager.setDefaultHome(3);
    // Unlike selectHome, this has no early return for an unchanged id, so the repeat gives a
    // second event. The unlisted 9 gives none.
    await manager.setDefaultHome(3);
    await manager.setDefaultHome(9);
    expect(manager.defaultHome?.homeId).toBe(3);
    expect(manager.selectedHome?.homeId).toBe(1);
    expect(prefs().getInt('DEFAULT_HOME_ID')).toBe(3);
    expect(seen).toEqual([
      [HomeChangeEvent.defaultHomeChanged, 3],
      [HomeChangeEvent.defaultHomeChanged, 3],
    ]);
  });
});

describe('HomeManager.reorderHomes', () => {
  beforeEach(() => manager.updateHomes([home(1), home(2), home(3)]));

  it('shows the new order and tells the listeners, storing nothing', async () => {
    // Selecting 2 first shows that the event carries the selected home and not the first home of
    // the new order, 3.
    await manager.selectHome(2);
    const seen = listen();
    manager.reorderHomes([home(3), home(1), home(2)]);
    expect(ids(manager.homes)).toEqual([3, 1, 2]);
    expect(prefs().containsKey('REORDERED_LIST_homes')).toBe(false);
    expect(seen).toEqual([[HomeChangeEvent.homesUpdated, 2]]);
  });

  // Both lists differ from the three current homes in length, which is what reorderHomes compares.
  it.each([
    ['one entry shorter', [home(3), home(1)]],
    ['one entry longer', [home(3), home(1), home(2), home(4)]],
  ])('ignores a list %s', (_name, list) => {
    const seen = listen();
    manager.reorderHomes(list);
    expect(ids(manager.homes)).toEqual([1, 2, 3]);
    expect(seen).toEqual([]);
  });
});

describe('HomeManager.ensureSelectedHomeOnAppStart', () => {
  it('does nothing without homes', async () => {
    const seen = listen();
    await manager.ensureSelectedHomeOnAppStart();
    expect(manager.selectedHome).toBeNull();
    expect(seen).toEqual([]);
  });

  it('selects the default home at the first settlement after each start, and keeps the selection later', async () => {
    const list = [home(1), home(2), home(3)];
    await manager.updateHomes(list);
    await manager.setDefaultHome(2);
    await manager.selectHome(3);

    // Resets the start rule with the new manager while the stored ids stay, as on a second start
    // of the application.
    await restart();
    const seen = listen();
    await manager.updateHomes(list);
    // The stored choices survived the restart ...
    expect([manager.defaultHome?.homeId, manager.selectedHome?.homeId]).toEqual([2, 3]);
    // The default is 2 and the stored selection 3. The first settlement passes over the 3 and
    // selects 2, which also overwrites the stored id.
    await manager.ensureSelectedHomeOnAppStart();
    // ... and the first settlement opens the default home.
    expect(manager.selectedHome?.homeId).toBe(2);
    expect(prefs().getInt('SELECTED_HOME_ID')).toBe(2);

    await manager.selectHome(1);
    await manager.updateHomes(list);
    // The start rule is already used up, so the stored 1 is the target. It is the selected home
    // already, so selectHome returns early and no fifth event follows.
    await manager.ensureSelectedHomeOnAppStart();
    expect(manager.selectedHome?.homeId).toBe(1);
    expect(seen).toEqual([
      [HomeChangeEvent.homesUpdated, 3],
      [HomeChangeEvent.homeSelected, 2],
      [HomeChangeEvent.homeSelected, 1],
      [HomeChangeEvent.homesUpdated, 1],
    ]);
  });

  it('notifies nothing when the first settlement finds the default already selected', async () => {
    await manager.updateHomes([home(1), home(2)]);
    const seen = listen();
    await manager.ensureSelectedHomeOnAppStart();
    expect(seen).toEqual([]);
  });

  it('later falls back to the default home when the stored selection is not listed', async () => {
    await manager.updateHomes([home(1), home(2)]);
    await manager.ensureSelectedHomeOnAppStart();
    await manager.selectHome(2);
    // Changes the store behind the manager's back: memory still selects 2, the stored 9 is not
    // listed, so the target stays the default home 1.
    await prefs().setInt('SELECTED_HOME_ID', 9);
    await manager.ensureSelectedHomeOnAppStart();
    expect(manager.selectedHome?.homeId).toBe(1);
  });
});

describe('HomeManager listeners', () => {
  beforeEach(() => manager.updateHomes([home(1), home(2)]));

  it('calls listeners in registration order; a second callback under an id replaces the first', async () => {
    const calls: string[] = [];
    manager.addListener('a', () => calls.push('a1'));
    manager.addListener('b', () => calls.push('b'));
    manager.addListener('a', () => calls.push('a2'));
    await manager.selectHome(2);
    // Setting an existing key of a Map keeps its place, so the replacement for 'a' still runs
    // before 'b'.
    expect(calls).toEqual(['a2', 'b']);
  });

  it('stops calling a removed listener', async () => {
    const seen = listen('GatewayStreamBlocListener');
    manager.removeListener('GatewayStreamBlocListener');
    // Removing an id that was never registered has to pass without an error.
    manager.removeListener('never-added');
    await manager.selectHome(2);
    expect(seen).toEqual([]);
  });

  it('keeps calling the others when one throws or rejects', async () => {
    const lines: string[] = [];
    // Collects the error lines; the previous sinks are kept and put back in the finally block, so
    // a failing check does not leave other tests without their log.
    const previous = logger.setSinks({ info: () => undefined, warn: () => undefined, error: (l) => lines.push(l) });
    try {
      manager.addListener('throws', () => {
        throw new Error('boom');
      });
      // This one fails only after the notifying loop has moved on, so its error arrives through
      // the promise's catch and not through the try block.
      manager.addListener('rejects', async () => Promise.reject(new Error('late boom')));
      const seen = listen();
      await manager.selectHome(2);
      // Lets pending promise callbacks run, so the late rejection is logged before the lines are
      // compared.
      await new Promise((resolve) => setImmediate(resolve));
      expect(seen).toEqual([[HomeChangeEvent.homeSelected, 2]]);
      expect(manager.selectedHome?.homeId).toBe(2);
      expect(lines).toEqual([
        '❌ [HomeManager] listener throws failed: boom',
        '❌ [HomeManager] listener rejects failed: late boom',
      ]);
    } finally {
      logger.setSinks(previous);
    }
  });

  it('applies listeners added or removed during a notification from the next one on', async () => {
    const calls: string[] = [];
    manager.addListener('first', () => {
      calls.push('first');
      manager.removeListener('second');
      manager.addListener('third', () => calls.push('third'));
    });
    manager.addListener('second', () => calls.push('second'));
    await manager.selectHome(2);
    await manager.selectHome(1);
    // Each notification walks a snapshot. In the first round 'second' is still called although
    // just removed, and 'third' has to wait; in the second round 'second' is gone and 'third'
    // takes its turn.
    expect(calls).toEqual(['first', 'second', 'first', 'third']);
  });
});

describe('HomeManager getters', () => {
  it('hands out a copy of the homes that later changes do not touch', async () => {
    await manager.updateHomes([home(1), home(2)]);
    const copy = manager.homes;
    // The manager replaces its array here, while the copy taken before keeps the order 1, 2.
    manager.reorderHomes([home(2), home(1)]);
    expect(ids(copy)).toEqual([1, 2]);
    expect(Object.isFrozen(copy)).toBe(true);
  });

  // A count given as text has to be an integer, so '1.5' reads as 0. Without a total the two list
  // lengths are added: 2 + 1 = 3.
  it.each([
    ['a count text', { total_devices_count: '12' }, 12],
    ['an unreadable count', { total_devices_count: 'n/a' }, 0],
    ['a count from the lists', { sub_device: [1, 2], device: [{}] }, 3],
    ['a real count', { total_devices_count: '1.5' }, 0],
  ])('counts devices of the selected home from %s', async (_name, extra, count) => {
    await manager.updateHomes([home(1, extra)]);
    expect(manager.deviceCount).toBe(count);
  });

  it('counts no devices without a selected home', () => {
    expect(manager.deviceCount).toBe(0);
  });
});

describe('HomeManager.dispose', () => {
  it('forgets listeners and homes, removes nothing stored, and serves the next sign-in as a fresh start', async () => {
    const old = listen('old');
    await manager.updateHomes([home(1), home(2)]);
    await manager.ensureSelectedHomeOnAppStart();
    await manager.selectHome(2);
    // Empties the array in place, because the listener goes on pushing into this same one.
    old.length = 0;

    await manager.dispose();
    expect(manager.homes).toEqual([]);
    expect([manager.selectedHome, manager.defaultHome]).toEqual([null, null]);
    // Signing out leaves the store alone, so the last selection 2 is still there until the caller
    // clears it.
    expect(prefs().getInt('SELECTED_HOME_ID')).toBe(2);
    // The listener was removed before dispose notified, so it does not hear that the homes are
    // gone.
    expect(old).toEqual([]);

    // The caller clears the stored keys; then the next user signs in.
    await prefs().clear();
    const next = listen('next');
    await manager.updateHomes([home(5), home(6)]);
    await manager.selectHome(6);
    expect(prefs().getInt('SELECTED_HOME_ID')).toBe(6);
    await manager.updateHomes([home(5), home(6)]);
    // Home 6 is stored and listed, so a start rule left over from the previous user would have
    // kept it selected.
    await manager.ensureSelectedHomeOnAppStart();
    // The start rule was reset: the first settlement selects the default home again.
    expect(manager.selectedHome?.homeId).toBe(5);
    expect(old).toEqual([]);
    expect(next).toEqual([
      [HomeChangeEvent.homesUpdated, 5],
      [HomeChangeEvent.homeSelected, 6],
      [HomeChangeEvent.homesUpdated, 6],
      [HomeChangeEvent.homeSelected, 5],
    ]);
    // The stored choice survives a reload of the store.
    await restart();
    expect(prefs().getInt('SELECTED_HOME_ID')).toBe(5);
  });
});

describe('HomeManager with a failing storage', () => {
  it('keeps the new state and notifies when a preference write fails', async () => {
    // Reads find nothing, so updateHomes has both ids to write, and each write is rejected.
    const failing: KeyValueStorage = {
      getAllKeys: async () => [],
      multiGet: async () => [],
      setItem: () => Promise.reject(new Error('disk full')),
      removeItem: async () => undefined,
      multiRemove: async () => undefined,
    };
    await restart(failing);
    const lines: string[] = [];
    const previous = logger.setSinks({ info: () => undefined, warn: () => undefined, error: (l) => lines.push(l) });
    try {
      const seen = listen();
      await manager.updateHomes([home(1), home(2)]);
      await manager.selectHome(2);
      expect(manager.selectedHome?.homeId).toBe(2);
      expect(seen).toEqual([
        [HomeChangeEvent.homesUpdated, 1],
        [HomeChangeEvent.homeSelected, 2],
      ]);
      // Two writes fail in updateHomes but give one line, since Promise.all passes on only the
      // first rejection. The second line comes from selectHome.
      expect(lines).toEqual([
        '❌ [HomeManager] storing the home selection failed: disk full',
        '❌ [HomeManager] storing the home selection failed: disk full',
      ]);
    } finally {
      logger.setSinks(previous);
    }
  });
});

describe('HomeManager instances', () => {
  it('share no homes, selection, start rule or listeners', async () => {
    // Shares the preference store with the first manager but holds its own state, so any overlap
    // could come only through the stored ids.
    const other = new HomeManager(prefs(), PreferenceManager.clearHomeScopedCaches);
    await other.initialize();
    const seenByOther: HomeChangeEvent[] = [];
    other.addListener('test', (event) => seenByOther.push(event));
    const seen = listen();

    await manager.updateHomes([home(1), home(2)]);
    await manager.ensureSelectedHomeOnAppStart();
    expect(other.homes).toEqual([]);
    expect([other.selectedHome, other.defaultHome]).toEqual([null, null]);
    expect(seenByOther).toEqual([]);

    // The other one still makes its first settlement, whatever this one did.
    await manager.selectHome(2);
    await other.updateHomes([home(1), home(2)]);
    // The other manager took the stored selection 2 from its list, and its own unused start rule
    // now moves it to the default home 1. The first manager keeps 2 in memory.
    await other.ensureSelectedHomeOnAppStart();
    expect([manager.selectedHome?.homeId, other.selectedHome?.homeId]).toEqual([2, 1]);
    // Both managers have a listener under the id 'test', yet the other one's updates add no entry
    // here.
    expect(seen).toEqual([
      [HomeChangeEvent.homesUpdated, 1],
      [HomeChangeEvent.homeSelected, 2],
    ]);
  });
});
