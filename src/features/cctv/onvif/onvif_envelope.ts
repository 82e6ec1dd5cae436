/** The SOAP 1.2 requests of the ONVIF client and their WS-Security UsernameToken header. */

import { secureRandomBytes } from '@/platform/secure_random';
import { sha1Base64, toBase64, utf8ToBytes } from '@/util/crypto/hashes';

export const NS = {
  s: 'http://www.w3.org/2003/05/soap-envelope',
  tds: 'http://www.onvif.org/ver10/device/wsdl',
  trt: 'http://www.onvif.org/ver10/media/wsdl',
  tt: 'http://www.onvif.org/ver10/schema',
  // The PTZ service has only ever been published under ver20.
  tptz: 'http://www.onvif.org/ver20/ptz/wsdl',
  timg: 'http://www.onvif.org/ver20/imaging/wsdl',
  tev: 'http://www.onvif.org/ver10/events/wsdl',
  wsnt: 'http://docs.oasis-open.org/wsn/b-2',
} as const;

const OASIS = 'http://docs.oasis-open.org/wss/2004/01';
const WSSE = `${OASIS}/oasis-200401-wss-wssecurity-secext-1.0.xsd`;
const WSU = `${OASIS}/oasis-200401-wss-wssecurity-utility-1.0.xsd`;
const PASSWORD_DIGEST = `${OASIS}/oasis-200401-wss-username-token-profile-1.0#PasswordDigest`;
const BASE64_BINARY = `${OASIS}/oasis-200401-wss-soap-message-security-1.0#Base64Binary`;

const NONCE_BYTES = 16;

/** Text made safe for element content and attribute values. */
export function escapeXml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

export interface UsernameToken {
  readonly nonce: Uint8Array;
  /** UTC, ISO 8601 with milliseconds and "Z". */
  readonly created: string;
}

/** A new token for one request: a fresh nonce from the secure random source, the current time. */
export function newUsernameToken(now: Date = new Date()): UsernameToken {
  return { nonce: secureRandomBytes(NONCE_BYTES), created: now.toISOString() };
}

/** Base64(SHA-1(nonce + created + password)), as the UsernameToken profile defines it. */
export function passwordDigest(token: UsernameToken, password: string): string {
  return sha1Base64(token.nonce, utf8ToBytes(token.created), utf8ToBytes(password));
}

/** The password itself never enters the XML, only its digest. */
export function securityHeader(username: string, password: string, token: UsernameToken): string {
  return (
    `<Security xmlns="${WSSE}"><UsernameToken><Username>${escapeXml(username)}</Username>` +
    `<Password Type="${PASSWORD_DIGEST}">${passwordDigest(token, password)}</Password>` +
    `<Nonce EncodingType="${BASE64_BINARY}">${toBase64(token.nonce)}</Nonce>` +
    `<Created xmlns="${WSU}">${token.created}</Created></UsernameToken></Security>`
  );
}

export function envelope(header: string, body: string): string {
  return (
    `<?xml version="1.0" encoding="UTF-8"?><s:Envelope xmlns:s="${NS.s}"><s:Header>${header}</s:Header>` +
    `<s:Body>${body}</s:Body></s:Envelope>`
  );
}

/** The shortest text that reads back as the same number, always with a fractional part. */
export function velocityText(value: number): string {
  const text = String(value === 0 ? 0 : value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

export type CapabilityCategory = 'All' | 'Media' | 'PTZ' | 'Events' | 'Imaging';

/**
 * The request bodies. Tokens come from the camera's own replies and are escaped: a token holding
 * "<" or "&" must not be able to add elements to the request.
 */
export const OnvifBodies = {
  deviceInformation: (): string => `<tds:GetDeviceInformation xmlns:tds="${NS.tds}"/>`,
  capabilities: (category: CapabilityCategory): string =>
    `<tds:GetCapabilities xmlns:tds="${NS.tds}"><tds:Category>${category}</tds:Category></tds:GetCapabilities>`,
  profiles: (): string => `<trt:GetProfiles xmlns:trt="${NS.trt}"/>`,
  streamUri: (profileToken: string): string =>
    `<trt:GetStreamUri xmlns:trt="${NS.trt}"><trt:StreamSetup><tt:Stream xmlns:tt="${NS.tt}">RTP-Unicast</tt:Stream>` +
    `<tt:Transport xmlns:tt="${NS.tt}"><tt:Protocol>RTSP</tt:Protocol></tt:Transport></trt:StreamSetup>` +
    `<trt:ProfileToken>${escapeXml(profileToken)}</trt:ProfileToken></trt:GetStreamUri>`,
  continuousMove: (profileToken: string, x: number, y: number): string =>
    `<tptz:ContinuousMove xmlns:tptz="${NS.tptz}"><tptz:ProfileToken>${escapeXml(profileToken)}</tptz:ProfileToken>` +
    `<tptz:Velocity><tt:PanTilt xmlns:tt="${NS.tt}" x="${velocityText(x)}" y="${velocityText(y)}"/></tptz:Velocity>` +
    `<tptz:Timeout>PT2S</tptz:Timeout></tptz:ContinuousMove>`,
  stop: (profileToken: string): string =>
    `<tptz:Stop xmlns:tptz="${NS.tptz}"><tptz:ProfileToken>${escapeXml(profileToken)}</tptz:ProfileToken>` +
    `<tptz:PanTilt>true</tptz:PanTilt></tptz:Stop>`,
  getImagingSettings: (videoSourceToken: string): string =>
    `<timg:GetImagingSettings xmlns:timg="${NS.timg}"><timg:VideoSourceToken>${escapeXml(videoSourceToken)}` +
    `</timg:VideoSourceToken></timg:GetImagingSettings>`,
  setImagingSettings: (videoSourceToken: string, nightMode: boolean): string =>
    `<timg:SetImagingSettings xmlns:timg="${NS.timg}"><timg:VideoSourceToken>${escapeXml(videoSourceToken)}` +
    `</timg:VideoSourceToken><timg:ImagingSettings><timg:IrCutFilter>${nightMode ? 'OFF' : 'ON'}</timg:IrCutFilter>` +
    `</timg:ImagingSettings></timg:SetImagingSettings>`,
  createPullPoint: (): string =>
    `<tev:CreatePullPointSubscription xmlns:tev="${NS.tev}"><tev:InitialTerminationTime>PT1M` +
    `</tev:InitialTerminationTime></tev:CreatePullPointSubscription>`,
  pullMessages: (): string =>
    `<tev:PullMessages xmlns:tev="${NS.tev}"><tev:Timeout>PT20S</tev:Timeout><tev:MessageLimit>10</tev:MessageLimit>` +
    `</tev:PullMessages>`,
  unsubscribe: (): string => `<wsnt:Unsubscribe xmlns:wsnt="${NS.wsnt}"/>`,
};
