import * as JsonRead from '@/util/json/json_read';

/** One control type of the back end's type list. */
export class IrControlType {
  constructor(readonly typeCode: number) {}

  /** None when the code reads 0. */
  static tryParse(json: unknown): IrControlType | null {
    const typeCode = JsonRead.readInt(json, 'type_code');
    return typeCode === 0 ? null : new IrControlType(typeCode);
  }

  static parseList(value: unknown): IrControlType[] {
    return JsonRead.parseJsonList(value, (map) => IrControlType.tryParse(map));
  }

  equals(other: IrControlType): boolean {
    return this.typeCode === other.typeCode;
  }
}
