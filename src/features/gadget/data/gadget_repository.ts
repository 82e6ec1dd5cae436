import type { ApiException } from '@/util/exceptions/api_exception';
import type { Gadget } from './gadget';

/** The gadget repository with its cache. */
export abstract class GadgetRepository {
  /** The user's gadgets; the cached list stands in while the back end cannot be reached. */
  abstract getGadgetList(): Promise<ApiException | Gadget[]>;

  /** Checks a gadget's PIN with the back end; the value is the server's message. */
  abstract checkGadgetPass(serial: string, pin: string): Promise<ApiException | string>;
}
