/*
 * Runs `IrServiceBloc` with its real gateways, repository and cache against a local simulator, and
 * checks which states each request emits. The simulator is started once and shared, while the
 * home, cache, repository and bloc are built anew for each test. `sim.faults` makes a path fail or
 * answer late, and `sim.requests` tells which paths were called. Tests add events through
 * `statesOf`, which returns the states emitted meanwhile.
 */
import { statesDuring } from '../../../../../jest/bloc_states';
import { homeSummary } from '../../../../../jest/command_road';
import { apiProviderFor, freshPreferenceStore, startFaultySim, type TestSim } from '../../../../../jest/home_data_harness';
import { locator } from '@/core/di/locator';
import { CommonRemoteGateway } from '@/device/data/common_remote_gateway';
import { networkInfo } from '@/platform/network_info';
import { HomeManager } from '@/services/home_manager';
import { IrControlCache } from '@/features/ir_device/data/cache/ir_control_cache';
import { IRDeviceRemoteGateway } from '@/features/ir_device/data/gateway/ir_device_remote_gateway';
import { ControlIr } from '@/features/ir_device/data/model/control_ir';
import { IrControlRepositoryImpl } from '@/features/ir_device/data/repositories/ir_control_repository_impl';
import {
  GetIRControlInfoEvent,
  GetIRTimerCount,
  GetIRTimersEvent,
  IRBrandListEvent,
  IRBrandListResponseState,
  IRControlInfoState,
  IRControlKeyCountEvent,
  IRControlkeyCountState,
  IRControlsEvent,
  IRControlsResponseState,
  IRCountEvent,
  IRCountState,
  IRCustomControlRegisterEvent,
  IRCustomControlRegisterState,
  IRDeviceCountLoadingState,
  IRDeviceLoadingState,
  IRDeviceRegisterLoadingState,
  IRDeviceTimerListState,
  IRTimerCountState,
  IrServiceBloc,
  type IrServiceEvent,
  type IrServiceState,
} from './ir_service_bloc';

let sim: TestSim;
let bloc: IrServiceBloc;
let repository: IrControlRepositoryImpl;
let cache: IrControlCache;

beforeAll(async () => {
  sim = await startFaultySim();
});

afterAll(() => sim.close());

// The home must be selected before a test runs: the timers test relies on the demo gateway's
// serial belonging to the selected home.
beforeEach(async () => {
  const { prefs } = await freshPreferenceStore();
  const homes = locator.get(HomeManager);
  await homes.initialize();
  await homes.updateHomes([homeSummary(sim.demo.homeId, sim.demo.gatewaySerial)]);
  await homes.selectHome(sim.demo.homeId);
  const api = apiProviderFor(sim);
  // Kept in a variable and shared with the repository, so that a test can store a control that the
  // repository later falls back to.
  cache = new IrControlCache(prefs);
  repository = new IrControlRepositoryImpl(new IRDeviceRemoteGateway(api), cache);
  bloc = new IrServiceBloc(new IRDeviceRemoteGateway(api), new CommonRemoteGateway(api, networkInfo), repository);
});

// The bloc is closed before the repository it calls. Faults and recorded requests live in the
// shared simulator, so they are cleared here; otherwise a 404 set by one test would reach the next
// and request counts would add up.
afterEach(async () => {
  await bloc.close();
  repository.dispose();
  sim.faults.clear();
  sim.requests.clear();
});

/**
 * Listening starts before the first event is added, so the loading state is not missed. Events are
 * added without waiting in between, which is what lets two of them overlap.
 */
async function statesOf(events: IrServiceEvent[], ms = 400): Promise<IrServiceState[]> {
  const during = statesDuring(bloc, ms);
  events.forEach((e) => bloc.add(e));
  return during;
}

