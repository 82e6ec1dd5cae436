/** What kind of trouble a camera exchange ran into; the screens pick their texts by it. */
export enum CctvFailureReason {
  timeout = 'timeout',
  /** Unreachable, or the address is unusable: connection error, malformed URL, a reply that is not XML. */
  invalidAddress = 'invalidAddress',
  /** The camera answers but lacks what is needed. */
  unsupportedCamera = 'unsupportedCamera',
  authenticationFailed = 'authenticationFailed',
  unknown = 'unknown',
}

/**
 * The one failure type of the camera code. `message` is the optional detail ('' when there is
 * none); `toString` gives the whole text, e.g. "CctvConnectionException(CctvFailureReason.timeout)".
 */
export class CctvConnectionException extends Error {
  constructor(
    readonly reason: CctvFailureReason,
    message = '',
  ) {
    super(message);
    this.name = 'CctvConnectionException';
  }

  override toString(): string {
    return `CctvConnectionException(CctvFailureReason.${this.reason}${this.message === '' ? '' : `: ${this.message}`})`;
  }
}

/** Any failure as a camera failure: a `CctvConnectionException` as it is, anything else as `unknown`. */
export function asCctvFailure(error: unknown): CctvConnectionException {
  if (error instanceof CctvConnectionException) return error;
  return new CctvConnectionException(CctvFailureReason.unknown, error instanceof Error ? error.message : String(error));
}
