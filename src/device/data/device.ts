/*
 * Parses a device record and its nested type from loose JSON, and writes both back. Parsing goes
 * through `tryParse`, which returns null instead of a partial record, so code holding a `Device`
 * can rely on a serial number and a type.
 */
import * as JsonRead from '@/util/json/json_read';
import { type JsonMap } from '@/util/json/json_read';
import { DeviceType } from './device_type';
import { readTextOrNull } from './home_json';
import type { RecordFields } from './record_fields';

/** A device record: the gateway's own device, or the device the back end attaches to a sub-device. */
export class Device {
  readonly id!: number;
  readonly name!: string;
  readonly serialNumber!: string;
  readonly typeId!: number;
  readonly details!: string | null;
  /**
   * Null means absent or unreadable, which differs from 0: a sent 0 is kept.
   */
  readonly rfv2!: number | null;
  readonly type!: DeviceType;

  private constructor(fields: RecordFields<Device>) {
    Object.assign(this, fields);
  }

  /** None without a serial number or without a readable "type". */
  static tryParse(json: unknown): Device | null {
    const serialNumber = JsonRead.readString(json, 'serial_number');
    const type = DeviceType.tryParse(JsonRead.valueAt(json, 'type'));
    // Checked after conversion, so a numeric serial number such as 77 passes as "77".
    if (serialNumber === '' || type === null) return null;
    return new Device({
      id: JsonRead.readInt(json, 'id'),
      name: JsonRead.readString(json, 'name'),
      serialNumber,
      typeId: JsonRead.readInt(json, 'type_id'),
      details: readTextOrNull(json, 'details'),
      rfv2: JsonRead.readIntOrNull(json, 'rfv2'),
      type,
    });
  }

  toJson(): JsonMap {
    // The test file asserts this key order, so moving an entry fails it.
    return {
      id: this.id,
      name: this.name,
      serial_number: this.serialNumber,
      type_id: this.typeId,
      details: this.details,
      rfv2: this.rfv2,
      type: this.type.toJson(),
    };
  }
}
