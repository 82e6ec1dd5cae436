import type { ApiException } from '@/util/exceptions/api_exception';
import type { Gadget } from './gadget';

/** The gadget calls of the REST client; every REST failure is passed on as it came. */
export abstract class GadgetRemoteDatasource {
  /** The user's gadgets that belong to no home. */
  abstract getGadgetList(): Promise<ApiException | Gadget[]>;

  /** Checks a gadget's PIN; both are digit texts, sent as integers. The value is the server's message. */
  abstract checkGadgetPass(serial: string, pin: string): Promise<ApiException | string>;
}
