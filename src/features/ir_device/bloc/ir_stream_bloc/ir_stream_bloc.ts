/*
 * Sends IR host commands and timer changes to the device and reports each one sent as a loading
 * state and then an outcome. Action events take their timeout, reply check and success state from
 * `ACTION_RULES`; timer events first have their message encoded. Both paths meet in `_send`, which
 * emits loading, awaits the command manager, waits out the settle time and emits success or an
 * error. The bloc keeps no field that changes between events, so concurrent sends share only the
 * command manager and the state stream.
 */
import { Bloc, type Emitter } from '@/core/bloc/bloc';
import { CommandData } from '@/device/command_system/command_data';
import { CommandFailure } from '@/device/command_system/command_failure';
import type { CommandManager } from '@/device/command_system/command_manager';
import { CommandType } from '@/device/command_system/command_type';
import * as IrProtocol from '@/device/protocol/ir_protocol';
import * as TimerEncoderFactory from '@/device/protocol/timer_encoder';
import { TimerEncodeType } from '@/device/protocol/timer_encoder';
import type { OfflineModeService } from '@/services/offline_mode_service';
import { InvalidArgumentError } from '@/util/exceptions/invalid_argument_error';
import { IRGadgetEventEnum } from '../../enums/ir_gadget_event_enum';
import {
  DeleteIrTimerEvent,
  IrStreamActionEvent,
  SetIrTimerEvent,
  type IrActionKind,
  type IrStreamEvent,
} from './ir_stream_event';
import {
  IrCancelState,
  IrClearState,
  IrDeleteState,
  IrDoneState,
  IrLearnState,
  IrOrderState,
  IrStreamErrorState,
  IrStreamInitState,
  IrStreamLoadingState,
  IrTestState,
  IrTimerState,
  type IrStreamState,
} from './ir_stream_state';

export * from './ir_stream_event';
export * from './ir_stream_state';

export const INVALID_RESPONSE_MESSAGE = 'Response is not Valid';
export const COMMAND_FAILED_MESSAGE = 'Command failed';
export const INVALID_TIMER_PREFIX = 'Invalid timer: ';

const SECOND = 1000;
/**
 * An action may be answered under either type, while the timer path takes timer replies alone.
 */
const ACTION_REPLIES: readonly CommandType[] = [CommandType.action, CommandType.scenario];

type Accept = (reply: string) => boolean;

/** How one kind of host command is sent and what answer it takes. */
interface ActionRule {
  timeoutMs: number;
  /**
   * When true, the command goes out with offline mode disallowed, whatever mode the host is in.
   */
  isSetting: boolean;
  /**
   * True for cancel alone; it reaches the command manager as `cancelPending`, so the learn still
   * waiting can be ended.
   */
  cancelsPending: boolean;
  /**
   * Takes the event first so that a check can bind its slot and key; the function it returns sees
   * only the reply text.
   */
  accept: (event: IrStreamActionEvent) => Accept;
  success: (event: IrStreamActionEvent) => IrStreamState;
}

/**
 * Shared part of the rules barred from offline mode. Seconds become milliseconds here, so
 * `setting(30)` gives learn 30,000 ms, and a rule only adds its check and success state.
 */
const setting = (timeoutSeconds: number, cancelsPending = false) => ({
  timeoutMs: timeoutSeconds * SECOND,
  isSetting: true,
  cancelsPending,
});
/**
 * Test and done, the two kinds that may go out in offline mode, each get 10,000 ms for an answer.
 */
const sending = { timeoutMs: 10 * SECOND, isSetting: false, cancelsPending: false };

// A learn answer must name the very slot and key learned; the other answers are read loosely.
const ACTION_RULES: Readonly<Record<IrActionKind, ActionRule>> = {
  [IRGadgetEventEnum.learn]: {
    ...setting(30),
    accept: (e) => (reply) => IrProtocol.isLearnAck(reply, e.controlCount, e.keyNumber),
    // The state carries the sent message back, so a listener can tell which learn was
    // acknowledged.
    success: (e) => new IrLearnState(e.message),
  },
  [IRGadgetEventEnum.order]: { ...setting(15), accept: () => IrProtocol.isOrderAck, success: () => new IrOrderState() },
  [IRGadgetEventEnum.delete]: {
    ...setting(10),
    // The slot alone is bound; the event's key number plays no part in judging a delete.
    accept: (e) => (reply) => IrProtocol.isDeleteAck(reply, e.controlCount),
    success: () => new IrDeleteState(),
  },
  [IRGadgetEventEnum.cancel]: {
    ...setting(10, true),
    accept: () => IrProtocol.isCancelAck,
    success: () => new IrCancelState(),
  },
  [IRGadgetEventEnum.clear]: { ...setting(10), accept: () => IrProtocol.isClearAck, success: () => new IrClearState() },
  [IRGadgetEventEnum.test]: { ...sending, accept: () => IrProtocol.isTestAck, success: () => new IrTestState() },
  [IRGadgetEventEnum.done]: { ...sending, accept: () => IrProtocol.isDoneAck, success: () => new IrDoneState() },
};

const TIMER_SET_TIMEOUT_MS = 15 * SECOND;
/** The host stores a timer after it answers; a timer list read at once would miss it. */
const TIMER_SET_SETTLE_MS = 8 * SECOND;
/**
 * Switching off has its own, shorter wait: 5,000 ms against 8,000 ms after a set.
 */
const TIMER_OFF_SETTLE_MS = 5 * SECOND;

interface Send {
  kind: IRGadgetEventEnum;
  index: number | null;
  message: string;
  commandType: CommandType;
  responseTypes: readonly CommandType[];
  accept: Accept;
  success: IrStreamState;
  timeoutMs: number;
  postDelayMs: number;
  cancelsPending: boolean;
  offlineAllowed: boolean;
  isSetting: boolean;
}

