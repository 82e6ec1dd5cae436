/*
 * Drives the gadget setting bloc through its gateways against a simulated back end and checks the
 * states it emits. Each test gets a new bloc and an empty `states` list that records its stream
 * from before the first event, while one simulator serves them all and has its faults and request
 * log cleared in between. The first group sends events one at a time. The second overlaps them,
 * holding back chosen paths, and counts requests and states to tell whether a repeat was dropped,
 * replaced the first, waited its turn or ran alongside.
 */
import { nextState } from '../../../../../jest/bloc_states';
import {
  apiProviderFor,
  freshPreferenceStore,
  startFaultySim,
  type TestSim,
} from '../../../../../jest/home_data_harness';
import { CommonRemoteGateway } from '@/device/data/common_remote_gateway';
import { GadgetSettingRemoteGateway } from '@/features/gadget/data/setting/gadget_setting_remote_gateway';
import { networkInfo } from '@/platform/network_info';
import {
  CahngePassEvent,
  CctvConfigResponseState,
  ClientListResponseState,
  ClientRegisterResponseState,
  ClientRegisterVerificationEvent,
  ClientRegisterVerificationState,
  ClientUnregisterEvent,
  DeviceTimezonesState,
  DisablePassEvent,
  EditGadgetNameEvent,
  EnablePassEvent,
  ForgetPassEvent,
  ForgetPassState,
  GadgetDeleteEvent,
  GadgetDeleteResponseState,
  GadgetEditNameResponseState,
  GadgetSettingServiceBLoc,
  GadgetSettingServiceLoadingState,
  GadgetTimerCountState,
  GadgetTimersState,
  GetCctvConfigEvent,
  GetDeviceTimezonesEvent,
  GetGadgetClients,
  GetGadgetClientsLoadingState,
  GetGadgetTimerCounts,
  GetGadgetTimers,
  GetOutletCurrentEvent,
  GetOutletTempEvent,
  GetOutletVoltageEvent,
  OutletCurrentResponseState,
  OutletInstantResponseState,
  OutletTempResponseState,
  OutletVoltageResponseState,
  PassState,
  RegisterClientEvent,
  RelayGadgetEditEvent,
  RelayGadgetEditLoadingState,
  RelayGadgetEditState,
  SetOutletInstantEvent,
  type GadgetSettingServiceEvent,
  type GadgetSettingServiceState,
} from './gadget_setting_service_bloc';

type StateClass = abstract new (...a: never[]) => GadgetSettingServiceState;

let sim: TestSim;
let bloc: GadgetSettingServiceBLoc;
let states: GadgetSettingServiceState[];

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * `toEqual` ignores the class of an object, so these plain shapes can stand for the results of the
 * gateways.
 */
const ok = <T>(value: T) => ({ isLeft: false, value });
const failed = (failure: string) => ({ isLeft: true, failure });

beforeAll(async () => {
  sim = await startFaultySim();
});

afterAll(() => sim.close());

beforeEach(async () => {
  await freshPreferenceStore();
  const api = apiProviderFor(sim);
  // The timer count is read through the second gateway and everything else through the first; both
  // talk to the same simulator.
  bloc = new GadgetSettingServiceBLoc(new GadgetSettingRemoteGateway(api), new CommonRemoteGateway(api, networkInfo));
  states = [];
  // Subscribed before a test adds anything, so loading states are recorded too. The initial state
  // isn't expected in the list.
  bloc.stream.subscribe((s) => states.push(s));
});

afterEach(async () => {
  await bloc.close();
  sim.faults.clear();
  sim.requests.clear();
});

/** Adds `event` and waits for its result state of `type`. */
async function run<T extends GadgetSettingServiceState>(
  event: GadgetSettingServiceEvent,
  type: abstract new (...a: never[]) => T,
): Promise<T> {
  // The wait starts before the event is added; in the other order a state emitted early could be
  // missed.
  const done = nextState(bloc, type);
  bloc.add(event);
  return done;
}

/**
 * The base state class declares no `result`, so it is read through a cast; on a state without one
 * this gives undefined.
 */
const resultOf = (state: GadgetSettingServiceState) => (state as unknown as { result: unknown }).result;

