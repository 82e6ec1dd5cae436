import { JsonRead, type JsonMap } from '../../util/json/json_read';
import { DeviceType } from './device_type';
import type { RecordFields } from './record_fields';

/**
 * The relay module carried inside a room's `Relay`: its identity and type. Unlike `SubDevice` it
 * needs no serial number.
 */
export class RelaySubDevice {
  /** The home sub-device id of the module. */
  readonly id!: number;
  readonly serialNumber!: string;
  readonly name!: string;
  readonly type!: DeviceType;

  private constructor(fields: RecordFields<RelaySubDevice>) {
    Object.assign(this, fields);
  }

  /** None without a readable "type". */
  static tryParse(json: unknown): RelaySubDevice | null {
    const type = DeviceType.tryParse(JsonRead.valueAt(json, 'type'));
    if (type === null) return null;
    return new RelaySubDevice({
      id: JsonRead.readInt(json, 'id'),
      serialNumber: JsonRead.readString(json, 'serial_number'),
      name: JsonRead.readString(json, 'name'),
      type,
    });
  }

  toJson(): JsonMap {
    return { id: this.id, serial_number: this.serialNumber, name: this.name, type: this.type.toJson() };
  }
}
