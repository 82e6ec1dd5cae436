/*
 * Turns gadget settings calls into REST requests and their replies into results that hold either a
 * value or a failure text. Apart from the time zones, which use GET, requests go through _post,
 * and three helpers on top of it read the common replies: a message, a single reading, or a
 * registration with an id. The API provider returns a failure as an ApiException value, so each
 * reply is tested for that before it is read. Adding a user, removing one and resetting a PIN take
 * two calls: the first gives an id, which the caller must pass to the second with the e-mailed
 * code.
 */
import * as TimerFactory from '@/device/protocol/timer_decoder';
import type { DeviceTimer } from '@/device/protocol/timer_decoder';
import { NO_DATA_FOUND } from '@/features/gadget/data/gadget_type_remote_gateway';
import type { ApiProvider } from '@/util/api_provider/api_provider';
import type { ApiResponse } from '@/util/api_provider/api_response';
import { failureText, successValue, type TextResult } from '@/util/data/text_result';
import { ApiException } from '@/util/exceptions/api_exception';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import { decodeCctvJsonMap } from '@/util/json/cctv_json_map';
import { jsonObjectListText } from '@/util/json/json_object_list_text';
import * as JsonRead from '@/util/json/json_read';
import { asMap, type JsonMap } from '@/util/json/json_read';
import { GadgetClient, type GadgetClientRegistration } from './gadget_client';
import { GadgetSettingGateway } from './gadget_setting_gateway';
import { GadgetTimezoneOption } from './gadget_timezone_option';

/** One outlet reading: the value under `key` of a content map, or the content itself. */
function readingOf(response: ApiResponse, key: string): string {
  const content = response.content;
  // A reply without content is a missing reading and not a failure.
  if (content === undefined || content === null) return '';
  const map = asMap(content);
  // Content that is no map is the reading itself: 35 gives '35'.
  if (map === null) return JsonRead.asText(content);
  const value = JsonRead.valueAt(map, key);
  // For the key temp, { temp: 41.5 } gives '41.5' and { volt: 220 } gives an empty text.
  return value === undefined || value === null ? '' : JsonRead.asText(value);
}

/** The time zones sit beside the usual content, under "data"; any other shape is no zone at all. */
function timezonesOf(response: ApiResponse): GadgetTimezoneOption[] {
  const data = JsonRead.readMap(response.bodyMap, 'data');
  // An entry with an offset outside UTC-12 to UTC+14 is left out; the others stay.
  return JsonRead.parseJsonList(JsonRead.valueAt(data, 'timezones'), GadgetTimezoneOption.fromJson);
}

/** The gadget settings calls over the REST client; nothing is cached, so a failure never serves old data. */
export class GadgetSettingRemoteGateway extends GadgetSettingGateway {
  /**
   * The provider decides whose session the calls use, so a gateway acts for one user.
   */
  constructor(private readonly _api: ApiProvider) {
    super();
  }

  /** The labels travel as the text of a JSON list; a label that is no JSON object is refused before sending. */
  deviceNameEdit(serialNumber: string, name: string, labels: readonly string[]): Promise<TextResult<string>> {
    const labelList = jsonObjectListText(labels);
    // null means a label was refused. An empty list is not that case: it becomes the text "[]" and
    // is sent. The method is not async, so the failure has to be wrapped in a promise.
    if (labelList === null) return Promise.resolve(failureText(ErrorMessages.badRequest));
    return this._postForMessage('user/none/home/device/edit', { serial_number: serialNumber, name, labels: labelList });
  }

  async getGadgetClients(serialNumber: string): Promise<TextResult<GadgetClient[]>> {
    const response = await this._post('user/gadget/clients', { serial_number: serialNumber });
    if (response instanceof ApiException) return failureText(response.message);
    return successValue(response.listOf('clients', GadgetClient.fromJson));
  }

