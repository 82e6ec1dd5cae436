/*
 * Turns the loosely typed record of a room's relay into a fixed object and back. Reading goes
 * through tryParse, which hands the nested module to RelaySubDevice and rejects the whole relay
 * when that fails; toJson writes the same keys, so its result can be read again.
 */
import * as JsonRead from '@/util/json/json_read';
import { type JsonMap } from '@/util/json/json_read';
import { readList, readTextList } from './home_json';
import type { RecordFields } from './record_fields';
import { RelaySubDevice } from './relay_sub_device';

/** A relay channel placed in a room, with a copy of the relay module it belongs to. */
export class Relay {
  readonly subDevice!: RelaySubDevice;
  readonly relayName!: string;
  readonly relayDelay!: number;
  readonly relayNumbers!: readonly string[];
  readonly relayIdNumber!: string;
  readonly relayTypeCode!: number;
  readonly relayTypeName!: string;
  readonly relayTypeNumberRelay!: number;
  readonly relayTypeIconPath!: string;
  /**
   * Elements stay as they came, without conversion to text: [1, "0", null] is kept as it is.
   */
  readonly keysStatus!: readonly unknown[];
  readonly status!: string;

  private constructor(fields: RecordFields<Relay>) {
    // The fields have no initialisers, so this assignment is what fills them.
    Object.assign(this, fields);
  }

  /** None for an empty "relay_id_number" or a "sub_device" without a readable type. */
  static tryParse(json: unknown): Relay | null {
    const relayIdNumber = JsonRead.readString(json, 'relay_id_number');
    // A missing module becomes an empty map, which has no type and is therefore refused by the
    // module reader.
    const subDevice = RelaySubDevice.tryParse(JsonRead.readMap(json, 'sub_device') ?? {});
    if (relayIdNumber === '' || subDevice === null) return null;
    return new Relay({
      subDevice,
      relayName: JsonRead.readString(json, 'relay_name'),
      relayDelay: JsonRead.readInt(json, 'relay_delay'),
      relayNumbers: readTextList(json, 'relay_numbers'),
      relayIdNumber,
      relayTypeCode: JsonRead.readInt(json, 'relay_type_code'),
      relayTypeName: JsonRead.readString(json, 'relay_type_name'),
      relayTypeNumberRelay: JsonRead.readInt(json, 'relay_type_number_relay'),
      relayTypeIconPath: JsonRead.readString(json, 'relay_type_icon_path'),
      keysStatus: readList(json, 'keys_status'),
      status: JsonRead.readString(json, 'status'),
    });
  }

  toJson(): JsonMap {
    // The lists are copied so that changing the result does not alter this record.
    return {
      sub_device: this.subDevice.toJson(),
      relay_name: this.relayName,
      relay_delay: this.relayDelay,
      relay_numbers: [...this.relayNumbers],
      relay_id_number: this.relayIdNumber,
      relay_type_code: this.relayTypeCode,
      relay_type_name: this.relayTypeName,
      relay_type_number_relay: this.relayTypeNumberRelay,
      relay_type_icon_path: this.relayTypeIconPath,
      keys_status: [...this.keysStatus],
      status: this.status,
    };
  }
}
