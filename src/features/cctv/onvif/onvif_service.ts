/**
 * The ONVIF client: SOAP 1.2 requests, each signed with a fresh UsernameToken digest, to a
 * camera's device service and the media, PTZ, events and imaging services it names.
 */

import { Observable } from 'rxjs';

import { redactCredentials } from '@/core/log/redact_credentials';
import { asCctvFailure, CctvConnectionException, CctvFailureReason } from '@/device/cctv/cctv_failure';
import { effectivePort, formatUri, parseUri, type Uri } from '@/util/uri/uri';
import { envelope, newUsernameToken, OnvifBodies, securityHeader, type CapabilityCategory } from './onvif_envelope';
import { OnvifHttp, type SoapPostOptions } from './onvif_http';
import type { OnvifCapabilities, OnvifDeviceInfo, OnvifProfile, OnvifStreamResolution } from './onvif_results';
import { motionStates } from './onvif_motion';
import { findByLocalName, firstText, parseXmlDocument, textOf, type XmlElement } from './onvif_xml';

export type { OnvifCapabilities, OnvifDeviceInfo, OnvifProfile, OnvifStreamResolution };

export const NOT_AN_ENVELOPE =
  "Response was not an ONVIF SOAP envelope (got HTML/other XML — check the camera isn't redirecting this port to its web UI, e.g. a forced-HTTPS setting)";

export interface OnvifServiceOptions {
  readonly http?: OnvifHttp;
  /** The HTTP wait of one pull; the camera holds it for 20 s. */
  readonly pullReceiveMs?: number;
  /** A pull-point lives one minute; a new one is made well before it lapses. */
  readonly resubscribeAfterMs?: number;
}

interface Credentials {
  readonly username: string;
  readonly password: string;
}

function failure(reason: CctvFailureReason, message = ''): CctvConnectionException {
  return new CctvConnectionException(reason, message);
}

/** Whether an exchange failed the way that is worth one more try at the device service. */
function isUnsupported(error: unknown): boolean {
  return error instanceof CctvConnectionException && error.reason === CctvFailureReason.unsupportedCamera;
}

/** The address with the host part of `host` ("name" or "name:port") in place of its own. */
function withExternalHost(address: string, host: string): string {
  const trimmed = host.trim();
  const uri = parseUri(address);
  if (trimmed === '' || uri === null) return address;
  const hostPart = parseUri(`${uri.scheme}://${trimmed}`)?.host ?? trimmed;
  return formatUri({ ...uri, host: hostPart });
}

/**
 * A camera behind a router reports its addresses on the inner network; the address the app
 * reached it at is the one that works from here.
 */
function correctHostPort(address: string, host: string, device: Uri): string {
  const moved = withExternalHost(address, host);
  const uri = parseUri(moved);
  const port = effectivePort(device);
  return uri === null || port === null ? moved : formatUri({ ...uri, port });
}

/** The stream URI at the address the user entered; its own port only when that address has none. */
function withExternalStreamAddress(streamUri: string, externalAddress: string): string {
  const uri = parseUri(streamUri);
  const external = uri === null ? null : parseUri(`${uri.scheme}://${externalAddress}`);
  if (uri === null || external === null || external.host === '') return streamUri;
  return formatUri({ ...uri, host: external.host, port: external.port ?? uri.port });
}

export class OnvifService {
  private readonly _http: OnvifHttp;
  private readonly _pullReceiveMs: number;
  private readonly _resubscribeAfterMs: number;

  constructor({
    http = new OnvifHttp(),
    pullReceiveMs = 25_000,
    resubscribeAfterMs = 45_000,
  }: OnvifServiceOptions = {}) {
    this._http = http;
    this._pullReceiveMs = pullReceiveMs;
    this._resubscribeAfterMs = resubscribeAfterMs;
  }

  async getDeviceInformation(deviceUrl: string, username: string, password: string): Promise<OnvifDeviceInfo> {
    deviceUri(deviceUrl);
    const reply = await this._post(deviceUrl, { username, password }, OnvifBodies.deviceInformation());
    const info = findByLocalName(reply, 'GetDeviceInformationResponse');
    return {
      manufacturer: firstText(info, 'Manufacturer'),
      model: firstText(info, 'Model'),
      firmwareVersion: firstText(info, 'FirmwareVersion'),
      serialNumber: firstText(info, 'SerialNumber'),
    };
  }

