import { AxiosError } from 'axios';

/** What went wrong with a request that got no accepted reply. */
export enum HttpFailureKind {
  /** No reply within the request's time-out. */
  timeout = 'timeout',
  /** The host could not be reached: offline, refused, unknown name. */
  connectionError = 'connectionError',
  /** The server dropped the connection before a full reply. */
  connectionClosed = 'connectionClosed',
  /** A reply came with a status outside 200 to 299, or was refused by the response check. */
  badResponse = 'badResponse',
  /** The caller cancelled the request. */
  cancel = 'cancel',
  unknown = 'unknown',
}

const NO_ROUTE_CODES = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
]);
const CLOSED_CODES = new Set(['ECONNRESET', 'EPIPE']);

/** The kind of a failure of the HTTP client; the client reports time-outs as ETIMEDOUT. */
export function httpFailureKind(error: AxiosError): HttpFailureKind {
  const code = error.code ?? '';
  if (code === AxiosError.ERR_CANCELED) return HttpFailureKind.cancel;
  if (error.response !== undefined) return HttpFailureKind.badResponse;
  if (code === AxiosError.ETIMEDOUT) return HttpFailureKind.timeout;
  if (CLOSED_CODES.has(code)) return HttpFailureKind.connectionClosed;
  if (NO_ROUTE_CODES.has(code)) return HttpFailureKind.connectionError;
  return HttpFailureKind.unknown;
}
