import type { ApiException } from '../../../util/exceptions/api_exception';
import type { GadgetRemoteDatasource } from './gadget_remote_datasource';
import { GadgetRepository } from './gadget_repository';

export class GadgetRepositoryImpl extends GadgetRepository {
  constructor(private readonly _remote: GadgetRemoteDatasource) {
    super();
  }

  checkGadgetPass(serial: string, pin: string): Promise<ApiException | string> {
    return this._remote.checkGadgetPass(serial, pin);
  }
}
