export enum RoomListStatus {
  initial = 'initial',
  success = 'success',
  failure = 'failure',
  deleting = 'deleting',
}

export enum RoomFormStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failure = 'failure',
}

/** Progress of the room writes: `status` for a delete, `formStatus` for an add or update. */
export class RoomListState {
  constructor(
    readonly status: RoomListStatus = RoomListStatus.initial,
    readonly formStatus: RoomFormStatus = RoomFormStatus.initial,
    /** The last failure text. */
    readonly error: string = '',
  ) {}

  copyWith({ status, formStatus, error }: { status?: RoomListStatus; formStatus?: RoomFormStatus; error?: string }): RoomListState {
    return new RoomListState(status ?? this.status, formStatus ?? this.formStatus, error ?? this.error);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RoomListState &&
      other.status === this.status &&
      other.formStatus === this.formStatus &&
      other.error === this.error
    );
  }
}
