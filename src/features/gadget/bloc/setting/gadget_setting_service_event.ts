/*
 * Value objects that each hold the arguments of one back-end request about a gadget. The bloc
 * picks the handler by the class of the event, reads the fields into a gateway call, and in most
 * cases passes the event on inside the loading state. The base class supplies equality for them
 * all. The order of the constructor arguments differs between the classes and many are plain
 * strings, so the compiler won't notice a swap.
 */
import { sameFields } from '@/core/bloc/field_equality';
import type { JsonMap } from '@/util/json/json_read';

/** One back-end setting of a gadget; two events are equal when they ask the same. */
export abstract class GadgetSettingServiceEvent {
  /**
   * Works on the fields of whichever subclass it is called on, so a new event needs no equality of
   * its own. The `===` operator still compares identity.
   */
  equals(other: unknown): boolean {
    return sameFields(this, other);
  }
}

/**
 * Each label is encoded by the caller, for example {"pol":1,"label":"Lamp"}.
 */
export class EditGadgetNameEvent extends GadgetSettingServiceEvent {
  constructor(
    /** Already trimmed. */
    readonly name: string,
    readonly serialNumber: string,
    /** One JSON object text per key label. */
    readonly labels: readonly string[],
  ) {
    super();
  }
}

export class GetGadgetClients extends GadgetSettingServiceEvent {
  constructor(readonly serialNumber: string) {
    super();
  }
}

/**
 * Takes the serial number first, whereas `ClientUnregisterEvent` takes the user first.
 */
export class RegisterClientEvent extends GadgetSettingServiceEvent {
  constructor(
    readonly serialNumber: string,
    /** The e-mail address or phone number of the user to add. */
    readonly clientNumber: string,
  ) {
    super();
  }
}

export class ClientRegisterVerificationEvent extends GadgetSettingServiceEvent {
  constructor(
    readonly verifyCode: number,
    readonly verifyId: number,
  ) {
    super();
  }
}

export class ClientUnregisterEvent extends GadgetSettingServiceEvent {
  constructor(
    readonly clientNumber: string,
    readonly serialNumber: string,
  ) {
    super();
  }
}

export class ClientUnregisterVerificationEvent extends GadgetSettingServiceEvent {
  constructor(
    readonly verifyCode: number,
    readonly verifyId: number,
  ) {
    super();
  }
}

export class GadgetDeleteEvent extends GadgetSettingServiceEvent {
  constructor(
    readonly serialNumber: string,
    /** The PIN entered for a protected gadget. */
    readonly password?: string,
  ) {
    super();
  }
}

export class GetGadgetTimerCounts extends GadgetSettingServiceEvent {
  constructor(readonly serialNumber: string) {
    super();
  }
}

export class GetGadgetTimers extends GadgetSettingServiceEvent {
  constructor(readonly serialNumber: string) {
    super();
  }
}

export class EnablePassEvent extends GadgetSettingServiceEvent {
  constructor(
    readonly serialNumber: string,
    readonly pinCode: string,
  ) {
    super();
  }
}

/**
 * The new PIN comes before the old one: a serial number followed by '2468' and '0000' asks to
 * replace 0000 with 2468.
 */
export class CahngePassEvent extends GadgetSettingServiceEvent {
  constructor(
    readonly serialNumber: string,
    readonly newPinCode: string,
    readonly oldPinCode: string,
  ) {
    super();
  }
}

/**
 * The PIN comes first here, the reverse of `EnablePassEvent`.
 */
export class DisablePassEvent extends GadgetSettingServiceEvent {
  constructor(
    readonly pinCode: string,
    readonly serialNumber: string,
  ) {
    super();
  }
}

export class ForgetPassEvent extends GadgetSettingServiceEvent {
  constructor(readonly serialNumber: string) {
    super();
  }
}

/**
 * The id and the code are texts, unlike the numbers of `ClientRegisterVerificationEvent`, so a
 * code such as 0123 keeps its leading zero. The id also comes before the code here.
 */
export class ForgetPassVerfiyEvent extends GadgetSettingServiceEvent {
  constructor(
    readonly serialNumber: string,
    readonly verifyId: string,
    readonly verifyCode: string,
    readonly pinCode: string,
  ) {
    super();
  }
}

/**
 * The relay map goes to the gateway as it is, along with the name, so one event covers both.
 */
export class RelayGadgetEditEvent extends GadgetSettingServiceEvent {
  constructor(
    readonly serialNumber: string,
    readonly relayData: JsonMap,
    readonly name: string,
  ) {
    super();
  }
}

export class SetOutletInstantEvent extends GadgetSettingServiceEvent {
  constructor(
    /** Seconds, as decimal text. */
    readonly instantSetting: string,
    readonly serialNumber: string,
  ) {
    super();
  }
}

export class GetOutletVoltageEvent extends GadgetSettingServiceEvent {
  constructor(readonly serialNumber: string) {
    super();
  }
}

export class GetOutletCurrentEvent extends GadgetSettingServiceEvent {
  constructor(readonly serialNumber: string) {
    super();
  }
}

export class GetOutletTempEvent extends GadgetSettingServiceEvent {
  constructor(readonly serialNumber: string) {
    super();
  }
}

/**
 * Without a search text, `search` is undefined and is handed to the gateway like that.
 */
export class GetDeviceTimezonesEvent extends GadgetSettingServiceEvent {
  constructor(readonly search?: string) {
    super();
  }
}

/** Apart from the sub-device bloc's event of the same name. */
export class EditCctvConfigEvent extends GadgetSettingServiceEvent {
  constructor(
    readonly serialNumber: string,
    readonly config: JsonMap,
  ) {
    super();
  }
}

/** Apart from the sub-device bloc's event of the same name. */
export class GetCctvConfigEvent extends GadgetSettingServiceEvent {
  constructor(readonly serialNumber: string) {
    super();
  }
}
