/*
 * Holds preferences in a map that mirrors the prefixed AsyncStorage entries. `load` fills the map
 * once, and the getters then answer from it without touching storage. Setters and removals change
 * the map first and return the promise of the storage call, so callers that need durability must
 * await it. Changes made to storage by other code after `load` are not noticed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { logger } from '@/core/log/logger';

/** The part of AsyncStorage the store uses; tests may hand in another implementation. */
export interface KeyValueStorage {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

/**
 * Integers and doubles share `number`: 2.0 is written as 2 and can be read by `getInt` afterwards.
 */
export type PreferenceValue = string | number | boolean | readonly string[];

/**
 * Marks this store's entries in the shared AsyncStorage. It is added on writes and cut off in
 * `load`, so callers see bare keys.
 */
const PREFIX = 'pref:';

/**
 * Preferences read once at start and then served synchronously. Writes update memory at once
 * (a written value is readable before the write completes) and then go through to storage.
 * Each value is kept as JSON so that its type survives a restart.
 */
export class PreferenceStore {
  /**
   * Private, so that a store can only come from `load`, with its values already read.
   */
  private constructor(
    private readonly _storage: KeyValueStorage,
    private readonly _values: Map<string, PreferenceValue>,
  ) {}

  static async load(storage: KeyValueStorage = AsyncStorage as unknown as KeyValueStorage): Promise<PreferenceStore> {
    const keys = (await storage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    const values = new Map<string, PreferenceValue>();
    for (const [storedKey, raw] of await storage.multiGet(keys)) {
      const key = storedKey.slice(PREFIX.length);
      const value = decode(raw);
      // An unreadable entry is skipped, not deleted, so one bad value does not stop the others
      // from loading.
      if (value === undefined) logger.warn(`⚠️ [PreferenceStore] ignoring unreadable value of ${key}`);
      else values.set(key, value);
    }
    return new PreferenceStore(storage, values);
  }

  getKeys(): string[] {
    return [...this._values.keys()];
  }

  containsKey(key: string): boolean {
    return this._values.has(key);
  }

  /**
   * A list comes back as the held array itself, read-only by type; `getStringList` gives a copy.
   */
  get(key: string): PreferenceValue | undefined {
    return this._values.get(key);
  }

  getString(key: string): string | undefined {
    const v = this._values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this._values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this._values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  getDouble(key: string): number | undefined {
    const v = this._values.get(key);
    return typeof v === 'number' ? v : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const v = this._values.get(key);
    // Copied so that a caller's edits do not reach the held list.
    return Array.isArray(v) ? [...v] : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this._set(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this._set(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    // Rejects before anything changes, in memory or in storage.
    if (!Number.isInteger(value)) return Promise.reject(new Error(`setInt(${key}): ${value} is not an integer`));
    return this._set(key, value);
  }

  setDouble(key: string, value: number): Promise<void> {
    return this._set(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    // Copied on the way in too, since the caller may go on editing its array.
    return this._set(key, [...value]);
  }

  remove(key: string): Promise<void> {
    this._values.delete(key);
    return this._storage.removeItem(PREFIX + key);
  }

  /** Removes every preference. */
  clear(): Promise<void> {
    // The keys must be collected before the map is emptied, or there would be nothing left to
    // remove from storage.
    const keys = this.getKeys().map((k) => PREFIX + k);
    this._values.clear();
    return this._storage.multiRemove(keys);
  }

  private _set(key: string, value: PreferenceValue): Promise<void> {
    // The map keeps the new value even if the storage write then fails; the rejection reaches the
    // caller.
    this._values.set(key, value);
    return this._storage.setItem(PREFIX + key, JSON.stringify(value));
  }
}

/**
 * Gives undefined for null, broken JSON and any shape outside `PreferenceValue`, so a list with
 * one non-text element is refused whole.
 */
function decode(raw: string | null): PreferenceValue | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number') return value;
    if (Array.isArray(value) && value.every((e) => typeof e === 'string')) return value as string[];
  } catch {
    // falls through: unreadable
  }
  return undefined;
}
