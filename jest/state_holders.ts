import { locator } from '@/core/di/locator';
import { registerStateHolders } from '@/core/di/register_state_holders';
import { PreferenceStore, type KeyValueStorage } from '@/services/preferences/preference_store';
import { memoryStorage } from './memory_storage';

/** A fresh locator: a preference store over `storage` and new holders of application state. */
export async function freshStateHolders(storage: KeyValueStorage = memoryStorage()): Promise<PreferenceStore> {
  locator.reset();
  const prefs = await locator.registerSingletonAsync(PreferenceStore, () => PreferenceStore.load(storage));
  registerStateHolders(locator);
  return prefs;
}
