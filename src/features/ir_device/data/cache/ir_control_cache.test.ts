/*
 * Checks that the IR cache reads back what it stored and treats unreadable entries as missing.
 * Each test gets a fresh preference store with a cache on top. Some tests save through the cache
 * and inspect the raw JSON; others write raw text under the cache's keys and read it through the
 * cache. The last group looks up single controls across several stored host lists.
 */
import { freshStateHolders } from '../../../../../jest/state_holders';
import type { PreferenceStore } from '@/services/preferences/preference_store';
import { ControlIr } from '@/features/ir_device/data/model/control_ir';
import { IrKey } from '@/features/ir_device/data/model/ir_key';
import { IrControlCache } from './ir_control_cache';

let prefs: PreferenceStore;
let cache: IrControlCache;

beforeEach(async () => {
  prefs = await freshStateHolders();
  cache = new IrControlCache(prefs);
});

/**
 * Builds a control with one key and one learned code, so a test can see whether the code was kept;
 * `extra` comes last and overrides the defaults.
 */
function control(uid: string, extra: Partial<ConstructorParameters<typeof ControlIr>[0]> = {}): ControlIr {
  return new ControlIr({
    ...ControlIr.empty(),
    uid,
    name: `Control ${uid}`,
    serialNumber: 'H1',
    typeCode: 1001,
    keyInfo: [new IrKey(0, '', 'Power', '', 1)],
    keyListInfo: [new IrKey(0, '', 'Power', '1234', 1)],
    ...extra,
  });
}

/**
 * Reads past the cache to show the raw entry; a key that was not written makes `JSON.parse` throw
 * and the test fail.
 */
const stored = (key: string) => JSON.parse(prefs.getString(key)!) as Record<string, unknown>;

describe('the stored entries carry their format and read back equal', () => {
  it('keeps a host list whole, learned codes included', async () => {
    const lists = { controls: [control('c1')], remotes: [control('r1', { typeCode: 1004 })] };
    await cache.saveList('H1', lists);
    const entry = stored('CACHED_IR_LIST_H1');
    // `Object.keys` follows insertion order, so this also fixes the format as the first field.
    expect(Object.keys(entry)).toEqual(['v', 'controls', 'remotes']);
    expect(entry.v).toBe(2);
    expect(cache.readList('H1')).toEqual(lists);
  });

  it('keeps a single control without its learned codes, the twelve record keys after the format', async () => {
    await cache.saveControl(control('c1'));
    const entry = stored('CACHED_IR_CONTROL_c1');
    // The expected keys come from `toJson`, so a field added to the record does not break this
    // check.
    expect(Object.keys(entry)).toEqual(['v', ...Object.keys(control('c1').toJson())]);
    // The list stays as an empty array and is not left out, although the control was saved with
    // one code.
    expect(entry.key_list_info).toEqual([]);
    expect(cache.readControl('c1')).toEqual(control('c1').withoutLearnedCodes());
  });
});

describe('an entry that cannot be read counts as missing and never throws', () => {
  // The first two rows hold a readable control, so the format check alone can turn them down.
  it.each<[string, string | null]>([
    ['another format', JSON.stringify({ v: 1, controls: [control('c1').toJson()], remotes: [] })],
    ['no format', JSON.stringify({ controls: [control('c1').toJson()], remotes: [] })],
    ['a format that is no number', JSON.stringify({ v: 'two', controls: [], remotes: [] })],
    ['text that is no JSON', '{"v": 2, "controls": ['],
    ['JSON that is no object', JSON.stringify([{ v: 2 }])],
    ['nothing stored', null],
  ])('%s', async (_name, text) => {
    // The same text goes under both keys, so the list, the single control and the search all meet
    // it; the null row leaves the store empty.
    if (text !== null) {
      await prefs.setString('CACHED_IR_LIST_H1', text);
      await prefs.setString('CACHED_IR_CONTROL_c1', text);
    }
    expect(cache.readList('H1')).toBeNull();
    expect(cache.readControl('c1')).toBeNull();
    expect(cache.readControlFromLists('c1')).toBeNull();
  });

  it('takes the format written as a text of the number', async () => {
    await prefs.setString('CACHED_IR_LIST_H1', JSON.stringify({ v: '2', controls: [control('c1').toJson()] }));
    // The entry has no `remotes` at all, which reads as an empty list and does not reject the
    // controls.
    expect(cache.readList('H1')).toEqual({ controls: [control('c1')], remotes: [] });
  });

  it('skips unreadable entries of a stored list', async () => {
    // The empty uid and the bare text are dropped and the valid control between them survives;
    // `remotes` is no list and reads as empty.
    const text = JSON.stringify({ v: 2, controls: [{ uid: '' }, control('c1').toJson(), 'x'], remotes: 'none' });
    await prefs.setString('CACHED_IR_LIST_H1', text);
    expect(cache.readList('H1')).toEqual({ controls: [control('c1')], remotes: [] });
  });

  it('a single control entry without uid reads as nothing', async () => {
    // The format is right here, so it is the parsing of the control that gives null.
    await prefs.setString('CACHED_IR_CONTROL_c1', JSON.stringify({ v: 2, uid: '' }));
    expect(cache.readControl('c1')).toBeNull();
  });
});

describe('finding a control in the stored host lists', () => {
  it('goes through the hosts in the store’s order, controls before remotes, skipping rejected lists', async () => {
    // A rejected list must not end the search: H0 reads as null and the loop moves on to H1.
    await prefs.setString('CACHED_IR_LIST_H0', 'not json');
    await cache.saveList('H1', { controls: [], remotes: [control('shared', { name: 'remote of H1' })] });
    await cache.saveList('H2', { controls: [control('shared', { name: 'control of H2' })], remotes: [] });
    await cache.saveList('H3', { controls: [control('x')], remotes: [control('x', { name: 'remote x' })] });
    // H1 is finished before H2 is opened, so its remote wins over the control of H2.
    expect(cache.readControlFromLists('shared')?.name).toBe('remote of H1');
    // Both entries are in H3, where controls are searched first.
    expect(cache.readControlFromLists('x')?.name).toBe('Control x');
    // The learned code is still there because the control came from a host list and not from a
    // single entry.
    expect(cache.readControlFromLists('x')?.keyListInfo).toHaveLength(1);
    expect(cache.readControlFromLists('none')).toBeNull();
  });
});
