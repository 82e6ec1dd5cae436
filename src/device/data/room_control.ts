/*
 * Turns one loosely typed JSON entry into a record and back. `tryParse` is the way in, as the
 * constructor is private, and it gives up on an entry before building anything when the uid is
 * empty. `toJson` writes the snake_case keys that `tryParse` reads, so its output can be parsed
 * again.
 */
import * as JsonRead from '@/util/json/json_read';
import { type JsonMap } from '@/util/json/json_read';
import { readList } from './home_json';
import type { RecordFields } from './record_fields';

/** An IR or RF control placed in a room. */
export class RoomControl {
  readonly uid!: string;
  readonly name!: string;
  readonly count!: number;
  readonly type!: string;
  readonly typeCode!: number;
  readonly typeLogo!: string;
  readonly learned!: string;
  readonly serialNumber!: string;
  readonly logoPath!: string;
  /**
   * The elements stay untyped, so code that uses one has to check its shape first.
   */
  readonly keyInfo!: readonly unknown[];

  private constructor(fields: RecordFields<RoomControl>) {
    Object.assign(this, fields);
  }

  /** None for an empty "uid". */
  static tryParse(json: unknown): RoomControl | null {
    const uid = JsonRead.readString(json, 'uid');
    if (uid === '') return null;
    return new RoomControl({
      uid,
      name: JsonRead.readString(json, 'name'),
      count: JsonRead.readCount(json, 'count'),
      type: JsonRead.readString(json, 'type'),
      typeCode: JsonRead.readInt(json, 'type_code'),
      typeLogo: JsonRead.readString(json, 'type_logo'),
      learned: JsonRead.readString(json, 'learned'),
      serialNumber: JsonRead.readString(json, 'serial_number'),
      logoPath: JsonRead.readString(json, 'logo_path'),
      keyInfo: readList(json, 'key_info'),
    });
  }

  /**
   * `key_info` goes out as a new array: changing that list leaves the record's own untouched,
   * though its elements are shared.
   */
  toJson(): JsonMap {
    return {
      uid: this.uid,
      name: this.name,
      count: this.count,
      type: this.type,
      type_code: this.typeCode,
      type_logo: this.typeLogo,
      learned: this.learned,
      serial_number: this.serialNumber,
      logo_path: this.logoPath,
      key_info: [...this.keyInfo],
    };
  }
}
