import type { Gadget } from './gadget';

/** A gadget reloaded from the back end, with the status message sent along with it. */
export interface GadgetReload {
  readonly gadget: Gadget;
  readonly status: string;
}
