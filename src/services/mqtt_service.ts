import type { IClientOptions, MqttClient } from 'mqtt';
import { Observable, Subject } from 'rxjs';

import { DEFAULT_MAX_REPLY_LENGTH } from '@/device/command_system/reply_length';
import { MqttMessageData } from '@/device/data/mqtt_message_data';
import { Env } from '@/core/env/env';
import { logger } from '@/core/log/logger';
import { loadMqttConnect } from '@/platform/mqtt_library';
import { parseBrokerAddress } from './mqtt_broker_address';
import { connectResultText, MqttConnectionStatus, type MqttConnectResult } from './mqtt_connection_status';
import { cleanPayload, decodePayload, encodePayload } from './mqtt_payload';
import { PublishWindow } from './mqtt_publish_window';

/** The application lifecycle notifications the app root passes on. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** Everything is optional: the build configuration (`Env`) and the defaults below fill the rest. */
export interface MqttServiceOptions {
  /** The broker's WebSocket address; `Env.mqttSchema` by default. */
  brokerUrl?: string;
  /** The port used when the address names none; `Env.mqttPort` by default. */
  port?: number;
  username?: string;
  password?: string;
  /** Hosts besides loopback where a plain ws:// address is allowed; `Env.developmentHosts` by default. */
  developmentHosts?: readonly string[];
  /** Wait between two reconnect tries after the link is lost. */
  reconnectPeriodMs?: number;
  /** How long the broker has to answer a CONNECT. */
  connectTimeoutMs?: number;
  /** How long the broker has to complete the QoS 2 exchange of one publish. */
  publishAckTimeoutMs?: number;
  /**
   * How many publishes may wait for the broker's acknowledgement at once; the rest wait their turn.
   * Kept well under the in-flight quota strict brokers keep per client (often 20).
   */
  maxInflightPublishes?: number;
  /** Received payloads longer than this many bytes are dropped unread; `DEFAULT_MAX_REPLY_LENGTH` by default. */
  maxReplyLength?: number;
  /** Clock of the client identifier. */
  now?: () => number;
}

const KEEP_ALIVE_SECONDS = 30;
const DEFAULT_RECONNECT_PERIOD_MS = 5000;
const DEFAULT_CONNECT_TIMEOUT_MS = 10_000;
const DEFAULT_PUBLISH_ACK_TIMEOUT_MS = 5000;
const DEFAULT_MAX_INFLIGHT_PUBLISHES = 10;
const END_TIMEOUT_MS = 2000;
const RESUME_CONNECT_TIMEOUT_MS = 15_000;
const SUBSCRIPTION_SETTLE_MS = 300;
const SUBSCRIPTION_EXTRA_SETTLE_MS = 200;

const CLIENT_ID_PREFIX = 'hcapp';
const CLIENT_ID_SUFFIX_LENGTH = 5;
export const WILL_TOPIC = 'lumivesta/app/will';
export const WILL_MESSAGE = 'Client disconnected unexpectedly';

/** MQTT 3.1.1 CONNACK return codes; all but "server unavailable" are worth no second try. */
const CONNACK_REFUSALS: Record<number, { text: string; permanent: boolean }> = {
  1: { text: 'unacceptable protocol version', permanent: true },
  2: { text: 'identifier rejected', permanent: true },
  3: { text: 'server unavailable', permanent: false },
  4: { text: 'bad user name or password', permanent: true },
  5: { text: 'not authorized', permanent: true },
};

/**
 * A client identifier: the prefix, the time in milliseconds and a random suffix, so that two clients
 * started in the same millisecond do not take over each other's session. 23 characters of [0-9a-z],
 * the length every MQTT 3.1.1 broker must accept.
 */
