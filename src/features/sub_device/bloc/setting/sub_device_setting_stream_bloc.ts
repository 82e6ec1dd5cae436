/*
 * Turns sub-device setting events into protocol messages and the replies into states. Most
 * settings are registered through `_setting`: `_run` builds the message, then `_executeCommand`
 * hands it with its reply check to the shared runner. Calibration calls `_run` itself because its
 * extractor needs the event, an action event brings a finished message and skips that step, and
 * the two timer events first pick an encoder in handlers of their own. The runner makes loading
 * and error states with the factories given in the constructor; a message that cannot be built is
 * reported here, before the runner is involved.
 */
import { Bloc, type Emitter } from '@/core/bloc/bloc';
import { GSEnv } from '@/core/env/env';
import { SettingCommandRunner } from '@/common/bloc/setting/setting_command_runner';
import type { SettingStreamTopicMode } from '@/common/util/setting_stream_topic_mode';
import { CommandFailure } from '@/device/command_system/command_failure';
import type { CommandManager } from '@/device/command_system/command_manager';
import { CommandType } from '@/device/command_system/command_type';
import * as SubDeviceTypeCode from '@/device/data/sub_device_type_code';
import * as DeviceSettingFormatter from '@/device/protocol/device_setting_formatter';
import * as DeviceSettingsProtocol from '@/device/protocol/device_settings_protocol';
import * as IrProtocol from '@/device/protocol/ir_protocol';
import * as TimerEncoderFactory from '@/device/protocol/timer_encoder';
import { TimerEncodeType } from '@/device/protocol/timer_encoder';
import { InvalidArgumentError } from '@/util/exceptions/invalid_argument_error';
import {
  FactoryResetSubDeviceEvent,
  ProSubDeviceSetTimerEvent,
  SubDeviceChangeMemoryStateEvent,
  SubDeviceDeleteLoraMemoryEvent,
  SubDeviceDeleteRemoteMemoryEvent,
  SubDeviceDeleteTimerEvent,
  SubDeviceFanSpraySettingEvent,
  SubDeviceGetFramewareVersion,
  SubDeviceInstantSettingEvent,
  SubDeviceSetClockEvent,
  SubDeviceSetRGBEvent,
  SubDeviceSettingActionEvent,
  SubDeviceVoltageCalibrationEvent,
  SubDeviceVoltageProtectorSettingEvent,
  ToggleWifiStatusEvent,
  UpgradeSubDeviceEvent,
  type SubDeviceSettingStreamEvent,
} from './sub_device_setting_stream_event';
import {
  SubDeviceFactoryResetState,
  SubDeviceFanSprayState,
  SubDeviceInstantSettingState,
  SubDeviceRGBState,
  SubDeviceSetClockState,
  SubDeviceSetTimerState,
  SubDeviceSettingFramewareState,
  SubDeviceSettingInitState,
  SubDeviceSettingLoraMemoryState,
  SubDeviceSettingMemoryState,
  SubDeviceSettingRemoteMemoryState,
  SubDeviceSettingStreamErrorState,
  SubDeviceSettingStreamLoadingState,
  SubDeviceSettingSuccessState,
  SubDeviceSettingUpgradeState,
  SubDeviceVoltageCalibrationState,
  SubDeviceVoltageProtectState,
  ToggleWifiStatusState,
  type SubDeviceSettingStreamState,
} from './sub_device_setting_stream_state';
import { subDeviceTimerEncodeType } from './sub_device_timer_encode_type';

export * from './sub_device_setting_stream_event';
export * from './sub_device_setting_stream_state';

export { COMMAND_FAILED_MESSAGE, INVALID_RESPONSE_MESSAGE } from '@/common/bloc/setting/setting_command_runner';

