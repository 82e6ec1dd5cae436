export abstract class HomeManagementEvent {}

export class HomesFetched extends HomeManagementEvent {}

export class DefaultHomeSet extends HomeManagementEvent {
  constructor(
    readonly homeId: number,
    /** The asking screen's "Default home set" text, in its language. */
    readonly defaultHomeSetText: string,
  ) {
    super();
  }
}

/** `homeId` as decimal text, as the back end takes it for a deletion. */
export class HomeDeleted extends HomeManagementEvent {
  constructor(readonly homeId: string) {
    super();
  }
}

/** `password` is the home PIN as typed, in ASCII digits; the empty text for a home without PIN. */
export class HomeRegistered extends HomeManagementEvent {
  constructor(
    readonly homeName: string,
    readonly deviceName: string,
    readonly password: string,
    readonly serialNumber: string,
  ) {
    super();
  }
}
