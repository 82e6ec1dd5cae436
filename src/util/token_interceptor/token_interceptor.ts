import type { AxiosError, InternalAxiosRequestConfig } from 'axios';

import type { AppNavigator } from '@/core/router/app_navigator';
import { logger } from '@/core/log/logger';
import type { ErrorOutcome, HttpStage } from '@/util/api_provider/http_stages';
import { isBackendRequest, requestPath } from '@/util/api_provider/request_target';
import { asMap } from '@/util/json/json_read';
import { openToast, ToastTypes } from '@/util/toast_overlay';
import type { SignInSession } from './sign_in_session';

const SIGN_IN_PATHS = ['user/login', 'user/verify'];

/** The token each request went out with; a 401 ends only the session that sent it. */
const sentTokens = new WeakMap<InternalAxiosRequestConfig, string>();

/** Running session expiries by token, process-wide: a burst of 401s from any client ends a session once. */
const expiries = new Map<string, Promise<void>>();

function isTokenFree(config: InternalAxiosRequestConfig): boolean {
  const path = requestPath(config);
  return SIGN_IN_PATHS.some((p) => path.includes(p)) || !isBackendRequest(config);
}

/** The body's entries in order, then the sign-in; a body that is not a map travels under "payload". */
function bodyWithSignIn(data: unknown, token: string, userId: number): Record<string, unknown> {
  const map = asMap(data);
  if (map === null) {
    return data === undefined || data === null ? { token, user_id: userId } : { token, user_id: userId, payload: data };
  }
  delete map.token;
  delete map.user_id;
  return { ...map, token, user_id: userId };
}

/**
 * Adds the sign-in to every back-end request except the sign-in itself: "token" and "user_id" in
 * POST bodies and GET queries, never in a header and never to an outside service. A 401 for a
 * request that carried the current token signs the user out and opens the sign-in intro.
 */
export class TokenInterceptor implements HttpStage {
  readonly name = 'TokenInterceptor';

  constructor(
    private readonly _session: SignInSession,
    private readonly _navigator: AppNavigator,
  ) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (isTokenFree(config)) return config;
    const path = requestPath(config);
    try {
      const token = await this._session.readToken();
      // A token without its user id cannot be sent for anyone in particular: signed out.
      const userId = token === '' ? null : await this._session.readUserID();
      if (userId === null) {
        logger.warn(`⚠️ No token available for protected endpoint: ${path}`);
        return config;
      }
      const method = (config.method ?? 'get').toLowerCase();
      if (method === 'post') {
        config.data = bodyWithSignIn(config.data, token, userId);
      } else if (method === 'get') {
        config.params = { ...(asMap(config.params) ?? {}), token, user_id: String(userId) };
      } else {
        return config;
      }
      sentTokens.set(config, token);
    } catch (error) {
      logger.error('TokenInterceptor error: ', error);
    }
    return config;
  }

  async onError(error: AxiosError): Promise<ErrorOutcome> {
    const status = error.response?.status;
    const config = error.config;
    if (config === undefined) return { pass: error };
    if (status === 401) {
      // Without a token it was a refused sign-in or an anonymous call, not an expired session.
      const token = sentTokens.get(config);
      if (token !== undefined) await this._expireOnce(token, requestPath(config));
    } else if (status === 403) {
      logger.warn(`🚫 Access denied for: ${requestPath(config)}`);
    }
    return { pass: error };
  }

  private _expireOnce(token: string, path: string): Promise<void> {
    let running = expiries.get(token);
    if (running === undefined) {
      running = this._expire(token, path).finally(() => expiries.delete(token));
      expiries.set(token, running);
    }
    return running;
  }

  private async _expire(token: string, path: string): Promise<void> {
    try {
      // A late 401 of a session already ended, or replaced by a new sign-in, ends nothing.
      if ((await this._session.readToken()) !== token) return;
      logger.warn(`🔓 Token expired on endpoint: ${path}`);
      await this._session.clearUserSession();
      openToast(ToastTypes.warning, this._session.tokenExpiredText());
      if (this._navigator.go('/auth-intro')) logger.info('🚀 Navigated user to the auth screen.');
      logger.info('✅ User logged out due to token expiration');
    } catch (error) {
      logger.error('❌ Error handling token expiration: ', error);
    }
  }
}