export function makeClientId(nowMs: number, random: () => number = Math.random): string {
  let suffix = '';
  for (let i = 0; i < CLIENT_ID_SUFFIX_LENGTH; i++) suffix += Math.floor(random() * 36).toString(36);
  return `${CLIENT_ID_PREFIX}${Math.trunc(nowMs)}${suffix}`;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** How one opening of the socket and session ended. */
type LinkOutcome = Extract<MqttConnectResult, { kind: 'connected' | 'refused' | 'noConnection' | 'error' }>;

/**
 * `idle`: no socket. `opening`: CONNECT sent, waiting for CONNACK. `open`: session up.
 * `closing`: this service ended the link and waits for the socket to close.
 */
type LinkState = 'idle' | 'opening' | 'open' | 'closing';

/**
 * The application's one connection to the cloud broker (MQTT 3.1.1 over WebSocket). Keeps the topics
 * the application wants and subscribes them again on every new connection, publishes device
 * commands, and delivers received reports on `messageStream`. No operation throws.
 *
 * Publishes are never stored for later: a publish while the link is down fails, and a publish whose
 * link drops before the broker completes it fails and is dropped, so a command never reaches a
 * device long after the user gave up on it.
 */
export class MqttService {
  private _client: MqttClient | undefined;
  private _openedOnce = false;
  private _isDisposed = false;
  private _isNetworkAvailable = false;
  private _connectCompleter: Promise<MqttConnectResult> | undefined;
  private _connectSession = 0;
  private readonly _desiredTopics = new Set<string>();
  private readonly _confirmedTopics = new Set<string>();
  private _connectionStatus = MqttConnectionStatus.disconnected;
  private readonly _messageController = new Subject<MqttMessageData>();
  private readonly _statusController = new Subject<MqttConnectionStatus>();
  /** Received publications are delivered only while this is set (between connection and disconnection). */
  private _listening = false;

  private _link: LinkState = 'idle';
  /** Grows with every session that comes up, so that late acknowledgements of an old one are ignored. */
  private _linkGeneration = 0;
  /** Grows at every disconnect, soft disconnect and resume: attempts and retries begun before give up. */
  private _sessionGeneration = 0;
  /** Whether a lost link is to be reconnected by this service. */
  private _keepLinkUp = false;
  private _opening: Promise<LinkOutcome> | undefined;
  private _finishOpening: ((outcome: LinkOutcome) => void) | undefined;
  private _openingError: unknown;
  private _closing: Promise<void> | undefined;
  private _closed: (() => void) | undefined;
  private _reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly _sleepers = new Set<() => void>();
  private _disposing: Promise<void> | undefined;
  private readonly _publishWindow: PublishWindow;

  constructor(private readonly _options: MqttServiceOptions = {}) {
    this._publishWindow = new PublishWindow(
      Math.max(1, Math.floor(_options.maxInflightPublishes ?? DEFAULT_MAX_INFLIGHT_PUBLISHES)),
    );
  }

  get connectionStatus(): MqttConnectionStatus {
    return this._connectionStatus;
  }

  /** Every received publication from now on (nothing is replayed). */
  get messageStream(): Observable<MqttMessageData> {
    return this._messageController.asObservable();
  }

  /** Every status change from now on (nothing is replayed). */
  get statusStream(): Observable<MqttConnectionStatus> {
    return this._statusController.asObservable();
  }

  /** The topic is subscribed on the present connection (the broker granted it). */
  isTopicConfirmed(topic: string): boolean {
    return this._confirmedTopics.has(topic);
  }

  /** The application wants the topic (it is subscribed whenever a connection is up). */
  isSubscribedToTopic(topic: string): boolean {
    return this._desiredTopics.has(topic);
  }

  /** Connects when not connected and tells how it ended. Concurrent calls share one attempt. */
  connect(): Promise<MqttConnectResult> {
    if (this._isDisposed) return Promise.resolve({ kind: 'disposed' });
    if (this._connectionStatus === MqttConnectionStatus.connected && this._link === 'open') {
      return Promise.resolve({ kind: 'alreadyConnected' });
    }
    if (!this._isNetworkAvailable) {
      this._setStatus(MqttConnectionStatus.connectionFailed);
      return Promise.resolve({ kind: 'networkUnavailable' });
    }
    if (this._connectCompleter) {
      // An attempt begun before a disconnect or resume ends without connecting: try again after it.
      if (this._connectSession === this._sessionGeneration) return this._connectCompleter;
      return this._connectCompleter.then(() => this.connect());
    }
    this._connectSession = this._sessionGeneration;
    const attempt = this._attemptConnect()
      .catch((error: unknown): MqttConnectResult => {
        this._setStatus(MqttConnectionStatus.connectionFailed);
        return { kind: 'error', reason: describe(error) };
      })
      .then((result) => {
        if (result.kind !== 'connected') logger.warn(`⚠️ MQTT connect ended: ${connectResultText(result)}`);
        return result;
      })
      .finally(() => {
        if (this._connectCompleter === attempt) this._connectCompleter = undefined;
      });
    this._connectCompleter = attempt;
    return attempt;
  }

  /** Ends the connection at the application's request and forgets the wanted topics. */
  async disconnect(): Promise<void> {
    if (this._isDisposed) return;
    this._stopLink();
    this._desiredTopics.clear();
    this._confirmedTopics.clear();
    this._setStatus(MqttConnectionStatus.disconnected);
    try {
      await this._endClient();
    } catch (error) {
      logger.error('❌ disconnect error: ', error);
    }
  }

  /** Ends the service: the client, its timers and both streams. Later calls do nothing. */
  dispose(): Promise<void> {
    this._disposing ??= this._dispose();
    return this._disposing;
  }

  /** Told by the network bloc whenever the internet comes or goes. */
  setNetworkAvailable(available: boolean): void {
    if (this._isDisposed) return;
    const previous = this._isNetworkAvailable;
    this._isNetworkAvailable = available;
    logger.info(`🌐 Network availability: ${previous} -> ${available}`);
    if (!previous && available) void this.connect();
    else if (previous && !available) void this._softDisconnect();
  }

  /** Wants the topic; subscribes it at QoS 1 now when connected, else on the next connection. */
  async subscribeToTopic(topic: string): Promise<void> {
    if (this._isDisposed || this._desiredTopics.has(topic)) return;
    this._desiredTopics.add(topic);
    if (!this._isLinkUsable()) {
      logger.info(`ℹ️ Queued subscription for ${topic} with QoS 1`);
      return;
    }
    try {
      await this._subscribeAtBroker(topic, 1);
    } catch (error) {
      logger.error('❌ subscribeToTopic immediate failed: ', error);
    }
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    if (this._isDisposed) return;
    const wasDesired = this._desiredTopics.delete(topic);
    this._confirmedTopics.delete(topic);
    const client = this._client;
    if (!wasDesired || !client || !this._isLinkUsable()) return;
    try {
      await client.unsubscribeAsync(topic);
      logger.info(`🔕 Unsubscribed from ${topic}`);
    } catch (error) {
      logger.error('❌ unsubscribeFromTopic failed: ', error);
    }
  }

  /**
   * Publishes a command at QoS 2 without retain; true once the broker has completed the exchange.
   * Connects first when not connected; false when that fails, when the link drops before the broker
   * completes, or when it does not complete in time. A failed publish is never sent later.
   * While `maxInflightPublishes` wait for the broker, a publish waits its turn; when `abandoned`
   * settles before then (its command timed out or was cancelled), it is not sent and the result is false.
   */
  async publishMessage(message: string, topic: string, abandoned?: PromiseLike<unknown>): Promise<boolean> {
    if (this._isDisposed) return false;
    if (!this._isLinkUsable()) {
      const result = await this.connect();
      if (!this._isLinkUsable()) {
        logger.error(`❌ publish aborted, not connected: ${connectResultText(result)}`);
        return false;
      }
      if (this._desiredTopics.size > 0) {
        logger.info('⏳ Waiting for subscriptions to be confirmed...');
        await this._sleep(SUBSCRIPTION_SETTLE_MS);
        if (this._confirmedTopics.size === 0 && !this._isDisposed) {
          logger.warn('⚠️ No confirmed subscriptions after connection, waiting longer...');
          await this._sleep(SUBSCRIPTION_EXTRA_SETTLE_MS);
        }
      }
      if (this._isDisposed || !this._isLinkUsable()) {
        logger.error('❌ publish aborted, not connected: the link was lost while waiting');
        return false;
      }
    }
    const turn = this._publishWindow.take(abandoned);
    if (turn !== true && !(await turn)) {
      logger.info(`ℹ️ Publish to ${topic} given up while waiting for its turn`);
      return false;
    }
    try {
      await this._publishAtBroker(topic, encodePayload(message));
      logger.info(`📤 Published ${message} to ${topic}`);
      return true;
    } catch (error) {
      logger.error('❌ publishMessage failed: ', error);
      return false;
    } finally {
      this._publishWindow.release();
    }
  }

  /** Called by the app root with every application lifecycle change. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (this._isDisposed) return;
    switch (state) {
      case 'resumed':
        logger.info('🔄 App resumed');
        void this._reconnectAfterResume();
        break;
      case 'paused':
      case 'detached':
        logger.info('🔄 App moving to background/paused');
        break;
      case 'inactive':
      case 'hidden':
        break;
    }
  }

  // ---- status ----

  private _setStatus(status: MqttConnectionStatus): void {
    if (this._isDisposed || status === this._connectionStatus) return;
    this._connectionStatus = status;
    this._statusController.next(status);
    logger.info(`🔄 MQTT status: MqttConnectionStatus.${status}`);
  }

  private _isLinkUsable(): boolean {
    return (
      this._connectionStatus === MqttConnectionStatus.connected &&
      this._link === 'open' &&
      this._client?.connected === true
    );
  }

  // ---- connecting ----

  private async _attemptConnect(): Promise<MqttConnectResult> {
    const session = this._sessionGeneration;
    this._setStatus(MqttConnectionStatus.connecting);
    this._clearReconnectTimer();
    this._keepLinkUp = true;
    if (!this._client) {
      const failure = this._createClient();
      if (failure !== undefined) {
        this._keepLinkUp = false;
        this._setStatus(MqttConnectionStatus.connectionFailed);
        return { kind: 'error', reason: failure };
      }
    }
    const outcome = await this._openLink();
    if (this._isDisposed) return { kind: 'disposed' };
    if (session !== this._sessionGeneration) {
      // Disconnected meanwhile: that call has already set the status.
      return { kind: 'interrupted', status: this._connectionStatus };
    }
    switch (outcome.kind) {
      case 'connected':
        if (this._link === 'open') {
          this._setStatus(MqttConnectionStatus.connected);
          return outcome;
        }
        return { kind: 'interrupted', status: this._connectionStatus };
      case 'refused':
        this._setStatus(MqttConnectionStatus.connectionFailed);
        if (outcome.permanent) this._keepLinkUp = false;
        else this._scheduleReconnect();
        return outcome;
      case 'noConnection':
        this._setStatus(MqttConnectionStatus.connectionFailed);
        this._scheduleReconnect();
        return outcome;
      case 'error':
        this._keepLinkUp = false;
        this._setStatus(MqttConnectionStatus.connectionFailed);
        return outcome;
    }
  }

  /** Builds the client once; gives back why it could not be built. */
  private _createClient(): string | undefined {
    try {
      const o = this._options;
      const address = parseBrokerAddress(
        o.brokerUrl ?? Env.mqttSchema,
        o.port ?? Env.mqttPort,
        o.developmentHosts ?? Env.developmentHosts,
      );
      if (!address.ok) return address.reason;
      const options: IClientOptions = {
        protocolVersion: 4,
        clean: true,
        keepalive: KEEP_ALIVE_SECONDS,
        clientId: makeClientId(this._now()),
        username: o.username ?? Env.mqttUsername,
        password: o.password ?? Env.mqttPassword,
        will: { topic: WILL_TOPIC, payload: WILL_MESSAGE, qos: 0, retain: false },
        connectTimeout: o.connectTimeoutMs ?? DEFAULT_CONNECT_TIMEOUT_MS,
        // Reconnecting and resubscribing are done here, so that nothing stored is replayed later.
        reconnectPeriod: 0,
        resubscribe: false,
        queueQoSZero: false,
        manualConnect: true,
        transformWsUrl: () => address.url,
        log: () => undefined,
      };
      // Loaded on first use: start-up does not pay for the library, and code that only refers to
      // this service (views, their tests) never loads it.
      const connectMqtt = loadMqttConnect();
      const client = connectMqtt(address.url, options);
      client.on('connect', () => this._onLinkUp());
      client.on('close', () => this._onLinkClosed());
      client.on('error', (error) => this._onClientError(error));
      client.on('message', (topic, payload, packet) => {
        // A retained publication is the broker's stored copy of an old one, replayed on subscribing:
        // neither a device's answer nor a current report.
        if (!packet.retain) this._onMessage(topic, payload);
      });
      this._client = client;
      return undefined;
    } catch (error) {
      return describe(error);
    }
  }

  private _openLink(): Promise<LinkOutcome> {
    this._opening ??= this._doOpenLink().finally(() => {
      this._opening = undefined;
    });
    return this._opening;
  }

  private async _doOpenLink(): Promise<LinkOutcome> {
    if (this._link === 'closing') await this._closing;
    const client = this._client;
    if (!client) return { kind: 'error', reason: 'no client' };
    if (this._link === 'open' && client.connected) return { kind: 'connected' };
    this._link = 'opening';
    this._openingError = undefined;
    const outcome = new Promise<LinkOutcome>((resolve) => {
      const limit = (this._options.connectTimeoutMs ?? DEFAULT_CONNECT_TIMEOUT_MS) + 1000;
      const guard = setTimeout(() => {
        finish({ kind: 'noConnection', reason: `no answer from the broker within ${limit} ms` });
        client.stream?.destroy();
      }, limit);
      const finish = (result: LinkOutcome) => {
        clearTimeout(guard);
        if (this._finishOpening === finish) this._finishOpening = undefined;
        resolve(result);
      };
      this._finishOpening = finish;
    });
    try {
      // A new identifier for every CONNECT.
      client.options.clientId = makeClientId(this._now());
      if (this._openedOnce) {
        client.reconnect();
      } else {
        this._openedOnce = true;
        client.connect();
      }
    } catch (error) {
      this._link = 'idle';
      this._finishOpening?.({ kind: 'error', reason: describe(error) });
    }
    return outcome;
  }

  private _onLinkUp(): void {
    if (this._isDisposed || this._link === 'closing') return;
    this._link = 'open';
    this._linkGeneration++;
    logger.info('✅ MQTT client connected');
    this._confirmedTopics.clear();
    this._setStatus(MqttConnectionStatus.connected);
    this._listening = true;
    this._finishOpening?.({ kind: 'connected' });
    void this._resubscribe();
  }

  private _onClientError(error: Error): void {
    if (this._link === 'opening') {
      // The close that follows ends the opening; the first error tells why.
      this._openingError ??= error;
      return;
    }
    if (this._isDisposed) return;
    logger.error('❌ MQTT updates stream error: ', error);
  }

  private _onLinkClosed(): void {
    const previous = this._link;
    if (previous === 'idle') {
      this._finishOpening?.(this._failedOpening());
      return;
    }
    this._link = 'idle';
    this._discardOutgoing();
    this._finishOpening?.(this._failedOpening());
    this._closed?.();
    if (previous !== 'open' || this._isDisposed) return;
    logger.info('📤 MQTT client disconnected');
    this._listening = false;
    this._confirmedTopics.clear();
    if (this._keepLinkUp && this._isNetworkAvailable) {
      this._setStatus(MqttConnectionStatus.reconnecting);
      this._scheduleReconnect();
    } else {
      this._setStatus(MqttConnectionStatus.disconnected);
    }
  }

  private _failedOpening(): LinkOutcome {
    const error = this._openingError;
    this._openingError = undefined;
    const code = (error as { code?: unknown } | undefined)?.code;
    if (typeof code === 'number' && CONNACK_REFUSALS[code]) {
      const refusal = CONNACK_REFUSALS[code];
      return { kind: 'refused', reason: `${refusal.text} (return code ${code})`, permanent: refusal.permanent };
    }
    if (error !== undefined) return { kind: 'noConnection', reason: describe(error) };
    return { kind: 'noConnection', reason: 'the connection closed before the broker answered' };
  }

  /** Fails every publish and subscription still waiting for the broker, so none is sent again later. */
  private _discardOutgoing(): void {
    const client = this._client;
    if (!client) return;
    for (const id of Object.keys(client.outgoing)) client.removeOutgoingMessage(Number(id));
    client.queue.length = 0;
  }

  private _scheduleReconnect(): void {
    if (this._reconnectTimer || !this._keepLinkUp || !this._isNetworkAvailable || this._isDisposed) return;
    this._reconnectTimer = setTimeout(() => {
      this._reconnectTimer = undefined;
      void this._retryLink();
    }, this._options.reconnectPeriodMs ?? DEFAULT_RECONNECT_PERIOD_MS);
  }

  private _clearReconnectTimer(): void {
    if (this._reconnectTimer) clearTimeout(this._reconnectTimer);
    this._reconnectTimer = undefined;
  }

  private async _retryLink(): Promise<void> {
    if (this._isDisposed || !this._keepLinkUp || !this._isNetworkAvailable) return;
    if (this._connectCompleter || this._link !== 'idle') return;
    const session = this._sessionGeneration;
    this._setStatus(MqttConnectionStatus.reconnecting);
    const outcome = await this._openLink();
    if (this._isDisposed || session !== this._sessionGeneration || outcome.kind === 'connected') return;
    if (outcome.kind === 'error' || (outcome.kind === 'refused' && outcome.permanent)) {
      logger.error(`❌ MQTT reconnect refused: ${outcome.reason}`);
      this._keepLinkUp = false;
      this._setStatus(MqttConnectionStatus.connectionFailed);
      return;
    }
    this._scheduleReconnect();
  }

  // ---- disconnecting ----

  /** Stops reconnecting and cancels attempts and retries that are under way. */
  private _stopLink(): void {
    this._listening = false;
    this._keepLinkUp = false;
    this._sessionGeneration++;
    this._clearReconnectTimer();
  }

  /**
   * Ends the socket: with a DISCONNECT when the session is up (so the broker does not publish the
   * will). Done once the client has ended and the socket has closed, so that no late close of this
   * socket is taken for the loss of the next one.
   */
  private _endClient(): Promise<void> {
    const client = this._client;
    if (!client) return Promise.resolve();
    if (this._link === 'closing') return this._closing ?? Promise.resolve();
    if (this._link === 'idle') return Promise.resolve();
    this._link = 'closing';
    this._discardOutgoing();
    const graceful = client.connected;
    this._closing = new Promise<void>((resolve) => {
      let ended = false;
      let closed = false;
      const done = () => {
        clearTimeout(timer);
        this._closed = undefined;
        this._closing = undefined;
        if (this._link === 'closing') this._link = 'idle';
        this._finishOpening?.({ kind: 'noConnection', reason: 'the connection was closed by the app' });
        resolve();
      };
      const timer = setTimeout(() => {
        client.stream?.destroy();
        done();
      }, END_TIMEOUT_MS);
      this._closed = () => {
        closed = true;
        if (ended) done();
      };
      try {
        client.end(!graceful, () => {
          ended = true;
          if (closed) done();
        });
      } catch (error) {
        logger.error('❌ MQTT client end failed: ', error);
        client.stream?.destroy();
        done();
      }
    });
    return this._closing;
  }

  private async _softDisconnect(): Promise<void> {
    if (!this._client) return;
    this._stopLink();
    this._confirmedTopics.clear();
    this._setStatus(MqttConnectionStatus.disconnected);
    try {
      await this._endClient();
    } catch (error) {
      logger.error('❌ _softDisconnect error: ', error);
    }
  }

  private async _reconnectAfterResume(): Promise<void> {
    if (!this._isNetworkAvailable) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      let ending: Promise<void> | undefined;
      if (this._client) {
        this._stopLink();
        ending = this._endClient().catch(() => undefined);
        this._keepLinkUp = true;
      }
      this._confirmedTopics.clear();
      this._setStatus(MqttConnectionStatus.disconnected);
      await ending;
      if (this._isDisposed) return;
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('timed out after 15 s')), RESUME_CONNECT_TIMEOUT_MS);
      });
      await Promise.race([this.connect(), timeout]);
    } catch (error) {
      logger.error('❌ reconnect after resume failed: ', error);
    } finally {
      clearTimeout(timer);
    }
  }

  private async _dispose(): Promise<void> {
    this._stopLink();
    const ending = this._endClient().catch((error: unknown) => logger.error('❌ disconnect error: ', error));
    this._desiredTopics.clear();
    this._confirmedTopics.clear();
    this._setStatus(MqttConnectionStatus.disconnected);
    this._isDisposed = true;
    for (const wake of [...this._sleepers]) wake();
    this._publishWindow.close();
    this._messageController.complete();
    this._statusController.complete();
    await ending;
    const client = this._client;
    if (client) {
      client.removeAllListeners();
      client.on('error', () => undefined);
    }
    logger.info('🗑️ MqttService disposed');
  }

  // ---- topics, publishing and reports ----

  private async _resubscribe(): Promise<void> {
    if (!this._client || !this._isLinkUsable() || this._desiredTopics.size === 0) return;
    const topics = [...this._desiredTopics];
    await Promise.all(
      topics.map(async (topic) => {
        try {
          await this._subscribeAtBroker(topic, topic.includes('/receive/') ? 1 : 0);
        } catch (error) {
          logger.error(`❌ resubscribe failed for ${topic}: `, error);
        }
      }),
    );
    logger.info(`🔄 Resubscribed to ${topics.length} topics, ${this._confirmedTopics.size} confirmed`);
  }

  /** Subscribes one topic; it counts as confirmed only once the broker grants it on this session. */
  private _subscribeAtBroker(topic: string, qos: 0 | 1): Promise<boolean> {
    const client = this._client;
    if (!client) return Promise.reject(new Error('no client'));
    const generation = this._linkGeneration;
    return new Promise<boolean>((resolve, reject) => {
      client.subscribe(topic, { qos }, (error, granted, suback) => {
        const codes = suback?.granted ?? granted?.map((g) => g.qos) ?? [];
        if (codes.some((code) => typeof code === 'number' && (code & 0x80) !== 0)) {
          logger.warn(`❌ Broker rejected sub: ${topic}`);
          resolve(false);
          return;
        }
        if (error) {
          reject(error);
          return;
        }
        if (generation === this._linkGeneration && this._link === 'open' && this._desiredTopics.has(topic)) {
          this._confirmedTopics.add(topic);
        }
        resolve(true);
      });
    });
  }

  private _publishAtBroker(topic: string, bytes: Uint8Array): Promise<void> {
    const client = this._client;
    if (!client?.connected) return Promise.reject(new Error('not connected'));
    const limit = this._options.publishAckTimeoutMs ?? DEFAULT_PUBLISH_ACK_TIMEOUT_MS;
    const payload = (typeof Buffer === 'undefined' ? bytes : Buffer.from(bytes)) as Buffer;
    return new Promise<void>((resolve, reject) => {
      let settled = false;
      const settle = (error?: Error) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        if (error) reject(error);
        else resolve();
      };
      const callback = (error?: Error) => settle(error ?? undefined);
      const timer = setTimeout(() => {
        settle(new Error(`the broker did not complete the publish within ${limit} ms`));
        // Drop it so the client never sends it again.
        const id = Object.keys(client.outgoing).find((k) => client.outgoing[Number(k)]?.cb === callback);
        if (id !== undefined) client.removeOutgoingMessage(Number(id));
      }, limit);
      client.publish(topic, payload, { qos: 2, retain: false }, callback);
    });
  }

  private _onMessage(topic: string, payload: Uint8Array): void {
    if (this._isDisposed || !this._listening) return;
    const limit = this._options.maxReplyLength ?? DEFAULT_MAX_REPLY_LENGTH;
    if (payload.length > limit) {
      logger.warn(
        `⚠️ MQTT message on ${topic} dropped: ${payload.length} bytes, more than the ${limit} a device sends`,
      );
      return;
    }
    this._messageController.next(new MqttMessageData(topic, cleanPayload(decodePayload(payload))));
  }

  // ---- helpers ----

  private _now(): number {
    return (this._options.now ?? Date.now)();
  }

  /** Waits, or less when the service is disposed meanwhile. */
  private _sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const wake = () => {
        clearTimeout(timer);
        this._sleepers.delete(wake);
        resolve();
      };
      const timer = setTimeout(wake, ms);
      this._sleepers.add(wake);
    });
  }
}
