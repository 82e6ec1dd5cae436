/*
 * Runs the gadget settings gateway against a simulated back end and checks what was sent, what the
 * caller gets back and, for several writes, what a later read shows. One simulator serves the
 * whole run, and nothing here resets its gadgets between tests, so a write outlasts the test that
 * made it. Tests that change a shared gadget either put it back or use a gadget that no other test
 * here needs. Reply shapes that are hard to get from normal use are forced with faults, which are
 * cleared after each test together with the request log.
 */
import {
  apiProviderFor,
  apiProviderForUser,
  freshPreferenceStore,
  startFaultySim,
  type TestSim,
} from '../../../../../jest/home_data_harness';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import { GadgetClient, GadgetClientUser } from './gadget_client';
import { GadgetSettingRemoteGateway } from './gadget_setting_remote_gateway';
import { GadgetTimezoneOption } from './gadget_timezone_option';

// The guest client of the hall wall key (sim/demo_home.js) and an account that uses no gadget.
const GUEST_ID = 2;
const GUEST_EMAIL = 'sara@example.com';
/**
 * This account must exist in the simulator without using the wall key. Registering it then
 * succeeds, while an unknown address or a present user is refused.
 */
const NEW_CLIENT_EMAIL = 'neda@example.com';
/**
 * The back end's own text. The gateway passes a failure message on unchanged, so the guest tests
 * can compare it word for word.
 */
const ADMIN_ONLY = 'Only an administrator of this gadget can change its settings.';

/**
 * Both variables are set in hooks, after the describe blocks and their tables have been built.
 * Code that runs while a table is built must not read them.
 */
let sim: TestSim;
let gateway: GadgetSettingRemoteGateway;

beforeAll(async () => {
  // Started once for the whole run, so a gadget deleted in one test stays deleted in those that
  // follow.
  sim = await startFaultySim();
});

// The REST pipeline reads the language and the online flag from the state holders.
beforeEach(async () => {
  await freshPreferenceStore();
  // The functions in the tables below read this variable when they are called, so they use the
  // gateway of the current test.
  gateway = new GadgetSettingRemoteGateway(apiProviderFor(sim));
});

afterAll(() => sim.close());

afterEach(() => {
  // A forced reply must not reach the next test, and sentQuery(0) counts from the start of the
  // current test, which needs an empty log.
  sim.faults.clear();
  sim.requests.clear();
});

/**
 * Plain objects in the shape of the gateway's results. toEqual compares fields and not classes, so
 * it doesn't matter how the gateway built its result.
 */
const ok = <T>(value: T) => ({ isLeft: false, value });
const failed = (failure: string) => ({ isLeft: true, failure });

/** What the app put in the last request to `path`, without the session fields the pipeline adds. */
function sentBody(path: string): Record<string, unknown> | undefined {
  const requests = sim.requests.list(path);
  // With no request the result is undefined, so a comparison with an expected body fails instead
  // of passing on an empty object.
  if (requests.length === 0) return undefined;
  // Dropping the session fields lets tests compare the rest exactly with toEqual, so a field sent
  // by mistake also fails the test.
  const { token: _token, user_id: _userId, ...rest } = requests[requests.length - 1].body ?? {};
  return rest;
}

/** The newest code the simulated back end e-mailed to `address` for `purpose`, read as a test would from its mailbox. */
async function mailedCode(address: string, purpose: string): Promise<string> {
  const url = new URL('__sim/codes', sim.restUrl);
  url.searchParams.set('address', address);
  const reply = (await (await fetch(url)).json()) as { content: { codes: { purpose: string; code: string }[] } };
  // One address receives codes for adding a user, removing a user and resetting a PIN, so the
  // purpose must match before the last entry can be taken as the newest.
  const codes = reply.content.codes.filter((c) => c.purpose === purpose);
  // Stops here with a clear reason; otherwise the test would fail later on a code that is
  // undefined.
  if (codes.length === 0) throw new Error(`no ${purpose} code for ${address}`);
  return codes[codes.length - 1].code;
}

