/*
 * Runs the home bloc with its real repository and data sources against a simulated back end, and
 * checks the states, requests and log lines that follow each event. The simulator is started once
 * and shared, while every test gets a new preference store and bloc. A test usually loads the demo
 * home, sets faults by request path, adds an event, waits for the loading flags to drop and
 * compares the state. Some tests delay one answer to force replies out of order.
 */
import { apiProviderFor, freshPreferenceStore, startFaultySim, type TestSim } from '../../../../jest/home_data_harness';
import { memoryStorage } from '../../../../jest/memory_storage';
import { waitFor } from '../../../../jest/sim_harness';
import { locator } from '@/core/di/locator';
import { registerStateHolders } from '@/core/di/register_state_holders';
import { logger } from '@/core/log/logger';
import { HomeLocalDatasourceImpl } from '@/features/home/data/home_local_datasource_impl';
import { HomeRemoteDatasourceImpl } from '@/features/home/data/home_remote_datasource_impl';
import { HomeRepositoryImpl } from '@/features/home/data/home_repository_impl';
import { HomeManager } from '@/services/home_manager';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import { GetHomeDetailEvent, GetHomeSummeryEvent, HomeBloc, HomeState, InitializeHomeEvent } from '@/common/bloc/home/home_bloc';

/**
 * The simulator has no detail for this id, so asking for it is also the way to get a failed detail
 * request.
 */
const OTHER_HOME_ID = 202;

let sim: TestSim;
let prefs: PreferenceStore;
let bloc: HomeBloc;
let lines: string[];
let quiet: ReturnType<typeof logger.setSinks>;

beforeAll(async () => {
  lines = [];
  // All three log levels land in one array, so a test can search for a message whatever its level.
  // The previous sinks are kept and put back in afterAll.
  quiet = logger.setSinks({ info: (l) => lines.push(l), warn: (l) => lines.push(l), error: (l) => lines.push(l) });
  sim = await startFaultySim();
});

afterAll(async () => {
  logger.setSinks(quiet);
  await sim.close();
});

beforeEach(async () => {
  lines.length = 0;
  // Every test is a fresh start of the application.
  ({ prefs } = await freshPreferenceStore());
  // Built after the store, because blocOver takes the store and looks up HomeManager in the
  // locator at once.
  bloc = blocOver(prefs);
});

afterEach(async () => {
  await bloc.close();
  // The simulator outlives the test, so leftover faults or recorded requests would change the next
  // one.
  sim.faults.clear();
  sim.requests.clear();
});

function blocOver(store: PreferenceStore): HomeBloc {
  const remote = new HomeRemoteDatasourceImpl(apiProviderFor(sim));
  // HomeManager comes from the locator, so the tests read the same instance that the bloc updates.
  return new HomeBloc(new HomeRepositoryImpl(remote, new HomeLocalDatasourceImpl(store)), locator.get(HomeManager));
}

/** The states the bloc emits from now on. */
function record(): HomeState[] {
  const states: HomeState[] = [];
  // Earlier states are not collected, so record() has to be called before the event is added.
  bloc.stream.subscribe((s) => states.push(s));
  return states;
}

async function settled(what = 'the bloc to settle'): Promise<HomeState> {
  // Can be called right after bloc.add because the loading flags go up within that call, as the
  // first test checks. If they rose later, this would return the old state at once.
  await waitFor(() => !bloc.state.isHomesLoading && !bloc.state.isHomeDetailLoading, what);
  return bloc.state;
}

/** The home list answered with the demo home and a second home the emulator knows nothing else of. */
function twoHomes(times?: number): void {
  const entry = (id: number) => ({ home_id: id, home_name: `Home ${id}`, gateway_sn: `GW${id}` });
  sim.faults.set('user/info', { body: { content: { homes: [entry(sim.demo.homeId), entry(OTHER_HOME_ID)] } }, times });
}

/**
 * The home ids asked for, in order, which shows both how many detail requests were sent and for
 * which home.
 */
