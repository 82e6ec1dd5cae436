/*
 * Sends commands as text frames over WebSockets on the local network and matches the frames that
 * come back to the commands that wait. A command passes from the busy check through address lookup
 * and connect to registration and sending; a reply, its timer, a cancellation or a socket event
 * then settles its promise. Sockets and running connects are kept by serial, waiting commands by
 * command key. Since a lookup or a connect can take seconds, state checked before such a wait is
 * checked again after it.
 */
import { Subject, type Observable } from 'rxjs';

import { ValueNotifier } from '@/core/notifier/value_notifier';
import { logger } from '@/core/log/logger';
import { GSEnv } from '@/core/env/env';
import type { DeviceEndpoint, UdpDiscoveryService } from '@/services/udp_discovery_service';
import { CommandData, DEVICE_SELF_ID, type ReplyRule } from './command_data';
import { CommandFailure } from './command_failure';
import { CommandResult } from './command_result';
import { CommandTransportStrategy } from './command_transport_strategy';
import { CommandType } from './command_type';
import { readLooseFramePayload, readTopicFrame } from './local_frame';
import { ManagedWebSocket, openWebSocket, WebSocketTimeoutError } from './managed_web_socket';
import { MqttMessageData } from '@/device/data/mqtt_message_data';
import { MqttTransportMessages, TOPIC_ROOT } from './mqtt_transport_strategy';
import * as OfflineCommandBuilder from './offline_command_builder';
import { selectedGatewaySerial } from './offline_command_builder';
import { OfflineConnectionFailure } from './offline_connection_failure';
import { OfflineConnectionTestResult } from './offline_connection_test_result';
import { DEFAULT_MAX_REPLY_LENGTH } from './reply_length';
import { isAnswer } from './reply_text';

/**
 * Busy, cancelled and timeout reuse the broker transport's texts, so a caller reads the same words
 * on either road. The texts that end in a colon get the error's own message appended.
 */
export const OfflineTransportMessages = {
  busy: MqttTransportMessages.busy,
  cancelled: MqttTransportMessages.cancelled,
  timeout: MqttTransportMessages.timeout,
  deviceNotFound: 'WebSocket connection failed — device not found',
  noLocalNetwork: 'No local network connection',
  connectionFailed: 'WebSocket connection failed',
  sendFailed: 'WebSocket send failed: ',
  socketError: 'WebSocket error: ',
  closed: 'WebSocket connection closed',
} as const;

const CONNECT_TIMEOUT_MS = 10_000;
/**
 * Applies only when the test starts the connect itself; joining a running one keeps the limit that
 * one was started with.
 */
const TEST_CONNECT_TIMEOUT_MS = 20_000;
const RECONNECT_DELAY_MS = 2000;
const IDLE_POLL_MS = 100;
/**
 * A connection test polls every 100 ms for the device to become idle and gives up after 12 s, so
 * after about 120 polls.
 */
const IDLE_WAIT_MS = 12_000;
const PROBE_TIMEOUT_MS = 5000;
export const STATUS_PROBE_MESSAGE = 'STATUS?';

const fail = (failure: CommandFailure, message: string) => CommandResult.failure(failure, message);
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** One command waiting for its reply; completes exactly once, whoever comes first. */
class PendingWsCommand {
  readonly sentAt = new Date();
  readonly result: Promise<CommandResult>;
  timer: ReturnType<typeof setTimeout> | undefined;
  private _resolve!: (result: CommandResult) => void;
  private _completed = false;

  constructor(
    readonly key: string,
    /** The serial of the socket its frame went out on. */
    readonly host: string,
    /** The id a reply in topic form names: "256" for a device itself, else the sub-device id. */
    readonly replyId: string,
    /** The type a reply in topic form names, given to a loose frame that answers. */
    readonly replyType: string,
    private readonly _answers: ReplyRule | undefined,
  ) {
    // The executor runs synchronously, so _resolve is set before the constructor returns and
    // complete() can be called at once.
    this.result = new Promise((r) => (this._resolve = r));
  }

  get isCompleted(): boolean {
    return this._completed;
  }

  /** Whether the command's reply rule takes `payload` as its answer (a refused one is a report). */
  isAnsweredBy(payload: string): boolean {
    // Without a reply rule, every payload that reaches this point counts as the answer.
    return this._answers?.(payload) ?? true;
  }

