/*
 * Drives the settings bloc through its real gateway against an emulated backend and records every
 * state it emits. The setup selects a demo home, because one request takes the gateway serial from
 * the selected home. The tests then cover three things: the pair of loading and result states per
 * request, the dependence on the selected home, and what happens when events overlap. Delays set
 * on single paths keep a request open long enough for the overlap to happen.
 */
import { nextState } from '../../../../../jest/bloc_states';
import { homeSummary } from '../../../../../jest/command_road';
import {
  apiProviderFor,
  freshPreferenceStore,
  startFaultySim,
  type TestSim,
} from '../../../../../jest/home_data_harness';
import { locator } from '@/core/di/locator';
import { AppConfigService } from '@/services/app_config_service';
import { HomeManager } from '@/services/home_manager';
import { SubDeviceSettingRemoteGateway } from '@/features/sub_device/data/setting/sub_device_setting_remote_gateway';
import {
  CctvConfigEditResponseState,
  CctvConfigResponseState,
  DeleteSubDeviceEvent,
  DeleteSubDeviceResponseState,
  EditCctvConfigEvent,
  EditRelayItemsEvent,
  EditRelayItemsLoadingState,
  EditRelayItemsState,
  EditSubDeviceNameEvent,
  GetCctvConfigEvent,
  GetRelayTypesResponseState,
  GetSubDeviceRelayTypesEvent,
  GetSubDeviceTimerCountEvent,
  GetSubDeviceTimersEvent,
  SetInstantTimer,
  SetInstantTimerState,
  SubDeviceEditNameResponseState,
  SubDeviceGetMultiType,
  SubDeviceGetMultiTypeState,
  SubDeviceSettingLoadingState,
  SubDeviceSettingServiceBloc,
  SubDeviceTimerCountLoadingState,
  SubDeviceTimerCountResponseState,
  SubDeviceTimersResponseState,
  type SubDeviceSettingServiceEvent,
  type SubDeviceSettingServiceState,
} from './sub_device_setting_service_bloc';

let sim: TestSim;
let bloc: SubDeviceSettingServiceBloc;
/**
 * Filled by the subscription made in `beforeEach`, and replaced there so that no test sees
 * another's states.
 */
let states: SubDeviceSettingServiceState[];

/**
 * Reads `sim`, which is assigned in `beforeAll`, so it can be called only once the tests run.
 */
const serialOf = (name: 'lightKey' | 'relay' | 'curtain' | 'camera') => sim.demo.subDevices[name].serial;
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

beforeAll(async () => {
  sim = await startFaultySim();
});

afterAll(() => sim.close());

// The order matters: the homes must be stored before one can be selected, and the selection must
// stand before a test asks for the models. The listener is attached last but before any event, so
// `states` begins with the first loading state.
beforeEach(async () => {
  const { prefs } = await freshPreferenceStore();
  locator.get(AppConfigService).isOnline.value = true;
  const homes = locator.get(HomeManager);
  await homes.initialize();
  await homes.updateHomes([homeSummary(sim.demo.homeId, sim.demo.gatewaySerial)]);
  await homes.selectHome(sim.demo.homeId);
  const gateway = new SubDeviceSettingRemoteGateway(apiProviderFor(sim), prefs, locator.get(AppConfigService));
  bloc = new SubDeviceSettingServiceBloc(gateway, homes);
  states = [];
  bloc.stream.subscribe((s) => states.push(s));
});

afterEach(async () => {
  await bloc.close();
  sim.faults.clear();
  sim.requests.clear();
});

/** Adds `event` and waits for its result state of `type`. */
async function run<T extends SubDeviceSettingServiceState>(
  event: SubDeviceSettingServiceEvent,
  type: abstract new (...a: never[]) => T,
): Promise<T> {
  // Starts listening before the event is added, so a quick answer cannot be missed.
  const done = nextState(bloc, type);
  bloc.add(event);
  return done;
}

