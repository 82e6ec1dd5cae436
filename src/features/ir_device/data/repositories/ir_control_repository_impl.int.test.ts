/*
 * Exercises the IR control repository with its real gateway and preference cache against a
 * simulated back end whose replies can be replaced path by path. Each test gets empty preferences,
 * a new cache and a new repository, while the simulator is started once and has its faults and
 * request log cleared after each test. Most cases put copies in the cache or in memory, make a
 * path fail, and check which copy comes back and which notices were sent.
 */
import {
  apiProviderFor,
  freshPreferenceStore,
  startFaultySim,
  type TestSim,
} from '../../../../../jest/home_data_harness';
import type { PreferenceStore } from '@/services/preferences/preference_store';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import type { TextResult } from '@/util/data/text_result';
import { IrControlCache } from '@/features/ir_device/data/cache/ir_control_cache';
import { IRDeviceRemoteGateway } from '@/features/ir_device/data/gateway/ir_device_remote_gateway';
import { ControlIr } from '@/features/ir_device/data/model/control_ir';
import { IrKey } from '@/features/ir_device/data/model/ir_key';
import { IrControlChange } from '@/features/ir_device/enums/ir_control_change';
import { IrControlRepositoryImpl } from './ir_control_repository_impl';
import type { IrHostLists } from './ir_host_lists';

let sim: TestSim;
let prefs: PreferenceStore;
let cache: IrControlCache;
let repository: IrControlRepositoryImpl;
let listNotices: IrHostLists[];

const HOSTS_PATH = 'user/device/controls/info';
/**
 * A function, because sim has no value until beforeAll has run.
 */
const host = () => sim.demo.gatewaySerial;

beforeAll(async () => {
  sim = await startFaultySim();
});

afterAll(() => sim.close());

beforeEach(async () => {
  ({ prefs } = await freshPreferenceStore());
  cache = new IrControlCache(prefs);
  repository = new IrControlRepositoryImpl(new IRDeviceRemoteGateway(apiProviderFor(sim)), cache);
  listNotices = [];
  // Subscribed before a test does anything, since the stream replays nothing to a late listener.
  repository.watchControls(host()).subscribe((lists) => listNotices.push(lists));
});

afterEach(() => {
  repository.dispose();
  // The simulator outlives the test, so a fault left here would fail the next one, and old
  // requests would spoil its counts.
  sim.faults.clear();
  sim.requests.clear();
});

const valueOf = <T>(result: TextResult<T>): T => {
  if (result.isLeft) throw new Error(`failed: ${result.failure}`);
  return result.value;
};

function control(uid: string, name = `Control ${uid}`): ControlIr {
  // One key list carries the code '77' and the other carries none. Both are filled, so the control
  // counts as having keys when it is passed as a fallback, and the learned list can be checked for
  // survival.
  return new ControlIr({
    ...ControlIr.empty(),
    uid,
    name,
    typeCode: 1001,
    keyInfo: [new IrKey(0, '', 'Power', '', 1)],
    keyListInfo: [new IrKey(0, '', 'Power', '77', 1)],
  });
}

/** Both lists come in one reply; an unreadable list makes just that one fail. */
function hostReply(content: Record<string, unknown>) {
  sim.faults.set(HOSTS_PATH, { body: { status: 200, message: 'OK', content } });
}
/**
 * One entry with an empty uid is enough to make its whole list a failure.
 */
const UNREADABLE = [{ uid: '' }];

