/*
 * Runs the gadget repositories with their own datasources against a simulated back end, so that
 * requests, reply parsing and caching are tested together. One simulator serves the whole file,
 * while every test gets a fresh preference store and a repository built on it. A test scripts
 * faults by request path, calls the repository, then looks at the result, at the requests the
 * simulator recorded or at the stored preference list. The last group builds a detail repository
 * over the same simulator and checks what it pushes to watchers and shared name notifiers.
 */
import {
  apiProviderFor,
  freshPreferenceStore,
  pointBackendAt,
  startFaultySim,
  unreachableBackend,
  type TestSim,
} from '../../../../jest/home_data_harness';
import { PreferenceKeys } from '@/services/preference_manager';
import type { PreferenceStore } from '@/services/preferences/preference_store';
import { ApiException, HTTPException, HTTPGenericException } from '@/util/exceptions/api_exception';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import type { Gadget } from './gadget';
import { GadgetDetailRepositoryImpl } from './gadget_detail_repository_impl';
import { GadgetSharedNotifiers } from './gadget_shared_notifiers';
import { GadgetLocalDatasourceImpl } from './gadget_local_datasource_impl';
import { GadgetRemoteDatasourceImpl } from './gadget_remote_datasource_impl';
import { GadgetRepositoryImpl } from './gadget_repository_impl';
import { GadgetTypeRemoteGateway } from './gadget_type_remote_gateway';

const PATH = 'user/gadget/pincode/check';
/**
 * Assigned in the hooks, which run after the `describe` bodies. The `it.each` tables are built
 * earlier, so a row that needs the simulator must hold a function, not the value.
 */
let sim: TestSim;
let repository: GadgetRepositoryImpl;
let prefs: PreferenceStore;

beforeAll(async () => {
  sim = await startFaultySim();
});

afterAll(async () => {
  await sim.close();
});

// A new store per test keeps a list cached by one test from standing in for the failure that
// another test expects.
beforeEach(async () => {
  ({ prefs } = await freshPreferenceStore());
  repository = new GadgetRepositoryImpl(
    new GadgetLocalDatasourceImpl(prefs),
    new GadgetRemoteDatasourceImpl(apiProviderFor(sim)),
  );
});

// The simulator outlives the test, so its address, faults and recorded requests are put back here.
// Left-over requests would break the check that a refused PIN sends nothing.
afterEach(() => {
  pointBackendAt(sim.restUrl);
  sim.faults.clear();
  sim.requests.clear();
});

/**
 * Body of the latest PIN check without the token and user id, which differ from what these tests
 * are about; undefined when no check was sent, and an empty object when one was sent without a
 * body.
 */
function sentBody(): Record<string, unknown> | undefined {
  const requests = sim.requests.list(PATH);
  if (requests.length === 0) return undefined;
  const { token: _token, user_id: _userId, ...rest } = requests[requests.length - 1].body ?? {};
  return rest;
}

describe('checkGadgetPass', () => {
  it("sends serial and PIN as numbers and gives the server's message", async () => {
    expect(await repository.checkGadgetPass(sim.demo.lockedGadgetSerial, sim.demo.gadgetPin)).toBe(
      'PIN code confirmed.',
    );
    // `toEqual` tells 1379 from '1379', so digits sent as text would fail here.
    expect(sentBody()).toEqual({
      serial_number: Number(sim.demo.lockedGadgetSerial),
      pin_code: Number(sim.demo.gadgetPin),
    });
  });

  it('gives "" for a success whose envelope has no message', async () => {
    // Status 200 keeps the reply a success while the `message` key is absent altogether, so the
    // empty text has to come from the reading side.
    sim.faults.set(PATH, { body: { status: 200, content: null } });
    expect(await repository.checkGadgetPass(sim.demo.lockedGadgetSerial, sim.demo.gadgetPin)).toBe('');
  });

  it.each([
    ['a wrong PIN', () => sim.demo.lockedGadgetSerial, '0000', 'The PIN code is wrong.'],
    ['a gadget that is not the user’s', () => '1999999999', '1379', 'Gadget not found.'],
  ])("fails with the server's 4xx text for %s", async (_name, serial, pin, text) => {
    const result = await repository.checkGadgetPass(serial(), pin);
    expect(result).toBeInstanceOf(HTTPException);
    // 401 is HTTP's status for a missing or failed sign-in; a rejected PIN has to stay
    // distinguishable from that.
    expect((result as HTTPException).status).not.toBe(401);
    expect((result as HTTPException).message).toBe(text);
  });

  // The second PIN has its letter in the middle on purpose: `parseInt` would read '13a9' as 13, so
  // a lenient conversion would send a shortened PIN instead of refusing it.
  it.each([
    ['a serial with letters', 'GD0000000201', '1379'],
    ['a PIN with a letter', '1000000203', '13a9'],
  ])('refuses %s with the bad-request text and sends nothing', async (_name, serial, pin) => {
    const result = await repository.checkGadgetPass(serial, pin);
    expect(result).toBeInstanceOf(HTTPGenericException);
    expect((result as HTTPGenericException).message).toBe(ErrorMessages.badRequest);
    // No recorded request means that the refusal came from the client side, before any call went
    // out.
    expect(sim.requests.list(PATH)).toEqual([]);
  });
});

