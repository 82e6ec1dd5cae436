import type { DeviceType } from '@/device/data/device_type';
import { sameFields } from '@/core/bloc/field_equality';
import type { RecordFields } from '@/device/data/record_fields';

/** The bilingual type label of a room's sub-device. */
export class RoomDeviceLabel {
  constructor(
    readonly en: string,
    readonly fa: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof RoomDeviceLabel && other.en === this.en && other.fa === this.fa;
  }
}

/** A sub-device entry of a room's device list. */
export class RoomDevice {
  /** The sub-device's id, as text. */
  readonly uid!: string;
  /** Never empty when parsed. */
  readonly serial!: string;
  readonly title!: string;
  readonly imageUrl!: string;
  /** Second line: the device type's name. */
  readonly subtitle!: string;
  readonly count!: number;
  /** The sub-device type code, read by the device-type filter. */
  readonly typeId!: number;
  /** The device is PIN-protected. */
  readonly password!: boolean;
  readonly active!: boolean;
  /** The texts of the device's stored messages. */
  readonly messages!: readonly string[];
  readonly lastStatus!: string;
  readonly label!: RoomDeviceLabel | null;
  /** For light keys, the number of keys. */
  readonly pol!: number | null;
  /** The type a multi-mode module currently works as. */
  readonly multiType!: DeviceType | null;

  constructor(fields: RecordFields<RoomDevice>) {
    Object.assign(this, fields);
  }

  /** Field by field; two mode types are the same type when their ids are. */
  equals(other: unknown): boolean {
    if (!(other instanceof RoomDevice)) return false;
    const { multiType, ...rest } = this;
    const { multiType: otherType, ...otherRest } = other;
    return multiType?.id === otherType?.id && sameFields(rest, otherRest);
  }
}
