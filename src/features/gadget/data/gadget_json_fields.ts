import { asMap, type JsonMap } from '@/util/json/json_read';

/**
 * Strict readers of the gadget JSON records: a value of the wrong kind raises a `TypeError` naming
 * the record and key, so that the list reader can skip and count the record instead of showing a
 * device with made-up fields. Absent means a missing key or null.
 */
export class GadgetJsonFields {
  constructor(
    private readonly _record: string,
    private readonly _json: JsonMap,
  ) {}

  private _value(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this._json, key) ? this._json[key] : undefined;
  }

  private _wrong(key: string, kind: string): TypeError {
    return new TypeError(`${this._record}: "${key}" must be ${kind}`);
  }

  isAbsent(key: string): boolean {
    const value = this._value(key);
    return value === undefined || value === null;
  }

  raw(key: string): unknown {
    return this._value(key);
  }

  textOrNull(key: string): string | null {
    const value = this._value(key);
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw this._wrong(key, 'text');
    return value;
  }

  text(key: string, fallback = ''): string {
    return this.textOrNull(key) ?? fallback;
  }

  intOrNull(key: string): number | null {
    const value = this._value(key);
    if (value === undefined || value === null) return null;
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw this._wrong(key, 'an integer');
    return value + 0;
  }

  int(key: string, fallback = 0): number {
    return this.intOrNull(key) ?? fallback;
  }

  /** Any finite number, truncated toward zero. */
  truncated(key: string, fallback = 0): number {
    const value = this._value(key);
    if (value === undefined || value === null) return fallback;
    if (typeof value !== 'number' || !Number.isFinite(value)) throw this._wrong(key, 'a number');
    return Math.trunc(value) + 0;
  }

  mapOrNull(key: string): JsonMap | null {
    const value = this._value(key);
    if (value === undefined || value === null) return null;
    const map = asMap(value);
    if (map === null) throw this._wrong(key, 'an object');
    return map;
  }

  /** A list of objects, each read by `read`; absent gives an empty list. */
  mapList<T>(key: string, read: (json: JsonMap) => T): T[] {
    const value = this._value(key);
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) throw this._wrong(key, 'a list');
    return Array.from(value as unknown[], (item) => {
      const map = asMap(item);
      if (map === null) throw this._wrong(key, 'a list of objects');
      return read(map);
    });
  }
}
