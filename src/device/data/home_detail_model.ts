import * as JsonRead from '@/util/json/json_read';
import { type JsonMap } from '@/util/json/json_read';
import { Gateway } from './gateway';
import { parseItems } from './home_json';
import { ParseReport } from './parse_report';
import type { RecordFields } from './record_fields';
import { Room } from './room';

/** The full content of one home: its gateway and its rooms. */
export class HomeDetailModel {
  readonly homeId!: number;
  readonly homeName!: string;
  readonly gateway!: Gateway;
  readonly rooms!: readonly Room[];
  /** Entries dropped while reading, at any depth; not written by `toJson`. */
  readonly skippedCount!: number;

  private constructor(fields: RecordFields<HomeDetailModel>) {
    Object.assign(this, fields);
  }

  /** None when the "gateway" object gives no gateway. */
  static tryParse(json: unknown): HomeDetailModel | null {
    const report = new ParseReport();
    const gateway = Gateway.tryParse(JsonRead.readMap(json, 'gateway') ?? {}, report);
    if (gateway === null) return null;
    const rooms = parseItems(JsonRead.valueAt(json, 'rooms'), Room.tryParse, report);
    return new HomeDetailModel({
      homeId: JsonRead.readInt(json, 'home_id', { fallback: gateway.homeId }),
      homeName: JsonRead.readString(json, 'home_name'),
      gateway,
      rooms,
      skippedCount: report.skippedCount,
    });
  }

  toJson(): JsonMap {
    return {
      home_id: this.homeId,
      home_name: this.homeName,
      gateway: this.gateway.toJson(),
      rooms: this.rooms.map((r) => r.toJson()),
    };
  }
}