  /** The camera's own stream URI, moved to `externalAddress` ("<ip>:<rtsp port>"). */
  async resolveStream(
    deviceUrl: string,
    externalAddress: string,
    username: string,
    password: string,
  ): Promise<OnvifStreamResolution> {
    const credentials = { username, password };
    await this.getDeviceInformation(deviceUrl, username, password);
    const mediaUrl = await this._resolveServiceUrl(deviceUrl, 'Media', credentials, externalAddress);
    const token = (await this._firstProfile(mediaUrl, deviceUrl, credentials)).attributes.token ?? '';
    if (token === '') throw failure(CctvFailureReason.unsupportedCamera, 'No ONVIF media profile found');
    const reply = await this._post(mediaUrl, credentials, OnvifBodies.streamUri(token), deviceUrl);
    const streamUri = firstText(reply, 'Uri');
    if (streamUri === '') throw failure(CctvFailureReason.unsupportedCamera, 'Camera returned no stream URI');
    return { streamUri: withExternalStreamAddress(streamUri, externalAddress) };
  }

  async getCapabilities(deviceUrl: string, username: string, password: string): Promise<OnvifCapabilities> {
    deviceUri(deviceUrl);
    const reply = await this._post(deviceUrl, { username, password }, OnvifBodies.capabilities('All'));
    const capabilities = findByLocalName(reply, 'Capabilities');
    return {
      hasPtz: findByLocalName(capabilities, 'PTZ') !== null,
      hasEvents: findByLocalName(capabilities, 'Events') !== null,
    };
  }

  async getFirstProfile(deviceUrl: string, username: string, password: string): Promise<OnvifProfile> {
    const credentials = { username, password };
    const mediaUrl = await this._resolveServiceUrl(deviceUrl, 'Media', credentials);
    const profile = await this._firstProfile(mediaUrl, deviceUrl, credentials);
    const token = profile.attributes.token ?? '';
    if (token === '') throw failure(CctvFailureReason.unsupportedCamera, 'No ONVIF media profile found');
    return { token, hasPtzConfiguration: findByLocalName(profile, 'PTZConfiguration') !== null };
  }

  async getVideoSourceToken(deviceUrl: string, username: string, password: string): Promise<string> {
    const credentials = { username, password };
    const mediaUrl = await this._resolveServiceUrl(deviceUrl, 'Media', credentials);
    const profile = await this._firstProfile(mediaUrl, deviceUrl, credentials);
    const token = firstText(findByLocalName(profile, 'VideoSourceConfiguration'), 'SourceToken');
    if (token === '') throw failure(CctvFailureReason.unsupportedCamera, 'No ONVIF video source token found');
    return token;
  }

  /** Moves for at most 2 s unless repeated; no zoom is ever sent. */
  async ptzContinuousMove(
    deviceUrl: string,
    username: string,
    password: string,
    profileToken: string,
    x: number,
    y: number,
  ): Promise<void> {
    const credentials = { username, password };
    const ptzUrl = await this._resolveServiceUrl(deviceUrl, 'PTZ', credentials);
    await this._post(ptzUrl, credentials, OnvifBodies.continuousMove(profileToken, x, y), deviceUrl);
  }

  async ptzStop(deviceUrl: string, username: string, password: string, profileToken: string): Promise<void> {
    const credentials = { username, password };
    const ptzUrl = await this._resolveServiceUrl(deviceUrl, 'PTZ', credentials);
    await this._post(ptzUrl, credentials, OnvifBodies.stop(profileToken), deviceUrl);
  }

  /** True while the IR-cut filter is off (night mode); null when the camera does not say. */
  async getNightModeState(
    deviceUrl: string,
    username: string,
    password: string,
    videoSourceToken: string,
  ): Promise<boolean | null> {
    const credentials = { username, password };
    const imagingUrl = await this._resolveServiceUrl(deviceUrl, 'Imaging', credentials);
    const reply = await this._post(
      imagingUrl,
      credentials,
      OnvifBodies.getImagingSettings(videoSourceToken),
      deviceUrl,
    );
    const filter = findByLocalName(reply, 'IrCutFilter');
    return filter === null ? null : textOf(filter).trim() === 'OFF';
  }

  async setNightModeState(
    deviceUrl: string,
    username: string,
    password: string,
    videoSourceToken: string,
    nightMode: boolean,
  ): Promise<void> {
    const credentials = { username, password };
    const imagingUrl = await this._resolveServiceUrl(deviceUrl, 'Imaging', credentials);
    await this._post(imagingUrl, credentials, OnvifBodies.setImagingSettings(videoSourceToken, nightMode), deviceUrl);
  }

