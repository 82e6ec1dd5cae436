import * as JsonRead from '@/util/json/json_read';
import { type JsonMap } from '@/util/json/json_read';
import { parseItems } from './home_json';
import type { ParseReport } from './parse_report';
import type { RecordFields } from './record_fields';
import { Relay } from './relay';
import { RoomControl } from './room_control';
import { RoomRemote } from './room_remote';
import { SubDevice } from './sub_device';

/** One room of a home detail with the sub-devices, controls, remotes and relays placed in it. */
export class Room {
  readonly name!: string;
  /** A uid containing "all01" marks the room that lists every device of the home. */
  readonly uid!: string;
  readonly logo!: string;
  readonly subDevices!: readonly SubDevice[];
  readonly controls!: readonly RoomControl[];
  readonly remotes!: readonly RoomRemote[];
  readonly relays!: readonly Relay[];

  private constructor(fields: RecordFields<Room>) {
    Object.assign(this, fields);
  }

  /**
   * None for an empty "uid"; its entries are then neither read nor counted. Otherwise every
   * entry dropped from its lists, at any depth, is added to `report`.
   */
  static tryParse(json: unknown, report?: ParseReport): Room | null {
    const uid = JsonRead.readString(json, 'uid');
    if (uid === '') return null;
    // "sub_devices" stands in only when "subDevices" is absent or null, not when it has another type.
    const subDevices = JsonRead.valueAt(json, 'subDevices') ?? JsonRead.valueAt(json, 'sub_devices');
    return new Room({
      name: JsonRead.readString(json, 'name'),
      uid,
      logo: JsonRead.readString(json, 'logo'),
      subDevices: parseItems(subDevices, SubDevice.tryParse, report),
      controls: parseItems(JsonRead.valueAt(json, 'controls'), RoomControl.tryParse, report),
      remotes: parseItems(JsonRead.valueAt(json, 'remotes'), RoomRemote.tryParse, report),
      relays: parseItems(JsonRead.valueAt(json, 'relays'), Relay.tryParse, report),
    });
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      uid: this.uid,
      logo: this.logo,
      subDevices: this.subDevices.map((d) => d.toJson()),
      controls: this.controls.map((c) => c.toJson()),
      remotes: this.remotes.map((r) => r.toJson()),
      relays: this.relays.map((r) => r.toJson()),
    };
  }
}
