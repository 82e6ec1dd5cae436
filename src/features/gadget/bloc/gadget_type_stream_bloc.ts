/*
 * Connects one gadget screen with the command manager and the gateway stream. Initializing stores
 * serial and validator, which later actions and reports rely on, and subscribes to the stream. A
 * report passes the topic check, then the validator, the waiting count and the echo check before
 * it becomes a state. An action takes a turn number, sends and waits, and shows its outcome if no
 * newer action has begun. The last delivered reply links the two paths, since reports are compared
 * with it.
 */
import type { Subscription } from 'rxjs';

import { CommandData, DEVICE_SELF_ID } from '@/device/command_system/command_data';
import { CommandFailure } from '@/device/command_system/command_failure';
import type { CommandManager } from '@/device/command_system/command_manager';
import { TOPIC_ROOT } from '@/device/command_system/mqtt_transport_strategy';
import type { MqttMessageData } from '@/device/data/mqtt_message_data';
import { Bloc, type Emitter } from '@/core/bloc/bloc';
import { logger } from '@/core/log/logger';
import type { OfflineModeService } from '@/services/offline_mode_service';
import { isGadgetSerial } from '@/device/data/gadget_serial';
import {
  GadgetMqttUpdateReceived,
  GadgetStreamEvent,
  GadgetTypeStreamActionEvent,
  GadgetTypeStreamInitializeEvent,
  GadgetTypeStreamStopListing,
  type GadgetReplyValidator,
  type GadgetTypeStreamEvent,
} from './gadget_type_stream_event';
import {
  GadgetTypeStreamErrorState,
  GadgetTypeStreamInitializedState,
  GadgetTypeStreamLoadingState,
  GadgetTypeStreamStringResponseState,
  GagdetTypeStreamInitState,
  type GadgetTypeStreamState,
} from './gadget_type_stream_state';

export * from './gadget_type_stream_event';
export * from './gadget_type_stream_state';

const COMMAND_TIMEOUT_MS = 5000;
/** A report that repeats the reply just delivered within this time is its echo. */
const ECHO_WINDOW_MS = 2000;
export const INVALID_RESPONSE_MESSAGE = 'Response is not Valid';
export const INVALID_SERIAL_MESSAGE = 'This device has no valid serial number';

/**
 * The command bloc of one open gadget control screen: sends its commands one at a time (a newer
 * one cancels the one still waiting), turns the gadget's own reports into states and keeps its
 * local-network listener attached while the screen is open.
 */
export class GadgetTypeStreamBloc extends Bloc<GadgetTypeStreamEvent, GadgetTypeStreamState> {
  serialNumber: string | null = null;
  /**
   * Null accepts every payload. A validator rejects with false alone; its null result lets the
   * payload through.
   */
  validator: GadgetReplyValidator | null = null;
  subscription: Subscription | null = null;
  /**
   * A count and not a flag, because actions overlap: a second one can raise it to 2 before the
   * cancelled first one lowers it to 1, and reports must stay held back until it is 0.
   */
  pendingCount = 0;
  /**
   * Set together with its time when a valid reply is delivered; reports from the gadget do not
   * change either.
   */
  lastResponse: string | null = null;
  lastResponseAt: number | null = null;
  /**
   * Number of the newest action; an older action sees that it has been overtaken when its own
   * number differs.
   */
  private _actionTurn = 0;
  private readonly _now: () => number;
  private readonly _offlineMode: OfflineModeService;

  constructor(
    readonly commandManager: CommandManager,
    offlineMode: OfflineModeService,
    { now = () => Date.now() }: { now?: () => number } = {},
  ) {
    super(new GagdetTypeStreamInitState());
    this._now = now;
    this._offlineMode = offlineMode;
    this.on(GadgetTypeStreamInitializeEvent, (event, emit) => this._initialize(event, emit));
    this.on(GadgetTypeStreamActionEvent, (event, emit) => this._onAction(event, emit));
    this.on(GadgetMqttUpdateReceived, (event, emit) => this._onReport(event.payload, emit));
    this.on(GadgetStreamEvent, (event, emit) => {
      if (event.errorMessage !== '') emit(new GadgetTypeStreamErrorState(event.errorMessage));
    });
    // Stops the reports but keeps the serial, so actions still work. The initialized state is
    // emitted again if a serial is known.
    this.on(GadgetTypeStreamStopListing, (_event, emit) => {
      this._stopListening();
      if (this.serialNumber) emit(new GadgetTypeStreamInitializedState(this.serialNumber));
    });
  }

  /**
   * Commands are cancelled before the base class closes, so a waiting action ends here and not at
   * its time-out. For a refused serial there is nothing to undo, since no command was sent and no
   * listener attached.
   */
  override async close(): Promise<void> {
    this._stopListening();
    const serial = this.serialNumber;
    if (serial && isGadgetSerial(serial)) {
      this.commandManager.cancelDeviceCommands(serial);
      this.commandManager.gatewayStreamBloc.detachSingleWsListener(serial);
    }
    await super.close();
  }

