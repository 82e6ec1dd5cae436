/*
 * Reads a learned control from loose JSON and writes it back under the same snake_case keys.
 * `tryParse` is the way in, since the constructor is private, and it insists on a "uid" alone.
 */
import * as JsonRead from '@/util/json/json_read';
import { type JsonMap } from '@/util/json/json_read';
import { readList } from './home_json';
import { NewControl } from './new_control';
import type { RecordFields } from './record_fields';

/** An IR control learned on the gateway. */
export class Control {
  readonly id!: number;
  readonly serialNumber!: string;
  readonly name!: string;
  readonly label!: string;
  readonly count!: number;
  readonly uid!: string;
  readonly newControlId!: number;
  readonly newControl!: NewControl;
  /**
   * The entries stay `unknown`: nothing here checks their shape, so a reader must do so before
   * use.
   */
  readonly keys!: readonly unknown[];

  private constructor(fields: RecordFields<Control>) {
    Object.assign(this, fields);
  }

  /** None for an empty "uid". */
  static tryParse(json: unknown): Control | null {
    const uid = JsonRead.readString(json, 'uid');
    if (uid === '') return null;
    // A "new_control" that reads as null is replaced by an empty map, so `NewControl.fromJson` is
    // handed a map either way.
    return new Control({
      id: JsonRead.readInt(json, 'id'),
      serialNumber: JsonRead.readString(json, 'serial_number'),
      name: JsonRead.readString(json, 'name'),
      label: JsonRead.readString(json, 'label'),
      count: JsonRead.readCount(json, 'count'),
      uid,
      newControlId: JsonRead.readInt(json, 'new_control_id'),
      newControl: NewControl.fromJson(JsonRead.readMap(json, 'new_control') ?? {}),
      keys: readList(json, 'keys'),
    });
  }

  toJson(): JsonMap {
    // `keys` is copied into a new array, but its entries are shared with this record.
    return {
      id: this.id,
      serial_number: this.serialNumber,
      name: this.name,
      label: this.label,
      count: this.count,
      uid: this.uid,
      new_control_id: this.newControlId,
      new_control: this.newControl.toJson(),
      keys: [...this.keys],
    };
  }
}
