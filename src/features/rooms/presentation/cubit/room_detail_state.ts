/*
 * Holds the room screen's state as read-only values replaced on each change; status and room are
 * independent, so `loading` or `failure` can still carry a room.
 */
import type { RoomEntity } from '@/device/data/room_entity';

export enum RoomDetailStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failure = 'failure',
}

/** The room on screen: the last one loaded, kept through failed reloads. */
export class RoomDetailState {
  constructor(
    readonly status: RoomDetailStatus = RoomDetailStatus.initial,
    readonly room: RoomEntity | null = null,
    /** The last failure text. */
    readonly error: string = '',
  ) {}

  /**
   * Null clears the room and undefined keeps it; an old error stays until replaced.
   */
  copyWith({ status, room, error }: { status?: RoomDetailStatus; room?: RoomEntity | null; error?: string }): RoomDetailState {
    return new RoomDetailState(status ?? this.status, room === undefined ? this.room : room, error ?? this.error);
  }

  /**
   * Rooms are compared by identity, not content.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof RoomDetailState &&
      other.status === this.status &&
      other.room === this.room &&
      other.error === this.error
    );
  }
}
