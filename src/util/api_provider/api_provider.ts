import { isAxiosError, type AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';

import { logger } from '@/core/log/logger';
import {
  HTTPException,
  HTTPGenericException,
  NoInternetException,
  TimeOutException,
  type ApiException,
} from '@/util/exceptions/api_exception';
import * as JsonRead from '@/util/json/json_read';
import { asMap, type JsonMap } from '@/util/json/json_read';
import { ApiResponse } from './api_response';
import * as DioHandler from './dio_handler';
import { HttpFailureKind, httpFailureKind } from './http_failure';
import { requestPath } from './request_target';
import { deadlineMs, TIMEOUTS, TimeoutProfile, type TimeoutTable } from './timeout_profile';

const REPEAT_DELAY_MS = 500;
const VALUE_STATUSES = new Set([200, 201, 304]);
const ERROR_TEXT_KEYS = ['message', 'error', 'detail'] as const;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The one door to the cloud back end. Every call ends in a two-way result, the failure or the
 * reply, never a thrown exception; a retryable failure is repeated once after 500 ms. A POST
 * that timed out is never repeated: it may have reached the back end and been applied, and a
 * second send would apply it twice.
 */
export class ApiProvider {
  constructor(
    private readonly _client: AxiosInstance = DioHandler.dioWithHeader(),
    private readonly _timeouts: TimeoutTable = TIMEOUTS,
  ) {}

  /** A GET of `path` (below the back end's address, or a full address of an outside service). */
  getMethod(
    path: string,
    queryParameters: JsonMap = {},
    { timeout = TimeoutProfile.normal }: { timeout?: TimeoutProfile } = {},
  ): Promise<ApiException | ApiResponse> {
    const options = { timeout: deadlineMs(this._timeouts[timeout]), params: queryParameters };
    return this._executeWithRetry(() => this._client.get(path, options), { repeatTimeOut: true });
  }

  /** A POST of `path` with the JSON body `data`. */
  postMethod(
    path: string,
    { data, queryParameters }: { data?: JsonMap; queryParameters?: JsonMap } = {},
  ): Promise<ApiException | ApiResponse> {
    const options = { timeout: deadlineMs(this._timeouts[TimeoutProfile.normal]), params: queryParameters };
    return this._executeWithRetry(() => this._client.post(path, data, options), { repeatTimeOut: false });
  }

  private async _executeWithRetry(
    request: () => Promise<AxiosResponse>,
    { repeatTimeOut }: { repeatTimeOut: boolean },
  ): Promise<ApiException | ApiResponse> {
    try {
      return this._responseHandler(await request());
    } catch (error) {
      if (!isAxiosError(error)) return this._apiGenericErrorHandler(error);
      const first = this._apiErrorHandler(error);
      if (!first.isRetryable || (first instanceof TimeOutException && !repeatTimeOut)) return first;
    }
    await wait(REPEAT_DELAY_MS);
    try {
      return this._responseHandler(await request());
    } catch (error) {
      return isAxiosError(error) ? this._apiErrorHandler(error) : this._apiGenericErrorHandler(error);
    }
  }

  /** 200, 201 and 304 carry the body; any other accepted status gives an empty envelope. */
  private _responseHandler(response: AxiosResponse): ApiResponse {
    return new ApiResponse(VALUE_STATUSES.has(response.status) ? response.data : undefined);
  }

  private _apiErrorHandler(error: AxiosError): ApiException {
    const kind = httpFailureKind(error);
    const status = error.response?.status;
    const method = (error.config?.method ?? '').toUpperCase();
    const path = error.config ? requestPath(error.config) : '';
    logger.warn(`ApiProvider: ${method} ${path} failed [type=${kind}, status=${status ?? 'null'}]`);
    return this._exceptionFor(kind, error.response);
  }

  private _exceptionFor(kind: HttpFailureKind, response: AxiosResponse | undefined): ApiException {
    switch (kind) {
      case HttpFailureKind.timeout:
        return new TimeOutException();
      case HttpFailureKind.connectionError:
        return new NoInternetException();
      default:
        // The client's own failure texts are diagnostics, not words for the user: without a reply
        // the user reads the generic text.
        return response === undefined
          ? new HTTPException('')
          : new HTTPException(this._extractErrorMessage(response), response.status);
    }
  }

  /**
   * The server's explanation: the first present "message", "error" or "detail" of a JSON map
   * (a list or map there gives ""). A body that is not a map gives the status text of an error
   * status; a success status's text ("OK") explains no failure.
   */
  private _extractErrorMessage(response: AxiosResponse): string {
    const body = asMap(response.data);
    if (body === null) return response.status >= 400 ? response.statusText : '';
    for (const key of ERROR_TEXT_KEYS) {
      const value = body[key];
      if (value !== undefined && value !== null) return JsonRead.readString(body, key);
    }
    return '';
  }

  /** A fault of the code rather than of the network; its text is for the log, the user reads the generic one. */
  private _apiGenericErrorHandler(error: unknown): ApiException {
    logger.error('ApiProvider: unexpected failure: ', error);
    return new HTTPGenericException('');
  }
}
