import { logger } from '@/core/log/logger';

/** The platform's store for secrets such as the sign-in token; values never reach the preference store. */
export interface SecureKeyStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/**
 * Builds without a secure store (web, tests) keep secrets in memory only: writing them to
 * localStorage or the preference store would leave them in the clear, so a reload signs out.
 */
class MemorySecureStore implements SecureKeyStore {
  private readonly _items = new Map<string, string>();
  private _announced = false;

  async getItem(key: string): Promise<string | null> {
    return this._items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (!this._announced) {
      this._announced = true;
      logger.info('ℹ️ [SecureStore] no secure store in this build; secrets are kept in memory only');
    }
    this._items.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this._items.delete(key);
  }
}

export const secureStore: SecureKeyStore = new MemorySecureStore();
