/** The rules that clear stored keys at sign-out, when the homes are gone, and when a home or gadget is deleted. */

import { AppBackgroundTheme, BACKGROUND_THEME_PREF_KEY } from '@/core/themes/app_background_theme';
import { locator } from '@/core/di/locator';
import { USER_SCOPE } from '@/core/di/user_scope';
import { secureStore } from '@/platform/secure_store';
import { OFFLINE_MODE_PREFIX, OfflineModeService } from './offline_mode_service';
import { PIN_TRIES_PREFIX } from './pin_try_limit';
import { PreferenceStore } from './preferences/preference_store';
import { REORDERED_LIST_PREFIX } from './reorder_cache_service';
import * as SecureFieldStore from './secure_field_store';
import { AUTH_TOKEN_KEY, USER_DATA_KEY, USER_ID_KEY } from './user_auth_manager';

/**
 * The stored keys that the clearing rules below remove. Keys that survive every rule (language,
 * theme, first run, effects, background, guides, what's-new, weather) are kept by their owners.
 * Keys ending in "_" are prefixes: an id follows them without separator.
 */
export const PreferenceKeys = {
  /** In the secure store. */
  authToken: AUTH_TOKEN_KEY,
  userId: USER_ID_KEY,
  userData: USER_DATA_KEY,
  /** Written by `HomeManager`. */
  selectedHomeId: 'SELECTED_HOME_ID',
  defaultHomeId: 'DEFAULT_HOME_ID',
  cachedHomes: 'CACHED_HOMES',
  cachedGadgets: 'CACHED_GADGETS',
  /** + home id. */
  cachedHomeDetail: 'CACHED_HOME_DETAIL_',
  /** + sub-device serial. */
  cachedDevice: 'CACHED_DEVICE_',
  /** + home id. */
  cachedMembers: 'CACHED_MEMBERS_',
  /** + home id. */
  cachedRooms: 'CACHED_ROOMS_',
  /** + room id, "_", home id. */
  cachedRoom: 'CACHED_ROOM_',
  /** + home id. */
  cachedScenarios: 'CACHED_SCENARIOS_',
  /** + host key. */
  cachedIrList: 'CACHED_IR_LIST_',
  /** + control uid. */
  cachedIrControl: 'CACHED_IR_CONTROL_',
  /** + sub-device serial. */
  cachedSubDeviceRelays: 'CACHED_SUB_DEVICE_RELAYS_',
  /** + serial. */
  offlineMode: OFFLINE_MODE_PREFIX,
  /** + home id. */
  homeBiometric: 'HOME_BIOMETRIC_',
  /** + gadget serial. */
  gadgetBiometric: 'GADGET_BIOMETRIC_',
  /** + list name. */
  reorderedList: REORDERED_LIST_PREFIX,
  /** + "home_" or "gadget_", serial: wrong offline PINs in a row; they go with the PIN hashes. */
  pinTries: PIN_TRIES_PREFIX,
  categoryMode: 'CATEGORY_MODE',
  gridMode: 'GRID_MODE',
} as const;

const K = PreferenceKeys;

/** The keys of the home list and its selection. */
const HOME_LIST_KEYS = [K.cachedHomes, K.selectedHomeId, K.defaultHomeId];

/** Keys that belong to one home or to a sub-device of a home's gateway. */
const HOME_SCOPED_PREFIXES = [
  K.cachedHomeDetail,
  K.cachedDevice,
  K.cachedMembers,
  K.cachedRooms,
  K.cachedRoom,
  K.cachedScenarios,
  K.homeBiometric,
  K.cachedSubDeviceRelays,
];

/** Offline-mode flags are cleared through `OfflineModeService`, so its notifiers follow. */
const HOME_RELATED_PREFIXES = [
  ...HOME_SCOPED_PREFIXES,
  K.cachedIrList,
  K.cachedIrControl,
  K.gadgetBiometric,
  K.reorderedList,
  K.pinTries,
];

function prefs(): PreferenceStore {
  return locator.get(PreferenceStore);
}

/**
 * Waits for every task; then fails with the first failure, if any. A failed step of a clearing
 * rule must not leave the other steps undone, nor pass as success.
 */
async function settleAll(tasks: readonly Promise<unknown>[]): Promise<void> {
  const failed = (await Promise.allSettled(tasks)).find((r) => r.status === 'rejected');
  if (failed !== undefined) throw failed.reason;
}

