/*
 * Checks which stored keys each clearing step of the preference manager removes and, just as
 * strictly, which it leaves. Most tests seed two lists of keys, run one step and compare what is
 * left in the preference store, some of them again after a reload from storage. The rest follow
 * what lives outside the plain keys: the sign-in token, sealed secrets, offline-mode notifiers and
 * the home manager of the signed-in user. Many keys differ by a single digit or letter, so that
 * matching too loosely shows up as a lost key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppBackgroundTheme } from '@/core/themes/app_background_theme';
import { HomeSummary } from '@/device/data/home_summary';
import { locator } from '@/core/di/locator';
import { registerStateHolders } from '@/core/di/register_state_holders';
import { secureStore } from '@/platform/secure_store';
import { HomeChangeEvent, HomeManager } from './home_manager';
import { OfflineModeService } from './offline_mode_service';
import * as PreferenceManager from './preference_manager';
import { PreferenceStore } from './preferences/preference_store';
import * as SecureFieldStore from './secure_field_store';

// Jest resolves phone files first; these tests run on the build without a secure store.
jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.ts'));

/**
 * Looked up on each call, since the setup resets the locator and registers a new store before each
 * test.
 */
function prefs(): PreferenceStore {
  return locator.get(PreferenceStore);
}

/** Stores every key with a value of its kind. */
async function seed(keys: readonly string[]): Promise<void> {
  // The tests that seed keys ask just whether a key is still there, so one value does for all.
  // Writing straight to the preferences goes round the services, so a test that needs a live
  // notifier sets its flag through `OfflineModeService` instead.
  await Promise.all(keys.map((key) => prefs().setString(key, 'x')));
}

/** The keys of `keys` still stored. */
function stored(keys: readonly string[]): string[] {
  // Keeps the order of `keys`, so a result can be compared directly with the list that was seeded.
  return keys.filter((key) => prefs().containsKey(key));
}

/** The keys of `keys` still stored after a reload from storage, so writes-through are checked too. */
async function storedAfterReload(keys: readonly string[]): Promise<string[]> {
  // A second store read from storage, apart from the registered one: a key removed from memory but
  // not from storage would reappear here and, in the app, after a restart.
  const reloaded = await PreferenceStore.load();
  return keys.filter((key) => reloaded.containsKey(key));
}

beforeEach(async () => {
  locator.reset();
  await AsyncStorage.clear();
  // The token is held through `secureStore`, not under a preference key, so it is deleted by name.
  await secureStore.deleteItem('AUTH_TOKEN');
  await locator.registerSingletonAsync(PreferenceStore, () => PreferenceStore.load());
  registerStateHolders(locator);
  // Comes last because the home manager can be fetched only after the state holders are
  // registered.
  await locator.get(HomeManager).initialize();
});

/**
 * The weather and location keys share the `CACHED_` start with much of the list below, so sign-out
 * cannot simply sweep that prefix.
 */
const SURVIVE_SIGN_OUT = [
  'LANGUAGE_PREF_KEY',
  'THEME_PREF_KEY',
  'FIRST_TIME_PREF_KEY',
  'BACKGROUND_THEME_PREF_KEY',
  'REDUCE_ANIMATION',
  'REDUCE_BLUR',
  'SLOW_NETWORK_MODE',
  'WHATS_NEW_LAST_VERSION',
  'HAS_SHOWN_APPBAR_GUIDE',
  'HAS_SHOWM_WEATHER_GUIDE',
  'HAS_SHOWN_DEVICE_GUIDE',
  'CACHED_WEATHER',
  'CACHED_WEATHER_TIMESTAMP',
  'CACHED_LATITUDE',
  'CACHED_LONGITUDE',
];

/**
 * Mixes fixed keys with ones that end in a home id, a serial or another id, so both ways of
 * removing are covered. `PIN_TRIES_gadget_GD9` has the form in which `PinTryLimit` keeps its count
 * of wrong PINs.
 */
