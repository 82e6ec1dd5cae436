/**
 * Arms faults on a running simulator and checks what a client then gets: the HTTP status, the
 * body, the content type or a line in the simulator's log. One simulator serves all the tests, so
 * its armed faults and its request log are shared state that has to be emptied between them.
 * Requests go through post and get where the parsed reply matters, through raw where the exact
 * text matters, and through a bare socket where not even a header should arrive.
 */
const net = require('node:net');

const { startTestSim, post, get } = require('./test_helpers');

let sim;

beforeAll(async () => {
  sim = await startTestSim();
});

afterAll(() => sim.close());

// A fault armed without times has no end of its own and would answer requests of the next test.
// The request log is emptied too, because tests below count its entries from the first one.
afterEach(() => {
  sim.faults.clear();
  sim.requests.clear();
});

/**
 * Reads sim on each call because it is assigned only in beforeAll; extra is spread last, so it can
 * override the token or the user id.
 */
function signedInBody(extra = {}) {
  return { token: sim.demo.token, user_id: sim.demo.userId, ...extra };
}

/**
 * Returns the body as unparsed text, since the HTML page and the cut JSON would make a JSON reader
 * throw. The path must have no leading slash, or URL resolution would drop the base path of
 * restUrl.
 */
async function raw(path, body = signedInBody()) {
  const res = await fetch(new URL(path, sim.restUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { http: res.status, type: res.headers.get('content-type'), text: await res.text() };
}

describe('status faults', () => {
  test.each([401, 404, 422, 500, 503])('status %i is answered in the envelope instead of the route', async (status) => {
    sim.faults.set('user/info', { status });
    const res = await post(sim, 'user/info', signedInBody());
    expect(res.http).toBe(status);
    expect(res.body).toEqual({ status, message: expect.any(String), content: null });
    // expect.any(String) above also accepts an empty string, so the message needs this second
    // check.
    expect(res.body.message).not.toBe('');
  });

  test('a body switch sends that JSON as the whole reply', async () => {
    // status is not one of the reply shapes that exclude each other, so it may be combined with
    // body; the body then goes out without the envelope.
    sim.faults.set('user/info', { status: 422, body: { detail: 'x' } });
    const res = await post(sim, 'user/info', signedInBody());
    expect(res.http).toBe(422);
    expect(res.body).toEqual({ detail: 'x' });
  });

  test('a fault replaces the sign-in check too, and other paths answer as before', async () => {
    sim.faults.set('user/login', { status: 401 });
    expect((await post(sim, 'user/login', { mobile: sim.demo.phone })).http).toBe(401);
    expect((await post(sim, 'user/info', signedInBody())).http).toBe(200);
  });

  test('leading and trailing slashes name the same path', async () => {
    // The slashes are stripped when the fault is armed, so "/user/info/" is stored under
    // "user/info", the key the request is looked up by.
    sim.faults.set('/user/info/', { status: 503 });
    expect((await post(sim, 'user/info', signedInBody())).http).toBe(503);
  });
});

describe('fault lifetime', () => {
  test('times limits a fault to the next requests; then the route answers again', async () => {
    sim.faults.set('user/info', { status: 500, times: 2 });
    const statuses = [];
    // Each request is awaited before the next. The first lowers the remaining count from 2 to 1,
    // the second takes it to 0 and removes the fault but is still answered by it, and the third
    // reaches the route.
    for (let i = 0; i < 3; i += 1) statuses.push((await post(sim, 'user/info', signedInBody())).http);
    expect(statuses).toEqual([500, 500, 200]);
  });

  test('clear(path) disarms one path and clear() all of them', async () => {
    sim.faults.set('user/info', { status: 500 });
    sim.faults.set('user/home/room/info', { status: 500 });
    sim.faults.clear('user/info');
    expect((await post(sim, 'user/info', signedInBody())).http).toBe(200);
    expect((await post(sim, 'user/home/room/info', signedInBody({ home_id: sim.demo.homeId }))).http).toBe(500);
    sim.faults.clear();
    expect((await post(sim, 'user/home/room/info', signedInBody({ home_id: sim.demo.homeId }))).http).toBe(200);
  });

  test.each([
    ['an unknown switch', { stauts: 500 }],
    ['a status out of range', { status: 99 }],
    ['a negative delay', { delayMs: -1 }],
    ['times of 0', { status: 500, times: 0 }],
    ['two reply shapes at once', { html: true, malformed: true }],
    ['no switches object', null],
  ])('%s is refused when armed', (_what, fault) => {
    expect(() => sim.faults.set('user/info', fault)).toThrow();
  });

  test('an empty path is refused', () => {
    // The switches are valid here, so the path alone causes the refusal.
    expect(() => sim.faults.set('', { status: 500 })).toThrow();
  });
});

describe('broken replies', () => {
  test('html sends an HTML page with status 200 and an HTML content type', async () => {
    sim.faults.set('user/info', { html: true });
    const res = await raw('user/info');
    expect(res.http).toBe(200);
    expect(res.type).toMatch(/^text\/html; charset=utf-8$/);
    expect(res.text).toMatch(/^<!DOCTYPE html>/);
  });

  test('malformed sends a JSON content type whose body does not parse', async () => {
    sim.faults.set('user/info', { malformed: true });
    const res = await raw('user/info');
    expect(res.http).toBe(200);
    expect(res.type).toMatch(/^application\/json/);
    expect(() => JSON.parse(res.text)).toThrow(SyntaxError);
  });

  test('hangUp closes the connection before any header', async () => {
    sim.faults.set('user/info', { hangUp: true });
    // With fetch a dropped connection is only a rejection, which cannot show whether some bytes
    // came first. The socket collects whatever arrives until close, and an error before that fails
    // the test.
    const answer = await new Promise((resolve, reject) => {
      const socket = net.connect(sim.restPort, '127.0.0.1', () => {
        socket.write('GET /api/user/info HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
      });
      let received = '';
      socket.on('data', (chunk) => (received += chunk));
      socket.on('close', () => resolve(received));
      socket.on('error', reject);
    });
    expect(answer).toBe('');
    expect(sim.log.lines.join('\n')).toMatch(/rest request method=GET path=\/api\/user\/info status=hang-up/);
  });

  test('delayMs alone delays the route reply by at least that long', async () => {
    sim.faults.set('user/info', { delayMs: 300 });
    const started = Date.now();
    const res = await post(sim, 'user/info', signedInBody());
    // The 10 ms below the armed delay allow for rounding in timers and the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(res.http).toBe(200);
    expect(res.body.content.homes).toHaveLength(1);
  });

  test('a client that gives up during a delay leaves the server serving', async () => {
    // The abandoned request uses up the single time, so the last request below gets 200 from the
    // route.
    sim.faults.set('user/info', { delayMs: 300, status: 500, times: 1 });
    await expect(
      fetch(new URL('user/info', sim.restUrl), { method: 'POST', signal: AbortSignal.timeout(50) }),
    ).rejects.toThrow();
    // The client gave up after about 50 ms; waiting 350 ms more passes the end of the 300 ms
    // delay, when the simulator finds the client gone.
    await new Promise((r) => setTimeout(r, 350));
    expect(sim.log.lines.join('\n')).toMatch(/path=\/api\/user\/info status=abandoned/);
    expect((await post(sim, 'user/info', signedInBody())).http).toBe(200);
  });
});

describe('request log', () => {
  test('keeps method, path, query, body and headers of each request in arrival order', async () => {
    await post(sim, 'user/info', signedInBody(), { 'Accept-Language': 'fa' });
    // user_id is sent as the number 7 but expected as '7', because query values arrive as text.
    await get(sim, 'user/info', { token: 't', user_id: 7 });
    const [first, second] = sim.requests.list('user/info');
    expect(first).toEqual(
      expect.objectContaining({ method: 'POST', path: 'user/info', query: {}, body: signedInBody() }),
    );
    expect(first.headers['accept-language']).toBe('fa');
    expect(second).toEqual(
      expect.objectContaining({ method: 'GET', query: { token: 't', user_id: '7' }, body: undefined }),
    );
    expect(sim.requests.list('user/login')).toEqual([]);
  });

  test('records requests that a fault answers', async () => {
    sim.faults.set('user/info', { hangUp: true });
    await expect(post(sim, 'user/info', signedInBody())).rejects.toThrow();
    expect(sim.requests.list('user/info')).toHaveLength(1);
  });
});
