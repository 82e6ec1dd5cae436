/*
 * Turns each settings event into one command for the gadget and the gadget's reply into a state.
 * The constructor is the table of commands: for each event class it registers a builder that gives
 * the text, the check of the reply and the success state. When an event comes, `_run` calls its
 * builder, fills in the level, the reply types, the timeout and the address, and passes the result
 * to the one `SettingCommandRunner`, which emits through the bloc. A builder that throws
 * `InvalidArgumentError` ends the event with an error state before the runner is involved.
 */
import { Bloc, type Emitter } from '@/core/bloc/bloc';
import { GSEnv } from '@/core/env/env';
import { SettingCommandRunner, type SettingCommand } from '@/common/bloc/setting/setting_command_runner';
import { CommandFailure } from '@/device/command_system/command_failure';
import type { CommandManager } from '@/device/command_system/command_manager';
import { CommandType } from '@/device/command_system/command_type';
import * as GadgetTypeCode from '@/device/data/gadget_type_code';
import * as DeviceSettingFormatter from '@/device/protocol/device_setting_formatter';
import * as DeviceSettingsProtocol from '@/device/protocol/device_settings_protocol';
import * as TimerEncoderFactory from '@/device/protocol/timer_encoder';
import { TimerEncodeType } from '@/device/protocol/timer_encoder';
import { InvalidArgumentError } from '@/util/exceptions/invalid_argument_error';
import {
  DeleteTimerEvent,
  GadgetClockSetEvent,
  GadgetFactoryResetEvent,
  GadgetFanAndSprayEvent,
  GadgetInstantSettingEvent,
  GadgetRGBSetEvent,
  GadgetSettingActionEvent,
  GadgetTimezoneSetEvent,
  GadgetUpgradeEvent,
  GetFramewareVersion,
  OutletAMPSettingEvent,
  OutletTempSettingEvent,
  OutletVoltageCalibrateEvent,
  OutletVoltageSettingEvent,
  RelayGadgetToggleMode,
  SetTimerEvent,
  type GadgetSettingStreamEvent,
} from './gadget_setting_stream_event';
import {
  GadgetClockSetState,
  GadgetFactoryResetState,
  GadgetFanAndSprayState,
  GadgetFramwareState,
  GadgetInstantSettingResponseState,
  GadgetOutletAmpState,
  GadgetOutletTempState,
  GadgetRGBSetState,
  GadgetSettingStreamErrorState,
  GadgetSettingStreamInitState,
  GadgetSettingStreamLoadingState,
  GadgetSettingStreamSuccessState,
  GadgetTimezoneSetState,
  GadgetUpgradeState,
  GadgetVoltageCalibrationState,
  OutletVoltageSettingState,
  RelayToggleModeResponseState,
  TimerLoadingState,
  TimerResponseState,
  type GadgetSettingStreamState,
} from './gadget_setting_stream_state';
import { gadgetTimerEncodeType } from './gadget_timer_encode_type';

export * from './gadget_setting_stream_event';
export * from './gadget_setting_stream_state';
export { COMMAND_FAILED_MESSAGE, INVALID_RESPONSE_MESSAGE } from '@/common/bloc/setting/setting_command_runner';

type S = GadgetSettingStreamState;

const SECOND = 1000;
/**
 * The wait for a reply where a command names no other; only the factory reset does.
 */
const DEFAULT_TIMEOUT_MS = 5 * SECOND;
/** A gadget wipes itself before it answers; long enough for the transport to extend the wait. */
const FACTORY_RESET_TIMEOUT_MS = 40 * SECOND;
/** The gadget stores a timer after it answers; a list read at once would miss it. */
const TIMER_SETTLE_MS = 5 * SECOND;
const CURTAIN_CODE = 26;
/**
 * Takes `220`, but not `-5`, `22.5`, `abc` or an empty text.
 */
const WHOLE_VOLTS = /^\d+$/;

/** A command to the gadget itself, minus what every one of them shares. */
type GadgetCommand = Omit<
  SettingCommand<S>,
  'address' | 'addressing' | 'timeoutMs' | 'commandType' | 'responseTypes'
