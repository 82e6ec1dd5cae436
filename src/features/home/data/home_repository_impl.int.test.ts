/*
 * Tests HomeRepositoryImpl with its real remote and local data sources, over a started emulator
 * and a fresh preference store. The usual course is to fetch once so that the cache fills, bring
 * about a failure, and call again to see whether the cached copy or the failure comes back. The
 * failures that let the cache stand in are kept in one table, which the tests of the three cached
 * operations share. The emulator lives as long as the file, so its scripted faults and recorded
 * requests are cleared after each test.
 */
import {
  apiProviderFor,
  freshPreferenceStore,
  pointBackendAt,
  startFaultySim,
  storedText,
  unreachableBackend,
  type TestSim,
  type SimFault,
} from '../../../../jest/home_data_harness';
import { HomeDetailModel } from '@/device/data/home_detail_model';
import { HomeSummary } from '@/device/data/home_summary';
import { locator } from '@/core/di/locator';
import { registerStateHolders } from '@/core/di/register_state_holders';
import { memoryStorage } from '../../../../jest/memory_storage';
import { PreferenceStore, type KeyValueStorage } from '@/services/preferences/preference_store';
import {
  ApiException,
  HTTPException,
  HTTPGenericException,
  NoInternetException,
  TimeOutException,
} from '@/util/exceptions/api_exception';
import { HomeLocalDatasourceImpl } from './home_local_datasource_impl';
import { HomeRemoteDatasourceImpl } from './home_remote_datasource_impl';
import { HomeRepositoryImpl } from './home_repository_impl';

let sim: TestSim;
let prefs: PreferenceStore;
let storage: KeyValueStorage;
let repository: HomeRepositoryImpl;

beforeAll(async () => {
  sim = await startFaultySim();
});

afterAll(async () => {
  await sim.close();
});

beforeEach(async () => {
  // The "no connection" case points the back end at an unreachable address and does not turn it
  // back. Without this line the tests after it would fail as well.
  pointBackendAt(sim.restUrl);
  // Both are kept: `prefs` shows which keys and values were cached, and `storage` lets a test look
  // at the raw text underneath.
  ({ prefs, storage } = await freshPreferenceStore());
  // Both data sources are wired to this test's store, so no cached copy from an earlier test can
  // stand in by accident.
  repository = new HomeRepositoryImpl(
    new HomeRemoteDatasourceImpl(apiProviderFor(sim)),
    new HomeLocalDatasourceImpl(prefs),
  );
});

afterEach(() => {
  sim.faults.clear();
  sim.requests.clear();
});

/**
 * One constant, because the camera test looks for exactly this text twice: it must be in the
 * fetched model and must not be in the raw storage.
 */
const CAMERA_PASSWORD = 'yard-cam-secret';

/** The demo home's detail with a camera in its first room, as the back end would send it. */
function detailWithCamera(): Record<string, unknown> {
  // Parsing the literal and writing it out again with toJson gives a reply in the model's own
  // form. The `!` relies on the literal being complete; if tryParse refused it, the call to toJson
  // would throw.
  const detail = HomeDetailModel.tryParse({
    home_id: 101,
    home_name: 'Demo home',
    gateway: { home_id: 101, device: { serial_number: '1000000101', type: { id: 1 } } },
    rooms: [
      {
        uid: 'room-yard',
        name: 'Yard',
        subDevices: [
          {
            id: 21,
            serial_number: 'CAM21',
            name: 'Yard camera',
            type: { id: 64, type_code: 64, data: { main: 'rtsp://{ip}/main' } },
            cctv_config: { ip: '192.168.1.40', username: 'admin', password: CAMERA_PASSWORD },
          },
        ],
      },
    ],
  })!;
  return detail.toJson();
}

/** Each failure that lets the cache stand in, as the emulator or the network produces it. */
const cacheFailures: [string, () => Promise<void>, new (...args: never[]) => ApiException][] = [
  ['HTTP 503', async () => setEveryFault({ status: 503 }), HTTPException],
  ['HTTP 500', async () => setEveryFault({ status: 500 }), HTTPException],
  ['HTTP 408', async () => setEveryFault({ status: 408 }), HTTPException],
  ['a time-out', async () => setEveryFault({ delayMs: 1500 }), TimeOutException],
  ['no connection', async () => pointBackendAt(await unreachableBackend()), NoInternetException],
];

/**
 * The endpoints of the three cached operations.
 */
const PATHS = ['user/info', 'user/home/room/info', 'user/sub/device/status'];

/**
 * Sets the fault on all three paths, so that a row of cacheFailures works for each cached
 * operation without knowing which one is under test.
 */
