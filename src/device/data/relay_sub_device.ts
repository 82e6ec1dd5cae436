/*
 * Holds the full copy of a relay module and converts it from and to its record. The type is read
 * first, since a module without one is rejected; after that no key can cause a rejection. Counts,
 * plain numbers, required texts and optional texts go through different readers, so the reader
 * chosen for a key decides what a bad value turns into. A key added here belongs in the field
 * list, in tryParse and in toJson alike, or the round trip loses it.
 */
import * as JsonRead from '@/util/json/json_read';
import { type JsonMap } from '@/util/json/json_read';
import { DeviceType } from './device_type';
import { readTextOrNull } from './home_json';
import type { RecordFields } from './record_fields';

/**
 * The relay module carried inside a room's `Relay`. Unlike `SubDevice` it needs no serial number
 * and carries no messages, relays, device, voltage or calibration settings or last status.
 */
export class RelaySubDevice {
  /** The home sub-device id of the module. */
  readonly id!: number;
  readonly deviceId!: number;
  readonly homeId!: number;
  readonly gatewayDeviceId!: number;
  readonly count!: number;
  /**
   * May be empty: a module without a serial number is kept.
   */
  readonly serialNumber!: string;
  readonly typeId!: number;
  readonly name!: string;
  readonly pol!: number;
  /** 1 when the module is protected by a PIN code. */
  readonly setPassword!: number;
  readonly irCount!: number;
  readonly timerCount!: number;
  readonly model!: number;
  readonly toggleMode!: number;
  /**
   * The nullable settings keep "not set" apart from a text, and null is written back as null.
   */
  readonly labels!: string | null;
  readonly wcSetting!: string | null;
  readonly scenarioKeys!: string | null;
  readonly elevatorSetting!: string | null;
  readonly alarmRemoteCount!: number;
  readonly alarmSensorCount!: number;
  readonly alarmSensor24Count!: number;
  readonly rgbSetting!: string | null;
  readonly wifiSetting!: number;
  readonly updateLastTime!: string | null;
  /**
   * Unlike the nullable settings above, this is read as a plain string, so code using it needs no
   * null check.
   */
  readonly instantSetting!: string;
  readonly lrnact!: string;
  readonly type!: DeviceType;

  private constructor(fields: RecordFields<RelaySubDevice>) {
    // The constructor is private, so instances come from tryParse and have a readable type.
    Object.assign(this, fields);
  }

  /** None without a readable "type". */
  static tryParse(json: unknown): RelaySubDevice | null {
    // The raw value is passed on and DeviceType judges it. A list, or a map with neither id nor
    // type code, gives null, and so the module does too.
    const type = DeviceType.tryParse(JsonRead.valueAt(json, 'type'));
    if (type === null) return null;
    // Keys read with readCount never go below zero: -1 becomes 0 and 2.5 becomes 2. The optional
    // texts accept other simple values, so a "rgb_setting" of 5 is kept as "5".
    return new RelaySubDevice({
      id: JsonRead.readInt(json, 'id'),
      deviceId: JsonRead.readInt(json, 'device_id'),
      homeId: JsonRead.readInt(json, 'home_id'),
      gatewayDeviceId: JsonRead.readInt(json, 'gateway_device_id'),
      count: JsonRead.readCount(json, 'count'),
      serialNumber: JsonRead.readString(json, 'serial_number'),
      typeId: JsonRead.readInt(json, 'type_id'),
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
      alarmRemoteCount: JsonRead.readCount(json, 'alarm_remote_count'),
      alarmSensorCount: JsonRead.readCount(json, 'alarm_sensor_count'),
      alarmSensor24Count: JsonRead.readCount(json, 'alarm_sensor24_count'),
      rgbSetting: readTextOrNull(json, 'rgb_setting'),
      wifiSetting: JsonRead.readInt(json, 'wifi_setting'),
      updateLastTime: readTextOrNull(json, 'update_last_time'),
      instantSetting: JsonRead.readString(json, 'instant_setting'),
      lrnact: JsonRead.readString(json, 'lrnact'),
      type,
    });
  }

  toJson(): JsonMap {
    // Keys follow the order of the record as the server-style sample in the tests lists them; a
    // test compares that order, so new keys must go in the matching place.
    return {
      id: this.id,
      device_id: this.deviceId,
      home_id: this.homeId,
      gateway_device_id: this.gatewayDeviceId,
      count: this.count,
      serial_number: this.serialNumber,
      type_id: this.typeId,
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
      alarm_remote_count: this.alarmRemoteCount,
      alarm_sensor_count: this.alarmSensorCount,
      alarm_sensor24_count: this.alarmSensor24Count,
      rgb_setting: this.rgbSetting,
      wifi_setting: this.wifiSetting,
      update_last_time: this.updateLastTime,
      instant_setting: this.instantSetting,
      lrnact: this.lrnact,
      type: this.type.toJson(),
    };
  }
}
