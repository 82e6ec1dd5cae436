/*
 * Walks the sign-in pages in the rendered application, from the intro to the dashboard, with
 * requests answered by one simulator process. Each test begins with a new signed-out session, but
 * the simulator lives for the whole run, so accounts and passwords changed by one test stay
 * changed for the next. That is why the password reset stands last: the demo account no longer
 * accepts its first password afterwards. Replies come over a real connection, so the tests poll
 * for texts instead of expecting them at once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigate } from '../../../../jest/router_harness';
import { installNodeFetch } from '../../../../jest/node_fetch';
import { settle, whileAppRuns } from '../../../../jest/settle';
import { pendingCode, startSimProcess, type SimProcess } from '../../../../jest/sim_process';
import { locator } from '@/core/di/locator';
import { router } from '@/core/router/router';
import { UserNotifier } from '@/services/user_notifier';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import { toPersianDigits } from '@/util/extensions/adaptive_number';
import { AuthGateway as AuthGatewayKey } from '@/features/auth/data/auth_gateway';
import { DASHBOARD_TEXT, renderApp, signedOutApp } from './sign_in_screen_harness';

// Runs while the module loads, so it is in place before the hooks and before the direct fetch in
// the countdown test.
installNodeFetch();

/**
 * This account and the phone below are known to the simulator from the start; the tests expect no
 * registration fields for them.
 */
const DEMO_EMAIL = 'demo@example.com';
const DEMO_PHONE = '09000000001';

let sim: SimProcess;
beforeAll(async () => {
  sim = await startSimProcess();
});
afterAll(async () => {
  await sim.stop();
});
beforeEach(async () => {
  await signedOutApp(sim.restUrl);
});

/**
 * The phone page and the verification page give their input the same test id, so this finds the
 * field of whichever page is showing.
 */
const codeInput = () => screen.getByTestId('code-input');
/** Finds what is drawn, also behind an open dialog. */
const drawn = { includeHiddenElements: true };
/**
 * getByText throws when there is no match or more than one, so a press also checks that the text
 * is there exactly once.
 */
const press = (text: string | RegExp) => fireEvent.press(screen.getByText(text));
/**
 * Waits until `check` passes, letting replies of the emulator land between tries; the emulator's
 * replies reach the screens outside any act scope of their own.
 */
async function until(check: () => unknown, ms = 8000): Promise<void> {
  // The time is compared only after a failed try, so the check runs at least once, and its own
  // last error is the one reported.
  const started = Date.now();
  for (;;) {
    try {
      // Only a throw counts as failure; a check that returns false or null would pass.
      check();
      return;
    } catch (error) {
      if (Date.now() - started > ms) throw error;
      await settle(50);
    }
  }
}

/** Waits until `text` is shown. */
const seen = (text: string | RegExp) => until(() => screen.getByText(text));

/** A button takes the next tap only a moment after the last one, as a finger would give it. */
const pressAgain = async (text: string | RegExp) => {
  // The 50 ms on top of the guard's delay keep the tap from landing just before the guard lets go.
  await settle(TAP_RELEASE_DELAY_MS + 50);
  press(text);
};

/** Types into the labelled field whose hint is `hint`. */
const typeInto = (hint: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(hint), text);

/**
 * Returns right after Submit without waiting for a reply, so a caller can look for either the next
 * page or an error under the field.
 */
async function openEmailPage(address: string) {
  await renderApp();
  await seen('Login | Register');
  press('Login / Register with email');
  await screen.findByPlaceholderText('Enter your email');
  typeInto('Enter your email', address);
  press('Submit');
}

