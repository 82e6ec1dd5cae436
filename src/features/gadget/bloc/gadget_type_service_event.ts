export abstract class GadgetTypeServiceEvent {}

/** Reloads the gadget record and its last status. */
export class GetGadgetEvent extends GadgetTypeServiceEvent {
  constructor(readonly serial: string) {
    super();
  }
}

/** Loads the relays of a relay gadget. */
export class GetRelayGadgetTypeListEvent extends GadgetTypeServiceEvent {
  constructor(readonly serial: string) {
    super();
  }
}
