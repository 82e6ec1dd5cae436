import type { CommandFailure } from './command_failure';

/** The outcome of one device command: the device's reply, or why there is none. */
export class CommandResult {
  private constructor(
    readonly success: boolean,
    readonly payload?: string,
    readonly message?: string,
    private readonly _failure?: CommandFailure,
    readonly topic?: string,
    readonly sentAt?: Date,
    readonly receivedAt?: Date,
  ) {}

  static success(payload: string, options: { topic?: string; sentAt?: Date; receivedAt?: Date } = {}): CommandResult {
    return new CommandResult(true, payload, undefined, undefined, options.topic, options.sentAt, options.receivedAt);
  }

  static failure(failure: CommandFailure, message: string, options: { sentAt?: Date } = {}): CommandResult {
    return new CommandResult(false, undefined, message, failure, undefined, options.sentAt);
  }

  /** The failure kind; none on success. */
  get failure(): CommandFailure | undefined {
    return this._failure;
  }
}