// The events in the table are functions because Jest builds the table while collecting tests,
// before `beforeAll` has started the emulator that the serials come from.
describe('each request: its loading state, then its result state with the answer unchanged', () => {
  it.each<
    [string, () => SubDeviceSettingServiceEvent, abstract new (...a: never[]) => SubDeviceSettingServiceState, unknown]
  >([
    [
      'rename',
      () => new EditSubDeviceNameEvent('Hall keys', serialOf('lightKey'), ['{"pol":0,"label":"Hall"}']),
      SubDeviceEditNameResponseState,
      { isLeft: false, value: 'The device was renamed.' },
    ],
    [
      'timers',
      () => new GetSubDeviceTimersEvent('256', sim.demo.gatewaySerial),
      SubDeviceTimersResponseState,
      { isLeft: false, value: [expect.objectContaining({ count: 2 })] },
    ],
    [
      'relay items',
      () => new GetSubDeviceRelayTypesEvent(serialOf('relay')),
      GetRelayTypesResponseState,
      { isLeft: false, value: expect.objectContaining({ name: 'Bedroom relay' }) },
    ],
    [
      'instant time',
      () => new SetInstantTimer(serialOf('lightKey'), String(sim.demo.homeId), '30'),
      SetInstantTimerState,
      { isLeft: false, value: 'The instant time was saved.' },
    ],
    [
      'camera configuration',
      () => new EditCctvConfigEvent(serialOf('camera'), { port: 8554 }),
      CctvConfigEditResponseState,
      { isLeft: false, value: 'The camera settings were saved.' },
    ],
    [
      'a refused request',
      () => new GetCctvConfigEvent('SD-NOT-MINE'),
      CctvConfigResponseState,
      { isLeft: true, failure: 'Device not found.' },
    ],
  ])('%s', async (_what, event, type, result) => {
    // Created once and kept, because the loading state must carry this very instance, not an equal
    // one.
    const sent = event();
    const state = await run(sent, type);
    // The whole recording is compared, so an extra or repeated state fails the test as well.
    expect(states).toEqual([new SubDeviceSettingLoadingState(sent), state]);
    expect((states[0] as SubDeviceSettingLoadingState).event).toBe(sent);
    // The gateway's result is passed on as it came, for a refusal too: the last row expects the
    // failure text inside a normal result state.
    expect(state).toEqual({ result });
  });

  it.each<
    [
      string,
      () => SubDeviceSettingServiceEvent,
      abstract new () => SubDeviceSettingServiceState,
      abstract new (...a: never[]) => SubDeviceSettingServiceState,
    ]
  >([
    [
      'the timer count',
      () => new GetSubDeviceTimerCountEvent(sim.demo.gatewaySerial),
      SubDeviceTimerCountLoadingState,
      SubDeviceTimerCountResponseState,
    ],
    [
      'saving relay items',
      () => new EditRelayItemsEvent(serialOf('relay'), 'Study relay', { relay_data: [] }),
      EditRelayItemsLoadingState,
      EditRelayItemsState,
    ],
  ])('%s has a loading state of its own', async (_what, event, loading, type) => {
    await run(event(), type);
    // Compares the classes alone, since these rows are about which loading state appears and not
    // about the answer.
    expect(states.map((s) => s.constructor)).toEqual([loading, type]);
  });
});

describe('the models of a multi-mode module', () => {
  it("asks with the selected home's gateway serial", async () => {
    const state = await run(new SubDeviceGetMultiType(), SubDeviceGetMultiTypeState);
    // A failed result maps to an empty list, so it fails the comparison instead of breaking on a
    // missing value.
    expect(state.result.isLeft ? [] : state.result.value.map((t) => t.typeCode)).toEqual([30, 32]);
    expect(sim.requests.list('user/home/multi/type')[0].body.serial_number).toBe(sim.demo.gatewaySerial);
  });

  it('with no selected home sends an empty serial', async () => {
    // The bloc was built while a home was selected, so this also shows that it follows the current
    // selection and does not keep the serial from its creation.
    await locator.get(HomeManager).updateHomes([]);
    expect(locator.get(HomeManager).selectedHome).toBeNull();
    await run(new SubDeviceGetMultiType(), SubDeviceGetMultiTypeState);
    expect(sim.requests.list('user/home/multi/type')[0].body.serial_number).toBe('');
  });
});

describe('repeated events', () => {
  it('two timer reads in quick succession: only the second call answers', async () => {
    // Only the first read is slowed, so its reply comes in after the second one's.
    sim.faults.set('user/device/timers', { delayMs: 150, times: 1 });
    bloc.add(new GetSubDeviceTimersEvent(serialOf('lightKey'), sim.demo.gatewaySerial));
    // Gives the first request time to leave and use up the delay; the 400 ms wait further down
    // outlasts it, so a late answer would be recorded.
    await wait(20);
    bloc.add(new GetSubDeviceTimersEvent('256', sim.demo.gatewaySerial));
    await wait(400);
    // Both requests reached the backend, so the first is not held back; its answer is what gets
    // dropped. The single [2] belongs to the second read.
    expect(sim.requests.list('user/device/timers')).toHaveLength(2);
    const answers = states.filter((s): s is SubDeviceTimersResponseState => s instanceof SubDeviceTimersResponseState);
    expect(answers.map((s) => (s.result.isLeft ? s.result.failure : s.result.value.map((t) => t.count)))).toEqual([
      [2],
    ]);
  });

  it('a deletion repeated while the first runs sends one request', async () => {
    // Keeps the first deletion open while the second event arrives. Here the later event is the
    // one ignored, the reverse of the timer reads.
    sim.faults.set('user/home/sub/device/delete', { delayMs: 100, times: 1 });
    const done = nextState(bloc, DeleteSubDeviceResponseState);
    bloc.add(new DeleteSubDeviceEvent(serialOf('curtain')));
    bloc.add(new DeleteSubDeviceEvent(serialOf('curtain')));
    expect((await done).result).toEqual({ isLeft: false, value: 'The device was deleted.' });
    // Leaves time for a second request to show up, had one been queued behind the first.
    await wait(200);
    expect(sim.requests.list('user/home/sub/device/delete')).toHaveLength(1);
    expect(states.filter((s) => s instanceof DeleteSubDeviceResponseState)).toHaveLength(1);
  });

  it('events of different types run side by side', async () => {
    // The relay request waits 150 ms, so the timer count can overtake it only if the two events do
    // not queue behind each other.
    sim.faults.set('user/home/relay/items', { delayMs: 150, times: 1 });
    bloc.add(new GetSubDeviceRelayTypesEvent(serialOf('relay')));
    const count = await run(new GetSubDeviceTimerCountEvent(sim.demo.gatewaySerial), SubDeviceTimerCountResponseState);
    expect(count.result).toEqual({ isLeft: false, value: 3 });
    expect(states.some((s) => s instanceof GetRelayTypesResponseState)).toBe(false);
    // The check above shows that the relay answer is still to come, so listening now cannot miss
    // it. Waiting for it proves that the overtaken request still finishes.
    await nextState(bloc, GetRelayTypesResponseState);
  });
});
