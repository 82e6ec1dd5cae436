import { readInt, readString, valueAt, type JsonMap } from '@/util/json/json_read';

function optionalText(json: JsonMap, key: string): string | null {
  const value = valueAt(json, key);
  return value === undefined || value === null ? null : readString(json, key);
}

/**
 * One entry of the sub-device catalogue, as the back end lists it. A field of another JSON type
 * than expected reads as its default (a text id is 0 unless it is an integer's text).
 */
export class HomeDeviceTypes {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly label: string,
    readonly typeCode: number,
    readonly primary: number,
    /** The radio family: "RF", "2RF", "2RF-PRO" or "CCTV". */
    readonly category: string,
    readonly logoPath: string | null,
    /** The flat logo the catalogue shows. */
    readonly fltLogoPath: string | null,
  ) {}

  static fromJson(json: JsonMap): HomeDeviceTypes {
    return new HomeDeviceTypes(
      readInt(json, 'id'),
      readString(json, 'name'),
      readString(json, 'label'),
      readInt(json, 'type_code'),
      readInt(json, 'primary'),
      readString(json, 'category'),
      optionalText(json, 'logo_path'),
      optionalText(json, 'flt_logo_path'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      label: this.label,
      type_code: this.typeCode,
      primary: this.primary,
      category: this.category,
      logo_path: this.logoPath,
      flt_logo_path: this.fltLogoPath,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HomeDeviceTypes &&
      other.id === this.id &&
      other.name === this.name &&
      other.label === this.label &&
      other.typeCode === this.typeCode &&
      other.primary === this.primary &&
      other.category === this.category &&
      other.logoPath === this.logoPath &&
      other.fltLogoPath === this.fltLogoPath
    );
  }

  toString(): string {
    return (
      `HomeDeviceTypes(id: ${this.id}, name: ${this.name}, label: ${this.label}, typeCode: ${this.typeCode}, ` +
      `primary: ${this.primary}, category: ${this.category}, logoPath: ${this.logoPath}, ` +
      `fltLogoPath: ${this.fltLogoPath})`
    );
  }
}
