import type { ApiProvider } from '@/util/api_provider/api_provider';
import type { ApiResponse } from '@/util/api_provider/api_response';
import { failureText, successValue, type TextResult } from '@/util/data/text_result';
import { ApiException } from '@/util/exceptions/api_exception';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import { parseTypedInteger } from '@/util/extensions/typed_integer';
import * as JsonRead from '@/util/json/json_read';
import { asMap, type JsonMap } from '@/util/json/json_read';
import { HomeClient } from './home_client';
import { HomeSettingGateway } from './home_setting_gateway';

/** The integers of `typed`, or null when one of them is no decimal integer. */
function integers(...typed: string[]): number[] | null {
  const values = typed.map(parseTypedInteger);
  return values.every((v): v is number => v !== null) ? values : null;
}

/**
 * The verify id of a code request, a whole number or its decimal text: absent is 0; anything else
 * is a reply the app cannot go on with, so it is none rather than some other id.
 */
function verifyIdOf(response: ApiResponse): number | null {
  const value = response.field('admin_verify_id');
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value.trim())) return null;
  return Number(value.trim());
}

/**
 * The home settings calls over the REST client; it keeps no state. A PIN or serial that is no
 * number is refused with the bad-request text before anything is sent, so the back end never
 * gets a null in its place.
 */
export class HomeSettingRemoteGateway extends HomeSettingGateway {
  constructor(private readonly _api: ApiProvider) {
    super();
  }

  setHomePass(serialNumber: string, pin: string): Promise<TextResult<string>> {
    const values = integers(serialNumber, pin);
    if (values === null) return badRequest();
    const [serial, pinCode] = values;
    return this._postForMessage('user/home/pincode/enable', {
      serial_number: serial,
      pin_code: pinCode,
      pin_code_confirmation: pinCode,
    });
  }

  disableHomePass(serialNumber: string, pin: string): Promise<TextResult<string>> {
    const values = integers(serialNumber, pin);
    if (values === null) return badRequest();
    const [serial, pinCode] = values;
    return this._postForMessage('user/home/pincode/disable', { serial_number: serial, pin_code: pinCode });
  }

  editHomePass(serialNumber: string, newPin: string, currentPin: string): Promise<TextResult<string>> {
    const values = integers(newPin, currentPin);
    if (values === null) return badRequest();
    const [pinCode, oldPin] = values;
    return this._postForMessage('user/home/pincode/change', {
      serial_number: serialNumber,
      pin_code: pinCode,
      pin_code_confirmation: pinCode,
      pin_code_old: oldPin,
    });
  }

  verifyHomePass(pin: string, serialNumber: string): Promise<TextResult<string>> {
    const pinCode = parseTypedInteger(pin);
    if (pinCode === null) return badRequest();
    return this._postForMessage('user/home/pincode/check', { pin_code: pinCode, serial_number: serialNumber });
  }

  async forgetHomePass(serialNumber: string): Promise<TextResult<string>> {
    const response = await this._post('user/home/pincode/forgot', { serial_number: serialNumber });
    if (response instanceof ApiException) return failureText(response.message);
    return successValue(JsonRead.readString(response.contentMap, 'admin_verify_id'));
  }

  /** The screen has already turned the digits into ASCII; the four texts go as they are. */
  forgetHomePassVerify(
    verifyId: string,
    verifyCode: string,
    pin: string,
    pinConfirmation: string,
  ): Promise<TextResult<string>> {
    return this._postForMessage('user/home/pincode/forgot/verify', {
      verify_id: verifyId,
      verify_code: verifyCode,
      pin_code: pin,
      pin_code_confirmation: pinConfirmation,
    });
  }

  changeHomeName(homeId: number, name: string): Promise<TextResult<string>> {
    return this._postForMessage('user/home/edit', { home_id: homeId, name });
  }

  editHomeDeviceName(name: string, serialNumber: string): Promise<TextResult<string>> {
    return this._postForMessage('user/device/edit', { name, serial_number: serialNumber });
  }

  async getHomeClients(homeId: number): Promise<TextResult<HomeClient[]>> {
    const response = await this._post('user/home/client/index', { home_id: homeId });
    if (response instanceof ApiException) return failureText(response.message);
    const list = response.field('clients');
    const clients = (Array.isArray(list) ? list : []).flatMap((item) => {
      const json = asMap(item);
      return json === null ? [] : [HomeClient.fromJson(json)];
    });
    return successValue(clients);
  }

  /** The home id travels as a number here, and as text in the deletion request. */
  requestAddClientVerificationCode(homeId: number, mobile: string, member: boolean): Promise<TextResult<number>> {
    return this._postForVerifyId('user/home/client/sms/add', {
      client_role: member ? 2 : 1,
      client_mobile: mobile,
      home_id: homeId,
    });
  }

  verifyAddClient(verifyId: number, code: string): Promise<TextResult<string>> {
    return this._postForMessage('user/home/client/sms/add/verify', { verify_id: verifyId, verify_code: code });
  }

  requestDeletionVerificationCode(mobile: string, homeId: string): Promise<TextResult<number>> {
    return this._postForVerifyId('user/home/client/sms/delete', { client_mobile: mobile, home_id: homeId });
  }

  verifyClientDeletion(verifyId: number, code: string): Promise<TextResult<string>> {
    return this._postForMessage('user/home/client/sms/delete/verify', { verify_id: verifyId, verify_code: code });
  }

  /**
   * The back end has no quick-access address yet, and a post to its bare base address would reach
   * whatever answers there. Until it has one, no entry can exist: the list is empty without a request.
   */
  fetchQuickAccessList(_homeId: number, _gatewaySerial: string): Promise<TextResult<unknown[]>> {
    return Promise.resolve(successValue([]));
  }

  /** Likewise nothing is sent: saving is refused with a text that says it is not available yet. */
  createQuickAccess(_uid: unknown, _type: unknown, _data: unknown): Promise<TextResult<string>> {
    return Promise.resolve(failureText(ErrorMessages.notAvailableYet));
  }

  private async _postForVerifyId(path: string, data: JsonMap): Promise<TextResult<number>> {
    const response = await this._post(path, data);
    if (response instanceof ApiException) return failureText(response.message);
    // The back end's own fault, told as one: the screen cannot go on to the code without an id.
    const verifyId = verifyIdOf(response);
    return verifyId === null ? failureText(ErrorMessages.serverError) : successValue(verifyId);
  }

  private async _postForMessage(path: string, data: JsonMap): Promise<TextResult<string>> {
    const response = await this._post(path, data);
    return response instanceof ApiException ? failureText(response.message) : successValue(response.message);
  }

  private _post(path: string, data: JsonMap): Promise<ApiException | ApiResponse> {
    return this._api.postMethod(path, { data });
  }
}

function badRequest(): Promise<TextResult<never>> {
  return Promise.resolve(failureText(ErrorMessages.badRequest));
}
