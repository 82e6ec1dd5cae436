/*
 * Runs the room repository with its real remote and local data sources against a simulated back
 * end and a preference store. The simulator lives for the whole run, while the store, the homes
 * and the repository are set up anew before each test. Reads are tested by first letting one
 * succeed, which stores the copy, then setting a fault and reading again. Writes are checked by
 * asking the simulator directly, so the result does not rest on the code under test.
 */
import {
  apiProviderFor,
  apiProviderForUser,
  freshPreferenceStore,
  pointBackendAt,
  startFaultySim,
  unreachableBackend,
  type SimFault,
  type TestSim,
} from '../../../../../jest/home_data_harness';
import { locator } from '@/core/di/locator';
import { HomeSummary } from '@/device/data/home_summary';
import { RoomEntity } from '@/device/data/room_entity';
import { HomeManager } from '@/services/home_manager';
import type { PreferenceStore } from '@/services/preferences/preference_store';
import {
  ApiException,
  HTTPException,
  HTTPGenericException,
  NoInternetException,
  TimeOutException,
} from '@/util/exceptions/api_exception';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import { RoomLocalDataSourceImpl } from '@/features/rooms/data/datasources/room_local_data_source_impl';
import { RoomRemoteDataSourceImpl } from '@/features/rooms/data/datasources/room_remote_data_source_impl';
import { RoomRepositoryImpl } from './room_repository_impl';

let sim: TestSim;
let prefs: PreferenceStore;
let homes: HomeManager;
let repository: RoomRepositoryImpl;

const OTHER_HOME = 202;
const LIVING = 'room-living';
/**
 * Has to match the key the local data source builds: the room uid, then the home id, as in
 * `CACHED_ROOM_room-living_202`.
 */
const cacheKey = (homeId: number, uid = LIVING) => `CACHED_ROOM_${uid}_${homeId}`;

beforeAll(async () => {
  sim = await startFaultySim();
});

afterAll(async () => {
  await sim.close();
});

beforeEach(async () => {
  // Repeated before each test because one of them points the app at an unreachable address.
  pointBackendAt(sim.restUrl);
  ({ prefs } = await freshPreferenceStore());
  homes = locator.get(HomeManager);
  // The demo home ends up selected, so copies are stored under its id; the second home serves to
  // show that copies are kept apart by home.
  await homes.updateHomes([
    HomeSummary.tryParse({ home_id: sim.demo.homeId, home_name: 'Demo', gateway_sn: sim.demo.gatewaySerial })!,
    HomeSummary.tryParse({ home_id: OTHER_HOME, home_name: 'Villa', gateway_sn: '1000000202' })!,
  ]);
  repository = repositoryFor(sim);
});

afterEach(() => {
  // A fault stays set until it is cleared, so one left behind would reach the next test.
  sim.faults.clear();
  sim.requests.clear();
});

/**
 * Uses the store and homes of the running test, so it must be called after `beforeEach` has
 * assigned them.
 */
function repositoryFor(target: TestSim, userId?: number): RoomRepositoryImpl {
  const api = userId === undefined ? apiProviderFor(target) : apiProviderForUser(target, userId);
  return new RoomRepositoryImpl(new RoomRemoteDataSourceImpl(api), new RoomLocalDataSourceImpl(prefs, homes));
}

/**
 * Passes a failure through unchanged, so that a failed expectation shows the exception itself.
 */
const nameOf = (result: ApiException | RoomEntity) => (result instanceof RoomEntity ? result.name : result);

