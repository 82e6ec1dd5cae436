/**
 * The view model of one sub-device, as far as the device communication code reads it: the type
 * code, the key count, the mode type's type code and the decoded key labels.
 */

/** The part of a device type record (`DeviceType`) read here: its type code. */
export interface SubDeviceModeType {
  readonly typeCode: number;
}

/** A key label entry as stored, for example {"pol": 0, "label": "Hall"}. */
export type SubDeviceLabel = Record<string, unknown>;

/** The fields of a `SubDeviceViewModel`; the absent ones are null. */
export interface SubDeviceViewModelFields {
  readonly typeCode: number;
  readonly pol?: number | null;
  readonly modeType?: SubDeviceModeType | null;
  readonly labels?: string | null;
  readonly serial?: string;
  readonly lastStatus?: string | null;
  readonly id?: number;
  readonly name?: string;
}

/** One sub-device, immutable; passed unchanged in route records. */
export class SubDeviceViewModel {
  /** The sub-device type code (see `SubDeviceTypeCode`). */
  readonly typeCode: number;
  /** The key count ("pol"); null when absent. */
  readonly pol: number | null;
  /** The selected operating mode of a multi-mode module (code 57); null when absent. */
  readonly modeType: SubDeviceModeType | null;
  /** The key labels as JSON text, a list of objects; null when absent. */
  readonly labels: string | null;
  /** The device's own serial, the target of its commands; empty when absent. */
  readonly serial: string;
  /** The last status the home detail reported; null when absent. */
  readonly lastStatus: string | null;
  /** The home sub-device id, which keys the device's shared notifiers; 0 when absent. */
  readonly id: number;
  readonly name: string;

  constructor(fields: SubDeviceViewModelFields) {
    this.typeCode = fields.typeCode;
    this.pol = fields.pol ?? null;
    this.modeType = fields.modeType ?? null;
    this.labels = fields.labels ?? null;
    this.serial = fields.serial ?? '';
    this.lastStatus = fields.lastStatus ?? null;
    this.id = fields.id ?? 0;
    this.name = fields.name ?? '';
  }

  /**
   * `SubDeviceNotifiers.labelNotifierValue`: the labels text decoded as a JSON list of objects,
   * each copied into a text-keyed map; an empty list when the text is absent, cannot be decoded,
   * is not a list, or holds an element that is not an object.
   */
  get labelNotifierValue(): SubDeviceLabel[] {
    return decodeLabelList(this.labels);
  }
}

/** Key labels as stored: a JSON list of objects, else the empty list. */
export function decodeLabelList(labels: string | null): SubDeviceLabel[] {
  if (typeof labels !== 'string') return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(labels);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded) || !decoded.every(isObject)) return [];
  return decoded.map((entry: object) => Object.fromEntries(Object.entries(entry)));
}

function isObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
