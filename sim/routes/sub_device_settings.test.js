/**
 * Exercises the sub-device settings over HTTP: renaming, deleting with and without a PIN, editing
 * relay channels, and copying the demo devices into a new home. Most tests make a change as the
 * admin or a plain member, then read the home again through the room listing. A device can be
 * listed in several rooms, so the helpers gather its records or relay entries across all rooms.
 * Each reading is parsed from a response, so an earlier one stays as it was when the store changes
 * later.
 */
const { startTestSim, post } = require('../test_helpers');

let sim;
let admin;
let member;

// Each test changes the demo home: each starts from the seeded one.
beforeEach(async () => {
  sim = await startTestSim();
  admin = { token: sim.demo.token, user_id: sim.demo.userId };
  // Sara is a plain member of the demo home.
  member = { token: sim.store.openSession(2), user_id: 2 };
});

afterEach(() => sim.close());

const LIGHT = '500000000011';
const RELAY = '500000000013';

async function homeDetail(session = admin, homeId = sim.demo.homeId) {
  const { body } = await post(sim, 'user/home/room/info', { ...session, home_id: homeId });
  return body.content[0];
}

/**
 * Gives one record for each room listing of the device, and an empty list once it is deleted.
 */
const recordsOf = (detail, serial) =>
  detail.rooms.flatMap((room) => room.sub_devices).filter((d) => d.serial_number === serial);
/**
 * Keeps one list per room, empty ones included, so that readings before and after an edit can be
 * compared room by room.
 */
const roomRelaysOf = (detail, serial) =>
  detail.rooms.map((room) => room.relays.filter((r) => r.sub_device.serial_number === serial));

/**
 * The route expects a JSON text with the list under its own "relay_data" key, hence the name at
 * both levels.
 */
const relayData = (relays) => JSON.stringify({ relay_data: relays });

describe('user/home/sub/device/edit', () => {
  test("renames every record of the device and keeps its labels for the home's admin", async () => {
    const labels = JSON.stringify([
      { pol: 0, label: 'Sofa "left"' },
      { pol: 1, label: 'Hall' },
    ]);
    const { http } = await post(sim, 'user/home/sub/device/edit', {
      ...admin,
      serial_number: LIGHT,
      name: 'Lounge lights',
      labels,
    });
    expect(http).toBe(200);
    const records = recordsOf(await homeDetail(), LIGHT);
    // With a single record the loop below could not show that the edit reaches every room's
    // listing.
    expect(records.length).toBeGreaterThan(1);
    for (const record of records) {
      expect(record.name).toBe('Lounge lights');
      expect(JSON.parse(record.labels)).toEqual(JSON.parse(labels));
    }
  });

  test('refuses a plain member with 403 and changes nothing', async () => {
    const { http } = await post(sim, 'user/home/sub/device/edit', {
      ...member,
      serial_number: LIGHT,
      name: 'Taken over',
      labels: '[]',
    });
    expect(http).toBe(403);
    expect(recordsOf(await homeDetail(), LIGHT).map((r) => r.name)).not.toContain('Taken over');
  });
});

describe('user/home/sub/device/delete', () => {
  const { DEMO_HOME_PIN } = require('../demo_home');
  // Sends the password even when it is empty; the device's own state decides whether it matters.
  const remove = (password, session = admin) =>
    post(sim, 'user/home/sub/device/delete', { ...session, password, serial_number: LIGHT });
  // Turns the device's PIN lock on. Deletion asks for a PIN only if the home has one and a record
  // has set_password 1.
  const protect = () =>
    post(sim, 'user/home/pincode/change/status', { ...admin, pin_code: Number(DEMO_HOME_PIN), serial_number: LIGHT });

  test('deletes a device without protection with an empty password', async () => {
    // No record of the device is locked here, so the PIN check returns before it looks at the
    // password.
    expect((await remove('')).http).toBe(200);
    expect(recordsOf(await homeDetail(), LIGHT)).toEqual([]);
  });

  // The first two rows use the default status and message: an empty or differing PIN gives 400.
  // The third gives its own, because "25a0" fails on its form with 422 before it is compared with
  // the home's PIN.
  test.each([
    ['no PIN', ''],
    ['a wrong PIN', '1111'],
    ['a PIN of the wrong form', '25a0', 422, 'password must be 4 digits.'],
  ])('refuses a protected device with %s, and the device stays', async (_what, password, status = 400, message = 'The PIN code is wrong.') => {
    // Checked on its own, since without the lock the deletion would go through and the refusal
    // would prove nothing.
    expect((await protect()).http).toBe(200);
    const { http, body } = await remove(password);
    expect([http, body.message]).toEqual([status, message]);
    expect(recordsOf(await homeDetail(), LIGHT).length).toBeGreaterThan(0);
  });

  test("deletes a protected device with the home's PIN", async () => {
    expect((await protect()).http).toBe(200);
    expect((await remove(DEMO_HOME_PIN)).body.message).toBe('The device was deleted.');
    expect(recordsOf(await homeDetail(), LIGHT)).toEqual([]);
  });
});

