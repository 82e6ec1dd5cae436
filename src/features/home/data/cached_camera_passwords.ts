import * as JsonRead from '@/util/json/json_read';
import { asMap, type JsonMap } from '@/util/json/json_read';
import * as SecureFieldStore from '@/services/secure_field_store';

/**
 * Camera passwords of cached sub-devices live in the secure store, keyed by serial number, never
 * in the preference cache. These work on the JSON written by `SubDevice.toJson`, where
 * "cctv_config" is the JSON text of the camera configuration.
 */

/** The sub-device JSON with its camera password moved to the secure store. */
export async function sealSubDeviceJson(json: JsonMap): Promise<JsonMap> {
  return withCameraConfig(json, (serial, config) => SecureFieldStore.seal(serial, config));
}

/** The sub-device JSON with its stored camera password merged back. */
export async function unsealSubDeviceJson(json: JsonMap): Promise<JsonMap> {
  return withCameraConfig(json, (serial, config) => SecureFieldStore.unseal(serial, config));
}

/** The home-detail JSON with the camera password of every sub-device of every room sealed. */
export async function sealHomeDetailJson(json: JsonMap): Promise<JsonMap> {
  return withSubDevices(json, sealSubDeviceJson);
}

/** The home-detail JSON with the stored camera passwords merged back. */
export async function unsealHomeDetailJson(json: JsonMap): Promise<JsonMap> {
  return withSubDevices(json, unsealSubDeviceJson);
}

type ConfigChange = (serial: string, config: JsonMap) => Promise<JsonMap>;

/** Leaves a sub-device without a readable camera configuration as it is. */
async function withCameraConfig(json: JsonMap, change: ConfigChange): Promise<JsonMap> {
  const text = JsonRead.valueAt(json, 'cctv_config');
  const serial = JsonRead.readString(json, 'serial_number');
  if (typeof text !== 'string' || serial === '') return json;
  let config: JsonMap | null;
  try {
    config = asMap(JSON.parse(text));
  } catch {
    return json;
  }
  if (config === null) return json;
  return { ...json, cctv_config: JSON.stringify(await change(serial, config)) };
}

/**
 * One sub-device after the other: the same device may sit in several rooms (the all-devices
 * room lists every one), and each writes the same secure-store entry.
 */
async function withSubDevices(json: JsonMap, change: (subDevice: JsonMap) => Promise<JsonMap>): Promise<JsonMap> {
  const rooms = JsonRead.valueAt(json, 'rooms');
  if (!Array.isArray(rooms)) return json;
  const changedRooms: unknown[] = [];
  for (const room of rooms as unknown[]) {
    const roomMap = asMap(room);
    const subDevices = JsonRead.valueAt(roomMap, 'subDevices');
    if (roomMap === null || !Array.isArray(subDevices)) {
      changedRooms.push(room);
      continue;
    }
    const changed: unknown[] = [];
    for (const subDevice of subDevices as unknown[]) {
      const map = asMap(subDevice);
      changed.push(map === null ? subDevice : await change(map));
    }
    changedRooms.push({ ...roomMap, subDevices: changed });
  }
  return { ...json, rooms: changedRooms };
}
