/*
 * Runs OfflineModeService on a PreferenceStore over AsyncStorage and checks its flags, its
 * notifiers, failing writes and the active gadget. Before each test the storage is emptied first
 * and the store and service are built after that, so neither flags nor notifiers carry over. Tests
 * use the store directly to plant or inspect flags without the service knowing, which shows
 * whether an answer came from the store or from a notifier. Building them again inside a test acts
 * as a restart: stored flags stay, notifiers are gone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { locator } from '@/core/di/locator';
import { OfflineModeService } from './offline_mode_service';
import { PreferenceStore, type KeyValueStorage } from './preferences/preference_store';

/**
 * Looked up on each call because useStore replaces the registered store; a reference kept across
 * that call would still point to the old one.
 */
function prefs(): PreferenceStore {
  return locator.get(PreferenceStore);
}

let service: OfflineModeService;

/** A new process: a new service over the store read from `storage`. */
async function useStore(storage?: KeyValueStorage): Promise<void> {
  locator.reset();
  await locator.registerSingletonAsync(PreferenceStore, () => PreferenceStore.load(storage));
  service = new OfflineModeService(prefs());
}

/** AsyncStorage whose writes and removals fail. */
function failingStorage(): KeyValueStorage {
  const storage = AsyncStorage as unknown as KeyValueStorage;
  // Reads still reach AsyncStorage, so a store can load from this object; just the single-key
  // write and removal reject.
  return {
    getAllKeys: () => storage.getAllKeys(),
    multiGet: (keys) => storage.multiGet(keys),
    multiRemove: (keys) => storage.multiRemove(keys),
    setItem: () => Promise.reject(new Error('disk full')),
    removeItem: () => Promise.reject(new Error('disk full')),
  };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await useStore();
});

describe('OfflineModeService flags', () => {
  it('reads a serial never toggled as off, and makes its notifier off', () => {
    expect(service.isOfflineModeEnabled('NEW1')).toBe(false);
    expect(service.getOfflineModeNotifier('NEW1').value).toBe(false);
  });

  it('keeps a flag that was switched on, also from the store of a new process', async () => {
    await service.setOfflineMode('ON1', true);
    expect(service.isOfflineModeEnabled('ON1')).toBe(true);
    expect(service.getOfflineModeNotifier('ON1').value).toBe(true);
    await useStore();
    expect(prefs().getBool('OFFLINE_MODE_ON1')).toBe(true);
  });

  it('reads the store until the serial has a notifier, then follows the notifier', async () => {
    await prefs().setBool('OFFLINE_MODE_RD1', true);
    expect(service.isOfflineModeEnabled('RD1')).toBe(true);
    // The notifier starts with the stored true. The false written next goes to the store alone, so
    // the service keeps answering true from the notifier.
    const notifier = service.getOfflineModeNotifier('RD1');
    await prefs().setBool('OFFLINE_MODE_RD1', false);
    expect(service.isOfflineModeEnabled('RD1')).toBe(notifier.value);
  });

  it('clears a serial without a notifier without creating one', async () => {
    await prefs().setBool('OFFLINE_MODE_CL1', true);
    await service.clearOfflineMode('CL1');
    expect(prefs().containsKey('OFFLINE_MODE_CL1')).toBe(false);
    // Had a notifier been created, it would answer instead of the store.
    await prefs().setBool('OFFLINE_MODE_CL1', true);
    expect(service.isOfflineModeEnabled('CL1')).toBe(true);
  });

  it('turns the notifier off when it clears a serial that has one', async () => {
    await service.setOfflineMode('CL2', true);
    const seen: boolean[] = [];
    // Added after setOfflineMode, so the change to true is not recorded and the list holds just
    // the false from clearing.
    service.getOfflineModeNotifier('CL2').addListener((v) => seen.push(v));
    await service.clearOfflineMode('CL2');
    expect(seen).toEqual([false]);
  });

  // The calls are wrapped in functions because `service` is assigned later, and the test body
  // replaces it again with one over the failing storage.
  it.each([
    ['setOfflineMode', () => service.setOfflineMode('FAIL1', true)],
    ['clearOfflineMode', () => service.clearOfflineMode('FAIL1')],
  ])('%s passes a store failure on and leaves the notifier as it was', async (_name, act) => {
    await useStore(failingStorage());
    const notifier = service.getOfflineModeNotifier('FAIL1');
    notifier.value = true;
    await expect(act()).rejects.toThrow('disk full');
    expect(notifier.value).toBe(true);
  });
});

describe('OfflineModeService active gadget', () => {
  it('holds the open gadget serial and none when it closes', () => {
    const seen: (string | null)[] = [];
    const stop = service.activeGadgetSerial.addListener((s) => seen.push(s));
    service.setActiveGadget('GD1');
    service.setActiveGadget(null);
    stop();
    expect(seen).toEqual(['GD1', null]);
  });
});

describe('OfflineModeService instances', () => {
  it('share no notifiers and no active gadget', async () => {
    const other = new OfflineModeService(prefs());
    const notifier = service.getOfflineModeNotifier('OWN1');
    await service.setOfflineMode('OWN1', true);
    service.setActiveGadget('OWN1');
    // Both services read the same store, so their notifiers may hold equal values; the check
    // therefore compares identity, not value.
    expect(other.getOfflineModeNotifier('OWN1')).not.toBe(notifier);
    expect(other.activeGadgetSerial.value).toBeNull();
  });
});