/**
 * Reads the gadget's status past the gateway, so a write is checked by what the back end stored
 * and not just by the message it returned.
 */
async function statusOf(serial: string) {
  const reply = await apiProviderFor(sim).postMethod('user/none/home/device/status', {
    data: { serial_number: serial },
  });
  return reply;
}

/**
 * Unwraps a result that has to be a success. On a failure it throws the failure text, so the test
 * report shows the server's reason.
 */
const valueOf = <T>(result: { isLeft: boolean; value?: T; failure?: string }): T => {
  if (result.isLeft) throw new Error(result.failure);
  return result.value as T;
};

describe('rename', () => {
  it('sends the labels as one JSON list text and the gadget keeps name and labels', async () => {
    // Each label is already the JSON text of one object. The expected list holds the objects
    // themselves, not quoted strings.
    const labels = ['{"pol":1,"label":"L1"}', '{"pol":2,"label":"L2"}'];
    expect(await gateway.deviceNameEdit(sim.demo.gadgets.wallKey, 'Hall keys', labels)).toEqual(
      ok('The gadget was renamed.'),
    );
    expect(sentBody('user/none/home/device/edit')).toEqual({
      serial_number: sim.demo.gadgets.wallKey,
      name: 'Hall keys',
      labels: '[{"pol":1,"label":"L1"},{"pol":2,"label":"L2"}]',
    });
    expect(await statusOf(sim.demo.gadgets.wallKey)).toMatchObject({
      body: { content: { info: { name: 'Hall keys', label: '[{"pol":1,"label":"L1"},{"pol":2,"label":"L2"}]' } } },
    });
  });

  it('sends no labels as "[]" and refuses a label that is no JSON object before sending', async () => {
    await gateway.deviceNameEdit(sim.demo.gadgets.light, 'Lounge', []);
    expect(sentBody('user/none/home/device/edit')).toMatchObject({ labels: '[]' });
    // The rename above is in the log too; without this, the check that nothing was sent would find
    // it.
    sim.requests.clear();
    // The text starts like an object but closes it and the list early, then opens another. It has
    // to be refused as a single label, before it can be joined into the list text.
    expect(await gateway.deviceNameEdit(sim.demo.gadgets.light, 'Lounge', ['{"pol":1}],[{"pol":9'])).toEqual(
      failed(ErrorMessages.badRequest),
    );
    expect(sim.requests.list('user/none/home/device/edit')).toEqual([]);
  });
});

