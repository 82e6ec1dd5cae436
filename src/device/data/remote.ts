/*
 * Converts the record of a remote into an object and back. A remote is identified by its "uid",
 * and tryParse returns null without one; the other keys are read leniently, with the category
 * handed to its own class. What toJson writes uses the same keys that tryParse reads.
 */
import * as JsonRead from '@/util/json/json_read';
import { type JsonMap } from '@/util/json/json_read';
import { Category } from './category';
import { readList } from './home_json';
import type { RecordFields } from './record_fields';

/** An RF remote learned on the gateway. */
export class Remote {
  readonly id!: number;
  readonly uid!: string;
  readonly name!: string;
  readonly label!: string;
  /**
   * Whole and never negative, as readCount turns -1 into 0 and 2.5 into 2.
   */
  readonly count!: number;
  readonly serialNumber!: string;
  readonly categoryId!: number;
  readonly learned!: string;
  readonly category!: Category;
  /**
   * Elements are typed as unknown, so code using them must check their shape.
   */
  readonly keys!: readonly unknown[];

  private constructor(fields: RecordFields<Remote>) {
    Object.assign(this, fields);
  }

  /** None for an empty "uid". */
  static tryParse(json: unknown): Remote | null {
    const uid = JsonRead.readString(json, 'uid');
    if (uid === '') return null;
    // A missing category is read from an empty map, so it does not cost the remote its place.
    return new Remote({
      id: JsonRead.readInt(json, 'id'),
      uid,
      name: JsonRead.readString(json, 'name'),
      label: JsonRead.readString(json, 'label'),
      count: JsonRead.readCount(json, 'count'),
      serialNumber: JsonRead.readString(json, 'serial_number'),
      categoryId: JsonRead.readInt(json, 'category_id'),
      learned: JsonRead.readString(json, 'learned'),
      category: Category.fromJson(JsonRead.readMap(json, 'category') ?? {}),
      keys: readList(json, 'keys'),
    });
  }

  toJson(): JsonMap {
    // The key list is copied, but its elements are shared with this record.
    return {
      id: this.id,
      uid: this.uid,
      name: this.name,
      label: this.label,
      count: this.count,
      serial_number: this.serialNumber,
      category_id: this.categoryId,
      learned: this.learned,
      category: this.category.toJson(),
      keys: [...this.keys],
    };
  }
}
