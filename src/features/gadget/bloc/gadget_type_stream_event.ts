import type { CommandType } from '@/device/command_system/command_type';
import type { Gadget } from '@/features/gadget/data/gadget';

/** Tells whether a text is a valid reply of one device kind; null counts as valid. */
export type GadgetReplyValidator = (text: string) => boolean | null;

export abstract class GadgetTypeStreamEvent {}

/** Sent once by the frame when it starts. */
export class GadgetTypeStreamInitializeEvent extends GadgetTypeStreamEvent {
  constructor(
    readonly gadget: Gadget,
    readonly validator: GadgetReplyValidator | null = null,
  ) {
    super();
  }
}

/** One device command of a control screen; a newer one abandons the one still waiting. */
export class GadgetTypeStreamActionEvent extends GadgetTypeStreamEvent {
  constructor(
    readonly message: string,
    readonly commandType: CommandType,
    readonly replyType: CommandType | null = null,
  ) {
    super();
  }
}

/** A report of the gadget itself; added by the bloc. */
export class GadgetMqttUpdateReceived extends GadgetTypeStreamEvent {
  constructor(readonly payload: string) {
    super();
  }
}

/** The message stream failed; added by the bloc. */
export class GadgetStreamEvent extends GadgetTypeStreamEvent {
  constructor(
    readonly payload: string,
    readonly errorMessage: string,
  ) {
    super();
  }
}

export class GadgetTypeStreamStopListing extends GadgetTypeStreamEvent {}
