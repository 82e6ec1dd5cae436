/*
 * Holds one device type as an immutable value that is read from a JSON map and written back under
 * the same keys. Every field may be null, and absent input stays null instead of turning into an
 * empty text. Equality and hash run over the same five fields, so a new field has to be added to
 * both.
 */
import * as JsonRead from '@/util/json/json_read';
import { type JsonMap } from '@/util/json/json_read';

function textOrNull(json: JsonMap, key: string): string | null {
  const value = JsonRead.valueAt(json, key);
  return value === undefined || value === null ? null : JsonRead.readString(json, key, { fallback: '' });
}

/** One device type offered when a gadget is added. */
export class GadgetType {
  constructor(
    readonly name: string | null,
    readonly label: string | null,
    readonly typeCode: number | null,
    readonly image: string | null,
    readonly category: string | null,
  ) {}

  static fromJson(json: JsonMap): GadgetType {
    return new GadgetType(
      textOrNull(json, 'name'),
      textOrNull(json, 'label'),
      JsonRead.readIntOrNull(json, 'type_code'),
      textOrNull(json, 'flt_logo_path'),
      textOrNull(json, 'category'),
    );
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      label: this.label,
      type_code: this.typeCode,
      flt_logo_path: this.image,
      category: this.category,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof GadgetType &&
      other.name === this.name &&
      other.label === this.label &&
      other.typeCode === this.typeCode &&
      other.image === this.image &&
      other.category === this.category
    );
  }

  /**
   * Equal values give equal hashes. Each character does hash * 31 + code, so a leading 'A' turns
   * 17 into 527 + 65 = 592; `Math.imul` and `| 0` keep the result a signed 32-bit integer. A null
   * is hashed as the text 'null', a collision that `equals` resolves.
   */
  get hashCode(): number {
    let hash = 17;
    for (const part of [this.name, this.label, this.typeCode, this.image, this.category]) {
      const text = String(part);
      for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    }
    return hash;
  }

  toString(): string {
    return `GadgetType(name: ${this.name}, label: ${this.label}, typeCode: ${this.typeCode}, image: ${this.image}, category: ${this.category})`;
  }
}