describe('clients', () => {
  it('lists the owner first, then the guest, each read as a client', async () => {
    const clients = valueOf(await gateway.getGadgetClients(sim.demo.gadgets.wallKey));
    // The admin mark is a number, 1 for the owner and 0 for the guest, and the order of the reply
    // is part of the check.
    expect(clients.map((c) => [c.user.email, c.admin])).toEqual([
      [sim.demo.email, 1],
      [GUEST_EMAIL, 0],
    ]);
    // Compares the whole client, so a name, phone number or id read from the wrong key shows up as
    // well.
    expect(clients[1]).toEqual(
      new GadgetClient(new GadgetClientUser('Sara', 'Ahmadi', '09000000012', GUEST_EMAIL), 0, GUEST_ID),
    );
  });

  it('adds a user by e-mail with the code from the mailbox, then removes the user the same way', async () => {
    const serial = sim.demo.gadgets.wallKey;
    const added = valueOf(await gateway.registerClient(NEW_CLIENT_EMAIL, serial));
    expect(sentBody('user/gadget/client/register')).toEqual({ serial_number: serial, client_number: NEW_CLIENT_EMAIL });
    // The gateway gives 0 when the reply has no body, so a request that really waits for a code
    // must have an id above it.
    expect(added.verifyID).toBeGreaterThan(0);
    // A code that starts with 0 travels as the number without it, and is still the code.
    const code = Number(await mailedCode(sim.demo.email, 'gadget-client-add'));
    // Makes a wrong code from the right one: 482913 becomes 482914, and 999999 would become
    // 1000000, so it turns into 0 and stays within six digits.
    expect(await gateway.registerVerification(code + 1 === 1_000_000 ? 0 : code + 1, added.verifyID)).toEqual(
      failed('The verification code is wrong.'),
    );
    // The right code still works after a wrong try with the same id, so one mistake does not use
    // up the request.
    expect(await gateway.registerVerification(code, added.verifyID)).toEqual(ok('The user was added.'));
    expect(sentBody('user/gadget/client/register/verify')).toEqual({ verify_id: added.verifyID, verify_code: code });
    const afterAdding = valueOf(await gateway.getGadgetClients(serial));
    // A user added this way comes back with admin 1, unlike the guest that was there from the
    // start.
    expect(afterAdding.find((c) => c.user.email === NEW_CLIENT_EMAIL)?.admin).toBe(1);

    // The serial comes first here and second in registerClient. Both are strings, so the compiler
    // would not notice a swap.
    const removal = valueOf(await gateway.unregisterClient(serial, NEW_CLIENT_EMAIL));
    const removalCode = Number(await mailedCode(sim.demo.email, 'gadget-client-remove'));
    expect(await gateway.unregisterVerification(removalCode, removal.verifyID)).toEqual(ok('The user was removed.'));
    // A used code cannot be played again.
    expect(await gateway.unregisterVerification(removalCode, removal.verifyID)).toEqual(
      failed('The verification code is wrong.'),
    );
    const afterRemoving = valueOf(await gateway.getGadgetClients(serial));
    // The wall key is back to its two first users. The guest test further down counts on this.
    expect(afterRemoving.map((c) => c.user.email)).toEqual([sim.demo.email, GUEST_EMAIL]);
  });

  it.each([
    ['an unknown e-mail address', 'nobody@example.com', 'No user has this e-mail address.'],
    ['a user who already uses the gadget', GUEST_EMAIL, 'This user already uses this gadget.'],
  ])('refuses to add %s with the server text', async (_what, email, text) => {
    expect(await gateway.registerClient(email, sim.demo.gadgets.wallKey)).toEqual(failed(text));
  });

  it('refuses to remove the owner', async () => {
    expect(await gateway.unregisterClient(sim.demo.gadgets.wallKey, sim.demo.email)).toEqual(
      failed("The gadget's owner cannot be removed."),
    );
  });

  // The calls are wrapped in functions because the table is built before sim and gateway are set.
  // The two expected messages differ in their first letter, which the test pins as it is.
  it.each([
    [
      'registerClient',
      () => gateway.registerClient(NEW_CLIENT_EMAIL, sim.demo.gadgets.wallKey),
      { message: 'success', verifyID: 0 },
    ],
    [
      'unregisterClient',
      () => gateway.unregisterClient(sim.demo.gadgets.wallKey, GUEST_EMAIL),
      { message: 'Success', verifyID: 0 },
    ],
  ])('%s reads a reply without a body as sent with no code to check', async (_name, call, value) => {
    // Both paths get the same fault so that one test body serves both rows; each row uses just one
    // of them.
    sim.faults.set('user/gadget/client/register', { status: 202 });
    sim.faults.set('user/gadget/client/unregister', { status: 202 });
    expect(await call()).toEqual(ok(value));
  });
});

