import { locator } from '@/core/di/locator';
import { registerStateHolders } from '@/core/di/register_state_holders';
import { AppConfigService } from '@/services/app_config_service';
import { PreferenceStore, type KeyValueStorage } from '@/services/preferences/preference_store';
import { memoryStorage } from './memory_storage';

/** A fresh locator: a preference store over `storage` and new holders of application state. */
export async function freshStateHolders(storage: KeyValueStorage = memoryStorage()): Promise<PreferenceStore> {
  locator.reset();
  const prefs = await locator.registerSingletonAsync(PreferenceStore, () => PreferenceStore.load(storage));
  registerStateHolders(locator);
  return prefs;
}

/** The application's language as the language setting sets it; digits and day names follow it. */
export function setAppLanguage(code: string): void {
  locator.get(AppConfigService).langNotifier.value = code;
}