function sleep(ms: number): Promise<void> {
  // Zero or less skips the timer, so a command without a delay is not held back by a timer turn.
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}

/**
 * Sends the commands of one IR host and turns each outcome into a state. Events run concurrently,
 * so a cancel reaches the host while the learn it cancels still waits for its answer.
 */
export class IrStreamBloc extends Bloc<IrStreamEvent, IrStreamState> {
  constructor(
    private readonly _commandManager: CommandManager,
    readonly hostSerial: string,
    private readonly _offlineMode: OfflineModeService,
  ) {
    super(new IrStreamInitState());
    this.on(IrStreamActionEvent, (event, emit) => this._action(event, emit));
    this.on(SetIrTimerEvent, (event, emit) =>
      this._timer(event, emit, {
        // Passed as a function and not encoded here, so that an argument error is thrown inside
        // `_timer`, which turns it into an error state.
        encode: (encoder) => encoder.encodeTimerMessage(event.timer, this.hostSerial),
        accept: IrProtocol.isTimerSetAck,
        timeoutMs: TIMER_SET_TIMEOUT_MS,
        postDelayMs: TIMER_SET_SETTLE_MS,
      }),
    );
    this.on(DeleteIrTimerEvent, (event, emit) =>
      this._timer(event, emit, {
        encode: (encoder) => encoder.encodeOFFTimer(event.timerNumber),
        // Binds the timer number, so the answer is judged for the timer being switched off.
        accept: (reply) => IrProtocol.isTimerOffAck(reply, event.timerNumber),
        timeoutMs: TIMER_SET_TIMEOUT_MS,
        postDelayMs: TIMER_OFF_SETTLE_MS,
      }),
    );
  }

  /**
   * Fills a send from the rule of the event's kind. The delay is clamped and converted: 2 gives
   * 2,000 ms, null and negative values give 0. Offline mode is looked up while the event is
   * handled, so it must be set before the event is added.
   */
  private _action(event: IrStreamActionEvent, emit: Emitter<IrStreamState>): Promise<void> {
    const rule = ACTION_RULES[event.kind];
    return this._send(emit, {
      kind: event.kind,
      index: event.index,
      message: event.message,
      commandType: CommandType.action,
      responseTypes: ACTION_REPLIES,
      accept: rule.accept(event),
      success: rule.success(event),
      timeoutMs: rule.timeoutMs,
      postDelayMs: Math.max(0, event.delay ?? 0) * SECOND,
      cancelsPending: rule.cancelsPending,
      offlineAllowed: !rule.isSetting && this._offlineMode.isOfflineModeEnabled(this.hostSerial),
      isSetting: rule.isSetting,
    });
  }

  /** A timer the encoder refuses is told at once, without a loading state, and nothing is sent. */
  private async _timer(
    event: SetIrTimerEvent | DeleteIrTimerEvent,
    emit: Emitter<IrStreamState>,
    rule: {
      encode: (encoder: TimerEncoderFactory.TimerEncoder) => string;
      accept: Accept;
      timeoutMs: number;
      postDelayMs: number;
    },
  ): Promise<void> {
    let message: string;
    try {
      message = rule.encode(TimerEncoderFactory.createEncoder(TimerEncodeType.ir));
    } catch (error) {
      // Other errors are rethrown, so a fault in the encoder is not shown as an invalid timer.
      if (!(error instanceof InvalidArgumentError)) throw error;
      emit(new IrStreamErrorState(`${INVALID_TIMER_PREFIX}${error.message}`, CommandFailure.unknown));
      return;
    }
    await this._send(emit, {
      kind: IRGadgetEventEnum.timer,
      index: null,
      message,
      commandType: CommandType.timer,
      responseTypes: [CommandType.timer],
      accept: rule.accept,
      success: new IrTimerState(event),
      timeoutMs: rule.timeoutMs,
      postDelayMs: rule.postDelayMs,
      cancelsPending: false,
      offlineAllowed: false,
      isSetting: false,
    });
  }

  /**
   * Common end of both paths. One of three outcomes follows the loading state: a failed command
   * gives an error, an accepted payload gives the prepared success state, and a refused payload
   * gives `INVALID_RESPONSE_MESSAGE`. A missing payload is checked as empty text.
   */
  private async _send(emit: Emitter<IrStreamState>, send: Send): Promise<void> {
    emit(new IrStreamLoadingState(send.kind, send.index));
    const result = await this._commandManager.sendCommandWithResponse(
      new CommandData({
        commandType: send.commandType,
        responseTypes: send.responseTypes,
        serialNumber: this.hostSerial,
        message: send.message,
        timeoutMs: send.timeoutMs,
        cancelPending: send.cancelsPending,
        joinInFlight: false,
        offlineMode: send.offlineAllowed,
        isSetting: send.isSetting,
      }),
    );
    // A command given up on purpose leaves the host nothing to settle: its end is told at once.
    if (result.failure !== CommandFailure.cancelled) await sleep(send.postDelayMs);
    // Failures other than a cancel have also waited by now: a timer set that fails is reported 8
    // seconds after its result. An empty message falls back to `COMMAND_FAILED_MESSAGE`, a missing
    // failure to `unknown`.
    if (!result.success) {
      emit(new IrStreamErrorState(result.message || COMMAND_FAILED_MESSAGE, result.failure ?? CommandFailure.unknown));
    } else if (send.accept(result.payload ?? '')) {
      emit(send.success);
    } else {
      emit(new IrStreamErrorState(INVALID_RESPONSE_MESSAGE, CommandFailure.unknown));
    }
  }
}