describe('a guest of the gadget', () => {
  // A function and not a constant, since sim has no value yet when the describe block runs.
  const asGuest = () => new GadgetSettingRemoteGateway(apiProviderForUser(sim, GUEST_ID));

  it('reads the users, timers and readings of the gadget', async () => {
    const guest = asGuest();
    // Two users, because the test that added a third has removed it again.
    expect(valueOf(await guest.getGadgetClients(sim.demo.gadgets.wallKey))).toHaveLength(2);
    expect(valueOf(await guest.deviceTimers(sim.demo.gadgets.wallKey))).toHaveLength(2);
  });

  // Each write takes its gateway and serial as parameters, so the table can be built before the
  // simulator runs. The outlet and camera calls are also tried on the wall key and must give the
  // admin text, so the check of rights has to answer ahead of any check on the kind of gadget.
  it.each([
    ['rename it', (g: GadgetSettingRemoteGateway, s: string) => g.deviceNameEdit(s, 'Mine now', [])],
    ['add a user', (g: GadgetSettingRemoteGateway, s: string) => g.registerClient(NEW_CLIENT_EMAIL, s)],
    ['remove a user', (g: GadgetSettingRemoteGateway, s: string) => g.unregisterClient(s, GUEST_EMAIL)],
    ['delete it', (g: GadgetSettingRemoteGateway, s: string) => g.deleteDevice(s)],
    ['turn a PIN on', (g: GadgetSettingRemoteGateway, s: string) => g.enablePass(s, '1234')],
    ['ask for a code for a new PIN', (g: GadgetSettingRemoteGateway, s: string) => g.forgetPass(s)],
    ['set an instant time', (g: GadgetSettingRemoteGateway, s: string) => g.setOutletInstant(s, '5')],
    [
      'change the camera settings',
      (g: GadgetSettingRemoteGateway, s: string) => g.editCctvConfig(s, { ip: '10.0.0.9' }),
    ],
  ])('may not %s, and is told why', async (_what, write) => {
    expect(await write(asGuest(), sim.demo.gadgets.wallKey)).toEqual(failed(ADMIN_ONLY));
  });

  it('sees nothing of a gadget it does not use', async () => {
    // The text is the same as for a serial that does not exist, so a guest cannot tell the two
    // cases apart.
    expect(await asGuest().getGadgetClients(sim.demo.gadgets.outlet)).toEqual(failed('Gadget not found.'));
  });
});

