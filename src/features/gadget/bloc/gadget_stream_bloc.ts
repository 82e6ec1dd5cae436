/*
 * Serves a list of gadgets over one shared gateway stream, with events going in and states coming
 * out. The init event follows the serials and then subscribes; matching messages are added back as
 * events, so their states come from handlers like the rest. An action goes through the command
 * manager, and its handler waits for the outcome. Both paths meet in the set of waiting keys:
 * while a key is in it, stream messages for that gadget and type are dropped, so one reply does
 * not show twice.
 */
import type { Subscription } from 'rxjs';

import { CommandData } from '@/device/command_system/command_data';
import { CommandFailure } from '@/device/command_system/command_failure';
import type { CommandManager } from '@/device/command_system/command_manager';
import { CommandType, commandTypeFromWire } from '@/device/command_system/command_type';
import { TOPIC_ROOT } from '@/device/command_system/mqtt_transport_strategy';
import type { MqttMessageData } from '@/device/data/mqtt_message_data';
import { Bloc, type Emitter } from '@/core/bloc/bloc';
import type { OfflineModeService } from '@/services/offline_mode_service';
import { isGadgetSerial } from '@/device/data/gadget_serial';
import {
  GadgetStreamActionEvent,
  GadgetStreamErrorEvent,
  GadgetStreamInitEvent,
  GadgetStreamMqttUpdateEvent,
  GadgetStreamStopListing,
  GadgetStreamUpdateSerialListEvent,
  type GadgetStreamBlocEvent,
} from './gadget_stream_event';
import {
  GadgetStreamErrorState,
  GadgetStreamInitialState,
  GadgetStreamLoadingState,
  GadgetStreamResponseState,
  type GadgetStreamBlocState,
} from './gadget_stream_state';
import { INVALID_SERIAL_MESSAGE } from './gadget_type_stream_bloc';

export * from './gadget_stream_event';
export * from './gadget_stream_state';

const COMMAND_TIMEOUT_MS = 5000;
export const BUSY_MESSAGE = 'Please wait, previous command is still processing...';
export const UNKNOWN_ERROR_MESSAGE = 'Unknown error occurred';

/**
 * The quick actions of the gadgets tab: follows the gadgets in view on the broker, sends one-tap
 * commands (one waiting command per gadget and command type) and turns the gadgets' own reports
 * into states keyed by serial. Closing it lets go of every gadget it asked to follow.
 */
export class GadgetStreamBloc extends Bloc<GadgetStreamBlocEvent, GadgetStreamBlocState> {
  serials = new Set<string>();
  subscription: Subscription | null = null;
  /** "<serial>:<type>" of this bloc's commands until their outcome is out; the transport forgets them earlier. */
  private readonly _waiting = new Set<string>();

  constructor(
    readonly commandManager: CommandManager,
    private readonly _offlineMode: OfflineModeService,
  ) {
    super(new GadgetStreamInitialState());
    // Listening starts once the follow request has resolved; if that rejects, no subscription is
    // made.
    this.on(GadgetStreamInitEvent, async (event) => {
      await this._follow(event.serials);
      this._listen();
    });
    this.on(GadgetStreamUpdateSerialListEvent, (event) => this._follow(event.serials));
    this.on(GadgetStreamActionEvent, (event, emit) => this._onAction(event, emit));
    this.on(GadgetStreamMqttUpdateEvent, (event, emit) =>
      emit(new GadgetStreamResponseState(event.payload, event.commandTypeName, event.serial)),
    );
    this.on(GadgetStreamErrorEvent, (event, emit) =>
      emit(new GadgetStreamErrorState(event.message, CommandFailure.unknown, '')),
    );
    // Ends the stream subscription but leaves the followed serials. Actions still work afterwards,
    // as they get their replies from the command manager.
    this.on(GadgetStreamStopListing, (_event, emit) => {
      this._stopListening();
      emit(new GadgetStreamInitialState());
    });
  }

