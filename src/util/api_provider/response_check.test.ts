/*
 * Calls the hooks of responseCheck directly with hand-made axios objects, without a client or a
 * network. The table tests cover which replies onResponse refuses, judged by content type and
 * host, and the last test covers what onRequest writes into a request.
 */
import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { locator } from '@/core/di/locator';
import { registerStateHolders } from '@/core/di/register_state_holders';
import { Env } from '@/core/env/env';
import { memoryStorage } from '../../../jest/memory_storage';
import { AppConfigService } from '@/services/app_config_service';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { responseCheck } from './response_check';

function reply(url: string, contentType: string | undefined, status = 200): AxiosResponse {
  // The base address gives a relative url such as 'user/info' its host when the check resolves it;
  // a full address in url overrides it.
  const config = { url, baseURL: Env.baseUrl, headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
  const headers = contentType === undefined ? {} : { 'content-type': contentType };
  // The body is HTML in every case, even under a JSON content type, because the check goes by the
  // header alone.
  return { data: '<html></html>', status, statusText: 'OK', headers, config, request: {} };
}

describe('response check', () => {
  it.each([
    ['text/html', 200],
    ['text/html; charset=utf-8', 200],
    ['text/html;charset=ISO-8859-1', 201],
  ])('refuses %s from the back end as a bad response carrying the reply', async (type, status) => {
    const response = reply('user/info', type, status);
    await expect(responseCheck.onResponse!(response)).rejects.toMatchObject({
      code: 'ERR_BAD_RESPONSE',
      message: 'Server returned HTML instead of JSON',
      response,
    });
  });

  // Without a content type there is nothing to match, so the reply passes; the device's page
  // passes earlier, on the prefix of its host.
  it.each([
    ['JSON from the back end', 'user/info', 'application/json; charset=utf-8'],
    ['no content type', 'user/info', undefined],
    ['HTML from a device on the home network', 'http://192.168.4.1/setup', 'text/html'],
  ])('passes %s on unchanged', async (_what, url, type) => {
    const response = reply(url, type);
    await expect(responseCheck.onResponse!(response)).resolves.toBe(response);
  });

  it('sends every request to the back end in the language of the moment', async () => {
    locator.reset();
    locator.registerSingleton(PreferenceStore, await PreferenceStore.load(memoryStorage()));
    registerStateHolders(locator);
    locator.get(AppConfigService).langNotifier.value = 'uz';
    // The config starts with a different base address and no language, so both values expected
    // below must have been written by the hook, which reads the language from the locator at the
    // moment of the call.
    const config = { url: 'user/info', baseURL: 'http://old.example/api/', headers: new AxiosHeaders() };
    const sent = await responseCheck.onRequest!(config as InternalAxiosRequestConfig);
    expect(sent.baseURL).toBe(Env.baseUrl);
    expect(sent.headers.get('Accept-Language')).toBe('uz');
  });
});
