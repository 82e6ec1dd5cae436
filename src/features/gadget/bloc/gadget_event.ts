export abstract class GadgetEvent {}

/** Checks the PIN of gadget `serial`, as typed. */
export class CheckGadgetPass extends GadgetEvent {
  constructor(
    readonly serial: string,
    readonly pin: string,
  ) {
    super();
  }
}
