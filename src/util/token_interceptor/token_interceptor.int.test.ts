/*
 * Sends requests through the REST client to a simulated back end and checks what a refused sign-in
 * does to the session, the toasts, the navigation and the log. Faults set on the simulator choose
 * the status and delay of a path, and the environment records the effects for comparison. Failures
 * come back as values, so a test awaits the result and inspects it instead of catching. The
 * environment is started once and reset before each test, and delays run in real time. The last
 * group replaces the environment's session with the application's own stored sign-in.
 */
import { HomeSummary } from '@/device/data/home_summary';
import { locator } from '@/core/di/locator';
import { secureStore } from '@/platform/secure_store';
import { HomeManager } from '@/services/home_manager';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { AuthManager, UserAuthManager } from '@/services/user_auth_manager';
import { ApiException, HTTPException } from '@/util/exceptions/api_exception';
import { ApiProvider } from '@/util/api_provider/api_provider';
import type { ApiResponse } from '@/util/api_provider/api_response';
import { startCloudTestEnv, type CloudTestEnv } from '@/util/api_provider/cloud_test_env';
import * as DioHandler from '@/util/api_provider/dio_handler';
import { ToastTypes } from '@/util/toast_overlay';

let env: CloudTestEnv;

beforeAll(async () => {
  env = await startCloudTestEnv();
});

afterAll(() => env.close());

// The expected counts, such as one sign-out or one toast, start from zero, so whatever an earlier
// test recorded must be gone.
beforeEach(() => env.reset());

function provider(): ApiProvider {
  // Each call builds a separate client over the same session, which lets a test show that an
  // expiry is handled once across clients and not once per client.
  return new ApiProvider(DioHandler.dioWithHeader(env.session));
}

function expectStatus(result: ApiException | ApiResponse, status: number): void {
  expect(result).toBeInstanceOf(HTTPException);
  // The cast relies on the instance check above it, which fails first if the call succeeded or
  // ended in another kind of error.
  expect((result as HTTPException).status).toBe(status);
}

const EXPIRED = 'Your token has expired. Please log in again.';

describe('an expired session', () => {
  it('is ended once for a burst of 401 replies from several clients: one sign-out, one toast, one navigation', async () => {
    env.sim.faults.set('user/info', { status: 401 });
    const clients = [provider(), provider()];
    const tokenWhenAnswered: string[] = [];
    const results = await Promise.all(
      Array.from({ length: 6 }, (_, i) =>
        clients[i % 2].postMethod('user/info').then((result) => {
          // Records the token at the moment this caller gets its answer. Reading it after
          // Promise.all would not show whether a caller was answered before the sign-out had
          // finished.
          tokenWhenAnswered.push(env.session.token);
          return result;
        }),
      ),
    );
    for (const result of results) expectStatus(result, 401);
    // All six requests reached the back end, so the single sign-out below comes from merging their
    // replies and not from requests being held back.
    expect(env.sim.requests.list('user/info')).toHaveLength(6);
    expect(env.session.signOuts).toBe(1);
    // Every caller hears of the failure only once the sign-out is done.
    expect(tokenWhenAnswered).toEqual(Array(6).fill(''));
    expect(env.toasts).toEqual([{ type: ToastTypes.warning, message: EXPIRED }]);
    expect(env.navigations).toEqual(['/auth-intro']);
    expect(env.lines.filter((l) => l.startsWith('🔓'))).toEqual(['🔓 Token expired on endpoint: user/info']);
    expect(env.lines).toEqual(
      expect.arrayContaining(['🚀 Navigated user to the auth screen.', '✅ User logged out due to token expiration']),
    );
  });

  it('is not ended again by a late 401 of a request sent before the sign-out', async () => {
    // The delay keeps this request under way while the undelayed one below is refused and ends the
    // session, so its own 401 arrives after the sign-out.
    env.sim.faults.set('user/info', { status: 401, delayMs: 300 });
    env.sim.faults.set('user/home/room/info', { status: 401 });
    const api = provider();
    const late = api.postMethod('user/info');
    expectStatus(await api.postMethod('user/home/room/info'), 401);
    expect(env.session.signOuts).toBe(1);
    expectStatus(await late, 401);
    expect(env.session.signOuts).toBe(1);
    expect(env.toasts).toHaveLength(1);
    expect(env.navigations).toEqual(['/auth-intro']);
  });

  it('does not end a new session when a 401 of the previous one arrives late', async () => {
    env.sim.faults.set('user/info', { status: 401, delayMs: 300 });
    const stale = provider().postMethod('user/info');
    // Gives the request time to leave with the old token. The token then changes at about 100 ms,
    // well before the reply due after 300 ms, so the 401 concerns a token that is no longer the
    // current one.
    await new Promise((r) => setTimeout(r, 100));
    env.session.token = 'token-of-the-new-sign-in';
    expectStatus(await stale, 401);
    expect(env.session.signOuts).toBe(0);
    expect(env.session.token).toBe('token-of-the-new-sign-in');
    expect(env.toasts).toEqual([]);
    expect(env.navigations).toEqual([]);
  });

  it('still gives the caller the 401 when the sign-out fails, and logs why', async () => {
    // Replaces the sign-out with one that rejects. The caller must still receive the HTTP failure
    // and not this error, and no navigation follows because the session was not cleared.
    env.session.clearUserSession = async () => {
      throw new Error('store unavailable');
    };
    env.sim.faults.set('user/info', { status: 401 });
    expectStatus(await provider().postMethod('user/info'), 401);
    expect(env.lines).toContain('❌ Error handling token expiration: store unavailable');
    expect(env.navigations).toEqual([]);
  });
});

