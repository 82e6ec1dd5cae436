/*
 * Turns screen events for one sub-device into gateway commands or backend calls, and their
 * outcomes into states. `InitialDeviceEvent` should come first: it stores the model, serial, count
 * and validator that later handlers read, and subscribes to the gateway's messages. Actions,
 * broadcasts and delays share one send path and one translation of results. Unasked reports take
 * another way in: the topic filter turns them into events of the bloc, whose handler emits the
 * state. Loading the device and changing the password status go through the home repository
 * instead.
 */
import type { Subscription } from 'rxjs';

import { Bloc, type Emitter } from '@/core/bloc/bloc';
import { CommandData } from '@/device/command_system/command_data';
import { CommandFailure } from '@/device/command_system/command_failure';
import type { CommandManager } from '@/device/command_system/command_manager';
import type { CommandResult } from '@/device/command_system/command_result';
import { CommandType } from '@/device/command_system/command_type';
import { TOPIC_ROOT } from '@/device/command_system/mqtt_transport_strategy';
import type { MqttMessageData } from '@/device/data/mqtt_message_data';
import { subDeviceViewModel } from '@/device/data/sub_device_mapper';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import type { HomeManager } from '@/services/home_manager';
import type { OfflineModeService } from '@/services/offline_mode_service';
import { ApiException } from '@/util/exceptions/api_exception';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import type { HomeRepository } from '@/features/home/data/home_repository';
import type { SubDeviceDetailRepository } from '@/features/sub_device/data/sub_device_detail_repository';
import {
  InitialDeviceEvent,
  LoadSubDeviceEvent,
  SubDeviceActionEvent,
  SubDeviceBroadcastEvent,
  SubDeviceDelayEvent,
  SubDeviceMqttUpdateReceived,
  SubDeviceStreamEvent,
  TogglePasswordEvent,
  type SubDeviceEvent,
  type SubDeviceReplyValidator,
} from './sub_device_event';
import {
  SubDeviceErrorState,
  SubDeviceInitializedState,
  SubDeviceInitState,
  SubDeviceLoadDeviceState,
  SubDeviceLoadingState,
  SubDeviceResponseState,
  SubDeviceStreamErrorState,
  SubDeviceStreamLoadingState,
  TogglePasswordLoadingState,
  TogglePasswordResponseState,
  type SubDeviceState,
} from './sub_device_state';

export * from './sub_device_event';
export * from './sub_device_state';

export const INVALID_RESPONSE_MESSAGE = 'Response is not Valid';
/**
 * Actions wait up to 7 seconds for their reply; broadcasts and delays wait 5.
 */
const ACTION_TIMEOUT_MS = 7000;
const QUERY_TIMEOUT_MS = 5000;

export interface SubDeviceBlocDependencies {
  homeRepository: HomeRepository;
  commandManager: CommandManager;
  detailRepository: SubDeviceDetailRepository;
  homeManager: HomeManager;
  offlineMode: OfflineModeService;
}

/**
 * The command channel of one sub-device. Its commands go to the gateway of the selected home,
 * aimed at the device's serial (two-way radio) or at its count (one-way RF); the device's own
 * reports on its serial's topics come back as states too.
 */
export class SubDeviceBloc extends Bloc<SubDeviceEvent, SubDeviceState> {
  private _model: SubDeviceViewModel | null = null;
  private _serialNumber = '';
  private _count = '';
  /**
   * Null accepts any payload, which is also the state before initialisation.
   */
  private _validator: SubDeviceReplyValidator | null = null;
  private _reports: Subscription | null = null;
  private readonly _deps: SubDeviceBlocDependencies;

  constructor(deps: SubDeviceBlocDependencies) {
    super(new SubDeviceInitState());
    this._deps = deps;
    this.on(InitialDeviceEvent, (event, emit) => this._initialize(event, emit));
    this.on(SubDeviceActionEvent, (event, emit) => this._onAction(event, emit));
    this.on(SubDeviceBroadcastEvent, (event, emit) => this._onBroadcast(event, emit));
    this.on(SubDeviceDelayEvent, (event, emit) => this._onDelay(event, emit));
    this.on(LoadSubDeviceEvent, (event, emit) => this._onLoad(event, emit));
    this.on(TogglePasswordEvent, (event, emit) => this._onTogglePassword(event, emit));
    // A report the validator refuses is dropped without a state, whereas a refused reply to an
    // action becomes an error: nobody is waiting for a report.
    this.on(SubDeviceMqttUpdateReceived, (event, emit) => {
      if (this._validator === null || this._validator(event.payload)) emit(new SubDeviceResponseState(event.payload));
    });
    // Carries failures of the message subscription. There is no causing event to name, hence the
    // null.
    this.on(SubDeviceStreamEvent, (event, emit) => {
      if (event.message !== '') emit(new SubDeviceStreamErrorState(null, event.message, CommandFailure.unknown));
    });
  }

