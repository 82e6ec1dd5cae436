import type { CommandType } from '@/device/command_system/command_type';

export abstract class HomeStreamEvent {}

/** Start watching the reports of these sub-devices of the selected home's gateway. */
export class HomeStreamInitEvent extends HomeStreamEvent {
  constructor(readonly serials: readonly string[]) {
    super();
  }
}

export class HomeStreamUpdateSerialListEvent extends HomeStreamEvent {
  constructor(readonly serials: readonly string[]) {
    super();
  }
}

/** One quick command: to a gadget or the gateway by serial (`isGadget`), else to a sub-device by id. */
export class HomeStreamActionEvent extends HomeStreamEvent {
  constructor(
    /** A `CommandType` name; any other text is sent as `action`. */
    readonly type: string,
    /** The reply types accepted: one, several, or (undefined) the command's own. */
    readonly responseType: CommandType | readonly CommandType[] | undefined,
    readonly serialNumber: string,
    readonly message: string,
    readonly isGadget: boolean,
    /** Sent once the broker link is up, when it comes within the command's time-out (a request the app makes itself). */
    readonly awaitsLink = false,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HomeStreamActionEvent &&
      other.type === this.type &&
      other.serialNumber === this.serialNumber &&
      other.message === this.message &&
      other.isGadget === this.isGadget
    );
  }
}

/** An unsolicited report; added by the bloc itself. */
export class HomeStreamMqttUpdateReceived extends HomeStreamEvent {
  constructor(
    readonly serial: string,
    readonly type: string,
    readonly payload: string,
  ) {
    super();
  }
}

/** An error of the gateway stream; added by the bloc itself. */
export class HomeStreamErrorOccurred extends HomeStreamEvent {
  constructor(readonly message: string) {
    super();
  }
}
