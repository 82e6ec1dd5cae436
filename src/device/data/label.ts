import * as JsonRead from '@/util/json/json_read';
import { type JsonMap } from '@/util/json/json_read';

/** The display names of a device type. */
export class Label {
  constructor(
    /** English name. */
    readonly en: string,
    /** Persian name. */
    readonly fa: string,
  ) {}

  /** The text form of "en" and "fa"; absent or null gives the empty text. */
  static fromJson(json: unknown): Label {
    return new Label(textForm(JsonRead.valueAt(json, 'en')), textForm(JsonRead.valueAt(json, 'fa')));
  }

  toJson(): JsonMap {
    return { en: this.en, fa: this.fa };
  }
}

/** The text form of a JSON value; absent or null gives the empty text. */
export function textForm(value: unknown): string {
  return value === undefined || value === null ? '' : JsonRead.asText(value);
}
