/** The user's saved orders of reorderable lists, as ids, first shown first. */

import { locator } from '@/core/di/locator';
import { PreferenceStore } from './preferences/preference_store';

/** Prefix of the saved orders; the list name follows it without separator. */
export const REORDERED_LIST_PREFIX = 'REORDERED_LIST_';

export function getOrder(name: string): string[] | null {
  return locator.get(PreferenceStore).getStringList(REORDERED_LIST_PREFIX + name) ?? null;
}

export function saveOrder(name: string, ids: readonly string[]): Promise<void> {
  return locator.get(PreferenceStore).setStringList(REORDERED_LIST_PREFIX + name, ids);
}
