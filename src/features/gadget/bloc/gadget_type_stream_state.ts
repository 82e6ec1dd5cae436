import { CommandFailure } from '@/device/command_system/command_failure';
import type { CommandType } from '@/device/command_system/command_type';

export abstract class GadgetTypeStreamState {}

export class GagdetTypeStreamInitState extends GadgetTypeStreamState {}

/** Listening for the reports of `serial`. */
export class GadgetTypeStreamInitializedState extends GadgetTypeStreamState {
  constructor(readonly serial: string) {
    super();
  }
}

/** A command was sent and waits for its reply. */
export class GadgetTypeStreamLoadingState extends GadgetTypeStreamState {
  constructor(readonly commandType: CommandType) {
    super();
  }
}

/** A device reply: of a command when `commandType` is set, else an unsolicited report. */
export class GadgetTypeStreamStringResponseState extends GadgetTypeStreamState {
  constructor(
    readonly payload: string,
    readonly commandType: CommandType | null = null,
  ) {
    super();
  }
}

/** A command or the message stream failed; each one is a new state, also with the same text. */
export class GadgetTypeStreamErrorState extends GadgetTypeStreamState {
  readonly createdAt = new Date();

  constructor(
    readonly message: string,
    readonly failure: CommandFailure = CommandFailure.unknown,
    readonly type: CommandType | null = null,
  ) {
    super();
  }
}