const GONE_AT_SIGN_OUT = [
  'USER_ID',
  'USER_DATA',
  'SELECTED_HOME_ID',
  'DEFAULT_HOME_ID',
  'CACHED_HOMES',
  'CACHED_GADGETS',
  'CACHED_HOME_DETAIL_12',
  'CACHED_DEVICE_SD100',
  'CACHED_MEMBERS_12',
  'CACHED_ROOMS_12',
  'CACHED_ROOM_3_12',
  'CACHED_SCENARIOS_12',
  'CACHED_IR_LIST_GW1',
  'CACHED_IR_CONTROL_u-77',
  'CACHED_SUB_DEVICE_RELAYS_SD100',
  'OFFLINE_MODE_GW1',
  'HOME_BIOMETRIC_12',
  'GADGET_BIOMETRIC_GD9',
  'PIN_TRIES_gadget_GD9',
  'REORDERED_LIST_homes',
  'CATEGORY_MODE',
  'GRID_MODE',
];

describe('PreferenceManager.clearUserSession', () => {
  it('removes the session, the caches and the view modes, and keeps the app settings', async () => {
    // Both lists are stored together, so one run shows what goes and what stays.
    await seed([...SURVIVE_SIGN_OUT, ...GONE_AT_SIGN_OUT]);
    await secureStore.setItem('AUTH_TOKEN', 'tok-1');
    await PreferenceManager.clearUserSession();
    expect(stored(GONE_AT_SIGN_OUT)).toEqual([]);
    expect(await storedAfterReload(GONE_AT_SIGN_OUT)).toEqual([]);
    expect(stored(SURVIVE_SIGN_OUT)).toEqual(SURVIVE_SIGN_OUT);
    expect(await secureStore.getItem('AUTH_TOKEN')).toBeNull();
  });

  it('turns off the offline-mode notifiers of the removed flags', async () => {
    await locator.get(OfflineModeService).setOfflineMode('GW-SIGNOUT', true);
    // Taken before the clearing: what counts is that a notifier somebody already holds turns
    // false, not that a newly fetched one starts that way.
    const notifier = locator.get(OfflineModeService).getOfflineModeNotifier('GW-SIGNOUT');
    await PreferenceManager.clearUserSession();
    expect(notifier.value).toBe(false);
    expect(locator.get(OfflineModeService).isOfflineModeEnabled('GW-SIGNOUT')).toBe(false);
  });

  it('deletes the camera secrets sealed in cached records', async () => {
    await SecureFieldStore.seal('CAM1', { ip: '10.0.0.5', password: 'p4ss' });
    await PreferenceManager.clearUserSession();
    // Unsealing adds the sealed fields to the record it is given, so getting back just the address
    // means that the password is gone.
    expect(await SecureFieldStore.unseal('CAM1', { ip: '10.0.0.5' })).toEqual({ ip: '10.0.0.5' });
  });

  it("ends the user's scope: the home manager is disposed, its followers told, and the next user gets a fresh one", async () => {
    const home = HomeSummary.tryParse({ home_id: 12, gateway_sn: 'GW1' })!;
    const previous = locator.get(HomeManager);
    // Done before the listeners are added, so the events recorded below come from the sign-out
    // alone.
    await previous.updateHomes([home]);
    const screen: HomeChangeEvent[] = [];
    const follower: [HomeChangeEvent, HomeSummary | null][] = [];
    previous.addListener('screen', (event) => screen.push(event));
    // Persistence is the one difference between the two listeners: the sign-out drops the screen's
    // without a call, while the follower is told once that the homes are gone.
    previous.addListener('follower', (event, h) => follower.push([event, h]), { persistent: true });

    await PreferenceManager.clearUserSession();
    // The old manager is emptied as well as replaced, so code still holding it no longer sees the
    // former user's homes.
    expect([previous.homes, previous.selectedHome, previous.defaultHome]).toEqual([[], null, null]);
    expect(screen).toEqual([]);
    expect(follower).toEqual([[HomeChangeEvent.homesUpdated, null]]);

    const next = locator.get(HomeManager);
    expect(next).not.toBe(previous);
    expect([next.homes, next.selectedHome, next.defaultHome]).toEqual([[], null, null]);
    // A change in the new manager must reach neither old listener: the screen still has no event
    // and the follower still has its one.
    await next.updateHomes([home]);
    expect(screen).toEqual([]);
    expect(follower).toHaveLength(1);
  });

  it('finishes every step when one fails, then reports the failure', async () => {
    await seed(['CACHED_HOMES', 'GRID_MODE', 'USER_ID']);
    await locator.get(HomeManager).updateHomes([HomeSummary.tryParse({ home_id: 1 })!]);
    // Only the first deletion is rejected; later calls reach the real method again.
    const spy = jest.spyOn(secureStore, 'deleteItem').mockRejectedValueOnce(new Error('keystore locked'));
    try {
      await expect(PreferenceManager.clearUserSession()).rejects.toThrow('keystore locked');
    } finally {
      // Restored even when the expectation fails, because the setup of the next test calls
      // `deleteItem` too.
      spy.mockRestore();
    }
    // Checked after the rejection: the caller gets the error, yet the preferences and the home
    // manager must have been cleared all the same.
    expect(stored(['CACHED_HOMES', 'GRID_MODE', 'USER_ID'])).toEqual([]);
    expect(locator.get(HomeManager).homes).toEqual([]);
  });
});

