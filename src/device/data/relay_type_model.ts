import * as JsonRead from '@/util/json/json_read';
import { asMap, type JsonMap } from '@/util/json/json_read';

/** The two-channel relay types. */
const DOUBLE_TYPES: ReadonlySet<number> = new Set([2037, 2038, 2039]);

/** One relay type offered by the server's relay-type catalogue. */
export class RelayTypeModel {
  constructor(
    readonly name: string,
    readonly logoPath: string,
    readonly typeCode: number,
    readonly numberRelay: number,
  ) {}

  /** Lenient; a type without "number_relay" drives one relay. */
  static fromJson(json: unknown): RelayTypeModel {
    return new RelayTypeModel(
      JsonRead.readString(json, 'name'),
      JsonRead.readString(json, 'logo_path'),
      JsonRead.readInt(json, 'type_code'),
      JsonRead.readInt(json, 'number_relay', { fallback: 1 }),
    );
  }

  /** Every object of the list, in order; other elements are skipped. */
  static parseList(list: readonly unknown[]): RelayTypeModel[] {
    return list.flatMap((item) => {
      const map = asMap(item);
      return map === null ? [] : [RelayTypeModel.fromJson(map)];
    });
  }

  get isDouble(): boolean {
    return DOUBLE_TYPES.has(this.typeCode);
  }

  toJson(): JsonMap {
    return { name: this.name, logo_path: this.logoPath, type_code: this.typeCode, number_relay: this.numberRelay };
  }
}
