/**
 * Checks the room routes by posting to a simulator over HTTP and judging the status codes and the
 * home detail that comes back. The read tests use the seeded demo home, while the write tests
 * first make a home of their own through "__sim/homes", where they can choose whether the user is
 * its admin. A write is confirmed by fetching the detail again afterwards, so the stored rooms
 * count and not just the reply.
 */
const { startTestSim, post } = require('../test_helpers');

let sim;
let session;

beforeEach(async () => {
  sim = await startTestSim();
  session = { token: sim.demo.token, user_id: sim.demo.userId };
});

afterEach(() => sim.close());

/** A copy of the demo home's rooms and devices, the user its admin (1) or a plain member (0). */
async function ownHome(admin) {
  const reply = await post(sim, '__sim/homes', { user_id: sim.demo.userId, home_name: 'Flat', admin, devices: 'demo' });
  const homeId = reply.body.content.home_id;
  // A function, not a value: each call asks the simulator again, so a test sees the rooms as they
  // stand after its write.
  const detail = async () =>
    (await post(sim, 'user/home/room/info', { ...session, home_id: String(homeId) })).body.content[0];
  // Adding a room names the home by this gateway serial; editing and deleting send only the room's
  // uid.
  return { homeId, detail, gateway: (await detail()).gateway.device.serial_number };
}

const roomNames = async (home) => (await home.detail()).rooms.map((r) => r.name);
const info = (value) => JSON.stringify(value);

describe('user/home/room/show', () => {
  test('gives a room with its devices under "subDevices", its controls and relays', async () => {
    const { http, body } = await post(sim, 'user/home/room/show', { ...session, room_uid: 'room-living' });
    expect(http).toBe(200);
    expect(body.content.room).toMatchObject({ uid: 'room-living', name: 'Living room' });
    expect(body.content.room.subDevices.map((d) => d.serial_number)).toHaveLength(3);
    expect(body.content.room.controls.map((c) => c.uid)).toEqual(['control-living-tv']);
  });

  test.each([
    ['an unknown room', { room_uid: 'room-none' }, 404],
    ['no room uid', {}, 400],
  ])('refuses %s', async (_what, params, http) => {
    expect((await post(sim, 'user/home/room/show', { ...session, ...params })).http).toBe(http);
  });
});

describe('room writes', () => {
  test('an admin adds a room with the home devices it names, answered with status 1', async () => {
    const home = await ownHome(1);
    const detail = await home.detail();
    // The rooms come as All, Living room, Bedroom, Hallway, so index 1 is the living room and
    // index 0 the all-devices entry.
    const device = detail.rooms[1].sub_devices[0];
    const relay = detail.rooms[0].relays[0];
    const { http, body } = await post(sim, 'user/home/room/add', {
      ...session,
      name: 'Study',
      logo_path: '/pictures/rooms/bedroom.svg',
      serial_number: home.gateway,
      info: info({ subDevices: [{ sn: device.serial_number }], controls: [], relays: [{ uid: relay.relay_id_number }] }),
    });
    expect([http, body.status, body.message]).toEqual([200, 1, 'Room added successfully']);
    const study = (await home.detail()).rooms.find((r) => r.name === 'Study');
    expect(study.sub_devices.map((d) => d.serial_number)).toEqual([device.serial_number]);
    expect(study.relays.map((r) => r.relay_id_number)).toEqual([relay.relay_id_number]);
  });

  test('an edit rewrites name, picture and entries and keeps the RF remotes', async () => {
    const home = await ownHome(1);
    const living = (await home.detail()).rooms.find((r) => r.name === 'Living room');
    // The info lists name one control and no devices, so the room should end with one control and
    // an empty sub_devices. They never mention remotes, which must come back equal to those read
    // before the edit.
    const { body } = await post(sim, 'user/home/room/update', {
      ...session,
      room_uid: living.uid,
      name: 'Lounge',
      logo_path: '',
      info: info({ subDevices: [], controls: [{ uid: living.controls[0].uid }], relays: [] }),
    });
    expect(body.status).toBe(1);
    // Looked up by uid, because the edit has changed the name.
    const lounge = (await home.detail()).rooms.find((r) => r.uid === living.uid);
    expect(lounge).toMatchObject({ name: 'Lounge', logo: '', sub_devices: [] });
    expect(lounge.controls).toHaveLength(1);
    expect(lounge.remotes).toEqual(living.remotes);
  });

  test('an admin deletes a room; the all-devices entry stays', async () => {
    const home = await ownHome(1);
    const [all, living] = (await home.detail()).rooms;
    expect((await post(sim, 'user/home/room/delete', { ...session, room_uid: living.uid })).body.status).toBe(1);
    // The all-devices entry is refused with 422 even for the admin, whose delete of an ordinary
    // room has just succeeded.
    expect((await post(sim, 'user/home/room/delete', { ...session, room_uid: all.uid })).http).toBe(422);
    expect(await roomNames(home)).toEqual(['All', 'Bedroom', 'Hallway']);
  });

  test('a plain member is refused every write and nothing changes', async () => {
    const home = await ownHome(0);
    const before = await home.detail();
    const living = before.rooms[1];
    const writes = [
      ['user/home/room/add', { name: 'X', serial_number: home.gateway, info: info({}) }],
      ['user/home/room/update', { room_uid: living.uid, name: 'X', info: info({}) }],
      ['user/home/room/delete', { room_uid: living.uid }],
    ];
    // Sent one after another; the whole detail is then compared with the earlier reply, so a
    // refused write that still altered something would show.
    for (const [path, params] of writes) expect((await post(sim, path, { ...session, ...params })).http).toBe(403);
    expect(await home.detail()).toEqual(before);
  });

  // Each row replaces one field, as the change is spread last. "[1]" does parse as JSON but is a
  // list, and the name " " is only a blank.
  test.each([
    ['an empty name', { name: ' ' }],
    ['info that is no JSON object', { info: '[1]' }],
    ['a device of no room of the home', { info: info({ subDevices: [{ sn: '1' }] }) }],
  ])('refuses %s', async (_what, change) => {
    const home = await ownHome(1);
    const params = { ...session, name: 'Study', serial_number: home.gateway, info: info({}), ...change };
    expect((await post(sim, 'user/home/room/add', params)).http).toBe(422);
    expect(await roomNames(home)).toEqual(['All', 'Living room', 'Bedroom', 'Hallway']);
  });
});
