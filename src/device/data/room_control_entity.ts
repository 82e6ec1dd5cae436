import { sameFields } from '@/core/bloc/field_equality';
import type { RecordFields } from '@/device/data/record_fields';
import type { IrKey } from './ir_key';

/**
 * An IR control or RF remote entry of a room's device list. It carries no type code for the
 * device-type filter: every control belongs to the gateway.
 */
export class RoomControlEntity {
  /** Never empty when parsed. */
  readonly uid!: string;
  readonly title!: string;
  readonly subtitle!: string;
  readonly imageUrl!: string;
  /** The learned flag as the server sends it. */
  readonly learned!: string;
  readonly icon!: boolean;
  readonly active!: boolean;
  /** The control's type word. */
  readonly type!: string;
  /** IR category code. */
  readonly typeId!: number;
  /** Serial of the host device. */
  readonly serial!: string;
  /** The control's number on its host. */
  readonly count!: number;
  readonly keys!: readonly IrKey[];

  constructor(fields: RecordFields<RoomControlEntity>) {
    Object.assign(this, fields);
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }
}