describe('the intro', () => {
  it('shows the e-mail way, the language button, and the terms and privacy texts', async () => {
    await renderApp();
    await seen('Login | Register');
    expect(screen.getByText('English')).toBeTruthy();
    expect(screen.getByText('I accept Privacy Policy and Terms of Service')).toBeTruthy();
    for (const [link, title] of [
      ['Terms of Service', 'Terms of Service'],
      ['Privacy Policy', 'Privacy Policy'],
    ]) {
      // Each link has the same text as the title of the dialog it opens, which is why the matches
      // go from one to two and back.
      press(link);
      // The dialog hides the page from screen readers, so the link beneath its title is counted as drawn.
      await waitFor(() => expect(screen.getAllByText(title, drawn)).toHaveLength(2));
      expect(screen.getByRole('header', { name: title })).toBeTruthy();
      expect(screen.getByText(/please contact/)).toBeTruthy();
      press('Dismiss');
      await waitFor(() => expect(screen.getAllByText(title, drawn)).toHaveLength(1));
      // Role queries skip hidden elements, so this passes only when the page is exposed to screen
      // readers again.
      expect(screen.getByRole('link', { name: title })).toBeTruthy();
    }
  });

  it('switches the application to the language picked in the sheet', async () => {
    await renderApp();
    await seen('Login | Register');
    fireEvent.press(screen.getByLabelText('Language'));
    fireEvent.press(await screen.findByLabelText('فارسی'));
    // The English title must go first; the language button then carries the Persian name where it
    // read "English" before.
    await waitFor(() => expect(screen.queryByText('Login | Register')).toBeNull());
    expect(screen.getByText('فارسی')).toBeTruthy();
  });

  it('a reload of the verification or reset page without its payload goes back to the intro', async () => {
    await renderApp();
    await seen('Login | Register');
    // Both pages need params handed over by the page before them, and a bare path brings none.
    for (const location of ['/auth-intro/verification', '/auth-intro/forget-pass'] as const) {
      await navigate(() => router.go(location));
      await waitFor(() => expect(router.location).toBe('/auth-intro'));
      expect(screen.getByText('Login | Register')).toBeTruthy();
    }
  });
});

describe('an existing e-mail account', () => {
  it('keeps a refused password, shows the server text, and signs in with the right one', async () => {
    // The blanks around the address are deliberate: the next page must show it without them.
    await openEmailPage(` ${DEMO_EMAIL} `);
    await seen('Forgot your password?');
    expect(screen.getByText(`Signing in as ${DEMO_EMAIL}`)).toBeTruthy();
    // A password sign-in has no code, so there is nothing to resend.
    expect(screen.queryByText(/Resend/)).toBeNull();
    typeInto('Enter password', 'not-the-password');
    press('Submit');
    await seen('Wrong e-mail address or password.');
    expect(screen.getByDisplayValue('not-the-password')).toBeTruthy();
    // Account passwords are sent trimmed.
    typeInto('Enter password', '  demo-password ');
    // The first Submit was tapped a moment ago, so this one has to wait for the tap guard.
    await pressAgain('Submit');
    await seen(DASHBOARD_TEXT);
    // The user is stored before the route changes, so it can be read as soon as the dashboard
    // shows.
    expect(locator.get(UserNotifier).user?.email).toBe(DEMO_EMAIL);
  });

  it('an address of the wrong form is refused under the field and nothing is sent', async () => {
    await openEmailPage('not-an-address');
    await screen.findByText('Email is invalid');
    // An accepted request would have replaced this route with the verification page.
    expect(router.location).toBe('/auth-intro/email-login');
  });
});

