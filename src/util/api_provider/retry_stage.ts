import { AxiosHeaders, isAxiosError, type AxiosInstance } from 'axios';

import { HttpFailureKind, httpFailureKind } from './http_failure';
import { stagedBody, type HttpStage } from './http_stages';

const MAX_RESENDS = 2;
const RESEND_STEP_MS = 300;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Sends a request again when the server dropped the connection before replying (a stale pooled
 * connection, usually): after 300 ms, then after 600 ms. The new send passes every stage again.
 */
export function retryStage(client: AxiosInstance): HttpStage {
  return {
    name: 'retry',
    async onError(error) {
      const config = error.config;
      const attempt = config?.extra?.retryAttempt ?? 0;
      if (
        config === undefined ||
        httpFailureKind(error) !== HttpFailureKind.connectionClosed ||
        attempt >= MAX_RESENDS ||
        config.extra?.noRetry === true
      ) {
        return { pass: error };
      }
      await wait((attempt + 1) * RESEND_STEP_MS);
      // The client fixed the length of the encoded body; the stages encode it afresh.
      const headers = new AxiosHeaders(config.headers);
      headers.delete('Content-Length');
      try {
        const response = await client.request({
          ...config,
          headers,
          data: stagedBody(config),
          extra: { ...config.extra, retryAttempt: attempt + 1 },
        });
        return { resolve: response };
      } catch (next) {
        if (isAxiosError(next)) return { pass: next };
        throw next;
      }
    },
  };
}
