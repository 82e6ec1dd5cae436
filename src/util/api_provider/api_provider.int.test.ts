/*
 * Runs ApiProvider against a simulated back end over real HTTP and checks both what the caller
 * gets and what the server received. A shared environment supplies the session, the simulator and
 * the captured log lines; it starts once and is reset before each test. A test sets a fault for a
 * path, makes the call, narrows the two-way result to a reply or a failure, then reads the
 * recorded requests. Timing bounds tell the layers of repeating apart. Tests about connectivity
 * register their own service in the locator before the request, because the gate consults it while
 * sending.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { locator } from '@/core/di/locator';
import { ConnectivityService, ConnectivityStatus } from '@/services/connectivity_service';
import { InternetReachabilityChecker } from '@/services/internet_reachability_checker';
import { AppConfigService } from '@/services/app_config_service';
import { ApiException, HTTPException, NoInternetException, TimeOutException } from '@/util/exceptions/api_exception';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import { ApiProvider } from './api_provider';
import { ApiResponse } from './api_response';
import { startCloudTestEnv, type CloudTestEnv } from './cloud_test_env';
import * as DioHandler from './dio_handler';
import { TimeoutProfile, type TimeoutTable } from './timeout_profile';

let env: CloudTestEnv;

beforeAll(async () => {
  env = await startCloudTestEnv();
});

afterAll(() => env.close());

// Tests below count requests exactly and index them from 0, so they depend on each one starting
// with an empty request record and no leftover fault.
beforeEach(() => env.reset());

// As a hook this covers the log lines of every test, including those that provoke failures,
// without each test having to ask for it.
afterEach(() => {
  // Diagnostics never carry the sign-in.
  for (const line of env.lines) expect(line).not.toContain(env.sim.demo.token);
});

/**
 * Leaving out `timeouts` passes undefined, which makes the constructor fall back to its default
 * table. The client is built on `env.session`, so a test that edits the session changes what its
 * requests carry.
 */
function provider(timeouts?: TimeoutTable): ApiProvider {
  return new ApiProvider(DioHandler.dioWithHeader(env.session), timeouts);
}

/**
 * Tests destructure this list by position, so they rely on requests being listed in the order they
 * were sent.
 */
function received(path: string) {
  return env.sim.requests.list(path);
}

/**
 * ApiProvider returns failures instead of throwing them, so an unexpected one would go unnoticed
 * without this check. The error names the failure, so a broken test shows what came back.
 */
function expectResponse(result: ApiException | ApiResponse): ApiResponse {
  if (result instanceof ApiException) throw new Error(`expected a reply, got ${result.name}: ${result.message}`);
  return result;
}

/**
 * `never[]` lets any exception class be passed, whatever its constructor takes. The cast holds
 * because the expect throws first on a mismatch; a subclass of `kind` passes as well.
 */
function expectFailure<T extends ApiException>(
  result: ApiException | ApiResponse,
  kind: new (...args: never[]) => T,
): T {
  expect(result).toBeInstanceOf(kind);
  return result as T;
}

/**
 * Measures wall-clock milliseconds around the whole call, so waits between repeats count too. If
 * `run` rejects, the rejection passes through and no time is returned.
 */
async function timed<T>(run: () => Promise<T>): Promise<[T, number]> {
  const started = Date.now();
  const result = await run();
  return [result, Date.now() - started];
}

/** A plain HTTP server standing for an outside service (weather, city search), recording what it got. */
async function outsideService(): Promise<{
  url: string;
  /**
   * Filled when the headers arrive, while `bodies` is filled when the body ends. Equal indexes
   * belong to the same request only if requests are made one after another, as the test here does.
   */
  got: IncomingMessage[];
  bodies: string[];
  close(): Promise<void>;
}> {
  const got: IncomingMessage[] = [];
  const bodies: string[] = [];
  const server: Server = createServer((req, res) => {
    got.push(req);
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      bodies.push(body);
      // Deliberately not an envelope: it has no status, message or content, so a caller has to
      // read it through `bodyMap`.
      res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"temp": 21}');
    });
  });
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The port can be read
  // only once listening has begun, hence the await.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/data/weather`,
    got,
    bodies,
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}

