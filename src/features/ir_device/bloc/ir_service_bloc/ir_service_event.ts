/*
 * Defines the requests a screen can make of the IR service bloc. Each event is a class with
 * read-only fields, and the bloc picks the handler by that class and passes the fields on to a
 * gateway or the repository. The shared base compares events by their fields, so two separate
 * objects with the same data can count as equal.
 */
import type { ControlIr } from '@/features/ir_device/data/model/control_ir';
import { sameFields } from '@/core/bloc/field_equality';

/**
 * Subclasses need no `equals` of their own: a field added to one is seen by `sameFields` through
 * `this`.
 */
export abstract class IrServiceEvent {
  equals(other: unknown): boolean {
    return sameFields(this, other);
  }
}

/** The control types offered when a control is added. */
export class IRControlsEvent extends IrServiceEvent {}

export class IRBrandListEvent extends IrServiceEvent {
  constructor(
    readonly typeCode: number,
    readonly isPro: boolean,
    /** The label of the tab that asked. */
    readonly selectedCategory: string,
  ) {
    super();
  }
}

/**
 * `count` may be left out; it then reaches the gateway as null rather than undefined.
 */
export class IRCustomControlRegisterEvent extends IrServiceEvent {
  constructor(
    readonly serialNumber: string,
    readonly controlUid: string,
    readonly name: string,
    readonly count: number | null = null,
  ) {
    super();
  }
}

/** The slot a new control takes on the host. */
export class IRCountEvent extends IrServiceEvent {
  constructor(readonly serialNumber: string) {
    super();
  }
}

export class IREditNameEvent extends IrServiceEvent {
  constructor(
    readonly name: string,
    readonly uid: string,
    readonly isRemote: boolean,
  ) {
    super();
  }
}

/** The keys of a brand model under test. */
export class IRTestEvent extends IrServiceEvent {
  constructor(readonly controlUid: string) {
    super();
  }
}

export class IRDeviceRegisterRemoteEvent extends IrServiceEvent {
  constructor(
    readonly serialNumber: string,
    readonly name: string,
  ) {
    super();
  }
}

export class IRRemoteKeyCountEvent extends IrServiceEvent {
  constructor(readonly remoteUid: string) {
    super();
  }
}

export class IRControlKeyCountEvent extends IrServiceEvent {
  constructor(readonly controlUid: string) {
    super();
  }
}

/**
 * The fallback goes to the repository along with the uid; null means that the screen has no copy
 * to offer.
 */
export class GetRemoteDataEvent extends IrServiceEvent {
  constructor(
    readonly remoteUid: string,
    readonly fallback: ControlIr | null = null,
  ) {
    super();
  }
}

/**
 * Carries only the serial of the host: the bloc works out itself whether that is a gadget.
 */
export class GetIRTimersEvent extends IrServiceEvent {
  constructor(
    /** The control's slot. */
    readonly controlCount: number,
    readonly hostSerial: string,
    readonly remoteCount = 0,
  ) {
    super();
  }
}

/**
 * Here the sender states the host kind, and the bloc passes `isGadgetHost` on unchecked.
 */
export class GetIRTimerCount extends IrServiceEvent {
  constructor(
    readonly serialNumber: string,
    readonly isGadgetHost: boolean,
  ) {
    super();
  }
}

export class EditRemoteKeyEvent extends IrServiceEvent {
  constructor(
    readonly keyCount: number,
    readonly name: string,
    readonly remoteUid: string,
  ) {
    super();
  }
}

export class GetIRControlInfoEvent extends IrServiceEvent {
  constructor(
    readonly controlUid: string,
    readonly fallback: ControlIr | null = null,
  ) {
    super();
  }
}