  /**
   * Motion reported (true) or cleared (false), from a pull-point subscription that starts when
   * the stream is subscribed to. A failure ends the stream as its error; unsubscribing aborts the
   * pull under way and cancels the camera's subscription.
   */
  watchMotion(deviceUrl: string, username: string, password: string): Observable<boolean> {
    const credentials = { username, password };
    return new Observable<boolean>((subscriber) => {
      const abort = new AbortController();
      const signal = abort.signal;
      const run = async (): Promise<void> => {
        let address: string | null = null;
        try {
          address = await this._createSubscription(deviceUrl, credentials, signal);
          let subscribedAt = Date.now();
          while (!signal.aborted) {
            if (Date.now() - subscribedAt >= this._resubscribeAfterMs) {
              // The old subscription lapses at its own termination time.
              address = await this._createSubscription(deviceUrl, credentials, signal);
              subscribedAt = Date.now();
              if (signal.aborted) break;
            }
            const reply = await this._postOnce(address, credentials, OnvifBodies.pullMessages(), {
              receiveMs: this._pullReceiveMs,
              signal,
            });
            if (signal.aborted) break;
            for (const state of motionStates(reply)) subscriber.next(state);
          }
        } catch (error) {
          if (!signal.aborted) subscriber.error(asCctvFailure(error));
        } finally {
          if (address !== null)
            await this._postOnce(address, credentials, OnvifBodies.unsubscribe()).catch(() => undefined);
          subscriber.complete();
        }
      };
      void run();
      return () => abort.abort();
    });
  }

  private async _createSubscription(deviceUrl: string, credentials: Credentials, signal: AbortSignal): Promise<string> {
    const device = deviceUri(deviceUrl);
    const eventsUrl = await this._resolveServiceUrl(deviceUrl, 'Events', credentials);
    const reply = await this._post(eventsUrl, credentials, OnvifBodies.createPullPoint(), deviceUrl, { signal });
    const address = firstText(reply, 'Address');
    if (address === '') throw failure(CctvFailureReason.unsupportedCamera, 'Camera returned no subscription address');
    return correctHostPort(address, device.host, device);
  }

  private async _firstProfile(mediaUrl: string, deviceUrl: string, credentials: Credentials): Promise<XmlElement> {
    const reply = await this._post(mediaUrl, credentials, OnvifBodies.profiles(), deviceUrl);
    const profile = findByLocalName(reply, 'Profiles');
    if (profile === null) throw failure(CctvFailureReason.unsupportedCamera, 'No ONVIF media profile found');
    return profile;
  }

  /** The address of a category's service, at `host` (else the device URL's) and the device URL's port. */
  private async _resolveServiceUrl(
    deviceUrl: string,
    category: CapabilityCategory,
    credentials: Credentials,
    host?: string,
  ): Promise<string> {
    const device = deviceUri(deviceUrl);
    const reply = await this._post(deviceUrl, credentials, OnvifBodies.capabilities(category));
    const address = firstText(findByLocalName(reply, category), 'XAddr');
    return correctHostPort(address === '' ? deviceUrl : address, host ?? device.host, device);
  }

  /** One exchange, and one more at the device service when a service address answers unusably. */
  private async _post(
    url: string,
    credentials: Credentials,
    body: string,
    fallbackUrl?: string,
    options: SoapPostOptions = {},
  ): Promise<XmlElement> {
    try {
      return await this._postOnce(url, credentials, body, options);
    } catch (error) {
      if (!isUnsupported(error) || fallbackUrl === undefined || fallbackUrl === url) throw error;
      return this._postOnce(fallbackUrl, credentials, body, options);
    }
  }

  private async _postOnce(
    url: string,
    { username, password }: Credentials,
    body: string,
    options: SoapPostOptions = {},
  ): Promise<XmlElement> {
    const request = envelope(securityHeader(username, password, newUsernameToken()), body);
    const { status, body: text, contentType } = await this._http.post(url, request, options);
    if (status === 401 || text.includes('NotAuthorized') || text.includes('FailedAuthentication')) {
      throw failure(CctvFailureReason.authenticationFailed);
    }
    if (status >= 400) throw failure(CctvFailureReason.unsupportedCamera, `HTTP ${status}`);
    const html =
      contentType.toLowerCase().includes('text/html') || text.trimStart().toLowerCase().startsWith('<!doctype html');
    const root = parseXmlDocument(text);
    if (root === null) throw failure(CctvFailureReason.invalidAddress, 'Response was not valid ONVIF XML');
    if (root.localName === 'Envelope' && !html) return root;
    throw failure(CctvFailureReason.unsupportedCamera, NOT_AN_ENVELOPE);
  }
}

/** The device URL, parsed; only HTTP and HTTPS with a host are usable. */
function deviceUri(deviceUrl: string): Uri {
  const uri = parseUri(deviceUrl);
  if (uri === null || uri.host === '' || (uri.scheme !== 'http' && uri.scheme !== 'https')) {
    throw failure(
      CctvFailureReason.invalidAddress,
      `Malformed ONVIF device service URL: ${redactCredentials(deviceUrl)}`,
    );
  }
  return uri;
}
