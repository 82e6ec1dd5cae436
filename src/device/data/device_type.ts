import * as JsonRead from '@/util/json/json_read';
import { asMap, type JsonMap } from '@/util/json/json_read';
import * as DeviceSettingsProtocol from '@/device/protocol/device_settings_protocol';
import { Label, textForm } from './label';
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

  /**
   * Strict: the numbers must be numbers (a real is truncated) and "label" an object; a value of
   * another type raises a `TypeError` naming the key. Texts take the text form of their value.
   */
  static fromJson(json: JsonMap): DeviceType {
    const label = json.label;
    if (typeof label !== 'object' || label === null || Array.isArray(label)) {
      throw new TypeError('DeviceType: "label" must be an object');
    }
    const changeMode = json.change_mode;
    return new DeviceType({
      id: requiredNumber(json, 'id'),
      name: textForm(json.name),
      label: Label.fromJson(label),
      categoryId: requiredNumber(json, 'category_id'),
      logoPath: textForm(json.logo_path),
      typeCode: requiredNumber(json, 'type_code'),
      lumivestaDevice: requiredNumber(json, 'lumivesta_device'),
      fltLogoPath: textForm(json.flt_logo_path),
      changeMode: changeMode === undefined || changeMode === null ? null : requiredNumber(json, 'change_mode'),
    });
  }

  /** The command that switches a multi-mode module to this type; none when the type has no mode. */
  static changeModeCommand(type: DeviceType): string | null {
    if (type.changeMode === null) return null;
    return DeviceSettingsProtocol.changeMode(type.changeMode, type.typeCode);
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

function requiredNumber(json: JsonMap, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`DeviceType: "${key}" must be a number`);
  }
  return Math.trunc(value);
}
