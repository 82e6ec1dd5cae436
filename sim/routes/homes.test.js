/**
 * Runs the home, member and home-PIN routes against a simulator started for each test, signed in
 * as its demo user. The tests check the status of a request and, where it should change or keep
 * something, read the state back through another request such as `user/info`,
 * `user/home/room/info` or the member list. Homes the demo user does not administer, or with a
 * chosen gateway, are made through `__sim/homes`. Member changes and a forgotten PIN take two
 * requests: the first answers with a verify id, the second sends that id back with the code that
 * `sentCode` fetches.
 */
const { startTestSim, post, sentCode } = require('../test_helpers');

let sim;
let session;

// The session is rebuilt along with the simulator because its token and user id are read from that
// simulator's demo data. Tests here delete the demo home and change its PIN, so they must not
// share one instance.
beforeEach(async () => {
  sim = await startTestSim();
  session = { token: sim.demo.token, user_id: sim.demo.userId };
});

afterEach(() => sim.close());

/**
 * Asks `user/info` again on each call, so a test that compares before and after must call it
 * twice.
 */
const homes = async () => (await post(sim, 'user/info', session)).body.content.homes;
/**
 * The body that the tests below vary. The refusal rows each replace a single field of it, so a 422
 * can be traced to that field.
 */
const home = { home_name: 'Villa', device_name: 'Villa gateway', serial_number: '2000000001', password: '' };

describe('user/home/add', () => {
  test('registers a home around the gateway, with the user as its admin and the PIN on when given', async () => {
    // The request and the listing use different names and forms: `serial_number` comes back as
    // `gateway_sn`, and the PIN "1357" only as the flag `password: 1`.
    const { http } = await post(sim, 'user/home/add', { ...session, ...home, password: '1357' });
    expect(http).toBe(200);
    expect(await homes()).toContainEqual(
      expect.objectContaining({ home_name: 'Villa', gateway_sn: '2000000001', admin: 1, password: 1 }),
    );
  });

  // The last row has a well-formed serial of ten digits, so it is refused for belonging to a home
  // already and not for its form. The name made of one space shows that blank counts as empty.
  test.each([
    ['a serial with letters', { serial_number: 'GW00000001' }],
    ['a serial of seven digits', { serial_number: '2000001' }],
    ['a PIN of three digits', { password: '135' }],
    ['an empty home name', { home_name: ' ' }],
    ['the gateway of the demo home', { serial_number: '1000000101' }],
  ])('refuses %s and adds nothing', async (_what, change) => {
    // Counted before the request, so that the comparison at the end also catches a home that was
    // added although the answer was 422.
    const before = (await homes()).length;
    const { http } = await post(sim, 'user/home/add', { ...session, ...home, ...change });
    expect(http).toBe(422);
    expect(await homes()).toHaveLength(before);
  });
});

describe('user/home/delete', () => {
  test('removes a home of its admin only', async () => {
    // `admin: 0` makes the user a plain member of this second home. One session can then show both
    // outcomes: 403 for this home and 200 for the demo home.
    const extra = await post(sim, '__sim/homes', { user_id: sim.demo.userId, home_name: 'Guest house', admin: 0 });
    const guestHome = String(extra.body.content.home_id);
    expect((await post(sim, 'user/home/delete', { ...session, home_id: guestHome })).http).toBe(403);
    expect((await post(sim, 'user/home/delete', { ...session, home_id: String(sim.demo.homeId) })).http).toBe(200);
    // The guest home is the one left, so the refused delete removed nothing. Ids are sent as
    // strings but listed as numbers, hence the conversion.
    expect((await homes()).map((h) => h.home_id)).toEqual([Number(guestHome)]);
  });
});

