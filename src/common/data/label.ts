import type { JsonMap } from '../../util/json/json_read';

/** The display names of a device type. */
export class Label {
  constructor(
    /** English name. */
    readonly en: string,
    /** Persian name. */
    readonly fa: string,
  ) {}

  toJson(): JsonMap {
    return { en: this.en, fa: this.fa };
  }
}