  complete(result: CommandResult): void {
    clearTimeout(this.timer);
    if (this._completed) return;
    this._completed = true;
    // The result is rebuilt, not passed on, to add this command's times. A failure gets sentAt but
    // no receivedAt, and one without a reason becomes unknown with an empty message.
    this._resolve(
      result.success
        ? CommandResult.success(result.payload ?? '', {
            topic: result.topic,
            sentAt: this.sentAt,
            receivedAt: new Date(),
          })
        : CommandResult.failure(result.failure ?? CommandFailure.unknown, result.message ?? '', {
            sentAt: this.sentAt,
          }),
    );
  }

  /**
   * The waiting caller still gets a result, a failure marked cancelled, which sendCommand does not
   * follow with a second attempt.
   */
  cancelSilently(): void {
    this.complete(fail(CommandFailure.cancelled, OfflineTransportMessages.cancelled));
  }

  dispose(): void {
    this.complete(fail(CommandFailure.timeout, OfflineTransportMessages.timeout));
  }
}

export interface OfflineTransportOptions {
  /** Frames longer than this many characters are dropped unread; `DEFAULT_MAX_REPLY_LENGTH` by default. */
  maxReplyLength?: number;
}

/**
 * Carries device commands over the local network: one WebSocket per serial (the home gateway,
 * which relays to its sub-devices, or a Wi-Fi gadget), found through UDP discovery. A command
 * is one frame in the broker's topic form; the device's frame back completes it. Network faults
 * end as failed results, never as thrown errors.
 */
export class OfflineTransportStrategy extends CommandTransportStrategy {
  private readonly _connections = new Map<string, ManagedWebSocket>();
  /**
   * Holds one command per key, in order of registration. Setting a key that is still taken would
   * lose the earlier command, so _sendOn deals with that one first.
   */
  private readonly _pendingCommands = new Map<string, PendingWsCommand>();
  /**
   * Callers that want the same serial during a connect share one attempt, so two sockets to one
   * device are not opened side by side.
   */
  private readonly _connecting = new Map<string, Promise<ManagedWebSocket | undefined>>();
  /**
   * Notifiers stay after their socket closes, so a listener sees the reopening on the same object.
   */
  private readonly _connectionNotifiers = new Map<string, ValueNotifier<boolean>>();
  /**
   * Kept so that dispose can stop reconnects that have not run yet.
   */
  private readonly _reconnectTimers = new Set<ReturnType<typeof setTimeout>>();
  private readonly _answers = new Subject<MqttMessageData>();
  private readonly _events = {
    onFrame: (serial: string, frame: string) => this._handleFrame(serial, frame),
    onError: (serial: string, error: unknown) => this._handleSocketError(serial, error),
    onDone: (serial: string) => this._handleSocketDone(serial),
  };

  /**
   * Emits the replies that completed a command. Subscribers are called before the command's
   * promise is settled, so they see the answer before the awaiting caller does.
   */
  override get unstreamedAnswers(): Observable<MqttMessageData> {
    return this._answers.asObservable();
  }

  /** Asked before a background reconnect and a prewarm; the gateway follower installs its own rule. */
  shouldKeepConnection: (serial: string) => boolean = () => true;

  constructor(
    private readonly _discovery: UdpDiscoveryService,
    private readonly _options: OfflineTransportOptions = {},
  ) {
    super();
  }

  /**
   * Makes at most two attempts: one at the address discovery gives, then one at a freshly resolved
   * address.
   */
  async sendCommand(data: CommandData): Promise<CommandResult> {
    const key = data.commandKey;
    const gateway = selectedGatewaySerial();
    // A command with an outlet's serial goes to the outlet's socket. One with only a target, or
    // with the gateway's own serial, goes to the gateway's.
    const host = data.serialNumber !== undefined && data.serialNumber !== gateway ? data.serialNumber : gateway;

    // Runs before the first await, so a caller learns at once that the host is busy and no lookup
    // is spent on a command that will not be sent.
    const early = this._applyBusyRule(data, key, host);
    if (early) return early;

    const address = await this._resolve(host);
    if (!address) {
      // Only now is the phone's network asked about, to tell a missing device from a missing
      // network.
      return (await this._discovery.hasLocalNetwork())
        ? fail(CommandFailure.deviceNotFound, OfflineTransportMessages.deviceNotFound)
        : fail(CommandFailure.noConnection, OfflineTransportMessages.noLocalNetwork);
    }
    const first = await this._attempt(host, address, key, data);
    // These two are not faults of the connection: a cancelled command was withdrawn on purpose,
    // and a busy one met another command that must be left to finish.
    if (first.success || first.failure === CommandFailure.cancelled || first.failure === CommandFailure.busy) {
      return first;
    }
    // Without the close, the second attempt would be handed the same socket again whenever it
    // still looks alive.
    this.closeConnection(host);
    const fresh = await this._discovery.forceResolveHost(host);
    // With nowhere new to send to, the first failure is the more telling result.
    if (!fresh || fresh.ip === '' || fresh.port === 0) return first;
    logger.info(`🔁 [OfflineTransport] ${key} failed (${first.failure}); sending once more to ${host}`);
    return this._attempt(host, fresh, key, data);
  }

