/*
 * Runs the bloc with its real repository and data sources against a simulated back end, and
 * compares the states it emits with those expected. A test adds an event through statesAfter,
 * which collects the loading state and the outcome; failures are provoked by setting a fault on a
 * request path. The simulator lives for the whole run while bloc and preferences are rebuilt for
 * each test, so a test that changes scenarios must leave the three initial ones as they were.
 */
import { filter, firstValueFrom, take, timeout, toArray } from 'rxjs';

import {
  apiProviderFor,
  freshPreferenceStore,
  startFaultySim,
  type TestSim,
} from '../../../../../jest/home_data_harness';
import { locator } from '@/core/di/locator';
import { HomeSummary } from '@/device/data/home_summary';
import { ScenarioLocalDatasrouceImpl } from '@/features/scenario/data/datasources/scenario_local_datasrouce_impl';
import { ScenarioRemoteDataSourceImpl } from '@/features/scenario/data/datasources/scenario_remote_data_source_impl';
import type { Scenario } from '@/features/scenario/data/model/scenario';
import { ScenarioRepositoryImpl } from '@/features/scenario/data/repositories/scenario_repository_impl';
import { HomeManager } from '@/services/home_manager';
import { ApiException, HTTPException } from '@/util/exceptions/api_exception';
import type { JsonMap } from '@/util/json/json_read';
import {
  AddScenarioEvent,
  DeleteScenarioEvent,
  EditScenarioEvent,
  EditScenarioKeysEvent,
  EditScenarioKeysResponseState,
  EditScenarioResponseState,
  FetchScenarioDevicesEvent,
  FetchScenarioLogosEvent,
  FetchScenariosEvent,
  ScenarioAddResponseState,
  ScenarioDeletionResponseState,
  ScenarioDevicesResponseState,
  ScenarioListResponseState,
  ScenarioLoadingState,
  ScenarioLogoLoadingState,
  ScenarioLogoResponseState,
  ScenarioServiceBloc,
  SenarioErrorState,
  type ScenarioServiceEvent,
  type ScenarioServiceState,
} from './scenario_service_bloc';

/**
 * The simulator is started once and shared; the bloc is replaced before each test.
 */
let sim: TestSim;
let bloc: ScenarioServiceBloc;

/**
 * The same command text serves as the action's msg_send and as the message of the whole scenario.
 */
const ITEM = '<500000000011&K1F>';
const ACTIONS: JsonMap[] = [{ name: 'Living room lights', serial: '500000000011', msg_send: ITEM }];

beforeAll(async () => {
  sim = await startFaultySim();
});

afterAll(async () => {
  await sim.close();
});

// A new preference store for each test keeps a list saved by one test from answering a fetch in
// another.
beforeEach(async () => {
  const { prefs } = await freshPreferenceStore();
  const homes = locator.get(HomeManager);
  // The home carries the simulator's own id and gateway serial, the serial most fetches below ask
  // for.
  await homes.updateHomes([
    HomeSummary.tryParse({ home_id: sim.demo.homeId, home_name: 'Demo', gateway_sn: sim.demo.gatewaySerial })!,
  ]);
  bloc = new ScenarioServiceBloc(
    new ScenarioRepositoryImpl(
      new ScenarioRemoteDataSourceImpl(apiProviderFor(sim)),
      new ScenarioLocalDatasrouceImpl(prefs),
      homes,
    ),
  );
});

// Faults set without a times count, such as the 503 below, would otherwise carry over into the
// next test.
afterEach(async () => {
  await bloc.close();
  sim.faults.clear();
  sim.requests.clear();
});

/** The next `count` states after `event` is added. */
function statesAfter(event: ScenarioServiceEvent, count = 2): Promise<ScenarioServiceState[]> {
  // Subscribes before the event is added, so that the loading state cannot be missed. toArray
  // gives its one array when take has counted enough states; if fewer come within five seconds,
  // the promise rejects instead of hanging.
  const states = firstValueFrom(bloc.stream.pipe(take(count), toArray(), timeout(5000)));
  bloc.add(event);
  return states;
}

/**
 * Goes through the bloc like any fetch, skips the loading state and keeps the order of the list,
 * which the callers compare too.
 */
async function listNames(): Promise<string[]> {
  const [, listed] = await statesAfter(new FetchScenariosEvent(sim.demo.gatewaySerial));
  return (listed as ScenarioListResponseState).scenarios.map((s) => s.name);
}

/**
 * The ! only satisfies the type check: an unknown name gives undefined, and the calling test then
 * fails on its first use of it.
 */
const scenarioNamed = async (name: string): Promise<Scenario> => {
  const [, listed] = await statesAfter(new FetchScenariosEvent(sim.demo.gatewaySerial));
  return (listed as ScenarioListResponseState).scenarios.find((s) => s.name === name)!;
};

