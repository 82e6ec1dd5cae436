/*
 * Drives the IR gateway against a simulated back end and checks both directions: the path and body
 * each call sends, and the value or failure each kind of reply becomes. One sim serves the whole
 * run, while the preference store and the gateway are made anew before each test. A test steers a
 * reply by setting a fault on a path, and reads what was sent from the sim's request log. Both are
 * emptied after each test, but the sim itself is not restarted, so what one test registers can
 * show up in a later one.
 */
import {
  apiProviderFor,
  freshPreferenceStore,
  startFaultySim,
  type TestSim,
} from '../../../../../jest/home_data_harness';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import type { TextResult } from '@/util/data/text_result';
import { ControlIr } from '@/features/ir_device/data/model/control_ir';
import { IRDeviceRemoteGateway, remotePlaceholder } from './ir_device_remote_gateway';

let sim: TestSim;
let gateway: IRDeviceRemoteGateway;

/**
 * Kept in the order in which the fields close the body, because the check below compares them as
 * an ordered list.
 */
const SIGN_IN = ['token', 'user_id'];
const TV_UID = 'control-living-tv';
const REMOTE_UID = 'remote-living-gate';

beforeAll(async () => {
  sim = await startFaultySim();
});

afterAll(() => sim.close());

beforeEach(async () => {
  await freshPreferenceStore();
  gateway = new IRDeviceRemoteGateway(apiProviderFor(sim));
});

// Several tests share a path, so leftovers would mix. The "controls" and "remotes" cases both post
// to user/device/controls/info; with the log kept, the second would find two requests where
// exactly one is expected.
afterEach(() => {
  sim.faults.clear();
  sim.requests.clear();
});

/**
 * Throws rather than asserts, which narrows the result to its value side for the compiler and puts
 * the failure text into the test report.
 */
function valueOf<T>(result: TextResult<T>): T {
  if (result.isLeft) throw new Error(`expected a value, got the failure "${result.failure}"`);
  return result.value;
}

function failureOf<T>(result: TextResult<T>): string {
  if (!result.isLeft) throw new Error('expected a failure');
  return result.failure;
}

/** The body of the one request the call made, with the sign-in fields left out. */
function onlyRequestBody(path: string): Record<string, unknown> {
  const requests = sim.requests.list(path);
  // A second request to the same path fails here too, so a call that posts twice does not pass
  // unnoticed.
  expect(requests).toHaveLength(1);
  const { body } = requests[0];
  // The sign-in fields follow the call's own keys.
  expect(Object.keys(body).slice(-2)).toEqual(SIGN_IN);
  // Filtering the entries keeps their order, which the caller relies on when it compares key
  // order.
  return Object.fromEntries(Object.entries(body).filter(([key]) => !SIGN_IN.includes(key)));
}

