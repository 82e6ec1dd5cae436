import type { Subscription } from 'rxjs';

import { Cubit } from '@/core/bloc/cubit';
import { CommandData } from '@/device/command_system/command_data';
import type { CommandManager } from '@/device/command_system/command_manager';
import type { CommandResult } from '@/device/command_system/command_result';
import { CommandType } from '@/device/command_system/command_type';
import { TOPIC_ROOT } from '@/device/command_system/mqtt_transport_strategy';
import type { MqttMessageData } from '@/device/data/mqtt_message_data';
import { addressKey, topicKeys, type DeviceAddress } from './device_address';
import type { LiveIntent, LiveKind } from './live_kind';

/** What the app knows of one device now, and what it has asked of it that is not answered yet. */
export interface LiveEntry<S = unknown> {
  readonly state: S;
  /** The intents sent and not yet answered, failed or given up, oldest first. */
  readonly pending: readonly LiveIntent[];
  /** Whether a message of the device itself has been read (a seed from the back end is not one). */
  readonly heard: boolean;
}

export type LiveSnapshot = ReadonlyMap<string, LiveEntry>;

/** A gadget answers within 5 s; a sub-device's answer comes through the gateway's radio. */
const TIMEOUTS = { gadget: 5000, subDevice: 7000 };

/** Reports and command replies of a device's state come under the "action" type. */
const STATE_TYPE = CommandType.action;

export interface DeviceLiveStoreOptions {
  /** Whether the device with this serial (a gadget, or a home's gateway) is worked on the local network. */
  isOfflineMode(serial: string): boolean;
  /** How long a command waits for its answer, by road (milliseconds). */
  timeouts?: { gadget: number; subDevice: number };
}

/**
 * The one home of every device's live state in the signed-in user's session. It reads each
 * device message (report or reply) once, through the reducer of the device's kind, seeds a
 * device from the status the back end last saw until the device speaks, and sends what the user
 * asks through the command manager, keeping each device's unanswered intents.
 */
export class DeviceLiveStore extends Cubit<LiveSnapshot> {
  private readonly _kinds = new Map<string, LiveKind<unknown>>();
  /** "<serial>/<id>" of a message topic → the address key of the device it speaks for. */
  private readonly _byTopic = new Map<string, string>();
  private readonly _messages: Subscription;

  constructor(
    private readonly _commands: CommandManager,
    private readonly _options: DeviceLiveStoreOptions,
  ) {
    super(new Map());
    this._messages = _commands.deviceMessages.subscribe({
      next: (message) => this._read(message),
      // The follower's stream ends only with the session.
      error: () => undefined,
    });
  }

  override async close(): Promise<void> {
    this._messages.unsubscribe();
    await super.close();
  }

  /** The device's entry, none before it is tracked. */
  entry<S>(address: DeviceAddress): LiveEntry<S> | undefined {
    return this.state.get(addressKey(address)) as LiveEntry<S> | undefined;
  }

  /**
   * Follows a device as `kind`. `seed` is the status the back end last saw; it stands for the
   * device until the device itself speaks, and a later seed replaces an earlier one until then.
   */
  track<S>(address: DeviceAddress, kind: LiveKind<S>, seed?: string | null): void {
    const key = addressKey(address);
    this._kinds.set(key, kind as LiveKind<unknown>);
    for (const topicKey of topicKeys(address)) this._byTopic.set(topicKey, key);
    const current = this.state.get(key);
    if (current?.heard) return;
    const start = current?.state ?? kind.initial;
    const state = seed ? kind.reduce(start as S, seed) : start;
    if (current !== undefined && state === current.state) return;
    this._put(key, { state, pending: current?.pending ?? [], heard: false });
  }

  /**
   * Sends the intent to the device and resolves with the command's outcome; meanwhile the intent
   * is pending on the device. A newer intent for the device replaces one still waiting, whose
   * outcome is then `cancelled`. The answer itself reaches the state as every device message does.
   */
  async send(address: DeviceAddress, intent: LiveIntent): Promise<CommandResult> {
    const key = addressKey(address);
    this._updatePending(key, (pending) => [...pending, intent]);
    try {
      return await this._commands.sendCommandWithResponse(this._command(address, intent));
    } finally {
      this._updatePending(key, (pending) => pending.filter((p) => p !== intent));
    }
  }

  private _command(address: DeviceAddress, intent: LiveIntent): CommandData {
    const common = { commandType: STATE_TYPE, message: intent.message, answers: intent.answers, cancelPending: true };
    if (address.road === 'gadget') {
      return new CommandData({
        ...common,
        serialNumber: address.serial,
        timeoutMs: (this._options.timeouts ?? TIMEOUTS).gadget,
        offlineMode: this._options.isOfflineMode(address.serial),
      });
    }
    const rf = address.rfCount;
    return new CommandData({
      ...common,
      target: rf ?? address.serial,
      extraSerialNumbers: rf === undefined ? [address.serial] : [rf, address.serial],
      timeoutMs: (this._options.timeouts ?? TIMEOUTS).subDevice,
      offlineMode: this._options.isOfflineMode(address.gateway),
    });
  }

  private _read(message: MqttMessageData): void {
    const parts = message.topic.split('/');
    if (parts.length !== 5 || parts[0] !== TOPIC_ROOT || parts[2] !== 'receive' || parts[4] !== STATE_TYPE) return;
    const key = this._byTopic.get(`${parts[1]}/${parts[3]}`);
    const kind = key === undefined ? undefined : this._kinds.get(key);
    if (key === undefined || kind === undefined) return;
    const current = this.state.get(key);
    const before = current?.state ?? kind.initial;
    const state = kind.reduce(before, message.payload);
    if (current?.heard && state === before) return;
    this._put(key, { state, pending: current?.pending ?? [], heard: true });
  }

  private _updatePending(key: string, change: (pending: readonly LiveIntent[]) => readonly LiveIntent[]): void {
    const current = this.state.get(key);
    const kind = this._kinds.get(key);
    this._put(key, {
      state: current?.state ?? kind?.initial,
      pending: change(current?.pending ?? []),
      heard: current?.heard ?? false,
    });
  }

  private _put(key: string, entry: LiveEntry): void {
    const next = new Map(this.state);
    next.set(key, entry);
    this.emit(next);
  }
}
