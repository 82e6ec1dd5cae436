/**
 * Drives a running simulator over HTTP and checks what its REST routes answer: envelope and CORS
 * headers, sessions, home data, sign-in, device status and reports. One simulator is started
 * before the tests and shared by them, so the sessions, users and log lines that one test produces
 * are still there for the next. The password reset test starts a simulator of its own, because it
 * changes the demo password that other tests sign in with. Requests made through post and get
 * yield the HTTP status as http and the parsed envelope as body.
 */
const { startTestSim, post, get, sentCode } = require('./test_helpers');

let sim;

beforeAll(async () => {
  sim = await startTestSim();
});

afterAll(() => sim.close());

/**
 * The demo session comes first and extra is spread last, so a caller can add fields or replace
 * token and user_id.
 */
function signedInBody(extra = {}) {
  return { token: sim.demo.token, user_id: sim.demo.userId, ...extra };
}

/**
 * The sorted key list is compared exactly, so a missing or an additional key fails. The content
 * key has to be present even when its value is null.
 */
function expectEnvelope(body, status) {
  expect(Object.keys(body).sort()).toEqual(['content', 'message', 'status']);
  expect(body.status).toBe(status);
  expect(typeof body.message).toBe('string');
}

describe('envelope, CORS and routing', () => {
  test('a reply carries the envelope with the HTTP status, JSON type and CORS origin', async () => {
    const res = await post(sim, 'user/info', signedInBody());
    expect(res.http).toBe(200);
    expectEnvelope(res.body, 200);
    // The pattern is anchored at the start only, so a charset after the media type is accepted.
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  test('a preflight is answered with the allowed origin, headers and methods', async () => {
    // The path has no leading slash, so it resolves below restUrl and keeps the /api/ prefix that
    // the request log shows.
    const res = await fetch(new URL('user/info', sim.restUrl), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type, accept-language',
      },
    });
    // Any 2xx status passes, so both 200 and 204 are accepted for a preflight.
    expect(res.status).toBeGreaterThanOrEqual(200);
    expect(res.status).toBeLessThan(300);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // Header names are case-insensitive, so the list is lowered before the search. Method names
    // are case-sensitive and are compared as sent.
    const headers = res.headers.get('access-control-allow-headers').toLowerCase();
    expect(headers).toContain('content-type');
    expect(headers).toContain('accept-language');
    const methods = res.headers.get('access-control-allow-methods');
    for (const method of ['GET', 'POST', 'OPTIONS']) expect(methods).toContain(method);
  });

  test('an unknown path gets 404 in the envelope, with or without a token', async () => {
    // The empty body shows that an unknown path is answered with 404 before a missing token could
    // turn it into 401.
    for (const body of [{}, signedInBody()]) {
      const res = await post(sim, 'no/such/path', body);
      expect(res.http).toBe(404);
      expectEnvelope(res.body, 404);
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
    }
    // The leading slash replaces the whole path of restUrl, so this request falls outside the
    // /api/ prefix.
    const outside = await fetch(new URL('/elsewhere', sim.restUrl));
    expect(outside.status).toBe(404);
    expectEnvelope(await outside.json(), 404);
  });

  test("the server's root answers 200 in the envelope, as the app's reachability check asks it", async () => {
    const res = await fetch(new URL('/', sim.restUrl));
    expect(res.status).toBe(200);
    expectEnvelope(await res.json(), 200);
  });

  test('a body that is not JSON gets 400 in the envelope', async () => {
    // The text breaks off after the colon and cannot be parsed. user/login needs no session, so a
    // missing token cannot be the reason for the refusal.
    const res = await post(sim, 'user/login', '{"mobile": ');
    expect(res.http).toBe(400);
    expectEnvelope(res.body, 400);
  });

  test('a request line is logged with method and path only, never the query or token', async () => {
    // A GET carries its parameters in the URL, which is where a token could slip into the log. The
    // 405 expected below comes from user/info having a POST handler only.
    await get(sim, 'user/info', signedInBody());
    // Joining the lines lets the two negative checks cover the whole captured log, not just the
    // line of this request.
    const lines = sim.log.lines.join('\n');
    expect(lines).toMatch(/rest request method=GET path=\/api\/user\/info status=405/);
    expect(lines).not.toContain(sim.demo.token);
    expect(lines).not.toContain('token=');
  });
});