function setEveryFault(fault: SimFault): void {
  for (const path of PATHS) sim.faults.set(path, fault);
}

describe('getHomesList', () => {
  it('caches a fetched list', async () => {
    const homes = (await repository.getHomesList()) as HomeSummary[];
    expect(homes.map((h) => h.homeId)).toEqual([sim.demo.homeId]);
    // The list is stored as one JSON text per home, not as a single text for the whole list.
    expect(prefs.getStringList('CACHED_HOMES')).toEqual([JSON.stringify(homes[0].toJson())]);
  });

  // The first call has to come before `fail`, since it is what fills the cache. Comparing with the
  // fetched list also shows that writing to the cache and reading back loses nothing.
  it.each(cacheFailures)('serves the cached list on %s', async (_name, fail) => {
    const fetched = await repository.getHomesList();
    await fail();
    expect(await repository.getHomesList()).toEqual(fetched);
  });

  // The same failures with nothing cached: the caller must get the REST failure, of the kind the
  // row names, and not an empty list.
  it.each(cacheFailures)('gives the failure itself on %s without a cached list', async (_name, fail, kind) => {
    await fail();
    expect(await repository.getHomesList()).toBeInstanceOf(kind);
  });

  // Here the back end did answer, so an old copy must not hide what it said. In the last row both
  // entries are refused, which turns the whole list into a failure.
  it.each([
    ['HTTP 404', { status: 404 }, HTTPException],
    ['HTTP 400', { status: 400 }, HTTPException],
    ['a reply that is cut short', { malformed: true }, HTTPGenericException],
    ['a list of refused entries', { body: { content: { homes: [{}, { home_id: 0 }] } } }, HTTPGenericException],
  ])('gives the failure and keeps the cache as it was on %s', async (_name, fault, kind) => {
    await repository.getHomesList();
    // Taken before the fault is set, so the last check can show that the failed call neither
    // cleared nor rewrote the stored list.
    const cached = prefs.getStringList('CACHED_HOMES');
    sim.faults.set('user/info', fault);
    expect(await repository.getHomesList()).toBeInstanceOf(kind);
    expect(prefs.getStringList('CACHED_HOMES')).toEqual(cached);
  });

  // The empty list overwrites what was stored, but on reading it counts as having no copy. After
  // the 503 the caller therefore gets the failure and not [].
  it('caches an empty list, which then cannot stand in for a failure', async () => {
    sim.faults.set('user/info', { body: { content: { homes: [] } }, times: 1 });
    expect(await repository.getHomesList()).toEqual([]);
    expect(prefs.getStringList('CACHED_HOMES')).toEqual([]);
    sim.faults.set('user/info', { status: 503 });
    expect(await repository.getHomesList()).toBeInstanceOf(HTTPException);
  });
});

describe('getHomeDetails', () => {
  it('caches a fetched detail under its home id', async () => {
    const detail = await repository.getHomeDetails(sim.demo.homeId);
    expect(detail).toBeInstanceOf(HomeDetailModel);
    // The key ends in the home id, so the details of several homes can be stored side by side.
    expect(prefs.containsKey(`CACHED_HOME_DETAIL_${sim.demo.homeId}`)).toBe(true);
  });

  it.each(cacheFailures)("serves the home's cached detail on %s", async (_name, fail) => {
    const fetched = await repository.getHomeDetails(sim.demo.homeId);
    await fail();
    expect(await repository.getHomeDetails(sim.demo.homeId)).toEqual(fetched);
  });

  // Only the demo home's detail is in the cache, so the request for home 202 finds no copy and the
  // 503 comes through.
  it("never serves another home's cached detail", async () => {
    await repository.getHomeDetails(sim.demo.homeId);
    setEveryFault({ status: 503 });
    expect(await repository.getHomeDetails(202)).toBeInstanceOf(HTTPException);
  });

  // The cache is filled first on purpose: the 404 then shows that the kind of failure decides, not
  // whether a copy exists.
  it('gives a 404 as it came, without reading the cache', async () => {
    await repository.getHomeDetails(sim.demo.homeId);
    sim.faults.set('user/home/room/info', { status: 404, body: { message: 'Home not found.' } });
    expect(await repository.getHomeDetails(sim.demo.homeId)).toMatchObject({ status: 404, message: 'Home not found.' });
  });

  it('reads a cached camera back with its password, which never reached storage in the clear', async () => {
    sim.faults.set('user/home/room/info', { body: { content: [detailWithCamera()] }, times: 1 });
    const fetched = (await repository.getHomeDetails(101)) as HomeDetailModel;
    // Makes sure that the model really holds the password. Otherwise the search of the storage
    // below would pass without proving anything.
    expect(fetched.rooms[0].subDevices[0].cctvConfig).toMatchObject({ password: CAMERA_PASSWORD });
    expect(await storedText(storage)).not.toContain(CAMERA_PASSWORD);
    sim.faults.set('user/home/room/info', { status: 503 });
    // Compares the whole detail, so the password has to come back from the cache as it was
    // fetched.
    expect(await repository.getHomeDetails(101)).toEqual(fetched);
  });
});

