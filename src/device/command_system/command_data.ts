import type { CommandType } from './command_type';

/** The id that stands for a device itself in reply topics, as opposed to one of its sub-devices. */
export const DEVICE_SELF_ID = '256';

/** What a command whose address fails `hasTopicSafeAddress` (or the gateway's serial) ends with. */
export const INVALID_ADDRESS_MESSAGE = 'The device address does not fit in a topic';

/** "+" and "#" are wildcards and "/" parts levels; white space has no place in a device id either. */
const NOT_IN_A_TOPIC_LEVEL = /[+#/\s]/;

/**
 * A device id that can stand as one level of a broker topic: not empty, no wildcard, no level
 * separator. Any other id would publish on or subscribe to a topic of some other device, or get the
 * link dropped by the broker.
 */
export function isTopicLevel(id: string): boolean {
  return id !== '' && !NOT_IN_A_TOPIC_LEVEL.test(id);
}

export interface CommandDataFields {
  commandType: CommandType;
  /** Reply types accepted; absent means the reply must carry `commandType` itself. */
  responseTypes?: readonly CommandType[];
  /** A sub-device id behind the home gateway, or the gateway's own serial. */
  target?: string;
  /** Set when the addressee has its own broker topic: a gadget, or the gateway by serial. */
  serialNumber?: string;
  extraSerialNumbers?: readonly string[];
  message: string;
  /** Base time-out in milliseconds. */
  timeoutMs: number;
  cancelPending?: boolean;
  joinInFlight?: boolean;
  /** true: the device is in offline mode; false: broker only; absent: chosen from the network state. */
  offlineMode?: boolean;
  isSetting?: boolean;
  /** Told the extra time (ms) when a long command's time-out is extended. */
  onExtension?: (extraMs: number) => void;
  /**
   * Whether a reply on the command's reply topics is this command's answer. A reply it refuses
   * (one that states another state than the command asked for) is a report: the command keeps
   * waiting for its own answer or its time-out. Absent: every reply answers.
   */
  answers?: ReplyRule;
}

/** Tells a command's answer from a report on the same topic. */
export type ReplyRule = (payload: string) => boolean;

/** One device command request; immutable once built. */
export class CommandData {
  readonly commandType: CommandType;
  readonly responseTypes?: readonly CommandType[];
  readonly target?: string;
  readonly serialNumber?: string;
  readonly extraSerialNumbers?: readonly string[];
  readonly message: string;
  readonly timeoutMs: number;
  readonly cancelPending: boolean;
  readonly joinInFlight: boolean;
  readonly offlineMode?: boolean;
  readonly isSetting: boolean;
  readonly onExtension?: (extraMs: number) => void;
  readonly answers?: ReplyRule;

  constructor(fields: CommandDataFields) {
    this.commandType = fields.commandType;
    this.responseTypes = fields.responseTypes;
    this.target = fields.target;
    this.serialNumber = fields.serialNumber;
    this.extraSerialNumbers = fields.extraSerialNumbers;
    this.message = fields.message;
    this.timeoutMs = fields.timeoutMs;
    this.cancelPending = fields.cancelPending ?? false;
    this.joinInFlight = fields.joinInFlight ?? false;
    this.offlineMode = fields.offlineMode;
    this.isSetting = fields.isSetting ?? false;
    this.onExtension = fields.onExtension;
    this.answers = fields.answers;
    Object.freeze(this);
  }

  /** The device this command is about: its serial, else its target, else "". */
  get effectiveDeviceSerial(): string {
    return this.serialNumber ?? this.target ?? '';
  }

  /** At most one pending command per key: "<device>:<type>". */
  get commandKey(): string {
    return `${this.effectiveDeviceSerial}:${this.commandType}`;
  }

  /** The ids that may appear in a reply topic. */
  get effectiveResponseSerials(): readonly string[] {
    if (this.extraSerialNumbers && this.extraSerialNumbers.length > 0) return this.extraSerialNumbers;
    if (this.serialNumber !== undefined) return [DEVICE_SELF_ID];
    return [this.target ?? ''];
  }

  /** Every id the command puts in a topic fits in one topic level. */
  get hasTopicSafeAddress(): boolean {
    return [this.target, this.serialNumber, ...(this.extraSerialNumbers ?? [])].every(
      (id) => id === undefined || !NOT_IN_A_TOPIC_LEVEL.test(id),
    );
  }

  /**
   * `hasTopicSafeAddress`, and both ids of the command topic are there: the device (its serial, else
   * `gatewaySerial`, which comes from the back end) and the id behind it (an empty target would send
   * on ".../send//~<type>").
   */
  hasTopicSafeAddressThrough(gatewaySerial: string): boolean {
    const id = this.serialNumber !== undefined ? DEVICE_SELF_ID : (this.target ?? '');
    return this.hasTopicSafeAddress && isTopicLevel(this.serialNumber ?? gatewaySerial) && isTopicLevel(id);
  }

  /** Whether `payload` answers this command (see `answers`). */
  isAnsweredBy(payload: string): boolean {
    return this.answers?.(payload) ?? true;
  }

  /** The reply types accepted. */
  get effectiveResponseTypes(): readonly CommandType[] {
    return this.responseTypes ?? [this.commandType];
  }
}
