import type { InternalAxiosRequestConfig } from 'axios';

import { Env } from '@/core/env/env';

/** The request's address without its query, as diagnostics may show it. */
export function requestPath(config: InternalAxiosRequestConfig): string {
  return (config.url ?? '').split('?')[0];
}

/** The full address of a request, or null when it does not parse. */
export function requestUrl(config: InternalAxiosRequestConfig): URL | null {
  try {
    return new URL(config.url ?? '', config.baseURL || Env.baseUrl);
  } catch {
    return null;
  }
}

/**
 * Whether the request goes to the cloud back end: same scheme, host and port as `Env.baseUrl`.
 * Anything else is an outside service, which never gets the sign-in.
 */
export function isBackendRequest(config: InternalAxiosRequestConfig): boolean {
  const target = requestUrl(config);
  if (target === null) return false;
  try {
    return target.origin === new URL(Env.baseUrl).origin;
  } catch {
    return false;
  }
}
