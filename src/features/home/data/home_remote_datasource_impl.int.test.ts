/*
 * Runs HomeRemoteDatasourceImpl against a started emulator, so that a case covers both the request
 * that goes out and the value or failure that comes back. A case usually scripts the reply for one
 * path through sim.faults, calls the data source, and may then check the recorded request with
 * sentBody. Without a scripted reply the emulator gives its own answer from its demo data. One
 * emulator serves the whole file, while the preference store and the data source are made anew
 * before each test.
 */
import { apiProviderFor, freshPreferenceStore, startFaultySim, type TestSim } from '../../../../jest/home_data_harness';
import { HTTPException, HTTPGenericException } from '@/util/exceptions/api_exception';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import { HomeRemoteDatasourceImpl } from './home_remote_datasource_impl';

let sim: TestSim;
let remote: HomeRemoteDatasourceImpl;

beforeAll(async () => {
  sim = await startFaultySim();
});

afterAll(async () => {
  await sim.close();
});

beforeEach(async () => {
  await freshPreferenceStore();
  remote = new HomeRemoteDatasourceImpl(apiProviderFor(sim));
});

// The emulator outlives each test. Without this, a scripted reply would still answer in the next
// test, and sentBody could find a request that an earlier test had sent.
afterEach(() => {
  sim.faults.clear();
  sim.requests.clear();
});

/** The body the emulator received for `path`, without the sign-in the REST client adds. */
function sentBody(path: string): Record<string, unknown> | undefined {
  // Undefined means that nothing reached the path, while an empty object means a request without
  // fields of its own. When a path was called more than once, the last request counts.
  const requests = sim.requests.list(path);
  if (requests.length === 0) return undefined;
  // Takes the two sign-in fields out by name and keeps the rest, so a body of token, user_id and
  // home_id 101 leaves only home_id 101. A recorded request without a body reads as an empty
  // object.
  const { token: _token, user_id: _userId, ...rest } = requests[requests.length - 1].body ?? {};
  return rest;
}

/**
 * Wraps `content` in the envelope the data source expects. The message lies beside the content, so
 * reply(null, 'Done.') serves the operations that read only the message.
 */
function reply(content: unknown, message: unknown = 'OK'): { body: unknown } {
  return { body: { status: 200, message, content } };
}

/**
 * Builds a list entry that parses: home(7) gives the id 7, the name "Home 7" and the gateway
 * serial "GW7".
 */
const home = (id: unknown, name = `Home ${String(id)}`) => ({
  home_id: id,
  home_name: name,
  gateway_sn: `GW${String(id)}`,
});

describe('getHomesList', () => {
  it("reads the demo user's homes and posts no fields of its own", async () => {
    const homes = await remote.getHomesList();
    expect(homes).toEqual([
      expect.objectContaining({ homeId: sim.demo.homeId, gatewaySn: sim.demo.gatewaySerial, admin: 1 }),
    ]);
    // An empty object is not equal to undefined, so this also proves that the request arrived at
    // this path.
    expect(sentBody('user/info')).toEqual({});
  });

  // One readable home is enough for the list to succeed, and refused neighbours are dropped. A
  // missing or mistyped "homes" holds no entries that could be refused, so it reads as an empty
  // list and not as a failure.
  it.each([
    ['one good entry and one without "home_id"', { homes: [home(7), { home_name: 'x' }] }, [7]],
    ['entries that are no objects next to a good one', { homes: ['x', 3, home(8)] }, [8]],
    ['an empty list', { homes: [] }, []],
    ['no "homes"', { user: [] }, []],
    ['"homes" that is no list', { homes: 'none' }, []],
    ['content that is no object', 'homes', []],
  ])('reads %s', async (_name, content, ids) => {
    sim.faults.set('user/info', reply(content));
    const homes = await remote.getHomesList();
    // A failure is no array and is compared as it stands, so a broken case shows the exception in
    // the diff instead of stopping at `map`.
    expect(Array.isArray(homes) ? homes.map((h) => h.homeId) : homes).toEqual(ids);
  });

  it('reads a reply without body as no homes', async () => {
    sim.faults.set('user/info', { status: 204 });
    expect(await remote.getHomesList()).toEqual([]);
  });

  // In the first two cases entries were present and all were refused, which must not look like a
  // user without homes; an id of 0 is refused just like a missing one. In the other cases no
  // envelope can be read at all.
  it.each([
    ['every entry refused', reply({ homes: [{ home_name: 'a' }, { home_id: 0 }] })],
    ['every entry no object', reply({ homes: [1, 'x'] })],
    ['a reply cut short', { malformed: true }],
    ['a body that is a list', { body: [home(1)] }],
    ['a body that is a text', { body: 'homes' }],
  ])('fails with the generic text for %s', async (_name, fault) => {
    sim.faults.set('user/info', fault);
    const result = await remote.getHomesList();
    expect(result).toBeInstanceOf(HTTPGenericException);
    expect((result as HTTPGenericException).message).toBe(ErrorMessages.genericError);
  });

  // The failure arrives as a returned value, not as a throw, with the status and the server's text
  // intact for the caller.
  it('passes a REST failure on as it came', async () => {
    sim.faults.set('user/info', { status: 404, body: { message: 'No such user.' } });
    const result = await remote.getHomesList();
    expect(result).toBeInstanceOf(HTTPException);
    expect(result).toMatchObject({ status: 404, message: 'No such user.' });
  });
});