describe('each call posts its path with exactly its body keys, in order', () => {
  // A function, not a constant: the table below is built while the tests are being collected,
  // before beforeAll has assigned the sim. The calls and expected bodies in the rows are wrapped
  // in functions for the same reason.
  const host = () => sim.demo.gatewaySerial;
  it.each<[string, () => Promise<TextResult<unknown>>, string, () => Record<string, unknown>]>([
    [
      'controls',
      () => gateway.getIRDeviceControls(host()),
      'user/device/controls/info',
      () => ({ serial_number: host() }),
    ],
    [
      'remotes',
      () => gateway.getIRDeviceRemotes(host()),
      'user/device/controls/info',
      () => ({ serial_number: host() }),
    ],
    [
      'brands, pro',
      () => gateway.getIRControlBrands(1001, true),
      'user/device/control/brand',
      () => ({ type_code: 1001, pro: 2 }),
    ],
    [
      'brands, plain',
      () => gateway.getIRControlBrands(1001, false),
      'user/device/control/brand',
      () => ({ type_code: 1001, pro: 1 }),
    ],
    ['control types', () => gateway.getIRDeviceTypes(), 'user/device/control/types', () => ({})],
    [
      'control info',
      () => gateway.getIRControlInfo(TV_UID),
      'user/device/control/info',
      () => ({ control_uid: TV_UID }),
    ],
    [
      'remote data',
      () => gateway.getRemoteData(REMOTE_UID),
      'user/device/ir/remote/info',
      () => ({ remote_uid: REMOTE_UID }),
    ],
    [
      'host slot',
      () => gateway.getIRDeviceCount(host()),
      'user/device/control/count',
      () => ({ serial_number: host() }),
    ],
    [
      'control key number',
      () => gateway.getControlCount(TV_UID),
      'user/device/ir/control/key/count',
      () => ({ control_uid: TV_UID }),
    ],
    [
      'remote key number',
      () => gateway.getRemoteCount(REMOTE_UID),
      'user/device/ir/remote/key/count',
      () => ({ remote_uid: REMOTE_UID }),
    ],
    [
      'custom control without a slot',
      () => gateway.registerCustomControl(host(), 'model-tv-custom', 'Bedroom TV'),
      'user/device/control/add',
      () => ({ control_uid: 'model-tv-custom', serial_number: host(), name: 'Bedroom TV' }),
    ],
    [
      'brand control in slot 7',
      () => gateway.registerCustomControl(host(), 'model-tv-a1', 'Hall TV', 7),
      'user/device/control/add',
      () => ({ control_uid: 'model-tv-a1', serial_number: host(), count: 7, name: 'Hall TV' }),
    ],
    [
      'remote',
      () => gateway.registerRemoteDevice(host(), 'Garage'),
      'user/device/ir/remote/add',
      () => ({ serial_number: host(), name: 'Garage' }),
    ],
    [
      'control name',
      () => gateway.editIRDeviceName(TV_UID, 'Den TV'),
      'user/device/control/edit',
      () => ({ control_uid: TV_UID, name: 'Den TV' }),
    ],
    [
      'remote name',
      () => gateway.editRemoteName('Gate', REMOTE_UID),
      'user/device/ir/remote/edit',
      () => ({ name: 'Gate', remote_uid: REMOTE_UID }),
    ],
    [
      'remote key name',
      () => gateway.editRemoteKey(3, 'Open', REMOTE_UID),
      'user/device/ir/remote/key/edit',
      () => ({ key_count: 3, name: 'Open', remote_uid: REMOTE_UID }),
    ],
    [
      'brand test keys',
      () => gateway.irGadgetTestDetail('model-tv-a1'),
      'user/device/control/brand/test',
      () => ({ control_uid: 'model-tv-a1' }),
    ],
    [
      'timers of a gateway host',
      () => gateway.getIRTimers(2, host(), false),
      'user/device/timers',
      () => ({ count: '256', gateway_sn: host(), control_count: 2, remote_count: 0 }),
    ],
    [
      'timers of a gadget host',
      () => gateway.getIRTimers(2, '1000000999', true),
      'user/none/home/device/timer',
      () => ({ serial_number: '1000000999', control_count: 2, remote_count: 0 }),
    ],
  ])('%s', async (_name, call, path, body) => {
    // The result is dropped on purpose; a row is judged by its request alone, whatever the sim
    // answers.
    await call();
    const sent = onlyRequestBody(path);
    // toEqual ignores the order of object keys and treats an undefined value like a missing key,
    // so the key lists are compared on their own first. In the slot 7 row this pins "count"
    // between "serial_number" and "name".
    expect(Object.keys(sent)).toEqual(Object.keys(body()));
    expect(sent).toEqual(body());
  });
});

