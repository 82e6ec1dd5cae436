import * as JsonRead from '@/util/json/json_read';
import { type JsonMap } from '@/util/json/json_read';
import type { RecordFields } from './record_fields';

/** The category of a remote or of a brand control learned on the gateway. */
export class Category {
  readonly id!: number;
  readonly name!: string;
  /** Persian name. */
  readonly faName!: string;
  readonly logoPath!: string;
  readonly uid!: string;
  readonly typeCode!: number;

  private constructor(fields: RecordFields<Category>) {
    Object.assign(this, fields);
  }

  /** Never rejects: every key falls back to its default. */
  static fromJson(json: unknown): Category {
    return new Category({
      id: JsonRead.readInt(json, 'id'),
      name: JsonRead.readString(json, 'name'),
      faName: JsonRead.readString(json, 'fa_name'),
      logoPath: JsonRead.readString(json, 'logo_path'),
      uid: JsonRead.readString(json, 'uid'),
      typeCode: JsonRead.readInt(json, 'type_code'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      fa_name: this.faName,
      logo_path: this.logoPath,
      uid: this.uid,
      type_code: this.typeCode,
    };
  }
}
