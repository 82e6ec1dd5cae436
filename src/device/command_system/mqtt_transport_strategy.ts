/*
 * Sends device commands over MQTT and turns a reply, a failed publish, a cancellation or a
 * time-out into one result for each command. A send checks connectivity and address, settles with
 * a pending command of the same key, brings the link up, and only then registers and publishes.
 * Incoming gateway messages are matched against the map of pending commands, while timers remove
 * those that stay unanswered and leave a tombstone. Whichever path ends a command first takes it
 * out of the map and completes it, and later ones find nothing to do. Round trips and time-outs go
 * to the advisor, which in turn sets how long the next commands wait.
 */
import { filter, firstValueFrom, map, merge, of, timeout, type Observable, type Subscription } from 'rxjs';

import type { MqttMessageData } from '@/device/data/mqtt_message_data';
import type { ConnectivityService } from '@/services/connectivity_service';
import { ConnectivityStatus } from '@/services/connectivity_service';
import { connectResultText, MqttConnectionStatus } from '@/services/mqtt_connection_status';
import type { MqttService } from '@/services/mqtt_service';
import type { CommandData, ReplyRule } from './command_data';
import { DEVICE_SELF_ID, INVALID_ADDRESS_MESSAGE } from './command_data';
import { CommandFailure } from './command_failure';
import { CommandResult } from './command_result';
import { CommandTransportStrategy } from './command_transport_strategy';
import { NetworkTimeoutAdvisor } from './network_timeout_advisor';
import { isAnswer } from './reply_text';

export const TOPIC_ROOT = 'lumivesta';

/** What the transport needs of the gateway follower: its merged reports and the gateway subscription. */
export interface GatewayMessageSource {
  readonly gatewayStream: Observable<MqttMessageData>;
  ensureGatewaySubscription(): Promise<boolean>;
}

const CONNECT_WAIT_MS = 10_000;
const AFTER_CONNECT_MS = 200;
const GATEWAY_SUBSCRIPTION_WAIT_MS = 2000;
const SUBSCRIPTION_SETTLE_MS = 300;
/**
 * Granted at most once per command, because the timer that decides on it is not started again.
 */
const EXTENSION_MS = 10_000;
const MAX_TOMBSTONES = 50;

export const MqttTransportMessages = {
  noInternet: 'No internet connection available',
  noGateway: 'No gateway serial available',
  busy: 'A command is already in progress for this device',
  cancelled: 'Command was cancelled by a newer command',
  connectTimeout: 'Connection timeout',
  publishFailed: 'MQTT publish failed',
  timeout: 'Timeout waiting for response',
} as const;

const cancelledResult = () => CommandResult.failure(CommandFailure.cancelled, MqttTransportMessages.cancelled);

/**
 * One command from registration to its end. Its result promise is shared by the sender, by
 * commands that join it, and by the publish, which uses it to learn that the command is over.
 */
class PendingMqttCommand {
  readonly sentAt = new Date();
  effectiveTimeoutMs: number;
  /**
   * Stays undefined until an extension is granted. A command that joins afterwards reads the
   * amount here, since the listeners have been called by then.
   */
  grantedExtensionMs: number | undefined;
  extensionListeners: ((extraMs: number) => void)[] = [];
  timeoutTimer: ReturnType<typeof setTimeout> | undefined;
  extensionTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Failures resolve this promise too. It never rejects, so those who wait on it need to look at
   * the result rather than catch an error.
   */
  readonly result: Promise<CommandResult>;
  private _resolve!: (result: CommandResult) => void;
  private _completed = false;

  constructor(
    readonly key: string,
    readonly device: string,
    readonly topicSerial: string,
    readonly replyTopics: readonly string[],
    readonly baseTimeoutMs: number,
    effectiveTimeoutMs: number,
    readonly connectionEpoch: number | undefined,
    private readonly _answers: ReplyRule | undefined,
  ) {
    this.effectiveTimeoutMs = effectiveTimeoutMs;
    this.result = new Promise((resolve) => (this._resolve = resolve));
  }

  /**
   * Judged by the base time-out, not the stretched one, so a short command whose wait the advisor
   * lengthens does not become a long one.
   */
  get isLong(): boolean {
    return NetworkTimeoutAdvisor.isLongCommand(this.baseTimeoutMs);
  }

  get isCompleted(): boolean {
    return this._completed;
  }