describe('getHomeDetails', () => {
  it('posts the home id as a number and reads the first element of "content"', async () => {
    const detail = await remote.getHomeDetails(sim.demo.homeId);
    // toEqual tells a number from a text, so a home id sent as text would fail here.
    expect(sentBody('user/home/room/info')).toEqual({ home_id: sim.demo.homeId });
    expect(detail).toMatchObject({
      homeId: sim.demo.homeId,
      gateway: { device: { serialNumber: sim.demo.gatewaySerial } },
      skippedCount: 0,
    });
  });

  // Only the element at index 0 is read: in the case that starts with 'x', the object behind it is
  // not searched for. A detail also needs its gateway, even when the id and the rooms are present.
  it.each([
    ['an empty "content"', reply([])],
    ['"content" that is an object', reply({ home_id: 1 })],
    ['a first element that is no object', reply(['x', {}])],
    ['a detail without gateway', reply([{ home_id: 1, rooms: [] }])],
    ['a reply cut short', { malformed: true }],
  ])('fails with the generic text for %s', async (_name, fault) => {
    sim.faults.set('user/home/room/info', fault);
    const result = await remote.getHomeDetails(1);
    expect(result).toBeInstanceOf(HTTPGenericException);
    expect((result as HTTPGenericException).message).toBe(ErrorMessages.genericError);
  });

  // No reply is scripted here, so the refusal is the emulator's own answer to the unknown home
  // 999.
  it("passes the emulator's refusal of a home the user is no member of", async () => {
    expect(await remote.getHomeDetails(999)).toMatchObject({ status: 404, message: 'Home not found.' });
  });
});

describe('loadSubDevice', () => {
  it('posts the four fields and gives the sub-device with the raw message', async () => {
    // The cast only tells the compiler the shape of the demo data; nothing checks it at run time.
    const { lightKey } = (sim.demo as unknown as { subDevices: { lightKey: { id: number; serial: string } } })
      .subDevices;
    const status = await remote.loadSubDevice(sim.demo.gatewaySerial, lightKey.serial, sim.demo.homeId, 2);
    expect(sentBody('user/sub/device/status')).toEqual({
      gateway_serial_number: sim.demo.gatewaySerial,
      serial_number: lightKey.serial,
      home_id: sim.demo.homeId,
      count: 2,
    });
    expect(status).toMatchObject({
      device_info: { serialNumber: lightKey.serial, id: lightKey.id },
      message: 'NOTSET',
    });
    // toMatchObject accepts extra keys, so the keys are compared separately to show that the
    // result holds just these two.
    expect(Object.keys(status)).toEqual(['device_info', 'message']);
  });

  it.each([
    ['an object message', { a: [1] }, { a: [1] }],
    ['no message', undefined, null],
  ])('keeps %s as it came', async (_name, message, expected) => {
    // This `message` lies inside the content, apart from the envelope's own message, which `reply`
    // sets to 'OK'. The conditional spread leaves the key out altogether for the case without a
    // message, which must then read as null.
    sim.faults.set(
      'user/sub/device/status',
      reply({ device_info: { serial_number: 'SD1', type: { id: 2 } }, ...(message === undefined ? {} : { message }) }),
    );
    expect(await remote.loadSubDevice('GW', 'SD1', 1, 0)).toMatchObject({ message: expected });
  });

  // A sub-device needs both its type and its serial number; lacking either one, the whole reply
  // fails, even if it carries a message.
  it.each([
    ['no "device_info"', reply({ message: 'x' })],
    ['a sub-device without type', reply({ device_info: { serial_number: 'SD1' } })],
    ['a sub-device without serial number', reply({ device_info: { type: { id: 2 } } })],
  ])('fails with the generic text for %s', async (_name, fault) => {
    sim.faults.set('user/sub/device/status', fault);
    expect(await remote.loadSubDevice('GW', 'SD1', 1, 0)).toBeInstanceOf(HTTPGenericException);
  });
});

