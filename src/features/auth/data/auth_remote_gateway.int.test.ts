/*
 * Drives the auth gateway against an emulated back end and compares three things: the request body
 * that went out, the result that came back, and what the phone's storage holds afterwards. One
 * emulator is shared by most tests, while gateway and storage are rebuilt signed out before each
 * test. A test may plant a fault for a path, which replaces the emulator's own reply, then makes
 * its calls and reads the recorded requests. Accounts registered at the shared emulator are not
 * undone between tests, so the order of tests that create them matters.
 */
import {
  startFaultySim,
  storedText,
  unreachableBackend,
  pointBackendAt,
  type SimFault,
  type TestSim,
} from '../../../../jest/home_data_harness';
import { locator } from '@/core/di/locator';
import { logger } from '@/core/log/logger';
import { PreferenceStore } from '@/services/preferences/preference_store';
import type { KeyValueStorage } from '@/services/preferences/preference_store';
import { User } from '@/services/user';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import { sentBody, sentCode, signedOutPhone, storedSignIn } from '@/features/auth/auth_sim_harness';
import type { AuthRemoteGateway } from './auth_remote_gateway';
import type { AuthResult } from './auth_result';

let sim: TestSim;
let gateway: AuthRemoteGateway;
let storage: KeyValueStorage;
let lines: string[];
/**
 * The sinks that were in place before the test; the clean-up after the test puts them back.
 */
let previousSinks: ReturnType<typeof logger.setSinks>;

/**
 * Written as the gateway takes it, an integer without the leading 0. The new-user test expects
 * this number to have no account and then registers it at the shared emulator. Later tests that
 * use it plant a reply, so they don't depend on that account.
 */
const NEW_PHONE = 9000000777;

beforeAll(async () => {
  sim = await startFaultySim();
});

afterAll(() => sim.close());

beforeEach(async () => {
  lines = [];
  // `push` returns the new length; `void` drops it, so the sink returns nothing.
  const keep = (line: string) => void lines.push(line);
  // The three levels share one array, so a check for a leaked value covers them together.
  previousSinks = logger.setSinks({ info: keep, warn: keep, error: keep });
  pointBackendAt(sim.restUrl);
  ({ gateway, storage } = await signedOutPhone());
});

// The emulator outlives the test: a leftover fault would answer the next test's call, and leftover
// requests would break the checks that a path was not asked.
afterEach(() => {
  logger.setSinks(previousSinks);
  sim.faults.clear();
  sim.requests.clear();
});

/**
 * The declared type of `demo` has no password, so the cast adds it. The compiler can't notice if
 * the field is absent at run time.
 */
function demoPassword(): string {
  return (sim.demo as TestSim['demo'] & { password: string }).password;
}

/**
 * Unwraps a success. Throwing with the failure text makes a broken step show its cause at once,
 * not as a mismatch further down.
 */
function valueOf<T>(result: AuthResult<T>): T {
  if (result.isLeft) throw new Error(`expected a success, got "${result.failure}"`);
  return result.value;
}

/**
 * Checks twice: the sign-in reads as signed out, and the raw storage has no key at all, which also
 * catches an entry left under some other name.
 */
async function expectNothingStored(): Promise<void> {
  expect(await storedSignIn()).toEqual({ token: '', userId: null, user: null });
  expect(await storage.getAllKeys()).toEqual([]);
}

/** The token the emulator handed out in its last reply to `path`, seen through the "user/info" that followed. */
function tokenSentToInfo(): unknown {
  // Gives undefined when there is no body to read, so callers can tell a missing profile request
  // from a sent token.
  return sentBody(sim, 'user/info')?.token;
}

/**
 * A function because `sim` is assigned only in `beforeAll`; a constant would read it while the
 * module loads.
 */
const demoUser = () => new User('Demo', 'User', sim.demo.phone, sim.demo.email, '', 0);

