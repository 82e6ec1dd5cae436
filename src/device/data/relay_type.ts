/*
 * Reads and writes the small type record nested in a relay channel, filling in defaults rather
 * than rejecting.
 */
import * as JsonRead from '@/util/json/json_read';
import { type JsonMap } from '@/util/json/json_read';
import type { RecordFields } from './record_fields';

/** The relay type of one relay channel. */
export class RelayType {
  readonly name!: string;
  readonly logoPath!: string;
  readonly typeCode!: number;
  readonly numberRelay!: number;

  private constructor(fields: RecordFields<RelayType>) {
    Object.assign(this, fields);
  }

  /** Never rejects: every key falls back to its default. */
  static fromJson(json: unknown): RelayType {
    // No fallback is passed for "number_relay", whereas RelayTypeModel passes 1, so the two
    // classes can differ for a record that lacks the key.
    return new RelayType({
      name: JsonRead.readString(json, 'name'),
      logoPath: JsonRead.readString(json, 'logo_path'),
      typeCode: JsonRead.readInt(json, 'type_code'),
      numberRelay: JsonRead.readInt(json, 'number_relay'),
    });
  }

  toJson(): JsonMap {
    return { name: this.name, logo_path: this.logoPath, type_code: this.typeCode, number_relay: this.numberRelay };
  }
}
