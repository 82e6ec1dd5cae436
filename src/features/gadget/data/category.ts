import type { JsonMap } from '@/util/json/json_read';
import { GadgetJsonFields } from './gadget_json_fields';

/** The category record carried by a gadget. */
export class Category {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly label: JsonMap,
    readonly logoPath: string,
    readonly fltLogoPath: string,
  ) {}

  static fromJson(json: JsonMap): Category {
    const f = new GadgetJsonFields('Category', json);
    return new Category(
      f.int('id'),
      f.text('name'),
      f.mapOrNull('label') ?? {},
      f.text('logo_path'),
      f.text('flt_logo_path'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      label: { ...this.label },
      logo_path: this.logoPath,
      flt_logo_path: this.fltLogoPath,
    };
  }
}
