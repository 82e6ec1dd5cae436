import * as DeviceTypeFilters from '@/common/util/device_type_filter';
import type { DeviceTypeFilter, FilterSet } from '@/common/util/device_type_filter';
import * as GadgetTypeCode from '@/device/data/gadget_type_code';
import type { Gadget } from '@/features/gadget/data/gadget';
import { gadgetsNamed, mergeGadgetOrder, withSortedSubset } from './gadget_list_order';

/** What the gadgets tab lists; `full` holds the user's order of every Wi-Fi gadget. */
export interface GadgetLists {
  readonly full: readonly Gadget[];
  /** The part of `full` the search keeps, in the order shown. */
  readonly visible: readonly Gadget[];
  readonly cctv: readonly Gadget[];
  /** Raised by every sort, so that the grid takes the sorted order and stores it. */
  readonly reorderVersion: number;
}

export const NO_GADGET_LISTS: GadgetLists = { full: [], visible: [], cctv: [], reorderVersion: 0 };

export type GadgetListsChange =
  /** A fresh list from the back end, with the search text at that moment. */
  | { kind: 'loaded'; gadgets: readonly Gadget[]; search: string }
  | { kind: 'searched'; text: string }
  /** The sort menu's order of the shown gadgets. */
  | { kind: 'sorted'; sorted: readonly Gadget[] }
  /** The order after a drag; a drag during a search leaves the whole order as it was. */
  | { kind: 'reordered'; order: readonly Gadget[]; searching: boolean };

const isCamera = (gadget: Gadget) => GadgetTypeCode.isCctvDevice(gadget.gadgetCode);

/**
 * The lists after a change. A load keeps the user's order (new gadgets join at the end) and the
 * search; a sort reorders the shown gadgets among their own places in the whole list.
 */
export function changeGadgetLists(lists: GadgetLists, change: GadgetListsChange): GadgetLists {
  switch (change.kind) {
    case 'loaded': {
      const full = mergeGadgetOrder(
        lists.full,
        change.gadgets.filter((gadget) => !isCamera(gadget)),
      );
      return { ...lists, full, visible: gadgetsNamed(full, change.search), cctv: change.gadgets.filter(isCamera) };
    }
    case 'searched':
      return { ...lists, visible: gadgetsNamed(lists.full, change.text) };
    case 'sorted':
      return {
        ...lists,
        visible: withSortedSubset(lists.visible, change.sorted),
        full: withSortedSubset(lists.full, change.sorted),
        reorderVersion: lists.reorderVersion + 1,
      };
    case 'reordered':
      return { ...lists, visible: [...change.order], full: change.searching ? lists.full : [...change.order] };
  }
}

const gadgetKindsOf = (gadget: Gadget) => DeviceTypeFilters.forGadgetCode(gadget.gadgetCode);

/** The kinds the filter offers: those of the listed gadgets. */
export function gadgetKindsIn(list: readonly Gadget[]): Set<DeviceTypeFilter> {
  return DeviceTypeFilters.availableIn(list, gadgetKindsOf);
}

/** The selected kinds still offered; a kind whose last gadget went no longer narrows the list. */
export function activeGadgetKinds(selected: FilterSet, available: FilterSet): Set<DeviceTypeFilter> {
  return new Set([...selected].filter((kind) => available.has(kind)));
}

/** The gadgets of one of the kinds; all of them for no kind. */
export function gadgetsOfKinds(list: readonly Gadget[], kinds: FilterSet): readonly Gadget[] {
  if (kinds.size === 0) return list;
  return list.filter((gadget) => DeviceTypeFilters.matches(kinds, gadgetKindsOf(gadget)));
}