const SECOND = 1000;
const DEFAULT_TIMEOUT_MS = 15 * SECOND;
/** A device wipes itself before it answers; long enough for the transport to extend the wait. */
const FACTORY_RESET_TIMEOUT_MS = 40 * SECOND;
/**
 * Together with the settle time below, a deletion nobody answers is reported about 10 s after it
 * was sent.
 */
const TIMER_DELETE_TIMEOUT_MS = 5 * SECOND;
/** The gateway stores a timer after it answers; a list read at once would miss it. */
const TIMER_SETTLE_MS = 5 * SECOND;
/**
 * The address under which the gateway itself is reached and answers, in the place where a
 * sub-device's address would be.
 */
const GATEWAY_SELF = '256';

/**
 * Used where a setting names no reply types. Both spellings occur as topic types, so dropping one
 * would leave replies under it unheard.
 */
const SETTING_REPLIES: readonly CommandType[] = [CommandType.setting, CommandType.seting];

type S = SubDeviceSettingStreamState;
type Reply = (reply: string) => boolean;
/**
 * Picks the part of the reply that becomes the state's payload; null means that there is none.
 */
type Extract = (reply: string) => string | null;

interface ExecuteOptions {
  /**
   * Holds back a failure as well: a timed-out timer deletion is also told only after this delay.
   */
  delayBeforeSuccessMs?: number;
  /**
   * Copied into the loading and error states; only the action event sets it.
   */
  eventType?: SettingStreamTopicMode;
  /**
   * Addresses whose replies are accepted too; only the timer deletion needs them.
   */
  extraSerialNumbers?: readonly string[];
  extractPayload?: Extract;
  /**
   * Lets a repeat share the running command: it gets its own loading state, but no second message
   * goes out.
   */
  joinInFlight?: boolean;
  /** No loading and no error state: a query the screen asks on its own. */
  silent?: boolean;
  timeoutMs?: number;
}

/** One setting of the table: how its message is built, sent, checked and told. */
interface Setting<E> {
  /**
   * May throw `InvalidArgumentError` for a value that cannot be sent; `_run` turns that into an
   * error state.
   */
  message: (event: E) => string;
  /**
   * `broadcast` when left out.
   */
  commandType?: CommandType;
  responseTypes?: readonly CommandType[];
  /**
   * Returns the check and not its result. It is given the event so that the check can depend on
   * the value asked for, as calibration does; the other settings return a fixed one.
   */
  validate: (event: E) => Reply;
  onSuccess: (payload: string) => S;
  options?: ExecuteOptions;
}

function errorText(error: unknown): string {
  // For an `Error` this normally gives the name and the message, and it also copes with thrown
  // values that are no `Error`.
  return String(error);
}

/**
 * Sends the device-side settings of one sub-device through the home's gateway, addressed by the
 * event's address, and turns each reply into a state. A repeated factory reset joins the one in
 * flight instead of sending again; other repeats are refused by the transport as busy.
 */
export class SubDeviceSettingStreamBloc extends Bloc<SubDeviceSettingStreamEvent, S> {
  private readonly _runner: SettingCommandRunner<SubDeviceSettingStreamEvent, S>;