/** Runs the steps one after another, each even when an earlier one failed; then fails with the first failure. */
async function runInOrder(steps: readonly (() => Promise<unknown>)[]): Promise<void> {
  let firstFailure: { reason: unknown } | undefined;
  for (const step of steps) {
    try {
      await step();
    } catch (reason) {
      firstFailure ??= { reason };
    }
  }
  if (firstFailure !== undefined) throw firstFailure.reason;
}

export function clearAuthData(): Promise<void> {
  return settleAll([secureStore.deleteItem(K.authToken), prefs().remove(K.userId), prefs().remove(K.userData)]);
}

/** Everything the signed-in user's homes and gadgets left behind, and the secrets sealed in their records. */
export function clearHomeRelatedCaches(): Promise<void> {
  const offlineSerials = prefs()
    .getKeys()
    .filter((key) => key.startsWith(K.offlineMode))
    .map((key) => key.slice(K.offlineMode.length));
  return settleAll([
    removeExactKeys([...HOME_LIST_KEYS, K.cachedGadgets]),
    removeByPrefixes(HOME_RELATED_PREFIXES),
    ...offlineSerials.map((serial) => locator.get(OfflineModeService).clearOfflineMode(serial)),
    SecureFieldStore.clearAll(),
  ]);
}

/**
 * For a user whose home list became empty: the home list and the keys of homes go, while the
 * gadgets' cache, offline modes, biometric flags and saved orders stay.
 */
export function clearHomeScopedCaches(): Promise<void> {
  return settleAll([removeExactKeys(HOME_LIST_KEYS), removeByPrefixes(HOME_SCOPED_PREFIXES)]);
}

/**
 * Sign-out by the user or by a 401 reply. The user's state holders and blocs go with the user's
 * scope (whoever registered them), so the next user's start from nothing.
 */
export function clearUserSession(): Promise<void> {
  return runInOrder([
    () => clearAuthData(),
    () => clearHomeRelatedCaches(),
    () => locator.resetScope(USER_SCOPE),
    () => removeExactKeys([K.categoryMode, K.gridMode]),
  ]);
}

export function clearDeletedGadgetCache(serial: string): Promise<void> {
  return settleAll([
    prefs().remove(K.gadgetBiometric + serial),
    locator.get(OfflineModeService).clearOfflineMode(serial),
  ]);
}

/** What the phone kept of a sub-device that was deleted: its caches and the secrets sealed in its records. */
export function clearDeletedSubDeviceCache(serial: string): Promise<void> {
  return settleAll([
    removeExactKeys([K.cachedDevice + serial, K.cachedSubDeviceRelays + serial]),
    SecureFieldStore.forgetDevice(serial),
  ]);
}

/**
 * Removes the keys of that home only, matching each key family whole: a bare "_<id>" test
 * would also take "CACHED_SCENARIOS_11" for home 1, or a serial that ends in "_1".
 */
export function clearDeletedHomeCache(homeId: number): Promise<void> {
  const id = String(homeId);
  const exact = new Set(
    [K.cachedHomeDetail, K.cachedMembers, K.cachedRooms, K.cachedScenarios, K.homeBiometric].map((p) => p + id),
  );
  const roomOfHome = new RegExp(`^${K.cachedRoom}[^_]+_${id.replace(/[.+]/g, '\\$&')}$`);
  // The saved orders of the home's own lists ("home_<id>_tab_<n>_devices", "home_<id>_gadgets").
  const ordersOfHome = `${K.reorderedList}home_${id}_`;
  return removeWhere((key) => exact.has(key) || roomOfHome.test(key) || key.startsWith(ordersOfHome));
}

export function setBackgroundTheme(theme: AppBackgroundTheme): Promise<void> {
  return prefs().setString(BACKGROUND_THEME_PREF_KEY, theme.key);
}

export function getBackgroundTheme(): AppBackgroundTheme {
  return AppBackgroundTheme.fromKey(prefs().getString(BACKGROUND_THEME_PREF_KEY));
}

export function removeExactKeys(keys: readonly string[]): Promise<void> {
  return settleAll(keys.map((key) => prefs().remove(key)));
}

/** Each stored key that begins with one of the prefixes is removed once. */
export function removeByPrefixes(prefixes: readonly string[]): Promise<void> {
  return removeWhere((key) => prefixes.some((prefix) => key.startsWith(prefix)));
}

function removeWhere(matches: (key: string) => boolean): Promise<void> {
  return removeExactKeys(prefs().getKeys().filter(matches));
}
