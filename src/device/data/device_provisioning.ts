import { isAxiosError, type AxiosInstance } from 'axios';

import { Env } from '@/core/env/env';
import { logger } from '@/core/log/logger';
import type { NetworkInfo } from '@/platform/network_info';
import { connectTcp, TcpConnectFailure, TcpConnectTimeout } from '@/platform/tcp_connect';
import { createTcpConnection as platformTcpConnection, type TcpSocket } from '@/platform/tcp_socket';
import { forceWifiUsage as platformForceWifiUsage, type WifiBindingOutcome } from '@/platform/wifi_binding';
import * as DioHandler from '@/util/api_provider/dio_handler';
import { HttpFailureKind, httpFailureKind } from '@/util/api_provider/http_failure';
import {
  HTTPException,
  HTTPGenericException,
  NoInternetException,
  TimeOutException,
  WifiNotConnectedException,
  type ApiException,
} from '@/util/exceptions/api_exception';

const TAG = 'deviceConfiguration';
const UNEXPECTED_STATUS = 'Unexpected status';

/** Outcome of one HTTP probe: a status the device really sent, and whether the request may have reached it. */
interface ConfigProbeResult {
  statusCode: number | null;
  requestSent: boolean;
}

export interface DeviceProvisioningOptions {
  networkInfo: Pick<NetworkInfo, 'getWifiIPv4'>;
  /** Where the device answers; the build's access-point setting unless given. */
  host?: string;
  port?: number;
  forceWifiUsage?: (on: boolean) => Promise<WifiBindingOutcome>;
  createTcpConnection?: (options: { host: string; port: number }) => TcpSocket;
  httpClient?: () => AxiosInstance;
  /** How long to wait for the phone to join the device's network, and how often to look. */
  wifiWaitMs?: number;
  wifiPollMs?: number;
  /** How long a probe waits for the device to let a connection open. */
  probeConnectMs?: number;
  /** Limits of the raw exchange: the connection, and each wait for the next chunk of the reply. */
  socketConnectMs?: number;
  socketReadMs?: number;
}

class SocketTimeout extends Error {
  constructor(what: string) {
    super(`no ${what} within the time limit`);
    this.name = 'SocketTimeout';
  }
}

/** An error reported by the socket itself (refused, reset, unreachable), as opposed to one of this code. */
class SocketFailure extends Error {
  constructor(failure: Error) {
    super(failure.message);
    this.name = 'SocketFailure';
  }
}

function describe(error: unknown): string {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return typeof code === 'string' && !error.message.includes(code) ? `${code} ${error.message}` : error.message;
  }
  return String(error);
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function statusResult(status: number): ApiException | string {
  return status >= 200 && status <= 299 ? '' : new HTTPException(UNEXPECTED_STATUS, status);
}

/** UTF-8 that accepts malformed sequences; device replies are ASCII HTTP, so the fallback decoder suffices. */
function decodeUtf8(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') return new TextDecoder('utf-8', { fatal: false }).decode(bytes);
  return Array.from(bytes, (b) => (b < 0x80 ? String.fromCharCode(b) : '\uFFFD')).join('');
}

function toBytes(data: Uint8Array | string): Uint8Array {
  return typeof data === 'string' ? new TextEncoder().encode(data) : data;
}

function concat(chunks: Uint8Array[]): Uint8Array {
  const total = chunks.reduce((sum, c) => sum + c.length, 0);
  const all = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    all.set(chunk, at);
    at += chunk.length;
  }
  return all;
}

/** The first three-digit number standing between white space in the first line; null when none. */
function statusOf(reply: string): number | null {
  const newline = reply.indexOf('\n');
  const firstLine = ` ${newline < 0 ? reply : reply.slice(0, newline)} `;
  const match = /\s(\d{3})(?=\s)/.exec(firstLine);
  return match === null ? null : Number(match[1]);
}

function bodyOf(reply: string): string {
  const end = reply.indexOf('\r\n\r\n');
  return end < 0 ? reply : reply.slice(end + 4);
}

/**
 * Hands the home's Wi-Fi credentials to a new device over the device's own access point. The phone
 * must already have joined that network. Once the credentials may have reached the device, only an
 * explicit non-2xx status counts as a failure: the device leaves its access point to join the home
 * network as soon as it has them, so silence or a dropped connection is what success looks like.
 *
 * The password never reaches the console: the lines name the request with the password masked
 * and describe a reply by its status and length, never by its text.
 */
