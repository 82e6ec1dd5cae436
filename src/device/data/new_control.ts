/*
 * Holds a control's brand and category details, read from JSON with a default for each key and
 * written back under the same keys, with the nested category converting itself.
 */
import * as JsonRead from '@/util/json/json_read';
import { type JsonMap } from '@/util/json/json_read';
import { Category } from './category';
import { readTextOrNull } from './home_json';
import type { RecordFields } from './record_fields';

/** The brand control behind a `Control` learned on the gateway. */
export class NewControl {
  readonly model!: string;
  /**
   * Null when the key is absent or null, while an empty text stays an empty text, so callers must
   * handle both.
   */
  readonly logoPath!: string | null;
  readonly uid!: string;
  readonly brandId!: number;
  readonly categoryId!: number;
  readonly learned!: string;
  readonly type!: number;
  /**
   * A missing category is read from an empty object, so `toJson` can call it without a null check.
   */
  readonly category!: Category;

  private constructor(fields: RecordFields<NewControl>) {
    Object.assign(this, fields);
  }

  /** Never rejects: every key falls back to its default. */
  static fromJson(json: unknown): NewControl {
    return new NewControl({
      model: JsonRead.readString(json, 'model'),
      logoPath: readTextOrNull(json, 'logo_path'),
      uid: JsonRead.readString(json, 'uid'),
      brandId: JsonRead.readInt(json, 'brand_id'),
      categoryId: JsonRead.readInt(json, 'category_id'),
      learned: JsonRead.readString(json, 'learned'),
      type: JsonRead.readInt(json, 'type'),
      category: Category.fromJson(JsonRead.readMap(json, 'category') ?? {}),
    });
  }

  toJson(): JsonMap {
    return {
      model: this.model,
      logo_path: this.logoPath,
      uid: this.uid,
      brand_id: this.brandId,
      category_id: this.categoryId,
      learned: this.learned,
      type: this.type,
      category: this.category.toJson(),
    };
  }
}
