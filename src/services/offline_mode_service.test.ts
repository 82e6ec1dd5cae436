import AsyncStorage from '@react-native-async-storage/async-storage';

import { locator } from '@/core/di/locator';
import { OfflineModeService } from './offline_mode_service';
import { PreferenceStore, type KeyValueStorage } from './preferences/preference_store';

function prefs(): PreferenceStore {
  return locator.get(PreferenceStore);
}

async function useStore(storage?: KeyValueStorage): Promise<void> {
  locator.reset();
  await locator.registerSingletonAsync(PreferenceStore, () => PreferenceStore.load(storage));
}

/** AsyncStorage whose writes and removals fail. */
function failingStorage(): KeyValueStorage {
  const storage = AsyncStorage as unknown as KeyValueStorage;
  return {
    getAllKeys: () => storage.getAllKeys(),
    multiGet: (keys) => storage.multiGet(keys),
    multiRemove: (keys) => storage.multiRemove(keys),
    setItem: () => Promise.reject(new Error('disk full')),
    removeItem: () => Promise.reject(new Error('disk full')),
  };
}

// The service's notifiers live for the whole process, so each case uses serials of its own.
beforeEach(async () => {
  await AsyncStorage.clear();
  await useStore();
});

describe('OfflineModeService flags', () => {
  it('reads a serial never toggled as off, and makes its notifier off', () => {
    expect(OfflineModeService.isOfflineModeEnabled('NEW1')).toBe(false);
    expect(OfflineModeService.getOfflineModeNotifier('NEW1').value).toBe(false);
  });

  it('keeps a flag that was switched on, also from the store of a new process', async () => {
    await OfflineModeService.setOfflineMode('ON1', true);
    expect(OfflineModeService.isOfflineModeEnabled('ON1')).toBe(true);
    expect(OfflineModeService.getOfflineModeNotifier('ON1').value).toBe(true);
    await useStore();
    expect(prefs().getBool('OFFLINE_MODE_ON1')).toBe(true);
  });

  it('reads the store until the serial has a notifier, then follows the notifier', async () => {
    await prefs().setBool('OFFLINE_MODE_RD1', true);
    expect(OfflineModeService.isOfflineModeEnabled('RD1')).toBe(true);
    const notifier = OfflineModeService.getOfflineModeNotifier('RD1');
    await prefs().setBool('OFFLINE_MODE_RD1', false);
    expect(OfflineModeService.isOfflineModeEnabled('RD1')).toBe(notifier.value);
  });

  it('clears a serial without a notifier without creating one', async () => {
    await prefs().setBool('OFFLINE_MODE_CL1', true);
    await OfflineModeService.clearOfflineMode('CL1');
    expect(prefs().containsKey('OFFLINE_MODE_CL1')).toBe(false);
    // Had a notifier been created, it would answer instead of the store.
    await prefs().setBool('OFFLINE_MODE_CL1', true);
    expect(OfflineModeService.isOfflineModeEnabled('CL1')).toBe(true);
  });

  it('turns the notifier off when it clears a serial that has one', async () => {
    await OfflineModeService.setOfflineMode('CL2', true);
    const seen: boolean[] = [];
    OfflineModeService.getOfflineModeNotifier('CL2').addListener((v) => seen.push(v));
    await OfflineModeService.clearOfflineMode('CL2');
    expect(seen).toEqual([false]);
  });

  it.each([
    ['setOfflineMode', () => OfflineModeService.setOfflineMode('FAIL1', true)],
    ['clearOfflineMode', () => OfflineModeService.clearOfflineMode('FAIL1')],
  ])('%s passes a store failure on and leaves the notifier as it was', async (_name, act) => {
    await OfflineModeService.setOfflineMode('FAIL1', false);
    const notifier = OfflineModeService.getOfflineModeNotifier('FAIL1');
    notifier.value = true;
    await useStore(failingStorage());
    await expect(act()).rejects.toThrow('disk full');
    expect(notifier.value).toBe(true);
  });
});

describe('OfflineModeService active gadget', () => {
  it('holds the open gadget serial and none when it closes', () => {
    const seen: (string | null)[] = [];
    const stop = OfflineModeService.activeGadgetSerial.addListener((s) => seen.push(s));
    OfflineModeService.setActiveGadget('GD1');
    OfflineModeService.setActiveGadget(null);
    stop();
    expect(seen).toEqual(['GD1', null]);
  });
});