describe('__sim/homes', () => {
  test('gives the new home the gateway type asked for, the usual gateway otherwise', async () => {
    const outlet = await post(sim, '__sim/homes', {
      user_id: sim.demo.userId,
      home_name: 'Outlet flat',
      admin: 1,
      gateway_type_code: 7,
    });
    // Sent without `gateway_type_code`, so this home shows the default type, 1, beside the 7 asked
    // for above.
    await post(sim, '__sim/homes', { user_id: sim.demo.userId, home_name: 'Plain flat', admin: 1 });
    // Finds a home by its name, so the homes within this test need different names.
    const typeOf = async (name) => (await homes()).find((h) => h.home_name === name).gateway_type_code;
    expect(outlet.body.content.home_id).toEqual(expect.any(Number));
    expect(await typeOf('Outlet flat')).toBe(7);
    expect(await typeOf('Plain flat')).toBe(1);
    // A type code that is no number is refused with 400, where `user/home/add` answers 422 to bad
    // values.
    const bad = { user_id: sim.demo.userId, home_name: 'Odd flat', gateway_type_code: 'outlet' };
    expect((await post(sim, '__sim/homes', bad)).http).toBe(400);
  });

  test('gives the new home the gateway serial asked for, so that a simulated device answers for it', async () => {
    // Hides the outer `home`: this one is a body for `__sim/homes`, which names the user by
    // `user_id` and takes no token here.
    const home = { user_id: sim.demo.userId, home_name: 'Outlet loft', admin: 1, gateway_type_code: 7 };
    const serial = '1000000399';
    const { body } = await post(sim, '__sim/homes', { ...home, gateway_serial: serial });
    const detail = await post(sim, 'user/home/room/info', { ...session, home_id: body.content.home_id });
    expect(detail.body.content[0].gateway.device.serial_number).toBe(serial);
    expect((await post(sim, '__sim/homes', { ...home, gateway_serial: '12ab' })).http).toBe(400);
  });

  test('gives the new home its empty all-devices entry, which counts as no room', async () => {
    const { body } = await post(sim, '__sim/homes', { user_id: sim.demo.userId, home_name: 'Bare flat', admin: 1 });
    const detail = await post(sim, 'user/home/room/info', { ...session, home_id: body.content.home_id });
    // The home detail lists one entry although the home has no rooms. Its uid contains "all01" and
    // it holds no devices, while `room_count` below stays "0", as a string. The length of `rooms`
    // is therefore not the number of rooms.
    expect(detail.body.content[0].rooms).toEqual([
      expect.objectContaining({ uid: expect.stringContaining('all01'), sub_devices: [], relays: [] }),
    ]);
    expect((await homes()).find((h) => h.home_name === 'Bare flat').room_count).toBe('0');
  });
});

describe('members', () => {
  const clients = async () =>
    (await post(sim, 'user/home/client/index', { ...session, home_id: sim.demo.homeId })).body.content.clients;

  test('adds and removes a member with the codes e-mailed to the admin; a wrong code changes nothing', async () => {
    // The future member first signs up with their own number, through a login and the code sent to
    // that number. The codes further down go to the admin instead.
    const login = await post(sim, 'user/login', { mobile: '09000000002' });
    const signUp = await post(sim, 'user/verify', {
      verify_id: login.body.content.verify_id,
      verify_code: await sentCode(sim, '09000000002'),
    });
    expect(signUp.http).toBe(200);
    const add = await post(sim, 'user/home/client/sms/add', {
      ...session,
      client_role: 2,
      client_mobile: '09000000002',
      home_id: sim.demo.homeId,
    });
    const verifyId = add.body.content.admin_verify_id;
    // The wrong code is tried on the same verify id that the right code uses next, which shows
    // that a failed attempt does not use up the id.
    const wrong = await post(sim, 'user/home/client/sms/add/verify', {
      ...session,
      verify_id: verifyId,
      verify_code: 'x',
    });
    expect(wrong.http).toBe(400);
    // The third argument picks the code by its purpose, "client-add" here and "client-delete"
    // below, since both are sent to the same admin address.
    const code = await sentCode(sim, sim.demo.email, 'client-add');
    await post(sim, 'user/home/client/sms/add/verify', { ...session, verify_id: verifyId, verify_code: code });
    // The role sent and the flag listed differ: `client_role: 2` is listed as `admin: 1`, and
    // `client_role: 1`, in the next test, as `admin: 0`.
    expect(await clients()).toContainEqual(expect.objectContaining({ mobile: '09000000002', admin: 1 }));

    const del = await post(sim, 'user/home/client/sms/delete', {
      ...session,
      client_mobile: '09000000002',
      home_id: String(sim.demo.homeId),
    });
    const deleteCode = await sentCode(sim, sim.demo.email, 'client-delete');
    await post(sim, 'user/home/client/sms/delete/verify', {
      ...session,
      verify_id: del.body.content.admin_verify_id,
      verify_code: deleteCode,
    });
    // Compares the whole list in order, so the seeded members must all remain and the added number
    // must be gone.
    expect((await clients()).map((c) => c.mobile)).toEqual([sim.demo.phone, '09000000012', '09000000013']);
  });

  test('lists the seeded members, one of them without an e-mail address, and adds a guest with role 1', async () => {
    expect(await clients()).toEqual([
      { fname: 'Demo', lname: 'User', admin: 1, mobile: sim.demo.phone, email: sim.demo.email },
      { fname: 'Sara', lname: 'Ahmadi', admin: 0, mobile: '09000000012', email: 'sara@example.com' },
      { fname: 'Omid', lname: 'Karimi', admin: 1, mobile: '09000000013', email: null },
    ]);
    const add = await post(sim, 'user/home/client/sms/add', {
      ...session,
      client_role: 1,
      client_mobile: 'NEDA@example.com ',
      home_id: sim.demo.homeId,
    });
    const code = await sentCode(sim, sim.demo.email, 'client-add');
    const verifyId = add.body.content.admin_verify_id;
    await post(sim, 'user/home/client/sms/add/verify', { ...session, verify_id: verifyId, verify_code: code });
    expect(await clients()).toContainEqual(expect.objectContaining({ email: 'neda@example.com', admin: 0 }));
  });

  test.each([
    ['an empty address', ''],
    ['an address nobody has', 'nobody@example.com'],
  ])('finds no member to remove for %s', async (_what, address) => {
    // The first of the two delete requests already fails with 404, so no code is needed here.
    const del = await post(sim, 'user/home/client/sms/delete', {
      ...session,
      client_mobile: address,
      home_id: String(sim.demo.homeId),
    });
    expect(del.http).toBe(404);
  });

  test('refuses member changes asked by a plain member with 403, and lists the members to them', async () => {
    const extra = await post(sim, '__sim/homes', { user_id: sim.demo.userId, home_name: 'Guest house', admin: 0 });
    const homeId = extra.body.content.home_id;
    const add = await post(sim, 'user/home/client/sms/add', {
      ...session,
      client_role: 2,
      client_mobile: 'neda@example.com',
      home_id: homeId,
    });
    const del = await post(sim, 'user/home/client/sms/delete', {
      ...session,
      client_mobile: sim.demo.email,
      home_id: String(homeId),
    });
    // Both changes are refused at their first request, before a code comes into play. Listing the
    // members below needs membership only.
    expect([add.http, del.http]).toEqual([403, 403]);
    const listed = await post(sim, 'user/home/client/index', { ...session, home_id: homeId });
    expect(listed.body.content.clients).toHaveLength(1);
  });
});

