/**
 * Keeps a secret field of a cached record (a camera's "password") in the secure store, keyed by
 * the device serial, so that the preference cache never holds it in the clear. The value is kept
 * as its JSON text, so a record reads back equal to the one that was sealed.
 */

import { locator } from '@/core/di/locator';
import { logger } from '@/core/log/logger';
import { secureStore } from '@/platform/secure_store';
import * as JsonRead from '@/util/json/json_read';
import { asMap, type JsonMap } from '@/util/json/json_read';
import { PreferenceStore } from './preferences/preference_store';

/** The secure-store keys in use (not secret themselves), so that sign-out can delete every one. */
export const SECURE_FIELD_KEYS = 'SECURE_FIELD_KEYS';

/**
 * Secure-store keys allow letters, digits, ".", "-" and "_". Every other character, "." and "_"
 * included, becomes "_" and four hex digits, so two serials never share a key and "." can
 * separate the field from the serial.
 */
function keyPart(text: string): string {
  return text.replace(/[^A-Za-z0-9-]/g, (c) => `_${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

function secretKey(serial: string, field: string): string {
  return `SECURE_FIELD_${keyPart(field)}.${keyPart(serial)}`;
}

/** Copied with `asMap`: object spread would turn a "__proto__" entry into the copy's prototype. */
function copyOf(record: JsonMap): JsonMap {
  return asMap(record) ?? {};
}

function prefs(): PreferenceStore {
  return locator.get(PreferenceStore);
}

/**
 * A copy of `record` without `field`, whose value now lives in the secure store. A record
 * without the field, or with null under it, comes back as it is and forgets any stored secret,
 * so an old password never returns into a newer record.
 */
export async function seal(serial: string, record: JsonMap, field = 'password'): Promise<JsonMap> {
  const key = secretKey(serial, field);
  const value = JsonRead.valueAt(record, field);
  if (value === undefined || value === null) {
    if (sealedKeys().includes(key)) {
      await secureStore.deleteItem(key);
      await unlist([key]);
    }
    return copyOf(record);
  }
  // Listed first: a listed key whose write failed costs one needless delete at sign-out.
  const keys = sealedKeys();
  if (!keys.includes(key)) await prefs().setStringList(SECURE_FIELD_KEYS, [...keys, key]);
  await secureStore.setItem(key, JSON.stringify(value));
  const sealed = copyOf(record);
  delete sealed[field];
  return sealed;
}

/**
 * `record` with the stored secret merged back under `field`. A record that has the field, no
 * stored secret, or a secure store that cannot be read gives a plain copy.
 */
export async function unseal(serial: string, record: JsonMap, field = 'password'): Promise<JsonMap> {
  if (JsonRead.valueAt(record, field) !== undefined) return copyOf(record);
  try {
    const text = await secureStore.getItem(secretKey(serial, field));
    const copy = copyOf(record);
    if (text !== null) copy[field] = JSON.parse(text) as unknown;
    return copy;
  } catch (error) {
    logger.error(`❌ [SecureFieldStore] reading the ${field} of ${serial} failed: `, error);
    return copyOf(record);
  }
}

/** Whether a secret is sealed under `field` for `serial`; read from the key list, so it answers at once. */
export function has(serial: string, field = 'password'): boolean {
  return sealedKeys().includes(secretKey(serial, field));
}

/** Deletes every secret sealed for `serial`, whatever its field: the device is gone. */
export async function forgetDevice(serial: string): Promise<void> {
  const suffix = `.${keyPart(serial)}`;
  const keys = sealedKeys().filter((key) => key.endsWith(suffix));
  await Promise.all(keys.map((key) => secureStore.deleteItem(key)));
  if (keys.length > 0) await unlist(keys);
}

/** Deletes every sealed secret. */
export async function clearAll(): Promise<void> {
  const keys = sealedKeys();
  await Promise.all(keys.map((key) => secureStore.deleteItem(key)));
  await unlist(keys);
}

function sealedKeys(): string[] {
  return prefs().getStringList(SECURE_FIELD_KEYS) ?? [];
}

/** Reads and writes the list in one go, after any wait, so keys listed meanwhile stay listed. */
function unlist(gone: readonly string[]): Promise<void> {
  const left = sealedKeys().filter((key) => !gone.includes(key));
  return left.length === 0 ? prefs().remove(SECURE_FIELD_KEYS) : prefs().setStringList(SECURE_FIELD_KEYS, left);
}
