import { locator } from '../core/di/locator';
import { PreferenceStore } from './preferences/preference_store';

/** Holder of the homes and the selected home. */
export class HomeManager {
  private constructor() {}

  private static _prefs: PreferenceStore | undefined;

  static async initialize(): Promise<void> {
    HomeManager._prefs = locator.get(PreferenceStore);
  }

  static get isInitialized(): boolean {
    return HomeManager._prefs !== undefined;
  }
}