describe('loadControls', () => {
  it('keeps fresh lists in memory and in the cache, announces them and learns their names', async () => {
    const lists = valueOf(await repository.loadControls(host()));
    // Controls and remotes are two requests to the same path, so one load shows up twice.
    expect(sim.requests.list(HOSTS_PATH)).toHaveLength(2);
    expect(listNotices).toEqual([lists]);
    expect(cache.readList(host())).toEqual(lists);
    // toBe, not toEqual: memory hands out the very object the load returned.
    expect(repository.cachedControls(host())).toBe(lists);
    expect(repository.nameOf('control-living-tv')).toBe('Living room TV');
  });

  it('asks for the remotes even when the controls fail, then falls back to the kept copy silently', async () => {
    await cache.saveList(host(), { controls: [control('kept')], remotes: [] });
    // The controls of this reply are readable and only the remotes fail. The load is still all or
    // nothing: 'fresh' is dropped, not combined with the kept remotes, and it never reaches the
    // cache.
    hostReply({ control: [control('fresh').toJson()], remotes: UNREADABLE });
    const result = valueOf(await repository.loadControls(host()));
    expect(result.controls.map((c) => c.uid)).toEqual(['kept']);
    // Names are learned from a kept copy as well, although no list notice goes out for it.
    expect(repository.nameOf('kept')).toBe('Control kept');
    expect(listNotices).toEqual([]);
    expect(cache.readList(host())?.controls.map((c) => c.uid)).toEqual(['kept']);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['the remotes', { control: [control('fresh').toJson()], remotes: UNREADABLE }, ErrorMessages.genericError],
    ['the controls', { control: UNREADABLE, remotes: [] }, ErrorMessages.genericError],
  ])('with nothing kept, a failure of %s is the failure', async (_name, content, failure) => {
    hostReply(content);
    expect(await repository.loadControls(host())).toEqual({ isLeft: true, failure });
    expect(sim.requests.list(HOSTS_PATH)).toHaveLength(2);
  });

  it('a rejected kept copy counts as missing', async () => {
    // Written straight to the preferences, past saveList, so that readList meets a stored form it
    // refuses. With the 404 on top, nothing is left to fall back on.
    await prefs.setString(`CACHED_IR_LIST_${host()}`, JSON.stringify({ v: 1, controls: [control('old').toJson()] }));
    sim.faults.set(HOSTS_PATH, { status: 404 });
    const result = await repository.loadControls(host());
    expect(result.isLeft).toBe(true);
  });
});

describe('loadControlInfo falls back in order: its own copy, memory, any kept list, the caller’s copy', () => {
  const uid = 'control-living-tv';
  const fail = () => sim.faults.set('user/device/control/info', { status: 404 });

  it('keeps the control it asked for, without its learned codes', async () => {
    const received = valueOf(await repository.loadControlInfo(uid));
    expect(received.uid).toBe(uid);
    // The caller gets the control as it was received; only the copy saved under its own uid is
    // stripped of learned codes.
    expect(cache.readControl(uid)).toEqual(received.withoutLearnedCodes());
  });

  it('passes on an empty control unkept', async () => {
    // The 204 reads as a successful empty control. Its uid is '' and not the one asked for, so it
    // is saved neither under the requested uid nor under ''.
    sim.faults.set('user/device/control/info', { status: 204 });
    expect(valueOf(await repository.loadControlInfo(uid))).toEqual(ControlIr.empty());
    expect(cache.readControl(uid)).toBeNull();
    expect(cache.readControl('')).toBeNull();
  });

  it('takes its own kept copy first', async () => {
    await cache.saveControl(control(uid, 'own copy'));
    // Both copies exist under different names, so the name that comes back tells which source was
    // asked first.
    await cache.saveList('OTHER', { controls: [control(uid, 'in a list')], remotes: [] });
    fail();
    expect(valueOf(await repository.loadControlInfo(uid)).name).toBe('own copy');
  });

  it('then the lists in memory', async () => {
    await repository.loadControls(host());
    // This list goes into the cache only. The repository holds the simulator's host in memory from
    // the load above, and memory is searched before the kept lists of other hosts.
    await cache.saveList('OTHER', { controls: [control(uid, 'in a list')], remotes: [] });
    fail();
    expect(valueOf(await repository.loadControlInfo(uid)).name).toBe('Living room TV');
  });

  it('then another host’s kept list, learned codes included', async () => {
    await cache.saveList('OTHER', { controls: [], remotes: [control(uid, 'in a list')] });
    fail();
    const found = valueOf(await repository.loadControlInfo(uid));
    expect(found.name).toBe('in a list');
    // Copies inside a kept list retain their learned codes, unlike a control saved on its own.
    expect(found.keyListInfo).toHaveLength(1);
  });

  it('then the caller’s copy when it is the one asked for and has keys, else the failure', async () => {
    fail();
    expect(valueOf(await repository.loadControlInfo(uid, control(uid, 'caller'))).name).toBe('caller');
    // The uid matches but both key lists are empty, so the copy is of no use and the failure is
    // returned. The next line is the reverse: keys are present, but the uid is another one.
    const keyless = new ControlIr({ ...control(uid), keyInfo: [], keyListInfo: [] });
    expect((await repository.loadControlInfo(uid, keyless)).isLeft).toBe(true);
    expect((await repository.loadControlInfo(uid, control('other'))).isLeft).toBe(true);
  });
});

