import * as JsonRead from '@/util/json/json_read';
import { type JsonMap } from '@/util/json/json_read';
import { Control } from './control';
import { Device } from './device';
import { parseItems } from './home_json';
import type { ParseReport } from './parse_report';
import type { RecordFields } from './record_fields';
import { Remote } from './remote';

/** The gateway of a home, with the IR controls and RF remotes learned on it. */
export class Gateway {
  readonly id!: number;
  readonly deviceId!: number;
  readonly homeId!: number;
  readonly subDeviceCount!: number;
  readonly name!: string;
  readonly count!: number;
  readonly timerCount!: number;
  readonly pol!: number;
  /** 1 when the gateway is protected by a PIN code. */
  readonly setPassword!: number;
  readonly irCount!: number;
  readonly scenarioCount!: number;
  readonly controls!: readonly Control[];
  readonly remotes!: readonly Remote[];
  /** Its serial number addresses the gateway; its type is the gateway's device type. */
  readonly device!: Device;

  private constructor(fields: RecordFields<Gateway>) {
    Object.assign(this, fields);
  }

  /** None without a readable "device"; dropped controls and remotes are added to `report`. */
  static tryParse(json: unknown, report: ParseReport): Gateway | null {
    const device = Device.tryParse(JsonRead.readMap(json, 'device') ?? {});
    if (device === null) return null;
    return new Gateway({
      id: JsonRead.readInt(json, 'id'),
      deviceId: JsonRead.readInt(json, 'device_id'),
      homeId: JsonRead.readInt(json, 'home_id'),
      subDeviceCount: JsonRead.readCount(json, 'sub_device_count'),
      name: JsonRead.readString(json, 'name'),
      count: JsonRead.readCount(json, 'count'),
      timerCount: JsonRead.readCount(json, 'timer_count'),
      pol: JsonRead.readInt(json, 'pol'),
      setPassword: JsonRead.readInt(json, 'set_password'),
      irCount: JsonRead.readCount(json, 'ir_count'),
      scenarioCount: JsonRead.readCount(json, 'scenario_count'),
      controls: parseItems(JsonRead.valueAt(json, 'controls'), Control.tryParse, report),
      remotes: parseItems(JsonRead.valueAt(json, 'remotes'), Remote.tryParse, report),
      device,
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      device_id: this.deviceId,
      home_id: this.homeId,
      sub_device_count: this.subDeviceCount,
      name: this.name,
      count: this.count,
      timer_count: this.timerCount,
      pol: this.pol,
      set_password: this.setPassword,
      ir_count: this.irCount,
      scenario_count: this.scenarioCount,
      controls: this.controls.map((c) => c.toJson()),
      remotes: this.remotes.map((r) => r.toJson()),
      device: this.device.toJson(),
    };
  }
}
