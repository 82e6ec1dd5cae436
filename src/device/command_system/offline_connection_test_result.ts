import type { OfflineConnectionFailure } from './offline_connection_failure';

export { OfflineConnectionFailure } from './offline_connection_failure';

/** The outcome of a connection test: success, or the failure that the screens put into words. */
export class OfflineConnectionTestResult {
  private constructor(
    readonly success: boolean,
    readonly failure?: OfflineConnectionFailure,
  ) {}

  static passed(): OfflineConnectionTestResult {
    return new OfflineConnectionTestResult(true);
  }

  static failed(failure: OfflineConnectionFailure): OfflineConnectionTestResult {
    return new OfflineConnectionTestResult(false, failure);
  }
}
