/*
 * Turns three kinds of screen event into device commands and reports each outcome as a state. Once
 * the device is known, a handler emits loading, waits for the command manager's result, then emits
 * one response or error state carrying the serial asked. The handlers differ in how they judge a
 * successful result: the action uses the event's validator, while the two queries need a non-empty
 * payload.
 */
import { Bloc, type Emitter } from '@/core/bloc/bloc';
import { GSEnv } from '@/core/env/env';
import type { OfflineModeService } from '@/services/offline_mode_service';
import * as ATVCParser from '@/util/extensions/atvc_parser';
import { CommandData } from '@/device/command_system/command_data';
import { CommandFailure } from '@/device/command_system/command_failure';
import type { CommandManager } from '@/device/command_system/command_manager';
import type { CommandResult } from '@/device/command_system/command_result';
import { CommandType } from '@/device/command_system/command_type';
import { CommonActionEvent, CommonATVCEvent, CommonDCTNEvent, type CommonStreamEvent } from './common_stream_event';
import {
  CommonStreamATVCResponse,
  CommonStreamDCTNResponse,
  CommonStreamErrorState,
  CommonStreamInitState,
  CommonStreamLoadingState,
  CommonStreamSuccessState,
  type CommonStreamState,
} from './common_stream_state';

const COMMAND_TIMEOUT_MS = 5000;
/** A clock query answered with nothing has no clock to show; the screen must not stay loading. */
export const EMPTY_DCTN_REPLY_MESSAGE = 'The device sent an empty clock reply';

/**
 * A failed result without a failure kind of its own is reported as unknown.
 */
const failureState = (result: CommandResult, serial: string) =>
  new CommonStreamErrorState(result.message, result.failure ?? CommandFailure.unknown, serial);

/** One generic command with a reply check, the clock query and the status query, for setting screens. */
export class CommonStreamBloc extends Bloc<CommonStreamEvent, CommonStreamState> {
  constructor(
    private readonly _commandManager: CommandManager,
    private readonly _offlineMode: OfflineModeService,
  ) {
    super(new CommonStreamInitState());
    this.on(CommonActionEvent, (event, emit) => this._onAction(event, emit));
    this.on(CommonDCTNEvent, (event, emit) => this._onDctn(event, emit));
    this.on(CommonATVCEvent, (event, emit) => this._onAtvc(event, emit));
  }

  private async _onAction(event: CommonActionEvent, emit: Emitter<CommonStreamState>): Promise<void> {
    // The gadget serial wins if both addresses are given. With neither there is nothing to ask, so
    // the error comes without a serial and without a loading state before it.
    const device = event.gadgetSerial ?? event.subDeviceId;
    if (device === undefined) {
      emit(new CommonStreamErrorState(undefined, CommandFailure.unknown));
      return;
    }
    emit(new CommonStreamLoadingState(event, device));
    const gadget = event.gadgetSerial !== undefined;
    // Asks for the gadget's topic before the command goes out, so that its reply can be heard; the
    // send does not wait for this to finish. Sub-devices are addressed by target and are not
    // followed here.
    if (gadget) void this._commandManager.followGadget(device);
    const result = await this._commandManager.sendCommandWithResponse(
      new CommandData({
        commandType: event.commandType,
        serialNumber: gadget ? device : undefined,
        target: gadget ? undefined : device,
        message: event.message,
        responseTypes: event.responseTypes,
        timeoutMs: COMMAND_TIMEOUT_MS,
      }),
    );
    if (!result.success) {
      emit(failureState(result, device));
      return;
    }
    // A missing payload is checked as empty text, so the validator decides whether a reply without
    // content is acceptable. A refused reply ends in an error although the command itself
    // succeeded.
    if (event.validator(result.payload ?? '')) emit(new CommonStreamSuccessState(device, result.payload));
    else emit(new CommonStreamErrorState(result.message, CommandFailure.unknown, device));
  }

  private async _onDctn(event: CommonDCTNEvent, emit: Emitter<CommonStreamState>): Promise<void> {
    emit(new CommonStreamLoadingState(event, event.serial));
    // Sent as a broadcast but answered as a setting, hence the explicit response type.
    const result = await this._commandManager.sendCommandWithResponse(
      new CommandData({
        commandType: CommandType.broadcast,
        message: GSEnv.dctnMessage,
        serialNumber: event.serial,
        responseTypes: [CommandType.setting],
        timeoutMs: COMMAND_TIMEOUT_MS,
      }),
    );
    if (!result.success) emit(failureState(result, event.serial));
    else if (result.payload) emit(new CommonStreamDCTNResponse(result.payload, event.serial));
    else emit(new CommonStreamErrorState(EMPTY_DCTN_REPLY_MESSAGE, CommandFailure.unknown, event.serial));
  }

  private async _onAtvc(event: CommonATVCEvent, emit: Emitter<CommonStreamState>): Promise<void> {
    const offlineMode = this._offlineMode.isOfflineModeEnabled(event.serial);
    emit(new CommonStreamLoadingState(event, event.serial));
    const result = await this._commandManager.sendCommandWithResponse(
      new CommandData({
        commandType: CommandType.atvc,
        message: GSEnv.atvcMessage,
        serialNumber: event.serial,
        timeoutMs: COMMAND_TIMEOUT_MS,
        offlineMode,
      }),
    );
    // Parsing needs text, so a success with an empty payload joins the failures; its kind becomes
    // unknown if the result names none.
    if (result.success && result.payload) {
      emit(new CommonStreamATVCResponse(ATVCParser.parseATVC(result.payload), event.serial));
    } else {
      emit(failureState(result, event.serial));
    }
  }
}
