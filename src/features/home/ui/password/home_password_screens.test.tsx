/**
 * @jest-environment node
 */
// The simulated home runs in this process, which the node environment allows.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { closeHomeApp, openHomeApp, type HomeApp } from '../../../../../jest/home_app_harness';
import { startFaultySim, type TestSim } from '../../../../../jest/home_data_harness';
import { installNodeFetch } from '../../../../../jest/node_fetch';
import { persian, press, sentBodies, sentCode, sentCodeEntry, type } from '../../../../../jest/screen_steps';
import { settle, whileAppRuns } from '../../../../../jest/settle';
import { waitFor as waitUntil } from '../../../../../jest/sim_harness';
import { locator } from '@/core/di/locator';
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { router } from '@/core/router/router';
import { HomeManager } from '@/services/home_manager';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { registerHomePages } from '@/features/home/ui/home_pages';
import { registerPincodeSheet } from '@/features/home/widgets/pin_sheet/pincode_bottom_sheet';

// The explicit .ts ending picks that very file, whatever platform variant the bare path would
// resolve to.
jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.ts'));

const en = lookupAppLocalizations('en');
/**
 * For waits that depend on the simulated back end, which may outlast the test library's default of
 * one second.
 */
const SLOW = { timeout: 8000 };
const MANAGE = '/home-setting/password-managment';
const ENABLE = 'user/home/pincode/enable';
const DISABLE = 'user/home/pincode/disable';
const CHANGE = 'user/home/pincode/change';
const FORGOT = 'user/home/pincode/forgot';
const VERIFY = 'user/home/pincode/forgot/verify';

let sim: TestSim;
let app: HomeApp | undefined;
let unregisterSheet: () => void;

// Runs as the module loads, before the hooks, so fetch is in place when the app opens and when
// pinAccepted uses it.
installNodeFetch();

// The pages are registered once for the file, whereas the back end and the app are made anew for
// each test.
beforeAll(() => registerHomePages());

// The tests change the home PIN on the back end, so each starts from the seeded household.
beforeEach(async () => {
  // The order matters: the app is opened against the running back end, and the PIN sheet is
  // registered before a test can tap the switch. The members preview shows that the home page is
  // up.
  sim = await startFaultySim();
  app = await openHomeApp(sim);
  unregisterSheet = registerPincodeSheet();
  await waitFor(() => expect(screen.getByTestId('members-preview')).toBeTruthy(), SLOW);
});

afterEach(async () => {
  // Real timers come back first: a test may end with the countdown's clock still faked, and the
  // closing steps are asynchronous. The app is closed before the back end it talks to.
  jest.useRealTimers();
  unregisterSheet();
  await closeHomeApp(app, sim);
  await sim.close();
});

/**
 * Looked up on each call because the switch can leave the tree, as it does when the home list
 * cannot be read.
 */
const pinSwitch = () => screen.getByRole('switch', { name: en.securityCode });
const isOn = () => pinSwitch().props.accessibilityState.checked as boolean;
const serial = () => sim.demo.gatewaySerial;

/** The manage screen, once the reloaded home list has set its switch. */
async function openManage(expectOn: boolean) {
  // void drops what push returns, so act waits for the callback alone and not for the push.
  await act(async () => void router.push(MANAGE));
  // The screen's state starts as off, so waiting for on proves that the reloaded list has arrived.
  await waitFor(() => expect(isOn()).toBe(expectOn), SLOW);
}

/** Whether the back end now takes `pin` as the demo home's PIN. */
async function pinAccepted(pin: string): Promise<boolean> {
  // Asks the back end directly, so the result does not rest on what the app shows. Any status
  // other than 200 counts as refused.
  const reply = await fetch(new URL('user/home/pincode/check', sim.restUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token: sim.demo.token, user_id: sim.demo.userId, serial_number: serial(), pin_code: pin }),
  });
  return reply.status === 200;
}

async function typeInSheet(pin: string) {
  // The sheet has no button to press: it acts on the PIN once the digits are in, and the short
  // settle gives it time to do so.
  fireEvent.changeText(await screen.findByTestId('code-input', {}, SLOW), pin);
  await settle(50);
}