/**
 * The cast is unchecked: if the result is an exception, `.map` does not exist on it and the test
 * fails with a TypeError.
 */
const serialsOf = (result: ApiException | Gadget[]) => (result as Gadget[]).map((g) => g.serialNumber);
/**
 * `extra` is spread last so that it replaces a default: `{ type_code: '19' }` turns the numeric 19
 * into text.
 */
const record = (serial: string, extra: object = {}) => ({
  serial_number: serial,
  name: 'Device',
  type_code: 19,
  ...extra,
});
/**
 * `homes` stays empty, so every gadget in the result must come from `none_home`. The parameter is
 * `unknown` to let malformed entries through.
 */
const listReply = (noneHome: unknown) => ({
  body: { status: 200, message: 'OK', content: { homes: [], none_home: noneHome } },
});

describe('getGadgetList', () => {
  it('loads the gadgets outside any home and caches them in their order', async () => {
    const result = await repository.getGadgetList();
    expect(serialsOf(result)).toEqual(sim.demo.listedGadgets);
    expect(prefs.getStringList(PreferenceKeys.cachedGadgets)).toHaveLength(sim.demo.listedGadgets.length);
  });

  // One row gives no reply at all, the other a reply that the service is unavailable; both must
  // lead to the cache. The rows hold functions because the fault may start only after the first
  // load has filled the cache.
  it.each<[string, () => Promise<void>]>([
    ['the back end is down', async () => pointBackendAt(await unreachableBackend())],
    ['the back end answers 503', async () => sim.faults.set('user/info', { status: 503 })],
  ])('serves the cached list when %s', async (_name, fail) => {
    const fresh = await repository.getGadgetList();
    await fail();
    const cached = await repository.getGadgetList();
    expect(serialsOf(cached)).toEqual(serialsOf(fresh));
    // The camera's password comes back from the secure store; the preference cache never held it.
    const cameraOf = (list: Gadget[]) => list.find((g) => g.serialNumber === sim.demo.gadgets.camera)!;
    expect(cameraOf(cached as Gadget[]).cctvConfig).toEqual(cameraOf(fresh as Gadget[]).cctvConfig);
    // The comparison before would also pass if both configurations lacked a password, so its
    // presence is checked on its own.
    expect(cameraOf(cached as Gadget[]).cctvConfig).toHaveProperty('password');
    const stored = prefs.getStringList(PreferenceKeys.cachedGadgets)!.join('\n');
    // Shows that the camera is in the stored text; otherwise the missing password below would
    // prove nothing.
    expect(stored).toContain(sim.demo.gadgets.camera);
    expect(stored).not.toContain(String(cameraOf(fresh as Gadget[]).cctvConfig?.password));
  });

  it('answers a 404 with its failure, not with the cache', async () => {
    // Fills the cache first, so that a copy is available and the 404 is seen to pass it over.
    await repository.getGadgetList();
    sim.faults.set('user/info', { status: 404 });
    const result = await repository.getGadgetList();
    expect(result).toBeInstanceOf(HTTPException);
    expect((result as HTTPException).status).toBe(404);
  });

  it('answers the failure when the back end is down and nothing was ever cached', async () => {
    pointBackendAt(await unreachableBackend());
    expect(await repository.getGadgetList()).toBeInstanceOf(ApiException);
  });

  it('keeps a cached empty list an empty success, and a reply without "none_home" caches it', async () => {
    // `times: 1` limits the fault to a single request; the 503 set later then has to be answered
    // from the cached empty list.
    sim.faults.set('user/info', { body: { status: 200, message: 'OK', content: { homes: [] } }, times: 1 });
    expect(await repository.getGadgetList()).toEqual([]);
    expect(prefs.getStringList(PreferenceKeys.cachedGadgets)).toEqual([]);
    sim.faults.set('user/info', { status: 503 });
    // An empty list counts as a cached copy: the repository returns the original failure only when
    // the local source answers with a string.
    expect(await repository.getGadgetList()).toEqual([]);
  });

  // One unreadable entry costs only itself, wherever it stands: the bad record comes last in the
  // first row and first in the other two.
  it.each<[string, unknown[], string[]]>([
    ['a record with a text type code', [record('10000001'), record('10000002', { type_code: '19' })], ['10000001']],
    ['a record with a number for its name', [record('10000003', { name: 7 }), record('10000004')], ['10000004']],
    ['an entry that is not a map', ['junk', record('10000005')], ['10000005']],
  ])('skips %s and loads the rest', async (_name, noneHome, serials) => {
    sim.faults.set('user/info', listReply(noneHome));
    expect(serialsOf(await repository.getGadgetList())).toEqual(serials);
  });

  // In the first row the only record is unreadable, so skipping it leaves nothing. That must be a
  // failure and not an empty list, unlike a reply without `none_home`, which is an empty success.
  it.each<[string, object]>([
    ['nothing readable in the list', listReply([record('10000006', { pol: 'two' })])],
    ['a body that is no envelope', { body: 'not an envelope' }],
  ])('fails with the generic error text for %s', async (_name, fault) => {
    sim.faults.set('user/info', fault);
    const result = await repository.getGadgetList();
    expect(result).toBeInstanceOf(HTTPGenericException);
    expect((result as HTTPGenericException).message).toBe(ErrorMessages.genericError);
  });
});

