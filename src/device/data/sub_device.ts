import { decodeCctvJsonMap } from '@/util/json/cctv_json_map';
import * as JsonRead from '@/util/json/json_read';
import { type JsonMap } from '@/util/json/json_read';
import { Device } from './device';
import { DeviceType } from './device_type';
import { parseItems, readTextOrNull } from './home_json';
import { Message } from './message';
import type { ParseReport } from './parse_report';
import type { RecordFields } from './record_fields';
import { RelayItem } from './relay_item';

/** Stands in for a status the device never reported. */
const NO_STATUS = 'NOTSET';

/**
 * One radio sub-device of a room: its identity and type, its settings and states as last
 * reported, its stored messages, its relay channels and its camera configuration.
 */
export class SubDevice {
  /** The home sub-device id; relay channels join on it. */
  readonly id!: number;
  readonly count!: number;
  /** Scenario items and device commands address it. */
  readonly serialNumber!: string;
  readonly name!: string;
  /** For light keys the number of keys. */
  readonly pol!: number;
  /** 1 when the device is protected by a PIN code. */
  readonly setPassword!: number;
  readonly irCount!: number;
  readonly timerCount!: number;
  readonly model!: number;
  readonly toggleMode!: number;
  /** JSON text of a list of key label objects. */
  readonly labels!: string | null;
  readonly wcSetting!: string | null;
  readonly scenarioKeys!: string | null;
  readonly elevatorSetting!: string | null;
  readonly rgbSetting!: string | null;
  readonly wifiSetting!: number;
  readonly updateLastTime!: string | null;
  readonly instantSetting!: string;
  readonly voltSetting!: string | null;
  readonly calibrateSetting!: string | null;
  /** "NOTSET" when the device never reported one. */
  readonly lastStatus!: string;
  /** Null when the JSON held no list. */
  readonly keysStatus!: readonly unknown[] | null;
  /** Learning-mode state as last reported. */
  readonly lrnact!: string;
  readonly type!: DeviceType;
  /** The type a multi-mode module currently works as. */
  readonly modeType!: DeviceType | null;
  /** Null when the JSON held no list. */
  readonly messages!: readonly Message[] | null;
  /** Null when the JSON held no list. */
  readonly relays!: readonly RelayItem[] | null;
  /** The device record the back end attaches; relay scenario actions address its serial number. */
  readonly device!: Device | null;
  /** Address, user and ports of a camera. */
  readonly cctvConfig!: JsonMap | null;
  /** Stream URL templates of the camera type; travels as "data" inside "type". */
  readonly cctvData!: JsonMap | null;

  private constructor(fields: RecordFields<SubDevice>) {
    Object.assign(this, fields);
  }

  /**
   * None without a serial number or a readable "type". Dropped messages and relay channels are
   * added to `report`.
   */
  static tryParse(json: unknown, report?: ParseReport): SubDevice | null {
    const serialNumber = JsonRead.readString(json, 'serial_number');
    const typeJson = JsonRead.readMap(json, 'type');
    const type = DeviceType.tryParse(typeJson);
    if (serialNumber === '' || type === null) return null;
    return new SubDevice({
      id: JsonRead.readInt(json, 'id'),
      count: JsonRead.readCount(json, 'count'),
      serialNumber,
      name: JsonRead.readString(json, 'name'),
      pol: JsonRead.readInt(json, 'pol'),
      setPassword: JsonRead.readInt(json, 'set_password'),
      irCount: JsonRead.readCount(json, 'ir_count'),
      timerCount: JsonRead.readCount(json, 'timer_count'),
      model: JsonRead.readInt(json, 'model'),
      toggleMode: JsonRead.readInt(json, 'toggle_mode'),
      labels: readTextOrNull(json, 'labels'),
      wcSetting: readTextOrNull(json, 'wc_setting'),
      scenarioKeys: readTextOrNull(json, 'scenario_keys'),
      elevatorSetting: readTextOrNull(json, 'elevator_setting'),
      rgbSetting: readTextOrNull(json, 'rgb_setting'),
      wifiSetting: JsonRead.readInt(json, 'wifi_setting'),
      updateLastTime: readTextOrNull(json, 'update_last_time'),
      instantSetting: JsonRead.readString(json, 'instant_setting'),
      voltSetting: readTextOrNull(json, 'volt_setting'),
      calibrateSetting: readTextOrNull(json, 'calibrate_setting'),
      lastStatus: readTextOrNull(json, 'last_status') ?? NO_STATUS,
      keysStatus: listOrNull(JsonRead.valueAt(json, 'keys_status')),
      lrnact: JsonRead.readString(json, 'lrnact'),
      type,
      modeType: DeviceType.tryParse(JsonRead.valueAt(json, 'mode_type')),
      messages: itemsOrNull(JsonRead.valueAt(json, 'messages'), Message.fromJson, report),
      relays: itemsOrNull(JsonRead.valueAt(json, 'relays'), RelayItem.tryParse, report),
      device: Device.tryParse(JsonRead.readMap(json, 'device') ?? {}),
      cctvConfig: decodeCctvJsonMap(JsonRead.valueAt(json, 'cctv_config')),
      cctvData: decodeCctvJsonMap(JsonRead.valueAt(typeJson, 'data')),
    });
  }

  /** The strict reader of a cached record: raises a format error where `tryParse` gives none. */
  static fromJson(json: unknown): SubDevice {
    const subDevice = SubDevice.tryParse(json);
    if (subDevice === null) throw new SyntaxError('Sub-device has no serial number or type');
    return subDevice;
  }

  toJson(): JsonMap {
    const cctvData = jsonTextOrNull(this.cctvData);
    return {
      id: this.id,
      count: this.count,
      serial_number: this.serialNumber,
      name: this.name,
      pol: this.pol,
      set_password: this.setPassword,
      ir_count: this.irCount,
      timer_count: this.timerCount,
      model: this.model,
      toggle_mode: this.toggleMode,
      labels: this.labels,
      wc_setting: this.wcSetting,
      scenario_keys: this.scenarioKeys,
      elevator_setting: this.elevatorSetting,
      rgb_setting: this.rgbSetting,
      wifi_setting: this.wifiSetting,
      update_last_time: this.updateLastTime,
      instant_setting: this.instantSetting,
      volt_setting: this.voltSetting,
      calibrate_setting: this.calibrateSetting,
      last_status: this.lastStatus,
      keys_status: this.keysStatus === null ? null : [...this.keysStatus],
      lrnact: this.lrnact,
      // `cctvData` is read back from here, so it rides inside the type object.
      type: { ...this.type.toJson(), data: cctvData },
      mode_type: this.modeType?.toJson() ?? null,
      messages: this.messages?.map((m) => m.toJson()) ?? null,
      relays: this.relays?.map((r) => r.toJson()) ?? null,
      device: this.device?.toJson() ?? null,
      cctv_config: jsonTextOrNull(this.cctvConfig),
      cctv_data: cctvData,
    };
  }
}

function listOrNull(raw: unknown): unknown[] | null {
  return Array.isArray(raw) ? Array.from(raw as unknown[]) : null;
}

function itemsOrNull<R>(raw: unknown, read: (json: JsonMap) => R | null, report?: ParseReport): R[] | null {
  return Array.isArray(raw) ? parseItems(raw, read, report) : null;
}

function jsonTextOrNull(map: JsonMap | null): string | null {
  return map === null ? null : JSON.stringify(map);
}
