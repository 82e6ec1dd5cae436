/*
 * Runs two flows that end in the same response state: commands sent on request, and reports that
 * arrive on the gateway stream unasked. A command is refused while its twin is pending, may first
 * wait for the broker link, and then ends in a response or an error. A report is filtered by
 * topic, gateway, watched serial and type, then queued as an event so that a handler can emit it.
 * The two meet at the pending check, which keeps a command's reply from also being shown as a
 * report.
 */
import type { Subscription } from 'rxjs';

import { Bloc, type Emitter } from '@/core/bloc/bloc';
import type { HomeManager } from '@/services/home_manager';
import type { OfflineModeService } from '@/services/offline_mode_service';
import { CommandData } from '@/device/command_system/command_data';
import { CommandFailure } from '@/device/command_system/command_failure';
import type { CommandManager } from '@/device/command_system/command_manager';
import { CommandType, commandTypeFromWire } from '@/device/command_system/command_type';
import { TOPIC_ROOT } from '@/device/command_system/mqtt_transport_strategy';
import type { MqttMessageData } from '@/device/data/mqtt_message_data';
import {
  HomeStreamActionEvent,
  HomeStreamErrorOccurred,
  HomeStreamEvent,
  HomeStreamInitEvent,
  HomeStreamMqttUpdateReceived,
  HomeStreamUpdateSerialListEvent,
} from './home_stream_event';
import {
  HomeStreamErrorState,
  HomeStreamInitialState,
  HomeStreamLoadingState,
  HomeStreamResponseState,
  type HomeStreamState,
} from './home_stream_state';

/**
 * Turns a single type into a list; undefined passes through, leaving the choice of reply types to
 * the command layer.
 */
function acceptedTypes(types: CommandType | readonly CommandType[] | undefined): readonly CommandType[] | undefined {
  if (types === undefined) return undefined;
  return typeof types === 'string' ? [types] : types;
}

export const HOME_STREAM_BUSY_MESSAGE = 'Please wait, previous command is still processing...';
export const COMMAND_TIMEOUT_MS = 5000;

/**
 * Sends the quick commands of the home and room screens and turns the unsolicited reports of the
 * watched sub-devices of the selected home's gateway into response states.
 */
export class HomeStreamBloc extends Bloc<HomeStreamEvent, HomeStreamState> {
  /**
   * Serials whose reports are let through; while it is empty, every report is dropped.
   */
  private readonly _watched = new Set<string>();
  /** The commands ("<serial>:<type>") that wait for the broker link before they are sent. */
  private readonly _waitingForLink = new Set<string>();
  private readonly _reports: Subscription;

  constructor(
    private readonly _commandManager: CommandManager,
    private readonly _homes: HomeManager,
    private readonly _offlineMode: OfflineModeService,
  ) {
    super(new HomeStreamInitialState());
    this.on(HomeStreamInitEvent, (event) => this._watch(event.serials));
    this.on(HomeStreamUpdateSerialListEvent, (event) => this._watch(event.serials));
    this.on(HomeStreamActionEvent, (event, emit) => this._onAction(event, emit));
    this.on(HomeStreamMqttUpdateReceived, (event, emit) =>
      emit(new HomeStreamResponseState(event.payload, event.type, event.serial)),
    );
    this.on(HomeStreamErrorOccurred, (event, emit) =>
      emit(new HomeStreamErrorState(undefined, event.message, CommandFailure.unknown, '')),
    );
    // Subscribed for the whole life of the bloc, so reports flow before any serial is watched and
    // are discarded until then.
    this._reports = _commandManager.gatewayStreamBloc.gatewayStream.subscribe({
      next: (message) => this._handleIncomingMessage(message),
      error: (error: unknown) => this.add(new HomeStreamErrorOccurred(`MQTT stream error: ${String(error)}`)),
    });
  }

  /**
   * Unsubscribes first, so that no report adds an event to a bloc that is closing.
   */
  override async close(): Promise<void> {
    this._reports.unsubscribe();
    await super.close();
  }