> & {
  /**
   * Left out, the command goes out on `broadcast`.
   */
  commandType?: CommandType;
  /**
   * Left out, a broadcast command waits for `setting` and any other for its own type.
   */
  responseTypes?: readonly CommandType[];
  timeoutMs?: number;
};

/** Builds an event's command; throws `InvalidArgumentError` for a value no gadget takes. */
type CommandOf<E> = (event: E) => GadgetCommand;

/**
 * Sends the device-side settings of one Wi-Fi gadget to the gadget itself and turns each reply into
 * a state. A repeated factory reset joins the one in flight instead of sending again; other
 * repeats are refused by the transport as busy.
 */
export class GadgetSettingStreamBloc extends Bloc<GadgetSettingStreamEvent, S> {
  private readonly _runner: SettingCommandRunner<GadgetSettingStreamEvent, S>;

  constructor(commandManager: CommandManager) {
    super(new GadgetSettingStreamInitState());
    this._runner = new SettingCommandRunner<GadgetSettingStreamEvent, S>(commandManager, {
      // Mind the order: the runner gives the event first, the state takes the event type first.
      loading: (event, eventType, waitExtended) => new GadgetSettingStreamLoadingState(eventType, event, waitExtended),
      // The order differs here too: the state wants the event before the failure.
      error: (message, failure, event, eventType) =>
        new GadgetSettingStreamErrorState(message, event, failure, eventType),
    });
    // The event brings its own text, level and check, so a new action of this kind needs no entry
    // here.
    this._setting(GadgetSettingActionEvent, (e) => ({
      message: e.message,
      commandType: e.commandType,
      responseTypes: e.responseTypes,
      validate: e.validate,
      eventType: e.eventType,
      onSuccess: (payload) => new GadgetSettingStreamSuccessState(payload, e.eventType),
    }));
    // The builder ignores the event: the type code it carries has no influence on the reset.
    this._setting(GadgetFactoryResetEvent, () => ({
      message: GSEnv.resetMessage,
      commandType: CommandType.reset,
      validate: DeviceSettingsProtocol.isResetAck,
      onSuccess: () => new GadgetFactoryResetState(),
      timeoutMs: FACTORY_RESET_TIMEOUT_MS,
      joinInFlight: true,
    }));
    this._setting(GadgetUpgradeEvent, () => ({
      message: GSEnv.updateMessage,
      commandType: CommandType.update,
      validate: DeviceSettingsProtocol.isUpdateAck,
      onSuccess: () => new GadgetUpgradeState(),
    }));
    // The builder runs once for each event, so the time is read when the event is handled and not
    // when the bloc is made.
    this._setting(GadgetClockSetEvent, () => ({
      message: DeviceSettingFormatter.formatDeviceClock(new Date()),
      commandType: CommandType.clock,
      validate: DeviceSettingsProtocol.isClockAck,
      onSuccess: (payload) => new GadgetClockSetState(payload),
    }));
    // The curtain takes its colours on the broadcast level; the others on their own.
    this._setting(GadgetRGBSetEvent, (e) => ({
      message: DeviceSettingsProtocol.rgb(e.onColors, e.offColors),
      commandType: e.typeCode === CURTAIN_CODE ? CommandType.broadcast : CommandType.rgb,
      responseTypes: [CommandType.setting, CommandType.rgb],
      validate: DeviceSettingsProtocol.isRgbAck,
      extractPayload: DeviceSettingsProtocol.extractRgbAck,
      onSuccess: (payload) => new GadgetRGBSetState(payload),
    }));
    // The type code picks the encoder, as in `K1` for code 58 and `P1` for code 11. The serial
    // goes along because the thermostat form writes it into the message. A time the encoder
    // refuses, such as `07:30#`, throws here and nothing is sent.
    this._setting(SetTimerEvent, (e) => ({
      message: TimerEncoderFactory.createEncoder(gadgetTimerEncodeType(e.typeCode)).encodeTimerMessage(
        e.timerData,
        e.serialNumber,
      ),
      commandType: CommandType.timer,
      // Either form of acknowledgement will do, whatever the type code was.
      validate: (reply) => DeviceSettingsProtocol.isTimerSetAck(reply) || DeviceSettingsProtocol.isIrTimerSetAck(reply),
      onSuccess: (payload) => new TimerResponseState(payload),
      loadingState: new TimerLoadingState(),
      delayBeforeSuccessMs: TIMER_SETTLE_MS,
    }));
    this._setting(DeleteTimerEvent, (e) => {
      // A missing number means every timer: (3, false) switches off timer 3, while (3, true) and
      // (undefined, false) switch off all. The cast to `number` below relies on this, since the
      // number is set whenever `all` is false.
      const all = e.timerIndex === undefined || e.allTimers;
      // Text and check change together, because one timer and all timers are acknowledged with
      // different replies.
      return {
        message: all
          ? GSEnv.allTimerOffMessage
          : TimerEncoderFactory.createEncoder(TimerEncodeType.gadget).encodeOFFTimer(e.timerIndex as number),
        commandType: CommandType.timer,
        validate: all ? DeviceSettingsProtocol.isAllTimersOffAck : DeviceSettingsProtocol.isTimerOffAck,
        onSuccess: (payload) => new TimerResponseState(payload),
        loadingState: new TimerLoadingState(),
        delayBeforeSuccessMs: TIMER_SETTLE_MS,
      };
    });
    // No level is named, so this goes out on `broadcast` and waits for a `setting` reply.
    // Automatic mode with 3 and 20 gives `AUTO:1TFAN:3TSPRY:20#`.
    this._setting(GadgetFanAndSprayEvent, (e) => ({
      message: DeviceSettingsProtocol.fanSpray(e.autoMode, e.fanMinutes, e.spraySeconds),
      validate: DeviceSettingsProtocol.isFanSprayAck,
      onSuccess: (payload) => new GadgetFanAndSprayState(payload),
    }));
    // An elevator or an outlet has one pulse time; the others an open and a close time.
    this._setting(GadgetInstantSettingEvent, (e) => ({
      message:
        GadgetTypeCode.isElevatorDevice(e.typeCode) || GadgetTypeCode.isOutletDevice(e.typeCode)
          ? DeviceSettingsProtocol.instantSingle(e.openSeconds)
          : DeviceSettingsProtocol.instantDouble(e.openSeconds, e.closeSeconds),
      validate: DeviceSettingsProtocol.isInstantSettingAck,
      onSuccess: () => new GadgetInstantSettingResponseState(),
    }));
    // The event brings the finished text, closing `#` included; nothing is added to it.
    this._setting(RelayGadgetToggleMode, (e) => ({
      message: e.message,
      validate: DeviceSettingsProtocol.isToggleModeAck,
      onSuccess: (payload) => new RelayToggleModeResponseState(payload),
    }));
    this._setting(OutletVoltageSettingEvent, (e) => ({
      message: e.message,
      commandType: CommandType.volt,
      validate: DeviceSettingsProtocol.isVoltageProtectAck,
      // Switching on and off share one event and one check, so the state is read from the reply:
      // `DEACTIVEV` gives false, `VOLT180-240TIME30` true.
      onSuccess: (payload) => new OutletVoltageSettingState(DeviceSettingsProtocol.isVoltageProtectActive(payload)),
    }));
    // The acknowledgement must hold this very voltage; another one gives the one "not valid" error.
    this._setting(OutletVoltageCalibrateEvent, (e) => {
      // Converted first, so that a bad text throws before anything is built. Message and check
      // then use the same number, and `0220` counts as 220.
      const voltage = wholeVolts(e.voltage);
      return {
        message: DeviceSettingsProtocol.voltageCalibrate(voltage),
        // With 220 asked for, `CHANGEV=220` passes and `CHANGEV=2205` does not.
        validate: (reply) => DeviceSettingsProtocol.isVoltageCalibrateAck(reply, voltage),
        extractPayload: (reply) => DeviceSettingsProtocol.extractVoltageCalibrateAck(reply, voltage),
        onSuccess: (payload) => new GadgetVoltageCalibrationState(payload),
      };
    });
    this._setting(OutletAMPSettingEvent, (e) => ({
      message: e.message,
      commandType: CommandType.amp,
      validate: DeviceSettingsProtocol.isAmpAck,
      extractPayload: DeviceSettingsProtocol.extractAmpAck,
      onSuccess: (payload) => new GadgetOutletAmpState(payload),
    }));
    this._setting(OutletTempSettingEvent, (e) => ({
      message: e.message,
      commandType: CommandType.temp,
      validate: DeviceSettingsProtocol.isTemperatureProtectAck,
      extractPayload: DeviceSettingsProtocol.extractTemperatureProtectAck,
      onSuccess: (payload) => new GadgetOutletTempState(payload),
    }));
    // Silent: it emits neither a loading nor an error state, so a bad reply or a timeout leaves
    // the screen as it was. The reply is accepted under both spellings of the type.
    this._setting(GetFramewareVersion, () => ({
      message: 'GET_FW_VER#',
      commandType: CommandType.fwver,
      responseTypes: [CommandType.fwver, CommandType.fw_ver],
      validate: DeviceSettingsProtocol.isFirmwareVersionAck,
      extractPayload: DeviceSettingsProtocol.extractFirmwareVersionReply,
      onSuccess: (payload) => new GadgetFramwareState(payload),
      silent: true,
    }));
    // The formatter throws for a city that is empty or holds `*` or a line break. Tehran with
    // 12600 seconds gives `TIMEZONE=12600*CITY=Asia/Tehran#`.
    this._setting(GadgetTimezoneSetEvent, (e) => ({
      message: DeviceSettingsProtocol.timezone(e.city, e.utcOffsetSeconds),
      commandType: CommandType.timezone,
      validate: DeviceSettingsProtocol.isTimezoneAck,
      onSuccess: (payload) => new GadgetTimezoneSetState(payload),
    }));
  }

