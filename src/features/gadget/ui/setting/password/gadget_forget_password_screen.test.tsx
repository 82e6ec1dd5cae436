/**
 * @jest-environment node
 */
// The simulated home runs in this process, which the node environment allows.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installNodeFetch } from '../../../../../../jest/node_fetch';
import { whileAppRuns } from '../../../../../../jest/settle';
import { waitFor as waitUntil } from '../../../../../../jest/sim_harness';
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { router } from '@/core/router/router';
import {
  demoGadget,
  openSetting,
  settingAppPerTest,
  persian,
  pinAccepted,
  press,
  sentBodies,
  sentCode,
  SLOW,
  type,
} from '@/features/gadget/ui/setting/gadget_setting_harness';

// The factory names the file with its `.ts` extension, so code that imports the bare path gets
// exactly that file.
jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.ts'));

installNodeFetch();

const en = lookupAppLocalizations('en');
const FORGOT = 'user/gadget/pincode/forgot';
const VERIFY = 'user/gadget/pincode/forgot/verify';

/**
 * The first test replaces the interval timers; the tear-down brings the real ones back, so the
 * tests after it don't inherit a clock that stands still.
 */
const world = settingAppPerTest({ tearDown: () => jest.useRealTimers() });

/** Only the countdown's clock is the test's: the back end, the sheets and the toasts keep real time. */
function fakeCountdownClock() {
  // Of the timers Jest can fake, this list leaves out only `setInterval` and `clearInterval`, so
  // those two are what `seconds` drives. A countdown built on `setTimeout` would run in real time,
  // and the exact second counts below would no longer hold.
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

/**
 * Advancing inside an awaited `act` lets React apply the ticks' state updates before the next
 * expectation reads the screen.
 */
const seconds = (n: number) => act(async () => void jest.advanceTimersByTime(n * 1000));

/** The locked demo gadget's PIN screen, with the forgotten-PIN dialog open over it. */
async function openForgetDialog() {
  // The gadget must have a PIN already: the manage screen offers the forgotten-PIN entry only
  // while the PIN is on, and only after it has read the gadget. That is why the entry is waited
  // for.
  await openSetting(demoGadget(world.sim, 'locked', 19, { password: 1 }), 'password');
  await press(await screen.findByText(en.forgotSecurityCode, {}, SLOW));
  expect(screen.getByText(en.emailVerificationMessage)).toBeTruthy();
}

/** The forgotten-PIN screen, reached through its dialog. */
async function openForgetScreen() {
  await openForgetDialog();
  await press(screen.getByRole('button', { name: en.confirm }));
  // The route changes only once the back end has answered the request for a code, so this waits on
  // a round trip and not just on a render.
  await waitFor(() => expect(router.location).toBe('/gadgets/device/setting/password/forget-password'), SLOW);
  await screen.findByText(en.enterSecurityCodeMessage);
}

/** Real time passes until `check` holds: the test library's own wait would run the faked clock. */
const until = (check: () => boolean, what: string) => whileAppRuns(() => waitUntil(check, what, 8000));
/**
 * Returns a check for `until` to poll. It queries instead of getting, so text that isn't there yet
 * gives false and doesn't throw.
 */
const shown = (text: string) => () => screen.queryByText(text) !== null;

/**
 * The empty task run by `whileAppRuns` gives the app a turn to take in the typed code before the
 * next step.
 */
const typeCode = async (code: string) => {
  fireEvent.changeText(screen.getByTestId('code-input'), code);
  await whileAppRuns(async () => undefined);
};

describe('the forgotten-PIN road', () => {
  it('counts 180 seconds down before a resend, which clears the code and starts again', async () => {
    await openForgetDialog();
    // The clock is faked before the confirm press, because the countdown's interval has to be
    // created on the fake clock. One started on the real clock would ignore `seconds`.
    fakeCountdownClock();
    await press(screen.getByRole('button', { name: en.confirm }));
    await until(shown(en.resendCodeInSeconds(180)), 'the forgotten-PIN screen');
    await seconds(1);
    expect(screen.getByText(en.resendCodeInSeconds(179))).toBeTruthy();
    // Pressing the text while it still counts must send nothing: the one request is the dialog's
    // own.
    await press(screen.getByText(en.resendCodeInSeconds(179)));
    expect(sentBodies(world.sim, FORGOT)).toHaveLength(1);

    await typeCode(await whileAppRuns(() => sentCode(world.sim, 'gadget-pin')));
    // One second has passed already, so 1 + 179 = 180 brings the count to its end and the resend
    // label takes its place.
    await seconds(179);
    await press(screen.getByText(en.resendCode));
    await until(shown(en.resendCodeInSeconds(180)), 'the countdown to start again');
    // The first body is the dialog's request, the second the resend; both name the same gadget and
    // nothing else.
    expect(sentBodies(world.sim, FORGOT)).toEqual([
      { serial_number: world.sim.demo.gadgets.locked },
      { serial_number: world.sim.demo.gadgets.locked },
    ]);
    expect(screen.getByTestId('code-input').props.value).toBe('');
    await seconds(1);
    expect(screen.getByText(en.resendCodeInSeconds(179))).toBeTruthy();

    // The resent code goes with the id of its own request.
    await typeCode(await whileAppRuns(() => sentCode(world.sim, 'gadget-pin')));
    await type(en.enterPinCode, '8642', 0);
    await type(en.enterPinCode, '8642', 1);
    await press(screen.getByRole('button', { name: en.submit }));
    await until(shown('The gadget PIN code was changed.'), 'the new PIN');
  });

  it('holds the request back without a whole code or a PIN, then sends the latest code and a Persian PIN in ASCII', async () => {
    await openForgetScreen();
    // Five digits are one short of a whole code. Both PIN fields are valid here, so the code alone
    // holds the request back.
    await typeCode('12345');
    await type(en.enterPinCode, '8642', 0);
    await type(en.enterPinCode, '8642', 1);
    await press(screen.getByRole('button', { name: en.submit }));
    expect(sentBodies(world.sim, VERIFY)).toEqual([]);

    const code = await whileAppRuns(() => sentCode(world.sim, 'gadget-pin'));
    // The opposite case: the code is now whole and the first PIN field is empty, so the PIN alone
    // holds the request back.
    await type(en.enterPinCode, '', 0);
    await typeCode(persian(code));
    await press(screen.getByRole('button', { name: en.submit }));
    expect(screen.getByText(en.securityCodeCannotBeEmpty)).toBeTruthy();
    expect(sentBodies(world.sim, VERIFY)).toEqual([]);

    // One field is typed in Persian digits and its repeat in ASCII. They count as equal only if
    // the digits are converted before the two are compared.
    await type(en.enterPinCode, persian('8642'), 0);
    await type(en.enterPinCode, '8642', 1);
    await press(screen.getByRole('button', { name: en.submit }));
    await screen.findByText('The gadget PIN code was changed.', {}, SLOW);
    await waitFor(() => expect(router.location).toBe('/gadgets/device/setting/password'), SLOW);
    // The id is chosen by the back end, so it is split off and checked by its form below, while
    // the rest of the body is compared exactly.
    const [{ verify_id: verifyId, ...body }] = sentBodies(world.sim, VERIFY);
    expect(body).toEqual({
      serial_number: world.sim.demo.gadgets.locked,
      verify_code: code,
      pin_code: '8642',
      pin_code_confirmation: '8642',
    });
    expect(String(verifyId)).toMatch(/^\d+$/);
    // Asks the back end itself, since the toast alone doesn't prove that the new PIN works.
    expect(await whileAppRuns(() => pinAccepted(world.sim, world.sim.demo.gadgets.locked, '8642'))).toBe(true);
  });

  it('shows a wrong code refused and stays on the screen', async () => {
    await openForgetScreen();
    const code = await whileAppRuns(() => sentCode(world.sim, 'gadget-pin'));
    // The real code could happen to be 000000, in which case 000001 is typed, so the code is wrong
    // on every run.
    await typeCode(code === '000000' ? '000001' : '000000');
    await type(en.enterPinCode, '8642', 0);
    await type(en.enterPinCode, '8642', 1);
    await press(screen.getByRole('button', { name: en.submit }));
    await screen.findByText('The verification code is wrong.', {}, SLOW);
    expect(router.location).toBe('/gadgets/device/setting/password/forget-password');
    // The old PIN must still open the gadget: a refused code changes nothing in the back end.
    expect(
      await whileAppRuns(() => pinAccepted(world.sim, world.sim.demo.gadgets.locked, world.sim.demo.gadgetPin)),
    ).toBe(true);
  });

  it('closes the dialog on a refused request and shows why', async () => {
    // The fault answers a single request for a code and is set before the dialog asks for one.
    world.sim.faults.set(FORGOT, { status: 422, body: { message: 'No mail today.' }, times: 1 });
    await openForgetDialog();
    await press(screen.getByRole('button', { name: en.confirm }));
    await screen.findByText('No mail today.', {}, SLOW);
    // The refusal closes the dialog too, but no code screen follows: the route is still the manage
    // screen's.
    expect(screen.queryByText(en.emailVerificationMessage)).toBeNull();
    expect(router.location).toBe('/gadgets/device/setting/password');
  });
});