  /**
   * Replaces the whole set rather than adding to it: after A and B, a call with B and C leaves B
   * and C watched.
   */
  private _watch(serials: readonly string[]): void {
    this._watched.clear();
    serials.forEach((s) => this._watched.add(s));
  }

  private async _onAction(event: HomeStreamActionEvent, emit: Emitter<HomeStreamState>): Promise<void> {
    // An unrecognised wire type is sent as an action, and the busy check below uses that resolved
    // type as well.
    const type = commandTypeFromWire(event.type) ?? CommandType.action;
    // The home's commands follow the gateway's offline mode, also those for a gadget.
    const offlineMode = this._offlineMode.isOfflineModeEnabled(this._selectedGateway());
    const key = `${event.serialNumber}:${type}`;
    // The command manager doesn't have the command until it is sent, so one still waiting for the
    // link is found through its key. Nothing is awaited between this check and the adding of the
    // key, so two quick taps can't both start waiting.
    if (this._commandManager.isCommandPending(event.serialNumber, type) || this._waitingForLink.has(key)) {
      emit(new HomeStreamErrorState(type, HOME_STREAM_BUSY_MESSAGE, CommandFailure.busy, event.serialNumber));
      return;
    }
    emit(new HomeStreamLoadingState(type, event.serialNumber));
    // The full budget applies unless the link wait uses some of it: a link that comes up after
    // 1200 ms leaves 5000 - 1200 = 3800 ms for the reply. The floor of 1 keeps the time-out
    // positive when the wait took it all.
    let timeoutMs = COMMAND_TIMEOUT_MS;
    if (event.awaitsLink && !offlineMode) {
      const startedAt = Date.now();
      this._waitingForLink.add(key);
      const linked = await this._commandManager.whenMqttUsable(COMMAND_TIMEOUT_MS);
      // Removed whether or not the link came up; a key left behind would make every later command
      // of this serial and type report busy.
      this._waitingForLink.delete(key);
      if (!linked) {
        emit(new HomeStreamErrorState(type, event.message, CommandFailure.timeout, event.serialNumber));
        return;
      }
      // The wait for the link counts against the command's own time-out.
      timeoutMs = Math.max(1, COMMAND_TIMEOUT_MS - (Date.now() - startedAt));
    }
    const result = await this._commandManager.sendCommandWithResponse(
      new CommandData({
        commandType: type,
        target: event.serialNumber,
        serialNumber: event.isGadget ? event.serialNumber : undefined,
        message: event.message,
        responseTypes: acceptedTypes(event.responseType),
        timeoutMs,
        offlineMode,
      }),
    );
    if (result.success) emit(new HomeStreamResponseState(result.payload ?? '', type, event.serialNumber));
    else
      emit(new HomeStreamErrorState(type, event.message, result.failure ?? CommandFailure.unknown, event.serialNumber));
  }

  /**
   * Read afresh on each call, so a change of the selected home applies to the next command or
   * report.
   */
  private _selectedGateway(): string {
    return this._homes.selectedHome?.gatewaySn ?? '';
  }

  private _handleIncomingMessage(message: MqttMessageData): void {
    if (this._watched.size === 0) return;
    const segments = message.topic.split('/');
    // Expects `<root>/<gateway>/receive/<serial>/<type>`; segments after the fifth are ignored.
    if (segments.length < 5 || segments[0] !== TOPIC_ROOT || segments[2] !== 'receive') return;
    if (segments[1] !== this._selectedGateway()) return;
    const id = segments[3];
    if (!this._watched.has(id)) return;
    const type = commandTypeFromWire(segments[4]);
    // Unlike an outgoing command, a report of unknown type has no fallback and is dropped.
    if (!type) return;
    // A pending command takes the message as its reply.
    if (this._commandManager.isCommandPending(id, type)) return;
    // Passes the type as it stood in the topic, not the parsed one.
    this.add(new HomeStreamMqttUpdateReceived(id, segments[4], message.payload));
  }
}