describe('PIN code', () => {
  it('turns a PIN on, changes it and turns it off, refusing a wrong current PIN', async () => {
    const serial = sim.demo.gadgets.outlet;
    expect(await gateway.enablePass(serial, '1234')).toEqual(ok('The gadget PIN code is on.'));
    // The gateway fills in the confirmation from the one PIN it was given.
    expect(sentBody('user/gadget/pincode/enable')).toEqual({
      serial_number: serial,
      pin_code: '1234',
      pin_code_confirmation: '1234',
    });
    // Read from the status and not from the reply: both marks go to 1 here and back to 0 at the
    // end of the test.
    expect(await statusOf(serial)).toMatchObject({ body: { content: { info: { password: 1, set_password: 1 } } } });
    // changePass takes the serial last, while enablePass and disablePass take it first. The change
    // that succeeds next shows that the refused one left 1234 in force.
    expect(await gateway.changePass('9999', '2468', serial)).toEqual(failed('The PIN code is wrong.'));
    expect(await gateway.changePass('1234', '2468', serial)).toEqual(ok('The gadget PIN code was changed.'));
    expect(sentBody('user/gadget/pincode/change')).toEqual({
      serial_number: serial,
      pin_code_old: '1234',
      pin_code: '2468',
      pin_code_confirmation: '2468',
    });
    // The old PIN must stop working once it is changed, so 1234 is refused and 2468 accepted.
    expect(await gateway.disablePass(serial, '1234')).toEqual(failed('The PIN code is wrong.'));
    expect(await gateway.disablePass(serial, '2468')).toEqual(ok('The gadget PIN code is off.'));
    expect(sentBody('user/gadget/pincode/disable')).toEqual({
      serial_number: serial,
      pin_code: '2468',
      pin_code_confirmation: '2468',
    });
    // The outlet ends without a PIN, as it began, and later tests use it again.
    expect(await statusOf(serial)).toMatchObject({ body: { content: { info: { password: 0, set_password: 0 } } } });
  });

  it('sets a forgotten PIN with the code e-mailed to the admin; a wrong code changes nothing', async () => {
    // This gadget has a PIN from the start, sim.demo.gadgetPin, so there is one to forget.
    const serial = sim.demo.lockedGadgetSerial;
    const verifyId = valueOf(await gateway.forgetPass(serial));
    // This id stays a text of digits, unlike the numeric verifyID of the client calls, and goes
    // back to the server in the same form.
    expect(verifyId).toMatch(/^\d+$/);
    const code = await mailedCode(sim.demo.email, 'gadget-pin');
    // A fixed wrong code could by chance be the real one. If 000000 was mailed, 000001 is used
    // instead.
    const wrong = code === '000000' ? '000001' : '000000';
    expect(await gateway.forgetPassVerfiy(serial, verifyId, wrong, '4321')).toEqual(
      failed('The verification code is wrong.'),
    );
    expect(await gateway.forgetPassVerfiy(serial, verifyId, code, '4321')).toEqual(
      ok('The gadget PIN code was changed.'),
    );
    expect(sentBody('user/gadget/pincode/forgot/verify')).toEqual({
      serial_number: serial,
      verify_id: verifyId,
      verify_code: code,
      pin_code: '4321',
      pin_code_confirmation: '4321',
    });
    // The first PIN is refused, which proves that the reset replaced it.
    expect(await gateway.disablePass(serial, sim.demo.gadgetPin)).toEqual(failed('The PIN code is wrong.'));
    // Puts the first PIN back, because the gadget is shared with the rest of the run.
    expect(await gateway.changePass('4321', sim.demo.gadgetPin, serial)).toEqual(
      ok('The gadget PIN code was changed.'),
    );
  });

  it('gives "" for a forgotten-PIN reply without an id', async () => {
    // The reply is a success with a body, but its content lacks verify_id. That gives an empty
    // text and not a failure.
    sim.faults.set('user/gadget/pincode/forgot', { body: { status: 200, message: 'OK', content: {} } });
    expect(await gateway.forgetPass(sim.demo.lockedGadgetSerial)).toEqual(ok(''));
  });
});

describe('deletion', () => {
  it('sends only the serial without a PIN, and the gadget is gone', async () => {
    // Deletion is final for the run, so this test and the next each take a gadget that nothing
    // else here uses.
    const serial = sim.demo.gadgets.garage;
    expect(await gateway.deleteDevice(serial)).toEqual(ok('The gadget was deleted.'));
    expect(sentBody('user/none/home/device/delete')).toEqual({ serial_number: serial });
    // An empty PIN counts as none, so the body must have no password key. The refusal also shows
    // that the first call really removed the gadget.
    expect(await gateway.deleteDevice(serial, '')).toEqual(failed('Gadget not found.'));
    expect(sentBody('user/none/home/device/delete')).toEqual({ serial_number: serial });
  });

  it('sends the PIN of a protected gadget, which must be right', async () => {
    const serial = sim.demo.gadgets.curtain;
    await gateway.enablePass(serial, '5555');
    expect(await gateway.deleteDevice(serial, '1111')).toEqual(failed('The PIN code is wrong.'));
    // Deletion sends the PIN as password, not as pin_code like the PIN calls.
    expect(sentBody('user/none/home/device/delete')).toEqual({ serial_number: serial, password: '1111' });
    expect(await gateway.deleteDevice(serial, '5555')).toEqual(ok('The gadget was deleted.'));
  });
});