describe('an existing e-mail account', () => {
  it('learns that no code was sent, signs in with its password and stores token, user id and user', async () => {
    const login = valueOf(await gateway.loginWithEmail(sim.demo.email));
    // A null id is accepted here because `loginWithEmail` does not require one; the same reply to
    // a phone number would be refused.
    expect(login).toEqual({ isNewUser: false, verifyID: null });
    expect(sentBody(sim, 'user/login')).toEqual({ mobile: sim.demo.email });

    // One call makes two requests: "user/login/email" gives the token and user id, which are
    // stored, and "user/info" then gives the profile.
    const user = valueOf(await gateway.loginEmailVerify(sim.demo.email, demoPassword()));
    expect(user.equals(demoUser())).toBe(true);
    expect(sentBody(sim, 'user/login/email')).toEqual({ email: sim.demo.email, password: demoPassword() });

    const stored = await storedSignIn();
    expect(stored.token).not.toBe('');
    expect(stored.userId).toBe(sim.demo.userId);
    expect(stored.user?.equals(user)).toBe(true);
    // The profile was asked for with the new sign-in, which the back end accepts.
    expect(sentBody(sim, 'user/info')).toEqual({ token: stored.token, user_id: sim.demo.userId });
    // Looks at the raw stored text to pin its key names; comparing two `User` objects would not
    // show a renamed key.
    expect(JSON.parse(locator.get(PreferenceStore).getString('USER_DATA') ?? '')).toEqual({
      fname: 'Demo',
      lname: 'User',
      mobile: sim.demo.phone,
      email: sim.demo.email,
      address: '',
      gender: 0,
    });
  });

  it("gives the server's text for a wrong password and stores nothing", async () => {
    const result = await gateway.loginEmailVerify(sim.demo.email, 'not-the-password');
    expect(result).toEqual({ isLeft: true, failure: 'Wrong e-mail address or password.' });
    await expectNothingStored();
    // The refusal ends the call before a token exists, so the profile is not requested.
    expect(sim.requests.list('user/info')).toEqual([]);
  });
});

describe('a new phone user', () => {
  it('sends the number with its leading 0, verifies the code, registers with the names and is stored', async () => {
    const login = valueOf(await gateway.loginWithMobile(NEW_PHONE));
    // The integer 9000000777 leaves as the text "09000000777".
    expect(sentBody(sim, 'user/login')).toEqual({ mobile: `0${NEW_PHONE}` });
    expect(login.isNewUser).toBe(true);
    expect(Number.isInteger(login.verifyID)).toBe(true);

    // The code is looked up under the contact as it was sent, with the 0 in front.
    const code = await sentCode(sim, `0${NEW_PHONE}`);
    // The `?? 0` only satisfies the type, since the integer check above has ruled out null.
    const user = valueOf(
      await gateway.loginVerify({
        verifyId: login.verifyID ?? 0,
        verifyCode: Number(code),
        firstName: 'Ada',
        lastName: 'Lane',
        password: '',
        passwordConfirm: '',
      }),
    );
    // The code went as a number, so one that begins with 0 loses it; no password keys for a phone user.
    expect(sentBody(sim, 'user/verify')).toEqual({
      verify_id: login.verifyID,
      verify_code: Number(code),
      fname: 'Ada',
      lname: 'Lane',
    });
    expect(user.equals(new User('Ada', 'Lane', `0${NEW_PHONE}`, '', '', 0))).toBe(true);
    const stored = await storedSignIn();
    expect(stored.userId).not.toBe(sim.demo.userId);
    // The same token was stored and used for the profile request, so the new user's sign-in went
    // through both steps.
    expect(stored.token).toBe(tokenSentToInfo());
    expect(stored.user?.equals(user)).toBe(true);

    // Registered: the next request is no longer a new user's.
    expect(valueOf(await gateway.loginWithMobile(NEW_PHONE)).isNewUser).toBe(false);
  });

  it('sends only the verify id and code for an existing user', async () => {
    // `Number` drops the phone's leading 0 and the gateway puts one back: "0912" would become 912
    // and leave as "0912" again.
    const login = valueOf(await gateway.loginWithMobile(Number(sim.demo.phone)));
    expect(sentBody(sim, 'user/login')).toEqual({ mobile: sim.demo.phone });
    const code = Number(await sentCode(sim, sim.demo.phone));
    // Empty names and passwords make the gateway leave those keys out of the body instead of
    // sending empty texts.
    const params = {
      verifyId: login.verifyID ?? 0,
      verifyCode: code,
      firstName: '',
      lastName: '',
      password: '',
      passwordConfirm: '',
    };
    expect(valueOf(await gateway.loginVerify(params)).equals(demoUser())).toBe(true);
    expect(sentBody(sim, 'user/verify')).toEqual({ verify_id: login.verifyID, verify_code: code });
  });

  // 9.5 and 2 ** 60 fail the safe-integer test, the latter because it exceeds 2 ** 53 - 1. The
  // negative number is a safe integer and is stopped only by the separate check for values below
  // 0.
  it.each([
    ['a fraction', 9.5],
    ['a negative number', -9120000000],
    ['a number too large to hold exactly', 2 ** 60],
  ])('refuses %s as the mobile number without asking the back end', async (_name, mobile) => {
    expect(await gateway.loginWithMobile(mobile)).toEqual({ isLeft: true, failure: ErrorMessages.genericError });
    expect(sim.requests.list('user/login')).toEqual([]);
  });
});