describe('reading the host lists and the brands', () => {
  const path = 'user/device/controls/info';
  // Replaces the demo answer for this path with a successful envelope around the given content.
  const reply = (content: unknown) => sim.faults.set(path, { body: { status: 200, message: 'OK', content } });

  // Both calls post the same request and differ in the list they pick from the reply: "control"
  // for the controls, "remotes" for the remotes.
  it('reads the controls and the remotes of the demo gateway', async () => {
    const controls = valueOf(await gateway.getIRDeviceControls(sim.demo.gatewaySerial));
    const remotes = valueOf(await gateway.getIRDeviceRemotes(sim.demo.gatewaySerial));
    // Other tests register controls on the same back end; the demo ones come first.
    expect([controls[0].uid, controls[0].typeCode]).toEqual([TV_UID, 1001]);
    expect(remotes.map((c) => [c.uid, c.typeCode])[0]).toEqual([REMOTE_UID, 1004]);
  });

  // What decides is whether entries were skipped, not whether the result is empty. An empty list
  // reads 0 and skips 0, which gives an empty value; [1, 'a'] reads 0 and skips some, which gives
  // the failure. A single readable entry is enough for success, and something that is not a list
  // counts as nothing skipped.
  it.each<[string, unknown, string[] | 'generic']>([
    ['an empty list', { control: [] }, []],
    ['only an entry without uid', { control: [{ uid: '', name: 'x' }] }, 'generic'],
    ['entries that are no objects', { control: [1, 'a'] }, 'generic'],
    ['one unreadable and one readable entry', { control: [{ uid: '' }, { uid: 'c-1', name: 'TV' }] }, ['c-1']],
    ['a text instead of a list', { control: 'none' }, []],
    ['no list at all', {}, []],
  ])('%s', async (_name, content, expected) => {
    reply(content);
    const result = await gateway.getIRDeviceControls(sim.demo.gatewaySerial);
    if (expected === 'generic') expect(failureOf(result)).toBe(ErrorMessages.genericError);
    else expect(valueOf(result).map((c) => c.uid)).toEqual(expected);
  });

  it('reads brands with their models, and a brand list nobody can read is the generic failure', async () => {
    const brands = valueOf(await gateway.getIRControlBrands(1001, true));
    expect(brands.map((b) => b.name)).toEqual(['Custom', 'Brand A', 'Brand B']);
    // Index 1 is Brand A, as "Custom" leads the list. The optional chaining is needed because a
    // brand's models are null when its reply holds no list of them.
    expect(brands[1].controls?.map((m) => m.uid)).toEqual(['model-tv-a1', 'model-tv-a2']);
    expect(valueOf(await gateway.getIRControlBrands(1001, false)).map((b) => b.name)).toEqual(['Custom', 'Brand A']);

    // One entry, no uid: nothing is read and one is skipped, so the same rule as for the host
    // lists turns the reply into the failure.
    sim.faults.set('user/device/control/brand', { body: { status: 200, content: { controls: [{ name: 'no uid' }] } } });
    expect(failureOf(await gateway.getIRControlBrands(1001, false))).toBe(ErrorMessages.genericError);
  });

  // Types are parsed without counting the skipped entries, so a list with nothing readable in it
  // is still a success, unlike controls and brands. A code of 0 is read as no type, and 'x' is no
  // object, which leaves an empty list.
  it('skips unreadable control types and never fails on them', async () => {
    expect(valueOf(await gateway.getIRDeviceTypes()).map((t) => t.typeCode)).toEqual([1001, 1002, 1003, 1004]);
    sim.faults.set('user/device/control/types', { body: { content: { control: [{ type_code: 0 }, 'x'] } } });
    expect(valueOf(await gateway.getIRDeviceTypes())).toEqual([]);
  });
});