describe('a 401 that is not an expired session', () => {
  it.each(['user/login', 'user/login/email', 'user/verify'])(
    'a 401 on %s is a failed sign-in: nothing is cleared',
    async (path) => {
      // The session still holds a valid token here, so it is the path that keeps a 401 from ending
      // it. The message in the body reaches the caller unchanged.
      env.sim.faults.set(path, { status: 401, body: { status: 401, message: 'Wrong code.' } });
      const result = await provider().postMethod(path, { data: { mobile: env.sim.demo.phone } });
      expectStatus(result, 401);
      expect((result as HTTPException).message).toBe('Wrong code.');
      expect(env.session.signOuts).toBe(0);
      expect(env.session.token).toBe(env.sim.demo.token);
      expect(env.toasts).toEqual([]);
      expect(env.navigations).toEqual([]);
    },
  );

  it('a 401 for a request that went out without a token clears nothing', async () => {
    // Taking away the user id alone is enough for the request to go out without credentials. No
    // fault is set, so the 401 and its message are the simulator's own answer.
    env.session.userId = null;
    const result = await provider().postMethod('user/info');
    expectStatus(result, 401);
    expect((result as HTTPException).message).toBe('Unauthenticated.');
    expect(env.session.signOuts).toBe(0);
    expect(env.toasts).toEqual([]);
  });

  it('a 403 is logged and signs nobody out', async () => {
    env.sim.faults.set('user/info', { status: 403 });
    expectStatus(await provider().postMethod('user/info'), 403);
    expect(env.lines).toContain('🚫 Access denied for: user/info');
    expect(env.session.signOuts).toBe(0);
  });
});

describe('the stored sign-in', () => {
  it('is read for each request and cleared with the homes by a 401', async () => {
    const auth = new UserAuthManager();
    // The manager has to be registered before the requests, because the stored session looks it up
    // in the locator each time it reads the sign-in.
    locator.registerSingleton(AuthManager, auth);
    await auth.saveToken(env.sim.demo.token);
    await auth.saveUserID(env.sim.demo.userId);
    await locator
      .get(HomeManager)
      .updateHomes([HomeSummary.tryParse({ home_id: env.sim.demo.homeId, home_name: 'Demo' })!]);
    // Confirms that a home is selected beforehand, so the empty list and null at the end show a
    // real clearing.
    expect(locator.get(HomeManager).selectedHome?.homeId).toBe(env.sim.demo.homeId);
    // Built without a client of its own, so the sign-in comes from the store and not from
    // env.session, as the request body below confirms.
    const api = new ApiProvider();

    const ok = await api.postMethod('user/info');
    expect(ok).not.toBeInstanceOf(ApiException);
    expect(env.sim.requests.list('user/info')[0].body).toEqual({
      token: env.sim.demo.token,
      user_id: env.sim.demo.userId,
    });

    // Set only after the first request has succeeded, so the same client and sign-in are first
    // accepted and then refused.
    env.sim.faults.set('user/info', { status: 401 });
    expectStatus(await api.postMethod('user/info'), 401);
    // A missing token reads as an empty string through the manager but as null in the secure
    // store, so both are checked to show that the entry itself was removed.
    expect(await auth.readToken()).toBe('');
    expect(await secureStore.getItem('AUTH_TOKEN')).toBeNull();
    expect(await auth.readUserID()).toBeNull();
    expect(locator.get(PreferenceStore).containsKey('SELECTED_HOME_ID')).toBe(false);
    expect(locator.get(HomeManager).homes).toEqual([]);
    expect(locator.get(HomeManager).selectedHome).toBeNull();
    expect(env.toasts).toEqual([{ type: ToastTypes.warning, message: 'Your token has expired. Please log in again.' }]);
    expect(env.navigations).toEqual(['/auth-intro']);
  });
});
