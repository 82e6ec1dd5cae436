export abstract class GadgetStreamBlocEvent {}

/** The serials of the gadgets the tab shows the first time; starts listening. */
export class GadgetStreamInitEvent extends GadgetStreamBlocEvent {
  constructor(readonly serials: readonly string[]) {
    super();
  }
}

/** The tab's gadgets changed; the subscription stays as it is. */
export class GadgetStreamUpdateSerialListEvent extends GadgetStreamBlocEvent {
  constructor(readonly serials: readonly string[]) {
    super();
  }
}

/** A one-tap command of a tile; `commandTypeName` is the wire word of a command type. */
export class GadgetStreamActionEvent extends GadgetStreamBlocEvent {
  constructor(
    readonly commandTypeName: string,
    readonly serial: string,
    readonly message: string,
  ) {
    super();
  }
}

/** A report of a followed gadget that no waiting command claims; added by the bloc. */
export class GadgetStreamMqttUpdateEvent extends GadgetStreamBlocEvent {
  constructor(
    readonly serial: string,
    readonly commandTypeName: string,
    readonly payload: string,
  ) {
    super();
  }
}

/** The message stream failed; added by the bloc. */
export class GadgetStreamErrorEvent extends GadgetStreamBlocEvent {
  constructor(readonly message: string) {
    super();
  }
}

export class GadgetStreamStopListing extends GadgetStreamBlocEvent {}