  constructor(commandManager: CommandManager) {
    super(new SubDeviceSettingInitState());
    this._runner = new SettingCommandRunner<SubDeviceSettingStreamEvent, S>(commandManager, {
      // `waitExtended` is false at first; a second loading state with true follows when the
      // transport prolongs the wait.
      loading: (event, eventType, waitExtended) =>
        new SubDeviceSettingStreamLoadingState(event, eventType, waitExtended),
      error: (message, failure, event, eventType) =>
        new SubDeviceSettingStreamErrorState(message, failure, event, eventType),
    });
    // The event already carries its message, reply types, check and command type, so there is
    // nothing to build and `_run` is not needed.
    this.on(SubDeviceSettingActionEvent, (event, emit) =>
      this._executeCommand(
        event.serialNumber,
        emit,
        event,
        event.message,
        event.responseTypes,
        event.validate,
        event.commandType,
        (payload) => new SubDeviceSettingSuccessState(event.eventType, payload),
        { eventType: event.eventType },
      ),
    );
    this._setting(UpgradeSubDeviceEvent, {
      message: () => GSEnv.updateMessage,
      responseTypes: [CommandType.setting],
      validate: () => DeviceSettingsProtocol.isUpdateAck,
      onSuccess: (payload) => new SubDeviceSettingUpgradeState(payload),
    });
    // A reset may be answered under either setting type or under `reset`. The type alone is no
    // success: `RESETFAIL` on `reset` is refused by the check.
    this._setting(FactoryResetSubDeviceEvent, {
      message: () => GSEnv.resetMessage,
      responseTypes: [...SETTING_REPLIES, CommandType.reset],
      validate: () => DeviceSettingsProtocol.isResetAck,
      onSuccess: (payload) => new SubDeviceFactoryResetState(payload),
      options: { timeoutMs: FACTORY_RESET_TIMEOUT_MS, joinInFlight: true },
    });
    this._setting(SubDeviceInstantSettingEvent, {
      // With one channel `closeSeconds` is ignored: 12 and 40 give `K1:12S#`, but `K1:12S~K3:40S#`
      // with two.
      message: (e) =>
        e.twoChannel
          ? DeviceSettingsProtocol.instantDouble(e.openSeconds, e.closeSeconds)
          : DeviceSettingsProtocol.instantSingle(e.openSeconds),
      responseTypes: [CommandType.setting],
      validate: () => DeviceSettingsProtocol.isInstantSettingAck,
      onSuccess: (payload) => new SubDeviceInstantSettingState(payload),
    });
    this._setting(ToggleWifiStatusEvent, {
      message: (e) => (e.enabled ? 'WIFION#' : 'WIFIOFF#'),
      validate: () => DeviceSettingsProtocol.isWifiAck,
      onSuccess: (payload) => new ToggleWifiStatusState(payload),
      options: { extractPayload: DeviceSettingsProtocol.extractWifiAck },
    });
    this._setting(SubDeviceFanSpraySettingEvent, {
      // The mode comes first here, although the event takes it last: 3 minutes, 20 seconds and
      // auto on give `AUTO:1TFAN:3TSPRY:20#`.
      message: (e) => DeviceSettingsProtocol.fanSpray(e.autoMode, e.fanMinutes, e.spraySeconds),
      validate: () => DeviceSettingsProtocol.isFanSprayAck,
      onSuccess: (payload) => new SubDeviceFanSprayState(payload),
    });
    this._setting(SubDeviceVoltageProtectorSettingEvent, {
      // The event holds the finished device text, such as `VOLT180-240TIME30#`, and it is sent
      // unchanged.
      message: (e) => e.message,
      validate: () => DeviceSettingsProtocol.isVoltageProtectAck,
      onSuccess: (payload) => new SubDeviceVoltageProtectState(payload),
    });
    // The acknowledgement must hold this very voltage; a refused one gives the one "not valid" error.
    this.on(SubDeviceVoltageCalibrationEvent, (event, emit) =>
      this._run(event, emit, {
        // 220 becomes `CHANGEV=220#`; a negative voltage throws, so nothing is sent.
        message: (e) => DeviceSettingsProtocol.voltageCalibrate(e.voltage),
        // For 220 both `CHANGEV=2205` and `CHANGEV=0220` are refused.
        validate: (e) => (reply) => DeviceSettingsProtocol.isVoltageCalibrateAck(reply, e.voltage),
        onSuccess: (payload) => new SubDeviceVoltageCalibrationState(payload),
        options: { extractPayload: (reply) => DeviceSettingsProtocol.extractVoltageCalibrateAck(reply, event.voltage) },
      }),
    );
    this._setting(SubDeviceSetRGBEvent, {
      // Missing colours are filled in by the builder, so the message names an on and an off colour
      // for L1 to L4 even when the lists are short or empty.
      message: (e) => DeviceSettingsProtocol.rgb(e.onColors, e.offColors),
      validate: () => DeviceSettingsProtocol.isRgbAck,
      onSuccess: (payload) => new SubDeviceRGBState(payload),
      options: { extractPayload: DeviceSettingsProtocol.extractRgbAck },
    });
    this._setting(SubDeviceSetClockEvent, {
      // The time is read while the event is handled, so it is as fresh as possible when sent.
      message: () => DeviceSettingFormatter.formatDeviceClock(new Date()),
      commandType: CommandType.clock,
      responseTypes: [CommandType.clock],
      validate: () => DeviceSettingsProtocol.isClockAck,
      onSuccess: (payload) => new SubDeviceSetClockState(payload),
    });
    this.on(ProSubDeviceSetTimerEvent, (event, emit) => this._setTimer(event, emit));
    this.on(SubDeviceDeleteTimerEvent, (event, emit) => this._deleteTimer(event, emit));
    this._setting(SubDeviceChangeMemoryStateEvent, {
      message: (e) => DeviceSettingsProtocol.learnActive(e.learnActive),
      validate: () => DeviceSettingsProtocol.isLearnActiveAck,
      onSuccess: (payload) => new SubDeviceSettingMemoryState(payload),
      options: { extractPayload: DeviceSettingsProtocol.extractLearnActiveAck },
    });
    this._setting(SubDeviceDeleteRemoteMemoryEvent, {
      // The trailing `#` belongs to the command only; the device answers `RIMRFDELOK`.
      message: () => 'RIMRFDEL#',
      validate: () => IrProtocol.isRemoteMemoryDeleteAck,
      onSuccess: (payload) => new SubDeviceSettingRemoteMemoryState(payload),
    });
    this._setting(SubDeviceDeleteLoraMemoryEvent, {
      message: () => 'DLDEL#',
      validate: () => DeviceSettingsProtocol.isDeleteLearnedAck,
      onSuccess: (payload) => new SubDeviceSettingLoraMemoryState(payload),
    });
    // Asks under `fwver` but listens to both spellings of the type. As the query is silent, a
    // reply without a version, such as `FW_VER:unknown`, leaves no trace in the states.
    this._setting(SubDeviceGetFramewareVersion, {
      message: () => 'GET_FW_VER#',
      commandType: CommandType.fwver,
      responseTypes: [CommandType.fwver, CommandType.fw_ver],
      validate: () => DeviceSettingsProtocol.isFirmwareVersionAck,
      onSuccess: (payload) => new SubDeviceSettingFramewareState(payload),
      options: { extractPayload: DeviceSettingsProtocol.extractFirmwareVersionReply, silent: true },
    });
  }