describe('sessions', () => {
  test('a protected path without a token gets 401 in the envelope', async () => {
    const res = await post(sim, 'user/info', {});
    expect(res.http).toBe(401);
    expectEnvelope(res.body, 401);
    expect(res.body.content).toBeNull();
  });

  test('an unknown token gets 401', async () => {
    // The user id is the right one, so the token alone causes the refusal.
    const res = await post(sim, 'user/info', { token: 'not-a-session', user_id: sim.demo.userId });
    expect(res.http).toBe(401);
  });

  test('a token with another user id gets 401', async () => {
    // The token is valid here. The session belongs to one user id, and a mismatch is refused just
    // like an unknown token.
    const res = await post(sim, 'user/info', {
      token: sim.demo.token,
      user_id: sim.demo.userId + 1,
    });
    expect(res.http).toBe(401);
  });

  test('a GET carries the token in its query string', async () => {
    // user/info answers POST only: a GET that passes the session check reaches the method check.
    expect((await get(sim, 'user/info')).http).toBe(401);
    expect((await get(sim, 'user/info', signedInBody())).http).toBe(405);
  });
});

describe('user/info', () => {
  test('the demo token gives the profile and the demo home in the home list', async () => {
    const res = await post(sim, 'user/info', signedInBody());
    const { user, homes } = res.body.content;
    // user is an array with one element, the profile, which copies six named fields from the
    // stored user. The password is not among them, as the next check confirms.
    expect(user[0]).toEqual(expect.objectContaining({ mobile: sim.demo.phone, email: sim.demo.email, gender: 0 }));
    expect(user[0]).not.toHaveProperty('password');
    expect(homes).toHaveLength(1);
    // Both sides are sorted, so key order is free but the set of keys is fixed. The password key
    // here is a field of the home, not of the user.
    expect(Object.keys(homes[0]).sort()).toEqual(
      [
        'admin',
        'gateway_sn',
        'gateway_type_code',
        'home_id',
        'home_name',
        'member_count',
        'password',
        'room_count',
        'total_devices_count',
      ].sort(),
    );
    expect(homes[0]).toEqual(
      expect.objectContaining({
        home_id: sim.demo.homeId,
        admin: 1,
        gateway_sn: sim.demo.gatewaySerial,
      }),
    );
  });

  test('the home list counts agree with the home detail', async () => {
    const [summary] = (await post(sim, 'user/info', signedInBody())).body.content.homes;
    const [detail] = (await post(sim, 'user/home/room/info', signedInBody({ home_id: summary.home_id }))).body.content;
    // The all-devices entry repeats devices that stand in rooms, so it is dropped before counting.
    // Otherwise those devices would be counted twice and the room count would be one too high.
    const rooms = detail.rooms.filter((r) => !r.uid.includes('all01'));
    const subDevices = rooms.flatMap((r) => r.sub_devices);
    // The summary gives its counts as text, so three rooms must read '3' and not 3.
    expect(summary.room_count).toBe(String(rooms.length));
    expect(summary.total_devices_count).toBe(String(subDevices.length + 1));
    expect(summary.gateway_type_code).toBe(detail.gateway.device.type.type_code);
  });
});

