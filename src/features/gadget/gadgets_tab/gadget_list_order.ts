import {
  mergeWithCurrentOrder,
  namedLike,
  withSortedSubset as withSortedSubsetById,
} from '@/widgets/reorderable_grid/reorder_order';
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
  return namedLike(list, text, (gadget) => gadget.name);
}

/** `withSortedSubset` of the kit, gadgets told apart by serial. */
export function withSortedSubset(base: readonly Gadget[], sorted: readonly Gadget[]): Gadget[] {
  return withSortedSubsetById(base, sorted, serialOf);
}
