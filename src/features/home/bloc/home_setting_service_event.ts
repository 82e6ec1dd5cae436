export abstract class HomeSettingServiceEvent {}

/** Checks the home PIN as typed; `serialNumber` is the home's gateway serial ("" without one). */
export class AuthenticateHomePasswordEvent extends HomeSettingServiceEvent {
  constructor(
    readonly pin: string,
    readonly serialNumber: string,
  ) {
    super();
  }
}
