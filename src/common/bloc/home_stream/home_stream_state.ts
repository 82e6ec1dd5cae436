import type { CommandFailure } from '@/device/command_system/command_failure';
import type { CommandType } from '@/device/command_system/command_type';

export abstract class HomeStreamState {}

export class HomeStreamInitialState extends HomeStreamState {}

/** A command to `serial` is under way. */
export class HomeStreamLoadingState extends HomeStreamState {
  constructor(
    readonly type: CommandType,
    readonly serial: string,
  ) {
    super();
  }
}

/** A command succeeded, or a report arrived. */
export class HomeStreamResponseState extends HomeStreamState {
  constructor(
    readonly payload: string,
    /** A `CommandType` name. */
    readonly type: string,
    readonly serial: string,
  ) {
    super();
  }
}

/** `message` is the device message that was sent, so screens can tell which command failed. */
export class HomeStreamErrorState extends HomeStreamState {
  constructor(
    readonly type: CommandType | undefined,
    readonly message: string,
    readonly failure: CommandFailure,
    readonly serial: string,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HomeStreamErrorState &&
      other.message === this.message &&
      other.failure === this.failure &&
      other.type === this.type &&
      other.serial === this.serial
    );
  }
}
