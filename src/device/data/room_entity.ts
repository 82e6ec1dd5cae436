import { sameFields } from '@/core/bloc/field_equality';
import type { RecordFields } from '@/device/data/record_fields';
import type { RoomControlEntity } from './room_control_entity';
import type { RoomDevice } from './room_device';
import type { RoomRelay } from './room_relay';

/** A room as the rooms screens work on it, apart from the home model's room record. */
export class RoomEntity {
  /** Never empty. */
  readonly uid!: string;
  readonly name!: string;
  /** The number of the room's entries, as its source counted them. */
  readonly deviceCount!: number;
  /** The room picture: an asset path or a URL. */
  readonly image!: string;
  readonly devices!: readonly RoomDevice[];
  readonly controls!: readonly RoomControlEntity[];
  readonly relays!: readonly RoomRelay[];
  /** Entries that could not be read when the room was. */
  readonly skipped!: number;

  constructor(fields: RecordFields<RoomEntity>) {
    Object.assign(this, fields);
  }

  copyWith(fields: Partial<RecordFields<RoomEntity>>): RoomEntity {
    return new RoomEntity({ ...this, ...fields });
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }
}