export class DeviceProvisioning {
  private readonly _host: string;
  private readonly _port: number;

  constructor(private readonly _options: DeviceProvisioningOptions) {
    this._host = _options.host ?? Env.deviceAccessPointHost;
    this._port = _options.port ?? Env.deviceAccessPointPort;
  }

  async deviceConfiguration(ssid: string, psk: string): Promise<ApiException | string> {
    if (!(await this._waitForDeviceWifi())) return new WifiNotConnectedException();
    await this._forceWifi(true);
    try {
      const first = await this._probe('/ok', { SSID: ssid, PSK: psk });
      if (first.statusCode !== null) {
        logger.info(`${TAG}: /ok gave guaranteed status ${first.statusCode}`);
        return statusResult(first.statusCode);
      }
      logger.info(`${TAG}: /ok inconclusive (requestSent=${first.requestSent}), trying / next`);
      const second = await this._probe('/', { ssid, password: psk });
      if (second.statusCode !== null) {
        logger.info(`${TAG}: / gave guaranteed status ${second.statusCode}`);
        return statusResult(second.statusCode);
      }
      const sent = first.requestSent || second.requestSent;
      logger.info(`${TAG}: / inconclusive too (requestSent=${sent}), falling back to raw socket`);
      return await this._sendConfigOverRawSocket(ssid, psk, sent);
    } finally {
      await this._forceWifi(false);
    }
  }

  /** The phone's Wi-Fi address must be in the device network (the access point's first three octets). */
  private async _waitForDeviceWifi(): Promise<boolean> {
    const prefix = this._host.split('.').slice(0, 3).join('.') + '.';
    const deadline = Date.now() + (this._options.wifiWaitMs ?? 6_000);
    for (;;) {
      let address: string | undefined;
      try {
        address = await this._options.networkInfo.getWifiIPv4();
      } catch {
        address = undefined;
      }
      if (address?.startsWith(prefix)) return true;
      if (Date.now() >= deadline) {
        logger.warn(`${TAG}: the phone is not on the device network`);
        return false;
      }
      await wait(this._options.wifiPollMs ?? 400);
    }
  }

  private async _forceWifi(on: boolean): Promise<void> {
    try {
      const outcome = await (this._options.forceWifiUsage ?? platformForceWifiUsage)(on);
      if (outcome === 'notAvailable' && on) logger.info(`${TAG}: forcing Wi-Fi use is not available here`);
    } catch (error) {
      logger.warn(`${TAG}: forcing Wi-Fi use ${on ? 'on' : 'off'} failed: ${describe(error)}`);
    }
  }

  private async _probe(path: string, params: Record<string, string>): Promise<ConfigProbeResult> {
    if (!(await this._connectionOpens(path))) return { statusCode: null, requestSent: false };
    const client = (this._options.httpClient ?? DioHandler.dioForLocalDevice)();
    try {
      const response = await client.get(`http://${this._host}:${this._port}${path}`, { params });
      logger.info(`${TAG}: ${path} gave status ${response.status}`);
      return { statusCode: response.status, requestSent: true };
    } catch (error) {
      if (!isAxiosError(error)) {
        logger.warn(`${TAG}: ${path} probe unexpected error: ${describe(error)}`);
        return { statusCode: null, requestSent: false };
      }
      const kind = httpFailureKind(error);
      logger.info(`${TAG}: ${path} probe inconclusive: ${kind} ${error.code ?? ''}`.trimEnd());
      const status = error.response?.status;
      if (status !== undefined) return { statusCode: status, requestSent: true };
      // The device let a connection open just before, so a time-out came after the request went
      // out (the client's one deadline covers both): it may have got through, which is what counts.
      return { statusCode: null, requestSent: kind !== HttpFailureKind.connectionError };
    }
  }

