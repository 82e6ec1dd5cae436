import type { Gadget } from './gadget';

/** The gadget list cache in the preference store. A read never throws. */
export abstract class GadgetLocalDatasource {
  /** Replaces the cached list; an empty list is cached as empty. */
  abstract cacheGadgetList(list: readonly Gadget[]): Promise<void>;

  /**
   * The cached list, or a text that says why there is none. A key never written is such a text,
   * not an empty list: only a list that was cached empty means the user has no gadgets.
   */
  abstract getGadgetList(): Promise<string | Gadget[]>;
}
