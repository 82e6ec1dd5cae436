import type { JsonMap } from '@/util/json/json_read';

function optional<T>(json: JsonMap, key: string, kind: string, accept: (value: unknown) => value is T): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!accept(value)) throw new TypeError(`DeviceCategory: "${key}" must be ${kind} or null`);
  return value;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

/** One category of the device catalogue. */
export class DeviceCategory {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    /** A plain text here, not a bilingual label. */
    readonly label: string | null,
    readonly fltLogoPath: string | null,
  ) {}

  /** Strict: a value of another type than stated raises a `TypeError` naming the key. */
  static fromJson(json: JsonMap): DeviceCategory {
    return new DeviceCategory(
      optional(json, 'id', 'an integer', isInteger),
      optional(json, 'name', 'a text', isText),
      optional(json, 'label', 'a text', isText),
      optional(json, 'flt_logo_path', 'a text', isText),
    );
  }
}