describe('PreferenceManager.clearHomeRelatedCaches', () => {
  it('removes each matching key once', async () => {
    // Near twins on purpose: `CACHED_ROOMS_1` does not start with `CACHED_ROOM_`, nor
    // `CACHED_HOMES` with `CACHED_HOME_`, so one prefix cannot serve for both of a pair.
    const keys = ['CACHED_HOMES', 'CACHED_HOME_DETAIL_1', 'CACHED_ROOM_2_1', 'CACHED_ROOMS_1', 'REORDERED_LIST_x'];
    await seed([...keys, 'LANGUAGE_PREF_KEY']);
    // The spy still calls the real method. It sits on this test's store, which the next setup
    // replaces, so it needs no restoring.
    const remove = jest.spyOn(prefs(), 'remove');
    await PreferenceManager.clearHomeRelatedCaches();
    const removed = remove.mock.calls.map(([key]) => key);
    // Sorted on both sides, since the order of removal is of no interest.
    expect(removed.filter((key) => keys.includes(key)).sort()).toEqual([...keys].sort());
    // Covers all removals, also of keys outside the list: a key matched by two rules must still be
    // removed once.
    expect(new Set(removed).size).toBe(removed.length);
    expect(stored(['LANGUAGE_PREF_KEY'])).toEqual(['LANGUAGE_PREF_KEY']);
  });

  // Unlike a sign-out, this step leaves the user's identity and the token in place.
  it('keeps the sign-in', async () => {
    await seed(['USER_ID', 'USER_DATA']);
    await secureStore.setItem('AUTH_TOKEN', 'tok-2');
    await PreferenceManager.clearHomeRelatedCaches();
    expect(stored(['USER_ID', 'USER_DATA'])).toEqual(['USER_ID', 'USER_DATA']);
    expect(await secureStore.getItem('AUTH_TOKEN')).toBe('tok-2');
  });
});

