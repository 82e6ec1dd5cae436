/*
 * Maps device serials to local addresses by exchanging short text datagrams. Incoming datagrams
 * pass through _onDatagram, which fills the cache, tells subscribers and settles the waiter of
 * that serial; the lookups register a waiter, send a request and wait with a time limit. The
 * waiter has to be in the map before the request leaves, or a quick answer would find nobody
 * waiting. Lookups start the service when it is not running, unless it is suspended. Because
 * stop() can run during an await, sending steps read the socket field again afterwards. Without
 * UDP no socket is opened and lookups read a fixed table.
 */
import { Observable, Subject } from 'rxjs';

import { Env } from '@/core/env/env';
import { logger } from '@/core/log/logger';
import { networkInfo as platformNetworkInfo, type NetworkInfo } from '@/platform/network_info';
import {
  createDatagramSocket,
  udpAvailable,
  type DatagramSocket,
  type UdpRemoteInfo,
  type UdpSocketError,
} from '@/platform/udp_socket';
import { broadcastOf, guessedBroadcastOf, isLocalIPv4, parseIPv4 } from './ipv4_address';

/** Where a device's WebSocket server listens. */
export interface DeviceEndpoint {
  ip: string;
  port: number;
}

interface CacheEntry extends DeviceEndpoint {
  /**
   * Date.now() at the moment of the answer, in milliseconds; the age check in resolveHost relies
   * on it.
   */
  cachedAt: number;
}

export const DISCOVER_REQUEST = 'LV_DISCOVER';
const ANSWER_PREFIX = 'LV_DEVICE:';

const CACHE_TTL_MS = 300_000;
const COOLDOWN_MS = 2000;
const PING_PERIOD_MS = 120_000;
const FIRST_PING_DELAY_MS = 100;
const PING_THROTTLE_MS = 300;
/**
 * These waits add up when nobody answers: a lookup takes about 1.5 + 2.5 = 4 s, or 5.5 s when an
 * old address is tried in between, and a forced one 5 + 2.5 = 7.5 s, plus the time spent sending.
 */
const BROADCAST_WAIT_MS = 1500;
const UNICAST_WAIT_MS = 1500;
const SCAN_WAIT_MS = 2500;
const FORCE_WAIT_MS = 5000;
const WAIT_FOR_DEVICES_MS = 5000;
const MAX_SEND_FAILURES = 3;
/** "No route to host" of the phone's stack: a passing state of the Wi-Fi link, not a fault of ours. */
const NO_ROUTE_ERRNO = 65;
const SCAN_YIELD_EVERY = 20;

/**
 * One byte per character is enough because the request is plain ASCII, 11 bytes in all.
 */
const REQUEST_BYTES = Uint8Array.from(DISCOVER_REQUEST, (c) => c.charCodeAt(0));

/** The serial and address of a discovery answer, or none for any other datagram text. */
export function parseDiscoveryAnswer(text: string): { serial: string; ip: string; port: number } | undefined {
  if (!text.startsWith(ANSWER_PREFIX)) return undefined;
  const parts = text.split(':');
  if (parts.length < 4) return undefined;
  const [, serial, ip, portText] = parts;
  // The pattern keeps out forms that Number() would accept, such as an empty text, "8e1" or " 81".
  if (serial === '' || !/^\d{1,5}$/.test(portText)) return undefined;
  const port = Number(portText);
  if (port < 1 || port > 65535) return undefined;
  return { serial, ip, port };
}

