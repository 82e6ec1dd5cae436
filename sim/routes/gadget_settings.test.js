/**
 * Drives gadget commands and HTTP requests against one running simulator and checks that what a
 * gadget acknowledges is what the back end later answers. `command` plays the sending side of the
 * broker, while `storedTimers` and `post` read the result over HTTP, so a command has to be
 * awaited before its effect is read. `sim` and `admin` are shared by the tests and replaced before
 * each one. The later groups check the timezone search and how a gadget's users are added, listed,
 * refused and removed.
 */
const { readBuildSettings } = require('../../config/build_settings');
const { startTestSim, post, sentCode } = require('../test_helpers');
const { DEMO_WALL_KEY_SERIAL, DEMO_OUTLET_SERIAL, DEMO_EMAIL, DEMO_GUEST_CLIENT_ID } = require('../demo_home');

const WORDS = readBuildSettings().deviceWords;

let sim;
let admin;

// The tests delete timers, change protections and add users, so each starts from a new simulator.
// The session is rebuilt with it because its token comes from that simulator.
beforeEach(async () => {
  sim = await startTestSim();
  admin = { token: sim.demo.token, user_id: sim.demo.userId };
});

afterEach(() => sim.close());

/** Hands `message` to gadget `serial` as a command of `type` arriving on the broker; resolves to its reply. */
function command(serial, type, message) {
  // Resolves from the reply callback, with a 20 ms pause so that the stored state has caught up
  // before the caller reads it. The callback itself returns at once and does not hold up the
  // sender. If no reply came, the promise would stay pending and the test would end on Jest's
  // timeout.
  return new Promise((resolve) => {
    sim.devices.command({ serial, id: '256', type, message }, async (_topic, reply) => {
      // The back end hears of the reply once it went out.
      setTimeout(() => resolve(reply), 20);
    });
  });
}

async function storedTimers(serial) {
  const { body } = await post(sim, 'user/none/home/device/timer', { ...admin, serial_number: serial });
  return body.content.timers;
}

describe('what the back end learns from the gadgets', () => {
  test('a timer set or switched off changes the stored timers and their count', async () => {
    expect(await command(DEMO_WALL_KEY_SERIAL, 'timer', 'TIMER3-K2T-D11-D21-D31-D41-D51-D60-D70-06:45#')).toBe(
      WORDS.timer,
    );
    // Timers 0 and 1 are there from the start, so storing number 3 leaves a gap at 2. The next
    // line's index 2 is the position in this list, not the timer's number.
    expect((await storedTimers(DEMO_WALL_KEY_SERIAL)).map((t) => t.count)).toEqual([0, 1, 3]);
    expect((await storedTimers(DEMO_WALL_KEY_SERIAL))[2].message).toBe('TIMER3-K2T-D11-D21-D31-D41-D51-D60-D70-06:45#');
    // Switching a timer off removes its entry instead of marking it, which leaves 0 and 3.
    await command(DEMO_WALL_KEY_SERIAL, 'timer', 'TIMER1-OFF#');
    expect((await storedTimers(DEMO_WALL_KEY_SERIAL)).map((t) => t.count)).toEqual([0, 3]);
    const { body } = await post(sim, 'user/none/home/device/timer/count', {
      ...admin,
      serial_number: DEMO_WALL_KEY_SERIAL,
    });
    // With 0 and 3 stored, the answer is the lowest gap, 1, although two timers exist.
    expect(body.content.timer_count).toBe(1);
    expect(await command(DEMO_WALL_KEY_SERIAL, 'timer', WORDS.allTimerOffMessage)).toBe(WORDS.allTimerOffResponse);
    expect(await storedTimers(DEMO_WALL_KEY_SERIAL)).toEqual([]);
  });

  test('the timer count is the lowest free timer number: add, delete, add never overwrites a live timer', async () => {
    const count = async () =>
      (await post(sim, 'user/none/home/device/timer/count', { ...admin, serial_number: DEMO_WALL_KEY_SERIAL })).body
        .content.timer_count;
    // Asks for the number first and then stores a timer under it, as two separate steps; returns
    // the number used.
    const add = async () => {
      const n = await count();
      await command(DEMO_WALL_KEY_SERIAL, 'timer', `TIMER${n}-K1T-D11-D20-D30-D40-D50-D60-D70-08:00#`);
      return n;
    };
    // The demo wall key starts with timers 0 and 1.
    expect(await add()).toBe(2);
    expect(await add()).toBe(3);
    // Numbers 0 to 3 are taken here. Removing 1 makes the next add reuse 1, and the one after it
    // gets 4. A plain count of the three remaining timers would have given 3 and overwritten a
    // live one.
    await command(DEMO_WALL_KEY_SERIAL, 'timer', 'TIMER1-OFF#');
    expect(await add()).toBe(1);
    expect(await add()).toBe(4);
    expect((await storedTimers(DEMO_WALL_KEY_SERIAL)).map((t) => t.count).sort()).toEqual([0, 1, 2, 3, 4]);
  });

  test("an outlet's protection texts are kept as it acknowledged them; voltage protection says it is on", async () => {
    expect(await command(DEMO_OUTLET_SERIAL, 'volt', 'VOLT180-240TIME30#')).toBe(WORDS.activeVoltageMessage);
    await command(DEMO_OUTLET_SERIAL, 'amp', 'AMP2-16#');
    const read = async (path) =>
      (await post(sim, `user/none/home/device/${path}`, { ...admin, serial_number: DEMO_OUTLET_SERIAL })).body.content;
    // The stored text has lost the closing "#" of the command, whereas timer messages keep theirs.
    expect(await read('volt')).toEqual({ volt: 'VOLT180-240TIME30' });
    expect(await read('amp')).toEqual({ amp: 'AMP2-16' });
    expect(await read('temp')).toEqual({ temp: 'DEACTIVETEMP' });
    await command(DEMO_OUTLET_SERIAL, 'volt', `${WORDS.deactivatedVoltageMessage}#`);
    expect(await read('volt')).toEqual({ volt: 'DEACTIVEV' });
  });

  test('a refused command changes nothing', async () => {
    // Set before the command, so that the command meets the refusal. `command` still waits for a
    // reply, so refusing here means answering, not staying silent.
    sim.devices.behave({ serial: DEMO_WALL_KEY_SERIAL }, { mode: 'refuse' });
    await command(DEMO_WALL_KEY_SERIAL, 'timer', 'TIMER1-OFF#');
    expect((await storedTimers(DEMO_WALL_KEY_SERIAL)).map((t) => t.count)).toEqual([0, 1]);
  });
});

