/*
 * Checks that list orders saved through `ReorderCacheService` come back by name, stay separate and
 * survive a reload. The service looks up `PreferenceStore` in the locator on each call, so a
 * freshly loaded store must be registered before it is used.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { locator } from '@/core/di/locator';
import { registerStateHolders } from '@/core/di/register_state_holders';
import { PreferenceStore } from './preferences/preference_store';
import * as ReorderCacheService from './reorder_cache_service';

beforeEach(async () => {
  locator.reset();
  await AsyncStorage.clear();
  await locator.registerSingletonAsync(PreferenceStore, () => PreferenceStore.load());
  registerStateHolders(locator);
});

describe('ReorderCacheService', () => {
  it('gives none for a list never saved', () => {
    expect(ReorderCacheService.getOrder('rooms')).toBeNull();
  });

  it('saves each list under its own key and reads it back after a reload', async () => {
    await ReorderCacheService.saveOrder('homes', ['3', '1', '2']);
    // An empty order is a saved order: it must read back as [], not as the null of a list never
    // saved.
    await ReorderCacheService.saveOrder('rooms', []);
    // Dropping the registered store and loading a new one simulates a restart, so the orders must
    // come from storage.
    locator.reset();
    await locator.registerSingletonAsync(PreferenceStore, () => PreferenceStore.load());
    registerStateHolders(locator);
    expect(locator.get(PreferenceStore).getStringList('REORDERED_LIST_homes')).toEqual(['3', '1', '2']);
    expect(ReorderCacheService.getOrder('homes')).toEqual(['3', '1', '2']);
    expect(ReorderCacheService.getOrder('rooms')).toEqual([]);
  });

  it('hands out a copy that later edits do not change', async () => {
    const ids = ['1', '2'];
    await ReorderCacheService.saveOrder('gadgets', ids);
    ids.push('3');
    // The two pushes test both directions: the array handed in and the array handed out.
    ReorderCacheService.getOrder('gadgets')!.push('4');
    expect(ReorderCacheService.getOrder('gadgets')).toEqual(['1', '2']);
  });

  it('gives none when the key holds another type', async () => {
    await locator.get(PreferenceStore).setString('REORDERED_LIST_homes', '1,2');
    expect(ReorderCacheService.getOrder('homes')).toBeNull();
  });
});
