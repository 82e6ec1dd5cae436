import type { RoomControlEntity } from '@/device/data/room_control_entity';
import type { RoomDevice } from '@/device/data/room_device';
import * as RoomParsers from '@/device/data/room_parsers';
import type { RoomRelay } from '@/device/data/room_relay';
import * as JsonRead from '@/util/json/json_read';
import { type JsonMap } from '@/util/json/json_read';
import { UnifiedDevice } from './unified_device';

/** The devices of a home, from "user/home/room/devices". */
export class HomeDeviceModel {
  constructor(
    readonly subDevices: readonly RoomDevice[],
    readonly controls: readonly RoomControlEntity[],
    readonly relays: readonly RoomRelay[],
  ) {}

  /**
   * "relays" must be a list when present (a `TypeError` otherwise); an element that is itself a
   * list of relays is flattened one level. Entries the parsers refuse are skipped.
   */
  static fromJson(json: JsonMap): HomeDeviceModel {
    const rawRelays = JsonRead.valueAt(json, 'relays');
    if (rawRelays !== undefined && rawRelays !== null && !Array.isArray(rawRelays)) {
      throw new TypeError('HomeDeviceModel: "relays" must be a list');
    }
    const relays = ((rawRelays ?? []) as unknown[]).flatMap((item) => (Array.isArray(item) ? item : [item]));
    return new HomeDeviceModel(
      RoomParsers.parseList(JsonRead.valueAt(json, 'subDevices'), RoomParsers.device).items,
      RoomParsers.parseList(JsonRead.valueAt(json, 'controls'), RoomParsers.control).items,
      RoomParsers.parseList(relays, RoomParsers.relay).items,
    );
  }

  /** The sub-devices, then the controls, then the relays, each in list order. */
  get allDevices(): UnifiedDevice[] {
    return [
      ...this.subDevices.map(UnifiedDevice.fromDevice),
      ...this.controls.map(UnifiedDevice.fromControl),
      ...this.relays.map(UnifiedDevice.fromRelay),
    ];
  }
}
