import type { Gadget } from '@/features/gadget/data/gadget';

/** The route record of a gadget's control screen. */
export class GadgetScreenParams {
  constructor(readonly gadget: Gadget) {}
}