  /**
   * The model given by the last `InitialDeviceEvent`. A reload publishes its fresh model to the
   * detail repository and leaves this one as it was.
   */
  get model(): SubDeviceViewModel | null {
    return this._model;
  }

  /**
   * Read anew at each use, so commands and the report filter follow a change of the selected home.
   * Empty when no home is selected.
   */
  private get _gatewaySerial(): string {
    return this._deps.homeManager.selectedHome?.gatewaySn ?? '';
  }

  /** Closing cancels what the device still waits for, under its serial and under its count. */
  override async close(): Promise<void> {
    // Stops the reports before anything else, so none of them adds an event while the bloc is
    // closing.
    this._reports?.unsubscribe();
    this._reports = null;
    // The set avoids cancelling twice when serial and count are the same text. Serial "SD11" with
    // count "3" gives two cancellations; before initialisation both are empty and there are none.
    for (const key of new Set([this._serialNumber, this._count])) {
      if (key !== '') this._deps.commandManager.cancelDeviceCommands(key);
    }
    await super.close();
  }

  private _initialize(event: InitialDeviceEvent, emit: Emitter<SubDeviceState>): void {
    this._model = event.model;
    this._serialNumber = event.model.serialNumber;
    this._count = String(event.model.count);
    this._validator = event.validator;
    // A second initialisation must drop the old subscription, or each report would be handled
    // twice.
    this._reports?.unsubscribe();
    this._reports = this._deps.commandManager.gatewayStreamBloc.gatewayStream.subscribe({
      next: (message) => this._onMessage(message),
      // The callback runs outside any handler and has no `emit` of its own, so the error goes in
      // as an event.
      error: (error: unknown) => this.add(new SubDeviceStreamEvent(`MQTT stream error: ${String(error)}`)),
    });
    emit(new SubDeviceInitializedState(this._serialNumber));
  }

  /** Only "<root>/<selected gateway>/receive/<this serial>/..." is the device's own. */
  private _onMessage(message: MqttMessageData): void {
    // An empty serial would otherwise match a topic whose id segment is empty.
    if (this._serialNumber === '') return;
    const parts = message.topic.split('/');
    // "<root>/GW1/receive/SD11/~action" splits into exactly five parts; a topic that ends at the
    // serial has four and is ignored.
    if (parts.length < 5) return;
    const [root, gateway, direction, id] = parts;
    if (root !== TOPIC_ROOT || direction !== 'receive') return;
    if (gateway !== this._gatewaySerial || id !== this._serialNumber) return;
    this.add(new SubDeviceMqttUpdateReceived(message.payload));
  }

  /**
   * Shared by the three command handlers. A new command cancels one still waiting on the same
   * target instead of joining it, and the replaced one then ends as `cancelled`. Offline mode is
   * looked up for the gateway at the moment of sending.
   */
  private _send(fields: {
    commandType: CommandType;
    responseTypes?: readonly CommandType[];
    target: string;
    extraSerialNumbers?: readonly string[];
    message: string;
    timeoutMs: number;
  }): Promise<CommandResult> {
    return this._deps.commandManager.sendCommandWithResponse(
      new CommandData({
        ...fields,
        cancelPending: true,
        joinInFlight: false,
        offlineMode: this._deps.offlineMode.isOfflineModeEnabled(this._gatewaySerial),
        isSetting: false,
      }),
    );
  }

  /** A cancelled command was replaced by a newer one and tells nothing. */
  private _emitResult(
    event: SubDeviceEvent,
    result: CommandResult,
    validator: SubDeviceReplyValidator | null,
    emit: Emitter<SubDeviceState>,
  ): void {
    // Must stay ahead of the failure branch, which would show the user an error for a command they
    // replaced themselves.
    if (result.failure === CommandFailure.cancelled) return;
    // A success without a payload counts as a failure, since there is nothing to show. An empty
    // string is a payload and goes on to the validator.
    if (!result.success || result.payload === undefined) {
      emit(new SubDeviceStreamErrorState(event, result.message ?? '', result.failure ?? CommandFailure.unknown));
    } else if (validator !== null && !validator(result.payload)) {
      emit(new SubDeviceStreamErrorState(event, INVALID_RESPONSE_MESSAGE, CommandFailure.unknown));
    } else {
      emit(new SubDeviceResponseState(result.payload));
    }
  }

