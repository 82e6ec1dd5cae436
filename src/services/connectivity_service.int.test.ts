/*
 * Tests the reachability checker and the connectivity service against real HTTP servers on the
 * loopback address, without mocking fetch or the clock. Each test sets what a page answers, and
 * may change it midway to play an outage. Because time is real, the assertions use bounds with
 * slack or poll through waitFor. Servers and the service are closed after each test so that no
 * connection or timer carries over into the next.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { memoryStorage } from '../../jest/memory_storage';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { AppConfigService } from './app_config_service';
import { ConnectivityService, ConnectivityStatus } from './connectivity_service';
import { InternetReachabilityChecker, type ReachabilityEndpoint } from './internet_reachability_checker';

let config: AppConfigService;
beforeEach(async () => {
  config = new AppConfigService(await PreferenceStore.load(memoryStorage()));
});

/** A loopback page whose answer the test sets: a status code, or 'hang' (never answers). */
async function page(): Promise<{ url: string; answer: number | 'hang'; close(): Promise<void> }> {
  // The server's handler reads this object on every request, and the same object is returned to
  // the test, so assigning answer takes effect from the next request on.
  const state: { answer: number | 'hang' } = { answer: 200 };
  const server: Server = createServer((_req, res) => {
    if (state.answer === 'hang') return;
    res.writeHead(state.answer).end();
  });
  // Port 0 lets the system pick a free port, so several pages can run side by side.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return Object.assign(state, {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((r) => {
        // A request left hanging keeps its connection open, and close() would wait for it; the
        // connections are cut first.
        server.closeAllConnections();
        server.close(() => r());
      }),
  });
}

const backendRule = (url: string, timeoutMs = 1000): ReachabilityEndpoint => ({
  url,
  timeoutMs,
  // The two rules differ on purpose: here 404 passes, while publicRule accepts nothing but 200, so
  // a 204 fails there.
  passes: (s) => s < 500,
});
const publicRule = (url: string, timeoutMs = 800): ReachabilityEndpoint => ({
  url,
  timeoutMs,
  passes: (s) => s === 200,
});

describe('InternetReachabilityChecker', () => {
  // One passing end point is enough. In the row 'hang' and 204, the first runs out of time and the
  // second is not 200, so the result is false; with 200 in its place it is true.
  it.each([
    ['back end 404', 404, 500, true],
    ['back end 401', 401, 500, true],
    ['back end 500, public 500', 500, 500, false],
    ['back end 500, public 200', 500, 200, true],
    ['back end hangs, public 204', 'hang', 204, false],
    ['back end hangs, public 200', 'hang', 200, true],
  ] as const)('%s → %s', async (_name, backendAnswer, publicAnswer, expected) => {
    const backend = await page();
    const pub = await page();
    backend.answer = backendAnswer;
    pub.answer = publicAnswer;
    try {
      const checker = new InternetReachabilityChecker([backendRule(backend.url), publicRule(pub.url)]);
      expect(await checker.hasInternetAccess()).toBe(expected);
    } finally {
      await Promise.all([backend.close(), pub.close()]);
    }
  });

  it('answers as soon as one end point passes, without waiting for a slow one', async () => {
    const fast = await page();
    const slow = await page();
    slow.answer = 'hang';
    try {
      // The slow rule may take 3000 ms, so a checker that waited for both end points would break
      // the 1000 ms bound below.
      const checker = new InternetReachabilityChecker([backendRule(slow.url, 3000), publicRule(fast.url)]);
      const started = Date.now();
      expect(await checker.hasInternetAccess()).toBe(true);
      expect(Date.now() - started).toBeLessThan(1000);
    } finally {
      await Promise.all([fast.close(), slow.close()]);
    }
  });
});

describe('ConnectivityService', () => {
  let backend: Awaited<ReturnType<typeof page>>;
  let service: ConnectivityService | undefined;
  beforeEach(async () => {
    backend = await page();
  });
  afterEach(async () => {
    service?.dispose();
    service = undefined;
    await backend.close();
  });

  // Tests that wait for the checker to notice a change by itself pass 100 ms in place of the long
  // default.
  function start(intervalMs = 60_000) {
    service = new ConnectivityService(
      new InternetReachabilityChecker([backendRule(backend.url)], undefined, intervalMs),
      config,
    );
    return service;
  }

  it('starts offline without a reading, then checks: checking → online, once', async () => {
    const s = start();
    expect(s.currentState.status).toBe(ConnectivityStatus.offline);
    expect(s.hasReading).toBe(false);
    const seen: string[] = [];
    const flags: boolean[] = [];
    // Subscribed within the 100 ms before the first check; the stream does not replay, so a later
    // subscriber would miss 'checking'.
    s.stateStream.subscribe((st) => seen.push(st.status));
    const stopFlags = config.isOnline.addListener((v) => flags.push(v));
    let reconnected = 0;
    s.onReconnected.subscribe(() => reconnected++);
    await s.waitForFirstReading();
    stopFlags();
    expect(seen).toEqual(['checking', 'online']);
    expect(reconnected).toBe(1);
    expect(s.currentState.details).toBe('Connected');
    // The checking state writes false to a flag that is already false, so the one change heard is
    // to true.
    expect(flags).toEqual([true]);
    expect(s.hasReading).toBe(true);
  });

  it('waits at most 1.5 s for the first reading when the back end hangs', async () => {
    backend.answer = 'hang';
    service = new ConnectivityService(
      new InternetReachabilityChecker([backendRule(backend.url, 4000)], undefined, 60_000),
      config,
    );
    const started = Date.now();
    await service.waitForFirstReading();
    const waited = Date.now() - started;
    // The lower bound sits 100 ms under the nominal 1500 to allow for timer inaccuracy.
    expect(waited).toBeGreaterThanOrEqual(1400);
    expect(waited).toBeLessThan(2500);
    expect(service.hasReading).toBe(false);
  });

  it('follows the checker as the back end goes away and comes back', async () => {
    const s = start(100);
    await s.waitForFirstReading();
    const seen: string[] = [];
    s.stateStream.subscribe((st) => seen.push(st.status));
    backend.answer = 503;
    await waitFor(() => s.currentState.status === ConnectivityStatus.offline);
    backend.answer = 200;
    await waitFor(() => s.isOnline);
    // No 'checking' appears here: a status from the checker's own stream moves the service
    // straight between offline and online.
    expect(seen).toEqual(['offline', 'online']);
  });

  it('holds a simulated offline state until the switch is off, then checks again', async () => {
    const s = start(100);
    await s.waitForFirstReading();
    s.setDebugForceOffline(true);
    expect(s.currentState.details).toBe('Debug: simulated offline');
    await s.forceCheck();
    // Longer than two intervals of 100 ms, with the back end answering 200 all along, so a checker
    // status that got past the switch would show.
    await new Promise((r) => setTimeout(r, 250));
    expect(s.currentState.status).toBe(ConnectivityStatus.offline);
    s.setDebugForceOffline(false);
    await waitFor(() => s.isOnline);
  });
});

async function waitFor(condition: () => boolean, timeoutMs = 3000): Promise<void> {
  const started = Date.now();
  // The condition is tested before the clock, so one that already holds returns without any delay.
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 20));
  }
}
