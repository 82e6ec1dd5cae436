import { JsonRead, type JsonMap } from '../../util/json/json_read';
import { DeviceType } from './device_type';
import { parseItems } from './home_json';
import { Message } from './message';
import type { ParseReport } from './parse_report';
import type { RecordFields } from './record_fields';
import { RelayItem } from './relay_item';

/**
 * One radio sub-device of a room: its identity, type, stored messages and relay channels. The
 * setting and status keys of the sub-device JSON are not kept by this record.
 */
export class SubDevice {
  /** The home sub-device id; relay channels join on it. */
  readonly id!: number;
  readonly serialNumber!: string;
  readonly name!: string;
  readonly type!: DeviceType;
  /** Null when the JSON held no list. */
  readonly messages!: readonly Message[] | null;
  /** Null when the JSON held no list. */
  readonly relays!: readonly RelayItem[] | null;

  private constructor(fields: RecordFields<SubDevice>) {
    Object.assign(this, fields);
  }

  /**
   * None without a serial number or a readable "type". Dropped messages and relay channels are
   * added to `report`.
   */
  static tryParse(json: unknown, report?: ParseReport): SubDevice | null {
    const serialNumber = JsonRead.readString(json, 'serial_number');
    const type = DeviceType.tryParse(JsonRead.valueAt(json, 'type'));
    if (serialNumber === '' || type === null) return null;
    return new SubDevice({
      id: JsonRead.readInt(json, 'id'),
      serialNumber,
      name: JsonRead.readString(json, 'name'),
      type,
      messages: itemsOrNull(JsonRead.valueAt(json, 'messages'), Message.fromJson, report),
      relays: itemsOrNull(JsonRead.valueAt(json, 'relays'), RelayItem.tryParse, report),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      serial_number: this.serialNumber,
      name: this.name,
      type: this.type.toJson(),
      messages: this.messages?.map((m) => m.toJson()) ?? null,
      relays: this.relays?.map((r) => r.toJson()) ?? null,
    };
  }
}

function itemsOrNull<R>(raw: unknown, read: (json: JsonMap) => R | null, report?: ParseReport): R[] | null {
  return Array.isArray(raw) ? parseItems(raw, read, report) : null;
}