const detailRequests = () => sim.requests.list('user/home/room/info').map((r) => r.body?.home_id);

/**
 * Leaves one detail request in the simulator's record; tests that expect none afterwards clear the
 * record first.
 */
async function initialized(): Promise<HomeState> {
  bloc.add(new InitializeHomeEvent());
  const state = await settled('the initial load');
  expect(state.homeDetail?.homeId).toBe(sim.demo.homeId);
  return state;
}

describe('InitializeHomeEvent', () => {
  it('loads the homes, settles the selection and loads the selected home, never showing "no homes" meanwhile', async () => {
    const states = record();
    bloc.add(new InitializeHomeEvent());
    // Checked with no await in between: both flags must be up as soon as the event is added.
    expect(bloc.state).toMatchObject({ isInitial: false, isHomesLoading: true, isHomeDetailLoading: true });
    const state = await settled();
    expect(state).toMatchObject({ homesError: null, detailError: null, isHomesEmpty: false, hasHomes: true });
    expect(state.homes.map((h) => h.homeId)).toEqual([sim.demo.homeId]);
    expect(state.homeDetail?.gateway.device.serialNumber).toBe(sim.demo.gatewaySerial);
    expect([locator.get(HomeManager).selectedHome?.homeId, locator.get(HomeManager).defaultHome?.homeId]).toEqual([
      101, 101,
    ]);
    // Comparing whole arrays covers every intermediate state, and a mismatch shows at which
    // position the empty state appeared.
    expect(states.map((s) => s.isHomesEmpty)).toEqual(states.map(() => false));
    // The list arrives before the detail: the detail flag is still set when the homes are shown.
    expect(states.find((s) => s.hasHomes)).toMatchObject({ isHomesLoading: false, isHomeDetailLoading: true });
  });

  it('selects the default home at the first start, whatever was selected last time', async () => {
    // Both stored homes, 101 as default and 202 as last selected, are in the answered list, so the
    // result shows a real preference for the default and not a fallback.
    await prefs.setInt('DEFAULT_HOME_ID', sim.demo.homeId);
    await prefs.setInt('SELECTED_HOME_ID', OTHER_HOME_ID);
    twoHomes();
    bloc.add(new InitializeHomeEvent());
    const state = await settled();
    expect(locator.get(HomeManager).selectedHome?.homeId).toBe(sim.demo.homeId);
    expect(detailRequests()).toEqual([sim.demo.homeId]);
    expect(state.homeDetail?.homeId).toBe(sim.demo.homeId);
  });

  it('loads the home that becomes the default when the stored one is gone', async () => {
    // Id 999 is not in the list, so the demo home takes over as default. The request check also
    // proves that no detail was asked for 999.
    await prefs.setInt('DEFAULT_HOME_ID', 999);
    await prefs.setInt('SELECTED_HOME_ID', 999);
    bloc.add(new InitializeHomeEvent());
    await settled();
    expect(locator.get(HomeManager).defaultHome?.homeId).toBe(sim.demo.homeId);
    expect(detailRequests()).toEqual([sim.demo.homeId]);
  });

  it('ends with no homes, no detail and the empty state for an empty list', async () => {
    // A loaded home comes first so that there is a list, a detail and a selection to clear.
    await initialized();
    sim.faults.set('user/info', { body: { content: { homes: [] } } });
    bloc.add(new InitializeHomeEvent());
    const state = await settled();
    expect(state).toMatchObject({
      homes: [],
      homeDetail: null,
      isHomesEmpty: true,
      homesError: null,
      detailError: null,
    });
    expect(locator.get(HomeManager).selectedHome).toBeNull();
    // Matches the complete log line, so any change to that text has to be made here too.
    expect(lines).toContain('🏠 HomeBloc: No homes found. Emitting empty state.');
  });

  // The refusal shows the back end's own message, while the two unreadable replies fall back to
  // the generic one. Messages are functions so that they are read when the test runs, not when the
  // table is built.
  it.each([
    ['a refusal', { status: 404, body: { message: 'No such user.' } }, (): string => 'No such user.'],
    ['a reply cut short', { malformed: true }, (): string => ErrorMessages.genericError],
    [
      'an envelope of wrong types',
      { body: { status: [], content: { homes: [1, 'x'] } } },
      (): string => ErrorMessages.genericError,
    ],
  ])('keeps the previous homes and detail and loads no detail after %s', async (_name, fault, message) => {
    const before = await initialized();
    sim.requests.clear();
    sim.faults.set('user/info', fault);
    bloc.add(new InitializeHomeEvent());
    const state = await settled();
    expect(state).toMatchObject({ homesError: message(), isHomesLoading: false, isHomeDetailLoading: false });
    // toBe compares identity: the state must keep the very same list, not an equal copy.
    expect(state.homes).toBe(before.homes);
    expect(state.homeDetail).toBe(before.homeDetail);
    expect(detailRequests()).toEqual([]);
  });

  it('shows the cached homes and detail, without an error, when the back end is down', async () => {
    await initialized();
    // A 503 is answered from the cache that the first load filled, unlike the 404 above, which
    // reaches the user as an error.
    sim.faults.set('user/info', { status: 503 });
    sim.faults.set('user/home/room/info', { status: 503 });
    bloc.add(new InitializeHomeEvent());
    const state = await settled();
    expect(state).toMatchObject({ homesError: null, detailError: null });
    expect(state.homes.map((h) => h.homeId)).toEqual([sim.demo.homeId]);
    expect(state.homeDetail?.homeId).toBe(sim.demo.homeId);
  });

  it('shows the fetched homes, with the failed cache write logged, when the cache cannot be written', async () => {
    // Reading still works; only writes are rejected, so the fetch succeeds and just the caching
    // step fails.
    const storage = { ...memoryStorage(), setItem: () => Promise.reject(new Error('disk full')) };
    // The order matters: the locator is emptied, the failing store registered, then the state
    // holders, and only then is a bloc built over them. The old bloc is closed here because
    // afterEach closes just the one the variable holds.
    locator.reset();
    const broken = await locator.registerSingletonAsync(PreferenceStore, () => PreferenceStore.load(storage));
    registerStateHolders(locator);
    await bloc.close();
    bloc = blocOver(broken);
    bloc.add(new InitializeHomeEvent());
    const state = await settled();
    expect(state).toMatchObject({ homesError: null, isHomesLoading: false });
    expect(state.homes.map((h) => h.homeId)).toEqual([sim.demo.homeId]);
    expect(
      lines.some((l) => l.includes('[HomeRepository] caching the homes list failed') && l.includes('disk full')),
    ).toBe(true);
  });
});