describe('the forgotten-password road', () => {
  it('asks for a reset code signed out, resets with the code as text, and the new password signs in', async () => {
    // A reset changes the account's password. Done at the shared emulator, it would make later
    // sign-ins with `demoPassword()` fail, so this test uses an emulator of its own.
    const other = await startFaultySim();
    try {
      const otherPassword = (other.demo as TestSim['demo'] & { password: string }).password;
      // Both variables are replaced, so `expectNothingStored` below looks into the storage of this
      // new phone.
      ({ gateway, storage } = await signedOutPhone());
      const verifyId = valueOf(await gateway.userForgotPass(other.demo.email));
      expect(other.requests.list('user/forgot/password')[0].body).toEqual({ email: other.demo.email });

      const code = await sentCode(other, other.demo.email, 'reset');
      const message = valueOf(
        await gateway.userForgotPassVerfiy({
          verifyId: String(verifyId),
          verifyCode: code,
          newPassword: 'fresh-pass-1',
          newPasswordConfirm: 'fresh-pass-1',
        }),
      );
      expect(message).toBe('Your password has been changed.');
      // The id was handed over as text and leaves as a number, while the code stays text, unlike
      // the sign-in code in "user/verify".
      expect(other.requests.list('user/forgot/password/verify')[0].body).toEqual({
        verify_id: verifyId,
        verify_code: code,
        new_password: 'fresh-pass-1',
        new_password_confirm: 'fresh-pass-1',
      });
      // A reset does not sign the user in. This must be checked before the sign-in below, which
      // does store.
      await expectNothingStored();

      // The old password has to fail as well; the new one working would not prove that the old one
      // was replaced.
      expect((await gateway.loginEmailVerify(other.demo.email, otherPassword)).isLeft).toBe(true);
      expect(valueOf(await gateway.loginEmailVerify(other.demo.email, 'fresh-pass-1')).email).toBe(other.demo.email);
    } finally {
      // Runs even when an expectation above fails, and moves the address away before the second
      // emulator closes.
      pointBackendAt(sim.restUrl);
      await other.close();
    }
  });

  // The digits pattern is what stops the last two: `Number('')` is 0 and `Number('-5')` is -5,
  // both safe integers that would otherwise be sent.
  it.each([
    ['not decimal digits', 'abc'],
    ['empty', ''],
    ['signed', '-5'],
  ])('refuses a reset verify id that is %s without asking the back end', async (_name, verifyId) => {
    const params = { verifyId, verifyCode: '123456', newPassword: 'p', newPasswordConfirm: 'p' };
    expect(await gateway.userForgotPassVerfiy(params)).toEqual({ isLeft: true, failure: ErrorMessages.genericError });
    expect(sim.requests.list('user/forgot/password/verify')).toEqual([]);
  });

  it("gives the server's text for an unknown address", async () => {
    expect(await gateway.userForgotPass('nobody@example.com')).toEqual({
      isLeft: true,
      failure: 'No account uses this e-mail address.',
    });
  });
});

/**
 * Wraps content in the back end's reply shape. The 200 here is a field of the JSON body, not the
 * HTTP status.
 */
const envelope = (content: unknown): SimFault => ({ body: { status: 200, message: 'OK', content } });
/**
 * A usable entry; rows that spread it spoil a single field, so the failure can only come from that
 * field.
 */
const signedInEntry = { token: 'fresh-token', user_id: 9 };