  private _stopListening(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  /** A serial that could address other topics is never followed; its commands fail at once. */
  private _initialize(event: GadgetTypeStreamInitializeEvent, emit: Emitter<GadgetTypeStreamState>): void {
    const serial = event.gadget.serialNumber;
    this.serialNumber = serial;
    this.validator = event.validator;
    // Initializing again replaces the old subscription; two at once would deliver each message
    // twice.
    this._stopListening();
    if (!isGadgetSerial(serial)) {
      logger.warn('⚠️ [GadgetTypeStreamBloc] refused a gadget whose serial is not 8 to 10 digits');
      emit(new GadgetTypeStreamErrorState(INVALID_SERIAL_MESSAGE, CommandFailure.deviceNotFound));
      return;
    }
    const follower = this.commandManager.gatewayStreamBloc;
    this.subscription = follower.gatewayStream.subscribe({
      next: (message) => this._onMessage(message),
      error: (error: unknown) => this.add(new GadgetStreamEvent('', `MQTT stream error: ${String(error)}`)),
    });
    // Not awaited, so the screen is ready at once. A failure is logged and goes no further, and
    // reports from the gateway stream still arrive.
    void follower.attachSingleWsListener(serial).catch((error: unknown) => {
      logger.warn(`⚠️ [GadgetTypeStreamBloc] local listener of ${serial} not attached: ${String(error)}`);
    });
    emit(new GadgetTypeStreamInitializedState(serial));
  }

  private _onMessage(message: MqttMessageData): void {
    const serial = this.serialNumber;
    if (!serial) return;
    const parts = message.topic.split('/');
    if (parts.length < 5 || parts[0] !== TOPIC_ROOT || parts[2] !== 'receive' || parts[1] !== serial) return;
    // The fourth topic part must be the device's own id; a message with another one there is
    // dropped.
    if (parts[3] === DEVICE_SELF_ID) this.add(new GadgetMqttUpdateReceived(message.payload));
  }

  /** A report while a command waits is that command's reply, which the command delivers itself. */
  private _onReport(payload: string, emit: Emitter<GadgetTypeStreamState>): void {
    // Without a validator the optional call gives undefined, which is not false, so the report
    // passes.
    if (this.validator?.(payload) === false) return;
    if (this.pendingCount > 0) return;
    // With a reply 1000 stored at 10000 ms, the same payload at 11500 ms is an echo (1500 < 2000),
    // while at 12500 ms it is shown. A different payload is shown at once.
    const echo =
      this.lastResponseAt !== null &&
      this.lastResponse === payload &&
      this._now() - this.lastResponseAt < ECHO_WINDOW_MS;
    if (echo) return;
    emit(new GadgetTypeStreamStringResponseState(payload));
  }

  private async _onAction(event: GadgetTypeStreamActionEvent, emit: Emitter<GadgetTypeStreamState>): Promise<void> {
    // If a first action holds turn 1 and a second one takes turn 2, current() of the first turns
    // false and its outcome is discarded.
    const turn = ++this._actionTurn;
    const current = () => turn === this._actionTurn;
    const serial = this.serialNumber;
    // Errors name the reply type the action asked for, if there is one, while the loading and
    // response states carry the command type.
    const failedType = event.replyType ?? event.commandType;
    if (serial === null || !isGadgetSerial(serial)) {
      emit(new GadgetTypeStreamErrorState(INVALID_SERIAL_MESSAGE, CommandFailure.deviceNotFound, failedType));
      return;
    }
    emit(new GadgetTypeStreamLoadingState(event.commandType));
    this.pendingCount += 1;
    let result;
    try {
      result = await this.commandManager.sendCommandWithResponse(
        new CommandData({
          commandType: event.commandType,
          message: event.message,
          serialNumber: serial,
          responseTypes: event.replyType === null ? undefined : [event.replyType],
          timeoutMs: COMMAND_TIMEOUT_MS,
          cancelPending: true,
          joinInFlight: false,
          offlineMode: this._offlineMode.isOfflineModeEnabled(serial),
          isSetting: false,
        }),
      );
    } finally {
      // Has to run on a throw as well: a count stuck above 0 would make _onReport drop all further
      // reports.
      this.pendingCount -= 1;
    }
    // A cancelled command has been replaced or its screen is closing, so it shows nothing. The
    // turn check also covers an older action that still got an ordinary outcome after a newer one
    // began.
    if (result.failure === CommandFailure.cancelled || !current()) return;
    // A success without a payload is not shown as a response; it goes on to the error state at the
    // end.
    if (result.success && result.payload !== undefined) {
      if (this.validator?.(result.payload) !== false) {
        // An empty payload is stored and shown like any other if the validator lets it through.
        this.lastResponse = result.payload;
        this.lastResponseAt = this._now();
        emit(new GadgetTypeStreamStringResponseState(result.payload, event.commandType));
      } else {
        emit(new GadgetTypeStreamErrorState(INVALID_RESPONSE_MESSAGE, CommandFailure.unknown, failedType));
      }
      return;
    }
    emit(new GadgetTypeStreamErrorState(result.message ?? '', result.failure ?? CommandFailure.unknown, failedType));
  }
}
