import { toLatinDigits } from '@/util/extensions/persian_number_parser';
import * as JsonRead from '@/util/json/json_read';
import type { JsonMap } from '@/util/json/json_read';
import { isValidPort } from '@/util/uri/uri';

export const DEFAULT_RTSP_PORT = 554;
export const DEFAULT_ONVIF_PORT = 80;
export const DEFAULT_STREAM_PREFIX = '/profile0';

/** A camera's connection as the form edits it; ports are the texts of their fields. */
export interface CctvConnectionFields {
  readonly ip: string;
  readonly rtspPort: string;
  readonly username: string;
  readonly password: string;
  readonly prefix: string;
  readonly onvifEnabled: boolean;
  readonly onvifPort: string;
  readonly https: boolean;
}

/** What a new camera starts with. */
export const NEW_CAMERA_CONNECTION: CctvConnectionFields = {
  ip: '',
  rtspPort: String(DEFAULT_RTSP_PORT),
  username: '',
  password: '',
  prefix: DEFAULT_STREAM_PREFIX,
  onvifEnabled: false,
  onvifPort: String(DEFAULT_ONVIF_PORT),
  https: false,
};

/**
 * A typed port, or `fallback` when the text is no whole number of a port's range: a port the
 * camera cannot listen on would only leave the camera unreachable.
 */
export function portOf(text: string, fallback: number): number {
  const trimmed = toLatinDigits(text.trim());
  if (!/^\d+$/.test(trimmed)) return fallback;
  const port = Number(trimmed);
  return isValidPort(port) ? port : fallback;
}

/**
 * A stored port in any JSON number form (8554.0 too), as the text of its field; `fallback` for one
 * outside a port's range, which saving would store as `fallback` as well.
 */
function storedPort(config: JsonMap, key: string, fallback: number): string {
  const value = JsonRead.valueAt(config, key);
  const port = typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback;
  return String(isValidPort(port) ? port : fallback);
}

/** The fields of a stored configuration; ONVIF is on exactly when it has an ONVIF port. */
export function connectionFieldsOf(config: JsonMap): CctvConnectionFields {
  const prefix = JsonRead.readString(config, 'prefix');
  return {
    ip: JsonRead.readString(config, 'ip'),
    rtspPort: storedPort(config, 'rtsp_port', DEFAULT_RTSP_PORT),
    username: JsonRead.readString(config, 'username'),
    password: JsonRead.readString(config, 'password'),
    prefix: prefix === '' ? DEFAULT_STREAM_PREFIX : prefix,
    onvifEnabled: JsonRead.valueAt(config, 'onvif_port') !== undefined,
    onvifPort: storedPort(config, 'onvif_port', DEFAULT_ONVIF_PORT),
    https: JsonRead.valueAt(config, 'https') === true,
  };
}

/**
 * The configuration object the back end keeps, keys in this order. The user name and address are
 * trimmed, the password is kept as typed; the ONVIF keys are written only while ONVIF is on.
 */
export function buildCctvConfig(fields: CctvConnectionFields): JsonMap {
  const prefix = fields.prefix.trim();
  const config: JsonMap = {
    ip: fields.ip.trim(),
    rtsp_port: portOf(fields.rtspPort, DEFAULT_RTSP_PORT),
    username: fields.username.trim(),
    password: fields.password,
    prefix: prefix === '' ? DEFAULT_STREAM_PREFIX : prefix,
  };
  if (!fields.onvifEnabled) return config;
  return { ...config, onvif_port: portOf(fields.onvifPort, DEFAULT_ONVIF_PORT), https: fields.https };
}