  private async _onAction(event: SubDeviceActionEvent, emit: Emitter<SubDeviceState>): Promise<void> {
    emit(new SubDeviceStreamLoadingState(event, event.payload, event.keyIndex));
    // An RF device with count "3" and serial "SD11" is addressed as "3", with both names passed as
    // extra serial numbers. If the count is null the serial is the target even for RF. A null
    // `responseType` becomes undefined, so the command names no reply types.
    const result = await this._send({
      commandType: CommandType.action,
      responseTypes: event.responseType === null ? undefined : [event.responseType],
      target: event.isRF && event.count !== null ? event.count : event.serialNumber,
      extraSerialNumbers: event.count === null ? [event.serialNumber] : [event.count, event.serialNumber],
      message: event.payload,
      timeoutMs: ACTION_TIMEOUT_MS,
    });
    this._emitResult(event, result, this._validator, emit);
  }

  private async _onBroadcast(event: SubDeviceBroadcastEvent, emit: Emitter<SubDeviceState>): Promise<void> {
    emit(new SubDeviceStreamLoadingState(event, event.payload));
    // The answer may come back as a broadcast, a setting or an action, so all three types are
    // accepted.
    const result = await this._send({
      commandType: CommandType.broadcast,
      responseTypes: [CommandType.broadcast, CommandType.setting, CommandType.action],
      target: event.serialNumber,
      message: event.payload,
      timeoutMs: QUERY_TIMEOUT_MS,
    });
    // No validator here: the stored one judges action replies and reports, and an answer to a
    // broadcast is passed on as it came.
    this._emitResult(event, result, null, emit);
  }

  private async _onDelay(event: SubDeviceDelayEvent, emit: Emitter<SubDeviceState>): Promise<void> {
    emit(new SubDeviceStreamLoadingState(event, event.payload, event.keyIndex));
    const result = await this._send({
      commandType: CommandType.delay,
      target: event.serialNumber,
      message: event.payload,
      timeoutMs: QUERY_TIMEOUT_MS,
    });
    this._emitResult(event, result, null, emit);
  }

  private async _onLoad(event: LoadSubDeviceEvent, emit: Emitter<SubDeviceState>): Promise<void> {
    // A serial in the event wins over the initialised one, so a load that names its device works
    // without initialisation.
    const serial = event.serialNumber ?? this._serialNumber;
    if (serial === '') {
      emit(new SubDeviceErrorState(ErrorMessages.genericError));
      return;
    }
    emit(new SubDeviceLoadingState());
    const home = this._deps.homeManager.selectedHome;
    // A stored count of "3" becomes 3; text that is not all digits, such as the empty string
    // before initialisation, becomes 0.
    const count = event.count ?? (/^\d+$/.test(this._count) ? Number.parseInt(this._count, 10) : 0);
    const result = await this._deps.homeRepository.loadSubDevice(this._gatewaySerial, serial, home?.homeId ?? 0, count);
    // The repository hands this failure back as a value and does not throw it, so it has to be
    // tested before `device_info` is read.
    if (result instanceof ApiException) {
      emit(new SubDeviceErrorState(result.message));
      return;
    }
    // The store is updated before the state goes out, so whoever reacts to the state already finds
    // the fresh model there.
    this._deps.detailRepository.updateLocally(subDeviceViewModel(result.device_info));
    emit(new SubDeviceLoadDeviceState(result.device_info, typeof result.message === 'string' ? result.message : ''));
  }

  private async _onTogglePassword(event: TogglePasswordEvent, emit: Emitter<SubDeviceState>): Promise<void> {
    emit(new TogglePasswordLoadingState());
    // The repository's answer is passed on whole, refusals included; the listener has to inspect
    // `result`, as no separate error state is emitted.
    emit(
      new TogglePasswordResponseState(
        await this._deps.homeRepository.changeDevicePassStatus(event.pinCode, event.serialNumber),
      ),
    );
  }
}
