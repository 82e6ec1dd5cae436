import { ErrorMessages } from './error_messages';

/** A failed REST call, as its caller receives it. `message` is read in the language of the moment. */
export abstract class ApiException extends Error {
  abstract override get message(): string;

  /** Whether the call is worth repeating once after a short wait. */
  get isRetryable(): boolean {
    return true;
  }
}

/** A reply with an unaccepted status, or a failure of the HTTP client without a reply. */
export class HTTPException extends ApiException {
  constructor(
    private readonly _text: string,
    readonly status?: number,
  ) {
    super();
    this.name = 'HTTPException';
  }

  /** The server's own wording for client errors; fixed texts for time-outs, throttling and server errors. */
  override get message(): string {
    const { status, _text: text } = this;
    switch (status) {
      case 408:
        return ErrorMessages.timeout;
      case 429:
        return ErrorMessages.tooManyRequests;
      case 500:
      case 502:
      case 503:
      case 504:
        return ErrorMessages.serverError;
    }
    if (text !== '') return text;
    switch (status) {
      case 400:
        return ErrorMessages.badRequest;
      case 401:
        return ErrorMessages.unauthorized;
      case 403:
        return ErrorMessages.forbidden;
      case 404:
        return ErrorMessages.notFound;
      default:
        return ErrorMessages.genericError;
    }
  }

  override get isRetryable(): boolean {
    const { status } = this;
    return status !== undefined && (status >= 500 || status === 429 || status === 408);
  }
}

/** Any failure that is not one of the HTTP client, and the own failures of repositories. */
export class HTTPGenericException extends ApiException {
  constructor(private readonly _text: string) {
    super();
    this.name = 'HTTPGenericException';
  }

  override get message(): string {
    return this._text === '' ? ErrorMessages.genericError : this._text;
  }

  // An exception of the code itself comes back the same way when repeated.
  override get isRetryable(): boolean {
    return false;
  }
}

/** No connection: the phone is offline or the back end's host cannot be reached. */
export class NoInternetException extends ApiException {
  constructor() {
    super();
    this.name = 'NoInternetException';
  }

  override get message(): string {
    return ErrorMessages.noInternet;
  }
}

/** The back end did not answer within the request's time-outs. */
export class TimeOutException extends ApiException {
  constructor() {
    super();
    this.name = 'TimeOutException';
  }

  override get message(): string {
    return ErrorMessages.timeout;
  }
}

/** The phone is not on the device's own Wi-Fi network. */
export class WifiNotConnectedException extends ApiException {
  constructor() {
    super();
    this.name = 'WifiNotConnectedException';
  }

  override get message(): string {
    return ErrorMessages.wifiNotConnected;
  }

  // Joining the device's network needs the user; repeating the call cannot help.
  override get isRetryable(): boolean {
    return false;
  }
}
