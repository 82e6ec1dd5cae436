export abstract class CommonServiceEvent {}

/** The home's Wi-Fi credentials for a new device: the name trimmed by the screen, the password as typed. */
export class ConfigurationEvent extends CommonServiceEvent {
  constructor(
    readonly ssid: string,
    readonly psk: string,
  ) {
    super();
  }
}

export class GetRelayTypesEvent extends CommonServiceEvent {}

export class GetHomeDeviceCategoriesEvent extends CommonServiceEvent {
  /** The selected home's gateway serial. */
  constructor(readonly serialNumber: string) {
    super();
  }
}