describe('a sign-in reply that cannot be used', () => {
  // The expected texts are functions so that they are read when a test runs, not while the table
  // is built.
  it.each<[string, SimFault, () => string]>([
    ['no "user" list', envelope({}), () => ErrorMessages.genericError],
    ['an empty "user" list', envelope({ user: [] }), () => ErrorMessages.genericError],
    ['a "user" entry that is no map', envelope({ user: ['x'] }), () => ErrorMessages.genericError],
    [
      'a token that is a number',
      envelope({ user: [{ ...signedInEntry, token: 5 }] }),
      () => ErrorMessages.genericError,
    ],
    ['an empty token', envelope({ user: [{ ...signedInEntry, token: '' }] }), () => ErrorMessages.genericError],
    ['no token', envelope({ user: [{ user_id: 9 }] }), () => ErrorMessages.genericError],
    ['a user id as text', envelope({ user: [{ ...signedInEntry, user_id: '9' }] }), () => ErrorMessages.genericError],
    [
      'a fractional user id',
      envelope({ user: [{ ...signedInEntry, user_id: 9.5 }] }),
      () => ErrorMessages.genericError,
    ],
    ['no user id', envelope({ user: [{ token: 'fresh-token' }] }), () => ErrorMessages.genericError],
    ['a cut JSON body', { malformed: true }, () => ErrorMessages.genericError],
    ['a server error', { status: 500 }, () => ErrorMessages.serverError],
    ['an HTML page from a proxy', { html: true, status: 502 }, () => ErrorMessages.serverError],
  ])('with %s fails and stores nothing', async (_name, fault, failureText) => {
    const failure = failureText();
    // Both sign-in paths get the fault because both calls go through the same reading and storing
    // steps and must fail alike.
    for (const path of ['user/login/email', 'user/verify']) {
      sim.faults.set(path, fault);
    }
    const params = { verifyId: 1, verifyCode: 1, firstName: '', lastName: '', password: '', passwordConfirm: '' };
    expect(await gateway.loginEmailVerify(sim.demo.email, demoPassword())).toEqual({ isLeft: true, failure });
    expect(await gateway.loginVerify(params)).toEqual({ isLeft: true, failure });
    await expectNothingStored();
    // Nothing was taken back here: the reply was refused before anything was written, so the
    // profile was not requested either.
    expect(sim.requests.list('user/info')).toEqual([]);
  });

  it('logs a short summary, never the password, token or reply', async () => {
    // The token is valid and only the user id is wrong, so the gateway refuses a reply that holds
    // a real token and must not log it.
    sim.faults.set('user/login/email', envelope({ user: [{ token: 'secret-token-value', user_id: '9' }] }));
    await gateway.loginEmailVerify(sim.demo.email, demoPassword());
    // The second reply takes the other logging route: an HTTP failure is logged with its kind,
    // status and server message.
    sim.faults.set('user/login/email', { status: 400, body: { message: 'Refused.' } });
    await gateway.loginEmailVerify(sim.demo.email, demoPassword());
    const text = lines.join('\n');
    expect(text).toContain('AuthRemoteGateway: user/login/email unusable [token or user_id]');
    expect(text).toContain(
      'AuthRemoteGateway: user/login/email failed [kind=HTTPException, status=400, message=Refused.]',
    );
    expect(text).not.toContain('secret-token-value');
    expect(text).not.toContain(demoPassword());
  });

  it('without a body gives the empty user and stores nothing', async () => {
    // 202 is not among the statuses whose body is passed on, so the gateway sees no body and
    // returns before it looks for a token.
    sim.faults.set('user/login/email', { status: 202 });
    const user = valueOf(await gateway.loginEmailVerify(sim.demo.email, demoPassword()));
    expect(user.equals(new User('', '', '', '', '', 0))).toBe(true);
    await expectNothingStored();
  });
});

