/**
 * Registers sub-devices in the demo home over HTTP and checks the outcome in the simulator's
 * store. Every test starts its own simulator, and the session is rebuilt from it. The last test
 * also follows an address through add, delete and add again, down to the simulated device behind
 * the gateway.
 */
const { post, startTestSim } = require('../test_helpers');

let sim;
let session;

beforeEach(async () => {
  sim = await startTestSim();
  session = { token: sim.demo.token, user_id: sim.demo.userId };
});

afterEach(() => sim.close());

/**
 * The default session is looked up at each call, so it is the one made for the running test.
 */
const add = (fields, as = session) =>
  post(sim, 'user/home/sub/device/add', { ...as, home_id: sim.demo.homeId, ...fields });
const homeDevices = () => sim.store.home(sim.demo.homeId).detail.rooms.flatMap((room) => room.sub_devices);

describe('user/home/sub/device/add', () => {
  test.each([
    ['a type the app cannot open', { name: 'Odd sensor', type_code: 1001 }, 422],
    ['a two-way type without serial', { name: 'Pro cooler', type_code: 31 }, 422],
    ['a name of 3 characters', { name: 'Abc', type_code: 31, serial_number: '88000001' }, 422],
    ['a serial of 12 digits', { name: 'Long serial', type_code: 30, serial_number: '500000000099' }, 422],
  ])('refuses %s', async (_case, fields, status) => {
    const before = homeDevices().length;
    expect((await add(fields)).http).toBe(status);
    // An equal count shows that the refusal came before any record was pushed into a room.
    expect(homeDevices()).toHaveLength(before);
  });

  test('refuses a serial already registered', async () => {
    const light = { name: 'Twin light', type_code: 30, serial_number: '88000003', pol: 1 };
    expect((await add(light)).http).toBe(200);
    // Only the name differs from the first request, so the serial alone causes the 409.
    expect((await add({ ...light, name: 'Twin again' })).http).toBe(409);
    expect(homeDevices().filter((d) => d.serial_number === '88000003')).toHaveLength(1);
  });

  test('refuses a plain member of the home', async () => {
    const member = { token: sim.store.openSession(2), user_id: 2 };
    expect((await add({ name: 'Member light', type_code: 30, serial_number: '88000002', pol: 1 }, member)).http).toBe(
      403,
    );
  });

  test('gives a one-way device the lowest free address again once its holder is deleted', async () => {
    const first = await add({ name: 'Attic cooler', type_code: 13, serial_number: '' });
    const count = first.body.content.device_count;
    const taken = homeDevices().flatMap((d) => [d.count, d.id]);
    // Counts and record ids share one address space, so exactly one match means that no other
    // device, nor this one's own id, uses the address.
    expect(taken.filter((n) => n === count)).toHaveLength(1);
    const made = homeDevices().find((d) => d.name === 'Attic cooler');
    // An empty serial makes the route build one from the record id: id 12 would give 7000000012.
    expect(made.serial_number).toMatch(/^7\d{9}$/);

    const deleted = await post(sim, 'user/home/sub/device/delete', { ...session, serial_number: made.serial_number });
    expect(deleted.http).toBe(200);
    const again = await add({ name: 'Roof cooler 2', type_code: 13, serial_number: '' });
    expect(again.body.content.device_count).toBe(count);
    // The device at that address answers behind the gateway.
    expect(sim.devices.state({ serial: sim.demo.gatewaySerial, id: String(count) }).kind).toBe('rfCooler');
  });
});
