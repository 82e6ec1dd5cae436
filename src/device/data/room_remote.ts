/*
 * Holds one remote entry as a record, read leniently from JSON and written back under the same
 * keys. Instances come from `tryParse`, which returns null instead of throwing when the uid is
 * empty, so a list reader can drop the entry and go on.
 */
import * as JsonRead from '@/util/json/json_read';
import { type JsonMap } from '@/util/json/json_read';
import { readList } from './home_json';
import type { RecordFields } from './record_fields';

/** A remote placed in a room. */
export class RoomRemote {
  readonly uid!: string;
  readonly name!: string;
  readonly count!: number;
  readonly type!: string;
  readonly typeCode!: number;
  readonly typeLogo!: string;
  readonly keyInfo!: readonly unknown[];

  private constructor(fields: RecordFields<RoomRemote>) {
    // The `!` on the fields switches off the compiler's initialisation check; this assignment is
    // what gives them their values.
    Object.assign(this, fields);
  }

  /** None for an empty "uid". */
  static tryParse(json: unknown): RoomRemote | null {
    const uid = JsonRead.readString(json, 'uid');
    if (uid === '') return null;
    return new RoomRemote({
      uid,
      name: JsonRead.readString(json, 'name'),
      count: JsonRead.readCount(json, 'count'),
      type: JsonRead.readString(json, 'type'),
      typeCode: JsonRead.readInt(json, 'type_code'),
      typeLogo: JsonRead.readString(json, 'type_logo'),
      keyInfo: readList(json, 'key_info'),
    });
  }

  toJson(): JsonMap {
    return {
      uid: this.uid,
      name: this.name,
      count: this.count,
      type: this.type,
      type_code: this.typeCode,
      type_logo: this.typeLogo,
      key_info: [...this.keyInfo],
    };
  }
}