  /** A reply on one of its topics that the command's rule takes as its answer. */
  isAnsweredBy(topic: string, payload: string): boolean {
    // Without a rule the topic alone decides. The ?? replaces only a missing verdict, so a rule
    // that returns false still rejects the reply.
    return this.replyTopics.includes(topic) && (this._answers?.(payload) ?? true);
  }

  cancelTimers(): void {
    clearTimeout(this.timeoutTimer);
    clearTimeout(this.extensionTimer);
    this.extensionListeners = [];
  }

  complete(result: CommandResult): void {
    // Reply, time-out, cancellation and publish failure can race; the first result stands and the
    // others are ignored.
    if (this._completed) return;
    this._completed = true;
    this.cancelTimers();
    this._resolve(result);
  }
}

/**
 * What is left of a timed-out command: enough to recognise a late reply by its topic and to
 * measure its round trip. The reply rule is not kept, so the payload is not compared with what was
 * asked.
 */
interface Tombstone {
  device: string;
  topicSerial: string;
  replyTopics: readonly string[];
  sentAt: Date;
  baseTimeoutMs: number;
  expiresAt: number;
}

/**
 * Carries device commands through the broker: publishes on the device's command topic and
 * completes each command with the first answer on one of its reply topics that its reply rule
 * takes as its own.
 * Timed-out commands leave tombstones so that a late reply still teaches the time-out advisor.
 */
export class MqttTransportStrategy extends CommandTransportStrategy {
  private readonly _pendingCommands = new Map<string, PendingMqttCommand>();
  /**
   * Kept in order of time-out, oldest first, which the size cap relies on.
   */
  private readonly _tombstones = new Map<string, Tombstone>();
  private readonly _subscriptions: Subscription[];

  constructor(
    private readonly _mqtt: MqttService,
    private readonly _gatewayStream: GatewayMessageSource,
    private readonly _connectivity: ConnectivityService,
    private readonly _advisor: NetworkTimeoutAdvisor,
    /** The selected home's gateway serial, or "" when there is none. */
    private readonly _selectedGatewaySerial: () => string,
  ) {
    super();
    this._subscriptions = [
      _gatewayStream.gatewayStream.subscribe({
        next: (message) => this._handleIncomingMessage(message),
        // Without an error handler RxJS would report a stream error as an uncaught exception.
        error: () => undefined,
      }),
      _mqtt.statusStream.subscribe((status) => _advisor.noteConnectionStatus(status)),
    ];
  }

  get isAvailable(): boolean {
    return this._isOnline() && this._isConnected();
  }

  /**
   * Resolves to true at the first status change that finds both network and broker up. It gives
   * false after `ms`, or when both streams complete before that. The time limit sits behind the
   * filter, so changes that leave the transport unavailable do not reset it.
   */
  whenAvailable(ms: number): Promise<boolean> {
    if (this.isAvailable) return Promise.resolve(true);
    return firstValueFrom(
      merge(this._connectivity.stateStream, this._mqtt.statusStream).pipe(
        map(() => this.isAvailable),
        filter(Boolean),
        timeout({ first: ms, with: () => of(false) }),
      ),
      { defaultValue: false },
    );
  }

  private _isOnline(): boolean {
    return this._connectivity.currentState.status === ConnectivityStatus.online;
  }

  private _isConnected(): boolean {
    return this._mqtt.connectionStatus === MqttConnectionStatus.connected;
  }

  get pendingCommandKeys(): string[] {
    return [...this._pendingCommands.keys()];
  }

  isPending(commandKey: string): boolean {
    return this._pendingCommands.has(commandKey);
  }