describe('sign-in placement', () => {
  it('adds token and user id after the entries of a POST body, overwriting a token of the caller', async () => {
    // The caller's own `token` already sits between `a` and the place of `user_id`; its value 'x'
    // must be replaced by the session's token.
    const result = await provider().postMethod('user/info', { data: { a: 1, token: 'x' } });
    expect(expectResponse(result).status).toBe('200');
    const [request] = received('user/info');
    expect(request.body).toEqual({ a: 1, token: env.sim.demo.token, user_id: env.sim.demo.userId });
    // `toEqual` ignores key order, so the order has to be checked separately.
    expect(Object.keys(request.body as object)).toEqual(['a', 'token', 'user_id']);
    // A POST carries the sign-in in its body only; nothing may leak into the address.
    expect(request.query).toEqual({});
  });

  it.each([
    ['a list body', [1, 2], (token: string, id: number) => ({ token, user_id: id, payload: [1, 2] })],
    ['no body', undefined, (token: string, id: number) => ({ token, user_id: id })],
  ])('a POST with %s gets a map of token, user id and the old body', async (_what, data, expected) => {
    // Goes to the client directly because `postMethod` accepts only a map as `data`, not a list.
    // Accepting every status keeps an error reply from throwing, since only the sent body matters
    // here.
    await DioHandler.dioWithHeader(env.session).post('user/home/room/info', data, { validateStatus: () => true });
    expect(received('user/home/room/info')[0].body).toEqual(expected(env.sim.demo.token, env.sim.demo.userId));
  });

  it('adds token and user id (as text) to the query of a GET, keeping its own entries', async () => {
    await provider().getMethod('user/info', { q: 'v' });
    const [request] = received('user/info');
    expect(request.method).toBe('GET');
    // The id is a number in a POST body but becomes text here, because query values travel as
    // text.
    expect(request.query).toEqual({ q: 'v', token: env.sim.demo.token, user_id: String(env.sim.demo.userId) });
  });

  it.each(['user/login', 'user/login/email', 'user/verify'])('sends %s without token or user id', async (path) => {
    await provider().postMethod(path, { data: { mobile: env.sim.demo.phone } });
    await provider().getMethod(path, { mobile: env.sim.demo.phone });
    const [post, get] = received(path);
    expect(post.body).toEqual({ mobile: env.sim.demo.phone });
    expect(get.query).toEqual({ mobile: env.sim.demo.phone });
  });

  // Token and user id are needed together: an empty token with id 1 and a token with a null id are
  // both treated as no sign-in. The request is still sent, not held back.
  it.each([
    ['no token', '', 1],
    ['a token without a user id', 'a-token', null],
  ])('with %s stored, a request goes out as the caller made it and the reason is logged', async (_what, token, id) => {
    env.session.token = token;
    env.session.userId = id;
    await provider().getMethod('user/info', { q: 'v' });
    await provider().postMethod('user/info', { data: { a: 1 } });
    const [get, post] = received('user/info');
    expect(get.query).toEqual({ q: 'v' });
    expect(post.body).toEqual({ a: 1 });
    // The same line is logged in both cases, even when a token is stored and only the user id is
    // missing.
    expect(env.lines).toContain('⚠️ No token available for protected endpoint: user/info');
  });

  it('never gives an outside service the sign-in, and never holds it while offline', async () => {
    const outside = await outsideService();
    const offline = new ConnectivityService(new InternetReachabilityChecker([]), locator.get(AppConfigService));
    try {
      // A checker with no targets settles on offline. Waiting for that reading first ensures the
      // requests below are made while offline, not while the state is still being checked.
      await offline.waitForFirstReading();
      locator.registerSingleton(ConnectivityService, offline);
      const get = await provider().getMethod(outside.url, { q: 'Tabriz' }, { timeout: TimeoutProfile.fast });
      const post = await provider().postMethod(outside.url, { data: { city: 'Tabriz' } });
      expect(expectResponse(get).bodyMap).toEqual({ temp: 21 });
      expect(expectResponse(post).bodyMap).toEqual({ temp: 21 });
      // Comparing the full path and query shows that nothing was appended to the GET, and that the
      // POST has no query at all.
      expect(outside.got.map((r) => r.url)).toEqual(['/data/weather?q=Tabriz', '/data/weather']);
      // Index 1 is the POST; index 0 holds the GET's empty body, which would not parse as JSON.
      expect(JSON.parse(outside.bodies[1])).toEqual({ city: 'Tabriz' });
      for (const request of outside.got) expect(JSON.stringify(request.headers)).not.toContain(env.sim.demo.token);
    } finally {
      offline.dispose();
      await outside.close();
    }
  });
});