describe('timers', () => {
  it("reads the gadget's stored timers, decoded", async () => {
    const timers = valueOf(await gateway.deviceTimers(sim.demo.gadgets.wallKey));
    expect(sentBody('user/none/home/device/timer')).toEqual({ serial_number: sim.demo.gadgets.wallKey });
    expect(
      timers.map((t) => {
        // The gateway gives the decoder a count and a message text. Comparing the count together
        // with the decoded fields covers both.
        const { timerNumber, keyIndex, status, startTime } = t.getDecodedMessage();
        return { count: t.count, timerNumber, keyIndex, status, startTime };
      }),
    ).toEqual([
      { count: 0, timerNumber: 0, keyIndex: 1, status: true, startTime: '07:30' },
      { count: 1, timerNumber: 1, keyIndex: 12, status: false, startTime: '22:15' },
    ]);
  });

  it('gives an empty list for a reply without a body or without a list, and the failure text otherwise', async () => {
    // With times: 1 the fault answers one request. The last call in this test then reaches the
    // simulator itself and gets its real refusal.
    sim.faults.set('user/none/home/device/timer', { status: 202, times: 1 });
    expect(await gateway.deviceTimers(sim.demo.gadgets.wallKey)).toEqual(ok([]));
    // The second shape has a body, but its content holds no timers list.
    sim.faults.set('user/none/home/device/timer', { body: { status: 200, message: 'OK', content: {} }, times: 1 });
    expect(await gateway.deviceTimers(sim.demo.gadgets.wallKey)).toEqual(ok([]));
    expect(await gateway.deviceTimers('1000000999')).toEqual(failed('Gadget not found.'));
  });
});

describe('relays and the instant time', () => {
  it('sends the relay data as JSON text; the relay module keeps the relays', async () => {
    const relayData = { relay_data: [{ name: 'Porch', numbers: [1], type_code: 2001, delay: 0 }] };
    expect(await gateway.editRelayContent('Yard relay', sim.demo.gadgets.relay, relayData)).toEqual(
      ok('The relays were saved.'),
    );
    // relay_data is the text of the whole map, with its outer relay_data key, and not just the
    // list inside.
    expect(sentBody('user/none/home/relay/items/edit')).toEqual({
      name: 'Yard relay',
      relay_data: JSON.stringify(relayData),
      serial_number: sim.demo.gadgets.relay,
    });
    const items = await apiProviderFor(sim).postMethod('user/none/home/relay/items', {
      data: { serial_number: sim.demo.gadgets.relay },
    });
    // The relay numbers went out as numbers and come back as texts: 1 was sent and '1' is read.
    expect(items).toMatchObject({ body: { content: { relays: [{ name: 'Porch', numbers: ['1'] }] } } });
  });

  it('stores the instant time of an outlet, refusing one that is no number of seconds', async () => {
    expect(await gateway.setOutletInstant(sim.demo.gadgets.outlet, '7')).toEqual(ok('The instant time was saved.'));
    expect(sentBody('user/gadget/setting/instant')).toEqual({
      instant_setting: '7',
      serial_number: sim.demo.gadgets.outlet,
    });
    // The back end stores its own form of the value: '7' was sent and 'P1:07S' is read back.
    expect(await statusOf(sim.demo.gadgets.outlet)).toMatchObject({
      body: { content: { info: { instant_setting: 'P1:07S' } } },
    });
    // The gateway does not check the value. 'soon' is sent as it is, and the refusal comes from
    // the back end.
    expect(await gateway.setOutletInstant(sim.demo.gadgets.outlet, 'soon')).toEqual(
      failed('instant_setting must be a number of seconds.'),
    );
  });
});

