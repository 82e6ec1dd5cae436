import type { CommandType } from '@/device/command_system/command_type';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';

/** Tells whether a text is a valid reply of one device kind. */
export type SubDeviceReplyValidator = (text: string) => boolean;

/** How a screen reads the reply of its action: an echo word, a 0/1 state, or a timed pulse. */
export enum SubDeviceEventMode {
  stringAction = 'stringAction',
  boolAction = 'boolAction',
  delay = 'delay',
}

export abstract class SubDeviceEvent {}

/** Sent once by the frame when it starts. */
export class InitialDeviceEvent extends SubDeviceEvent {
  constructor(
    readonly model: SubDeviceViewModel,
    readonly validator: SubDeviceReplyValidator | null = null,
  ) {
    super();
  }
}

export interface SubDeviceActionFields {
  payload: string;
  serialNumber: string;
  /** Decimal text; given for one-way RF devices, whose replies come back on the count's topics. */
  count?: string | null;
  mode: SubDeviceEventMode;
  responseType?: CommandType | null;
  /** The key or channel the screen waits for. */
  keyIndex?: number | null;
  /** Targets the count rather than the serial. */
  isRF: boolean;
}

/** One device message of a control screen. */
export class SubDeviceActionEvent extends SubDeviceEvent {
  readonly payload: string;
  readonly serialNumber: string;
  readonly count: string | null;
  readonly mode: SubDeviceEventMode;
  readonly responseType: CommandType | null;
  readonly keyIndex: number | null;
  readonly isRF: boolean;

  constructor(fields: SubDeviceActionFields) {
    super();
    this.payload = fields.payload;
    this.serialNumber = fields.serialNumber;
    this.count = fields.count ?? null;
    this.mode = fields.mode;
    this.responseType = fields.responseType ?? null;
    this.keyIndex = fields.keyIndex ?? null;
    this.isRF = fields.isRF;
  }
}

/** A query (temperature, voltage) whose reply may come under several reply types. */
export class SubDeviceBroadcastEvent extends SubDeviceEvent {
  constructor(
    readonly payload: string,
    readonly serialNumber: string,
  ) {
    super();
  }
}

/** A timed pulse of one key or channel. */
export class SubDeviceDelayEvent extends SubDeviceEvent {
  constructor(
    readonly payload: string,
    readonly serialNumber: string,
    readonly keyIndex: number,
  ) {
    super();
  }
}

/** Reloads the stored detail; without fields, of the bloc's own device. */
export class LoadSubDeviceEvent extends SubDeviceEvent {
  constructor(
    readonly serialNumber: string | null = null,
    readonly count: number | null = null,
  ) {
    super();
  }
}

export class TogglePasswordEvent extends SubDeviceEvent {
  constructor(
    readonly pinCode: string,
    readonly serialNumber: string,
  ) {
    super();
  }
}

/** A report of the device itself; added by the bloc. */
export class SubDeviceMqttUpdateReceived extends SubDeviceEvent {
  constructor(readonly payload: string) {
    super();
  }
}

/** The message stream failed; added by the bloc. */
export class SubDeviceStreamEvent extends SubDeviceEvent {
  constructor(readonly message: string) {
    super();
  }
}
