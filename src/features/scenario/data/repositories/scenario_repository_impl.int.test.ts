/*
 * Runs the scenario repository with its real data sources against a simulated back end and a fresh
 * preference store, to pin which outcomes write a home's copy of the list and which are answered
 * from it. One simulator serves the whole suite; the store, the homes and the repository are set
 * up anew before each case. A typical case fetches once to fill the copy, sets a fault on the
 * scenarios path, fetches again, and checks both the result and what the copy then holds.
 */
import {
  apiProviderFor,
  freshPreferenceStore,
  pointBackendAt,
  startFaultySim,
  unreachableBackend,
  type SimFault,
  type TestSim,
} from '../../../../../jest/home_data_harness';
import { locator } from '@/core/di/locator';
import { HomeSummary } from '@/device/data/home_summary';
import { HomeManager } from '@/services/home_manager';
import type { PreferenceStore } from '@/services/preferences/preference_store';
import { ApiException, HTTPException, NoInternetException, TimeOutException } from '@/util/exceptions/api_exception';
import { ScenarioLocalDatasrouceImpl } from '@/features/scenario/data/datasources/scenario_local_datasrouce_impl';
import { ScenarioRemoteDataSourceImpl } from '@/features/scenario/data/datasources/scenario_remote_data_source_impl';
import type { Scenario } from '@/features/scenario/data/model/scenario';
import { ScenarioRepositoryImpl } from './scenario_repository_impl';

let sim: TestSim;
let prefs: PreferenceStore;
let homes: HomeManager;
let repository: ScenarioRepositoryImpl;

const OTHER_HOME = 202;
/**
 * Must match the key the local data source writes, since the cases read and fill the store
 * directly.
 */
const cacheKey = (homeId: number) => `CACHED_SCENARIOS_${homeId}`;

beforeAll(async () => {
  sim = await startFaultySim();
});

afterAll(async () => {
  await sim.close();
});

beforeEach(async () => {
  // Repeated before each case because one of them points the back end at an unreachable address.
  pointBackendAt(sim.restUrl);
  ({ prefs } = await freshPreferenceStore());
  homes = locator.get(HomeManager);
  // The cases count on the first home, the demo one, being selected after this; the second is
  // there to switch to.
  await homes.updateHomes([
    HomeSummary.tryParse({ home_id: sim.demo.homeId, home_name: 'Demo', gateway_sn: sim.demo.gatewaySerial })!,
    HomeSummary.tryParse({ home_id: OTHER_HOME, home_name: 'Villa', gateway_sn: '1000000202' })!,
  ]);
  repository = new ScenarioRepositoryImpl(
    new ScenarioRemoteDataSourceImpl(apiProviderFor(sim)),
    new ScenarioLocalDatasrouceImpl(prefs),
    homes,
  );
});

afterEach(() => {
  // A fault set without `times` would otherwise carry over into the next case.
  sim.faults.clear();
  sim.requests.clear();
});

/**
 * A failure is returned as it is, so a comparison with the expected names shows the exception
 * itself.
 */
const names = (result: ApiException | Scenario[]) =>
  result instanceof ApiException ? result : result.map((s) => s.name);
const DEMO_NAMES = ['Good night', 'Welcome home', 'Reading'];

/**
 * Undefined when nothing was stored for the home, which is different from a stored empty list.
 */
function cachedNames(homeId: number): string[] | undefined {
  return prefs.getStringList(cacheKey(homeId))?.map((text) => (JSON.parse(text) as { name: string }).name);
}