/** UTF-8 text of a datagram, or none when it is not valid UTF-8. */
function decodeDatagram(bytes: Uint8Array): string | undefined {
  // Bytes below 0x80 mean the same in ASCII and UTF-8, so plain answers can be read even where
  // TextDecoder does not exist. An empty datagram becomes an empty text, which the parser turns
  // down.
  if (bytes.every((b) => b < 0x80)) return String.fromCharCode(...bytes);
  if (typeof TextDecoder === 'undefined') return undefined;
  try {
    // With fatal set, invalid bytes throw; otherwise they would turn into replacement characters
    // and could end up inside a serial.
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
}

function isNoRoute(error: unknown): boolean {
  return (error as UdpSocketError | undefined)?.errno === NO_ROUTE_ERRNO;
}

/** An answer that someone waits for; a newer waiter of the same serial replaces it. */
class Waiter {
  readonly promise: Promise<DeviceEndpoint>;
  resolve!: (address: DeviceEndpoint) => void;
  constructor() {
    // The executor runs at once, so resolve is assigned before the constructor returns.
    this.promise = new Promise((r) => (this.resolve = r));
  }
}

/** The waiter's answer, or none after `ms`. */
function within(waiter: Waiter, ms: number): Promise<DeviceEndpoint | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<undefined>((r) => (timer = setTimeout(() => r(undefined), ms)));
  // A waiter that was answered before this call still wins the race, because its promise is
  // already settled and comes first. The timer is cleared on either outcome, so an early answer
  // leaves none pending.
  return Promise.race([waiter.promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * A timer and not a resolved promise: promise callbacks run before the event loop moves on, so
 * socket events would still have to wait.
 */
const yieldToEventLoop = () => new Promise<void>((r) => setTimeout(r, 0));

export interface UdpDiscoveryOptions {
  /** The discovery port at both ends; the build's setting by default. */
  port?: number;
  networkInfo?: NetworkInfo;
  createSocket?: () => DatagramSocket;
  /** Whether the platform has UDP; without it the configured table stands in. */
  udpAvailable?: boolean;
  /** Serial → "ip:port", used only without UDP. */
  configuredAddresses?: Readonly<Record<string, string>>;
}

/**
 * Finds the gateway and the gadgets on the local network by serial: one UDP socket on the
 * discovery port broadcasts "LV_DISCOVER" every 120 s and on demand, caches each answer for 300 s
 * and resolves a serial by broadcast, then a unicast to its last address, then a subnet scan.
 * No operation throws for a network fault; it ends without an address instead.
 */
export class UdpDiscoveryService {
  private readonly _port: number;
  private readonly _networkInfo: NetworkInfo;
  private readonly _createSocket: () => DatagramSocket;
  private readonly _udpAvailable: boolean;
  private readonly _configured: ReadonlyMap<string, DeviceEndpoint>;

  /**
   * Set only after a successful bind; undefined while stopped, while binding and on platforms
   * without UDP.
   */
  private _socket: DatagramSocket | undefined;
  private _running = false;
  private _suspended = false;
  /**
   * Entries outlive both their 300 s and a stop(), since the address of an expired entry is still
   * used for the unicast attempt.
   */
  private readonly _cache = new Map<string, CacheEntry>();
  /**
   * Holds at most one waiter per serial; it leaves the map by an answer, by its own timeout, by a
   * newer waiter or by stop().
   */
  private readonly _waiters = new Map<string, Waiter>();
  /**
   * Lookups in progress by serial, so that concurrent callers of resolveHost share one round of
   * requests.
   */
  private readonly _inFlight = new Map<string, Promise<DeviceEndpoint | undefined>>();
  /**
   * When the last full lookup of a serial came up empty; a valid answer from that serial removes
   * the entry.
   */
  private readonly _failedAt = new Map<string, number>();
  private readonly _discoveredController = new Subject<string>();
  private _lastPingAt: number | undefined;
  private _pingTimer: ReturnType<typeof setInterval> | undefined;
  private _firstPingTimer: ReturnType<typeof setTimeout> | undefined;
  private _pingInProgress = false;
  /**
   * Goes back to zero when a broadcast reports sent bytes; "no route" errors leave it unchanged.
   */
  private _sendFailures = 0;
  private _startTask: Promise<void> | undefined;
  private _tableLogged = false;

  constructor(options: UdpDiscoveryOptions = {}) {
    this._port = options.port ?? Env.discoveryPort;
    this._networkInfo = options.networkInfo ?? platformNetworkInfo;
    this._createSocket = options.createSocket ?? createDatagramSocket;
    this._udpAvailable = options.udpAvailable ?? udpAvailable;
    // With UDP present the table stays empty, whatever addresses were configured.
    this._configured = readTable(this._udpAvailable ? {} : (options.configuredAddresses ?? Env.localDeviceAddresses));
  }

  get isRunning(): boolean {
    return this._running;
  }

  get isSuspended(): boolean {
    return this._suspended;
  }

  get deviceFoundStream(): Observable<string> {
    return this._discoveredController.asObservable();
  }

  /** Every cached serial with its address, whatever the entry's age. */
  discoveredDevices(): Map<string, DeviceEndpoint> {
    if (!this._udpAvailable) return new Map(this._configured);
    // Builds a new map and leaves out cachedAt, so callers can neither change the cache nor see
    // its bookkeeping.
    return new Map([...this._cache].map(([serial, { ip, port }]) => [serial, { ip, port }]));
  }

  start(): Promise<void> {
    if (this._running || this._suspended) return Promise.resolve();
    // Callers that arrive while the socket is binding get the same promise. It resolves even when
    // the start fails, because _doStart only logs the error; whoever needs the outcome must check
    // isRunning.
    this._startTask ??= this._doStart().finally(() => (this._startTask = undefined));
    return this._startTask;
  }

  async stop(): Promise<void> {
    // Tells a bind still in progress that it is no longer wanted; _doStart checks this field once
    // the socket is listening.
    this._startTask = undefined;
    clearInterval(this._pingTimer);
    clearTimeout(this._firstPingTimer);
    this._pingTimer = undefined;
    this._firstPingTimer = undefined;
    const socket = this._socket;
    // Cleared before closing, so an error the old socket raises from here on is ignored by
    // _onSocketError.
    this._socket = undefined;
    if (socket) closeQuietly(socket);
    if (this._running) logger.info('📡 [UDP] Discovery stopped');
    this._running = false;
    // The promises themselves are not settled; whoever holds one gets undefined when its time
    // limit in within() runs out.
    this._waiters.clear();
  }

  async suspend(): Promise<void> {
    // Set before stop(), so a start that is still binding finds the flag and closes its socket.
    this._suspended = true;
    await this.stop();
  }

  async restart(): Promise<void> {
    // Must come first, because start() returns at once while the flag is set.
    this._suspended = false;
    await this.stop();
    await this.start();
  }

  async resolveHost(serial: string, options: { bypassCooldown?: boolean } = {}): Promise<DeviceEndpoint | undefined> {
    if (!(await this._ensureRunning())) return undefined;
    if (!this._udpAvailable) return this._configured.get(serial);
    const cached = this._cache.get(serial);
    // An entry aged exactly 300 s counts as expired. It stays in the map and is handed to _resolve
    // as the last known address.
    if (cached && Date.now() - cached.cachedAt < CACHE_TTL_MS) return { ip: cached.ip, port: cached.port };
    const failedAt = this._failedAt.get(serial);
    // If a lookup ends empty at 4.0 s, further ones return undefined at once until 6.0 s, unless
    // the caller bypasses the cooldown.
    if (!options.bypassCooldown && failedAt !== undefined && Date.now() - failedAt < COOLDOWN_MS) return undefined;
    const running = this._inFlight.get(serial);
    if (running) return running;
    // The removal runs after _resolve settles, hence after the set() below, so no finished lookup
    // stays in the map.
    const resolution = this._resolve(serial, cached).finally(() => this._inFlight.delete(serial));
    this._inFlight.set(serial, resolution);
    return resolution;
  }

  /** Forgets the cached address and asks again; a scan follows when nobody answers within 5 s. */
  async forceResolveHost(serial: string): Promise<DeviceEndpoint | undefined> {
    if (!(await this._ensureRunning())) return undefined;
    if (!this._udpAvailable) return this._configured.get(serial);
    // Without this the old address would remain available to other callers while the new request
    // is out.
    this._cache.delete(serial);
    this._waiters.delete(serial);
    const waiter = this._register(serial);
    await this._sendDiscoveryRequest();
    const answer = await within(waiter, FORCE_WAIT_MS);
    if (answer) return answer;
    this._dropWaiter(serial, waiter);
    return this._scanSubnet(serial);
  }

  /** Waits until each serial has answered, at most 5 s; serials already known cost nothing. */
  async waitForDevices(serials: readonly string[]): Promise<void> {
    if (!this._running || !this._udpAvailable) return;
    const registered: [string, Waiter][] = [];
    for (const serial of serials) {
      // A cached serial of any age is skipped. So is one that already has a waiter, because
      // registering again would displace the waiter another lookup depends on.
      if (this._cache.has(serial) || this._waiters.has(serial)) continue;
      registered.push([serial, this._register(serial)]);
    }
    if (registered.length === 0) return;
    await this._sendDiscoveryRequest();
    // The waits run side by side, so several silent devices together cost 5 s and not 5 s each.
    await Promise.all(
      registered.map(async ([serial, waiter]) => {
        if (!(await within(waiter, WAIT_FOR_DEVICES_MS))) this._dropWaiter(serial, waiter);
      }),
    );
  }

  /** True when some Wi-Fi, Ethernet or access-point interface has an address; true when unknown. */
  async hasLocalNetwork(): Promise<boolean> {
    try {
      const interfaces = await this._networkInfo.listInterfaces();
      return interfaces.some(
        (i) => /wlan|en|eth|ap/.test(i.name) && i.addresses.some((a) => a !== '0.0.0.0' && a !== ''),
      );
    } catch {
      return true;
    }
  }

  /** The broadcast address of the phone's subnet, or none. */
  async getSubnetBroadcast(): Promise<string | undefined> {
    try {
      const [ip, mask] = await Promise.all([this._networkInfo.getWifiIPv4(), this._networkInfo.getWifiSubnetMask()]);
      if (ip && mask) return broadcastOf(ip, mask);
      const address = await this._firstWifiIPv4((a) => a !== '0.0.0.0' && parseIPv4(a) !== undefined);
      return address ? guessedBroadcastOf(address) : undefined;
    } catch {
      return undefined;
    }
  }

  private async _ensureRunning(): Promise<boolean> {
    // This is how discovery comes back after repeated socket failures have stopped it: the next
    // lookup starts it again.
    if (!this._running) await this.start();
    return this._running;
  }

  private async _doStart(): Promise<void> {
    if (!this._udpAvailable) {
      if (!this._tableLogged) {
        // Logged once per instance, although stop() and restart() can lead here again.
        this._tableLogged = true;
        logger.info(
          `📡 [UDP] No UDP on this platform: ${this._configured.size} local device address(es) come from the configuration`,
        );
      }
      this._running = true;
      return;
    }
    let socket: DatagramSocket | undefined;
    try {
      socket = this._createSocket();
      const bound = socket;
      await new Promise<void>((resolve, reject) => {
        let listening = false;
        // One handler serves both phases: before listening an error fails the start, afterwards it
        // goes to the failure counter.
        bound.on('error', (error) => (listening ? this._onSocketError(bound, error) : reject(error)));
        bound.bind(this._port, '0.0.0.0', () => {
          listening = true;
          resolve();
        });
      });
      // The system refuses to send to a broadcast address unless this option is on.
      bound.setBroadcast(true);
      // A hop limit of 1 keeps the requests on the local link, since a router drops them instead
      // of forwarding.
      bound.setTTL(1);
      bound.on('message', (message, remote) => this._onDatagram(message, remote));
      // stop() cannot close this socket itself, because _socket is not assigned until a few lines
      // below.
      if (this._suspended || this._startTask === undefined) {
        // stopped or suspended while binding
        closeQuietly(bound);
        return;
      }
      this._socket = bound;
      this._running = true;
      this._pingTimer = setInterval(() => {
        if (this._running) void this._sendDiscoveryRequest();
      }, PING_PERIOD_MS);
      this._firstPingTimer = setTimeout(() => void this._sendDiscoveryRequest(), FIRST_PING_DELAY_MS);
      logger.info(`📡 [UDP] Discovery listening on port ${this._port}`);
    } catch (error) {
      if (socket) closeQuietly(socket);
      logger.warn(`📡 [UDP] Discovery could not start on port ${this._port}: ${describe(error)}`);
    }
  }

  private _onDatagram(message: Uint8Array, remote: UdpRemoteInfo): void {
    try {
      const text = decodeDatagram(message);
      // The socket listens on the same port it broadcasts to, so the phone's own request can come
      // back to it.
      if (text === undefined || text === DISCOVER_REQUEST) return;
      const answer = parseDiscoveryAnswer(text);
      if (!answer) return;
      // A device may only announce itself: anyone else could steer the phone's commands elsewhere.
      if (answer.ip !== remote.address || !isLocalIPv4(answer.ip)) {
        logger.warn(`📡 [UDP] Ignored an answer for ${answer.serial} that named ${answer.ip} from ${remote.address}`);
        return;
      }
      const { serial, ip, port } = answer;
      // Stored before subscribers and the waiter are told, so whoever reacts already finds the
      // device in discoveredDevices(). Serials that nobody asked for are cached too.
      this._cache.set(serial, { cachedAt: Date.now(), ip, port });
      this._failedAt.delete(serial);
      this._discoveredController.next(serial);
      const waiter = this._waiters.get(serial);
      if (waiter) {
        this._waiters.delete(serial);
        waiter.resolve({ ip, port });
      }
    } catch {
      // a datagram that cannot be handled is dropped
    }
  }

  private _onSocketError(socket: DatagramSocket, error: UdpSocketError): void {
    // Errors of a socket that has since been closed or replaced must not count against the current
    // one.
    if (isNoRoute(error) || socket !== this._socket) return;
    this._countFailure();
  }

  private _countFailure(): void {
    this._sendFailures += 1;
    if (this._sendFailures >= MAX_SEND_FAILURES) {
      logger.warn(`📡 [UDP] ${this._sendFailures} socket failures in a row; discovery stops until the next lookup`);
      void this.stop();
    }
  }

  private _register(serial: string): Waiter {
    const waiter = new Waiter();
    this._waiters.set(serial, waiter);
    return waiter;
  }

  /** Removes the waiter only when it is still the serial's current one. */
  private _dropWaiter(serial: string, waiter: Waiter): void {
    // A later lookup may have put its own waiter under the same serial, and deleting by serial
    // alone would remove that one.
    if (this._waiters.get(serial) === waiter) this._waiters.delete(serial);
  }

  private async _resolve(serial: string, last: CacheEntry | undefined): Promise<DeviceEndpoint | undefined> {
    const waiter = this._register(serial);
    // May return without sending when another request is in progress; the waiter is already
    // registered, so an answer to that request serves it too.
    await this._sendDiscoveryRequest();
    const answer = await within(waiter, BROADCAST_WAIT_MS);
    if (answer) return answer;
    this._dropWaiter(serial, waiter);
    if (last) {
      logger.info(`📡 [UDP] Broadcast failed, trying unicast to ${last.ip}`);
      const direct = await this._askAddress(serial, last.ip);
      if (direct) return direct;
    }
    const scanned = await this._scanSubnet(serial);
    // Only a miss on all steps starts the cooldown.
    if (!scanned) this._failedAt.set(serial, Date.now());
    return scanned;
  }

  private async _sendDiscoveryRequest(): Promise<void> {
    if (!this._socket || !this._running || this._pingInProgress) return;
    const now = Date.now();
    // The 300 ms throttle applies only while nobody waits: 200 ms after the last request a
    // periodic ping is dropped, but a lookup still sends.
    if (this._waiters.size === 0 && this._lastPingAt !== undefined && now - this._lastPingAt < PING_THROTTLE_MS) return;
    this._lastPingAt = now;
    this._pingInProgress = true;
    try {
      const broadcast = await this.getSubnetBroadcast();
      // Read again because stop() may have closed the socket while the broadcast address was
      // looked up.
      const socket = this._socket;
      if (!broadcast || !socket) return;
      const bytes = await send(socket, broadcast, this._port);
      if (bytes > 0) this._sendFailures = 0;
      else this._countFailure();
    } catch (error) {
      if (!isNoRoute(error)) this._countFailure();
    } finally {
      this._pingInProgress = false;
    }
  }

  private async _askAddress(serial: string, ip: string): Promise<DeviceEndpoint | undefined> {
    const socket = this._socket;
    if (!socket || !this._running) return undefined;
    const waiter = this._register(serial);
    try {
      // Thrown only to reach the catch below, which drops the waiter and ends this step without an
      // address.
      if (!parseIPv4(ip)) throw new Error(`not an IPv4 address: ${ip}`);
      await send(socket, ip, this._port);
    } catch {
      this._dropWaiter(serial, waiter);
      return undefined;
    }
    const answer = await within(waiter, UNICAST_WAIT_MS);
    if (!answer) this._dropWaiter(serial, waiter);
    return answer;
  }

  /** Asks every host of the phone's /24 network, yielding to the event loop every 20 hosts. */
  private async _scanSubnet(serial: string): Promise<DeviceEndpoint | undefined> {
    if (!this._socket || !this._running) return undefined;
    let own: string | undefined;
    try {
      own = await this._firstWifiIPv4(() => true);
    } catch {
      return undefined;
    }
    if (!own || !parseIPv4(own)) return undefined;
    const prefix = own.slice(0, own.lastIndexOf('.'));
    const waiter = this._register(serial);
    for (let host = 1; host <= 254; host++) {
      const target = `${prefix}.${host}`;
      const socket = this._socket;
      if (!socket) break;
      // Not awaited, and errors are swallowed without counting as socket failures, since many of
      // these addresses may have no host.
      if (target !== own) send(socket, target, this._port).catch(() => undefined);
      // Yields after hosts 20, 40 and so on up to 240, so datagrams that arrive during the scan
      // can be handled.
      if (host % SCAN_YIELD_EVERY === 0) await yieldToEventLoop();
    }
    // The 2.5 s start after the last request; an answer that came during the loop has already
    // settled the waiter and returns at once.
    const answer = await within(waiter, SCAN_WAIT_MS);
    if (!answer) this._dropWaiter(serial, waiter);
    return answer;
  }

  /** The first address of the first Wi-Fi or Ethernet-named interface that has one passing `accept`. */
  private async _firstWifiIPv4(accept: (address: string) => boolean): Promise<string | undefined> {
    const interfaces = await this._networkInfo.listInterfaces();
    for (const i of interfaces) {
      if (!/wlan|en/.test(i.name)) continue;
      const address = i.addresses.find(accept);
      if (address !== undefined) return address;
    }
    return undefined;
  }
}

function send(socket: DatagramSocket, address: string, port: number): Promise<number> {
  // A synchronous throw and an error given to the callback both end as a rejection, so callers
  // handle a single failure path.
  return new Promise((resolve, reject) => {
    try {
      socket.send(REQUEST_BYTES, port, address, (error, bytes) => (error ? reject(error) : resolve(bytes)));
    } catch (error) {
      reject(error);
    }
  });
}

function closeQuietly(socket: DatagramSocket): void {
  try {
    socket.close();
  } catch {
    // already closed
  }
}

function readTable(table: Readonly<Record<string, string>>): Map<string, DeviceEndpoint> {
  const map = new Map<string, DeviceEndpoint>();
  for (const [serial, address] of Object.entries(table)) {
    const split = address.lastIndexOf(':');
    map.set(serial, { ip: address.slice(0, split), port: Number(address.slice(split + 1)) });
  }
  return map;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