describe('home PIN', () => {
  // Names the home by its gateway's serial. A 200 is the proof that a PIN took effect, as the flag
  // in `user/info` tells only whether one is set.
  const pinCheck = (pin) =>
    post(sim, 'user/home/pincode/check', { ...session, pin_code: pin, serial_number: sim.demo.gatewaySerial });

  test('changes, turns off and, forgotten, sets the PIN again with the e-mailed code', async () => {
    const serial = Number(sim.demo.gatewaySerial);
    const wrongOld = await post(sim, 'user/home/pincode/change', {
      ...session,
      serial_number: sim.demo.gatewaySerial,
      pin_code: 1111,
      pin_code_confirmation: 1111,
      pin_code_old: 9999,
    });
    expect(wrongOld.http).toBe(400);
    // The old PIN is right this time, so the refusal can only come from the new one being equal to
    // it. The message is checked as well because a wrong old PIN also gives 400.
    const samePin = await post(sim, 'user/home/pincode/change', {
      ...session,
      serial_number: sim.demo.gatewaySerial,
      pin_code: Number(sim.demo.homePin),
      pin_code_confirmation: Number(sim.demo.homePin),
      pin_code_old: Number(sim.demo.homePin),
    });
    expect([samePin.http, samePin.body.message]).toEqual([400, 'The new PIN code must differ from the current one.']);
    // The status of this change is not checked here; the PIN check that follows proves it. The
    // steps after it depend on 1111 being the current PIN.
    await post(sim, 'user/home/pincode/change', {
      ...session,
      serial_number: sim.demo.gatewaySerial,
      pin_code: 1111,
      pin_code_confirmation: 1111,
      pin_code_old: Number(sim.demo.homePin),
    });
    expect((await pinCheck(1111)).http).toBe(200);
    await post(sim, 'user/home/pincode/disable', { ...session, serial_number: serial, pin_code: 1111 });
    expect((await homes())[0].password).toBe(0);

    // The forgotten PIN is replaced without giving an old one; the code e-mailed to the admin
    // stands in for it. The new PIN is sent as the string "2468" and then passes the check as the
    // number 2468.
    const forgot = await post(sim, 'user/home/pincode/forgot', { ...session, serial_number: sim.demo.gatewaySerial });
    const code = await sentCode(sim, sim.demo.email, 'home-pin');
    await post(sim, 'user/home/pincode/forgot/verify', {
      ...session,
      verify_id: String(forgot.body.content.admin_verify_id),
      verify_code: code,
      pin_code: '2468',
      pin_code_confirmation: '2468',
    });
    expect((await pinCheck(2468)).http).toBe(200);
  });
});
