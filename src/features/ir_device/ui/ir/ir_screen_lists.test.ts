/*
 * Checks the plain list functions behind the IR page on small hand-built controls: merging and
 * arranging, the filters offered and applied, and how a sort of filtered rows returns to the full
 * order. Nothing is rendered and no repository takes part.
 */
import { DeviceTypeFilter } from '@/common/util/device_type_filter';
import { ControlIr } from '@/features/ir_device/data/model/control_ir';
import {
  activeFilters,
  allControlsOf,
  arrangementAfterSort,
  availableFilters,
  visibleControls,
} from './ir_screen_lists';

/**
 * Fields a case does not care about come from `ControlIr.empty()`; the name defaults to the uid.
 */
const control = (uid: string, typeCode: number, name = uid) =>
  new ControlIr({ ...ControlIr.empty(), uid, name, typeCode });

const tvA = control('tv-a', 1001, 'A TV');
const tvB = control('tv-b', 1001, 'B TV');
const acA = control('ac-a', 1003, 'A AC');
const acB = control('ac-b', 1003, 'B AC');
const remote = control('rf', 1004, 'Gate');
const uids = (list: readonly ControlIr[]) => list.map((c) => c.uid);

describe('the host list of the IR page', () => {
  it('lists the controls, then the remotes; a repeated uid replaces the earlier entry in its place', () => {
    const renamed = control('tv-a', 1001, 'Renamed');
    // The renamed entry arrives last yet stays first, because setting an existing key of a `Map`
    // keeps its position.
    const all = allControlsOf({ controls: [tvA, acA], remotes: [remote, renamed] }, []);
    expect(uids(all)).toEqual(['tv-a', 'ac-a', 'rf']);
    expect(all[0].name).toBe('Renamed');
  });

  it('puts the arranged controls first, in their order, and skips arranged uids that are gone', () => {
    const all = allControlsOf({ controls: [tvA, acA, tvB], remotes: [remote] }, ['rf', 'gone', 'tv-b']);
    expect(uids(all)).toEqual(['rf', 'tv-b', 'tv-a', 'ac-a']);
  });

  it('offers only the filters the controls carry, and drops a chosen filter that is no longer offered', () => {
    const available = availableFilters([acA, acB]);
    expect([...available]).toEqual([DeviceTypeFilter.cooler]);
    expect([...activeFilters(new Set([DeviceTypeFilter.tv]), available)]).toEqual([]);
    const all = [tvA, acA, remote];
    // An empty filter set hides nothing.
    expect(uids(visibleControls(all, new Set()))).toEqual(uids(all));
    expect(uids(visibleControls(all, new Set([DeviceTypeFilter.tv, DeviceTypeFilter.remote])))).toEqual(['tv-a', 'rf']);
  });

  it('sorting the TV controls shown by the filter reorders them among themselves and leaves the others in place', () => {
    const all = [tvA, acA, tvB, acB];
    const visible = visibleControls(all, new Set([DeviceTypeFilter.tv]));
    // The TVs hold places 0 and 2, which receive tv-b and tv-a in turn; the air conditioners keep
    // places 1 and 3.
    expect(arrangementAfterSort(all, visible, [tvB, tvA])).toEqual(['tv-b', 'ac-a', 'tv-a', 'ac-b']);
  });
});