  /**
   * Ties an event class to its builder, so that the compiler gives each builder the fields of its
   * own event. `never[]` lets classes with any constructor parameters in.
   */
  private _setting<E extends GadgetSettingStreamEvent>(
    type: new (...args: never[]) => E,
    commandOf: CommandOf<E>,
  ): void {
    this.on(type, (event, emit) => this._run(event, emit, commandOf));
  }

  /**
   * A command that cannot be built from the event (a value no gadget takes) is refused with an
   * empty message, before anything is sent.
   */
  private async _run<E extends GadgetSettingStreamEvent>(event: E, emit: Emitter<S>, commandOf: CommandOf<E>) {
    let command: GadgetCommand;
    // Covers the building alone; what the runner throws is not caught here.
    try {
      command = commandOf(event);
    } catch (error) {
      // Any other error is no matter of the entered value and must not pass for a refused one.
      if (!(error instanceof InvalidArgumentError)) throw error;
      emit(new GadgetSettingStreamErrorState('', event, CommandFailure.unknown));
      return;
    }
    // Settled first, because the default reply types depend on it.
    const commandType = command.commandType ?? CommandType.broadcast;
    // The spread has to come first: the keys after it replace optional ones the builder left
    // undefined. The address is taken from the event, so no builder can send to another gadget.
    await this._runner.execute(emit, event, {
      ...command,
      commandType,
      responseTypes:
        command.responseTypes ?? (commandType === CommandType.broadcast ? [CommandType.setting] : [commandType]),
      timeoutMs: command.timeoutMs ?? DEFAULT_TIMEOUT_MS,
      address: event.serialNumber,
      addressing: 'serialNumber',
    });
  }
}

/** Whole volts typed as digits; anything else is no voltage a gadget takes. */
function wholeVolts(text: string): number {
  const trimmed = text.trim();
  // The error holds the text as it was typed, before trimming.
  if (!WHOLE_VOLTS.test(trimmed)) throw new InvalidArgumentError('voltage', 'must be whole volts, not negative', text);
  // Only digits are left at this point, so the result is neither negative nor `NaN`.
  return Number(trimmed);
}
