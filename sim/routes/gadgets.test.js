/**
 * Exercises the gadget routes over HTTP: the list in the user's info, status, relays, the
 * catalogue, the modes and adding a gadget. The last group moves the simulated devices instead and
 * checks that the status served over HTTP follows them. `sim` and `session` are renewed before
 * each test, so gadgets added or switched in one do not reach the next. Most serials are looked up
 * in the simulator's demo data through `gadgets()`.
 */
const { startTestSim, post } = require('../test_helpers');

let sim;
let session;

beforeEach(async () => {
  sim = await startTestSim();
  session = { token: sim.demo.token, user_id: sim.demo.userId };
});

afterEach(() => sim.close());

/**
 * A function and not a constant, because `sim` is still undefined while the file loads; each call
 * reads the current simulator.
 */
const gadgets = () => sim.demo.gadgets;

describe('user/info', () => {
  test('lists the gadgets outside any home under "none_home", the PIN-protected one flagged', async () => {
    const { body } = await post(sim, 'user/info', session);
    const list = body.content.none_home;
    // Compares the order of the list as well as its contents.
    expect(list.map((g) => g.serial_number)).toEqual(sim.demo.listedGadgets);
    expect(list.find((g) => g.serial_number === gadgets().locked)).toMatchObject({ password: 1, type_code: 19 });
    expect(list.find((g) => g.serial_number === gadgets().multi).change_mode_type).toBeUndefined();
    // The camera gadgets are reached at the simulated camera's ports.
    expect(JSON.parse(list.find((g) => g.serial_number === gadgets().camera).cctv_config)).toMatchObject({
      ip: '127.0.0.1',
      rtsp_port: sim.rtspListener.port,
      onvif_port: sim.camera.port,
    });
  });
});

describe('user/none/home/device/status', () => {
  test("gives the gadget's record and its last status", async () => {
    const { body } = await post(sim, 'user/none/home/device/status', { ...session, serial_number: gadgets().light });
    // The message is the record's `last_status`, with one digit per pole, so "0000" means that
    // everything is off.
    expect(body.content).toMatchObject({ info: { serial_number: gadgets().light, type_code: 19 }, message: '0000' });
  });

  test.each([
    ['no serial', {}, 400],
    ['a serial that is not the user’s', { serial_number: '1999999999' }, 404],
  ])('refuses %s', async (_name, params, http) => {
    // The row's fields are spread over a valid session. An empty row fails on the missing serial
    // with 400, before any lookup; the unknown serial passes that check and gets 404.
    expect((await post(sim, 'user/none/home/device/status', { ...session, ...params })).http).toBe(http);
  });
});

describe('user/none/home/relay/items', () => {
  test('gives the relays of a relay gadget and refuses any other gadget', async () => {
    const relay = await post(sim, 'user/none/home/relay/items', { ...session, serial_number: gadgets().relay });
    expect(relay.body.content.relays.map((r) => r.name)).toEqual(['Porch lamp', 'Pump', 'Gate motor']);
    // The light key does belong to the user, so this is 400 for the wrong type of gadget (19,
    // where the route wants 16) and not 404.
    const light = await post(sim, 'user/none/home/relay/items', { ...session, serial_number: gadgets().light });
    expect(light.http).toBe(400);
  });
});

describe('the catalogue and the modes', () => {
  test('"category" in the query picks one tab; without it every type comes', async () => {
    const all = await post(sim, 'user/none/home/device/types', session);
    // The category goes in the query string while the session stays in the posted body; the route
    // reads the category from the query.
    const cameras = await post(sim, 'user/none/home/device/types?category=CCTV', session);
    expect(all.body.content.types.length).toBeGreaterThan(cameras.body.content.types.length);
    expect(cameras.body.content.types.map((t) => t.type_code)).toEqual([64, 66]);
  });

  test('the modes of a multi-mode module are the body itself, a list', async () => {
    const { body } = await post(sim, 'user/gadget/multi/type', session);
    // The route answers with `raw`, so there is no `content` envelope around the list as in the
    // other routes.
    expect(Array.isArray(body)).toBe(true);
    expect(body.map((t) => t.type_code)).toEqual([19, 26]);
  });
});