  private _setting<E extends SubDeviceSettingStreamEvent>(
    type: new (...args: never[]) => E,
    setting: Setting<E>,
  ): void {
    // No transformer is given, so a repeat gets through while the first command still waits;
    // joining a factory reset depends on that.
    this.on(type, (event, emit) => this._run(event, emit, setting));
  }

  /**
   * A message that cannot be built from the event (a value no device takes) is refused with the
   * builder's text, before anything is sent.
   */
  private async _run<E extends SubDeviceSettingStreamEvent>(event: E, emit: Emitter<S>, setting: Setting<E>) {
    // Declared outside the `try` so that only the building is guarded; errors from sending are not
    // mistaken for a refused value.
    let message: string;
    try {
      message = setting.message(event);
    } catch (error) {
      // Other errors do not come from the event's value, so they are passed on instead of being
      // shown as a refusal.
      if (!(error instanceof InvalidArgumentError)) throw error;
      if (!setting.options?.silent) {
        emit(new SubDeviceSettingStreamErrorState(errorText(error), CommandFailure.unknown, event));
      }
      return;
    }
    // Fills in what the setting left out: the two setting reply types, `broadcast` as command type
    // and, further down, 15 s as time-out.
    await this._executeCommand(
      event.serialNumber,
      emit,
      event,
      message,
      setting.responseTypes ?? SETTING_REPLIES,
      setting.validate(event),
      setting.commandType ?? CommandType.broadcast,
      setting.onSuccess,
      setting.options,
    );
  }

