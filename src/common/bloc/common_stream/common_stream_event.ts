import type { CommandType } from '@/device/command_system/command_type';

export abstract class CommonStreamEvent {}

/** One generic command to a gadget (by serial) or a sub-device (by id), with a check of its reply. */
export class CommonActionEvent extends CommonStreamEvent {
  constructor(
    readonly message: string,
    readonly commandType: CommandType,
    readonly subDeviceId: string | undefined,
    readonly gadgetSerial: string | undefined,
    readonly responseTypes: readonly CommandType[] | undefined,
    readonly validator: (reply: string) => boolean,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CommonActionEvent &&
      other.message === this.message &&
      other.commandType === this.commandType &&
      other.subDeviceId === this.subDeviceId &&
      other.gadgetSerial === this.gadgetSerial &&
      sameTypes(other.responseTypes, this.responseTypes) &&
      other.validator === this.validator
    );
  }
}

function sameTypes(a: readonly CommandType[] | undefined, b: readonly CommandType[] | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.length === b.length && a.every((t, i) => t === b[i]);
}

/** The device's clock query. */
export class CommonDCTNEvent extends CommonStreamEvent {
  constructor(readonly serial: string) {
    super();
  }
}

/** The device's voltage, temperature, humidity and clock query. */
export class CommonATVCEvent extends CommonStreamEvent {
  constructor(readonly serial: string) {
    super();
  }
}
