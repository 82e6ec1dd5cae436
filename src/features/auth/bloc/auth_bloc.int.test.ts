/*
 * Runs AuthBloc with a real gateway against a simulated back end and checks both the emitted
 * states and what the phone has stored afterwards. One simulator serves the whole file, while each
 * test gets a signed-out phone, a gateway and a bloc of its own. statesAfter sends an event and
 * returns the loading and result states for the test to inspect. The logout test starts a second
 * simulator, because it has to stop the back end halfway.
 */
import { freshPreferenceStore, pointBackendAt, startFaultySim, type TestSim } from '../../../../jest/home_data_harness';
import { locator } from '@/core/di/locator';
import { HomeManager } from '@/services/home_manager';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { sentCode, signedOutPhone, storedSignIn } from '@/features/auth/auth_sim_harness';
import type { AuthRemoteGateway } from '@/features/auth/data/auth_remote_gateway';
import {
  AuthBloc,
  AuthEmailLoginEvent,
  AuthEmailLoginVerifyRequestEvent,
  AuthForgotPassEvent,
  AuthForgotPassState,
  AuthForgotPassVerfiyState,
  AuthForgotPassVerfyEvent,
  AuthInitState,
  AuthloginLoadingState,
  AuthLoginResponseState,
  AuthLoginVerifyLoadingState,
  AuthLoginVerifyRequestEvent,
  AuthLoginVerifyResponseState,
  AuthLogoutEvent,
  AuthLogoutLoadingState,
  AuthLogouotResopnseState,
  AuthMobileLoginEvent,
  type AuthEvent,
  type AuthState,
} from './auth_bloc';

let sim: TestSim;
let gateway: AuthRemoteGateway;
let bloc: AuthBloc;

beforeAll(async () => {
  sim = await startFaultySim();
});

afterAll(async () => {
  await sim.close();
});

beforeEach(async () => {
  // The address is set before signedOutPhone builds the API client, so it is in place whenever the
  // client reads it.
  pointBackendAt(sim.restUrl);
  ({ gateway } = await signedOutPhone());
  bloc = new AuthBloc(gateway);
});

afterEach(async () => {
  await bloc.close();
  // The simulator outlives the test, so injected faults and recorded requests are removed here;
  // accounts registered by a test are not touched.
  sim.faults.clear();
  sim.requests.clear();
});

/** The two states the event leads to. */
async function statesAfter(event: AuthEvent): Promise<AuthState[]> {
  const states: AuthState[] = [];
  const done = new Promise<void>((resolve) => {
    // The tests count on the stream not replaying the current state, since AuthInitState would
    // then take the first of the two places. An event with fewer than two states leaves the
    // promise pending until the test times out.
    const subscription = bloc.stream.subscribe((state) => {
      states.push(state);
      if (states.length === 2) {
        subscription.unsubscribe();
        resolve();
      }
    });
  });
  // Added only after subscribing, so that the loading state cannot be missed.
  bloc.add(event);
  await done;
  return states;
}

/**
 * The cast adds `password` for the type checker only; nothing verifies at run time that the field
 * is there.
 */
const demoPassword = () => (sim.demo as TestSim['demo'] & { password: string }).password;

it('starts in the initial state', () => {
  expect(bloc.state).toBeInstanceOf(AuthInitState);
});

