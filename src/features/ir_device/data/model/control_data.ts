/*
 * Holds one library model as six texts, read from snake_case JSON and written back under the same
 * keys; a model without a uid is not built at all.
 */
import * as JsonRead from '@/util/json/json_read';
import { type JsonMap } from '@/util/json/json_read';

/** One model of a brand in the IR brand library. */
export class ControlData {
  constructor(
    readonly uid: string,
    readonly model: string,
    readonly learned: string,
    readonly brand: string,
    readonly category: string,
    readonly logoPath: string,
  ) {}

  /** None for an empty "uid". */
  static tryParse(json: unknown): ControlData | null {
    const uid = JsonRead.readString(json, 'uid');
    if (uid === '') return null;
    return new ControlData(
      uid,
      JsonRead.readString(json, 'model'),
      JsonRead.readString(json, 'learned'),
      JsonRead.readString(json, 'brand'),
      JsonRead.readString(json, 'category'),
      JsonRead.readString(json, 'logo_path'),
    );
  }

  /**
   * Keys are written in the order in which the tests compare them.
   */
  toJson(): JsonMap {
    return {
      uid: this.uid,
      model: this.model,
      learned: this.learned,
      brand: this.brand,
      category: this.category,
      logo_path: this.logoPath,
    };
  }

  toString(): string {
    // The separator follows each value, including the last, so the text ends in ", ".
    return [this.uid, this.model, this.learned, this.brand, this.category, this.logoPath].map((v) => `${v}, `).join('');
  }
}