describe('a new e-mail user', () => {
  it('sees the countdown, the registration errors, and registers with the e-mailed code', async () => {
    // The simulator must not know this address yet. Registering creates the account for the rest
    // of the run, so another newcomer test needs another address.
    const address = 'newcomer@example.com';
    await openEmailPage(address);
    await seen(`Verification code has been sent to ${address}.`);
    expect(screen.getByText('Resend code in 180 seconds')).toBeTruthy();
    // The code is fetched from the simulator, which takes the place of the mailbox.
    const code = await whileAppRuns(() => pendingCode(sim.restUrl, address, 'login'));
    fireEvent.changeText(codeInput(), code);
    // Completing the code validates the whole form.
    await screen.findByText('Name can’t be empty');
    expect(screen.getByText("Last Name can't be empty")).toBeTruthy();
    // Both names must fit the fields' limits of 4 to 20 characters, or the form stays invalid.
    typeInto('Enter Name', 'Nadia');
    typeInto('Enter last name', 'Moradi');
    typeInto('Enter password', 'secret-one');
    typeInto('Enter the password again', 'secret-two');
    await screen.findByText('Passwords do not match');
    press('Submit');
    // The mismatch keeps Submit from sending anything, so the page stays.
    expect(router.location).toBe('/auth-intro/verification');
    typeInto('Enter the password again', 'secret-one');
    // Validation follows a change with a short delay; without this pause the old error could still
    // be on screen.
    await settle(200);
    expect(screen.queryByText('Passwords do not match')).toBeNull();
    await pressAgain('Submit');
    await seen(DASHBOARD_TEXT);
    expect(locator.get(UserNotifier).user).toMatchObject({ name: 'Nadia', lastName: 'Moradi', email: address });
  });
});

describe('a phone user', () => {
  async function openVerificationFor(number: string) {
    await renderApp();
    await seen('Login | Register');
    await navigate(() => router.push('/auth-intro/phone-login'));
    await screen.findByText('Send Verification Code');
    expect(screen.getByTestId('code-input').props.value).toBe('09');
    // Ten characters are not a number yet: nothing is sent.
    fireEvent.changeText(codeInput(), number.slice(0, 10));
    press('Send Verification Code');
    // The pause gives a wrongly sent request time to change the route before the location is
    // checked.
    await settle(200);
    expect(router.location).toBe('/auth-intro/phone-login');
    // Typed in Persian digits, yet the number is expected back in Latin digits in the English
    // message below.
    fireEvent.changeText(codeInput(), toPersianDigits(number));
    await pressAgain('Send Verification Code');
    await seen(`Verification code has been sent to ${number}.`);
  }

  it('an existing user is signed in by the sixth digit, typed in Persian digits', async () => {
    await openVerificationFor(DEMO_PHONE);
    expect(screen.queryByText(/Resend/)).toBeNull();
    const code = await whileAppRuns(() => pendingCode(sim.restUrl, DEMO_PHONE, 'login'));
    // No button is pressed: filling the last cell sends the code of an existing user.
    fireEvent.changeText(codeInput(), toPersianDigits(code));
    await seen(DASHBOARD_TEXT);
    expect(locator.get(UserNotifier).user?.phoneNumber).toBe(DEMO_PHONE);
  });

  it('a refused code goes out once by itself; the button sends it again', async () => {
    await openVerificationFor(DEMO_PHONE);
    // The spy is set before any code is typed, so the automatic send is counted as well.
    const verifications = jest.spyOn(locator.get(AuthGatewayKey), 'loginVerify');
    const code = await whileAppRuns(() => pendingCode(sim.restUrl, DEMO_PHONE, 'login'));
    // Gives a code sure to differ from the real one: "111111" is used only when the real code is
    // "000000".
    const wrong = code === '000000' ? '111111' : '000000';
    fireEvent.changeText(codeInput(), wrong);
    await seen('The verification code is wrong or has expired.');
    expect(codeInput().props.value).toBe(wrong);
    // Dropping to five digits and typing the same six again completes the field a second time,
    // which must not send the code again.
    fireEvent.changeText(codeInput(), wrong.slice(0, 5));
    fireEvent.changeText(codeInput(), wrong);
    await settle(300);
    expect(verifications).toHaveBeenCalledTimes(1);
    press('Submit');
    await until(() => expect(verifications).toHaveBeenCalledTimes(2));
    // The second refusal comes back and is drawn before the test ends.
    await act(() => verifications.mock.results[1].value);
    // The code travels as an integer, so "000000" is expected as 0.
    expect(verifications.mock.calls[1][0]).toMatchObject({ verifyCode: Number(wrong) });
    expect(router.location).toBe('/auth-intro/verification');
  });

  it('the edit link leads back to the phone page, with "09" again', async () => {
    await openVerificationFor(DEMO_PHONE);
    press('Edit number');
    // The link opens a new phone page with a new controller, so the number typed before is gone.
    await screen.findByText('Send Verification Code');
    expect(codeInput().props.value).toBe('09');
  });
});

