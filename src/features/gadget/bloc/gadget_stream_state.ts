import type { CommandFailure } from '@/device/command_system/command_failure';

/** Every state names its gadget, so that each tile picks out its own. */
export abstract class GadgetStreamBlocState {}

export class GadgetStreamInitialState extends GadgetStreamBlocState {}

/** A quick action of `serial` was sent and waits for its reply. */
export class GadgetStreamLoadingState extends GadgetStreamBlocState {
  constructor(readonly serial: string) {
    super();
  }
}

/** A reply of a quick action, or a report of the gadget itself. */
export class GadgetStreamResponseState extends GadgetStreamBlocState {
  constructor(
    readonly payload: string,
    readonly commandTypeName: string,
    readonly serial: string,
  ) {
    super();
  }
}

/** A quick action failed, or (with the empty serial) the message stream did. */
export class GadgetStreamErrorState extends GadgetStreamBlocState {
  constructor(
    readonly message: string,
    readonly failure: CommandFailure,
    readonly serial: string,
  ) {
    super();
  }
}