describe('RoomRepositoryImpl.getRoomDetail', () => {
  it('reads the room with its entries and keeps its copy under the selected home', async () => {
    const room = await repository.getRoomDetail(LIVING);
    expect(room).toBeInstanceOf(RoomEntity);
    const living = room as RoomEntity;
    expect(living.devices.length).toBeGreaterThan(0);
    expect(living.controls.map((c) => c.uid)).toEqual(['control-living-tv']);
    // The room read here counts controls and relays too, unlike ApiRoomMapper, which counts
    // sub-devices only.
    expect(living.deviceCount).toBe(living.devices.length + living.controls.length + living.relays.length);
    // The copy can be checked at once, because `getRoomDetail` waits for it to be stored before it
    // returns.
    expect(JSON.parse(prefs.getString(cacheKey(sim.demo.homeId))!)).toMatchObject({ v: 1, uid: LIVING });
  });

  // A 408 is a client error by its number, yet it falls back to the copy like a 503 does.
  it.each<[string, SimFault, new (...args: never[]) => ApiException]>([
    ['a server error', { status: 503 }, HTTPException],
    ['a request time-out status', { status: 408 }, HTTPException],
    ['a reply slower than the time-out', { delayMs: 1000 }, TimeOutException],
  ])('serves the kept copy after %s', async (_case, fault, failure) => {
    // This read must come before the fault is set, since it is what stores the copy.
    const fresh = await repository.getRoomDetail(LIVING);
    sim.faults.set('user/home/room/show', fault);
    // Asking the remote source directly proves that the fault really gives this failure; the
    // repository would hide it behind the copy.
    expect(await new RoomRemoteDataSourceImpl(apiProviderFor(sim)).getRoomDetail(LIVING)).toBeInstanceOf(failure);
    const served = await repository.getRoomDetail(LIVING);
    expect((served as RoomEntity).equals(fresh)).toBe(true);
  });

  it('serves the kept copy when the back end cannot be reached', async () => {
    await repository.getRoomDetail(LIVING);
    pointBackendAt(await unreachableBackend());
    expect(await new RoomRemoteDataSourceImpl(apiProviderFor(sim)).getRoomDetail(LIVING)).toBeInstanceOf(
      NoInternetException,
    );
    expect(nameOf(await repository.getRoomDetail(LIVING))).toBe('Living room');
  });

  // Here the back end did answer, so an old copy must not cover up a missing room or a refused
  // login.
  it.each<[string, SimFault]>([
    ['a 404', { status: 404 }],
    ['a 401', { status: 401 }],
  ])('gives the failure of %s even with a kept copy', async (_case, fault) => {
    await repository.getRoomDetail(LIVING);
    sim.faults.set('user/home/room/show', fault);
    expect(await repository.getRoomDetail(LIVING)).toBeInstanceOf(HTTPException);
  });

  it('gives the generic failure for a reply without a room and leaves the copy untouched', async () => {
    await repository.getRoomDetail(LIVING);
    const kept = prefs.getString(cacheKey(sim.demo.homeId));
    // The request itself succeeds but brings no room, which counts as a failure without fallback,
    // so neither the copy is served nor is it overwritten.
    sim.faults.set('user/home/room/show', { body: { status: 200, message: 'OK', content: { rooms: [] } } });
    const result = await repository.getRoomDetail(LIVING);
    expect(result).toBeInstanceOf(HTTPGenericException);
    expect((result as ApiException).message).toBe(ErrorMessages.genericError);
    expect(prefs.getString(cacheKey(sim.demo.homeId))).toBe(kept);
  });

  // In each row the local source has no usable room, so the repository must return the remote
  // failure and not the local explanation. The stores are functions because the table is built
  // before `beforeAll` and `beforeEach` have set `sim` and `prefs`.
  it.each([
    ['no copy at all', async () => undefined],
    ['a copy of another home only', () => prefs.setString(cacheKey(OTHER_HOME), JSON.stringify({ v: 1, uid: LIVING }))],
    ['a copy that is no JSON', () => prefs.setString(cacheKey(sim.demo.homeId), '{"v": 1,')],
    ['a copy of another format version', () => prefs.setString(cacheKey(sim.demo.homeId), '{"v": 2, "uid": "r"}')],
  ])('gives the time-out with %s', async (_case, store) => {
    await store();
    sim.faults.set('user/home/room/show', { delayMs: 1000 });
    expect(await repository.getRoomDetail(LIVING)).toBeInstanceOf(TimeOutException);
  });

  // With no home selected the key ends in `_0`, so reading and caching still work.
  it('keeps the copy under home 0 when no home is selected', async () => {
    await homes.clearHomes();
    expect(nameOf(await repository.getRoomDetail(LIVING))).toBe('Living room');
    expect(prefs.getString(cacheKey(0))).toBeDefined();
  });
});

describe('RoomLocalDataSourceImpl.getCachedRoom', () => {
  // The reason comes back as a text instead of being thrown; the repository relies on that,
  // telling a text from a room with `typeof`. "[1]" is valid JSON, but a list is not a room.
  it.each([
    ['no copy', undefined, `No cached room found with UID: ${LIVING}`],
    ['a copy that is no JSON', 'nope', `Cached room ${LIVING} is unreadable`],
    ['a copy that is a JSON list', '[1]', `Cached room ${LIVING} is unreadable`],
    ['a copy without uid', '{"v": 1}', `Cached room ${LIVING} is unreadable`],
  ])('says why there is no room with %s', async (_case, stored, text) => {
    if (stored !== undefined) await prefs.setString(cacheKey(sim.demo.homeId), stored);
    expect(await new RoomLocalDataSourceImpl(prefs, homes).getCachedRoom(LIVING)).toBe(text);
  });
});