describe('headers', () => {
  it('sends JSON content type and the current language, and never the token in a header', async () => {
    await provider().postMethod('user/info', { data: {} });
    await provider().getMethod('user/info');
    expect(received('user/info').map((r) => r.method)).toEqual(['POST', 'GET']);
    for (const request of received('user/info')) {
      // The loop covers the GET as well, which has no body but is still expected to declare the
      // content type.
      expect(request.headers['content-type']).toBe('application/json');
      expect(request.headers['accept-language']).toBe('en');
      expect(JSON.stringify(request.headers)).not.toContain(env.sim.demo.token);
    }
  });

  it('follows a language change on the next request of an existing client', async () => {
    // One client serves both calls, so the test fails if the language is read when the client is
    // built instead of for each request.
    const api = provider();
    await api.postMethod('user/info');
    locator.get(AppConfigService).langNotifier.value = 'fa';
    await api.postMethod('user/info');
    expect(received('user/info').map((r) => r.headers['accept-language'])).toEqual(['en', 'fa']);
  });
});

describe('connectivity gate', () => {
  it('sends nothing while offline and gives NoInternetException, before the sign-in is even read', async () => {
    const offline = new ConnectivityService(new InternetReachabilityChecker([]), locator.get(AppConfigService));
    try {
      // Registered without waiting for a first reading, unlike the outside-service test: the
      // request itself has to wait for it, or it would pass as still checking.
      locator.registerSingleton(ConnectivityService, offline);
      const result = await provider().postMethod('user/info');
      expect(offline.currentState.status).toBe(ConnectivityStatus.offline);
      expect(expectFailure(result, NoInternetException).message).toBe(ErrorMessages.noInternet);
      // Listing without a path covers all requests, so a send to some other path would show up
      // too.
      expect(env.sim.requests.list()).toEqual([]);
      // Zero reads fixes the order of steps: the gate must refuse before the sign-in step touches
      // the session.
      expect(env.session.tokenReads).toBe(0);
    } finally {
      offline.dispose();
    }
  });

  it('lets requests through while online', async () => {
    const online = new ConnectivityService(
      new InternetReachabilityChecker([{ url: env.sim.restUrl, timeoutMs: 1000, passes: (s) => s < 500 }]),
      locator.get(AppConfigService),
    );
    try {
      await online.waitForFirstReading();
      locator.registerSingleton(ConnectivityService, online);
      expect(online.isOnline).toBe(true);
      expect(expectResponse(await provider().postMethod('user/info')).status).toBe('200');
    } finally {
      online.dispose();
    }
  });

  it('lets requests through while the state is still being checked, after waiting for a first reading', async () => {
    // Accepts connections and never answers, so the probe stays pending. Its 5000 ms limit
    // outlasts the gate's wait, which keeps the state at checking until the request is through.
    const silent = createServer(() => undefined);
    await new Promise<void>((r) => silent.listen(0, '127.0.0.1', r));
    const { port } = silent.address() as AddressInfo;
    const checking = new ConnectivityService(
      new InternetReachabilityChecker([{ url: `http://127.0.0.1:${port}/`, timeoutMs: 5000, passes: () => true }]),
      locator.get(AppConfigService),
    );
    try {
      locator.registerSingleton(ConnectivityService, checking);
      const [result, ms] = await timed(() => provider().postMethod('user/info'));
      expect(checking.currentState.status).toBe(ConnectivityStatus.checking);
      expect(expectResponse(result).status).toBe('200');
      // The lower bound shows that the gate did wait for a reading before letting the request
      // pass; an immediate pass would take far less.
      expect(ms).toBeGreaterThanOrEqual(1400);
    } finally {
      checking.dispose();
      // The unanswered probe may still hold its connection open, and `close` calls back only when
      // all connections have ended, so they are cut first.
      silent.closeAllConnections();
      await new Promise<void>((r) => silent.close(() => r()));
    }
  });
});