  /** The connection test of the offline-mode screens; never throws. */
  async testConnection(
    serial: string,
    options: { probeWithAtvc?: boolean } = {},
  ): Promise<OfflineConnectionTestResult> {
    if (serial === '') return OfflineConnectionTestResult.failed(OfflineConnectionFailure.deviceNotFound);
    // Has to be read before the probe, which may close the socket. A socket that only looked alive
    // deserves a try on a fresh one; if none was open, the first try was already fresh.
    const wasAlive = this.isConnected(serial);
    const first = await this._connectAndProbe(serial, options.probeWithAtvc ?? false);
    if (first.success || !wasAlive) return first;
    return this._connectAndProbe(serial, options.probeWithAtvc ?? false);
  }

  async prewarm(serial: string): Promise<void> {
    if (serial === '' || !this.shouldKeepConnection(serial) || this.isConnected(serial)) return;
    const address = await this._resolve(serial);
    // The rule is asked again because the serial may have become unwanted during the lookup.
    if (address && this.shouldKeepConnection(serial)) await this._connect(serial, address);
  }

  /**
   * Gives undefined when there is no address or no connection. The stream is that of the current
   * socket object, so a caller has to ask again after a reconnect.
   */
  async getOrOpenStream(serial: string): Promise<Observable<string> | undefined> {
    const open = this._connections.get(serial);
    if (open?.isAlive) return open.broadcastStream;
    const address = await this._resolve(serial);
    if (!address) return undefined;
    return (await this._connect(serial, address))?.broadcastStream;
  }

  /**
   * Returns the same notifier for a serial each time. It is created on first request with the
   * state at that moment and then kept up to date by _setNotifier.
   */
  connectionNotifier(serial: string): ValueNotifier<boolean> {
    let notifier = this._connectionNotifiers.get(serial);
    if (!notifier) {
      notifier = new ValueNotifier(this.isConnected(serial));
      this._connectionNotifiers.set(serial, notifier);
    }
    return notifier;
  }

  /**
   * A map entry alone is not enough, since a socket may have died before its entry is removed.
   * openSerials, by contrast, lists every entry.
   */
  isConnected(serial: string): boolean {
    return this._connections.get(serial)?.isAlive ?? false;
  }

  get openSerials(): string[] {
    return [...this._connections.keys()];
  }

  get pendingCommandKeys(): string[] {
    return [...this._pendingCommands.keys()];
  }

  isPending(commandKey: string): boolean {
    return this._pendingCommands.has(commandKey);
  }

  isDeviceBusy(serial: string): boolean {
    // The colon keeps serials apart: "GD1:" does not match a key such as "GD12:action".
    return this.pendingCommandKeys.some((key) => key.startsWith(`${serial}:`));
  }

  /**
   * Cancels what was addressed to this serial and leaves the socket open. The key is freed before
   * the command completes, so a new one can take its place.
   */
  cancelDeviceCommands(serial: string): void {
    for (const [key, command] of [...this._pendingCommands]) {
      if (!key.startsWith(`${serial}:`)) continue;
      this._pendingCommands.delete(key);
      command.cancelSilently();
    }
  }

  /** Pending commands are left to their own timers. */
  closeConnection(serial: string): void {
    const socket = this._connections.get(serial);
    // Taken out of the map before it is disposed, so nobody can pick up a socket that is being
    // closed.
    this._connections.delete(serial);
    socket?.dispose();
    this._setNotifier(serial, false);
  }

  /** Closes every socket and ends every pending command (process end, tests). */
  dispose(): void {
    // The timers go first, so that no delayed reconnect opens a socket after the others were
    // closed.
    this._reconnectTimers.forEach(clearTimeout);
    this._reconnectTimers.clear();
    for (const serial of this.openSerials) this.closeConnection(serial);
    for (const command of this._pendingCommands.values()) command.dispose();
    this._pendingCommands.clear();
  }

