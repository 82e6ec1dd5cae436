/*
 * Checks the order in which installStages walks a list of stages and the ways a hook can end that
 * walk early. A fake adapter stands in for the network; it and the recording stages write to one
 * shared log, so the order of the entries is the order of execution. The last block only compares
 * the stage names that cloudStages returns and sends nothing.
 */
import { AxiosError, create, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { AppNavigator } from '@/core/router/app_navigator';
import * as DioHandler from './dio_handler';
import { finishWith, installStages, type HttpStage } from './http_stages';
import type { SignInSession } from '@/util/token_interceptor/sign_in_session';

/** A transport that answers every request with `status` and notes that it was reached. */
function transport(status: number, log: string[]): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    log.push('sent');
    const response: AxiosResponse = { data: {}, status, statusText: '', headers: {}, config, request: {} };
    // Axios applies validateStatus inside its own adapters, so a custom one has to reject by
    // itself; this throw is what leads into the error hooks. The limit of 300 matches the one in
    // clientWith.
    if (status >= 300) throw new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, config, {}, response);
    return response;
  };
}

/** A stage that writes each hook it runs into `log`. */
function recording(name: string, log: string[], overrides: Partial<HttpStage> = {}): HttpStage {
  // The overrides are spread last, so a hook given there replaces the recording one completely and
  // must write its own log entry if the test expects one.
  return {
    name,
    async onRequest(config) {
      log.push(`${name}:request`);
      return config;
    },
    async onResponse(response) {
      log.push(`${name}:response`);
      return response;
    },
    async onError(error) {
      log.push(`${name}:error`);
      return { pass: error };
    },
    ...overrides,
  };
}

function clientWith(status: number, log: string[], stages: HttpStage[]) {
  const client = create({ adapter: transport(status, log), validateStatus: (s) => s < 300 });
  installStages(client, stages);
  return client;
}

const NAMES = ['one', 'two', 'three', 'four'];

describe('installStages', () => {
  it('runs request, response and error hooks in the order of the list', async () => {
    const log: string[] = [];
    await clientWith(
      200,
      log,
      NAMES.map((n) => recording(n, log)),
    ).get('x');
    // Nine entries: four request hooks, one send, four response hooks. Replies meet the stages in
    // the same order as requests, not mirrored.
    expect(log).toEqual([...NAMES.map((n) => `${n}:request`), 'sent', ...NAMES.map((n) => `${n}:response`)]);

    log.length = 0;
    await expect(
      clientWith(
        500,
        log,
        NAMES.map((n) => recording(n, log)),
      ).get('x'),
    ).rejects.toThrow('failed');
    // The adapter throws for the 500, so no response hook runs; each error hook passes the failure
    // on, and the caller gets it after the fourth.
    expect(log).toEqual([...NAMES.map((n) => `${n}:request`), 'sent', ...NAMES.map((n) => `${n}:error`)]);
  });

  it('ends the call at a request hook that finishes it: later hooks, the transport and the error hooks are skipped', async () => {
    const log: string[] = [];
    const gate = recording('two', log, {
      async onRequest(config) {
        log.push('two:request');
        return finishWith(new AxiosError('held', AxiosError.ERR_NETWORK, config));
      },
    });
    const stages = [recording('one', log), gate, recording('three', log)];
    await expect(clientWith(200, log, stages).get('x')).rejects.toThrow('held');
    // Axios hands a rejection from the request interceptor on to the error handler of the response
    // interceptor. The error hooks stay silent only because finishWith put the error in the
    // finished set, which that handler looks up first.
    expect(log).toEqual(['one:request', 'two:request']);
  });

  it('ends the call at a response hook that finishes it, without the error hooks', async () => {
    const log: string[] = [];
    const check = recording('two', log, {
      async onResponse(response) {
        log.push('two:response');
        return finishWith(new AxiosError('refused', AxiosError.ERR_BAD_RESPONSE, response.config, {}, response));
      },
    });
    const stages = [recording('one', log), check, recording('three', log)];
    await expect(clientWith(200, log, stages).get('x')).rejects.toThrow('refused');
    // A rejection from the success handler does not reach the error handler registered beside it,
    // so not even the error hook of 'one' runs, although that stage had already handled the reply.
    expect(log).toEqual(['one:request', 'two:request', 'three:request', 'sent', 'one:response', 'two:response']);
  });

  it('finishes with the reply an error hook resolves with, skipping the later error hooks', async () => {
    const log: string[] = [];
    const rescue = recording('two', log, {
      async onError(error) {
        log.push('two:error');
        // The adapter in this test answers 500, so a 299 at the caller can only come from this
        // hook. The resolved reply is returned as it is, without a walk through the response
        // hooks.
        return { resolve: { ...error.response!, status: 299 } };
      },
    });
    const stages = [recording('one', log), rescue, recording('three', log)];
    const response = await clientWith(500, log, stages).get('x');
    expect(response.status).toBe(299);
    // The last two entries are enough: a 'three:error' would come last and push 'one:error' out of
    // the slice.
    expect(log.slice(-2)).toEqual(['one:error', 'two:error']);
  });

  it('hands a failure replaced by an error hook to the next ones and to the caller', async () => {
    const log: string[] = [];
    const replace = recording('one', log, {
      async onError(error) {
        return { pass: new AxiosError('replaced', AxiosError.ERR_BAD_RESPONSE, error.config, {}, error.response) };
      },
    });
    const seen: string[] = [];
    const witness = recording('two', log, {
      async onError(error) {
        seen.push(error.message);
        return { pass: error };
      },
    });
    await expect(clientWith(500, log, [replace, witness]).get('x')).rejects.toThrow('replaced');
    // The second stage reads 'replaced' rather than the adapter's 'failed', because each error
    // hook receives what the one before it passed.
    expect(seen).toEqual(['replaced']);
  });
});

describe('the cloud client', () => {
  it('orders its stages: connectivity gate, sign-in token, response check, retry', () => {
    const session: SignInSession = {
      readToken: async () => '',
      readUserID: async () => null,
      clearUserSession: async () => undefined,
      tokenExpiredText: () => '',
    };
    const names = DioHandler.cloudStages(create(), session, new AppNavigator()).map((stage) => stage.name);
    // The order carries meaning: with the gate first, an offline request ends before the later
    // request hooks run, and with retry last, a failure has met the earlier error hooks before it
    // can be sent again.
    expect(names).toEqual(['connectivity gate', 'TokenInterceptor', 'response check', 'retry']);
  });
});