describe('GadgetDetailRepository', () => {
  // The default is evaluated on each call, so repositories made without an argument share no
  // notifiers. A test that wants to see the notifiers passes its own.
  const detail = (shared = new GadgetSharedNotifiers()) =>
    new GadgetDetailRepositoryImpl(new GadgetTypeRemoteGateway(apiProviderFor(sim)), shared);

  it('pushes a reloaded record to the watchers of its serial only', async () => {
    const repo = detail();
    const light: Gadget[] = [];
    const outlet: Gadget[] = [];
    // Both watchers subscribe before the load, because a record pushed earlier would not reach
    // them.
    repo.watchGadget(sim.demo.gadgets.light).subscribe((g) => light.push(g));
    repo.watchGadget(sim.demo.gadgets.outlet).subscribe((g) => outlet.push(g));
    const result = await repo.loadGadget(sim.demo.gadgets.light);
    expect(result).toMatchObject({ isLeft: false, value: { status: '0000' } });
    expect([light.map((g) => g.name), outlet]).toEqual([['Living room light'], []]);
  });

  it('shows a reloaded name on every screen of the serial, and a failed reload changes nothing', async () => {
    const shared = new GadgetSharedNotifiers();
    const repo = detail(shared);
    const name = shared.getGadgetNameNotifier(sim.demo.gadgets.light, 'Old name');
    // The failing load runs first, while the notifier still holds its start value; the same load
    // without the fault then proves that the name could have changed.
    sim.faults.set('user/none/home/device/status', { status: 500 });
    await repo.loadGadget(sim.demo.gadgets.light);
    expect(name.value).toBe('Old name');
    sim.faults.clear();
    await repo.loadGadget(sim.demo.gadgets.light);
    expect(name.value).toBe('Living room light');
  });

  it.each<[string, object | null, string]>([
    ['a 404', null, 'Gadget not found.'],
    ['a reply without a body', { body: null }, 'No data found'],
    ['a reply without "info"', { body: { status: 200, content: { message: '0000' } } }, ErrorMessages.genericError],
  ])('answers the failure text of %s and pushes nothing', async (_name, fault, text) => {
    const repo = detail();
    const seen: Gadget[] = [];
    // Without a fault the simulator itself answers 404 for a serial it does not know; the other
    // rows use a known serial and replace its reply.
    const serialNumber = fault === null ? '1999999999' : sim.demo.gadgets.light;
    repo.watchGadget(serialNumber).subscribe((g) => seen.push(g));
    if (fault) sim.faults.set('user/none/home/device/status', fault);
    expect(await repo.loadGadget(serialNumber)).toEqual({ isLeft: true, failure: text });
    expect(seen).toEqual([]);
  });

  it('does not replay a record to a later watcher', async () => {
    const repo = detail();
    const [gadget] = (await repository.getGadgetList()) as Gadget[];
    // Pushed while nobody watches, so the later subscriber would see the record only if it were
    // kept and replayed.
    repo.updateLocally(gadget);
    const seen: Gadget[] = [];
    repo.watchGadget(gadget.serialNumber).subscribe((g) => seen.push(g));
    expect(seen).toEqual([]);
  });

  it("reads a relay gadget's relays", async () => {
    const result = await detail().loadRelayData(sim.demo.gadgets.relay);
    // A failure puts its text in place of the names, so a failed run shows the reason in the
    // comparison.
    expect(result.isLeft ? result.failure : result.value.relays.map((r) => r.name)).toEqual(['Porch lamp', 'Pump', 'Gate motor']);
  });
});
