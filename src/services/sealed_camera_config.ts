import * as JsonRead from '@/util/json/json_read';
import { asMap, type JsonMap } from '@/util/json/json_read';
import * as SecureFieldStore from './secure_field_store';

/**
 * Camera passwords of cached device records (gadgets and sub-devices) live in the secure store,
 * keyed by serial number, never in the preference cache. These work on a record's JSON, whose
 * "cctv_config" is the JSON text of the camera configuration.
 */

/** The record JSON with its camera password moved to the secure store. */
export function sealCameraRecordJson(json: JsonMap): Promise<JsonMap> {
  return withCameraConfig(json, (serial, config) => SecureFieldStore.seal(serial, config));
}

/** The record JSON with its stored camera password merged back. */
export function unsealCameraRecordJson(json: JsonMap): Promise<JsonMap> {
  return withCameraConfig(json, (serial, config) => SecureFieldStore.unseal(serial, config));
}

type ConfigChange = (serial: string, config: JsonMap) => Promise<JsonMap>;

/** Leaves a record without a readable camera configuration as it is. */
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