describe('switching the home PIN', () => {
  it('asks the sheet to turn it off (a wrong PIN leaves it on), then sets a PIN typed in Persian digits', async () => {
    await openManage(true);
    // These three entries belong to a PIN that is on; the same list is checked for absence once it
    // is off.
    for (const title of [en.changeSecurityCode, en.forgotSecurityCode, en.biometric]) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    await press(pinSwitch());
    await typeInSheet('0000');
    await screen.findByText('The PIN code is wrong.', {}, SLOW);
    // The switch must not move on the tap or on the refusal, only on a reloaded list.
    expect(isOn()).toBe(true);

    await press(pinSwitch());
    await typeInSheet(persian(sim.demo.homePin));
    await screen.findByText('The home PIN code is off.', {}, SLOW);
    // The success toast is shown right after the reload is asked for, so the switch may turn later
    // than the text appears and needs its own wait.
    await waitFor(() => expect(isOn()).toBe(false), SLOW);
    for (const title of [en.changeSecurityCode, en.forgotSecurityCode, en.biometric]) {
      expect(screen.queryByText(title)).toBeNull();
    }
    const gateway = Number(serial());
    // PINs travel as numbers here, so 0000 arrives as 0. The refused attempt is on the list as
    // well, which makes two bodies. The serial is a number too, while the change and forgot
    // requests carry it unconverted.
    expect(sentBodies(sim, DISABLE)).toEqual([
      { serial_number: gateway, pin_code: 0 },
      { serial_number: gateway, pin_code: Number(sim.demo.homePin) },
    ]);

    await press(pinSwitch());
    await screen.findByRole('button', { name: en.setLabel }, SLOW);
    // A first PIN has no predecessor, so the field for the current one must be missing.
    expect(screen.queryByPlaceholderText(en.enterCurrentPinCode)).toBeNull();
    await type(en.pleaseEnterPinCode, persian('1357'));
    await type(en.repeatPinCode, persian('1357'));
    await press(screen.getByRole('button', { name: en.setLabel }));
    await screen.findByText('The home PIN code is on.', {}, SLOW);
    // The register screen pops itself on success, which brings the manage screen back.
    await waitFor(() => expect(router.location).toBe(MANAGE), SLOW);
    await waitFor(() => expect(isOn()).toBe(true), SLOW);
    expect(sentBodies(sim, ENABLE)).toEqual([{ serial_number: gateway, pin_code: 1357, pin_code_confirmation: 1357 }]);
    // The toast and the switch are the app's word; this checks that the back end really holds the
    // PIN.
    expect(await whileAppRuns(() => pinAccepted('1357'))).toBe(true);
  });

  it('shows the error pill when the home list cannot be read; a tap reads it again', async () => {
    // Set after the home page has loaded, so it meets the read that the manage screen makes on
    // opening. With times at 1 it is used up there, and the retry gets the real list.
    sim.faults.set('user/info', { status: 422, body: { message: 'Homes are down.' }, times: 1 });
    await act(async () => void router.push(MANAGE));
    await screen.findByText(en.error, {}, SLOW);
    expect(screen.queryByRole('switch', { name: en.securityCode })).toBeNull();
    await press(screen.getByRole('button', { name: en.retry }));
    await waitFor(() => expect(isOn()).toBe(true), SLOW);
    expect(screen.queryByText(en.error)).toBeNull();
  });

  it("stores the biometric choice under the home's id once the PIN sheet has passed", async () => {
    const homeId = locator.get(HomeManager).selectedHome?.homeId;
    // The manage screen gives the switch the prefix and the home's id completes the key, so each
    // home keeps its own choice.
    const key = `HOME_BIOMETRIC_${homeId}`;
    await openManage(true);
    const biometric = screen.getByRole('switch', { name: en.biometric });
    // Off at first, so the stored true below can only come from this tap and the PIN typed after
    // it.
    expect(biometric.props.accessibilityState.checked).toBe(false);
    await press(biometric);
    await typeInSheet(sim.demo.homePin);
    await waitFor(() => expect(locator.get(PreferenceStore).getBool(key)).toBe(true), SLOW);
    expect(screen.getByRole('switch', { name: en.biometric }).props.accessibilityState.checked).toBe(true);
  });
});

