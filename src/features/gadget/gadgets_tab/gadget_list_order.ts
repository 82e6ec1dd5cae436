import { mergeWithCurrentOrder } from '@/widgets/reorderable_grid/reorder_order';
import type { Gadget } from '@/features/gadget/data/gadget';

const serialOf = (gadget: Gadget) => gadget.serialNumber;

/**
 * The fresh list in the user's order: gadgets still present keep their place and take their new
 * record, gone ones are dropped, new ones go to the end in the order received.
 */
export function mergeGadgetOrder(current: readonly Gadget[], fresh: readonly Gadget[]): Gadget[] {
  return mergeWithCurrentOrder(fresh, current, serialOf);
}

/** The gadgets whose name contains `text`, case ignored; all of them for the empty text. */
export function gadgetsNamed(list: readonly Gadget[], text: string): Gadget[] {
  if (text === '') return [...list];
  const wanted = text.toLowerCase();
  return list.filter((gadget) => gadget.name.toLowerCase().includes(wanted));
}

/**
 * `base` with the places of the sorted gadgets filled by them in sorted order; the other gadgets
 * keep their places, so sorting a search result reorders only the matches among their own places.
 */
export function withSortedSubset(base: readonly Gadget[], sorted: readonly Gadget[]): Gadget[] {
  const members = new Set(sorted.map(serialOf));
  let next = 0;
  return base.map((gadget) => (members.has(gadget.serialNumber) ? sorted[next++] : gadget));
}