describe('outlet readings', () => {
  // as const keeps the method names as literal types, which gateway[name] needs to compile.
  it.each([
    ['getOutletVoltage', 'user/none/home/device/volt', 'DEACTIVEV'],
    ['getOutletCurrent', 'user/none/home/device/amp', 'DEACTIVEAMP'],
    ['getOutletTemp', 'user/none/home/device/temp', 'DEACTIVETEMP'],
  ] as const)('%s gives the stored protection text, its off marker before any', async (name, path, text) => {
    expect(await gateway[name](sim.demo.gadgets.outlet)).toEqual(ok(text));
    expect(sentBody(path)).toEqual({ serial_number: sim.demo.gadgets.outlet });
  });

  // getOutletTemp looks for the key temp, so a map holding just volt counts as having no reading
  // and gives an empty text.
  it.each([
    ['a bare number', 35, '35'],
    ['a map with the key', { temp: 41.5 }, '41.5'],
    ['a map without the key', { volt: 220 }, ''],
    ['no content', null, ''],
  ])('reads %s', async (_what, content, text) => {
    sim.faults.set('user/none/home/device/temp', { body: { status: 200, message: 'OK', content } });
    expect(await gateway.getOutletTemp(sim.demo.gadgets.outlet)).toEqual(ok(text));
  });

  it('gives "" for a reply without a body and the failure text for a refusal', async () => {
    // One request gets the empty reply; the next goes to the simulator and is refused for its
    // unknown serial.
    sim.faults.set('user/none/home/device/amp', { status: 202, times: 1 });
    expect(await gateway.getOutletCurrent(sim.demo.gadgets.outlet)).toEqual(ok(''));
    expect(await gateway.getOutletCurrent('1000000999')).toEqual(failed('Gadget not found.'));
  });
});

describe('time zones', () => {
  const PATH = 'user/none/home/device/timezone';
  /** The query of request `index` to the zones, without the session fields the pipeline adds. */
  const sentQuery = (index: number) => {
    // The index counts from 0 within the current test. The exact comparison with {} shows that no
    // empty search parameter is sent.
    const { token: _token, user_id: _userId, ...rest } = sim.requests.list(PATH)[index].query;
    return rest;
  };

  it('asks for all zones without a query, and for a search with one', async () => {
    const all = valueOf(await gateway.getDeviceTimezones());
    expect(sentQuery(0)).toEqual({});
    // A lower bound, so the simulator's zone list can grow without breaking the test.
    expect(all.length).toBeGreaterThan(5);
    await gateway.getDeviceTimezones('');
    expect(sentQuery(1)).toEqual({});
    const found = valueOf(await gateway.getDeviceTimezones('tehran'));
    expect(sentQuery(2)).toEqual({ search: 'tehran' });
    expect(found).toHaveLength(1);
    // The label is matched by pattern, and the offset itself is checked in seconds below.
    expect(found[0].displayLabel).toMatch(/^Tehran \([+-]\d{2}:\d{2}\)$/);
    // 12600 seconds are 3 hours and 30 minutes.
    expect(found[0].currentUtcOffsetSeconds).toBe(12600);
  });

  it('reads each entry, with "" and 0 for what it lacks, and names the city of the zone', () => {
    // The city is the last part of the zone name, with the underscore shown as a space.
    const option = GadgetTimezoneOption.fromJson({
      timezone: 'America/Argentina/Buenos_Aires',
      current_utc_offset_seconds: -10800.0,
    })!;
    expect([option.cityLabel, option.utcOffset, option.currentUtcOffsetSeconds]).toEqual(['Buenos Aires', '', -10800]);
    // A text that is no number reads as 0, and the entry is kept.
    expect(GadgetTimezoneOption.fromJson({ current_utc_offset_seconds: 'later' })?.currentUtcOffsetSeconds).toBe(0);
  });

  it('leaves out each entry whose offset no zone of the world has (UTC-12 to UTC+14), and keeps the rest', async () => {
    // utc_offset is the same in each entry, so the seconds alone decide which ones stay.
    const zone = (timezone: string, seconds: unknown) => ({
      timezone,
      utc_offset: '+00:00',
      current_utc_offset_seconds: seconds,
    });
    // The limits themselves are valid: 14 × 3600 = 50400 and -12 × 3600 = -43200. One second below
    // the lower one is left out, and so is the text '50401', which is read as its number. 12600.9
    // loses its fraction and stays as 12600.
    const timezones = [
      zone('Pacific/Kiritimati', 50400),
      zone('Etc/GMT+12', -43200),
      zone('Asia/Tehran', 12600.9),
      zone('Bad/Above', 65536),
      zone('Bad/Below', -50000),
      zone('Bad/Huge', 1e21),
      zone('Bad/Text', '50401'),
      zone('Bad/Just_Below', -43201),
    ];
    sim.faults.set(PATH, { body: { status: 200, message: 'OK', data: { timezones } } });

    const zones = valueOf(await gateway.getDeviceTimezones());
    // The entries that remain keep the order of the reply.
    expect(zones.map((z) => [z.timezone, z.currentUtcOffsetSeconds])).toEqual([
      ['Pacific/Kiritimati', 50400],
      ['Etc/GMT+12', -43200],
      ['Asia/Tehran', 12600],
    ]);
  });

  it.each([
    ['no body', { status: 202 }],
    ['"data" that is no map', { body: { status: 200, message: 'OK', data: 'zones' } }],
    ['"timezones" that is no list', { body: { status: 200, message: 'OK', data: { timezones: {} } } }],
  ])('gives an empty list, not a failure, for a reply with %s', async (_what, fault) => {
    sim.faults.set(PATH, fault);
    expect(await gateway.getDeviceTimezones()).toEqual(ok([]));
  });
});

