import type { ApiProvider } from '../../../util/api_provider/api_provider';
import { ApiException, HTTPGenericException } from '../../../util/exceptions/api_exception';
import { ErrorMessages } from '../../../util/exceptions/error_messages';
import { parseTypedInteger } from '../../../util/extensions/typed_integer';
import { GadgetRemoteDatasource } from './gadget_remote_datasource';

export class GadgetRemoteDatasourceImpl extends GadgetRemoteDatasource {
  constructor(private readonly _api: ApiProvider) {
    super();
  }

  /** A serial or PIN that is no number is refused before anything is sent, never sent as null. */
  async checkGadgetPass(serial: string, pin: string): Promise<ApiException | string> {
    const serialNumber = parseTypedInteger(serial);
    const pinCode = parseTypedInteger(pin);
    if (serialNumber === null || pinCode === null) return new HTTPGenericException(ErrorMessages.badRequest);
    const response = await this._api.postMethod('user/gadget/pincode/check', {
      data: { serial_number: serialNumber, pin_code: pinCode },
    });
    return response instanceof ApiException ? response : response.message;
  }
}
