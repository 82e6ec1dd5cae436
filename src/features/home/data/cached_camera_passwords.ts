import * as JsonRead from '@/util/json/json_read';
import { asMap, type JsonMap } from '@/util/json/json_read';
import { sealCameraRecordJson, unsealCameraRecordJson } from '@/services/sealed_camera_config';

/**
 * Camera passwords of cached sub-devices live in the secure store, keyed by serial number, never
 * in the preference cache. These work on the JSON written by `SubDevice.toJson`, where
 * "cctv_config" is the JSON text of the camera configuration.
 */

/** The sub-device JSON with its camera password moved to the secure store. */
export const sealSubDeviceJson = sealCameraRecordJson;

/** The sub-device JSON with its stored camera password merged back. */
export const unsealSubDeviceJson = unsealCameraRecordJson;

/** The home-detail JSON with the camera password of every sub-device of every room sealed. */
export async function sealHomeDetailJson(json: JsonMap): Promise<JsonMap> {
  return withSubDevices(json, sealSubDeviceJson);
}

/** The home-detail JSON with the stored camera passwords merged back. */
export async function unsealHomeDetailJson(json: JsonMap): Promise<JsonMap> {
  return withSubDevices(json, unsealSubDeviceJson);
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
