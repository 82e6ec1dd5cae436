/** The time-out sets of back-end reads. */
export enum TimeoutProfile {
  /** Small replies of outside services (weather, city search). */
  fast = 'fast',
  /** Every back-end read unless told otherwise; also every write. */
  normal = 'normal',
  /** Long-running back-end work. */
  extended = 'extended',
}

/** The time-outs of one request, in milliseconds. */
export interface NetworkTimeoutConfig {
  readonly connectMs: number;
  readonly receiveMs: number;
  readonly sendMs: number;
}

export type TimeoutTable = Readonly<Record<TimeoutProfile, NetworkTimeoutConfig>>;

export const TIMEOUTS: TimeoutTable = {
  [TimeoutProfile.fast]: { connectMs: 3_000, receiveMs: 5_000, sendMs: 3_000 },
  [TimeoutProfile.normal]: { connectMs: 8_000, receiveMs: 10_000, sendMs: 8_000 },
  [TimeoutProfile.extended]: { connectMs: 15_000, receiveMs: 90_000, sendMs: 15_000 },
};

/**
 * The one deadline the HTTP client takes for a whole exchange: reaching the host and then
 * waiting for the reply, the longest a reply may take under these time-outs (request bodies are
 * small enough that their sending fits within the connect allowance).
 */
export function deadlineMs(timeouts: NetworkTimeoutConfig): number {
  return timeouts.connectMs + timeouts.receiveMs;
}