describe('user/home/room/info', () => {
  test('the first element of content is the home detail with gateway, rooms and sub-devices', async () => {
    const res = await post(sim, 'user/home/room/info', signedInBody({ home_id: sim.demo.homeId }));
    expect(res.http).toBe(200);
    expect(Array.isArray(res.body.content)).toBe(true);
    const [detail] = res.body.content;
    expect(detail.home_id).toBe(sim.demo.homeId);
    expect(detail.gateway.home_id).toBe(sim.demo.homeId);
    expect(detail.gateway.device.serial_number).toBe(sim.demo.gatewaySerial);
    // The first room is the all-devices entry; the rooms after it share no device.
    const [all, ...rooms] = detail.rooms;
    expect(all.uid).toContain('all01');
    expect(rooms).toHaveLength(3);

    // A type whose id and type_code are both 0 counts as no type, and so does a missing one. One
    // non-zero value is enough: id 0 with type_code 5 passes.
    const hasType = (type) => Boolean(type) && (type.id !== 0 || type.type_code !== 0);
    expect(hasType(detail.gateway.device.type)).toBe(true);
    const serials = new Set();
    for (const room of rooms) {
      expect(room.uid).not.toBe('');
      expect(room.uid).not.toContain('all01');
      for (const sub of room.sub_devices) {
        expect(sub.serial_number).not.toBe('');
        expect(hasType(sub.type)).toBe(true);
        serials.add(sub.serial_number);
      }
    }
    // The set drops repeated serial numbers, so the sizes agree only if no device stands in two
    // rooms. Five sub-devices with one listed twice would give 4 against 5.
    expect(serials.size).toBe(rooms.flatMap((r) => r.sub_devices).length);
    // A relay module stands in the all-devices entry as its relays, not as a sub-device.
    const modules = all.relays.map((relay) => relay.sub_device.serial_number);
    // The terrace camera and the carport recorder stand in no room: only the all-devices entry lists them.
    const outsideRooms = ['500000000044', '500000000045'];
    // Several relays can name the same module, so the serial numbers go through a set before the
    // comparison. Sorting both sides makes order irrelevant, while a missing or an extra device
    // still fails.
    expect([...new Set([...all.sub_devices.map((sub) => sub.serial_number), ...modules])].sort()).toEqual(
      [...serials, ...outsideRooms].sort(),
    );
    // With empty rooms the uniqueness check above would pass as 0 against 0, so a minimum is
    // required.
    expect(serials.size).toBeGreaterThanOrEqual(2);
  });

  test('room relays point at a relay module of the home that lists the same channels', async () => {
    const [detail] = (await post(sim, 'user/home/room/info', signedInBody({ home_id: sim.demo.homeId }))).body.content;
    // Sub-devices are keyed by id across all entries, the all-devices one included. If an id
    // occurs twice, the later record replaces the earlier, so a room's record wins over the first
    // entry's.
    const modules = new Map(detail.rooms.flatMap((r) => r.sub_devices).map((s) => [s.id, s]));
    const relays = detail.rooms.flatMap((r) => r.relays);
    // Without a relay the loop below would check nothing and the test would still pass.
    expect(relays.length).toBeGreaterThan(0);
    for (const relay of relays) {
      const module = modules.get(relay.sub_device.id);
      expect(module).toBeDefined();
      expect(relay.sub_device.serial_number).toBe(module.serial_number);
      // The link is followed in both directions: relay_id_number selects the channel inside the
      // module, and home_sub_device_id of that channel must lead back to the module.
      const channel = module.relays.find((c) => c.id_number === relay.relay_id_number);
      expect(channel).toBeDefined();
      expect(channel.home_sub_device_id).toBe(module.id);
    }
  });

  // The session is valid in both requests, so the two statuses separate a request without a home
  // id from one naming a home the user cannot see.
  test('a missing home id gets 400 and a home the user is not in gets 404', async () => {
    expect((await post(sim, 'user/home/room/info', signedInBody())).http).toBe(400);
    const res = await post(sim, 'user/home/room/info', signedInBody({ home_id: 999999 }));
    expect(res.http).toBe(404);
    expectEnvelope(res.body, 404);
  });
});