  private async _setTimer(event: ProSubDeviceSetTimerEvent, emit: Emitter<S>): Promise<void> {
    try {
      // The encoder depends on the device's type code, and the choice is made inside the `try`, so
      // a failure there also ends in an error state.
      const encoder = TimerEncoderFactory.createEncoder(subDeviceTimerEncodeType(event.typeCode));
      const message = encoder.encodeTimerMessage(event.timerData, event.serialNumber);
      // Must be awaited: a promise returned as it is would reject outside this `try`, and the
      // catch would miss it.
      await this._executeCommand(
        event.serialNumber,
        emit,
        event,
        message,
        [CommandType.timer],
        DeviceSettingsProtocol.isTimerSetAck,
        CommandType.timer,
        (payload) => new SubDeviceSetTimerState(payload),
        { timeoutMs: DEFAULT_TIMEOUT_MS, delayBeforeSuccessMs: TIMER_SETTLE_MS },
      );
    } catch (error) {
      // Catches errors of any class, unlike `_run`, and puts the same prefix before them, for
      // instance when the encoder refuses an address such as `SD#1`.
      emit(
        new SubDeviceSettingStreamErrorState(`Error setting timer: ${errorText(error)}`, CommandFailure.unknown, event),
      );
    }
  }

  /** The gateway may answer a deletion for the device or for itself, so both reply topics count. */
  private async _deleteTimer(event: SubDeviceDeleteTimerEvent, emit: Emitter<S>): Promise<void> {
    try {
      const type = SubDeviceTypeCode.isRF(event.typeCode) ? TimerEncodeType.rf : TimerEncodeType.pro;
      // Index 2 for an RF device gives `TIMER2-OFF#`; the address is not passed to the encoder and
      // travels only in the topic.
      const message = TimerEncoderFactory.createEncoder(type).encodeOFFTimer(event.timerIndex);
      await this._executeCommand(
        event.serialNumber,
        emit,
        event,
        message,
        [CommandType.timer],
        DeviceSettingsProtocol.isTimerOffAck,
        CommandType.timer,
        (payload) => new SubDeviceSetTimerState(payload),
        {
          timeoutMs: TIMER_DELETE_TIMEOUT_MS,
          delayBeforeSuccessMs: TIMER_SETTLE_MS,
          extraSerialNumbers: [event.serialNumber, GATEWAY_SELF],
        },
      );
    } catch (error) {
      emit(
        new SubDeviceSettingStreamErrorState(
          `Error deleting timer: ${errorText(error)}`,
          CommandFailure.unknown,
          event,
        ),
      );
    }
  }

  /** Sends one setting command to the device at `serialNumber` behind the gateway and emits its outcome. */
  private _executeCommand(
    serialNumber: string,
    emit: Emitter<S>,
    event: SubDeviceSettingStreamEvent,
    message: string,
    responseTypes: readonly CommandType[],
    validate: Reply,
    commandType: CommandType,
    onSuccess: (payload: string) => S,
    { timeoutMs = DEFAULT_TIMEOUT_MS, ...options }: ExecuteOptions = {},
  ): Promise<void> {
    // `timeoutMs` is taken out of the options above so that its default applies when it is
    // missing. The spread comes first, so the fields named after it win.
    return this._runner.execute(emit, event, {
      ...options,
      message,
      commandType,
      responseTypes,
      validate,
      onSuccess,
      timeoutMs,
      address: serialNumber,
      addressing: 'target',
    });
  }
}