describe('ScenarioRepositoryImpl.getScenarioList', () => {
  it('keeps a fetched list under the selected home, one JSON text per scenario, the PIN flag with it', async () => {
    expect(names(await repository.getScenarioList(sim.demo.gatewaySerial))).toEqual(DEMO_NAMES);
    expect(cachedNames(sim.demo.homeId)).toEqual(DEMO_NAMES);
    // Index 1 is 'Welcome home', the one demo scenario with the PIN flag set.
    const welcome = JSON.parse(prefs.getStringList(cacheKey(sim.demo.homeId))![1]) as Record<string, unknown>;
    expect(welcome.set_passcode).toBe(true);
    expect(typeof welcome.actions).toBe('string');
  });

  it.each<[string, SimFault, new (...args: never[]) => ApiException]>([
    ['a server error', { status: 503 }, HTTPException],
    ['a request time-out status', { status: 408 }, HTTPException],
    ['a reply slower than the time-out', { delayMs: 1000 }, TimeOutException],
  ])('serves the kept list, PIN flags and all, after %s', async (_case, fault, failure) => {
    await repository.getScenarioList(sim.demo.gatewaySerial);
    sim.faults.set('user/home/scenarios', fault);
    const remote = new ScenarioRemoteDataSourceImpl(apiProviderFor(sim));
    // Asked directly first, to prove that the fault gives this very failure; the repository hides
    // it behind the kept list. A 408 reply is an `HTTPException`, unlike the client's own
    // time-out.
    expect(await remote.getScenarioList(sim.demo.gatewaySerial)).toBeInstanceOf(failure);
    const result = await repository.getScenarioList(sim.demo.gatewaySerial);
    expect(names(result)).toEqual(DEMO_NAMES);
    // If storage lost the flag, a scenario served from the copy would no longer ask for its PIN.
    expect((result as Scenario[]).map((s) => s.setPasscode)).toEqual([false, true, false]);
  });

  it('serves the kept list when the back end cannot be reached', async () => {
    await repository.getScenarioList(sim.demo.gatewaySerial);
    pointBackendAt(await unreachableBackend());
    expect(await new ScenarioRemoteDataSourceImpl(apiProviderFor(sim)).getScenarioList('1')).toBeInstanceOf(
      NoInternetException,
    );
    expect(names(await repository.getScenarioList(sim.demo.gatewaySerial))).toEqual(DEMO_NAMES);
  });

  // Unlike 408 and 503 above, these statuses do not lead to the fallback, so the caller sees the
  // failure although a list is at hand.
  it.each<[string, SimFault]>([
    ['a 404', { status: 404 }],
    ['a 401', { status: 401 }],
    ['a 422', { status: 422 }],
  ])('gives the failure of %s even with a kept list, and leaves the list', async (_case, fault) => {
    await repository.getScenarioList(sim.demo.gatewaySerial);
    sim.faults.set('user/home/scenarios', fault);
    expect(await repository.getScenarioList(sim.demo.gatewaySerial)).toBeInstanceOf(HTTPException);
    expect(cachedNames(sim.demo.homeId)).toEqual(DEMO_NAMES);
  });

  // An empty reply is a success and overwrites the three names. `times: 1` limits that fault to
  // one reply, and the 500 comes next. The local source then answers with a text instead of a
  // list, so the repository returns the original failure.
  it('replaces the kept list with an empty one, after which a fallback has nothing and gives the failure', async () => {
    await repository.getScenarioList(sim.demo.gatewaySerial);
    sim.faults.set('user/home/scenarios', {
      body: { status: 200, message: 'OK', content: { scenarios: [] } },
      times: 1,
    });
    expect(await repository.getScenarioList(sim.demo.gatewaySerial)).toEqual([]);
    expect(prefs.getStringList(cacheKey(sim.demo.homeId))).toEqual([]);
    sim.faults.set('user/home/scenarios', { status: 500 });
    const result = await repository.getScenarioList(sim.demo.gatewaySerial);
    expect(result).toBeInstanceOf(HTTPException);
    expect((result as HTTPException).status).toBe(500);
  });

  // The only record has no uid and cannot be parsed. That has to count as a failure: taken as an
  // empty list, it would overwrite the copy.
  it('leaves the kept list alone when every scenario of the reply is unreadable', async () => {
    await repository.getScenarioList(sim.demo.gatewaySerial);
    sim.faults.set('user/home/scenarios', { body: { status: 200, content: { scenarios: [{ set_passcode: 1 }] } } });
    expect(await repository.getScenarioList(sim.demo.gatewaySerial)).toBeInstanceOf(ApiException);
    expect(cachedNames(sim.demo.homeId)).toEqual(DEMO_NAMES);
  });

  // The first text is valid JSON with an empty uid, the second no JSON at all. With no readable
  // entry left, the 500 is returned and not an empty list.
  it('gives the failure when the kept list cannot be read', async () => {
    await prefs.setStringList(cacheKey(sim.demo.homeId), ['{"uid": ""}', 'not json']);
    sim.faults.set('user/home/scenarios', { status: 500 });
    expect(await repository.getScenarioList(sim.demo.gatewaySerial)).toBeInstanceOf(HTTPException);
  });

  it('keeps the list under home 0 when no home is selected', async () => {
    await homes.clearHomes();
    expect(names(await repository.getScenarioList(sim.demo.gatewaySerial))).toEqual(DEMO_NAMES);
    expect(cachedNames(0)).toEqual(DEMO_NAMES);
  });

  // The call notes the selected home before its first await, so switching during the 150 ms delay
  // cannot change where the reply is kept. The other home starts with an empty list, so a stray
  // write there would show.
  it('keeps a reply that arrives after a switch of homes for the home it answers, not the new one', async () => {
    await prefs.setStringList(cacheKey(OTHER_HOME), []);
    sim.faults.set('user/home/scenarios', { delayMs: 150, times: 1 });
    const pending = repository.getScenarioList(sim.demo.gatewaySerial);
    await homes.selectHome(OTHER_HOME);
    expect(names(await pending)).toEqual(DEMO_NAMES);
    expect(cachedNames(sim.demo.homeId)).toEqual(DEMO_NAMES);
    expect(prefs.getStringList(cacheKey(OTHER_HOME))).toEqual([]);
  });

  // Only the demo home has a copy here, so the 503 must come through for the second home instead
  // of the demo scenarios.
  it('serves each home only its own kept list', async () => {
    await repository.getScenarioList(sim.demo.gatewaySerial);
    await homes.selectHome(OTHER_HOME);
    sim.faults.set('user/home/scenarios', { status: 503 });
    expect(await repository.getScenarioList('1000000202')).toBeInstanceOf(HTTPException);
  });
});

describe('the other operations', () => {
  // A deletion is not mirrored in the copy: all three names stay until a later successful fetch of
  // the list replaces them.
  it('go straight to the back end and leave the kept list alone', async () => {
    await repository.getScenarioList(sim.demo.gatewaySerial);
    expect(await repository.deleteScenario('scenario-3')).toBe('Scenario deleted.');
    expect(cachedNames(sim.demo.homeId)).toEqual(DEMO_NAMES);
    const devices = await repository.fetchScenarioDevices(sim.demo.gatewaySerial);
    expect(devices instanceof ApiException ? devices : devices.subDevices.length).toBeGreaterThan(0);
    expect(Array.isArray(await repository.getCustomLogos())).toBe(true);
  });
});
