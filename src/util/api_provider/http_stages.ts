import {
  isAxiosError,
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

/** Per-request switches of the stages, in the request's `extra` map. */
export interface RequestExtra {
  /** true: the connectivity gate lets the request through without looking. */
  skipConnectivityGate?: boolean;
  /** true: the retry stage never sends the request again. */
  noRetry?: boolean;
  /** Written by the retry stage: how many times the request was sent again (absent = 0). */
  retryAttempt?: number;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    extra?: RequestExtra;
  }
}

/** What an error hook does with a failure: hand it (or a new one) to the next stage, or finish with a reply. */
export type ErrorOutcome = { readonly pass: AxiosError } | { readonly resolve: AxiosResponse };

/**
 * One stage of a client's pipeline. Each hook passes its input on by returning it, or finishes the
 * call: a request or response hook by throwing (`finishWith`), an error hook by resolving with a
 * reply or throwing.
 */
export interface HttpStage {
  readonly name: string;
  onRequest?(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): Promise<AxiosResponse>;
  onError?(error: AxiosError): Promise<ErrorOutcome>;
}

/** Failures that ended the call inside a request or response hook; the error hooks never see them. */
const finished = new WeakSet<object>();

/** Ends the call from a request or response hook with `error`. */
export function finishWith(error: AxiosError): never {
  finished.add(error);
  throw error;
}

/** Each request's body as the stages left it; the client replaces `data` by its encoding when it sends. */
const stagedBodies = new WeakMap<InternalAxiosRequestConfig, unknown>();

/** The body of a sent request before encoding, to send the same request again. */
export function stagedBody(config: InternalAxiosRequestConfig): unknown {
  return stagedBodies.get(config);
}

/**
 * Installs `stages` on `client` so that requests, responses and errors all meet them in the order
 * given. Axios runs separately registered request interceptors in reverse order of registration,
 * so the whole chain is one interceptor per direction that walks the list itself.
 */
export function installStages(client: AxiosInstance, stages: readonly HttpStage[]): void {
  client.interceptors.request.use(async (config) => {
    let current = config;
    for (const stage of stages) if (stage.onRequest) current = await stage.onRequest(current);
    stagedBodies.set(current, current.data);
    return current;
  });
  client.interceptors.response.use(
    async (response) => {
      let current = response;
      for (const stage of stages) if (stage.onResponse) current = await stage.onResponse(current);
      return current;
    },
    async (error: unknown) => {
      if (!isAxiosError(error) || finished.has(error)) throw error;
      let current: AxiosError = error;
      for (const stage of stages) {
        if (!stage.onError) continue;
        const outcome = await stage.onError(current);
        if ('resolve' in outcome) return outcome.resolve;
        current = outcome.pass;
      }
      throw current;
    },
  );
}
