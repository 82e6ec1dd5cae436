import { DeviceType } from '../../../common/data/device_type';
import { decodeCctvJsonMap } from '../../../util/json/cctv_json_map';
import { asMap, JsonRead, type JsonMap } from '../../../util/json/json_read';

/** A key label entry, for example {"label": "Hall"}. */
export type GadgetLabel = Record<string, unknown>;

function typeAt(json: JsonMap, key: string): DeviceType | null {
  const value = asMap(json[key]);
  return value === null ? null : DeviceType.fromJson(value);
}

/** The "label" JSON text decoded to its list of objects; empty when absent, unreadable or not such a list. */
function labelsOf(raw: unknown): GadgetLabel[] {
  if (typeof raw !== 'string' || raw === '') return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  const maps = decoded.map(asMap);
  return maps.every((m): m is JsonMap => m !== null) ? maps : [];
}

/** One Wi-Fi device, as far as the device communication code reads it; passed unchanged as a route record. */
export class Gadget {
  constructor(
    readonly serialNumber: string,
    readonly name: string,
    readonly typeCode: number,
    /** The key count ("pol"). */
    readonly pol: number,
    readonly labels: readonly GadgetLabel[],
    readonly type: DeviceType | null,
    /** The type a multi-mode module currently works as ("change_mode_type"). */
    readonly multiType: DeviceType | null,
    readonly cctvConfig: JsonMap | null,
    readonly cctvData: JsonMap | null,
  ) {}

  /** The device type records are read strictly: a record of the wrong shape raises a `TypeError`. */
  static fromJson(json: JsonMap): Gadget {
    return new Gadget(
      JsonRead.readString(json, 'serial_number'),
      JsonRead.readString(json, 'name'),
      JsonRead.readInt(json, 'type_code'),
      JsonRead.readInt(json, 'pol'),
      labelsOf(JsonRead.valueAt(json, 'label')),
      typeAt(json, 'type'),
      typeAt(json, 'change_mode_type'),
      decodeCctvJsonMap(JsonRead.valueAt(json, 'cctv_config')),
      decodeCctvJsonMap(JsonRead.valueAt(json, 'cctv_data')),
    );
  }

  toJson(): JsonMap {
    return {
      serial_number: this.serialNumber,
      name: this.name,
      type_code: this.typeCode,
      pol: this.pol,
      label: JSON.stringify(this.labels),
      type: this.type?.toJson() ?? null,
      change_mode_type: this.multiType?.toJson() ?? null,
      cctv_config: this.cctvConfig === null ? null : JSON.stringify(this.cctvConfig),
      cctv_data: this.cctvData === null ? null : JSON.stringify(this.cctvData),
    };
  }
}