describe('camera configuration', () => {
  it('reads the stored configuration and saves a new one', async () => {
    const config = valueOf(await gateway.getCctvConfig(sim.demo.gadgets.camera));
    expect(config).toMatchObject({ username: 'viewer' });
    // The read configuration is spread into the new one, because the call sends the whole
    // configuration and not just the changed field.
    expect(await gateway.editCctvConfig(sim.demo.gadgets.camera, { ...config, ip: '10.0.0.7' })).toEqual(
      ok('The camera settings were saved.'),
    );
    expect(sentBody('user/none/home/device/cctv-config')).toEqual({
      serial_number: sim.demo.gadgets.camera,
      cctv_config: JSON.stringify({ ...config, ip: '10.0.0.7' }),
    });
    expect(valueOf(await gateway.getCctvConfig(sim.demo.gadgets.camera))).toMatchObject({ ip: '10.0.0.7' });
  });

  // The stored value may be a text or a map. An empty map is a valid configuration, while an empty
  // text, a list or null means there is none. The table can call ok and failed because both are
  // defined before it is built.
  it.each([
    ['the text "{}"', '{}', ok({})],
    ['a map', { ip: '10.0.0.8' }, ok({ ip: '10.0.0.8' })],
    ['an empty text', '', failed('No data found')],
    ['the text of a list', '[1]', failed('No data found')],
    ['nothing', null, failed('No data found')],
  ])('reads %s', async (_what, stored, result) => {
    sim.faults.set('user/none/home/device/cctv', {
      body: { status: 200, message: 'OK', content: { cctv_config: stored } },
    });
    expect(await gateway.getCctvConfig(sim.demo.gadgets.camera)).toEqual(result);
  });
});

describe('failures', () => {
  it('gives the localised text of a transport failure and never throws', async () => {
    sim.faults.set('user/gadget/clients', { status: 500 });
    expect(await gateway.getGadgetClients(sim.demo.gadgets.wallKey)).toEqual(failed(ErrorMessages.serverError));
    // Here the connection ends without any reply, unlike the 500 above, which is still an HTTP
    // answer.
    sim.faults.set('user/gadget/pincode/enable', { hangUp: true });
    const result = await gateway.enablePass(sim.demo.gadgets.outlet, '1234');
    // The text is left open. What counts is that the promise resolves to a failure result and does
    // not reject.
    expect(result.isLeft).toBe(true);
  });
});