describe('room writes', () => {
  // Goes around the repository and signs in as the demo user, so the checks see what the simulator
  // holds.
  async function postSim(path: string, body: Record<string, unknown>): Promise<{ content: unknown }> {
    const reply = await fetch(new URL(path, sim.restUrl), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token: sim.demo.token, user_id: sim.demo.userId, ...body }),
    });
    return (await reply.json()) as { content: unknown };
  }
  type Detail = { rooms: { uid: string; name: string }[]; gateway: { device: { serial_number: string } } };
  const detailOf = async (homeId: number) =>
    ((await postSim('user/home/room/info', { home_id: String(homeId) })).content as Detail[])[0];
  const roomNames = async (homeId: number) => (await detailOf(homeId)).rooms.map((r) => r.name);

  /** A home of the demo user's own, with copies of the demo rooms, so the writes change nobody else's. */
  async function ownHome(admin: 0 | 1) {
    // Makes a new home on each call, so tests that write do not depend on one another.
    const reply = await postSim('__sim/homes', { home_name: 'Flat', admin, devices: 'demo' });
    const homeId = (reply.content as { home_id: number }).home_id;
    const detail = await detailOf(homeId);
    // The second room is the one to be renamed and deleted, and the gateway serial is how
    // `addRoom` says which home it means.
    return { homeId, roomUid: detail.rooms[1].uid, gateway: detail.gateway.device.serial_number };
  }

  // The steps build on each other: the room deleted is the one just renamed, so the last check
  // means something only because "Lounge" was seen there before.
  it('adds, updates and deletes a room of an administrator, with the fixed texts', async () => {
    const home = await ownHome(1);
    const info = { subDevices: [], controls: [], relays: [] };
    expect(await repository.addRoom('Study', null, home.gateway, info)).toBe('Room added successfully');
    expect(await roomNames(home.homeId)).toContain('Study');
    expect(await repository.updateRoom(home.roomUid, 'Lounge', '', info)).toBe('Room updated successfully');
    expect(await roomNames(home.homeId)).toContain('Lounge');
    expect(await repository.deleteRoom(home.roomUid)).toBe('Room deleted successfully');
    expect(await roomNames(home.homeId)).not.toContain('Lounge');
  });

  it('sends the entries as JSON text and an absent picture as the empty text', async () => {
    const home = await ownHome(1);
    const info = { subDevices: [{ sn: 'x', title: 'T', img: '', subTitle: '' }], controls: [], relays: [] };
    await repository.addRoom('Study', null, home.gateway, info);
    // Requests are cleared after each test, so the first one listed is the one sent here.
    const sent = sim.requests.list('user/home/room/add')[0].body as Record<string, unknown>;
    // The info is compared as text, so the order of its keys matters as well.
    expect(sent).toMatchObject({ name: 'Study', logo_path: '', serial_number: home.gateway, info: JSON.stringify(info) });
  });

  // User 2 tries the delete, and the room list is then read as the demo user.
  it('passes on the refusal of a plain member, and the room stays', async () => {
    const member = repositoryFor(sim, 2);
    const result = await member.deleteRoom(LIVING);
    expect(result).toBeInstanceOf(HTTPException);
    expect((result as HTTPException).status).toBe(403);
    expect(await roomNames(sim.demo.homeId)).toContain('Living room');
  });

  // The body's own status decides, so 200 there is still a failure and its "Done" gives way to the
  // fixed text. The writes are wrapped in functions because `repository` is not yet assigned when
  // the table is built.
  it.each([
    ['add', () => repository.addRoom('Study', '', '1', {}), 'Failed to add room'],
    ['update', () => repository.updateRoom(LIVING, 'X', '', {}), 'Failed to update room'],
    ['delete', () => repository.deleteRoom(LIVING), 'Failed to delete room'],
  ])('counts a %s answered with a status other than 1 as failed', async (kind, write, text) => {
    sim.faults.set(`user/home/room/${kind}`, { body: { status: 200, message: 'Done', content: null } });
    const result = await write();
    expect(result).toBeInstanceOf(HTTPGenericException);
    expect((result as ApiException).message).toBe(text);
  });

  it('leaves the kept copies alone', async () => {
    await repository.getRoomDetail(LIVING);
    const kept = prefs.getString(cacheKey(sim.demo.homeId));
    // Answers with status 1, so the update counts as a success and the copy still keeps the old
    // name.
    sim.faults.set('user/home/room/update', { body: { status: 1, message: 'ok', content: null } });
    await repository.updateRoom(LIVING, 'Renamed', '', {});
    expect(prefs.getString(cacheKey(sim.demo.homeId))).toBe(kept);
  });
});