describe('each request emits its loading state, then its result', () => {
  // Events are wrapped in functions because the table is built while tests are being collected,
  // before beforeAll has assigned `sim`.
  it.each<[string, () => AuthEvent, new (...args: never[]) => AuthState, unknown]>([
    [
      'a mobile sign-in',
      () => new AuthMobileLoginEvent(Number(sim.demo.phone)),
      AuthLoginResponseState,
      { isLeft: false, value: { isNewUser: false, verifyID: expect.any(Number) } },
    ],
    [
      'an e-mail sign-in',
      () => new AuthEmailLoginEvent(sim.demo.email),
      AuthLoginResponseState,
      { isLeft: false, value: { isNewUser: false, verifyID: null } },
    ],
    [
      'a reset-code request',
      () => new AuthForgotPassEvent(sim.demo.email),
      AuthForgotPassState,
      { isLeft: false, value: expect.any(Number) },
    ],
  ])('%s carries its event while it runs', async (_name, makeEvent, resultType, result) => {
    // Created once and kept, because the loading state is compared by identity with this very
    // object.
    const event = makeEvent();
    const [loading, response] = await statesAfter(event);
    expect(loading).toBeInstanceOf(AuthloginLoadingState);
    expect((loading as AuthloginLoadingState).event).toBe(event);
    expect(response).toBeInstanceOf(resultType);
    // The cast serves only to reach `result`; the reset-code row has an AuthForgotPassState here,
    // which carries a field of the same name.
    expect((response as AuthLoginResponseState).result).toEqual(result);
  });

  it('a password sign-in stores the sign-in and gives the user', async () => {
    const [loading, response] = await statesAfter(new AuthEmailLoginVerifyRequestEvent(sim.demo.email, demoPassword()));
    expect(loading).toBeInstanceOf(AuthLoginVerifyLoadingState);
    expect(response).toBeInstanceOf(AuthLoginVerifyResponseState);
    const { result } = response as AuthLoginVerifyResponseState;
    // On a failed sign-in the failure text is compared instead, so the test report shows the
    // reason.
    expect(result.isLeft ? result.failure : result.value.email).toBe(sim.demo.email);
    // storedSignIn reads through a new UserAuthManager, not the one the gateway was given.
    expect((await storedSignIn()).userId).toBe(sim.demo.userId);
  });

  it('a code verification of a new phone user registers and signs in', async () => {
    // The number has no leading zero here, but the code lookup and the stored user have
    // "09000000555". Using it in another test could register it first and make isNewUser false.
    const [, login] = await statesAfter(new AuthMobileLoginEvent(9000000555));
    const loginResult = (login as AuthLoginResponseState).result;
    // Narrows the result to its success side for the lines below and reports the failure text if
    // there is one.
    if (loginResult.isLeft) throw new Error(loginResult.failure);
    expect(loginResult.value.isNewUser).toBe(true);
    // The sign-in event above has to finish first, as it makes the simulator issue the code that
    // sentCode reads.
    const params = {
      verifyId: loginResult.value.verifyID ?? 0,
      verifyCode: Number(await sentCode(sim, '09000000555')),
      firstName: 'Ada',
      lastName: 'Lane',
      password: '',
      passwordConfirm: '',
    };
    const [loading, response] = await statesAfter(new AuthLoginVerifyRequestEvent(params));
    expect(loading).toBeInstanceOf(AuthLoginVerifyLoadingState);
    const { result } = response as AuthLoginVerifyResponseState;
    expect(result.isLeft ? result.failure : result.value.name).toBe('Ada');
    expect((await storedSignIn()).user?.phoneNumber).toBe('09000000555');
  });

  it('a reset carries the failure text inside its result state', async () => {
    const params = { verifyId: '1', verifyCode: '000000', newPassword: 'a', newPasswordConfirm: 'a' };
    const [loading, response] = await statesAfter(new AuthForgotPassVerfyEvent(params));
    expect(loading).toBeInstanceOf(AuthLoginVerifyLoadingState);
    expect(response).toBeInstanceOf(AuthForgotPassVerfiyState);
    // The refusal arrives as a value with isLeft true, so the bloc still emits its normal result
    // state.
    expect((response as AuthForgotPassVerfiyState).result).toEqual({
      isLeft: true,
      failure: 'The verification code is wrong or has expired.',
    });
  });
});

describe('logout', () => {
  it('clears the session with the back end stopped', async () => {
    // Stopping the shared simulator would break later tests, so this test closes one of its own.
    const other = await startFaultySim();
    ({ gateway } = await signedOutPhone());
    const prefs = locator.get(PreferenceStore);
    bloc = new AuthBloc(gateway);
    // The address comes from the second simulator and the password from the shared one, so both
    // must have the same demo password.
    await statesAfter(new AuthEmailLoginVerifyRequestEvent(other.demo.email, demoPassword()));
    // Proves there is a session to clear; otherwise the empty token checked below would mean
    // nothing.
    expect((await storedSignIn()).token).not.toBe('');
    await prefs.setString('CATEGORY_MODE', 'rooms');
    await prefs.setBool('GRID_MODE', true);
    await other.close();

    // Taken right before the logout, so the sign-in's own requests do not count in the final
    // comparison.
    const requestsBefore = other.requests.list().length;
    const [loading, response] = await statesAfter(new AuthLogoutEvent());
    expect(loading).toBeInstanceOf(AuthLogoutLoadingState);
    expect(response).toBeInstanceOf(AuthLogouotResopnseState);
    expect(await storedSignIn()).toEqual({ token: '', userId: null, user: null });
    expect(prefs.getKeys()).toEqual([]);
    expect(locator.get(HomeManager).homes).toEqual([]);
    expect(other.requests.list()).toHaveLength(requestsBefore);
  });

  it('completes on a phone that was never signed in', async () => {
    await freshPreferenceStore();
    const states = await statesAfter(new AuthLogoutEvent());
    // Comparing constructors checks the exact classes and their order in one step.
    expect(states.map((s) => s.constructor)).toEqual([AuthLogoutLoadingState, AuthLogouotResopnseState]);
  });
});
