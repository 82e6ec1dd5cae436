import { CommandFailure } from '@/device/command_system/command_failure';
import type { SubDevice } from '@/device/data/sub_device';
import type { ApiException } from '@/util/exceptions/api_exception';
import type { SubDeviceEvent } from './sub_device_event';

/** States compare by value, so that an equal state in a row is not told twice. */
export abstract class SubDeviceState {
  equals(other: unknown): boolean {
    return other instanceof this.constructor && this._sameFields(other as this);
  }

  protected _sameFields(_other: this): boolean {
    return true;
  }
}

export class SubDeviceInitState extends SubDeviceState {}

/** The bloc knows its device and follows its reports. */
export class SubDeviceInitializedState extends SubDeviceState {
  constructor(readonly serialNumber: string) {
    super();
  }

  protected override _sameFields(other: this): boolean {
    return other.serialNumber === this.serialNumber;
  }
}

/** A detail reload runs. */
export class SubDeviceLoadingState extends SubDeviceState {}

/** The reload succeeded; `message` is the back end's status message of the device. */
export class SubDeviceLoadDeviceState extends SubDeviceState {
  constructor(
    readonly deviceInfo: SubDevice,
    readonly message: string,
  ) {
    super();
  }

  protected override _sameFields(other: this): boolean {
    return other.deviceInfo === this.deviceInfo && other.message === this.message;
  }
}

/** The reload failed; the moment keeps two equal messages in a row apart. */
export class SubDeviceErrorState extends SubDeviceState {
  constructor(
    readonly message: string,
    readonly time: Date = new Date(),
  ) {
    super();
  }

  protected override _sameFields(other: this): boolean {
    return other.message === this.message && other.time.getTime() === this.time.getTime();
  }
}

/** A command is in flight. */
export class SubDeviceStreamLoadingState extends SubDeviceState {
  constructor(
    readonly event: SubDeviceEvent,
    readonly payload: string,
    readonly keyIndex: number | null = null,
  ) {
    super();
  }

  protected override _sameFields(other: this): boolean {
    return other.event === this.event && other.payload === this.payload && other.keyIndex === this.keyIndex;
  }
}

/** A command failed, its reply was refused, or the stream failed (no event then). */
export class SubDeviceStreamErrorState extends SubDeviceState {
  constructor(
    readonly event: SubDeviceEvent | null,
    readonly message: string,
    readonly failure: CommandFailure = CommandFailure.unknown,
  ) {
    super();
  }

  protected override _sameFields(other: this): boolean {
    return other.event === this.event && other.message === this.message && other.failure === this.failure;
  }
}

/** A command reply or a device report that passed the validator. */
export class SubDeviceResponseState extends SubDeviceState {
  constructor(readonly response: string) {
    super();
  }

  protected override _sameFields(other: this): boolean {
    return other.response === this.response;
  }
}

export class TogglePasswordLoadingState extends SubDeviceState {}

/** The PIN change finished: the failure, or the back end's message. */
export class TogglePasswordResponseState extends SubDeviceState {
  constructor(readonly result: ApiException | string) {
    super();
  }

  protected override _sameFields(other: this): boolean {
    return other.result === this.result;
  }
}