  async sendCommand(data: CommandData): Promise<CommandResult> {
    if (!this._isOnline()) {
      // The stored state may be out of date, so an offline status is checked once more before the
      // command is refused.
      await this._connectivity.forceCheck();
      if (!this._isOnline()) {
        return CommandResult.failure(CommandFailure.noConnection, MqttTransportMessages.noInternet);
      }
    }
    // After trimming, a serial of blanks counts as no gateway. That matters only to commands
    // without a serial number of their own.
    const gateway = this._selectedGatewaySerial().trim();
    if (data.serialNumber === undefined && gateway === '') {
      return CommandResult.failure(CommandFailure.unknown, MqttTransportMessages.noGateway);
    }
    // The gateway serial comes from the back end; a wildcard in it would reach every gateway.
    if (!data.hasTopicSafeAddressThrough(gateway)) {
      return CommandResult.failure(CommandFailure.deviceNotFound, INVALID_ADDRESS_MESSAGE);
    }
    const key = data.commandKey;
    this._purgeExpiredTombstones();
    // Asked before the slow steps, so that a busy or joining command gets its answer without
    // waiting for the link.
    const early = this._settleWithPending(data);
    if (early) return early;

    const topicSerial = data.serialNumber ?? gateway;
    const id = data.serialNumber !== undefined ? DEVICE_SELF_ID : (data.target ?? '');
    // With gateway G1 and target 300 this gives lumivesta/G1/send/300/~ followed by the command
    // type. A command with its own serial number puts that in place of G1 and the self id in place
    // of the target.
    const commandTopic = `${TOPIC_ROOT}/${topicSerial}/send/${id}/~${data.commandType}`;
    // Each reply serial is combined with each reply type: two serials and three types give six
    // topics, and an answer on one of them is enough.
    const replyTopics = data.effectiveResponseSerials.flatMap((s) =>
      data.effectiveResponseTypes.map((t) => `${TOPIC_ROOT}/${topicSerial}/receive/${s}/${t}`),
    );

    const linkFailure = await this._ensureLink();
    if (linkFailure) return linkFailure;
    // Commands to the gateway itself wait up to 2 s for its subscription. Running out of that time
    // is no failure, and the send goes on.
    if (data.target === gateway || data.serialNumber === gateway) {
      await withTimeout(this._gatewayStream.ensureGatewaySubscription(), GATEWAY_SUBSCRIPTION_WAIT_MS);
    }
    const deviceTopic = `${TOPIC_ROOT}/${topicSerial}/receive/#`;
    const ready = this._mqtt.isTopicConfirmed(deviceTopic) && replyTopics.some((t) => t.split('/').length >= 3);
    // A reply that arrives before the subscription takes effect would be missed, so an unconfirmed
    // one gets a short time to settle.
    if (!ready) await sleep(SUBSCRIPTION_SETTLE_MS);

    // The waits above let another command with the same key register: the busy, cancel and join
    // rules apply again so that each key keeps at most one pending command.
    const late = this._settleWithPending(data);
    if (late) return late;

    // There is no await between the second check and this registration, so no other command can
    // take the key in between. Registering before publishing lets even a very fast reply find its
    // command.
    const command = this._register(data, key, topicSerial, replyTopics);
    // The reply, not the broker's acknowledgement, ends the command: it usually comes first.
    void this._publish(command, data.message, commandTopic);
    return command.result;
  }

  /** Publishes the command; a failed publish fails the command unless it has already ended. */
  private async _publish(command: PendingMqttCommand, message: string, topic: string): Promise<void> {
    let published: boolean;
    let error: unknown;
    try {
      // A publish still waiting for its turn at the broker is dropped once its command has ended.
      published = await this._mqtt.publishMessage(message, topic, command.result);
    } catch (e) {
      published = false;
      error = e;
    }
    // A publish dropped because its command had ended is not an error, and the command already has
    // its result.
    if (published || command.isCompleted) return;
    // The comparison protects a newer command that may hold the same key by now.
    if (this._pendingCommands.get(command.key) === command) this._pendingCommands.delete(command.key);
    // Everyone waiting on this command, the sender and those who joined, learns the same failure.
    command.complete(
      CommandResult.failure(
        CommandFailure.connectionFailed,
        error === undefined
          ? MqttTransportMessages.publishFailed
          : `${MqttTransportMessages.publishFailed}: ${describe(error)}`,
        { sentAt: command.sentAt },
      ),
    );
  }

  /**
   * The colon in the prefix keeps similar serials apart: cancelling 30 ends keys that begin with
   * "30:" but not those that begin with "300:". Cancelled commands leave no tombstone and teach
   * the advisor nothing.
   */
  cancelDeviceCommands(serial: string): void {
    for (const [key, command] of [...this._pendingCommands]) {
      if (!key.startsWith(`${serial}:`)) continue;
      this._pendingCommands.delete(key);
      command.complete(cancelledResult());
    }
  }

