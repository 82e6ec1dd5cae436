import type { ApiProvider } from '../../../util/api_provider/api_provider';
import { failureText, successValue, type TextResult } from '../../../util/data/text_result';
import { ApiException } from '../../../util/exceptions/api_exception';
import { ErrorMessages } from '../../../util/exceptions/error_messages';
import { parseTypedInteger } from '../../../util/extensions/typed_integer';
import type { JsonMap } from '../../../util/json/json_read';
import { HomeSettingGateway } from './home_setting_gateway';

/** The home settings calls over the REST client; it keeps no state. */
export class HomeSettingRemoteGateway extends HomeSettingGateway {
  constructor(private readonly _api: ApiProvider) {
    super();
  }

  /** A PIN that is not a number is refused before anything is sent. */
  verifyHomePass(pin: string, serialNumber: string): Promise<TextResult<string>> {
    const pinCode = parseTypedInteger(pin);
    if (pinCode === null) return Promise.resolve(failureText(ErrorMessages.badRequest));
    return this._postForMessage('user/home/pincode/check', { pin_code: pinCode, serial_number: serialNumber });
  }

  private async _postForMessage(path: string, data: JsonMap): Promise<TextResult<string>> {
    const response = await this._api.postMethod(path, { data });
    return response instanceof ApiException ? failureText(response.message) : successValue(response.message);
  }
}
