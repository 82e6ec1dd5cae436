/*
 * Drives the add-device bloc through its remote gateway against a simulated back end, checking
 * both the states it emits and the requests it sends. The simulator is shared by all tests and
 * keeps a log of requests per path, which the tests read to see what went over the wire. Replies
 * are changed by setting a fault on a path. Listening must start before an event is added, since
 * the states follow without waiting for a listener.
 */
import { firstValueFrom, filter } from 'rxjs';

import { statesDuring } from '../../../../jest/bloc_states';
import {
  apiProviderFor,
  freshPreferenceStore,
  pointBackendAt,
  startFaultySim,
  type TestSim,
} from '../../../../jest/home_data_harness';
import { DeviceType } from '@/device/data/device_type';
import { RelayModel, relayDataPayload } from '@/device/data/relay_model';
import type { TextResult } from '@/util/data/text_result';
import { GadgetRegisterRemoteGateway } from '@/features/gadget/data/gadget_register_remote_gateway';
import { GadgetType } from '@/features/gadget/data/gadget_type';
import {
  GadgetLoadingState,
  GadgetMultiTypeState,
  GadgetRegisterBloc,
  GadgetRegisterLoadingState,
  GadgetRegisterResponseState,
  GadgetTypeListResponseState,
  GetGadgetMultiTypes,
  GetGadgetTypesEvent,
  RegisterGadgetEvent,
  RegisterLightKeyGadget,
  RegisterRelayGadgetEvent,
  type GadgetRegisterState,
} from './gadget_register_bloc';

const ADD = 'user/none/home/device/add';
const TYPES = 'user/none/home/device/types';
const MODES = 'user/gadget/multi/type';

let sim: TestSim;
let bloc: GadgetRegisterBloc;

beforeAll(async () => {
  sim = await startFaultySim();
});

afterAll(() => sim.close());

beforeEach(async () => {
  await freshPreferenceStore();
  bloc = new GadgetRegisterBloc(new GadgetRegisterRemoteGateway(apiProviderFor(sim)));
});

// Clearing the request log matters as much as clearing the faults: the catalogue tests read entry
// 0 of a path, which would otherwise belong to an earlier test.
afterEach(async () => {
  await bloc.close();
  pointBackendAt(sim.restUrl);
  sim.faults.clear();
  sim.requests.clear();
});

/** The body of the last request on `path`, without the session fields every request carries. */
function sentBody(path: string): Record<string, unknown> {
  // With no request on the path, the index is -1 and reading `body` throws, so a call that was
  // never sent fails the test. A request without a body gives an empty map.
  const requests = sim.requests.list(path);
  const { token: _token, user_id: _userId, ...rest } = requests[requests.length - 1].body ?? {};
  return rest;
}

/**
 * Skips states of other classes, such as the loading state, and resolves with the first match. It
 * subscribes when called, so call it before `bloc.add`. It has no time limit of its own; a state
 * that never comes ends in the test's time-out.
 */
function next<T extends GadgetRegisterState>(type: abstract new (...a: never[]) => T): Promise<T> {
  return firstValueFrom(bloc.stream.pipe(filter((s): s is T => s instanceof type)));
}

/**
 * Throws on a failure, with its text in the message, so a test using it also asserts success.
 */
const valueOf = <T>(result: TextResult<T>): T => {
  if (result.isLeft) throw new Error(`expected a success, got "${result.failure}"`);
  return result.value;
};