describe('loadSubDevice', () => {
  // A function, because `sim` is not yet assigned when the body of this describe block runs.
  const lightKey = () => (sim.demo as unknown as { subDevices: { lightKey: { serial: string } } }).subDevices.lightKey;
  const load = (serial: string) => repository.loadSubDevice(sim.demo.gatewaySerial, serial, sim.demo.homeId, 0);

  it.each(cacheFailures)('serves the cached status of that sub-device on %s', async (_name, fail) => {
    const fetched = await load(lightKey().serial);
    expect(prefs.containsKey(`CACHED_DEVICE_${lightKey().serial}`)).toBe(true);
    await fail();
    expect(await load(lightKey().serial)).toEqual(fetched);
    // Another serial number must not be answered with the copy stored for the light key.
    expect(await load('SD-OTHER')).toBeInstanceOf(ApiException);
  });

  it("passes the emulator's refusal of an unknown sub-device on", async () => {
    expect(await load('SD-UNKNOWN')).toMatchObject({ status: 404, message: 'Device not found.' });
  });
});

describe('a cache write that fails after a successful fetch', () => {
  /** A store whose every write is refused, as a full phone storage refuses it. */
  async function useFullStorage(): Promise<void> {
    // Drops the existing registrations, so that PreferenceStore can be registered again on the
    // storage that refuses writes.
    locator.reset();
    // Overrides only setItem, so loading the store and reading from it still work and just the
    // writes are rejected.
    const full: KeyValueStorage = { ...memoryStorage(), setItem: async () => Promise.reject(new Error('disk full')) };
    const store = await locator.registerSingletonAsync(PreferenceStore, () => PreferenceStore.load(full));
    registerStateHolders(locator);
    // The repository from beforeEach still holds the earlier store, so it has to be rebuilt on the
    // new one.
    repository = new HomeRepositoryImpl(
      new HomeRemoteDatasourceImpl(apiProviderFor(sim)),
      new HomeLocalDatasourceImpl(store),
    );
  }

  // The functions read `repository` when they are called, by which time useFullStorage has
  // replaced it. Each row's check is false for an ApiException, so a failed write that reached the
  // caller as a failure would be noticed.
  it.each([
    ['the homes list', () => repository.getHomesList(), (v: unknown) => (v as HomeSummary[])[0]?.homeId === 101],
    ['a home detail', () => repository.getHomeDetails(sim.demo.homeId), (v: unknown) => v instanceof HomeDetailModel],
    [
      'a sub-device status',
      () => repository.loadSubDevice(sim.demo.gatewaySerial, sim.demo.subDevices.lightKey.serial, sim.demo.homeId, 0),
      (v: unknown) => !(v instanceof ApiException) && typeof v === 'object' && v !== null && 'device_info' in v,
    ],
  ])('still gives %s as fetched', async (_what, load, isFetchedValue) => {
    await useFullStorage();
    const value = await load();
    expect(isFetchedValue(value)).toBe(true);
  });
});

describe('fetchDeviceReport', () => {
  it('reads the week of samples, and a reply without a report as four empty series', async () => {
    const report = await repository.fetchDeviceReport(sim.demo.homeId);
    expect(report).toMatchObject({ date: expect.arrayContaining(['2024/01/01']) });
    // A reply with an empty content list is a success without a report, so the repository gives
    // the empty model and no failure.
    sim.faults.set('user/device/report', { body: { content: [] }, times: 1 });
    expect(await repository.fetchDeviceReport(sim.demo.homeId)).toEqual(
      expect.objectContaining({ deviceCurrent: [], deviceTemperature: [], deviceVoltage: [], date: [] }),
    );
  });
});

describe('the other operations', () => {
  it('go straight to the back end and cache nothing', async () => {
    // For a cached operation a 503 would lead to the cache; here it must come back directly.
    sim.faults.set('user/device/amp', { status: 503 });
    expect(await repository.fetchGatewayDeviceAmp('GW1')).toBeInstanceOf(HTTPException);
    sim.faults.set('user/home/delete', { body: { message: 'Deleted.' } });
    expect(await repository.deleteHome('101')).toBe('Deleted.');
    // Covers both calls above: neither the failed reading nor the successful deletion left a key
    // behind.
    expect(prefs.getKeys()).toEqual([]);
  });
});