describe('each request: its loading state, then its result state', () => {
  // Events are given as functions because the table is read while tests are collected, before
  // `beforeAll` has assigned `sim`.
  it.each<[string, () => IrServiceEvent, abstract new (...a: never[]) => IrServiceState, abstract new (...a: never[]) => IrServiceState]>([
    ['control types', () => new IRControlsEvent(), IRDeviceLoadingState, IRControlsResponseState],
    ['slot', () => new IRCountEvent(sim.demo.gatewaySerial), IRDeviceCountLoadingState, IRCountState],
    ['key number', () => new IRControlKeyCountEvent('control-living-tv'), IRDeviceCountLoadingState, IRControlkeyCountState],
    ['timer count', () => new GetIRTimerCount(sim.demo.gatewaySerial, false), IRDeviceCountLoadingState, IRTimerCountState],
    [
      'custom control',
      () => new IRCustomControlRegisterEvent(sim.demo.gatewaySerial, 'model-tv-custom', 'Study TV'),
      IRDeviceRegisterLoadingState,
      IRCustomControlRegisterState,
    ],
  ])('%s', async (_name, event, loading, result) => {
    const states = await statesOf([event()]);
    // Comparing the whole list of classes also proves that no further state follows the result.
    expect(states.map((s) => s.constructor)).toEqual([loading, result]);
    expect((states[1] as unknown as { result: { isLeft: boolean } }).result.isLeft).toBe(false);
  });

  it('carries the event in the loading state and a failure text in the result', async () => {
    sim.faults.set('user/device/control/types', { status: 404 });
    const event = new IRControlsEvent();
    const [loading, done] = await statesOf([event]);
    // The very same event object is expected, not merely one with equal fields.
    expect((loading as IRDeviceLoadingState).event).toBe(event);
    expect((done as IRControlsResponseState).result.isLeft).toBe(true);
  });

  it('asks for the gateway host’s timers on the gateway path, and for any other serial on the gadget path', async () => {
    // The first serial is the selected home's gateway, the second is not, so each path must be
    // called exactly once. The requests may overlap, but either one leaves a timer list state at
    // the end.
    await statesOf([new GetIRTimersEvent(2, sim.demo.gatewaySerial), new GetIRTimersEvent(2, '1000000999')]);
    expect(sim.requests.list('user/device/timers')).toHaveLength(1);
    expect(sim.requests.list('user/none/home/device/timer')).toHaveLength(1);
    expect(bloc.state).toBeInstanceOf(IRDeviceTimerListState);
  });
});

describe('brand lists', () => {
  it('shows only the last of two quick requests', async () => {
    // Only the first brand call is delayed, so the "tv" answer would come after the "ac" one. The
    // 150 ms lie well within the 400 ms during which states are collected, so a late "tv" list
    // would be seen.
    sim.faults.set('user/device/control/brand', { delayMs: 150, times: 1 });
    const states = await statesOf([new IRBrandListEvent(1001, false, 'tv'), new IRBrandListEvent(1003, false, 'ac')]);
    // No list was on screen before, so neither request emits a loading state and one state is
    // left.
    expect(states).toHaveLength(1);
    expect((states[0] as IRBrandListResponseState).selectedCategory).toBe('ac');
  });

  it('re-shows the list on screen as loading, then replaces it', async () => {
    await statesOf([new IRBrandListEvent(1001, false, 'tv')]);
    const first = bloc.state as IRBrandListResponseState;
    const states = (await statesOf([new IRBrandListEvent(1002, true, 'audio')])) as IRBrandListResponseState[];
    // The category changes only together with the answer: while "audio" loads, the state still
    // says "tv", which matches the brands on screen.
    expect(states.map((s) => [s.loading, s.selectedCategory])).toEqual([
      [true, 'tv'],
      [false, 'audio'],
    ]);
    expect(states[0].response).toBe(first.response);
  });
});

it('a failed control info ends in the kept copy, whose name every screen then hears', async () => {
  const kept = new ControlIr({ ...ControlIr.empty(), uid: 'control-living-tv', name: 'Kept TV', serialNumber: 'H1', typeCode: 1001 });
  // Stored directly in the cache, so the repository has a copy to return when the request gets its
  // 404.
  await cache.saveControl(kept);
  sim.faults.set('user/device/control/info', { status: 404 });
  const names: string[] = [];
  // Subscribed before the event is added, so the name sent during the request is heard.
  repository.watchName('control-living-tv').subscribe((n) => names.push(n));
  const states = await statesOf([new GetIRControlInfoEvent('control-living-tv')]);
  const done = states.at(-1) as IRControlInfoState;
  // The fallback counts as a success: `isLeft` is false although the server refused the request.
  expect(done.result).toEqual({ isLeft: false, value: kept });
  expect(names).toEqual(['Kept TV']);
});
