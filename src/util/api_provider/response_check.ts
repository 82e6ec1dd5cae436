import { AxiosError, AxiosHeaders, type RawAxiosHeaders } from 'axios';

import { locator } from '@/core/di/locator';
import { Env } from '@/core/env/env';
import { logger } from '@/core/log/logger';
import { AppConfigService } from '@/services/app_config_service';
import { finishWith, type HttpStage } from './http_stages';
import { requestPath, requestUrl } from './request_target';

/** Devices on the home network answer with HTML pages of their own; those replies are not failures. */
const LOCAL_NETWORK_PREFIX = '192.168.';

/**
 * Points every request at the current back end in the current language (a client built before a
 * language change sends the new one), and refuses HTML where JSON is expected: a proxy or captive
 * portal answering for the back end.
 */
export const responseCheck: HttpStage = {
  name: 'response check',
  async onRequest(config) {
    config.baseURL = Env.baseUrl;
    config.headers.set('Accept-Language', locator.get(AppConfigService).langNotifier.value);
    return config;
  },
  async onResponse(response) {
    const host = requestUrl(response.config)?.hostname ?? '';
    if (host.startsWith(LOCAL_NETWORK_PREFIX)) return response;
    const contentType = AxiosHeaders.from(response.headers as RawAxiosHeaders).get('content-type');
    if (typeof contentType !== 'string' || !contentType.includes('text/html')) return response;
    logger.warn(`⚠️ Server returned HTML instead of JSON: ${requestPath(response.config)} status=${response.status}`);
    return finishWith(
      new AxiosError(
        'Server returned HTML instead of JSON',
        AxiosError.ERR_BAD_RESPONSE,
        response.config,
        response.request,
        response,
      ),
    );
  },
};