describe('user/home/relay/items/edit', () => {
  // Channel numbers go in as numbers and come back as strings, so 2 is read back as "2". Each type
  // code also selects the picture checked in the rooms' entries.
  const edited = [
    { name: 'Reading lamp', numbers: [2], type_code: 1, delay: 0 },
    { name: 'Garden pump', numbers: [3], type_code: 2002, delay: 4 },
  ];

  test("saves the module's name and channels for the admin, and the rooms' relay entries follow", async () => {
    const before = await homeDetail();
    // Notes which rooms list the module, since the edit may only replace entries there and must
    // not add the module to other rooms.
    const listedIn = roomRelaysOf(before, RELAY).map((relays) => relays.length > 0);
    const { http } = await post(sim, 'user/home/relay/items/edit', {
      ...admin,
      serial_number: RELAY,
      name: 'Night relay',
      relay_data: relayData(edited),
    });
    expect(http).toBe(200);

    const items = (await post(sim, 'user/home/relay/items', { ...admin, serial_number: RELAY })).body.content;
    expect(items.device.name).toBe('Night relay');
    expect(items.device.relays.map((r) => [r.name, r.numbers, r.delay])).toEqual([
      ['Reading lamp', ['2'], 0],
      ['Garden pump', ['3'], 4],
    ]);

    const after = await homeDetail();
    const entries = roomRelaysOf(after, RELAY);
    // The rooms that listed the module list its new channels, each with its type's picture.
    expect(entries.map((relays) => relays.length > 0)).toEqual(listedIn);
    // Rooms without the module are skipped; the comparison with the first reading has already
    // covered them.
    for (const relays of entries.filter((r) => r.length > 0)) {
      expect(relays.map((r) => [r.relay_name, r.sub_device.name, r.relay_type_icon_path])).toEqual([
        ['Reading lamp', 'Night relay', expect.stringMatching(/\/pictures\/relays\/lamp\.svg$/)],
        ['Garden pump', 'Night relay', expect.stringMatching(/\/pictures\/relays\/pump\.svg$/)],
      ]);
    }
  });

  // The sessions are functions because the table is built before beforeEach has assigned the admin
  // and the member.
  test.each([
    ['a plain member', () => member, 403],
    ['a name of three characters', () => ({ ...admin, name: 'Abc' }), 422],
  ])('refuses %s and keeps the channels', async (_case, session, status) => {
    const before = (await post(sim, 'user/home/relay/items', { ...admin, serial_number: RELAY })).body.content;
    // The session is spread after the name, so the second row's "Abc" replaces "Stolen relay".
    // Both refusals come before relay_data is read, so the empty list has no part in the status.
    const { http } = await post(sim, 'user/home/relay/items/edit', {
      name: 'Stolen relay',
      ...session(),
      serial_number: RELAY,
      relay_data: relayData([]),
    });
    expect(http).toBe(status);
    const after = (await post(sim, 'user/home/relay/items', { ...admin, serial_number: RELAY })).body.content;
    // Compares the whole answer, so a changed name, channel or key status would fail too.
    expect(after).toEqual(before);
  });
});

describe('__sim/homes with the demo devices', () => {
  test('copies the rooms under serials and ids of its own, so a change to a copy leaves the demo home as it was', async () => {
    const added = await post(sim, '__sim/homes', {
      user_id: sim.demo.userId,
      home_name: 'Copy house',
      admin: 1,
      devices: 'demo',
    });
    expect(added.http).toBe(200);
    const homeId = added.body.content.home_id;
    const copy = await homeDetail(admin, homeId);
    const demo = await homeDetail();
    const devices = (detail) => detail.rooms.flatMap((room) => room.sub_devices);
    // Names are compared in order, so the copy must keep the sequence of rooms and of the devices
    // in them.
    expect(devices(copy).map((d) => d.name)).toEqual(devices(demo).map((d) => d.name));
    const demoSerials = new Set(devices(demo).map((d) => d.serial_number));
    const demoIds = new Set(devices(demo).map((d) => d.id));
    // A copied device fails here if it shares either its serial or its id with a demo device.
    // Routes find a device by serial across the user's homes, so a shared serial could change the
    // wrong home.
    expect(devices(copy).filter((d) => demoSerials.has(d.serial_number) || demoIds.has(d.id))).toEqual([]);
    expect(copy.rooms.filter((room) => room.uid.includes('all01'))).toHaveLength(1);

    // The copy has a serial of its own, so the light is found by the name it shares with the demo
    // one. This has to happen before the rename.
    const copiedLight = devices(copy).find((d) => d.name === devices(demo).find((x) => x.serial_number === LIGHT).name);
    await post(sim, 'user/home/sub/device/edit', {
      ...admin,
      serial_number: copiedLight.serial_number,
      name: 'Copied lights',
      labels: '[]',
    });
    expect(recordsOf(await homeDetail(admin, homeId), copiedLight.serial_number)[0].name).toBe('Copied lights');
    // If both homes held the same record object, the rename would show up here as well.
    expect(recordsOf(await homeDetail(), LIGHT)[0].name).toBe('Living room lights');
  });

  test('refuses an unknown device set', async () => {
    const { http } = await post(sim, '__sim/homes', { user_id: sim.demo.userId, home_name: 'Odd', devices: 'all' });
    expect(http).toBe(400);
  });
});