  /**
   * Allows one waiting command per host, whatever its key: a command for one sub-device keeps
   * another sub-device of the same gateway waiting its turn. Undefined means go ahead.
   * cancelPending is looked at before joinInFlight, and joining needs the same key, because only
   * then is the other reply also this command's answer.
   */
  private _applyBusyRule(data: CommandData, key: string, host: string): Promise<CommandResult> | undefined {
    const pending = [...this._pendingCommands.values()].find((c) => c.host === host);
    if (!pending) return undefined;
    if (data.cancelPending) {
      this._pendingCommands.delete(pending.key);
      pending.cancelSilently();
      return undefined;
    }
    if (data.joinInFlight && pending.key === key) return pending.result;
    return Promise.resolve(fail(CommandFailure.busy, OfflineTransportMessages.busy));
  }

  /** An address counts only with an ip and a port; the transport never waits out the cooldown. */
  private async _resolve(host: string): Promise<DeviceEndpoint | undefined> {
    // The host is empty when no home with a gateway is selected; sendCommand then reports a
    // missing device or a missing network.
    if (host === '') return undefined;
    const address = await this._discovery.resolveHost(host, { bypassCooldown: true });
    return address && address.ip !== '' && address.port !== 0 ? address : undefined;
  }

  private async _attempt(host: string, address: DeviceEndpoint, key: string, data: CommandData) {
    const socket = await this._connect(host, address);
    if (!socket) return fail(CommandFailure.connectionFailed, OfflineTransportMessages.connectionFailed);
    return this._sendOn(host, socket, key, data);
  }

  /**
   * Prefers a live socket, then a connect already running, and only then starts one. A caller that
   * joins a running connect shares its outcome; its own timeoutMs and onFailure play no part.
   * There is no await between the check and the entry in _connecting, so two callers cannot both
   * start.
   */
  private _connect(
    serial: string,
    address: DeviceEndpoint,
    timeoutMs = CONNECT_TIMEOUT_MS,
    onFailure?: (error: unknown) => void,
  ): Promise<ManagedWebSocket | undefined> {
    const open = this._connections.get(serial);
    if (open?.isAlive) return Promise.resolve(open);
    const running = this._connecting.get(serial);
    if (running) return running;
    const attempt = this._open(serial, address, timeoutMs, onFailure).finally(() => {
      // Removes only its own entry, never that of a later attempt for the same serial.
      if (this._connecting.get(serial) === attempt) this._connecting.delete(serial);
    });
    this._connecting.set(serial, attempt);
    return attempt;
  }

  private async _open(
    serial: string,
    { ip, port }: DeviceEndpoint,
    timeoutMs: number,
    onFailure?: (error: unknown) => void,
  ): Promise<ManagedWebSocket | undefined> {
    // Clears away a dead socket that still has an entry, so the new one does not replace it
    // without its being disposed.
    this.closeConnection(serial);
    const url = `ws://${ip}:${port}`;
    try {
      // The wait for the connection sits inside the constructor call, so a socket is registered
      // only once it is open, and a failure leaves no entry behind.
      const socket = new ManagedWebSocket(
        serial,
        await openWebSocket(url, timeoutMs),
        this._events,
        this._options.maxReplyLength ?? DEFAULT_MAX_REPLY_LENGTH,
      );
      this._connections.set(serial, socket);
      // Set after the map entry, so a listener that reacts to the change already finds the serial
      // connected.
      this._setNotifier(serial, true);
      logger.info(`🔌 [OfflineTransport] ${serial} connected at ${url}`);
      return socket;
    } catch (error) {
      logger.warn(`🔌 [OfflineTransport] ${serial} could not connect at ${url}: ${describe(error)}`);
      // The result says only that there is no socket; this callback is the one way to learn why.
      onFailure?.(error);
      return undefined;
    }
  }

