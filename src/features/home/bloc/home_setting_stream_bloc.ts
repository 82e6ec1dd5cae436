/*
 * Turns a request to set, reset, update or query a gateway into a stream of states. An event
 * passes a serial check, then for reset and update a check of the selected home, then a lookup in
 * a table that gives the message text, timeout, reply test and resulting state. Only after these
 * does a loading state go out and the command get sent. The reply then ends in one state: the
 * command's own success state or an error.
 */
import { CommandData } from '@/device/command_system/command_data';
import { CommandFailure } from '@/device/command_system/command_failure';
import type { CommandManager } from '@/device/command_system/command_manager';
import { CommandType } from '@/device/command_system/command_type';
import { Bloc, type Emitter } from '@/core/bloc/bloc';
import { GSEnv } from '@/core/env/env';
import { logger } from '@/core/log/logger';
import type { HomeManager } from '@/services/home_manager';
import * as DeviceSettingFormatter from '@/device/protocol/device_setting_formatter';
import * as DeviceSettingsProtocol from '@/device/protocol/device_settings_protocol';
import { HomeSettingSendAction, type HomeSettingStreamEvent } from './home_setting_stream_event';
import {
  HomeSettingStreamClockState,
  HomeSettingStreamErrorState,
  HomeSettingStreamFWVersionState,
  HomeSettingStreamInitState,
  HomeSettingStreamLoadingState,
  HomeSettingStreamResetState,
  HomeSettingStreamUpgradeState,
  type HomeSettingStreamState,
} from './home_setting_stream_state';

export * from './home_setting_stream_event';
export * from './home_setting_stream_state';

export const INVALID_RESPONSE_MESSAGE = 'Response is not Valid';
export const COMMAND_FAILED_MESSAGE = 'Command failed';
export const UNSUPPORTED_MODE_MESSAGE = 'Unsupported mode';
export const NOT_CURRENT_ADMIN_MESSAGE = "Only an admin of the current home can reset or update the home's gateway";

const SECOND = 1000;

/**
 * What differs between commands, so that `_send` can stay the same for all of them. `message` is a
 * function because its text must be built at the moment of sending. `stateOf` is called only with
 * a payload that `accepts` has passed.
 */
interface GatewayCommand {
  message: () => string;
  timeoutMs: number;
  accepts: (payload: string) => boolean;
  stateOf: (payload: string) => HomeSettingStreamState;
}

/** A gateway takes its time to wipe itself before it answers a reset. */
const COMMANDS: Partial<Record<CommandType, GatewayCommand>> = {
  [CommandType.clock]: {
    // `new Date()` runs on each send; a text built once at module load would set the gateway to an
    // old time.
    message: () => DeviceSettingFormatter.formatDeviceClock(new Date()),
    timeoutMs: 10 * SECOND,
    accepts: DeviceSettingsProtocol.isClockAck,
    stateOf: () => new HomeSettingStreamClockState(),
  },
  [CommandType.reset]: {
    message: () => GSEnv.resetMessage,
    timeoutMs: 35 * SECOND,
    accepts: DeviceSettingsProtocol.isResetAck,
    stateOf: () => new HomeSettingStreamResetState(),
  },
  [CommandType.update]: {
    message: () => GSEnv.updateMessage,
    timeoutMs: 10 * SECOND,
    accepts: DeviceSettingsProtocol.isUpdateAck,
    stateOf: () => new HomeSettingStreamUpgradeState(),
  },
  [CommandType.fwver]: {
    message: () => 'GET_FW_VER#',
    timeoutMs: 10 * SECOND,
    accepts: DeviceSettingsProtocol.isFirmwareVersionAck,
    // When no version can be extracted from an accepted reply, the whole payload is shown as the
    // version instead of failing.
    stateOf: (payload) =>
      new HomeSettingStreamFWVersionState(DeviceSettingsProtocol.extractFirmwareVersionReply(payload) ?? payload),
  },
};

/** Wiping or re-flashing a gateway is for an admin of the home it serves, and for that home's gateway only. */
function mayChangeGateway(homes: HomeManager, serial: string): boolean {
  // With no home selected nothing may be changed. `admin` must be exactly 1, and the serial is
  // compared as is, so the caller passes it already trimmed.
  const home = homes.selectedHome;
  return home !== null && home.admin === 1 && home.gatewaySn === serial;
}

/**
 * Sends the gateway setting commands one request at a time per type, and turns each reply into a
 * state. The transport is left to `CommandManager`, which refuses the setting types while the
 * broker cannot be used; the firmware version query then goes over the local network.
 */
export class HomeSettingStreamBloc extends Bloc<HomeSettingStreamEvent, HomeSettingStreamState> {
  constructor(
    private readonly _commands: CommandManager,
    private readonly _homes: HomeManager,
  ) {
    super(new HomeSettingStreamInitState());
    this.on(HomeSettingSendAction, (event, emit) => this._send(event, emit));
  }

  private async _send(event: HomeSettingSendAction, emit: Emitter<HomeSettingStreamState>): Promise<void> {
    // The trimmed serial is used for both the ownership check and the command, so " GW1 " is
    // checked and sent as "GW1", and a serial of spaces counts as none.
    const serial = event.serialNumber.trim();
    if (serial === '') {
      logger.info(`🏠 HomeSettingStream: no gateway serial; ${event.commandType} is not sent`);
      emit(new HomeSettingStreamInitState());
      return;
    }
    // Clock and firmware version requests skip the ownership check. For the other two it runs
    // before the loading state, so a refused reset goes straight to the error.
    const isDestructive = event.commandType === CommandType.reset || event.commandType === CommandType.update;
    if (isDestructive && !mayChangeGateway(this._homes, serial)) {
      emit(new HomeSettingStreamErrorState(NOT_CURRENT_ADMIN_MESSAGE));
      return;
    }
    const command = COMMANDS[event.commandType];
    // No gateway answers an empty message: an unknown type is refused before anything is sent.
    if (command === undefined) {
      emit(new HomeSettingStreamErrorState(UNSUPPORTED_MODE_MESSAGE));
      return;
    }
    // From here on, a result that comes back replaces the loading state by exactly one final
    // state.
    emit(new HomeSettingStreamLoadingState(event.commandType));
    const result = await this._commands.sendCommandWithResponse(
      new CommandData({
        commandType: event.commandType,
        responseTypes: event.responseTypes,
        serialNumber: serial,
        message: command.message(),
        timeoutMs: command.timeoutMs,
        cancelPending: false,
        joinInFlight: false,
        isSetting: false,
      }),
    );
    // `||` also replaces an empty message by the general text, while `??` replaces only a missing
    // failure.
    if (!result.success) {
      emit(
        new HomeSettingStreamErrorState(
          result.message || COMMAND_FAILED_MESSAGE,
          result.failure ?? CommandFailure.unknown,
        ),
      );
      return;
    }
    // A successful result may come without a payload; it is tested as empty text. Success of the
    // command alone is not enough: a reply that `accepts` turns down becomes an error.
    const payload = result.payload ?? '';
    emit(
      command.accepts(payload) ? command.stateOf(payload) : new HomeSettingStreamErrorState(INVALID_RESPONSE_MESSAGE),
    );
  }
}
