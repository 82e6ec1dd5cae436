import * as JsonRead from '@/util/json/json_read';
import { asStringList, asText, parseJsonList, type JsonMap } from '@/util/json/json_read';
import type { ParseReport } from './parse_report';

/** Reads one list entry of the home JSON; none rejects the entry. */
export type ItemReader<R> = (json: JsonMap, report?: ParseReport) => R | null;

/**
 * The records of a list value. A value that is not a list gives no records and counts nothing;
 * every element that is not an object, or that `read` rejects, adds 1 to the report.
 */
export function parseItems<R>(raw: unknown, read: ItemReader<R>, report?: ParseReport): R[] {
  return parseJsonList(raw, (map) => read(map, report), {
    onSkip: () => {
      if (report) report.skippedCount += 1;
    },
  });
}

/** The list under `key` copied element by element, unchanged; any other value gives an empty list. */
export function readList(json: unknown, key: string): unknown[] {
  const value = JsonRead.valueAt(json, key);
  return Array.isArray(value) ? Array.from(value as unknown[]) : [];
}

/**
 * The text of each element of the list under `key`, null elements dropped (unlike
 * `JsonRead.readStringList`, which keeps them as "0" and reads a single text as a list).
 */
export function readTextList(json: unknown, key: string): string[] {
  return asStringList(readList(json, key).filter((item) => item !== null && item !== undefined));
}

/** Null when `key` is absent or null; otherwise the value's text, lists and objects as JSON text. */
export function readTextOrNull(json: unknown, key: string): string | null {
  const value = JsonRead.valueAt(json, key);
  return value === null || value === undefined ? null : asText(value);
}