describe('GetHomeSummeryEvent', () => {
  it('reloads the list only: no detail request, the detail stays', async () => {
    const before = await initialized();
    // Drops the detail request of the initial load, so the empty list expected below speaks for
    // this event alone.
    sim.requests.clear();
    twoHomes();
    bloc.add(new GetHomeSummeryEvent());
    const state = await settled();
    expect(state.homes.map((h) => h.homeId)).toEqual([sim.demo.homeId, OTHER_HOME_ID]);
    expect(state.homeDetail).toBe(before.homeDetail);
    expect(detailRequests()).toEqual([]);
  });

  it('keeps the homes on a failure and shows its message', async () => {
    const before = await initialized();
    // The fault carries no message of its own, so the expected text is the standard phrase for
    // status 403.
    sim.faults.set('user/info', { status: 403 });
    bloc.add(new GetHomeSummeryEvent());
    const state = await settled();
    expect(state).toMatchObject({
      homesError: 'Forbidden',
      homes: before.homes,
      homeDetail: before.homeDetail,
    });
  });

  // The one case here where a list-only reload touches the detail: with no homes left, it would
  // belong to nothing.
  it('clears the detail when no home is left', async () => {
    await initialized();
    sim.faults.set('user/info', { body: { content: { homes: [] } } });
    bloc.add(new GetHomeSummeryEvent());
    const state = await settled();
    expect(state).toMatchObject({ homes: [], homeDetail: null, isHomesEmpty: true });
  });
});

