/*
 * Describes what the IR stream can report: the start, a command in flight, an error, or the
 * success of one kind of command. The base class compares by class, and states with fields
 * override `equals` to compare those as well. A new state with fields needs its own override, or
 * two different values would count as equal.
 */
import type { CommandFailure } from '@/device/command_system/command_failure';
import type { IRGadgetEventEnum } from '../../enums/ir_gadget_event_enum';
import type { DeleteIrTimerEvent, SetIrTimerEvent } from './ir_stream_event';

export abstract class IrStreamState {
  /** States without fields are equal when of the same class. */
  equals(other: unknown): boolean {
    // The constructor check keeps siblings apart: an `IrTestState` and an `IrOrderState` both pass
    // `instanceof`, yet are not equal.
    return other instanceof IrStreamState && other.constructor === this.constructor;
  }
}

export class IrStreamInitState extends IrStreamState {}

/** A command of `kind` is in flight; screens refuse a second key press meanwhile. */
export class IrStreamLoadingState extends IrStreamState {
  constructor(
    readonly kind: IRGadgetEventEnum,
    readonly index: number | null,
  ) {
    super();
  }

  /**
   * Loading for item 1 and then for item 2 are different states, even when the kind is the same.
   */
  override equals(other: unknown): boolean {
    return other instanceof IrStreamLoadingState && other.kind === this.kind && other.index === this.index;
  }
}

export class IrStreamErrorState extends IrStreamState {
  constructor(
    readonly message: string,
    readonly failure: CommandFailure,
  ) {
    super();
  }

  /**
   * The same text with another failure is a different error.
   */
  override equals(other: unknown): boolean {
    return other instanceof IrStreamErrorState && other.message === this.message && other.failure === this.failure;
  }
}

/** `message`: the learn command the host acknowledged. */
export class IrLearnState extends IrStreamState {
  constructor(readonly message: string) {
    super();
  }

  override equals(other: unknown): boolean {
    return other instanceof IrLearnState && other.message === this.message;
  }
}

export class IrTestState extends IrStreamState {}
export class IrOrderState extends IrStreamState {}
export class IrDeleteState extends IrStreamState {}
export class IrDoneState extends IrStreamState {}
export class IrCancelState extends IrStreamState {}
export class IrClearState extends IrStreamState {}

/** A timer was set or switched off. */
export class IrTimerState extends IrStreamState {
  constructor(readonly event: SetIrTimerEvent | DeleteIrTimerEvent) {
    super();
  }

  override equals(other: unknown): boolean {
    // The event is compared by identity, so two separate requests to switch off timer 3 give
    // unequal states.
    return other instanceof IrTimerState && other.event === this.event;
  }
}