describe('failures and the one repeat', () => {
  it.each([500, 502, 503, 504, 408, 429])(
    'a %i reply is repeated once after 500 ms, and the second one comes back',
    async (status) => {
      // With no `times`, the fault applies to both sends. Two recorded requests therefore mean
      // exactly one repeat, and a POST is repeated here because a reply, unlike a time-out, allows
      // it.
      env.sim.faults.set('user/info', { status });
      const [result, ms] = await timed(() => provider().postMethod('user/info'));
      const failure = expectFailure(result, HTTPException);
      expect(failure.status).toBe(status);
      expect(received('user/info')).toHaveLength(2);
      expect(ms).toBeGreaterThanOrEqual(500);
    },
  );

  it('a repeat that succeeds gives the reply', async () => {
    // The fault is used up by the first send, so the repeat gets the normal reply.
    env.sim.faults.set('user/info', { status: 503, times: 1 });
    const response = expectResponse(await provider().postMethod('user/info'));
    expect(response.field('homes')).toHaveLength(1);
    expect(received('user/info')).toHaveLength(2);
  });

  // Where both `error` and `detail` are present, `error` wins because it is looked up first.
  // Expected texts from ErrorMessages are wrapped in functions because this table is built while
  // tests are collected, before `beforeAll` has run.
  it.each([
    [
      'a 404 with a message shows the message',
      { status: 404, body: { status: 404, message: 'Home not found.' } },
      404,
      'Home not found.',
    ],
    ['a 404 without one shows notFound', { status: 404, body: {} }, 404, () => ErrorMessages.notFound],
    ['a 422 with a detail shows the detail', { status: 422, body: { detail: 'x' } }, 422, 'x'],
    ['a 400 with an error shows the error', { status: 400, body: { error: 'Bad PIN.', detail: 'y' } }, 400, 'Bad PIN.'],
    [
      'a 401 on a sign-in path shows the message',
      { status: 401, body: { message: 'Wrong code.' } },
      401,
      'Wrong code.',
    ],
    ['a 403 with an empty map shows forbidden', { status: 403, body: {} }, 403, () => ErrorMessages.forbidden],
    ['a 404 whose body is no map shows the status text', { status: 404, body: 'gone' }, 404, 'Not Found'],
  ])('%s and is not repeated', async (_what, fault, status, text) => {
    env.sim.faults.set('user/login', fault);
    const failure = expectFailure(await provider().postMethod('user/login'), HTTPException);
    expect(failure.status).toBe(status);
    expect(failure.message).toBe(typeof text === 'function' ? text() : text);
    expect(received('user/login')).toHaveLength(1);
  });

  it('logs a failure with method, path, kind and status only', async () => {
    // The server's text and the query value are marker words, so finding either in the log would
    // prove that reply or request content got into it.
    env.sim.faults.set('user/info', { status: 404, body: { message: 'secret detail' } });
    await provider().getMethod('user/info', { q: 'private' });
    expect(env.lines).toContain('ApiProvider: GET user/info failed [type=badResponse, status=404]');
    for (const line of env.lines) {
      expect(line).not.toContain('private');
      expect(line).not.toContain('secret detail');
    }
  });

  it('an HTML page from the back end fails with the generic text, even with status 200, and is not repeated', async () => {
    env.sim.faults.set('user/info', { html: true });
    const failure = expectFailure(await provider().postMethod('user/info'), HTTPException);
    // The failure keeps the real status 200. Since that is below 400, its status text "OK" is not
    // used as an explanation, and the empty text leads to the generic message.
    expect(failure.status).toBe(200);
    expect(failure.message).toBe(ErrorMessages.genericError);
    expect(received('user/info')).toHaveLength(1);
  });

  it('an HTML error page shows the fixed text of its status', async () => {
    env.sim.faults.set('user/info', { html: true, status: 502 });
    const failure = expectFailure(await provider().postMethod('user/info'), HTTPException);
    expect(failure.status).toBe(502);
    expect(failure.message).toBe(ErrorMessages.serverError);
  });
});

describe('bodies that are not the envelope', () => {
  // These count as replies, unlike an HTML page. A 204 is outside the statuses whose body is kept,
  // so its envelope is built from undefined; a list or a text is kept but offers no map to read.
  it.each([
    ['malformed JSON', { malformed: true }],
    ['a JSON list', { body: [1, 2, 3] }],
    ['a JSON text', { body: 'fine' }],
    ['no content (204)', { status: 204 }],
  ])('%s gives a reply with empty readers, never a throw', async (_what, fault) => {
    env.sim.faults.set('user/info', fault);
    const response = expectResponse(await provider().postMethod('user/info'));
    expect(response.status).toBe('');
    expect(response.message).toBe('');
    expect(response.contentMap).toEqual({});
    expect(response.contentList).toEqual([]);
  });

  it('reads an envelope of wrong types leniently', async () => {
    env.sim.faults.set('user/info', { body: { status: 1, message: null, content: [1, 2] } });
    const response = expectResponse(await provider().postMethod('user/info'));
    expect(response.status).toBe('1');
    expect(response.message).toBe('');
    expect(response.contentList).toEqual([1, 2]);
    expect(response.contentMap).toEqual({});
  });
});