describe('names, changes and deletions', () => {
  it('announces a rename once, and not at all when it failed or changed nothing', async () => {
    const names: string[] = [];
    repository.watchName('control-living-tv').subscribe((n) => names.push(n));
    valueOf(await repository.rename('control-living-tv', 'Den TV', false));
    // The same name again still goes to the back end and succeeds, but the known name does not
    // change, so no second notice follows. The third rename fails and leaves 'Den TV' in place,
    // which makes three requests and one notice.
    await repository.rename('control-living-tv', 'Den TV', false);
    sim.faults.set('user/device/control/edit', { status: 404 });
    await repository.rename('control-living-tv', 'Hall TV', false);
    expect(names).toEqual(['Den TV']);
    expect(repository.nameOf('control-living-tv')).toBe('Den TV');
    expect(sim.requests.list('user/device/control/edit')).toHaveLength(3);
  });

  it('renames a remote through its own path', async () => {
    valueOf(await repository.rename('remote-living-gate', 'Gate', true));
    expect(sim.requests.list('user/device/ir/remote/edit')).toHaveLength(1);
  });

  it('a control without a name keeps the known name', () => {
    repository.syncNames([control('c1', 'Known')]);
    // The empty name must not overwrite 'Known', and a control without a uid must not be filed
    // under ''.
    repository.syncNames([control('c1', ''), control('', 'no uid')]);
    expect(repository.nameOf('c1')).toBe('Known');
    expect(repository.nameOf('')).toBeNull();
  });

  it('a deletion drops the uid from every host in memory, and is announced even when no host held it', async () => {
    const deleted: string[] = [];
    repository.controlDeleted.subscribe((uid) => deleted.push(uid));
    await repository.loadControls(host());
    repository.notifyDeleted('control-living-tv');
    // 'lonely' is known by name only and sits in no host's list.
    repository.syncNames([control('lonely', 'Lonely')]);
    repository.notifyDeleted('lonely');
    expect(deleted).toEqual(['control-living-tv', 'lonely']);
    expect(repository.nameOf('control-living-tv')).toBeNull();
    expect(repository.nameOf('lonely')).toBeNull();
    expect(listNotices.at(-1)?.controls.some((c) => c.uid === 'control-living-tv')).toBe(false);
    // One notice comes from the load and one from deleting the TV. Deleting 'lonely' changes no
    // list and adds none.
    expect(listNotices).toHaveLength(2);
  });

  it('a deleted control does not come back from the kept copies when the back end fails, not even after a restart', async () => {
    const uid = 'control-living-tv';
    await repository.loadControls(host());
    valueOf(await repository.loadControlInfo(uid));
    // Puts the control into a second host's kept list, so the deletion has to reach a host that
    // was never loaded into memory.
    await cache.saveList('OTHER', { controls: [control(uid), control('c2')], remotes: [] });
    repository.notifyDeleted(uid);
    // notifyDeleted does not wait for the cache to forget the uid, so a timer turn lets that work
    // run before the kept copies are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    sim.faults.set(HOSTS_PATH, { status: 404 });
    sim.faults.set('user/device/control/info', { status: 404 });
    // A second repository over the same cache starts with no lists in memory, so what it returns
    // while the back end fails comes from the cache alone.
    const restarted = new IrControlRepositoryImpl(new IRDeviceRemoteGateway(apiProviderFor(sim)), cache);
    for (const kept of [repository, restarted]) {
      const lists = valueOf(await kept.loadControls(host()));
      expect(lists.controls.map((c) => c.uid)).not.toContain(uid);
      expect(lists.remotes.map((c) => c.uid)).toContain('remote-living-gate');
      // c2 is still there: the deletion takes one control out of the kept list and leaves the rest
      // of it.
      expect(valueOf(await kept.loadControls('OTHER')).controls.map((c) => c.uid)).toEqual(['c2']);
      expect((await kept.loadControlInfo(uid)).isLeft).toBe(true);
    }
    // afterEach disposes only the shared repository, so this one is ended here.
    restarted.dispose();
  });

  it('hands each change to the listeners of its uid only', () => {
    const changes: string[] = [];
    repository.watchChanges('c1').subscribe((c) => changes.push(c));
    // Sent first and to another uid, so a missing filter would show up as an extra 'keys'.
    repository.notifyChanged('c2', IrControlChange.keys);
    repository.notifyChanged('c1', IrControlChange.timers);
    expect(changes).toEqual(['timers']);
  });
});