describe('reading one control or remote', () => {
  it('reads the first entry of "control"', async () => {
    expect(valueOf(await gateway.getIRControlInfo(TV_UID))).toMatchObject({ uid: TV_UID, typeCode: 1001 });
    expect(valueOf(await gateway.getRemoteData(REMOTE_UID))).toMatchObject({ uid: REMOTE_UID, typeCode: 1004 });
  });

  // The gateway does not search on for a readable entry. In the last two rows { uid: 'second' }
  // could be read, yet the unreadable first entry already settles the result as a failure.
  it.each<[string, unknown]>([
    ['a text instead of a list', { control: 'x' }],
    ['an empty list', { control: [] }],
    ['a first entry without uid', { control: [{ uid: '' }, { uid: 'second' }] }],
    ['a first entry that is no object', { control: [7, { uid: 'second' }] }],
  ])('%s is the generic failure', async (_name, content) => {
    sim.faults.set('user/device/control/info', { body: { status: 200, content } });
    expect(failureOf(await gateway.getIRControlInfo(TV_UID))).toBe(ErrorMessages.genericError);
  });

  it('a reply without a body gives the empty control, or the remote placeholder', async () => {
    sim.faults.set('user/device/control/info', { status: 204 });
    sim.faults.set('user/device/ir/remote/info', { status: 204 });
    expect(valueOf(await gateway.getIRControlInfo(TV_UID))).toEqual(ControlIr.empty());
    expect(valueOf(await gateway.getRemoteData(REMOTE_UID))).toEqual(remotePlaceholder());
  });
});

describe('counts, messages, test keys and timers', () => {
  // Unreadable and missing numbers both become 0 and still count as success, so a caller cannot
  // tell them from a slot that really is 0.
  it.each<[string, unknown, number]>([
    ['a number', { control_count: 4 }, 4],
    ['a text holding a number', { control_count: '5' }, 5],
    ['nothing', {}, 0],
    ['a word', { control_count: 'many' }, 0],
  ])('a slot given as %s', async (_name, content, expected) => {
    sim.faults.set('user/device/control/count', { body: { status: 200, content } });
    expect(valueOf(await gateway.getIRDeviceCount(sim.demo.gatewaySerial))).toBe(expected);
  });

  it("hands on the server's message of a registration, and its failure text", async () => {
    expect(valueOf(await gateway.registerRemoteDevice(sim.demo.gatewaySerial, 'Garage'))).toBe('Remote added.');
    // The fault is set after the successful call, so the same request now meets a 422, and the
    // message in its body becomes the failure text.
    sim.faults.set('user/device/ir/remote/add', { status: 422, body: { status: 422, message: 'Name is taken.' } });
    expect(failureOf(await gateway.registerRemoteDevice(sim.demo.gatewaySerial, 'Garage'))).toBe('Name is taken.');
  });

  it('reads the keys of a model under test', async () => {
    const keys = valueOf(await gateway.irGadgetTestDetail('model-tv-a1'));
    // This also proves that the list is not empty, without which the check of every code below
    // would pass on no keys at all.
    expect(keys[0]).toMatchObject({ keyCount: 0, name: 'Power' });
    expect(keys.every((k) => /^\d+$/.test(k.code))).toBe(true);
  });

  // A timer with an empty message is dropped before it reaches the timer factory. Of the counts 1
  // and 2 just 1 is left, with its message unchanged.
  it('keeps the timers with a message, and lists none for a reply without a body', async () => {
    const timers = [
      { count: 1, message: 'IRTMR1-CONTROL2-KEY3-D11-D21-D31-D41-D51-D61-D71-07:30#' },
      { count: 2, message: '' },
    ];
    sim.faults.set('user/device/timers', { body: { status: 200, content: { timers } } });
    const listed = valueOf(await gateway.getIRTimers(2, sim.demo.gatewaySerial, false));
    expect(listed.map((t) => [t.count, t.message])).toEqual([[1, timers[0].message]]);

    // Takes the place of the fault set above on the same path, so the second call sees no body and
    // lists no timers.
    sim.faults.set('user/device/timers', { status: 204 });
    expect(valueOf(await gateway.getIRTimers(2, sim.demo.gatewaySerial, false))).toEqual([]);
  });

  it('gives the failure text of the transport', async () => {
    sim.faults.set('user/device/control/edit', { status: 503, times: 2 });
    const failure = failureOf(await gateway.editIRDeviceName(TV_UID, 'Den TV'));
    // The wording belongs to the transport, so the test asks merely that some text arrives.
    expect(failure).not.toBe('');
  });
});