  /**
   * First step of adding a user. The verifyID it gives goes to registerVerification with the
   * mailed code; 0 means there is no code to check.
   */
  registerClient(clientNumber: string, serialNumber: string): Promise<TextResult<GadgetClientRegistration>> {
    return this._postForRegistration(
      'user/gadget/client/register',
      { serial_number: serialNumber, client_number: clientNumber },
      'success',
    );
  }

  /**
   * The code is a number, so leading zeros are lost on the way: 004217 travels as 4217.
   */
  registerVerification(verifyCode: number, verifyId: number): Promise<TextResult<string>> {
    return this._postForMessage('user/gadget/client/register/verify', { verify_id: verifyId, verify_code: verifyCode });
  }

  /**
   * Takes the serial first, the reverse of registerClient. Both are strings, so a swap compiles
   * and goes out under the wrong keys.
   */
  unregisterClient(serialNumber: string, clientNumber: string): Promise<TextResult<GadgetClientRegistration>> {
    return this._postForRegistration(
      'user/gadget/client/unregister',
      { serial_number: serialNumber, client_number: clientNumber },
      'Success',
    );
  }

  unregisterVerification(verifyCode: number, verifyId: number): Promise<TextResult<string>> {
    return this._postForMessage('user/gadget/client/unregister/verify', {
      verify_id: verifyId,
      verify_code: verifyCode,
    });
  }

  deleteDevice(serialNumber: string, password?: string): Promise<TextResult<string>> {
    const data: JsonMap = { serial_number: serialNumber };
    // Leaves the key out for undefined and for an empty text. A PIN such as '0000' is a non-empty
    // string and is sent.
    if (password) data.password = password;
    return this._postForMessage('user/none/home/device/delete', data);
  }

  async deviceTimers(serialNumber: string): Promise<TextResult<DeviceTimer[]>> {
    const response = await this._post('user/none/home/device/timer', { serial_number: serialNumber });
    if (response instanceof ApiException) return failureText(response.message);
    return successValue(
      response.listOf('timers', (timer) =>
        TimerFactory.fromJson(JsonRead.readInt(timer, 'count'), JsonRead.readString(timer, 'message')),
      ),
    );
  }

  /**
   * The PIN is sent twice from one argument, so the server's confirmation cannot catch a typing
   * mistake. A caller that asks for the PIN twice must compare the two itself.
   */
  enablePass(serialNumber: string, pinCode: string): Promise<TextResult<string>> {
    return this._postForMessage('user/gadget/pincode/enable', {
      serial_number: serialNumber,
      pin_code: pinCode,
      pin_code_confirmation: pinCode,
    });
  }

  /**
   * The order is old PIN, new PIN, serial; the other PIN methods take the serial first.
   */
  changePass(oldPinCode: string, newPinCode: string, serialNumber: string): Promise<TextResult<string>> {
    return this._postForMessage('user/gadget/pincode/change', {
      serial_number: serialNumber,
      pin_code_old: oldPinCode,
      pin_code: newPinCode,
      pin_code_confirmation: newPinCode,
    });
  }

  disablePass(serialNumber: string, pinCode: string): Promise<TextResult<string>> {
    return this._postForMessage('user/gadget/pincode/disable', {
      serial_number: serialNumber,
      pin_code: pinCode,
      pin_code_confirmation: pinCode,
    });
  }

  async forgetPass(serialNumber: string): Promise<TextResult<string>> {
    const response = await this._post('user/gadget/pincode/forgot', { serial_number: serialNumber });
    if (response instanceof ApiException) return failureText(response.message);
    // The id stays a text here and is empty when the reply has none, so a caller should look at it
    // before asking for the code.
    return successValue(JsonRead.readString(response.contentMap, 'verify_id'));
  }

  /**
   * The id and the code are texts, so a code such as 004217 keeps its zeros, unlike in
   * registerVerification.
   */
  forgetPassVerfiy(
    serialNumber: string,
    verifyId: string,
    verifyCode: string,
    pinCode: string,
  ): Promise<TextResult<string>> {
    return this._postForMessage('user/gadget/pincode/forgot/verify', {
      serial_number: serialNumber,
      verify_id: verifyId,
      verify_code: verifyCode,
      pin_code: pinCode,
      pin_code_confirmation: pinCode,
    });
  }