describe('PreferenceManager.clearHomeScopedCaches (the home list became empty)', () => {
  // The two caches keyed by `SD1` go with the homes although their keys hold no home id.
  const GONE = [
    'CACHED_HOMES',
    'SELECTED_HOME_ID',
    'DEFAULT_HOME_ID',
    'CACHED_HOME_DETAIL_5',
    'CACHED_DEVICE_SD1',
    'CACHED_MEMBERS_5',
    'CACHED_ROOMS_5',
    'CACHED_ROOM_2_5',
    'CACHED_SCENARIOS_5',
    'HOME_BIOMETRIC_5',
    'CACHED_SUB_DEVICE_RELAYS_SD1',
  ];
  // Narrower than `clearHomeRelatedCaches`, which also drops reordered lists; here the order of
  // the gadgets outlives the last home.
  const KEPT = [
    'CACHED_GADGETS',
    'OFFLINE_MODE_GD1',
    'GADGET_BIOMETRIC_GD1',
    'REORDERED_LIST_gadgets',
    'CACHED_IR_LIST_GD1',
    'CACHED_IR_CONTROL_u1',
    'USER_ID',
    'USER_DATA',
    'CATEGORY_MODE',
    'LANGUAGE_PREF_KEY',
  ];

  it('removes the keys of homes and keeps the gadgets, the sign-in and the settings', async () => {
    await seed([...GONE, ...KEPT]);
    await PreferenceManager.clearHomeScopedCaches();
    expect(stored(GONE)).toEqual([]);
    expect(await storedAfterReload(GONE)).toEqual([]);
    expect(stored(KEPT)).toEqual(KEPT);
  });
});

// A room key ends in the id of its home: `CACHED_ROOM_11_1` is a room of home 1 and goes, while
// `CACHED_ROOM_1_11` belongs to home 11 and stays.
describe('PreferenceManager.clearDeletedHomeCache', () => {
  // Home 1 is deleted; 11 and 101 are other homes, and serials may end in "_1".
  const GONE = [
    'CACHED_HOME_DETAIL_1',
    'CACHED_SCENARIOS_1',
    'HOME_BIOMETRIC_1',
    'CACHED_ROOM_3_1',
    'CACHED_ROOM_11_1',
    'CACHED_MEMBERS_1',
    'CACHED_ROOMS_1',
    'REORDERED_LIST_home_1_tab_0_devices',
    'REORDERED_LIST_home_1_gadgets',
  ];
  // Each kept key defeats a simpler match. Matching by prefix would take `CACHED_HOME_DETAIL_11`
  // along with home 1, and matching the ending "_1" would take `OFFLINE_MODE_GW_1`.
  // `CACHED_ROOM_3_1_1` stays although it has both the room prefix and that ending.
  const KEPT = [
    'REORDERED_LIST_home_11_tab_0_devices',
    'REORDERED_LIST_home_101_gadgets',
    'REORDERED_LIST_homes',
    'CACHED_MEMBERS_12',
    'CACHED_ROOMS_10',
    'CACHED_HOME_DETAIL_11',
    'CACHED_HOME_DETAIL_101',
    'CACHED_SCENARIOS_11',
    'CACHED_SCENARIOS_101',
    'HOME_BIOMETRIC_11',
    'HOME_BIOMETRIC_101',
    'CACHED_ROOM_1_11',
    'CACHED_ROOM_1_101',
    'CACHED_ROOM_3_11',
    'CACHED_ROOM_3_1_1',
    'CACHED_DEVICE_SD_1',
    'OFFLINE_MODE_GW_1',
    'GADGET_BIOMETRIC_GD_1',
    'CACHED_SUB_DEVICE_RELAYS_AB_1',
    'REORDERED_LIST_rooms_1',
    'CACHED_HOMES',
    'SELECTED_HOME_ID',
  ];

  it("removes that home's keys and nothing of other homes or devices", async () => {
    await seed([...GONE, ...KEPT]);
    await PreferenceManager.clearDeletedHomeCache(1);
    expect(stored(GONE)).toEqual([]);
    expect(await storedAfterReload(GONE)).toEqual([]);
    expect(stored(KEPT)).toEqual(KEPT);
  });

  // The other direction: deleting the home with the longer id must not reach the one whose id is a
  // part of it.
  it.each([11, 101])("removes home %i's detail and leaves home 1's", async (homeId) => {
    await seed(['CACHED_HOME_DETAIL_1', `CACHED_HOME_DETAIL_${homeId}`, `CACHED_ROOM_4_${homeId}`]);
    await PreferenceManager.clearDeletedHomeCache(homeId);
    expect(stored(['CACHED_HOME_DETAIL_1', `CACHED_HOME_DETAIL_${homeId}`, `CACHED_ROOM_4_${homeId}`])).toEqual([
      'CACHED_HOME_DETAIL_1',
    ]);
  });
});

