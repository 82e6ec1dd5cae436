import type { CustomTimerDataFormatter } from '@/device/protocol/timer_encoder';
import type { IRGadgetEventEnum } from '../../enums/ir_gadget_event_enum';

/** Every host command but the timers, which have events of their own. */
export type IrActionKind = Exclude<IRGadgetEventEnum, IRGadgetEventEnum.timer>;

export abstract class IrStreamEvent {}

/** One host command whose message the screen built with `IrProtocol`. */
export class IrStreamActionEvent extends IrStreamEvent {
  constructor(
    readonly message: string,
    readonly kind: IrActionKind,
    /** The control's slot in the host. */
    readonly controlCount: number,
    readonly keyNumber: number,
    /** Which item of the screen the command is for. */
    readonly index: number | null = null,
    /** Seconds to wait after the outcome before its state, so the host settles first. */
    readonly delay: number | null = null,
  ) {
    super();
  }
}

export class SetIrTimerEvent extends IrStreamEvent {
  constructor(readonly timer: CustomTimerDataFormatter) {
    super();
  }
}

export class DeleteIrTimerEvent extends IrStreamEvent {
  constructor(readonly timerNumber: number) {
    super();
  }
}
