/** Builds camera values from a device record's camera configuration and its model's URL templates. */

import * as JsonRead from '@/util/json/json_read';
import { type JsonMap } from '@/util/json/json_read';
import { encodeUriComponent, isValidHost, isValidPort } from '@/util/uri/uri';
import { CctvCamera, RtspManufacturer } from './cctv_camera';
import * as CctvDataKeys from './cctv_data_keys';

const DEFAULT_RTSP_PORT = 554;

/** What the builders read of a configuration. */
interface CameraConfig {
  readonly ip: string;
  readonly username: string;
  readonly password: string;
  readonly rtspPort: number;
  readonly onvifPort: number | null;
  readonly https: boolean;
}

function readConfig(config: JsonMap): CameraConfig {
  return {
    ip: JsonRead.readString(config, 'ip').trim(),
    username: JsonRead.readString(config, 'username'),
    password: JsonRead.readString(config, 'password'),
    rtspPort: JsonRead.readIntOrNull(config, 'rtsp_port') ?? DEFAULT_RTSP_PORT,
    onvifPort: JsonRead.readIntOrNull(config, 'onvif_port'),
    https: JsonRead.valueAt(config, 'https') === true,
  };
}

/**
 * The address is the only value that goes into a URL as it is, so it must be a plain host: a
 * typed "evil.example/x?" or "a@b" would otherwise send the stream, and the credentials in it,
 * to another server.
 */
function addressValid(config: CameraConfig): boolean {
  return isValidHost(config.ip) && isValidPort(config.rtspPort);
}

/**
 * The placeholders in the order they are replaced. User name and password are percent-encoded
 * like URI components: a "@", "/", ":" or "?" in them stays inside the user information (or the
 * query value) instead of ending it.
 */
function templateSubstitutions(config: CameraConfig, onvifPort: number | null): [string, string][] {
  return [
    ['<host>', config.ip],
    ['<ip>', config.ip],
    ['<port>', String(config.rtspPort)],
    ['<onvif_port>', onvifPort === null ? '' : String(onvifPort)],
    ['<username>', encodeUriComponent(config.username)],
    ['<password>', encodeUriComponent(config.password)],
  ];
}

function substituteTemplate(template: string, substitutions: [string, string][]): string {
  return substitutions.reduce((text, [placeholder, value]) => text.split(placeholder).join(value), template);
}

/** The form's HTTPS switch moves a plain-HTTP device service to HTTPS. */
function withHttps(url: string, https: boolean): string {
  return https ? url.replace(/^http:\/\//i, 'https://') : url;
}

/** The value of a "stream=<…>" option list: the main stream's, else the first option's. */
function chosenStream(options: string): string {
  const parts = options.split(';');
  const main = parts.find((option) => option.includes('-') && option.slice(option.indexOf('-') + 1) === 'mainstream');
  const chosen = main ?? parts[0];
  return chosen.includes('-') ? chosen.slice(0, chosen.indexOf('-')) : chosen;
}

function substituteDvrChannel(url: string, channel: number): string {
  return url
    .replace(/channel=<[^>]*>/g, `channel=${channel}`)
    .replace(/stream=<([^>]*)>/g, (_match, options: string) => `stream=${chosenStream(options)}`);
}

/** The camera of a camera device; null when either map is missing. */
export function buildCctvCamera(
  id: string,
  configMap: JsonMap | null,
  dataMap: JsonMap | null,
  name: string,
): CctvCamera | null {
  if (configMap === null || dataMap === null) return null;
  const config = readConfig(configMap);
  const valid = addressValid(config);
  const substitutions = templateSubstitutions(config, config.onvifPort);
  const rtspTemplate = CctvDataKeys.rtspTemplate(dataMap);
  const onvifTemplate = CctvDataKeys.onvifTemplate(dataMap);
  const onvifEnabled = valid && onvifTemplate !== null && config.onvifPort !== null && isValidPort(config.onvifPort);
  const prefix = JsonRead.valueAt(configMap, 'prefix');
  return new CctvCamera({
    id,
    name,
    username: config.username,
    ip: config.ip,
    rtspPort: config.rtspPort,
    onvifEnabled,
    manufacturer: RtspManufacturer.generic,
    prefix: typeof prefix === 'string' ? prefix : null,
    onvifPort: config.onvifPort,
    onvifUrl: onvifEnabled ? withHttps(substituteTemplate(onvifTemplate, substitutions), config.https) : null,
    rtspUrl: valid && rtspTemplate !== null ? substituteTemplate(rtspTemplate, substitutions) : null,
    addressValid: valid,
    createdAt: new Date(),
  });
}

/** The camera of channel `channel` of a recorder; null when a map or the RTSP template is missing. */
export function buildCctvDvrChannelCamera(
  id: string,
  channel: number,
  configMap: JsonMap | null,
  dataMap: JsonMap | null,
  name: string,
): CctvCamera | null {
  if (configMap === null || dataMap === null) return null;
  const rtspTemplate = CctvDataKeys.rtspTemplate(dataMap);
  if (rtspTemplate === null) return null;
  const config = readConfig(configMap);
  const valid = addressValid(config);
  const url = substituteDvrChannel(substituteTemplate(rtspTemplate, templateSubstitutions(config, null)), channel);
  return new CctvCamera({
    id: `${id}_ch${channel}`,
    name: `${name} ${channel}`,
    username: config.username,
    ip: config.ip,
    rtspPort: config.rtspPort,
    onvifEnabled: false,
    manufacturer: RtspManufacturer.generic,
    prefix: null,
    onvifPort: null,
    onvifUrl: null,
    rtspUrl: valid ? url : null,
    addressValid: valid,
    createdAt: new Date(),
  });
}
