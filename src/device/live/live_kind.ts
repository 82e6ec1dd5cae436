import type { ReplyRule } from '@/device/command_system/command_data';

/**
 * How one kind of device reads its messages into state: `reduce` is pure, and gives back the same
 * state object for a message that tells nothing new, so views of the device are not redrawn.
 */
export interface LiveKind<S> {
  readonly name: string;
  readonly initial: S;
  reduce(state: S, payload: string): S;
  /** Whether the payload says anything this kind reads; a command answered by anything else failed. */
  reads(payload: string): boolean;
}

/** What the user asked of a device: the message, and the rule that tells its answer from a report. */
export interface LiveIntent {
  readonly message: string;
  readonly answers: ReplyRule;
  /** Which part of the device it works (a key number), so that a view can show that part waiting. */
  readonly part?: number;
}