describe('changing the home PIN', () => {
  async function openChange() {
    await openManage(true);
    await press(screen.getByTestId('home-pin-change'));
    await screen.findByPlaceholderText(en.enterCurrentPinCode, {}, SLOW);
  }

  it('refuses the current PIN as the new one in any digits, and a wrong repeat, sending nothing', async () => {
    await openChange();
    await type(en.enterCurrentPinCode, sim.demo.homePin);
    // The same PIN in Persian digits: the two fields must be compared by the digits they mean, not
    // by their characters.
    await type(en.pleaseEnterPinCode, persian(sim.demo.homePin));
    await type(en.repeatPinCode, sim.demo.homePin);
    expect(screen.getByText(en.newSecurityCodeMustNotMatchCurrent)).toBeTruthy();
    // Pressed although the message already shows, to prove that the button sends nothing either.
    await press(screen.getByRole('button', { name: en.changeLabel }));

    await type(en.pleaseEnterPinCode, '4680');
    await type(en.repeatPinCode, '4681');
    expect(screen.getByText(en.pinCodeRepeatIsWrong)).toBeTruthy();
    await press(screen.getByRole('button', { name: en.changeLabel }));
    // One check covers both presses, the repeated current PIN and the 4680 against 4681.
    expect(sentBodies(sim, CHANGE)).toEqual([]);
  });

  it('shows a wrong current PIN refused and keeps the input; the right one changes the PIN', async () => {
    await openChange();
    await type(en.enterCurrentPinCode, '0000');
    await type(en.pleaseEnterPinCode, '4680');
    await type(en.repeatPinCode, '4680');
    await press(screen.getByRole('button', { name: en.changeLabel }));
    await screen.findByText('The PIN code is wrong.', {}, SLOW);
    // The refusal must not clear the form, so below only the current PIN is typed again before the
    // second press.
    expect(screen.getByPlaceholderText(en.pleaseEnterPinCode).props.value).toBe('4680');

    await type(en.enterCurrentPinCode, persian(sim.demo.homePin));
    await press(screen.getByRole('button', { name: en.changeLabel }));
    await screen.findByText('The home PIN code was changed.', {}, SLOW);
    await waitFor(() => expect(router.location).toBe(MANAGE), SLOW);
    // The refused attempt was sent too, so the successful one is the last body.
    expect(sentBodies(sim, CHANGE).at(-1)).toEqual({
      serial_number: serial(),
      pin_code: 4680,
      pin_code_confirmation: 4680,
      pin_code_old: Number(sim.demo.homePin),
    });
    expect(await whileAppRuns(() => pinAccepted('4680'))).toBe(true);
  });
});