  /**
   * Unsubscribes first, so that no message is handled during the clean-up. Senders still waiting
   * get a time-out result instead of hanging, and completing each command also clears its timers.
   */
  dispose(): void {
    this._subscriptions.forEach((s) => s.unsubscribe());
    for (const command of this._pendingCommands.values()) {
      command.complete(CommandResult.failure(CommandFailure.timeout, MqttTransportMessages.timeout));
    }
    this._pendingCommands.clear();
  }

  /** Applies the busy, cancel and join rules; a result means the new command ends here. */
  private _settleWithPending(data: CommandData): Promise<CommandResult> | undefined {
    const pending = this._pendingCommands.get(data.commandKey);
    if (!pending) return undefined;
    // Cancelling wins when a command asks for both cancelling and joining. Returning undefined
    // lets the new command carry on in place of the old one.
    if (data.cancelPending) {
      this._pendingCommands.delete(data.commandKey);
      pending.complete(cancelledResult());
      return undefined;
    }
    if (data.joinInFlight) {
      if (data.onExtension && pending.isLong) {
        // An extension already granted is reported to the joining command at once; otherwise its
        // listener waits for the decision with the others.
        if (pending.grantedExtensionMs !== undefined) data.onExtension(pending.grantedExtensionMs);
        else pending.extensionListeners.push(data.onExtension);
      }
      // The joining command shares the wait of the pending one, so its own time-out plays no part.
      return pending.result;
    }
    return Promise.resolve(CommandResult.failure(CommandFailure.busy, MqttTransportMessages.busy));
  }

  /**
   * Returns undefined when the link is usable, or the failure with which the command should end.
   */
  private async _ensureLink(): Promise<CommandResult | undefined> {
    if (this._isConnected()) return undefined;
    let text: string;
    try {
      const result = await withTimeout(this._mqtt.connect(), CONNECT_WAIT_MS);
      text = result === undefined ? MqttTransportMessages.connectTimeout : connectResultText(result);
    } catch (error) {
      return CommandResult.failure(CommandFailure.connectionFailed, `Connection error: ${describe(error)}`);
    }
    // The connection status decides, not the outcome of the call: if connecting ran out of time
    // but the link is up by now, the command goes on.
    if (!this._isConnected()) {
      return CommandResult.failure(CommandFailure.connectionFailed, `Failed to connect: ${text}`);
    }
    await sleep(AFTER_CONNECT_MS);
    return undefined;
  }

  private _register(data: CommandData, key: string, topicSerial: string, replyTopics: readonly string[]) {
    // From now on a reply on these topics belongs to the new command. An old tombstone would
    // measure it from the earlier sending time.
    this._tombstones.delete(key);
    const device = data.effectiveDeviceSerial;
    const command = new PendingMqttCommand(
      key,
      device,
      topicSerial,
      replyTopics,
      data.timeoutMs,
      this._advisor.effectiveTimeout(device, data.timeoutMs),
      this._advisor.stableConnectionEpoch,
      data.answers,
    );
    // The wait starts here, before the publish, so time spent queueing for the broker counts
    // against it.
    command.timeoutTimer = setTimeout(() => this._onTimeout(command), command.effectiveTimeoutMs);
    if (command.isLong) {
      if (data.onExtension) command.extensionListeners.push(data.onExtension);
      // The decision comes at three quarters of the wait, for example after 15 s of 20 s, while
      // the time-out can still be moved.
      command.extensionTimer = setTimeout(() => this._decideExtension(command), 0.75 * command.effectiveTimeoutMs);
    }
    this._pendingCommands.set(key, command);
    return command;
  }

  private _handleIncomingMessage(message: MqttMessageData): void {
    // With nothing waiting and no tombstones a message can matter to nobody, so its payload is not
    // examined.
    if (this._pendingCommands.size === 0 && this._tombstones.size === 0) return;
    if (!isAnswer(message.payload)) return;
    for (const [key, command] of this._pendingCommands) {
      // A reply that states something else than the command asked is a report (another sender's
      // command, or a late answer to one that timed out); the command keeps waiting for its own.
      if (!command.isAnsweredBy(message.topic, message.payload)) continue;
      const receivedAt = new Date();
      this._advisor.recordSuccess(
        command.device,
        command.topicSerial,
        receivedAt.getTime() - command.sentAt.getTime(),
        command.baseTimeoutMs,
      );
      // The entry goes before the result is handed out, so the key is free by the time the sender
      // continues.
      this._pendingCommands.delete(key);
      command.complete(
        CommandResult.success(message.payload, { topic: message.topic, sentAt: command.sentAt, receivedAt }),
      );
      // A message ends one command at most, the earliest registered that accepts it, and then does
      // not reach the tombstones.
      return;
    }
    this._matchTombstone(message.topic);
  }