describe('time-outs and dropped connections', () => {
  // The tests below count on these values giving a deadline of 300 ms per send.
  const short = { connectMs: 100, receiveMs: 200, sendMs: 100 };
  // All profiles share the short values, so the result does not depend on which one a call picks.
  const SHORT: TimeoutTable = { fast: short, normal: short, extended: short };

  it('a GET past its time-outs gives TimeOutException after one repeat', async () => {
    // The delay exceeds the whole expected run: 300 ms for the first send, 500 ms pause and 300 ms
    // for the repeat make 1100 ms. Ending before 1500 ms shows that no send waited for the late
    // reply.
    env.sim.faults.set('user/info', { delayMs: 1500 });
    const [result, ms] = await timed(() => provider(SHORT).getMethod('user/info'));
    expect(expectFailure(result, TimeOutException).message).toBe(ErrorMessages.timeout);
    expect(received('user/info')).toHaveLength(2);
    expect(ms).toBeGreaterThanOrEqual(300 + 500 + 300);
    expect(ms).toBeLessThan(1500);
  });

  it('a POST past its time-outs gives TimeOutException at its deadline and is never sent again', async () => {
    env.sim.faults.set('user/none/home/device/timer', { delayMs: 1200 });
    const [result, ms] = await timed(() =>
      provider(SHORT).postMethod('user/none/home/device/timer', { data: { serial_number: 'S1' } }),
    );
    expect(expectFailure(result, TimeOutException).message).toBe(ErrorMessages.timeout);
    expect(ms).toBeGreaterThanOrEqual(300);
    // A repeat could start only after 300 ms plus the 500 ms pause, so finishing below 800 ms
    // rules one out.
    expect(ms).toBeLessThan(300 + 500);
    // Past the back end's delay nothing else has arrived: the write reached it once.
    await new Promise((r) => setTimeout(r, 1300));
    expect(received('user/none/home/device/timer')).toHaveLength(1);
  });

  it('the default profile waits longer than a short delay', async () => {
    // 400 ms is past the 300 ms deadline of the short table, so this passes only if the default
    // table is more patient.
    env.sim.faults.set('user/info', { delayMs: 400 });
    expect(expectResponse(await provider().postMethod('user/info')).status).toBe('200');
  });

  it('a connection dropped before the headers is sent again after 300 and 600 ms, then fails with the generic text', async () => {
    env.sim.faults.set('user/info', { hangUp: true });
    const [result, ms] = await timed(() => provider().postMethod('user/info', { data: { a: 1 } }));
    const failure = expectFailure(result, HTTPException);
    // No reply arrived, so there is no status to report, and the client's own error text is not
    // shown to the user.
    expect(failure.status).toBeUndefined();
    // Were this retryable, ApiProvider would run the request again after 500 ms, and the client's
    // three sends would become six.
    expect(failure.isRetryable).toBe(false);
    expect(failure.message).toBe(ErrorMessages.genericError);
    const sends = received('user/info');
    expect(sends).toHaveLength(3);
    // Each send carries the caller's body with the sign-in once, not the previous encoding.
    for (const send of sends)
      expect(send.body).toEqual({ a: 1, token: env.sim.demo.token, user_id: env.sim.demo.userId });
    // The resends happen inside the client: 300 ms plus 600 ms of waiting gives the 900 ms
    // minimum.
    expect(ms).toBeGreaterThanOrEqual(900);
  });

  it('a dropped connection followed by a reply gives the reply', async () => {
    env.sim.faults.set('user/home/room/info', { hangUp: true, times: 1 });
    const result = await provider().postMethod('user/home/room/info', { data: { home_id: env.sim.demo.homeId } });
    expect(expectResponse(result).contentList).toHaveLength(1);
    const sends = received('user/home/room/info');
    expect(sends).toHaveLength(2);
    // Equal bodies show that the resend neither lost the caller's entry nor wrapped the already
    // prepared body a second time.
    expect(sends[1].body).toEqual(sends[0].body);
  });

  it('a host that refuses connections gives NoInternetException', async () => {
    const refused = createServer();
    await new Promise<void>((r) => refused.listen(0, '127.0.0.1', r));
    const { port } = refused.address() as AddressInfo;
    // Opening and closing a server yields a port that was just free. The close must finish before
    // the request, or the connection could still be accepted.
    await new Promise<void>((r) => refused.close(() => r()));
    const result = await provider().getMethod(`http://127.0.0.1:${port}/x`, {}, { timeout: TimeoutProfile.fast });
    expect(result).toBeInstanceOf(NoInternetException);
  });
});
