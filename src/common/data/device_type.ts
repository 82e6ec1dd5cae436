import { JsonRead, asMap, type JsonMap } from '../../util/json/json_read';
import { Label } from './label';
import type { RecordFields } from './record_fields';

/** One device type of the catalogue, embedded in every device record of the home JSON. */
export class DeviceType {
  readonly id!: number;
  readonly name!: string;
  readonly label!: Label;
  readonly categoryId!: number;
  readonly logoPath!: string;
  /** The code the type-code tables classify. */
  readonly typeCode!: number;
  readonly lumivestaDevice!: number;
  /** The logo that device tiles and scenario entries show. */
  readonly fltLogoPath!: string;
  /** The mode number to send when a multi-mode module switches to this type; null when it cannot. */
  readonly changeMode!: number | null;

  private constructor(fields: RecordFields<DeviceType>) {
    Object.assign(this, fields);
  }

  /** Lenient: none unless `value` is an object with a non-zero "id" or "type_code". */
  static tryParse(value: unknown): DeviceType | null {
    const json = asMap(value);
    if (json === null) return null;
    const id = JsonRead.readInt(json, 'id');
    const typeCode = JsonRead.readInt(json, 'type_code');
    if (id === 0 && typeCode === 0) return null;
    const label = JsonRead.readMap(json, 'label');
    return new DeviceType({
      id,
      name: JsonRead.readString(json, 'name'),
      label: new Label(JsonRead.readString(label, 'en'), JsonRead.readString(label, 'fa')),
      categoryId: JsonRead.readInt(json, 'category_id'),
      logoPath: JsonRead.readString(json, 'logo_path'),
      typeCode,
      lumivestaDevice: JsonRead.readInt(json, 'lumivesta_device'),
      fltLogoPath: JsonRead.readString(json, 'flt_logo_path'),
      changeMode: JsonRead.readIntOrNull(json, 'change_mode'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      label: this.label.toJson(),
      category_id: this.categoryId,
      logo_path: this.logoPath,
      type_code: this.typeCode,
      lumivesta_device: this.lumivestaDevice,
      flt_logo_path: this.fltLogoPath,
      change_mode: this.changeMode,
    };
  }
}
