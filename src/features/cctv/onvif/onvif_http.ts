/** The ONVIF client's own HTTP client: SOAP posts whose every status is an answer to classify. */

import { AxiosError, create, type AxiosInstance } from 'axios';

import { CctvConnectionException, CctvFailureReason } from '@/device/cctv/cctv_failure';
import { httpFailureKind, HttpFailureKind } from '@/util/api_provider/http_failure';
import { deadlineMs, type NetworkTimeoutConfig } from '@/util/api_provider/timeout_profile';

/**
 * Connect, send and receive budgets, which `deadlineMs` folds into the single timeout axios takes
 * for a request.
 */
export const ONVIF_TIMEOUTS: NetworkTimeoutConfig = { connectMs: 3_000, sendMs: 3_000, receiveMs: 5_000 };

export interface SoapReply {
  readonly status: number;
  readonly body: string;
  readonly contentType: string;
}

export interface SoapPostOptions {
  /** Replaces the receive time-out (a pull waits on the camera). */
  readonly receiveMs?: number;
  readonly signal?: AbortSignal;
}

export class OnvifHttp {
  private readonly _client: AxiosInstance;

  constructor(private readonly _timeouts: NetworkTimeoutConfig = ONVIF_TIMEOUTS) {
    this._client = create({
      headers: { 'Content-Type': 'application/soap+xml;charset=UTF-8' },
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      // A refused login can come back as a 400 whose body names "NotAuthorized". Resolving on
      // every status keeps that body readable for `OnvifService`, where the axios default would
      // throw first.
      validateStatus: () => true,
      // A redirect would carry the signed request to wherever the reply points.
      maxRedirects: 0,
      transitional: { clarifyTimeoutError: true },
    });
  }

  /** Rejects only with a `CctvConnectionException`. */
  async post(url: string, body: string, options: SoapPostOptions = {}): Promise<SoapReply> {
    // A pull may pass 25 000 ms here while connect and send keep their 3 000 ms; the spread builds
    // a new object, so the next post sees the configured values again.
    const timeouts =
      options.receiveMs === undefined ? this._timeouts : { ...this._timeouts, receiveMs: options.receiveMs };
    try {
      const reply = await this._client.post<unknown>(url, body, {
        timeout: deadlineMs(timeouts),
        signal: options.signal,
      });
      const contentType = reply.headers['content-type'];
      // A body or content type that is not a string becomes '', so callers can search both without
      // a type check.
      return {
        status: reply.status,
        body: typeof reply.data === 'string' ? reply.data : '',
        contentType: typeof contentType === 'string' ? contentType : '',
      };
    } catch (error) {
      throw transportFailure(error);
    }
  }
}

function transportFailure(error: unknown): CctvConnectionException {
  // An error raised outside axios has no failure kind to look up, so only its text is kept.
  if (!(error instanceof AxiosError)) {
    return new CctvConnectionException(
      CctvFailureReason.unknown,
      error instanceof Error ? error.message : String(error),
    );
  }
  switch (httpFailureKind(error)) {
    case HttpFailureKind.timeout:
      return new CctvConnectionException(CctvFailureReason.timeout);
    case HttpFailureKind.connectionError:
      return new CctvConnectionException(CctvFailureReason.invalidAddress);
    default: {
      const cause = error.cause instanceof Error ? error.cause.message : '';
      // Each `||` also skips an empty string: the cause's text, then `String(error)`, steps in
      // when the message is blank.
      return new CctvConnectionException(CctvFailureReason.unknown, error.message || cause || String(error));
    }
  }
}