describe('gateway readings', () => {
  // A plain message becomes the status itself, with a number turned into text. An object message
  // is taken apart: of the devices { v: 1 } and { v: 2 } only the first is kept, and a first
  // device that is no object gives null. NOTSET stands in for a status that is absent.
  it.each([
    ['a text message', { message: 'ON' }, { status: 'ON', device_info: null }],
    ['no message', {}, { status: 'NOTSET', device_info: null }],
    ['a numeric message', { message: 1 }, { status: '1', device_info: null }],
    [
      'an object message with a device list',
      { message: { status: 'OFF', device_info: [{ v: 1 }, { v: 2 }] } },
      { status: 'OFF', device_info: { v: 1 } },
    ],
    ['an object message without status', { message: { device_info: ['x'] } }, { status: 'NOTSET', device_info: null }],
    [
      'an object message whose devices are no list',
      { message: { status: 'ON', device_info: { v: 1 } } },
      { status: 'ON', device_info: null },
    ],
  ])('the gateway status reads %s', async (_name, content, expected) => {
    sim.faults.set('user/device/status', reply(content));
    expect(await remote.fetchGatewayDeviceStatus('GW1')).toEqual(expected);
    expect(sentBody('user/device/status')).toEqual({ serial_number: 'GW1' });
  });

  // The table is built while the file is being collected, before beforeEach has assigned `remote`.
  // The arrow functions put off that access until the test runs.
  it.each([
    ['user/device/amp', 'amp', (s: string) => remote.fetchGatewayDeviceAmp(s)],
    ['user/device/volt', 'volt', (s: string) => remote.fetchGatewayDeviceVolt(s)],
    ['user/device/temp', 'temp', (s: string) => remote.fetchGatewayDeviceTemp(s)],
  ])('%s gives its "%s" field as text, "" when absent', async (path, key, fetch) => {
    sim.faults.set(path, reply({ [key]: 12.5 }));
    expect(await fetch('GW1')).toBe('12.5');
    expect(sentBody(path)).toEqual({ serial_number: 'GW1' });
    // Replaces the first scripted reply on the same path, so the second call sees content without
    // the field.
    sim.faults.set(path, reply({}));
    expect(await fetch('GW1')).toBe('');
  });
});

describe('home changes', () => {
  // The calls are wrapped in functions because `remote` does not exist yet when this table is
  // built.
  it.each([
    [
      'editHomeDeviceName',
      'user/device/edit',
      () => remote.editHomeDeviceName('Hall', 'GW1'),
      { name: 'Hall', serial_number: 'GW1' },
    ],
    [
      'registerHome',
      'user/home/add',
      () => remote.registerHome('Gateway', 'Villa', '1234', 'GW1'),
      { device_name: 'Gateway', home_name: 'Villa', password: '1234', serial_number: 'GW1' },
    ],
    ['deleteHome, with the home id as text', 'user/home/delete', () => remote.deleteHome('42'), { home_id: '42' }],
  ])('%s posts its fields and gives the reply message', async (_name, path, call, body) => {
    // The content is null on purpose: these operations take their result from the envelope's
    // message alone.
    sim.faults.set(path, reply(null, 'Done.'));
    expect(await call()).toBe('Done.');
    expect(sentBody(path)).toEqual(body);
  });

  // Digits are read by value whatever their script, even mixed within one PIN, and blanks around
  // them are ignored: '1۲٣4' goes out as the number 1234.
  it.each([
    ['ASCII digits', ' 1234 ', 1234],
    ['Persian digits', '۱۲۳۴', 1234],
    ['Arabic-Indic digits', '٤٣٢١', 4321],
    ['mixed digit sets', '1۲٣4', 1234],
  ])('changeDevicePassStatus sends a PIN of %s as an integer', async (_name, typed, pin) => {
    sim.faults.set('user/home/pincode/change/status', reply(null, 'PIN changed.'));
    expect(await remote.changeDevicePassStatus(typed, 'GW1')).toBe('PIN changed.');
    expect(sentBody('user/home/pincode/change/status')).toEqual({ pin_code: pin, serial_number: 'GW1' });
  });

  // The last case has twenty digits, far above 9007199254740991, the largest integer up to which a
  // number is exact. Rounding it would send a different PIN from the one typed, so it is refused.
  it.each([
    ['a letter', '12a4'],
    ['nothing', '  '],
    ['a decimal point', '12.4'],
    ['more digits than a number holds exactly', '99999999999999999999'],
  ])('changeDevicePassStatus with %s sends nothing and fails with the bad-request text', async (_name, typed) => {
    const result = await remote.changeDevicePassStatus(typed, 'GW1');
    expect(result).toBeInstanceOf(HTTPGenericException);
    expect((result as HTTPGenericException).message).toBe(ErrorMessages.badRequest);
    // The empty request list proves that the refusal comes from the data source itself and not
    // from the emulator.
    expect(sim.requests.list('user/home/pincode/change/status')).toEqual([]);
  });
});