describe('a failing profile after the sign-in', () => {
  // The last row gets as far as building the user: the numeric "fname" makes the mapper throw,
  // which the reader turns into null and the gateway into the generic failure.
  it.each<[string, SimFault, () => string]>([
    ['a server error', { status: 500 }, () => ErrorMessages.serverError],
    ['a refusal with its text', { status: 403, body: { message: 'Account locked.' } }, () => 'Account locked.'],
    ['a cut JSON body', { malformed: true }, () => ErrorMessages.genericError],
    ['no "user" list', envelope({ homes: [] }), () => ErrorMessages.genericError],
    ['a malformed user record', envelope({ user: [{ fname: 5 }] }), () => ErrorMessages.genericError],
  ])('with %s takes the stored sign-in back', async (_name, fault, failureText) => {
    const failure = failureText();
    // Only the profile is faulted, so the sign-in succeeds and its token and user id are already
    // written when the failure comes.
    sim.faults.set('user/info', fault);
    expect(await gateway.loginEmailVerify(sim.demo.email, demoPassword())).toEqual({ isLeft: true, failure });
    // The profile was asked for with the fresh sign-in before it was taken back.
    expect(sentBody(sim, 'user/info')).toEqual(expect.objectContaining({ user_id: sim.demo.userId }));
    expect(typeof tokenSentToInfo()).toBe('string');
    await expectNothingStored();
  });

  it('without a body keeps the sign-in and gives the empty user, not stored', async () => {
    sim.faults.set('user/info', { status: 202 });
    const user = valueOf(await gateway.loginEmailVerify(sim.demo.email, demoPassword()));
    expect(user.equals(new User('', '', '', '', '', 0))).toBe(true);
    const stored = await storedSignIn();
    // A profile reply without a body counts as a success, so nothing is rolled back; only the user
    // record is missing.
    expect(stored).toEqual({ token: tokenSentToInfo(), userId: sim.demo.userId, user: null });
  });

  it('reads "gender" given as text', async () => {
    // The text "2" is parsed to 2 before the user is built, so the stored record holds the integer
    // as well.
    sim.faults.set('user/info', envelope({ user: [{ fname: 'G', gender: '2' }] }));
    expect(valueOf(await gateway.loginEmailVerify(sim.demo.email, demoPassword())).gender).toBe(2);
    expect((await storedSignIn()).user?.gender).toBe(2);
  });
});

describe('a sign-in request reply that cannot be used', () => {
  // The calls are wrapped in functions because `gateway` does not exist until `beforeEach` has
  // run. For an address only an absent or null "verify_id" is allowed, so 1.5 is still refused,
  // and a missing "new_user" fails whatever the id is.
  it.each<[string, () => Promise<AuthResult<unknown>>, SimFault]>([
    ['"new_user" as text', () => gateway.loginWithMobile(NEW_PHONE), envelope({ new_user: 'true', verify_id: 3 })],
    ['"verify_id" as text', () => gateway.loginWithMobile(NEW_PHONE), envelope({ new_user: true, verify_id: '3' })],
    ['no "verify_id" for a number', () => gateway.loginWithMobile(NEW_PHONE), envelope({ new_user: true })],
    [
      'a fractional "verify_id"',
      () => gateway.loginWithEmail('a@b.test'),
      envelope({ new_user: true, verify_id: 1.5 }),
    ],
    ['no "new_user"', () => gateway.loginWithEmail('a@b.test'), envelope({ verify_id: null })],
    ['a reset "verify_id" as text', () => gateway.userForgotPass(sim.demo.email), envelope({ verify_id: '3' })],
    ['no reset "verify_id"', () => gateway.userForgotPass(sim.demo.email), envelope({})],
  ])('with %s fails with the generic error', async (_name, call, fault) => {
    // Rows call different paths, so both get the fault; the one a row doesn't use has no effect.
    for (const path of ['user/login', 'user/forgot/password']) sim.faults.set(path, fault);
    expect(await call()).toEqual({ isLeft: true, failure: ErrorMessages.genericError });
  });

  // Without a body an address gets id 0, not the null that marks an account signing in with its
  // password.
  it.each<[string, () => Promise<AuthResult<unknown>>, unknown]>([
    ['a number', () => gateway.loginWithMobile(NEW_PHONE), { isNewUser: false, verifyID: 0 }],
    ['an address', () => gateway.loginWithEmail('a@b.test'), { isNewUser: false, verifyID: 0 }],
    ['a reset code', () => gateway.userForgotPass(sim.demo.email), 0],
  ])('without a body gives the defaults for %s', async (_name, call, value) => {
    for (const path of ['user/login', 'user/forgot/password']) sim.faults.set(path, { status: 202 });
    expect(await call()).toEqual({ isLeft: false, value });
  });
});

describe('without a back end', () => {
  it('gives the no-internet text and stores nothing', async () => {
    // No clean-up is needed: `beforeEach` points the address back at the shared emulator.
    pointBackendAt(await unreachableBackend());
    ({ gateway } = await signedOutPhone());
    expect(await gateway.loginWithEmail(sim.demo.email)).toEqual({ isLeft: true, failure: ErrorMessages.noInternet });
    expect(await gateway.loginEmailVerify(sim.demo.email, 'x')).toEqual({
      isLeft: true,
      failure: ErrorMessages.noInternet,
    });
    expect(await storedText(storage)).toBe('[]');
  });
});
