import * as JsonRead from '@/util/json/json_read';
import { type JsonMap } from '@/util/json/json_read';
import type { RecordFields } from './record_fields';

/**
 * One home of the user's home list. It reads both the back end's entry, which carries "device",
 * "sub_device", "clients" and "rooms" lists, and the cached form written by `toJson`, which
 * carries the counts instead.
 */
export class HomeSummary {
  readonly homeId!: number;
  readonly homeName!: string;
  /** 1 when the signed-in user administers the home. */
  readonly admin!: number;
  /** 1 when the home is protected by a PIN code. */
  readonly password!: number;
  /** The gateway serial that addresses every gateway command. */
  readonly gatewaySn!: string;
  readonly memberCount!: string;
  readonly roomCount!: string;
  readonly totalDevicesCount!: string;
  readonly gatewayTypeCode!: number;

  private constructor(fields: RecordFields<HomeSummary>) {
    Object.assign(this, fields);
  }

  /** Stands in when no home is selected. */
  static readonly initial = new HomeSummary({
    homeId: 0,
    homeName: '',
    admin: 0,
    password: 0,
    gatewaySn: '',
    memberCount: '',
    roomCount: '',
    totalDevicesCount: '',
    gatewayTypeCode: 0,
  });

  /** None when "home_id" is absent, unreadable or 0. */
  static tryParse(json: unknown): HomeSummary | null {
    const homeId = JsonRead.readInt(json, 'home_id');
    if (homeId === 0) return null;
    const devices = JsonRead.readMapList(json, 'device');
    // The first device object is the home's gateway.
    const gatewayDevice = devices.length > 0 ? devices[0] : null;
    const subDevices = JsonRead.valueAt(json, 'sub_device');
    const clients = JsonRead.valueAt(json, 'clients');
    const rooms = JsonRead.valueAt(json, 'rooms');
    const deviceCount = (Array.isArray(subDevices) ? subDevices.length : 0) + devices.length;
    return new HomeSummary({
      homeId,
      homeName: JsonRead.readString(json, 'home_name'),
      admin: JsonRead.readInt(json, 'admin'),
      // A gateway device without a readable "password" must not lift the home's own PIN protection.
      password: JsonRead.readIntOrNull(gatewayDevice, 'password') ?? JsonRead.readInt(json, 'password'),
      gatewaySn: JsonRead.readString(json, 'gateway_sn'),
      memberCount: String(Array.isArray(clients) ? clients.length : JsonRead.readCount(json, 'member_count')),
      roomCount: String(Array.isArray(rooms) ? rooms.length : JsonRead.readCount(json, 'room_count')),
      // An unreadable device count is worked out from the lists, as when none is given.
      totalDevicesCount: String(JsonRead.readCount(json, 'total_devices_count', { fallback: deviceCount })),
      gatewayTypeCode:
        gatewayDevice === null
          ? JsonRead.readInt(json, 'gateway_type_code')
          : JsonRead.readInt(gatewayDevice, 'type_code'),
    });
  }

  toJson(): JsonMap {
    return {
      home_id: this.homeId,
      home_name: this.homeName,
      admin: this.admin,
      password: this.password,
      gateway_sn: this.gatewaySn,
      member_count: this.memberCount,
      room_count: this.roomCount,
      total_devices_count: this.totalDevicesCount,
      gateway_type_code: this.gatewayTypeCode,
    };
  }
}
