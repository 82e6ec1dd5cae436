/**
 * Forgiving readers for JSON that the back end, the preference store or a device shapes loosely:
 * numbers arriving as texts, single values where lists are expected, maps nested as JSON text.
 *
 * Every reader is total: it takes any value at all (including proxies, cyclic objects and objects
 * whose getters throw) and gives either a value of the wanted type or its fallback. None of them
 * throws.
 */

/** A JSON object read into a map with text keys. */
export type JsonMap = Record<string, unknown>;

/** Runs `read`; any exception it raises gives `fallback` instead. */
function safely<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

/** A plain object literal or a JSON object, from this realm or another; not arrays or class instances. */
function isPlainObject(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === null || Object.getPrototypeOf(proto) === null;
}

/**
 * A shallow copy with text keys. Built with `Object.fromEntries`, which defines properties rather
 * than assigning them, so a "__proto__" key of the source stays an ordinary key of the copy.
 */
function copyMap(value: unknown): JsonMap | null {
  if (isPlainObject(value)) return Object.fromEntries(Object.entries(value));
  if (value instanceof Map) {
    return Object.fromEntries(Array.from(value, ([key, item]: [unknown, unknown]) => [String(key), item]));
  }
  return null;
}

const DECIMAL_INTEGER = /^[+-]?[0-9]+$/;
const HEX_INTEGER = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;

/** An integer inside the range a number holds exactly, with -0 read as 0; anything else gives null. */
function exactInteger(n: number): number | null {
  return Number.isSafeInteger(n) ? n + 0 : null;
}

function parseIntegerText(text: string): number | null {
  const trimmed = text.trim();
  if (DECIMAL_INTEGER.test(trimmed)) return exactInteger(Number(trimmed));
  const hex = HEX_INTEGER.exec(trimmed);
  if (hex === null) return null;
  const magnitude = Number.parseInt(hex[2], 16);
  return exactInteger(hex[1] === '-' ? -magnitude : magnitude);
}

function readAsInt(value: unknown): number | null {
  switch (typeof value) {
    case 'number':
      return Number.isFinite(value) ? exactInteger(Math.trunc(value)) : null;
    case 'bigint':
      return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)
        ? Number(value)
        : null;
    case 'string':
      return parseIntegerText(value);
    default:
      return null;
  }
}

/**
 * An integer from any value, or null.
 *
 * An integer number stays; any other finite number is truncated toward zero. A text is trimmed and
 * read as a decimal integer with an optional sign, or as hexadecimal after a "0x" prefix ("-0x1f"
 * is -31). Integers beyond ±(2^53 - 1) give null: a number cannot hold them exactly, so any value
 * given back would already differ from the one that was sent. NaN, infinities, booleans, lists,
 * maps and text that is not an integer ("4.5", "1e3", "") give null.
 */
export function asInt(value: unknown): number | null {
  return safely(() => readAsInt(value), null);
}

/** A new text-keyed shallow copy when `value` is a map (a JSON object or a `Map`), else null. */
export function asMap(value: unknown): JsonMap | null {
  return safely(() => copyMap(value), null);
}

/**
 * No record nests maps and lists this deep. Deeper ones are refused before `JSON.stringify` or
 * `String` recurse into them: at some thousands of levels those overflow the stack.
 */
const MAX_TEXT_DEPTH = 64;

/** Whether maps or lists inside `value` nest more than `limit` levels; walks without recursion. */
function nestsDeeperThan(value: unknown, limit: number): boolean {
  const seen = new Set<object>();
  const pending: { item: unknown; depth: number }[] = [{ item: value, depth: 0 }];
  while (pending.length > 0) {
    const { item, depth } = pending.pop()!;
    if (typeof item !== 'object' || item === null || seen.has(item)) continue;
    if (depth === limit) return true;
    seen.add(item);
    for (const child of Object.values(item)) pending.push({ item: child, depth: depth + 1 });
  }
  return false;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (nestsDeeperThan(value, MAX_TEXT_DEPTH)) return '';
  const json = safely(() => JSON.stringify(value) as string | undefined, undefined);
  if (typeof json === 'string') return json;
  return safely(() => String(value), '');
}

/**
 * The text form of any value: a text unchanged; numbers, booleans and big integers in their usual
 * form; maps and lists (null too) as JSON text. A value with no text form, cyclic or nested deeper
 * than any record does, gives the empty text.
 */