describe('GetHomeDetailEvent', () => {
  it('clears the shown detail at once and shows the new one when it arrives', async () => {
    await initialized();
    bloc.add(new GetHomeDetailEvent(sim.demo.homeId));
    // The old detail must be gone before any answer arrives, so the previous home is not shown
    // while another loads.
    expect(bloc.state).toMatchObject({ homeDetail: null, isHomeDetailLoading: true, detailError: null });
    const state = await settled();
    expect(state.homeDetail?.homeId).toBe(sim.demo.homeId);
  });

  it('leaves no detail and the error after a failure', async () => {
    await initialized();
    bloc.add(new GetHomeDetailEvent(OTHER_HOME_ID));
    const state = await settled();
    expect(state).toMatchObject({ homeDetail: null, detailError: 'Home not found.', isHomeDetailLoading: false });
  });

  it('drops an older answer that lands after the answer for the home asked for last', async () => {
    await initialized();
    // With times at 1, only the next detail request is delayed by 300 ms. Home 101 is asked for
    // first but answers last, after the failure for 202.
    sim.faults.set('user/home/room/info', { delayMs: 300, times: 1 });
    bloc.add(new GetHomeDetailEvent(sim.demo.homeId));
    bloc.add(new GetHomeDetailEvent(OTHER_HOME_ID));
    // Three requests: one from the initial load and the two added above.
    await waitFor(() => detailRequests().length === 3 && bloc.state.detailError !== null, 'the newer answer');
    // Waiting 400 ms outlasts the 300 ms delay, so the late answer has had time to arrive before
    // the state is checked.
    await new Promise((r) => setTimeout(r, 400));
    expect(bloc.state).toMatchObject({ homeDetail: null, detailError: 'Home not found.', isHomeDetailLoading: false });
    // Shows that the late answer did arrive and was dropped, which the unchanged state alone could
    // not tell.
    expect(lines.some((l) => l.includes(`dropped the detail of home ${sim.demo.homeId}`))).toBe(true);
  });

  it("drops an older failure that lands after the newer home's detail", async () => {
    await initialized();
    // The reverse case: the delayed request is the one for 202, so its failure lands after the
    // detail of 101 and must not set detailError.
    sim.faults.set('user/home/room/info', { delayMs: 300, times: 1 });
    bloc.add(new GetHomeDetailEvent(OTHER_HOME_ID));
    bloc.add(new GetHomeDetailEvent(sim.demo.homeId));
    // Waiting for a detail works because adding the event has already cleared the one from the
    // initial load.
    await waitFor(() => bloc.state.homeDetail !== null, 'the newer answer');
    await new Promise((r) => setTimeout(r, 400));
    expect(bloc.state).toMatchObject({ detailError: null, isHomeDetailLoading: false });
    expect(bloc.state.homeDetail?.homeId).toBe(sim.demo.homeId);
  });

  it('drops a detail still on its way when the list comes back empty', async () => {
    await initialized();
    sim.faults.set('user/home/room/info', { delayMs: 300, times: 1 });
    bloc.add(new GetHomeDetailEvent(sim.demo.homeId));
    sim.faults.set('user/info', { body: { content: { homes: [] } } });
    bloc.add(new GetHomeSummeryEvent());
    // Waits for the list flag alone, since settled() would also wait on the detail flag, which is
    // part of what is being tested.
    await waitFor(() => !bloc.state.isHomesLoading, 'the empty list');
    await new Promise((r) => setTimeout(r, 400));
    // The loading flag must be down as well: the dropped answer must neither bring the detail back
    // nor leave the screen waiting.
    expect(bloc.state).toMatchObject({ homes: [], homeDetail: null, isHomesEmpty: true, isHomeDetailLoading: false });
  });
});