  /**
   * Expects an open socket and settles the returned promise with a result even if sending fails.
   */
  private _sendOn(host: string, socket: ManagedWebSocket, key: string, data: CommandData): Promise<CommandResult> {
    // The waits for the address and the socket let another command of this key register meanwhile.
    const earlier = this._pendingCommands.get(key);
    if (earlier) {
      if (data.cancelPending) {
        this._pendingCommands.delete(key);
        earlier.cancelSilently();
      } else if (data.joinInFlight) {
        return earlier.result;
      } else {
        return Promise.resolve(fail(CommandFailure.busy, OfflineTransportMessages.busy));
      }
    }
    // Chosen by the same test as the id in the outgoing frame, so a reply in topic form can be
    // compared with it.
    const replyId = data.serialNumber !== undefined ? DEVICE_SELF_ID : (data.target ?? '');
    const command = new PendingWsCommand(key, host, replyId, data.effectiveResponseTypes[0], data.answers);
    // The clock starts here, after lookup and connect, so timeoutMs covers only the wait for the
    // reply.
    command.timer = setTimeout(() => this._onTimeout(command), data.timeoutMs);
    // Registered before the frame is sent, so that even the quickest reply finds its command.
    this._pendingCommands.set(key, command);
    try {
      socket.send(OfflineCommandBuilder.buildOfflineCommand(data));
    } catch (error) {
      // The frame did not go out, so the command must not stay registered and block the host until
      // its timer ends. The socket is given up too, which makes the next attempt open a new one.
      if (this._pendingCommands.get(key) === command) this._pendingCommands.delete(key);
      clearTimeout(command.timer);
      this.closeConnection(host);
      command.complete(fail(CommandFailure.connectionFailed, OfflineTransportMessages.sendFailed + describe(error)));
    }
    return command.result;
  }

  private _onTimeout(command: PendingWsCommand): void {
    // A later command may hold the same key by now; the comparison keeps an old timer from
    // removing it.
    if (this._pendingCommands.get(command.key) !== command) return;
    this._pendingCommands.delete(command.key);
    if (command.isCompleted) return;
    // A silent socket may be dead without having closed. Dropping it here is what gives the second
    // round of testConnection a fresh socket.
    this.closeConnection(command.host);
    command.complete(fail(CommandFailure.timeout, OfflineTransportMessages.timeout));
  }

  /**
   * Tries two matches. A frame in topic form is first looked up by its exact key: id 12, type
   * action and payload K1T complete the command "12:action". Otherwise the payload goes to the
   * earliest registered command on this socket that accepts it; that covers loose frames and
   * replies whose type differs. A frame that matches neither leaves the waiting commands
   * untouched.
   */
  private _handleFrame(serial: string, frame: string): void {
    const topic = readTopicFrame(frame);
    if (topic && isAnswer(topic.payload)) {
      const keyed = this._pendingCommands.get(`${topic.id}:${topic.type}`);
      if (keyed?.isAnsweredBy(topic.payload)) {
        // The entry goes first, then the answer is published, then the caller is released, so a
        // subscriber that looks at the pending commands no longer finds this one.
        this._pendingCommands.delete(keyed.key);
        this._answered(serial, topic.id, topic.type, topic.payload);
        keyed.complete(CommandResult.success(topic.payload));
        return;
      }
    }
    const payload = readLooseFramePayload(frame);
    if (payload === undefined || !isAnswer(payload)) return;
    // A report in topic form names its device: it may answer only a command for that device.
    const waiting = [...this._pendingCommands.values()].find(
      (c) => c.host === serial && (!topic || topic.id === c.replyId) && c.isAnsweredBy(payload),
    );
    if (!waiting) return;
    this._pendingCommands.delete(waiting.key);
    // A loose frame names no device, so the id and type come from the command it answered.
    this._answered(serial, waiting.replyId, waiting.replyType, payload);
    waiting.complete(CommandResult.success(payload));
  }

  /** A reply is a device message like any report; the gateway stream carries only the reports of a socket. */
  private _answered(serial: string, id: string, type: string, payload: string): void {
    // Rebuilds the broker's topic form with the socket's serial in the gateway's place: serial G,
    // id 12 and type action give "<root>/G/receive/12/action".
    this._answers.next(new MqttMessageData(`${TOPIC_ROOT}/${serial}/receive/${id}/${type}`, payload));
  }

  /**
   * Goes by the key's prefix, so it ends the commands addressed to the serial itself. Sub-device
   * commands are keyed by their own id and run on until their timers.
   */
  private _failSerialCommands(serial: string, result: CommandResult): void {
    for (const [key, command] of [...this._pendingCommands]) {
      if (!key.startsWith(`${serial}:`)) continue;
      this._pendingCommands.delete(key);
      command.complete(result);
    }
  }