export function asText(value: unknown): string {
  return safely(() => textOf(value), '');
}

function stringListOf(value: unknown): string[] {
  if (Array.isArray(value)) {
    const texts: string[] = [];
    for (let i = 0; i < value.length; i += 1) {
      const item: unknown = value[i];
      texts.push(item === null || item === undefined ? '0' : asText(item));
    }
    return texts;
  }
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint') return [String(value)];
  return [];
}

/**
 * A list of texts from any value. A list gives each item's text, with "0" for a null or missing
 * item (maps and lists inside it give their JSON text); a single text or number gives a one-item
 * list of its text; anything else gives an empty list.
 */
export function asStringList(value: unknown): string[] {
  return safely(() => stringListOf(value), []);
}

export interface ParseJsonListOptions {
  /** Told about every item that was left out, as it came. */
  onSkip?: (item: unknown) => void;
}

/**
 * Reads a list of records. A value that is not a list gives an empty list. Each map item is copied
 * with text keys and handed to `fromMap`; a result other than null or undefined is kept. An item
 * that is not a map, whose result is null or undefined, or for which `fromMap` throws, is left out
 * and reported to `onSkip`, so one bad entry never costs the caller the rest of the list.
 */
export function parseJsonList<T>(
  raw: unknown,
  fromMap: (map: JsonMap) => T | null | undefined,
  options: ParseJsonListOptions = {},
): NonNullable<T>[] {
  const { onSkip } = options;
  const items = safely(() => (Array.isArray(raw) ? Array.from(raw as unknown[]) : []), [] as unknown[]);
  const records: NonNullable<T>[] = [];
  for (const item of items) {
    const map = asMap(item);
    const record = map === null ? null : safely(() => fromMap(map), null);
    if (record === null || record === undefined) {
      onSkip?.(item);
    } else {
      records.push(record as NonNullable<T>);
    }
  }
  return records;
}

/** The map items of a list, each copied with text keys; other items are dropped. */
function mapItemsOf(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  const maps: JsonMap[] = [];
  for (let i = 0; i < value.length; i += 1) {
    const map = asMap(value[i]);
    if (map !== null) maps.push(map);
  }
  return maps;
}

// Typed reads of one key of a record's JSON map. The map may itself be any value: one that is not
// a map reads as empty. Only the map's own keys are read, so keys such as "constructor" or
// "__proto__" never reach inherited members.

/** The value under `key`, or undefined when `json` is not a map or lacks the key. */
export function valueAt(json: unknown, key: string): unknown {
  return safely(() => {
    if (isPlainObject(json)) return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
    if (json instanceof Map) return (json as Map<unknown, unknown>).get(key);
    return undefined;
  }, undefined);
}

/** `asInt` of the value under `key`, else `fallback` (0 unless given). */
export function readInt(json: unknown, key: string, { fallback = 0 }: { fallback?: number } = {}): number {
  return asInt(valueAt(json, key)) ?? fallback;
}

/**
 * A count under `key`: `asInt` of its value when that is 0 or more, else `fallback` (0 unless
 * given). Nothing is counted below zero, so a negative number is as unreadable as a word.
 */
export function readCount(json: unknown, key: string, { fallback = 0 }: { fallback?: number } = {}): number {
  const count = asInt(valueAt(json, key));
  return count !== null && count >= 0 ? count : fallback;
}

/** `asInt` of the value under `key`, or null. */
export function readIntOrNull(json: unknown, key: string): number | null {
  return asInt(valueAt(json, key));
}

/** `asMap` of the value under `key`: a text-keyed copy of a map, or null. */
export function readMap(json: unknown, key: string): JsonMap | null {
  return asMap(valueAt(json, key));
}

/**
 * The text under `key` unchanged; a number or boolean under it as its text ("12", "1.5", "true");
 * absent, null, lists, maps and any other type give `fallback` (the empty text unless given).
 */
export function readString(json: unknown, key: string, { fallback = '' }: { fallback?: string } = {}): string {
  const value = valueAt(json, key);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return fallback;
}

/** The map items of the list under `key`, each copied with text keys; not a list gives an empty list. */
export function readMapList(json: unknown, key: string): JsonMap[] {
  return safely(() => mapItemsOf(valueAt(json, key)), []);
}

/** `asStringList` of the value under `key`. */
export function readStringList(json: unknown, key: string): string[] {
  return asStringList(valueAt(json, key));
}