describe('ScenarioServiceBloc on the simulated back end', () => {
  it("loads the home's scenarios: loading with the event, then the list with the serial it was asked for", async () => {
    const event = new FetchScenariosEvent(sim.demo.gatewaySerial);
    const [loading, listed] = await statesAfter(event);
    expect(loading).toBeInstanceOf(ScenarioLoadingState);
    // toBe asks for the same object, not an equal one: a listener can tell by identity which
    // request is loading.
    expect((loading as ScenarioLoadingState).event).toBe(event);
    expect(listed).toBeInstanceOf(ScenarioListResponseState);
    const list = listed as ScenarioListResponseState;
    expect(list.serialNumber).toBe(sim.demo.gatewaySerial);
    expect(list.scenarios.map((s) => [s.name, s.setPasscode])).toEqual([
      ['Good night', false],
      ['Welcome home', true],
      ['Reading', false],
    ]);
  });

  // The serial is a function because the table is built while the tests are being collected,
  // before beforeAll has set sim.
  it.each<[string, () => string, object | undefined, number]>([
    ['a gateway of no home of the user', () => 'GW-unknown', undefined, 404],
    ['a refusal of the back end', () => sim.demo.gatewaySerial, { status: 403 }, 403],
  ])('ends a list fetch for %s in the error state of that serial', async (_case, serial, fault, status) => {
    // The first row sets no fault: its 404 is the simulator's own answer to a serial it does not
    // know.
    if (fault) sim.faults.set('user/home/scenarios', fault);
    const [loading, failed] = await statesAfter(new FetchScenariosEvent(serial()));
    expect(loading).toBeInstanceOf(ScenarioLoadingState);
    expect(failed).toBeInstanceOf(SenarioErrorState);
    expect((failed as SenarioErrorState).serialNumber).toBe(serial());
    expect((failed as SenarioErrorState).exception).toBeInstanceOf(HTTPException);
    expect((failed as SenarioErrorState).exception).toEqual(expect.objectContaining({ status }));
  });

  it('serves the kept list as a normal list when the back end is down', async () => {
    // This fetch fills the kept list. Without it the 503 would find nothing to fall back on, as
    // the preferences start fresh.
    await listNames();
    sim.faults.set('user/home/scenarios', { status: 503 });
    const [, listed] = await statesAfter(new FetchScenariosEvent(sim.demo.gatewaySerial));
    expect(listed).toBeInstanceOf(ScenarioListResponseState);
    expect((listed as ScenarioListResponseState).scenarios).toHaveLength(3);
  });

  it('handles each fetch as it comes: a quick reply is told before a slow one asked earlier', async () => {
    // The delay holds for one request, so the first fetch waits 250 ms and the second is answered
    // at once.
    sim.faults.set('user/home/scenarios', { delayMs: 250, times: 1 });
    const states = firstValueFrom(bloc.stream.pipe(take(4), toArray(), timeout(5000)));
    bloc.add(new FetchScenariosEvent(sim.demo.gatewaySerial));
    // An unknown gateway ends in an error, so the two outcomes differ in class: the error in third
    // place belongs to the second fetch, the list in fourth place to the first.
    bloc.add(new FetchScenariosEvent('GW-unknown'));
    const [first, second, third, fourth] = await states;
    expect([first, second].every((s) => s instanceof ScenarioLoadingState)).toBe(true);
    expect(third).toBeInstanceOf(SenarioErrorState);
    expect(fourth).toBeInstanceOf(ScenarioListResponseState);
  });

  it('loads the icons the editor offers, with its own loading state', async () => {
    const [loading, done] = await statesAfter(new FetchScenarioLogosEvent());
    expect(loading).toBeInstanceOf(ScenarioLogoLoadingState);
    expect(done).toBeInstanceOf(ScenarioLogoResponseState);
    const logos = (done as ScenarioLogoResponseState).result;
    // The result is either the list or the failure. Throwing the failure narrows the type and
    // reports the real cause.
    if (logos instanceof ApiException) throw logos;
    expect(logos.map((l) => l.logo_path)).toEqual(
      ['night', 'morning', 'home', 'party'].map((n) => expect.stringContaining(`/pictures/scenarios/${n}.svg`)),
    );
  });

  it('loads the devices a scenario may act on', async () => {
    const event = new FetchScenarioDevicesEvent(sim.demo.gatewaySerial);
    const [loading, done] = await statesAfter(event);
    expect((loading as ScenarioLoadingState).event).toBe(event);
    const devices = (done as ScenarioDevicesResponseState).result;
    if (devices instanceof ApiException) throw devices;
    expect(devices.subDevices.map((d) => d.serialNumber)).toContain(sim.demo.subDevices.lightKey.serial);
  });

  // The steps build on each other and cannot be split: edit and delete need the uid that the add
  // created.
  it('adds, edits and deletes a scenario, each with its loading state and the back end message', async () => {
    const add = new AddScenarioEvent(
      'Movie',
      sim.demo.gatewaySerial,
      '/pictures/scenarios/party.svg',
      '#10dca2ff',
      ACTIONS,
      ITEM,
    );
    const [adding, added] = await statesAfter(add);
    expect((adding as ScenarioLoadingState).event).toBe(add);
    expect(added).toEqual(new ScenarioAddResponseState('Scenario added.'));
    // The add's outcome holds only a message, so the uid has to be found by fetching the list and
    // looking up the name.
    const movie = await scenarioNamed('Movie');
    expect(movie).toEqual(expect.objectContaining({ message: ITEM, color: '#10dca2ff' }));
    expect(movie.actionsMap).toEqual(ACTIONS);

    const edit = new EditScenarioEvent('Cinema', movie.logoPath, movie.uid, '#E40303', ACTIONS, '<500000000011&K2T>');
    const [editing, edited] = await statesAfter(edit);
    expect((editing as ScenarioLoadingState).event).toBe(edit);
    expect(edited).toEqual(new EditScenarioResponseState('Scenario updated.'));
    // The uid is unchanged under the new name, which shows an edit in place rather than a second
    // scenario.
    expect(await scenarioNamed('Cinema')).toEqual(
      expect.objectContaining({ uid: movie.uid, message: '<500000000011&K2T>' }),
    );

    const remove = new DeleteScenarioEvent(movie.uid);
    const [deleting, deleted] = await statesAfter(remove);
    expect((deleting as ScenarioLoadingState).event).toBe(remove);
    expect(deleted).toEqual(new ScenarioDeletionResponseState('Scenario deleted.'));
    // Also confirms that the shared simulator is back to its three scenarios for the tests that
    // follow.
    expect(await listNames()).toEqual(['Good night', 'Welcome home', 'Reading']);
  });

  it('saves the scenario keys of a keypad', async () => {
    const data = JSON.stringify({ key_info: [{ key: 1, scenario_uid: 'scenario-1' }] });
    const event = new EditScenarioKeysEvent(data, sim.demo.subDevices.lightKey.serial);
    const [loading, saved] = await statesAfter(event);
    expect((loading as ScenarioLoadingState).event).toBe(event);
    expect(saved).toEqual(new EditScenarioKeysResponseState('Scenario keys saved.'));
  });

  // The events are built lazily since they read sim. A constructor parameter of type never lets
  // response classes with different result types share one column.
  it.each<[string, () => ScenarioServiceEvent, new (result: never) => ScenarioServiceState]>([
    [
      'an add the back end refuses',
      () => new AddScenarioEvent('', sim.demo.gatewaySerial, 'logo', '#10dca2ff', ACTIONS, ITEM),
      ScenarioAddResponseState,
    ],
    [
      'an edit of a scenario that is gone',
      () => new EditScenarioEvent('x', 'logo', 'scenario-404', '#10dca2ff', ACTIONS, ITEM),
      EditScenarioResponseState,
    ],
    [
      'a delete of a scenario that is gone',
      () => new DeleteScenarioEvent('scenario-404'),
      ScenarioDeletionResponseState,
    ],
    [
      'a key edit of no device',
      () => new EditScenarioKeysEvent('{"key_info":[]}', '999'),
      EditScenarioKeysResponseState,
    ],
  ])('ends %s in its response state with the failure, never a throw', async (_case, event, Response) => {
    const [, done] = await statesAfter(event());
    expect(done).toBeInstanceOf(Response);
    // Success and failure arrive in the same class, so the class alone proves nothing; the result
    // has to be looked at.
    expect((done as unknown as { result: unknown }).result).toBeInstanceOf(HTTPException);
    // A refused request must have left the stored scenarios untouched.
    expect(await listNames()).toEqual(['Good night', 'Welcome home', 'Reading']);
  });

  it('ends a fetch whose connection drops in the error state', async () => {
    sim.faults.set('user/home/scenario/logos', { hangUp: true });
    // The filter passes over the loading state, so the promise settles on the outcome alone.
    const done = firstValueFrom(
      bloc.stream.pipe(
        filter((s) => s instanceof ScenarioLogoResponseState),
        timeout(5000),
      ),
    );
    bloc.add(new FetchScenarioLogosEvent());
    // A dropped connection brings no HTTP status, so the general exception type is expected here,
    // inside the logo response state.
    expect((await done).result).toBeInstanceOf(ApiException);
  });
});