describe('PreferenceManager.clearDeletedGadgetCache', () => {
  it("removes that gadget's biometric flag and offline mode, and turns its notifier off", async () => {
    await seed(['GADGET_BIOMETRIC_GD7', 'GADGET_BIOMETRIC_GD77']);
    // Set through the service rather than seeded, so that the service itself has the mode on
    // before the gadget is deleted.
    await locator.get(OfflineModeService).setOfflineMode('GD7', true);
    await locator.get(OfflineModeService).setOfflineMode('GD77', true);
    const notifier = locator.get(OfflineModeService).getOfflineModeNotifier('GD7');
    await PreferenceManager.clearDeletedGadgetCache('GD7');
    expect(stored(['GADGET_BIOMETRIC_GD7', 'OFFLINE_MODE_GD7'])).toEqual([]);
    expect(notifier.value).toBe(false);
    // "GD7" is also the start of "GD77", so the keys have to match as a whole.
    expect(stored(['GADGET_BIOMETRIC_GD77', 'OFFLINE_MODE_GD77'])).toEqual([
      'GADGET_BIOMETRIC_GD77',
      'OFFLINE_MODE_GD77',
    ]);
  });
});

describe('PreferenceManager.clearDeletedSubDeviceCache', () => {
  it("removes that sub-device's caches and sealed secrets, and nothing of another device", async () => {
    await seed(['CACHED_DEVICE_SD5', 'CACHED_SUB_DEVICE_RELAYS_SD5', 'CACHED_DEVICE_SD55']);
    await SecureFieldStore.seal('SD5', { password: 'p5' });
    // The longer serial is sealed as well, so the secrets are tested for the same mix-up of SD5
    // and SD55 as the caches.
    await SecureFieldStore.seal('SD55', { password: 'p55' });
    await PreferenceManager.clearDeletedSubDeviceCache('SD5');
    expect(stored(['CACHED_DEVICE_SD5', 'CACHED_SUB_DEVICE_RELAYS_SD5', 'CACHED_DEVICE_SD55'])).toEqual([
      'CACHED_DEVICE_SD55',
    ]);
    expect(await SecureFieldStore.unseal('SD5', {})).toEqual({});
    expect(await SecureFieldStore.unseal('SD55', {})).toEqual({ password: 'p55' });
  });
});

describe('PreferenceManager removal steps', () => {
  it('removes exact keys and keys by prefix, nothing else', async () => {
    await seed(['A', 'AB', 'PRE_1', 'PRE_2', 'XPRE_1']);
    // "AB" must survive the removal of "A", and a key that is not stored must cause no failure.
    await PreferenceManager.removeExactKeys(['A', 'MISSING']);
    await PreferenceManager.removeByPrefixes(['PRE_']);
    // Lists the whole store, so it also counts on the setup leaving no keys of its own. `XPRE_1`
    // stays because the prefix has to stand at its start.
    expect(prefs().getKeys().sort()).toEqual(['AB', 'XPRE_1']);
  });
});

describe('PreferenceManager background theme', () => {
  it.each([AppBackgroundTheme.cloud, AppBackgroundTheme.houseInterior])('stores and reads %p', async (theme) => {
    await PreferenceManager.setBackgroundTheme(theme);
    expect(prefs().getString('BACKGROUND_THEME_PREF_KEY')).toBe(theme.key);
    // Compares by identity: reading has to give back the theme constant itself, found by its
    // stored key.
    expect(PreferenceManager.getBackgroundTheme()).toBe(theme);
  });

  it('reads an unknown or missing key as the house interior', async () => {
    // Nothing is stored yet, so this is the missing key; "SEA" below is the unknown one.
    expect(PreferenceManager.getBackgroundTheme()).toBe(AppBackgroundTheme.houseInterior);
    await prefs().setString('BACKGROUND_THEME_PREF_KEY', 'SEA');
    expect(PreferenceManager.getBackgroundTheme()).toBe(AppBackgroundTheme.houseInterior);
  });
});