describe('each request: its loading state with its event, then its result state with the answer unchanged', () => {
  // A row holds the title, a maker of the event, the class of the result state and the expected
  // result. The event is made inside the test because `sim` has no value yet when the table is
  // built.
  it.each<[string, () => GadgetSettingServiceEvent, StateClass, unknown]>([
    [
      'rename',
      () => new EditGadgetNameEvent('Lounge', sim.demo.gadgets.light, ['{"pol":1,"label":"Lamp"}']),
      GadgetEditNameResponseState,
      ok('The gadget was renamed.'),
    ],
    [
      'adding a user',
      () => new RegisterClientEvent(sim.demo.gadgets.wallKey, 'neda@example.com'),
      ClientRegisterResponseState,
      ok({ message: 'The verification code was sent.', verifyID: expect.any(Number) }),
    ],
    [
      'a wrong code',
      () => new ClientRegisterVerificationEvent(1, 999_999),
      ClientRegisterVerificationState,
      failed('The verification code is wrong.'),
    ],
    [
      'the stored timers',
      () => new GetGadgetTimers(sim.demo.gadgets.wallKey),
      GadgetTimersState,
      ok([expect.objectContaining({ count: 0 }), expect.objectContaining({ count: 1 })]),
    ],
    [
      'the timer count, on the path of gadgets',
      () => new GetGadgetTimerCounts(sim.demo.gadgets.wallKey),
      GadgetTimerCountState,
      ok(2),
    ],
    [
      'a timer count refused',
      () => new GetGadgetTimerCounts('1000000999'),
      GadgetTimerCountState,
      failed('Gadget not found.'),
    ],
    [
      'a PIN turned on',
      () => new EnablePassEvent(sim.demo.gadgets.light, '2468'),
      PassState,
      ok('The gadget PIN code is on.'),
    ],
    [
      'a PIN change with a wrong current PIN',
      () => new CahngePassEvent(sim.demo.lockedGadgetSerial, '2468', '0000'),
      PassState,
      failed('The PIN code is wrong.'),
    ],
    [
      'a forgotten PIN',
      () => new ForgetPassEvent(sim.demo.lockedGadgetSerial),
      ForgetPassState,
      ok(expect.stringMatching(/^\d+$/)),
    ],
    [
      'an outlet instant time',
      () => new SetOutletInstantEvent('9', sim.demo.gadgets.outlet),
      OutletInstantResponseState,
      ok('The instant time was saved.'),
    ],
    [
      'a voltage reading',
      () => new GetOutletVoltageEvent(sim.demo.gadgets.outlet),
      OutletVoltageResponseState,
      ok('DEACTIVEV'),
    ],
    [
      'the time zones found',
      () => new GetDeviceTimezonesEvent('Tashkent'),
      DeviceTimezonesState,
      ok([expect.objectContaining({ timezone: 'Asia/Tashkent' })]),
    ],
    [
      'a camera configuration',
      () => new GetCctvConfigEvent(sim.demo.gadgets.camera),
      CctvConfigResponseState,
      ok(expect.objectContaining({ username: 'viewer' })),
    ],
  ])('%s', async (_what, make, type, result) => {
    const event = make();
    const state = await run(event, type);
    // The whole list is compared, so an extra state, or a result without a loading state before
    // it, fails the test.
    expect(states).toEqual([new GadgetSettingServiceLoadingState(event), state]);
    // The comparison above would accept an equal copy; this one asks for the very event that was
    // added.
    expect((states[0] as GadgetSettingServiceLoadingState).event).toBe(event);
    expect(resultOf(state)).toEqual(result);
  });

  // These loading classes take no arguments and so carry no event, which is why only the classes
  // and the success flag are compared.
  it.each<[string, () => GadgetSettingServiceEvent, abstract new () => GadgetSettingServiceState, StateClass]>([
    [
      'the users',
      () => new GetGadgetClients(sim.demo.gadgets.wallKey),
      GetGadgetClientsLoadingState,
      ClientListResponseState,
    ],
    [
      'saving relays',
      () => new RelayGadgetEditEvent(sim.demo.gadgets.relay, { relay_data: [] }, 'Yard relay'),
      RelayGadgetEditLoadingState,
      RelayGadgetEditState,
    ],
  ])('%s has a loading state of its own', async (_what, make, loading, type) => {
    const state = await run(make(), type);
    expect(states.map((s) => s.constructor)).toEqual([loading, type]);
    expect((resultOf(state) as { isLeft: boolean }).isLeft).toBe(false);
  });

  it('two refusals with the same text are two states, so each is told', async () => {
    // `run` waits for the answer, so the first event is finished when the second is added. Added
    // together, the second would be dropped, as `DisablePassEvent` ignores repeats while it runs.
    await run(new DisablePassEvent('0000', sim.demo.lockedGadgetSerial), PassState);
    await run(new DisablePassEvent('0000', sim.demo.lockedGadgetSerial), PassState);
    expect(states.filter((s) => s instanceof PassState).map(resultOf)).toEqual([
      failed('The PIN code is wrong.'),
      failed('The PIN code is wrong.'),
    ]);
  });
});