describe('sign-in', () => {
  test('the demo phone signs in with the code it was sent and the new token opens user/info', async () => {
    const login = await post(sim, 'user/login', { mobile: sim.demo.phone });
    expect(login.http).toBe(200);
    expect(login.body.content.new_user).toBe(false);
    // A contact that signs in by code gets a number here, whereas the demo e-mail gets null
    // because no code is started for it.
    expect(Number.isInteger(login.body.content.verify_id)).toBe(true);

    // verify turns both the pending code and the sent one into numbers, so a leading zero lost
    // here does no harm: '012345' and 12345 match.
    const verify = await post(sim, 'user/verify', {
      verify_id: login.body.content.verify_id,
      verify_code: Number(await sentCode(sim, sim.demo.phone)),
    });
    expect(verify.http).toBe(200);
    const [signed] = verify.body.content.user;
    expect(signed.user_id).toBe(sim.demo.userId);
    expect(typeof signed.token).toBe('string');
    expect(signed.token).not.toBe('');

    // The returned token is used instead of the demo token, which proves that the sign-in opened a
    // working session.
    const info = await post(sim, 'user/info', { token: signed.token, user_id: signed.user_id });
    expect(info.http).toBe(200);
    expect(info.body.content.homes.map((h) => h.home_id)).toEqual([sim.demo.homeId]);
  });

  test('a wrong code is refused, and a used code cannot be replayed', async () => {
    const login = await post(sim, 'user/login', { mobile: sim.demo.phone });
    const verifyId = login.body.content.verify_id;
    const code = Number(await sentCode(sim, sim.demo.phone));
    // Adding 1 always gives a different code, and the remainder keeps it below one million: 999999
    // becomes 0.
    const wrong = await post(sim, 'user/verify', { verify_id: verifyId, verify_code: (code + 1) % 1_000_000 });
    expect(wrong.http).toBe(400);
    expectEnvelope(wrong.body, 400);
    const right = { verify_id: verifyId, verify_code: code };
    // The wrong attempt above did not end the verification, so the right code still works. This
    // success ends it, and the same request then gets 400.
    expect((await post(sim, 'user/verify', right)).http).toBe(200);
    expect((await post(sim, 'user/verify', right)).http).toBe(400);
  });

  test('an unknown phone number is a new user, registered with its name and without homes', async () => {
    // The number must be unknown to the shared simulator. Verifying it below registers it for
    // good, so another test that needs a new user has to take a different number.
    const login = await post(sim, 'user/login', { mobile: '09000000777' });
    expect(login.body.content.new_user).toBe(true);
    // No password is sent. A phone account does not need one, and the absent password and
    // confirmation both read as empty text, so they match.
    const verify = await post(sim, 'user/verify', {
      verify_id: login.body.content.verify_id,
      verify_code: Number(await sentCode(sim, '09000000777')),
      fname: 'Ada',
      lname: 'Lane',
    });
    const [signed] = verify.body.content.user;
    expect(signed.user_id).not.toBe(sim.demo.userId);
    const info = await post(sim, 'user/info', { token: signed.token, user_id: signed.user_id });
    expect(info.body.content.user[0]).toEqual(
      expect.objectContaining({ fname: 'Ada', lname: 'Lane', mobile: '09000000777' }),
    );
    expect(info.body.content.homes).toEqual([]);
    // The demo home exists, but the new user does not belong to it and gets the same 404 as for an
    // unknown home id.
    const denied = await post(sim, 'user/home/room/info', {
      token: signed.token,
      user_id: signed.user_id,
      home_id: sim.demo.homeId,
    });
    expect(denied.http).toBe(404);
  });

  test('the demo e-mail signs in with its password, not with a code', async () => {
    const login = await post(sim, 'user/login', { mobile: sim.demo.email });
    // For a known contact containing '@', login returns before starting a verification, which
    // leaves verify_id null.
    expect(login.body.content).toEqual({ new_user: false, verify_id: null });

    const wrong = await post(sim, 'user/login/email', { email: sim.demo.email, password: 'nope' });
    expect(wrong.http).toBe(400);
    const right = await post(sim, 'user/login/email', {
      email: sim.demo.email,
      password: sim.demo.password,
    });
    expect(right.http).toBe(200);
    expect(right.body.content.user[0].user_id).toBe(sim.demo.userId);
  });

  test('a password reset by code is reachable signed out and changes the password', async () => {
    const other = await startTestSim();
    try {
      const request = await post(other, 'user/forgot/password', { email: other.demo.email });
      expect(request.http).toBe(200);
      const verifyId = request.body.content.verify_id;
      // The code stays text, because the reset compares it as text. As a number, '012345' would
      // turn into '12345' and be refused.
      const code = await sentCode(other, other.demo.email, 'reset');
      // The two new passwords are compared before the code is looked up, so this refusal leaves
      // the code usable for the next request.
      const mismatch = await post(other, 'user/forgot/password/verify', {
        verify_id: verifyId,
        verify_code: code,
        new_password: 'fresh-pass-1',
        new_password_confirm: 'fresh-pass-2',
      });
      expect(mismatch.http).toBe(400);
      const reset = await post(other, 'user/forgot/password/verify', {
        verify_id: verifyId,
        verify_code: code,
        new_password: 'fresh-pass-1',
        new_password_confirm: 'fresh-pass-1',
      });
      expect(reset.http).toBe(200);
      expect(reset.body.message).not.toBe('');
      // The old password has to fail as well as the new one succeed, otherwise a reset that merely
      // added a password would pass.
      const oldPassword = { email: other.demo.email, password: other.demo.password };
      expect((await post(other, 'user/login/email', oldPassword)).http).toBe(400);
      const newPassword = { email: other.demo.email, password: 'fresh-pass-1' };
      expect((await post(other, 'user/login/email', newPassword)).http).toBe(200);
    } finally {
      // The finally block closes the second simulator even when an expectation throws. afterAll
      // closes only the shared one.
      await other.close();
    }
  });

  test('a reset code request for an unknown address gets 404', async () => {
    const res = await post(sim, 'user/forgot/password', { email: 'nobody@example.com' });
    expect(res.http).toBe(404);
  });
});