describe('the forgotten home PIN', () => {
  /** Only the countdown's clock is the test's: the back end, the sheets and the toasts keep real time. */
  function fakeCountdownClock() {
    // Everything but setInterval and clearInterval stays real. This must run before the
    // forgotten-PIN screen opens, or its countdown would start on a real interval that
    // advanceTimersByTime cannot move.
    jest.useFakeTimers({
      doNotFake: [
        'Date',
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setTimeout',
        'clearTimeout',
      ],
    });
  }
  // Wrapped in act so that the countdown's updates are rendered before the next query.
  const seconds = (n: number) => act(async () => void jest.advanceTimersByTime(n * 1000));
  /** Real time passes until `check` holds: the test library's own wait would run the faked clock. */
  const until = (check: () => boolean, what: string) => whileAppRuns(() => waitUntil(check, what, 8000));
  // Returns a function, as until calls it again and again while it waits.
  const shown = (text: string) => () => screen.queryByText(text) !== null;
  const typeCode = async (code: string) => {
    fireEvent.changeText(screen.getByTestId('code-input'), code);
    await whileAppRuns(async () => undefined);
  };

  async function openDialog() {
    await openManage(true);
    await press(screen.getByTestId('home-pin-forgot'));
    expect(screen.getByText(en.emailVerificationMessage)).toBeTruthy();
  }

  it('waits 180 seconds before a resend, whose new code replaces the old one', async () => {
    await openDialog();
    // Faked only after the dialog is open, because openManage uses the library's own wait, and
    // before the confirm that leads to the countdown.
    fakeCountdownClock();
    await press(screen.getByRole('button', { name: en.confirm }));
    await until(shown(en.resendCodeInSeconds(180)), 'the forgotten-PIN screen');
    expect(router.location).toBe(`${MANAGE}/forget`);
    await seconds(1);
    // One second in, the label reads 179 and a press on it must do nothing: the count of requests
    // stays at the one the dialog sent.
    await press(screen.getByText(en.resendCodeInSeconds(179)));
    expect(sentBodies(sim, FORGOT)).toHaveLength(1);
    const first = await whileAppRuns(() => sentCodeEntry(sim, 'home-pin'));

    await typeCode(first.code);
    // With the second already passed this makes 1 + 179 = 180, the end of the countdown, where the
    // label turns into the resend action.
    await seconds(179);
    await press(screen.getByText(en.resendCode));
    await until(shown(en.resendCodeInSeconds(180)), 'the countdown to start again');
    expect(sentBodies(sim, FORGOT)).toEqual([{ serial_number: serial() }, { serial_number: serial() }]);
    // The code typed before the resend belongs to the old request, so a successful resend empties
    // the field.
    expect(screen.getByTestId('code-input').props.value).toBe('');

    // The resent code is checked against the id of its own request.
    const resent = await whileAppRuns(() => sentCodeEntry(sim, 'home-pin'));
    expect(resent.verify_id).not.toBe(first.verify_id);
    await typeCode(resent.code);
    // The PIN and its repeat share one placeholder; index 0 is the PIN and 1 the repeat.
    await type(en.enterPinCode, '8642', 0);
    await type(en.enterPinCode, '8642', 1);
    await press(screen.getByRole('button', { name: en.submit }));
    await until(shown('The home PIN code was changed.'), 'the new PIN');
    // The id is compared as a number because the app holds it as a string. A single entry also
    // shows that nothing was sent with the first id.
    expect(sentBodies(sim, VERIFY).map((body) => Number(body.verify_id))).toEqual([resent.verify_id]);
    expect(await whileAppRuns(() => pinAccepted('8642'))).toBe(true);
  });

  it('sends nothing without a whole code or with a short PIN, then the code and a Persian PIN in ASCII', async () => {
    await openDialog();
    await press(screen.getByRole('button', { name: en.confirm }));
    await screen.findByText(en.enterSecurityCodeMessage, {}, SLOW);
    const code = await whileAppRuns(() => sentCode(sim, 'home-pin'));
    // Five of the six digits, with a valid PIN, so the short code is the only thing that can stop
    // the request.
    await typeCode(code.slice(0, 5));
    await type(en.enterPinCode, '8642', 0);
    await type(en.enterPinCode, '8642', 1);
    await press(screen.getByRole('button', { name: en.submit }));

    // Now the code is whole and the PIN has three digits, so only the PIN's length is at fault.
    await typeCode(persian(code));
    await type(en.enterPinCode, '864', 0);
    await type(en.enterPinCode, '864', 1);
    await press(screen.getByRole('button', { name: en.submit }));
    // Two matches, because the PIN and its repeat each show the message.
    expect(screen.getAllByText(en.securityCodeMinLengthParam('4'))).toHaveLength(2);
    expect(sentBodies(sim, VERIFY)).toEqual([]);

    // The PIN is Persian and its repeat ASCII, yet they must count as equal. Both are then sent as
    // ASCII strings, unlike the numbers of the enable request.
    await type(en.enterPinCode, persian('8642'), 0);
    await type(en.enterPinCode, '8642', 1);
    await press(screen.getByRole('button', { name: en.submit }));
    await screen.findByText('The home PIN code was changed.', {}, SLOW);
    await waitFor(() => expect(router.location).toBe(MANAGE), SLOW);
    // The id differs from run to run, so it is taken out and checked only for being digits, while
    // the rest is compared exactly.
    const [{ verify_id: verifyId, ...body }] = sentBodies(sim, VERIFY);
    expect(body).toEqual({ verify_code: code, pin_code: '8642', pin_code_confirmation: '8642' });
    expect(String(verifyId)).toMatch(/^\d+$/);
    expect(await whileAppRuns(() => pinAccepted('8642'))).toBe(true);
  });

  it('shows a wrong code refused and stays; a refused request closes the dialog with its reason', async () => {
    await openDialog();
    await press(screen.getByRole('button', { name: en.confirm }));
    await screen.findByText(en.enterSecurityCodeMessage, {}, SLOW);
    const code = await whileAppRuns(() => sentCode(sim, 'home-pin'));
    // Always a wrong code: 000000, unless that is the real one, in which case 000001.
    await typeCode(code === '000000' ? '000001' : '000000');
    await type(en.enterPinCode, '8642', 0);
    await type(en.enterPinCode, '8642', 1);
    await press(screen.getByRole('button', { name: en.submit }));
    await screen.findByText('The verification code is wrong.', {}, SLOW);
    expect(router.location).toBe(`${MANAGE}/forget`);
    // A refused code must leave the old PIN in force.
    expect(await whileAppRuns(() => pinAccepted(sim.demo.homePin))).toBe(true);

    await act(async () => void router.pop());
    // Set after the first code was sent, so only the second dialog's request meets the fault.
    sim.faults.set(FORGOT, { status: 422, body: { message: 'No mail today.' }, times: 1 });
    await press(await screen.findByTestId('home-pin-forgot', {}, SLOW));
    await press(screen.getByRole('button', { name: en.confirm }));
    await screen.findByText('No mail today.', {}, SLOW);
    // The dialog's message is gone and the location is still the manage page, so a failed request
    // never opens the code screen.
    expect(screen.queryByText(en.emailVerificationMessage)).toBeNull();
    expect(router.location).toBe(MANAGE);
  });
});
