export enum EditProfileStatus {
  initial,
  loading,
  success,
  error,
}

/** Where the last account request stands; `message` is the server's text on success, the failure text on error. */
export class EditProfileState {
  constructor(
    readonly status: EditProfileStatus = EditProfileStatus.initial,
    readonly message?: string,
  ) {}

  /** A message left out is not carried over: each state has only its own. */
  copyWith({ status, message }: { status?: EditProfileStatus; message?: string }): EditProfileState {
    return new EditProfileState(status ?? this.status, message);
  }
}
