import {
  availableIn,
  forIrCode,
  matches,
  type DeviceTypeFilter,
  type FilterSet,
} from '@/common/util/device_type_filter';
import type { ControlIr } from '@/features/ir_device/data/model/control_ir';
import type { IrHostLists } from '@/features/ir_device/data/repositories/ir_control_repository';

/**
 * The host's controls, then its remotes; a uid met again replaces the earlier entry in its place.
 * Controls named in `arrangement` come first, in its order, the others follow in list order.
 */
export function allControlsOf(lists: IrHostLists | null, arrangement: readonly string[]): ControlIr[] {
  if (lists === null) return [];
  const byUid = new Map<string, ControlIr>();
  for (const control of [...lists.controls, ...lists.remotes]) byUid.set(control.uid, control);
  const arranged = arrangement.filter((uid) => byUid.has(uid));
  const placed = new Set(arranged);
  return [
    ...arranged.map((uid) => byUid.get(uid)!),
    ...[...byUid.values()].filter((control) => !placed.has(control.uid)),
  ];
}

const filtersOf = (control: ControlIr) => forIrCode(control.typeCode);

export function availableFilters(controls: readonly ControlIr[]): Set<DeviceTypeFilter> {
  return availableIn(controls, filtersOf);
}

/** A chosen filter that no control carries any longer filters nothing. */
export function activeFilters(selected: FilterSet, available: FilterSet): Set<DeviceTypeFilter> {
  return new Set([...selected].filter((filter) => available.has(filter)));
}

export function visibleControls(controls: readonly ControlIr[], active: FilterSet): ControlIr[] {
  return controls.filter((control) => matches(active, filtersOf(control)));
}

/**
 * The order after sorting the visible controls: each visible control's place, in turn, goes to the
 * next control of `sorted`; controls the filter hides keep theirs.
 */
export function arrangementAfterSort(
  all: readonly ControlIr[],
  visible: readonly ControlIr[],
  sorted: readonly ControlIr[],
): string[] {
  const shown = new Set(visible.map((control) => control.uid));
  let next = 0;
  return all.map((control) => (shown.has(control.uid) ? (sorted[next++]?.uid ?? control.uid) : control.uid));
}