  private _handleSocketError(serial: string, error: unknown): void {
    logger.warn(`🔌 [OfflineTransport] ${serial} socket error: ${describe(error)}`);
    // Closed before the commands fail, so a caller that resends does not find the broken socket
    // still registered.
    this.closeConnection(serial);
    this._failSerialCommands(
      serial,
      fail(CommandFailure.connectionFailed, OfflineTransportMessages.socketError + describe(error)),
    );
  }

  private _handleSocketDone(serial: string): void {
    logger.info(`🔌 [OfflineTransport] ${serial} socket closed`);
    this._connections.get(serial)?.dispose();
    this._connections.delete(serial);
    this._setNotifier(serial, false);
    this._failSerialCommands(serial, fail(CommandFailure.connectionFailed, OfflineTransportMessages.closed));
    // The rule is asked now, to avoid a useless timer, and again when the timer fires, because the
    // serial may have become unwanted within those 2 s.
    if (!this.shouldKeepConnection(serial)) return;
    const timer = setTimeout(() => {
      this._reconnectTimers.delete(timer);
      void this._reconnect(serial);
    }, RECONNECT_DELAY_MS);
    this._reconnectTimers.add(timer);
  }

  /** Not repeated on failure: the next prewarm, announcement or command opens the socket again. */
  private async _reconnect(serial: string): Promise<void> {
    // An entry means that a command or a prewarm has opened a socket in the meantime; connecting
    // again could disturb it.
    if (this._connections.has(serial) || !this.shouldKeepConnection(serial)) return;
    // Unlike _resolve, this lookup does not bypass discovery's cooldown, since nobody is waiting
    // for a background reconnect.
    const address = await this._discovery.resolveHost(serial);
    if (address && address.ip !== '' && address.port !== 0 && this.shouldKeepConnection(serial)) {
      await this._connect(serial, address);
    }
  }

  /**
   * Waits until the device is idle, makes sure there is a socket, then sends one probe and turns
   * its result into a test result.
   */
  private async _connectAndProbe(serial: string, probeWithAtvc: boolean): Promise<OfflineConnectionTestResult> {
    const started = Date.now();
    // The probe is registered under a key like any command and would be refused as busy, or hold
    // up real work, if another one were still waiting.
    while (this.isDeviceBusy(serial)) {
      if (Date.now() - started >= IDLE_WAIT_MS)
        return OfflineConnectionTestResult.failed(OfflineConnectionFailure.timeout);
      await sleep(IDLE_POLL_MS);
    }
    let socket = this._connections.get(serial);
    if (!socket?.isAlive) {
      const address = await this._resolve(serial);
      if (!address) return OfflineConnectionTestResult.failed(OfflineConnectionFailure.deviceNotFound);
      let failure: unknown;
      // The callback keeps the error, so a connect that ran out of time can be told from one that
      // was refused.
      socket = await this._connect(serial, address, TEST_CONNECT_TIMEOUT_MS, (error) => (failure = error));
      if (!socket) {
        return OfflineConnectionTestResult.failed(
          failure instanceof WebSocketTimeoutError
            ? OfflineConnectionFailure.timeout
            : OfflineConnectionFailure.connectionError,
        );
      }
    }
    // The gateway is probed with the status query even when the caller does not ask for it; other
    // devices only on request.
    const atvc = probeWithAtvc || serial === selectedGatewaySerial();
    const probe = new CommandData({
      commandType: atvc ? CommandType.atvc : CommandType.action,
      message: atvc ? GSEnv.atvcMessage : STATUS_PROBE_MESSAGE,
      serialNumber: serial,
      timeoutMs: PROBE_TIMEOUT_MS,
    });
    // Goes past sendCommand and its second attempt, so that testConnection alone decides whether
    // to try again.
    const result = await this._sendOn(serial, socket, probe.commandKey, probe);
    logger.info(`🧪 [OfflineTransport] Connection test of ${serial}: ${result.success ? 'passed' : result.message}`);
    // Once a socket is open, every failed probe is reported as a time-out, whatever its own
    // reason; the log line above keeps the message.
    return result.success
      ? OfflineConnectionTestResult.passed()
      : OfflineConnectionTestResult.failed(OfflineConnectionFailure.timeout);
  }

  private _setNotifier(serial: string, open: boolean): void {
    // No notifier is created here: one requested later starts with the state of that moment, so no
    // change is missed.
    const notifier = this._connectionNotifiers.get(serial);
    if (notifier) notifier.value = open;
  }
}

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text
 * instead of being read for a message.
 */
function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
