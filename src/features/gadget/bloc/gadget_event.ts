export abstract class GadgetEvent {}

/** Loads the user's gadget list. */
export class GetGadgets extends GadgetEvent {}

/** Checks the PIN of gadget `serial`, as typed. */
export class CheckGadgetPass extends GadgetEvent {
  constructor(
    readonly serial: string,
    readonly pin: string,
  ) {
    super();
  }
}
