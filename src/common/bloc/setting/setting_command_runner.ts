import type { Emitter } from '@/core/bloc/bloc';
import type { SettingStreamTopicMode } from '@/common/util/setting_stream_topic_mode';
import { CommandData } from '@/device/command_system/command_data';
import { CommandFailure } from '@/device/command_system/command_failure';
import { INVALID_ADDRESS_MESSAGE, type CommandManager } from '@/device/command_system/command_manager';
import { CommandType } from '@/device/command_system/command_type';

export const INVALID_RESPONSE_MESSAGE = 'Response is not Valid';
export const COMMAND_FAILED_MESSAGE = 'Command failed';

/** The states a setting stream bloc tells its commands' progress with. */
export interface SettingCommandStates<E, S> {
  loading(event: E, eventType: SettingStreamTopicMode | undefined, waitExtended: boolean): S;
  error(message: string, failure: CommandFailure, event: E, eventType: SettingStreamTopicMode | undefined): S;
}

/** One setting command: what is sent where, how its reply is checked, and how it is told. */
export interface SettingCommand<S> {
  message: string;
  commandType: CommandType;
  responseTypes: readonly CommandType[];
  /** The device the command is about; it also makes the command's join key, so it is never empty. */
  address: string;
  /** How the address goes into the command: a sub-device behind the gateway, or a device with its own topics. */
  addressing: 'target' | 'serialNumber';
  extraSerialNumbers?: readonly string[];
  validate: (reply: string) => boolean;
  onSuccess: (payload: string) => S;
  timeoutMs: number;
  /** Waited after the device's answer, whatever it was: the device stores the setting after it answers. */
  delayBeforeSuccessMs?: number;
  eventType?: SettingStreamTopicMode;
  extractPayload?: (reply: string) => string | null;
  /** A repeat while this command runs shows the loading state again instead of sending twice. */
  joinInFlight?: boolean;
  /** A state of its own in place of the usual loading state; the transport's longer wait then goes untold. */
  loadingState?: S;
  /** No loading and no error state: a query the screen asks on its own. */
  silent?: boolean;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The one road of every device-side setting of a stream bloc: loading, sending, checking the
 * reply, the outcome state. Commands that join in flight are keyed "<event class>:<address>",
 * so a repeated factory reset of one device joins the one running while another device's is sent.
 */
export class SettingCommandRunner<E extends object, S> {
  private readonly _inFlightKeys = new Set<string>();
  private readonly _extendedKeys = new Set<string>();

  constructor(
    private readonly _commandManager: CommandManager,
    private readonly _states: SettingCommandStates<E, S>,
  ) {}

  async execute(emit: Emitter<S>, event: E, command: SettingCommand<S>): Promise<void> {
    const { eventType, joinInFlight = false, silent = false, loadingState } = command;
    const key = `${event.constructor.name}:${command.address}`;
    if (joinInFlight && this._inFlightKeys.has(key)) {
      emit(loadingState ?? this._states.loading(event, eventType, this._extendedKeys.has(key)));
      return;
    }
    // An empty address would publish on a level no device listens to, or on the gateway's own.
    if (command.address === '') {
      if (!silent) emit(this._states.error(INVALID_ADDRESS_MESSAGE, CommandFailure.deviceNotFound, event, eventType));
      return;
    }
    if (!silent) emit(loadingState ?? this._states.loading(event, eventType, false));
    if (joinInFlight) this._inFlightKeys.add(key);
    let running = true;
    try {
      const result = await this._commandManager.sendCommandWithResponse(
        new CommandData({
          commandType: command.commandType,
          responseTypes: command.responseTypes,
          [command.addressing]: command.address,
          extraSerialNumbers: command.extraSerialNumbers,
          message: command.message,
          timeoutMs: command.timeoutMs,
          cancelPending: false,
          joinInFlight,
          isSetting: command.commandType !== CommandType.fwver,
          onExtension:
            silent || loadingState !== undefined
              ? undefined
              : () => {
                  if (joinInFlight) this._extendedKeys.add(key);
                  if (running) emit(this._states.loading(event, eventType, true));
                },
        }),
      );
      running = false;
      if (command.delayBeforeSuccessMs !== undefined) await sleep(command.delayBeforeSuccessMs);
      if (result.success) {
        const reply = result.payload ?? '';
        if (result.payload !== undefined && command.validate(reply)) {
          emit(command.onSuccess(command.extractPayload?.(reply) ?? reply));
        } else if (!silent) {
          emit(this._states.error(INVALID_RESPONSE_MESSAGE, CommandFailure.unknown, event, eventType));
        }
      } else if (!silent) {
        emit(
          this._states.error(
            result.message || COMMAND_FAILED_MESSAGE,
            result.failure ?? CommandFailure.unknown,
            event,
            eventType,
          ),
        );
      }
    } finally {
      running = false;
      if (joinInFlight) {
        this._inFlightKeys.delete(key);
        this._extendedKeys.delete(key);
      }
    }
  }
}