describe('user/sub/device/status', () => {
  // This is a function and not a constant because sim is still undefined while describe collects
  // the tests; beforeAll fills it later. Each call starts from a valid request, and extra
  // overrides single fields.
  const body = (extra = {}) =>
    signedInBody({
      gateway_serial_number: sim.demo.gatewaySerial,
      serial_number: sim.demo.subDevices.thermostat.serial,
      home_id: sim.demo.homeId,
      count: 0,
      ...extra,
    });

  test('content holds the sub-device record under device_info and its status under message', async () => {
    const res = await post(sim, 'user/sub/device/status', body());
    expect(res.http).toBe(200);
    expectEnvelope(res.body, 200);
    const [detail] = (await post(sim, 'user/home/room/info', signedInBody({ home_id: sim.demo.homeId }))).body.content;
    // The thermostat is looked up in the home detail, so the status route is compared with what
    // another route reports for the same id and not with fixed values.
    const listed = detail.rooms.flatMap((r) => r.sub_devices).find((s) => s.id === sim.demo.subDevices.thermostat.id);
    expect(res.body.content.device_info).toEqual(listed);
    expect(res.body.content.message).toBe(listed.last_status);
  });

  // Each row spoils one field of an otherwise valid request. JSON leaves out a key whose value is
  // undefined, so the first row sends no home_id at all.
  test.each([
    ['no home id', { home_id: undefined }, 400],
    ['no serial number', { serial_number: '' }, 400],
    ['a home the user is not in', { home_id: 999999 }, 404],
    ['another gateway', { gateway_serial_number: 'GW-OTHER' }, 404],
    ['a serial the home does not have', { serial_number: 'SD-NONE' }, 404],
  ])('%s gets %i in the envelope', async (_what, extra, status) => {
    const res = await post(sim, 'user/sub/device/status', body(extra));
    expect(res.http).toBe(status);
    expectEnvelope(res.body, status);
  });

  test('a request without a session gets 401', async () => {
    // Destructuring takes the token out and keeps the rest, user_id included, so the missing token
    // is the sole difference from a valid request.
    const { token: _token, ...anonymous } = body();
    expect((await post(sim, 'user/sub/device/status', anonymous)).http).toBe(401);
  });
});

describe('user/device/report', () => {
  test('the first element of content holds four series of equal length with slash-written dates', async () => {
    const res = await post(sim, 'user/device/report', signedInBody({ home_id: sim.demo.homeId }));
    expect(res.http).toBe(200);
    const [report] = res.body.content;
    expect(Object.keys(report).sort()).toEqual(['date', 'device_current', 'device_temperature', 'device_voltage']);
    // Four empty series would also be of equal length, so at least one date is required.
    expect(report.date.length).toBeGreaterThan(0);
    for (const series of [report.device_current, report.device_temperature, report.device_voltage]) {
      expect(series).toHaveLength(report.date.length);
      for (const value of series) expect(typeof value).toBe('number');
    }
    // Month and day must be padded to two digits, and the anchors rule out a time after the date.
    for (const date of report.date) expect(date).toMatch(/^\d{4}\/\d{2}\/\d{2}$/);
  });

  test('a home the user is not in gets 404, a missing home id 400', async () => {
    // Both requests carry a valid session, so the home id alone decides the status.
    expect((await post(sim, 'user/device/report', signedInBody({ home_id: 999999 }))).http).toBe(404);
    expect((await post(sim, 'user/device/report', signedInBody())).http).toBe(400);
  });
});