describe('the catalogue', () => {
  // Null and the empty text lead to the same request, yet the state hands back the category
  // exactly as it was given, so '' does not turn into null.
  it.each([
    ['no tab', null],
    ['an empty tab', ''],
  ])('asks for every type, without "category", for %s', async (_name, category) => {
    const reply = next(GadgetTypeListResponseState);
    bloc.add(new GetGadgetTypesEvent(category));
    const state = await reply;
    expect(sim.requests.list(TYPES)[0].query).not.toHaveProperty('category');
    expect(state.category).toBe(category);
    expect(valueOf(state.result).map((t) => t.typeCode)).toEqual([19, 41, 16, 56, 58, 64, 66]);
  });

  it('asks for one tab and reads its types', async () => {
    const states = statesDuring(bloc, 500);
    bloc.add(new GetGadgetTypesEvent('WIFI-PRO'));
    const [loading, response] = await states;
    expect(loading).toBeInstanceOf(GadgetLoadingState);
    // Catalogue and mode-list loads share one loading class; the event it carries is what tells
    // them apart.
    expect((loading as GadgetLoadingState).event).toBeInstanceOf(GetGadgetTypesEvent);
    expect(sim.requests.list(TYPES)[0].query).toMatchObject({ category: 'WIFI-PRO' });
    const types = valueOf((response as GadgetTypeListResponseState).result);
    expect(types.every((t) => t instanceof GadgetType && t.category === 'WIFI-PRO')).toBe(true);
    expect(types[0]).toMatchObject({
      name: 'Light key',
      typeCode: 19,
      image: `http://127.0.0.1:${sim.restPort}/pictures/gadgets/19.svg`,
    });
  });

  it('answers only the last of two quick requests', async () => {
    // Only the first request is delayed, so the CCTV reply overtakes the WIFI one. When the WIFI
    // reply arrives, its turn is 1 while the counter stands at 2, and the bloc drops it. The 800
    // window is long enough for the late reply to show up if it were let through.
    sim.faults.set(TYPES, { delayMs: 150, times: 1 });
    const states = statesDuring(bloc, 800);
    bloc.add(new GetGadgetTypesEvent('WIFI'));
    bloc.add(new GetGadgetTypesEvent('CCTV'));
    // Both requests still emit their loading state, hence the filter.
    const responses = (await states).filter((s) => s instanceof GadgetTypeListResponseState);
    expect(responses).toHaveLength(1);
    expect((responses[0] as GadgetTypeListResponseState).category).toBe('CCTV');
    expect(valueOf((responses[0] as GadgetTypeListResponseState).result).map((t) => t.typeCode)).toEqual([64, 66]);
  });

  it('gives an empty list for a reply without "types", and the REST text for a failure', async () => {
    sim.faults.set(TYPES, { body: { status: 200, message: '', content: {} }, times: 1 });
    let reply = next(GadgetTypeListResponseState);
    bloc.add(new GetGadgetTypesEvent());
    expect(valueOf((await reply).result)).toEqual([]);

    // The fault above applied once, so this request gets the simulator's own refusal. A new wait
    // is needed because the first one has already resolved.
    reply = next(GadgetTypeListResponseState);
    bloc.add(new GetGadgetTypesEvent('SOMETHING'));
    expect((await reply).result).toEqual({ isLeft: true, failure: 'Unknown category.' });
  });
});

describe('the modes of a multi-mode device', () => {
  it('reads the bare list the back end answers', async () => {
    const states = statesDuring(bloc, 500);
    bloc.add(new GetGadgetMultiTypes());
    const [loading, response] = await states;
    expect((loading as GadgetLoadingState).event).toBeInstanceOf(GetGadgetMultiTypes);
    const modes = valueOf((response as GadgetMultiTypeState).result);
    expect(modes.every((m) => m instanceof DeviceType)).toBe(true);
    // Compared as pairs of type code and change mode, in the order of the reply.
    expect(modes.map((m) => [m.typeCode, m.changeMode])).toEqual([
      [19, 1],
      [26, 2],
    ]);
  });

  // Both replies count as successes with nothing in them; `valueOf` would throw if either became a
  // failure.
  it.each([
    ['an envelope instead of a list', { status: 200, message: '', content: [] }],
    ['a text', 'not a list'],
  ])('gives an empty list for %s', async (_name, body) => {
    sim.faults.set(MODES, { body, times: 1 });
    const reply = next(GadgetMultiTypeState);
    bloc.add(new GetGadgetMultiTypes());
    expect(valueOf((await reply).result)).toEqual([]);
  });
});

