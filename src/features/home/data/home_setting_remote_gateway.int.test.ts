/*
 * Runs the settings gateway against a simulated back end and checks two sides of each call: the
 * `TextResult` the caller gets and the request the simulator recorded. One simulator serves all
 * the tests, while the preference store and the gateway are made anew for each. A fault set for a
 * path replaces the reply there; otherwise the simulator answers from its demo home. Faults and
 * recorded requests are cleared after each test, and the checks that nothing was sent rely on
 * that.
 */
import { apiProviderFor, freshPreferenceStore, startFaultySim, type TestSim } from '../../../../jest/home_data_harness';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import { HomeSettingRemoteGateway } from './home_setting_remote_gateway';

const PATH = 'user/home/pincode/check';
let sim: TestSim;
let gateway: HomeSettingRemoteGateway;

beforeAll(async () => {
  sim = await startFaultySim();
});

afterAll(async () => {
  await sim.close();
});

// The store is awaited first, so the gateway is built only once the fresh store is in place.
beforeEach(async () => {
  await freshPreferenceStore();
  gateway = new HomeSettingRemoteGateway(apiProviderFor(sim));
});

// A fault left behind would answer the next test's calls, and a leftover request would break the
// checks that expect an empty record.
afterEach(() => {
  sim.faults.clear();
  sim.requests.clear();
});

/**
 * The last body posted to `PATH`, or undefined when none was. `token` and `user_id` are taken out
 * because the gateway does not put them in its own data; what is left can then be compared
 * exactly, so an extra field fails the test too.
 */
function sentBody(): Record<string, unknown> | undefined {
  const requests = sim.requests.list(PATH);
  if (requests.length === 0) return undefined;
  const { token: _token, user_id: _userId, ...rest } = requests[requests.length - 1].body ?? {};
  return rest;
}

/** The demo PIN written with Persian digits. */
function persian(latin: string): string {
  // Persian digits run in order from U+06F0, so "2" becomes U+06F2.
  return latin.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
}

describe('verifyHomePass', () => {
  it.each([
    ['Latin digits', (pin: string) => pin],
    ['Persian digits with spaces around', (pin: string) => ` ${persian(pin)} `],
  ])('sends a PIN typed in %s as a number with the serial as text, and gives the message', async (_name, typed) => {
    const result = await gateway.verifyHomePass(typed(sim.demo.homePin), sim.demo.gatewaySerial);
    expect(result).toEqual({ isLeft: false, value: 'PIN code confirmed.' });
    expect(sentBody()).toEqual({ pin_code: Number(sim.demo.homePin), serial_number: sim.demo.gatewaySerial });
  });

  // "0000" is still a number, so it is posted and the failure is the server's text, not the
  // bad-request one.
  it.each([
    ['a wrong PIN', '0000', () => sim.demo.gatewaySerial, 'The PIN code is wrong.'],
    ['a home that is not the user’s', '2580', () => 'GW-NOT-MINE', 'Home not found.'],
  ])("gives the server's text for %s, and the session stays", async (_name, pin, serial, text) => {
    expect(await gateway.verifyHomePass(pin, serial())).toEqual({ isLeft: true, failure: text });
    // Still signed in: the next call with the right PIN passes.
    expect((await gateway.verifyHomePass(sim.demo.homePin, sim.demo.gatewaySerial)).isLeft).toBe(false);
  });

  // Blank text must not slip through as 0, which a plain `Number('')` would give. The last row has
  // valid Arabic-Indic digits, but its point makes it no integer.
  it.each(['12a4', '', '   ', '١٢.٣'])('refuses %j with the bad-request text and sends nothing', async (pin) => {
    expect(await gateway.verifyHomePass(pin, sim.demo.gatewaySerial)).toEqual({
      isLeft: true,
      failure: ErrorMessages.badRequest,
    });
    expect(sim.requests.list(PATH)).toEqual([]);
  });

  it('gives the localised server error for a failing back end', async () => {
    sim.faults.set(PATH, { status: 503 });
    expect(await gateway.verifyHomePass(sim.demo.homePin, sim.demo.gatewaySerial)).toEqual({
      isLeft: true,
      failure: ErrorMessages.serverError,
    });
  });
});

describe('member code requests', () => {
  const ADD = 'user/home/client/sms/add';
  // Puts the id in `content` of an otherwise successful reply, so a failure in the rows below can
  // come only from reading the id.
  const reply = (id: unknown) => ({ body: { status: 200, message: 'Sent.', content: { admin_verify_id: id } } });

  // " 77 " is trimmed before the digit check and gives 77, and a missing id counts as 0. The
  // fraction, the negative number, the letters and the list each give the server error although
  // the reply itself reports success.
  it.each([
    ['a whole number', 4321, { isLeft: false, value: 4321 }],
    ['no id at all', undefined, { isLeft: false, value: 0 }],
    ['a fraction', 12.5, { isLeft: true, failure: ErrorMessages.serverError }],
    ['a text', '12a', { isLeft: true, failure: ErrorMessages.serverError }],
    ['its decimal text', ' 77 ', { isLeft: false, value: 77 }],
    ['a negative number', -3, { isLeft: true, failure: ErrorMessages.serverError }],
    ['a list', [1], { isLeft: true, failure: ErrorMessages.serverError }],
  ])('reads a verify id that is %s as %j', async (_what, id, expected) => {
    sim.faults.set(ADD, reply(id));
    expect(await gateway.requestAddClientVerificationCode(sim.demo.homeId, 'sara@example.com', true)).toEqual(
      expected,
    );
  });

  it('sends the chosen role: 2 for a manager, 1 for a guest', async () => {
    sim.faults.set(ADD, reply(1));
    await gateway.requestAddClientVerificationCode(sim.demo.homeId, 'a@example.com', true);
    sim.faults.set(ADD, reply(2));
    await gateway.requestAddClientVerificationCode(sim.demo.homeId, 'b@example.com', false);
    // The record is in sending order, so 2 belongs to the call with `true` and 1 to the call with
    // `false`.
    expect(sim.requests.list(ADD).map((r) => r.body?.client_role)).toEqual([2, 1]);
  });
});

describe('the quick-access calls', () => {
  it('send nothing while the back end has no address for them: an empty list, and saving refused', async () => {
    expect(await gateway.fetchQuickAccessList(sim.demo.homeId, sim.demo.gatewaySerial)).toEqual({
      isLeft: false,
      value: [],
    });
    expect(await gateway.createQuickAccess('uid-1', null, null)).toEqual({
      isLeft: true,
      failure: ErrorMessages.notAvailableYet,
    });
    // Listed without a path, the record covers every address, so a stray post anywhere would show
    // up.
    expect(sim.requests.list()).toEqual([]);
  });
});
