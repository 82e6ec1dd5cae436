import type { ApiException } from '../../../util/exceptions/api_exception';

/** The gadget repository with its cache. */
export abstract class GadgetRepository {
  /** Checks a gadget's PIN with the back end; the value is the server's message. */
  abstract checkGadgetPass(serial: string, pin: string): Promise<ApiException | string>;
}
