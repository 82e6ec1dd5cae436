/**
 * Describes the home settings requests a screen can make, as read-only input for
 * `HomeSettingServiceBloc`. The bloc chooses the handler by the event's class and passes the
 * fields on to its gateway. The event object itself returns in `HomeSettingLoadingState` or
 * `AuthenticateHomePasswordLoadingState`, which lets a screen recognise its own request among
 * others running at the same time.
 */
export abstract class HomeSettingServiceEvent {}

/** Asks for the code that confirms adding (or, with `isDelete`, removing) the member `mobile`. */
export class RequestClientVerificationCodeEvent extends HomeSettingServiceEvent {
  constructor(
    readonly homeId: number,
    readonly mobile: string,
    readonly isDelete: boolean,
    /** The new member manages the home (the management choice); unused for a removal. */
    readonly isMember: boolean,
  ) {
    super();
  }
}

/**
 * `isDelete` chooses between confirming a removal and confirming an addition, so it has to match
 * the flag the code was requested with.
 */
export class VerifyClientEvent extends HomeSettingServiceEvent {
  constructor(
    readonly verifyId: number,
    readonly code: string,
    readonly isDelete: boolean,
  ) {
    super();
  }
}

export class FetchHomeClientsEvent extends HomeSettingServiceEvent {
  constructor(readonly homeId: number) {
    super();
  }
}

/** Checks the home PIN as typed; `serialNumber` is the home's gateway serial ("" without one). */
export class AuthenticateHomePasswordEvent extends HomeSettingServiceEvent {
  constructor(
    readonly pin: string,
    readonly serialNumber: string,
  ) {
    super();
  }
}

export class EditHomeDeviceNameEvent extends HomeSettingServiceEvent {
  constructor(
    readonly name: string,
    readonly serialNumber: string,
  ) {
    super();
  }
}

export class ChangeHomeNameEvent extends HomeSettingServiceEvent {
  constructor(
    readonly homeId: number,
    readonly name: string,
  ) {
    super();
  }
}

/**
 * The PIN travels as text and may be malformed: '12a4' ends in a bad-request failure without
 * reaching the back end.
 */
export class EnableHomePassEvent extends HomeSettingServiceEvent {
  constructor(
    readonly serialNumber: string,
    readonly pin: string,
  ) {
    super();
  }
}

export class DisableHomePassEvent extends HomeSettingServiceEvent {
  constructor(
    readonly serialNumber: string,
    readonly pin: string,
  ) {
    super();
  }
}

/**
 * The current PIN comes before the new one here, but the gateway's `editHomePass` takes the new
 * one first; both are strings, so a swap would compile.
 */
export class ChangeHomePassEvent extends HomeSettingServiceEvent {
  constructor(
    readonly serialNumber: string,
    readonly currentPin: string,
    readonly newPin: string,
  ) {
    super();
  }
}

export class ForgetHomePassEvent extends HomeSettingServiceEvent {
  constructor(readonly serialNumber: string) {
    super();
  }
}

/**
 * `verifyId` is text, like the value of `ForgetHomePass`, unlike the numeric id of
 * `VerifyClientEvent`. The bloc passes both PIN entries on without comparing them.
 */
export class FrogetHomePassVerfiyEvent extends HomeSettingServiceEvent {
  constructor(
    readonly verifyId: string,
    readonly code: string,
    readonly pin: string,
    readonly pinConfirmation: string,
  ) {
    super();
  }
}

export class FetchQuickAccessListEvent extends HomeSettingServiceEvent {
  constructor(
    readonly homeId: number,
    readonly serialNumber: string,
  ) {
    super();
  }
}

/**
 * `uid` goes to the gateway as it stands, with null for the two remaining arguments.
 */
export class CreateQuickAccessEvent extends HomeSettingServiceEvent {
  constructor(readonly uid: unknown) {
    super();
  }
}