describe('user/none/home/device/timezone', () => {
  test('lists every zone in the "data" beside the envelope, with its offset today', async () => {
    // Built by hand because this route is read with GET, with the token in the query instead of a
    // posted body.
    const url = new URL('user/none/home/device/timezone', sim.restUrl);
    url.searchParams.set('token', sim.demo.token);
    url.searchParams.set('search', 'london');
    const body = await (await fetch(url)).json();
    expect(body.data.timezones).toHaveLength(1);
    expect(body.data.timezones[0]).toMatchObject({ timezone: 'Europe/London' });
    // London is at 0 seconds in winter and 3600 in summer, so both are accepted and the test holds
    // all year.
    expect([0, 3600]).toContain(body.data.timezones[0].current_utc_offset_seconds);
    expect(body.data.timezones[0].utc_offset).toMatch(/^\+0[01]:00$/);
  });
});

describe('the users of a gadget', () => {
  const NEDA = 4;
  // Opens the session directly in the store, which spares the test a sign-in for users other than
  // the demo one.
  const sessionOf = (userId) => ({ token: sim.store.openSession(userId), user_id: userId });
  const listedSerials = async (session) =>
    (await post(sim, 'user/info', session)).body.content.none_home.map((g) => g.serial_number);

  test('a client finds the gadget among its own, from the moment it is added until it is removed', async () => {
    expect(await listedSerials(sessionOf(DEMO_GUEST_CLIENT_ID))).toEqual([DEMO_WALL_KEY_SERIAL]);
    const neda = sessionOf(NEDA);
    expect(await listedSerials(neda)).toEqual([]);

    const body = { ...admin, serial_number: DEMO_OUTLET_SERIAL, client_number: 'neda@example.com' };
    const added = (await post(sim, 'user/gadget/client/register', body)).body.content.verify_id;
    // The code is looked up under the demo user's address: the administrator confirms, not the
    // person being added.
    const code = Number(await sentCode(sim, DEMO_EMAIL, 'gadget-client-add'));
    await post(sim, 'user/gadget/client/register/verify', { ...admin, verify_id: added, verify_code: code });
    expect(await listedSerials(neda)).toEqual([DEMO_OUTLET_SERIAL]);
    // Added by an administrator, the new user is one and may change the gadget.
    const renamed = await post(sim, 'user/none/home/device/edit', {
      ...neda,
      serial_number: DEMO_OUTLET_SERIAL,
      name: 'Hob',
    });
    expect(renamed.http).toBe(200);

    // Removal is a second round with its own id and code; the ones from adding are not reused.
    const removal = (await post(sim, 'user/gadget/client/unregister', body)).body.content.verify_id;
    const removalCode = Number(await sentCode(sim, DEMO_EMAIL, 'gadget-client-remove'));
    await post(sim, 'user/gadget/client/unregister/verify', { ...admin, verify_id: removal, verify_code: removalCode });
    expect(await listedSerials(neda)).toEqual([]);
  });

  test('a guest is refused every change with a message that says why', async () => {
    const guest = sessionOf(DEMO_GUEST_CLIENT_ID);
    // The two PINs are valid and equal, so the caller's role is what the refusal rests on.
    const { http, body } = await post(sim, 'user/gadget/pincode/enable', {
      ...guest,
      serial_number: DEMO_WALL_KEY_SERIAL,
      pin_code: '1234',
      pin_code_confirmation: '1234',
    });
    expect([http, body.message]).toEqual([403, 'Only an administrator of this gadget can change its settings.']);
  });
});