describe('registration', () => {
  // Sends one registration and returns its result, after checking that the loading state comes
  // first and the response second. The parameter type is taken from `add`, so it accepts whatever
  // event the bloc does.
  async function register(event: Parameters<GadgetRegisterBloc['add']>[0]) {
    const states = statesDuring(bloc, 600);
    bloc.add(event);
    const seen = await states;
    expect(seen[0]).toBeInstanceOf(GadgetRegisterLoadingState);
    expect(seen[1]).toBeInstanceOf(GadgetRegisterResponseState);
    return (seen[1] as GadgetRegisterResponseState).result;
  }

  it('adds a plain gadget with name, serial and type code only', async () => {
    expect(await register(new RegisterGadgetEvent('1000000301', 'Bed outlet', 41))).toEqual({
      isLeft: false,
      value: 'The device was added.',
    });
    // An exact match: the filler values the bloc passes for a plain gadget, such as home id 0,
    // pole count 0, empty labels and a null camera configuration, must not appear in the request.
    expect(sentBody(ADD)).toEqual({ name: 'Bed outlet', serial_number: '1000000301', type_code: 41 });
  });

  it('sends a camera configuration as a JSON text', async () => {
    const config = { host: '10.0.0.9', port: 554, username: 'viewer' };
    await register(new RegisterGadgetEvent('1000000302', 'Yard camera', 64, config));
    const body = sentBody(ADD);
    // The field has to be text, not a nested object. Parsing it back compares the content without
    // depending on key order.
    expect(typeof body.cctv_config).toBe('string');
    expect(JSON.parse(body.cctv_config as string)).toEqual(config);
  });

  it('sends a light key with all four labels whatever its pole count', async () => {
    // The pole count is 2, but the labels still run from L1 to L4. They are compared as text, so
    // spacing and the order of "pol" before "label" count too.
    await register(new RegisterLightKeyGadget('1000000303', 'Hall key', 19, 2));
    expect(sentBody(ADD)).toEqual({
      name: 'Hall key',
      serial_number: '1000000303',
      pol: 2,
      labels: '[{"pol":1,"label":"L1"},{"pol":2,"label":"L2"},{"pol":3,"label":"L3"},{"pol":4,"label":"L4"}]',
      type_code: 19,
    });
  });

  it('sends a relay module with its relays as the JSON text of the relay map', async () => {
    // Of this relay, only the name, numbers, delay and type code are sent. The id and status are
    // left out, and 2003 moves from the nested type up to the relay itself.
    const relay = RelayModel.fromJson({
      id_number: '1',
      name: 'Gate',
      numbers: ['1', '2'],
      delay: 3,
      status: '0',
      type: { name: 'Gate', type_code: 2003 },
    });
    await register(new RegisterRelayGadgetEvent('1000000304', 'Gate relay', 16, relayDataPayload([relay])));
    const body = sentBody(ADD);
    expect(body).toMatchObject({ name: 'Gate relay', serial_number: '1000000304', type_code: 16 });
    // The field holds the whole map as text, so "relay_data" occurs again as a key inside it.
    expect(body.relay_data).toBe('{"relay_data":[{"name":"Gate","numbers":["1","2"],"type_code":2003,"delay":3}]}');
  });

  // The serials are functions because the table is built while the tests are being collected,
  // before `beforeAll` has set `sim`. '12ab5678' has eight characters, so its letters, not its
  // length, cause the refusal.
  it.each([
    ['a serial already registered', () => sim.demo.gadgets.light, 'This device is already registered.'],
    ['a serial that is not digits', () => '12ab5678', 'The serial number must be 8 to 10 digits.'],
  ])("gives the back end's text for %s", async (_name, serial, text) => {
    expect(await register(new RegisterGadgetEvent(serial(), 'Some device', 41))).toEqual({
      isLeft: true,
      failure: text,
    });
  });
});