describe('repeated events', () => {
  it('two voltage reads in quick succession: two loading states, only the second call answers', async () => {
    // Only the first call is held back, and it would answer 'old'; the second gets the simulator's
    // own reading, so the value tells which call answered.
    sim.faults.set('user/none/home/device/volt', {
      delayMs: 150,
      times: 1,
      body: { status: 200, message: 'OK', content: { volt: 'old' } },
    });
    bloc.add(new GetOutletVoltageEvent(sim.demo.gadgets.outlet));
    // Long enough for the first request to go out, yet well inside its 150 ms delay, so the two
    // calls overlap.
    await wait(20);
    bloc.add(new GetOutletVoltageEvent(sim.demo.gadgets.outlet));
    // Runs past the moment the held-back answer is due, so that a late 'old' would show up in
    // `states`.
    await wait(400);
    // Both requests reached the back end: replacing a read discards its answer but doesn't take
    // back the request.
    expect(sim.requests.list('user/none/home/device/volt')).toHaveLength(2);
    expect(states.map((s) => s.constructor)).toEqual([
      GadgetSettingServiceLoadingState,
      GadgetSettingServiceLoadingState,
      OutletVoltageResponseState,
    ]);
    expect(resultOf(states[2])).toEqual(ok('DEACTIVEV'));
  });

  it('a deletion repeated while the first runs sends one request', async () => {
    // Holds the first deletion open for 100 ms, so the second event arrives while it runs.
    sim.faults.set('user/none/home/device/delete', {
      delayMs: 100,
      times: 1,
      body: { status: 200, message: 'Deleted.' },
    });
    const done = nextState(bloc, GadgetDeleteResponseState);
    bloc.add(new GadgetDeleteEvent(sim.demo.gadgets.garage));
    bloc.add(new GadgetDeleteEvent(sim.demo.gadgets.garage));
    expect(resultOf(await done)).toEqual(ok('Deleted.'));
    // The first answer is already in; the extra time would let a request that was queued instead
    // of dropped appear in the log.
    await wait(200);
    expect(sim.requests.list('user/none/home/device/delete')).toHaveLength(1);
    expect(states.filter((s) => s instanceof GadgetDeleteResponseState)).toHaveLength(1);
  });

  it('two removals of users go one after the other, each answered by its own state', async () => {
    const PATH = 'user/gadget/client/unregister';
    sim.faults.set(PATH, { delayMs: 150, times: 1 });
    bloc.add(new ClientUnregisterEvent('sara@example.com', sim.demo.gadgets.wallKey));
    bloc.add(new ClientUnregisterEvent('nobody@example.com', sim.demo.gadgets.wallKey));
    // At 80 ms the first removal, held for 150 ms, is still open, so a second request in the log
    // would mean that the two overlap.
    await wait(80);
    expect(sim.requests.list(PATH)).toHaveLength(1);
    await waitForStates(ClientRegisterResponseState, 2);
    expect(sim.requests.list(PATH).map((r) => r.body.client_number)).toEqual([
      'sara@example.com',
      'nobody@example.com',
    ]);
    // The second loading state follows the first answer. If the removals ran side by side, both
    // loading states would come first.
    expect(states.map((s) => s.constructor)).toEqual([
      GadgetSettingServiceLoadingState,
      ClientRegisterResponseState,
      GadgetSettingServiceLoadingState,
      ClientRegisterResponseState,
    ]);
    // Index 3 is the answer to the second removal, so the failure belongs to the unknown user and
    // not to the first one.
    expect(resultOf(states[3])).toEqual(failed('No user of this gadget has this e-mail address.'));
  });

  it('a current and a temperature read raised together answer in whichever order they finish', async () => {
    // The current read is added first but held back, so the temperature read can overtake it.
    sim.faults.set('user/none/home/device/amp', { delayMs: 150, times: 1 });
    bloc.add(new GetOutletCurrentEvent(sim.demo.gadgets.outlet));
    bloc.add(new GetOutletTempEvent(sim.demo.gadgets.outlet));
    // The current read is the slower one, so once it has answered both answers are in the list.
    await waitForStates(OutletCurrentResponseState, 1);
    const answers = states.filter(
      (s) => s instanceof OutletCurrentResponseState || s instanceof OutletTempResponseState,
    );
    // Both reads answer, although each is of the kind that a repeat replaces: only an event of the
    // same class replaces a running read.
    expect(answers.map((s) => s.constructor)).toEqual([OutletTempResponseState, OutletCurrentResponseState]);
  });
});

/**
 * Polls the recorded list every 10 ms, so it also counts states that came before the call. After 4
 * seconds it throws an error that names the missing class.
 */
async function waitForStates(type: StateClass, count: number): Promise<void> {
  const started = Date.now();
  while (states.filter((s) => s instanceof type).length < count) {
    if (Date.now() - started > 4000) throw new Error(`${count} ${type.name} did not arrive`);
    await wait(10);
  }
}