  /**
   * Whether the device lets a connection open within the connect time-out. The HTTP client cannot
   * say whether its time-out hit before or after connecting, and only the latter may have delivered
   * the request. Where the platform has no raw connections this cannot be told, and the probe's own
   * failure decides.
   */
  private async _connectionOpens(path: string): Promise<boolean> {
    try {
      const socket = await this._connect(this._options.probeConnectMs ?? DioHandler.LOCAL_DEVICE_TIMEOUTS.connectMs);
      socket.destroy();
      return true;
    } catch (error) {
      if (!(error instanceof SocketFailure || error instanceof SocketTimeout)) return true;
      logger.info(`${TAG}: ${path} probe inconclusive: no connection (${describe(error)})`);
      return false;
    }
  }

  private async _sendConfigOverRawSocket(
    ssid: string,
    psk: string,
    priorRequestSent: boolean,
  ): Promise<ApiException | string> {
    const target = `${this._host}:${this._port}`;
    let socket: TcpSocket;
    try {
      socket = await this._connect(this._options.socketConnectMs ?? 5_000);
    } catch (error) {
      logger.warn(`${TAG}: connect failed (priorRequestSent=${priorRequestSent}): ${describe(error)}`);
      if (priorRequestSent) return '';
      if (error instanceof SocketFailure || error instanceof SocketTimeout) return new NoInternetException();
      return new HTTPGenericException(describe(error));
    }
    logger.info(`${TAG}: connected to ${target}`);
    let sent = priorRequestSent;
    try {
      const reference = `/?${new URLSearchParams({ ssid, password: psk }).toString()}`;
      // Listening before writing: a device may answer and close before the write completes.
      const reading = this._readAll(socket);
      reading.catch(() => undefined);
      await this._write(socket, `GET ${reference} HTTP/1.1\r\nHost: ${this._host}\r\nConnection: close\r\n\r\n`);
      sent = true;
      logger.info(`${TAG}: request sent (/?${new URLSearchParams({ ssid, password: '***' }).toString()})`);
      const reply = decodeUtf8(await reading);
      const status = statusOf(reply);
      logger.info(`${TAG}: raw response: ${reply.length} characters, status ${status ?? 'none'}`);
      if (reply === '') {
        logger.info(`${TAG}: empty response, treating as success (request already sent)`);
        return '';
      }
      if (status !== null && (status < 200 || status > 299)) return new HTTPException(UNEXPECTED_STATUS, status);
      return bodyOf(reply);
    } catch (error) {
      if (error instanceof SocketTimeout) {
        logger.warn(`${TAG}: timeout waiting for response (requestSent=${sent}): ${describe(error)}`);
        return sent ? '' : new TimeOutException();
      }
      if (error instanceof SocketFailure) {
        logger.warn(`${TAG}: socket error (requestSent=${sent}): ${describe(error)}`);
        return sent ? '' : new NoInternetException();
      }
      logger.warn(`${TAG}: unexpected error (requestSent=${sent}): ${describe(error)}`);
      return sent ? '' : new HTTPGenericException(describe(error));
    } finally {
      socket.destroy();
    }
  }

  private _connect(limitMs: number): Promise<TcpSocket> {
    const create = this._options.createTcpConnection ?? platformTcpConnection;
    return connectTcp({ host: this._host, port: this._port }, limitMs, create).catch((error: unknown) => {
      if (error instanceof TcpConnectTimeout) throw new SocketTimeout('connection');
      if (error instanceof TcpConnectFailure) throw new SocketFailure(error.socketError);
      throw error;
    });
  }

  private _write(socket: TcpSocket, text: string): Promise<void> {
    return new Promise((resolve, reject) => {
      socket.write(text, (error) => (error ? reject(new SocketFailure(error)) : resolve()));
    });
  }

  /** Every byte until the device closes the connection, each wait for the next chunk limited. */
  private _readAll(socket: TcpSocket): Promise<Uint8Array> {
    const limit = this._options.socketReadMs ?? 5_000;
    return new Promise((resolve, reject) => {
      const chunks: Uint8Array[] = [];
      let timer = setTimeout(() => reject(new SocketTimeout('reply')), limit);
      const restart = () => {
        clearTimeout(timer);
        timer = setTimeout(() => reject(new SocketTimeout('further reply')), limit);
      };
      socket.on('data', (data) => {
        chunks.push(toBytes(data));
        restart();
      });
      socket.on('error', (error) => {
        clearTimeout(timer);
        reject(new SocketFailure(error));
      });
      socket.on('close', () => {
        clearTimeout(timer);
        resolve(concat(chunks));
      });
    });
  }
}
