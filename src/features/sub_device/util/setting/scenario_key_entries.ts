/**
 * The key entries of a scenario keypad: which scenario each of its keys 1 to 9 runs, as the
 * back end stores them in the device's "key_info" list. Entries read from the device are kept
 * as they came; these readers never throw on one that is malformed.
 */
import type { Scenario } from '@/features/scenario/data/model/scenario';
import { asText, valueAt, type JsonMap } from '@/util/json/json_read';

/** The keys of a keypad, in order. */
export const KEYPAD_KEYS: readonly number[] = Object.freeze([1, 2, 3, 4, 5, 6, 7, 8, 9]);

const DECIMAL = /^[+-]?\d+$/;

function decimalOf(value: unknown): number | null {
  const text = asText(value).trim();
  return DECIMAL.test(text) ? Number.parseInt(text, 10) : null;
}

/** The entry's key number read from the text form of its "key_count"; 0 when that is no number. */
export function keyNumberOf(entry: JsonMap): number {
  return decimalOf(valueAt(entry, 'key_count')) ?? 0;
}

/** The key numbers the entries hold, in list order, only those of real keys; duplicates stay. */
export function assignedKeyNumbers(entries: readonly JsonMap[]): number[] {
  return entries.map(keyNumberOf).filter((key) => KEYPAD_KEYS.includes(key));
}

/** The keys no entry holds, ascending. */
export function freeKeyNumbers(entries: readonly JsonMap[]): number[] {
  const taken = new Set(assignedKeyNumbers(entries));
  return KEYPAD_KEYS.filter((key) => !taken.has(key));
}

/** The first entry of key `key`; none when no entry holds it. */
export function entryOfKey(entries: readonly JsonMap[], key: number): JsonMap | null {
  return entries.find((entry) => keyNumberOf(entry) === key) ?? null;
}

/** A new entry: key `key` runs `scenario`. The key number is a JSON string, the count a number. */
export function scenarioKeyEntry(scenario: Scenario, key: number): JsonMap {
  return {
    key_count: String(key),
    scenario_uid: scenario.uid,
    scenario_msg: scenario.message,
    scenario_count: scenario.count,
    scenario_icon: scenario.logoPath === '' ? null : scenario.logoPath,
    scenario_name: scenario.name,
  };
}

/** The text the back end stores: the entries, in order, under "key_info", without spaces. */
export function scenarioKeysText(entries: readonly JsonMap[]): string {
  return JSON.stringify({ key_info: entries });
}

/** The home's scenarios that no entry runs yet, in the order given. */
export function offeredScenarios(scenarios: readonly Scenario[], entries: readonly JsonMap[]): Scenario[] {
  const used = new Set(entries.map((entry) => asText(valueAt(entry, 'scenario_uid'))).filter((uid) => uid !== ''));
  return scenarios.filter((scenario) => !used.has(scenario.uid));
}

/** What an entry runs on the gateway; none when its message is no text or its count no whole number of 0 or more. */
export interface RunnableScenario {
  readonly message: string;
  readonly count: number;
}

export function runnableScenarioOf(entry: JsonMap): RunnableScenario | null {
  const message = valueAt(entry, 'scenario_msg');
  const rawCount = valueAt(entry, 'scenario_count');
  const count = typeof rawCount === 'number' || typeof rawCount === 'string' ? decimalOf(rawCount) : null;
  if (typeof message !== 'string' || message === '' || count === null || count < 0) return null;
  return { message, count };
}

/** The entry's text member `key`; empty when it has none. */
export function entryText(entry: JsonMap, key: string): string {
  const value = valueAt(entry, key);
  return typeof value === 'string' ? value : '';
}