  /**
   * Unsubscribing comes first so that no message adds an event while the broker request is
   * awaited. With nothing followed, that request is skipped.
   */
  override async close(): Promise<void> {
    this._stopListening();
    if (this.serials.size > 0) {
      this.serials = new Set();
      await this.commandManager.gatewayStreamBloc.updateGadgetSubscription([]);
    }
    await super.close();
  }

  /**
   * The set removes duplicates, so a serial listed twice is asked for once. It is replaced before
   * the request goes out, so messages are filtered by the new list at once.
   */
  private _follow(serials: readonly string[]): Promise<void> {
    this.serials = new Set(serials);
    return this.commandManager.gatewayStreamBloc.updateGadgetSubscription([...this.serials]);
  }

  private _listen(): void {
    this._stopListening();
    this.subscription = this.commandManager.gatewayStreamBloc.gatewayStream.subscribe({
      next: (message) => this._onMessage(message),
      // An rxjs subscription ends with its error, so no more messages arrive until another init
      // event subscribes again.
      error: (error: unknown) => this.add(new GadgetStreamErrorEvent(`Gateway stream error: ${String(error)}`)),
    });
  }

  private _stopListening(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  /** A report while a command of its type waits is that command's reply, which the command delivers itself. */
  private _onMessage(message: MqttMessageData): void {
    if (this.serials.size === 0) return;
    const parts = message.topic.split('/');
    // The parts are root, serial, "receive", a fourth part that is not checked here, and the type
    // word: <root>/12345678/receive/x/action gives the serial 12345678 and the type word action.
    if (parts.length < 5 || parts[0] !== TOPIC_ROOT || parts[2] !== 'receive') return;
    const serial = parts[1];
    const typeName = parts[4];
    const type = commandTypeFromWire(typeName);
    if (!this.serials.has(serial) || type === undefined) return;
    if (this._waiting.has(`${serial}:${type}`) || this.commandManager.isCommandPending(serial, type)) return;
    this.add(new GadgetStreamMqttUpdateEvent(serial, typeName, message.payload));
  }

  private async _onAction(event: GadgetStreamActionEvent, emit: Emitter<GadgetStreamBlocState>): Promise<void> {
    // An unknown type word is sent as an action, whereas _onMessage drops a report that carries
    // one.
    const type = commandTypeFromWire(event.commandTypeName) ?? CommandType.action;
    const serial = event.serial;
    // A serial that is not 8 to 10 digits could address other topics: it is never sent.
    if (!isGadgetSerial(serial)) {
      emit(new GadgetStreamErrorState(INVALID_SERIAL_MESSAGE, CommandFailure.deviceNotFound, serial));
      return;
    }
    // The refusal counts per gadget and type, so a waiting command of another type does not block
    // this one.
    if (this.commandManager.isCommandPending(serial, type)) {
      emit(new GadgetStreamErrorState(BUSY_MESSAGE, CommandFailure.busy, serial));
      return;
    }
    emit(new GadgetStreamLoadingState(serial));
    const key = `${serial}:${type}`;
    this._waiting.add(key);
    let result;
    try {
      result = await this.commandManager.sendCommandWithResponse(
        new CommandData({
          commandType: type,
          message: event.message,
          serialNumber: serial,
          timeoutMs: COMMAND_TIMEOUT_MS,
          cancelPending: false,
          joinInFlight: false,
          offlineMode: this._offlineMode.isOfflineModeEnabled(serial),
          isSetting: false,
        }),
      );
    } finally {
      // Runs also when the send throws; a key left behind would silence this gadget's reports of
      // that type for good. No await follows before the emit, so no message gets in between.
      this._waiting.delete(key);
    }
    if (result.success) {
      emit(new GadgetStreamResponseState(result.payload ?? '', type, serial));
      return;
    }
    // An empty message counts as missing too, because || replaces it with the general text where
    // ?? would keep it.
    emit(
      new GadgetStreamErrorState(
        result.message || UNKNOWN_ERROR_MESSAGE,
        result.failure ?? CommandFailure.unknown,
        serial,
      ),
    );
  }
}