describe('the resend countdown of a new user', () => {
  // Restores the real clock even when the test fails; the pauses in other tests need it.
  afterEach(() => jest.useRealTimers());

  it('counts down once a second from 180 and then sends a new code', async () => {
    // This number is never registered here, so the simulator treats it as a new user for both
    // sends.
    const number = '09000000777';
    await renderApp();
    await seen('Login | Register');
    await navigate(() => router.push('/auth-intro/phone-login'));
    fireEvent.changeText(await screen.findByTestId('code-input'), number);
    const sends = jest.spyOn(locator.get(AuthGatewayKey), 'loginWithMobile');
    // The clock is faked before the request, so that the interval started by the reply is a fake
    // one too. The functions left real let network replies keep arriving.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    press('Send Verification Code');
    // The back end's answer is drawn before the clock moves: the test library's wait under fake timers
    // leaves gaps outside act(...) where an answer from the network would land.
    await act(() => sends.mock.results[0].value);
    await waitFor(() => expect(screen.getByText('Resend code in 180 seconds')).toBeTruthy(), { timeout: 8000 });
    expect(screen.queryByText('Enter password')).toBeNull();
    const first = await whileAppRuns(() => pendingCode(sim.restUrl, number, 'login'));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Resend code in 179 seconds')).toBeTruthy();
    // A tap while seconds remain must do nothing; the count of codes below proves it.
    press('Resend code in 179 seconds');
    // From 179, another 179 ticks of one second bring the count to 0.
    await act(async () => jest.advanceTimersByTime(179_000));
    expect(screen.getByText('Resend Code')).toBeTruthy();
    press('Resend Code');
    await act(() => sends.mock.results[1].value);
    await waitFor(() => expect(screen.getByText('Resend code in 180 seconds')).toBeTruthy(), { timeout: 8000 });
    const codes = await whileAppRuns(async () => (await fetch(`${sim.restUrl}__sim/codes?address=${number}`)).json());
    // One code from the first request and one from the resend; the early tap added none.
    expect(codes.content.codes).toHaveLength(2);
    // The list starts with the oldest code.
    expect(codes.content.codes[0].code).toBe(first);
  });
});

describe('a forgotten password', () => {
  it('is reset with the e-mailed code and the road returns to the intro with the server message', async () => {
    await openEmailPage(DEMO_EMAIL);
    await seen('Reset Password');
    press('Reset Password');
    await seen(`Verification code has been sent to ${DEMO_EMAIL}.`);
    expect(screen.getByText('Resend code in 180 seconds')).toBeTruthy();
    // Reset codes are asked for by their own purpose, apart from login codes.
    const code = await whileAppRuns(() => pendingCode(sim.restUrl, DEMO_EMAIL, 'reset'));
    // Five of six digits leave the code incomplete, so Submit shows the field's error.
    fireEvent.changeText(codeInput(), code.slice(0, 5));
    press('Submit');
    await screen.findByText('Enter the verification code');
    fireEvent.changeText(codeInput(), toPersianDigits(code));
    typeInto('Enter password', 'fresh-password');
    typeInto('Enter the password again', 'other-password');
    await screen.findByText('Passwords do not match');
    // The leading blank is deliberate: the repeat must match once surrounding blanks are ignored.
    typeInto('Enter the password again', ' fresh-password');
    await settle(200);
    expect(screen.queryByText('Passwords do not match')).toBeNull();
    await pressAgain('Submit');
    await seen('Your password has been changed.');
    await waitFor(() => expect(router.location).toBe('/auth-intro'));
    // Signs in through the gateway directly to prove that the server took the new password; a
    // result that is not left is a success.
    const login = await locator.get(AuthGatewayKey).loginEmailVerify(DEMO_EMAIL, 'fresh-password');
    expect(login.isLeft).toBe(false);
  });
});
