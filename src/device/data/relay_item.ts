/*
 * Reads and writes one channel of a relay module. The channel number is the one key that decides
 * whether tryParse returns an object; the other keys are read leniently, and toJson writes them
 * back under the same names.
 */
import * as JsonRead from '@/util/json/json_read';
import { type JsonMap } from '@/util/json/json_read';
import { readTextList } from './home_json';
import type { RecordFields } from './record_fields';
import { RelayType } from './relay_type';

/** One relay channel of a relay-module sub-device. */
export class RelayItem {
  /** The "id" of the sub-device that owns the channel. */
  readonly homeSubDeviceId!: number;
  readonly idNumber!: string;
  readonly name!: string;
  /** The key numbers the channel switches. */
  readonly numbers!: readonly string[];
  /** Seconds. */
  readonly delay!: number;
  readonly status!: string;
  readonly type!: RelayType;

  private constructor(fields: RecordFields<RelayItem>) {
    Object.assign(this, fields);
  }

  /** None for an empty "id_number". */
  static tryParse(json: unknown): RelayItem | null {
    const idNumber = JsonRead.readString(json, 'id_number');
    if (idNumber === '') return null;
    // A missing "type" does not reject the channel: the empty map yields a RelayType made of
    // defaults, so "type" is never null.
    return new RelayItem({
      homeSubDeviceId: JsonRead.readInt(json, 'home_sub_device_id'),
      idNumber,
      name: JsonRead.readString(json, 'name'),
      numbers: readTextList(json, 'numbers'),
      delay: JsonRead.readInt(json, 'delay'),
      status: JsonRead.readString(json, 'status'),
      type: RelayType.fromJson(JsonRead.readMap(json, 'type') ?? {}),
    });
  }

  toJson(): JsonMap {
    // The key numbers are copied, so callers may change the returned list freely.
    return {
      home_sub_device_id: this.homeSubDeviceId,
      id_number: this.idNumber,
      name: this.name,
      numbers: [...this.numbers],
      delay: this.delay,
      status: this.status,
      type: this.type.toJson(),
    };
  }
}