describe('user/none/home/device/add', () => {
  test('adds a light key with its labels cut to its poles; it then shows in the list', async () => {
    // Four labels are sent for a gadget with two poles, and the route keeps the first two. Labels
    // travel and are stored as JSON text, hence the parsing further down.
    const labels = JSON.stringify([1, 2, 3, 4].map((pol) => ({ pol, label: `L${pol}` })));
    const added = await post(sim, 'user/none/home/device/add', {
      ...session,
      name: 'Bedroom key',
      serial_number: '1000000301',
      pol: 2,
      labels,
      type_code: 19,
    });
    expect(added.body.message).toBe('The device was added.');
    const { body } = await post(sim, 'user/info', session);
    const gadget = body.content.none_home.find((g) => g.serial_number === '1000000301');
    expect(JSON.parse(gadget.label)).toEqual([
      { pol: 1, label: 'L1' },
      { pol: 2, label: 'L2' },
    ]);
  });

  test.each([
    ['camera', 64, 'rtsp://<ip>:<port>/stream1'],
    ['recorder', 66, 'http://<ip>:<port>/still?channel=<c>&stream=<1-substream;0-mainstream>'],
  ])('adds a %s with its connection and the stream templates of its model', async (_kind, typeCode, rtsp) => {
    const config = JSON.stringify({
      ip: '192.168.1.64',
      rtsp_port: 554,
      username: '',
      password: '',
      prefix: '/profile0',
    });
    // The last digit of the type code keeps the serials apart: 64 gives 1000000404 and 66 gives
    // 1000000406, both within the 8 to 10 digits allowed.
    const serial = `100000040${typeCode % 10}`;
    const params = { ...session, name: 'Yard camera', serial_number: serial, type_code: typeCode, cctv_config: config };
    expect((await post(sim, 'user/none/home/device/add', params)).body.message).toBe('The device was added.');
    const { body } = await post(sim, 'user/info', session);
    const gadget = body.content.none_home.find((g) => g.serial_number === serial);
    // The connection text must come back character for character; the route trims it but does not
    // parse it.
    expect(gadget.cctv_config).toBe(config);
    // The request carries no `cctv_data`: the route fills it in from the type code.
    expect(JSON.parse(gadget.cctv_data).RTSP).toBe(rtsp);
  });

  test.each([
    ['a serial with letters', { serial_number: 'GD00000301' }, 422],
    ['a short name', { name: 'Abc' }, 422],
    ['an unknown type', { type_code: 999 }, 422],
    ['a serial already registered', { serial_number: '1000000201' }, 409],
  ])('refuses %s', async (_name, change, http) => {
    // `change` is spread last so that it overrides one field of an otherwise acceptable request,
    // which ties the refusal to that field. The duplicate serial gets its 409 after the format
    // checks have passed.
    const params = { ...session, name: 'New device', serial_number: '1000000302', type_code: 41, ...change };
    expect((await post(sim, 'user/none/home/device/add', params)).http).toBe(http);
  });
});

describe('the last status the back end keeps', () => {
  const deviceStatus = async (serial) =>
    (await post(sim, 'user/none/home/device/status', { ...session, serial_number: serial })).body.content.message;

  test('follows what a gadget took and what it reported', async () => {
    const light = gadgets().light;
    expect(await deviceStatus(light)).toBe('0000');
    // K1T switches the first pole, so the status goes from "0000" to "1000". The press below
    // switches the same pole off again, this time as a report from the gadget and not as an answer
    // to a command.
    sim.devices.command({ serial: light, id: '256', type: 'action', message: 'K1T#' }, async () => undefined);
    expect(await deviceStatus(light)).toBe('1000');
    await sim.devices.press({ serial: light }, 1, false);
    expect(await deviceStatus(light)).toBe('0000');
  });

  test("follows a sub-device's report in its home's content", async () => {
    const { id } = sim.demo.subDevices.lightKey;
    // A sub-device is addressed by its gateway's serial plus its own id as text, while the home's
    // content is matched on the id as the demo data holds it.
    await sim.devices.press({ serial: sim.demo.gatewaySerial, id: String(id) }, 2, true);
    const { body } = await post(sim, 'user/home/room/info', { ...session, home_id: sim.demo.homeId });
    const entries = body.content[0].rooms.flatMap((room) => room.sub_devices).filter((d) => d.id === id);
    // Without this check an empty result would pass, since the loop below would then assert
    // nothing. The same device can be listed in more than one room, and every copy has to show
    // pole 2 on, "0100".
    expect(entries.length).toBeGreaterThan(0);
    for (const entry of entries) expect(entry.last_status).toBe('0100');
  });

  test('goes back with the devices when they are reset', async () => {
    const light = gadgets().light;
    await sim.devices.press({ serial: light }, 1, true);
    expect(await deviceStatus(light)).toBe('1000');
    // The first pole is on at this point, so "0000" afterwards shows that the reset reached the
    // stored status too.
    sim.devices.reset();
    expect(await deviceStatus(light)).toBe('0000');
  });
});
