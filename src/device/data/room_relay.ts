import { sameFields } from '@/core/bloc/field_equality';
import type { RecordFields } from '@/device/data/record_fields';

/** What a relay entry is made of; the rest is derived. */
export type RoomRelayFields = Omit<RecordFields<RoomRelay>, 'isDouble' | 'isUsable'>;

/** One relay of a relay module, as an entry of a room's device list. */
export class RoomRelay {
  /** Never empty when parsed. */
  readonly uid!: string;
  /** Serial of the relay module. */
  readonly serial!: string;
  readonly title!: string;
  /** The relay type's name. */
  readonly subtitle!: string;
  /** The relay type's icon. */
  readonly imageUrl!: string;
  readonly icon!: boolean;
  readonly active!: boolean;
  readonly status!: string;
  /** Per-position key states. */
  readonly keysStatus!: readonly number[];
  /** The relay channels this relay drives. */
  readonly numbers!: readonly number[];
  /** The relay type code, read by the device-type filter. */
  readonly typeId!: number;
  /** Type code of the relay module. */
  readonly subDeviceTypeId!: number;
  readonly delay!: number;
  /** The relay module is PIN-protected. */
  readonly password!: boolean;

  constructor(fields: RoomRelayFields) {
    Object.assign(this, fields);
  }

  /** A relay that drives two channels at once. */
  get isDouble(): boolean {
    return this.numbers.length > 1;
  }

  /** Commands need the module's serial and at least one channel. */
  get isUsable(): boolean {
    return this.serial !== '' && this.numbers.length > 0;
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }
}