  private _matchTombstone(topic: string): void {
    const now = Date.now();
    for (const [key, stone] of this._tombstones) {
      // Expired stones are only skipped here. They are removed when the next command is sent.
      if (stone.expiresAt < now || !stone.replyTopics.includes(topic)) continue;
      this._tombstones.delete(key);
      this._advisor.recordSuccess(stone.device, stone.topicSerial, now - stone.sentAt.getTime(), stone.baseTimeoutMs, {
        late: true,
      });
      return;
    }
  }

  private _purgeExpiredTombstones(): void {
    const now = Date.now();
    for (const [key, stone] of this._tombstones) if (stone.expiresAt < now) this._tombstones.delete(key);
  }

  private _onTimeout(command: PendingMqttCommand): void {
    if (this._pendingCommands.get(command.key) !== command) return;
    this._pendingCommands.delete(command.key);
    command.cancelTimers();
    if (command.isCompleted) return;
    const epoch = this._advisor.stableConnectionEpoch;
    // The time-out counts against the device only if the broker link was stable when the command
    // was registered and is still in the same epoch. Otherwise the link may be what lost the
    // reply.
    const countForDevice = command.connectionEpoch !== undefined && command.connectionEpoch === epoch;
    this._advisor.recordTimeout(command.device, command.topicSerial, countForDevice);
    // Setting an existing key in a Map keeps its old position, so it is deleted first to become
    // the newest.
    this._tombstones.delete(command.key);
    // The stone lives until twice the effective wait after sending. A command that waited 5 s is
    // remembered for 5 s more; one extended from 20 s to 30 s expires 60 s after it was sent.
    this._tombstones.set(command.key, {
      device: command.device,
      topicSerial: command.topicSerial,
      replyTopics: command.replyTopics,
      sentAt: command.sentAt,
      baseTimeoutMs: command.baseTimeoutMs,
      expiresAt: command.sentAt.getTime() + 2 * command.effectiveTimeoutMs,
    });
    // Each time-out adds one stone at most, so removing the first key, the oldest, is enough to
    // hold the limit.
    if (this._tombstones.size > MAX_TOMBSTONES) {
      this._tombstones.delete(this._tombstones.keys().next().value as string);
    }
    command.complete(
      CommandResult.failure(CommandFailure.timeout, MqttTransportMessages.timeout, { sentAt: command.sentAt }),
    );
  }

  private _decideExtension(command: PendingMqttCommand): void {
    if (this._pendingCommands.get(command.key) !== command || command.isCompleted) return;
    const extend = this._advisor.decideLongCommandExtension(
      command.device,
      command.topicSerial,
      this._isConnected(),
      command.sentAt,
    );
    if (!extend) return;
    clearTimeout(command.timeoutTimer);
    // Three quarters of the wait have passed, so the new timer covers the last quarter plus the
    // extension. For 20 s that is 5 s + 10 s, and the command ends 30 s after it was registered.
    command.timeoutTimer = setTimeout(
      () => this._onTimeout(command),
      command.effectiveTimeoutMs - 0.75 * command.effectiveTimeoutMs + EXTENSION_MS,
    );
    // Raised only after the new delay is computed from the old value. The tombstone's lifetime
    // later uses the longer wait.
    command.effectiveTimeoutMs += EXTENSION_MS;
    command.grantedExtensionMs = EXTENSION_MS;
    // The list is emptied before the calls, so each listener hears of the extension once.
    const listeners = command.extensionListeners;
    command.extensionListeners = [];
    listeners.forEach((listener) => listener(EXTENSION_MS));
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/** The task's value, or none when it takes longer than `ms`. */
function withTimeout<T>(task: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Running out of time does not stop the task, whose later outcome is ignored. A rejection within
  // the time reaches the caller, and the timer is cleared in either case.
  return Promise.race([task, new Promise<undefined>((r) => (timer = setTimeout(() => r(undefined), ms)))]).finally(() =>
    clearTimeout(timer),
  );
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
