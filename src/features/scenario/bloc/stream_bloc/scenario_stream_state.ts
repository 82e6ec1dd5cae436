import { CommandFailure } from '@/device/command_system/command_failure';

export abstract class ScenarioStreamState {
  /** States without fields are equal when of the same class. */
  equals(other: unknown): boolean {
    return other instanceof ScenarioStreamState && other.constructor === this.constructor;
  }
}

export class ScenarioStreamInitState extends ScenarioStreamState {}

/** The scenario numbered `count` is running; every card of that number shows it. */
export class ScenarioStreamLoadingState extends ScenarioStreamState {
  constructor(readonly count: number) {
    super();
  }

  override equals(other: unknown): boolean {
    return other instanceof ScenarioStreamLoadingState && other.count === this.count;
  }
}

export class ScenarioStreamSuccessState extends ScenarioStreamState {
  constructor(
    readonly count: number,
    /** The gateway's reply; "" when it carried none. */
    readonly response: string,
  ) {
    super();
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof ScenarioStreamSuccessState && other.count === this.count && other.response === this.response
    );
  }
}

/** Never equal to another: two failures in a row are both told. */
export class ScenarioStreamErrorState extends ScenarioStreamState {
  readonly time = Date.now();

  constructor(
    readonly message: string,
    readonly failure: CommandFailure = CommandFailure.unknown,
  ) {
    super();
  }

  override equals(other: unknown): boolean {
    return other === this;
  }
}

/**
 * The run came from the list of a home that is no longer selected; nothing was sent. The screen
 * reloads the list of the home now selected.
 */
export class ScenarioStreamHomeChangedState extends ScenarioStreamState {
  readonly time = Date.now();

  override equals(other: unknown): boolean {
    return other === this;
  }
}