  editRelayContent(name: string, serialNumber: string, relayData: JsonMap): Promise<TextResult<string>> {
    return this._postForMessage('user/none/home/relay/items/edit', {
      name,
      relay_data: JSON.stringify(relayData),
      serial_number: serialNumber,
    });
  }

  /**
   * The value is passed on unchecked; the back end refuses a text that is no number of seconds.
   */
  setOutletInstant(serialNumber: string, instantSetting: string): Promise<TextResult<string>> {
    return this._postForMessage('user/gadget/setting/instant', {
      instant_setting: instantSetting,
      serial_number: serialNumber,
    });
  }

  /**
   * The three outlet readings differ just in their path and in the key under which a content map
   * holds the value.
   */
  getOutletVoltage(serialNumber: string): Promise<TextResult<string>> {
    return this._postForReading('user/none/home/device/volt', serialNumber, 'volt');
  }

  getOutletCurrent(serialNumber: string): Promise<TextResult<string>> {
    return this._postForReading('user/none/home/device/amp', serialNumber, 'amp');
  }

  getOutletTemp(serialNumber: string): Promise<TextResult<string>> {
    return this._postForReading('user/none/home/device/temp', serialNumber, 'temp');
  }

  async getDeviceTimezones(search?: string): Promise<TextResult<GadgetTimezoneOption[]>> {
    // undefined and an empty text both mean all zones, and then no search parameter is sent.
    const query: JsonMap = search ? { search } : {};
    const response = await this._api.getMethod('user/none/home/device/timezone', query);
    if (response instanceof ApiException) return failureText(response.message);
    return successValue(timezonesOf(response));
  }

  async getCctvConfig(serialNumber: string): Promise<TextResult<JsonMap>> {
    const response = await this._post('user/none/home/device/cctv', { serial_number: serialNumber });
    if (response instanceof ApiException) return failureText(response.message);
    // The configuration may arrive as a map or as JSON text. null stands for no usable map, so an
    // empty but valid {} is still a success.
    const config = decodeCctvJsonMap(response.field('cctv_config'));
    return config === null ? failureText(NO_DATA_FOUND) : successValue(config);
  }

  /**
   * Nothing is merged here. To change one field, a caller passes the other fields along as well.
   */
  editCctvConfig(serialNumber: string, config: JsonMap): Promise<TextResult<string>> {
    return this._postForMessage('user/none/home/device/cctv-config', {
      serial_number: serialNumber,
      cctv_config: JSON.stringify(config),
    });
  }

  /** An empty reply stands for the request sent, with `emptyMessage` and no code to check. */
  private async _postForRegistration(
    path: string,
    data: JsonMap,
    emptyMessage: string,
  ): Promise<TextResult<GadgetClientRegistration>> {
    const response = await this._post(path, data);
    if (response instanceof ApiException) return failureText(response.message);
    // Must come before the normal read, so that an empty reply gets the caller's message and the
    // id 0.
    if (response.isEmpty) return successValue({ message: emptyMessage, verifyID: 0 });
    return successValue({ message: response.message, verifyID: JsonRead.readInt(response.contentMap, 'verify_id') });
  }

  private async _postForReading(path: string, serialNumber: string, key: string): Promise<TextResult<string>> {
    const response = await this._post(path, { serial_number: serialNumber });
    return response instanceof ApiException ? failureText(response.message) : successValue(readingOf(response, key));
  }

  private async _postForMessage(path: string, data: JsonMap): Promise<TextResult<string>> {
    const response = await this._post(path, data);
    // The value of a success is the server's own message, which callers can show.
    return response instanceof ApiException ? failureText(response.message) : successValue(response.message);
  }

  private _post(path: string, data: JsonMap): Promise<ApiException | ApiResponse> {
    // The fields go under data; the provider adds the session fields to the body.
    return this._api.postMethod(path, { data });
  }
}
