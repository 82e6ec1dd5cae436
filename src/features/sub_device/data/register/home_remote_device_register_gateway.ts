/*
 * Sends the catalogue query and the registrations of a sub-device as POST requests and turns the
 * replies into text results. The registrations share one path and differ in the fields they send
 * and in what they read from the reply. An ApiException returned by the provider becomes a failure
 * with its message, so callers branch on the result and need no catch for it.
 */
import type { DeviceRegistrationParams } from '@/device/data/device_registration_params';
import type { ApiProvider } from '@/util/api_provider/api_provider';
import type { ApiResponse } from '@/util/api_provider/api_response';
import { failureText, successValue, type TextResult } from '@/util/data/text_result';
import { ApiException } from '@/util/exceptions/api_exception';
import type { JsonMap } from '@/util/json/json_read';
import { HomeDeviceRegisterGateway } from './home_device_register_gateway';
import { HomeDeviceTypes } from './home_device_types';
import { RegisterHomeSubDeviceResponse } from './register_home_sub_device_response';
import { ALL_TAB_TAG } from './tab_category';

const TYPES_PATH = 'user/device/types';
const ADD_PATH = 'user/home/sub/device/add';

export class HomeRemoteDeviceRegisterGateway extends HomeDeviceRegisterGateway {
  constructor(private readonly _api: ApiProvider) {
    super();
  }

  async getDeviceTypes(categoryTag: string): Promise<TextResult<HomeDeviceTypes[]>> {
    // "All" is a tab of the app and no radio family, so it goes out as an empty body; the tag
    // "2RF" goes out as { category: '2RF' }.
    const data = categoryTag === ALL_TAB_TAG ? {} : { category: categoryTag };
    const response = await this._api.postMethod(TYPES_PATH, { data });
    if (response instanceof ApiException) return failureText(response.message);
    return successValue(response.listOf('types', HomeDeviceTypes.fromJson));
  }

  async registerHomeSubDevice(params: DeviceRegistrationParams): Promise<TextResult<RegisterHomeSubDeviceResponse>> {
    // Only null counts as no configuration and leaves the key out of the body; an empty text would
    // still be sent as cctv_config.
    const cctvConfig = params.jsonEncodedCctvConfig;
    const response = await this._add({
      home_id: params.homeId,
      name: params.name,
      type_code: params.typeCode,
      serial_number: params.serialNumber,
      ...(cctvConfig === null ? {} : { cctv_config: cctvConfig }),
    });
    if (response instanceof ApiException) return failureText(response.message);
    return successValue(RegisterHomeSubDeviceResponse.fromResponse(response));
  }

  registerLightKeySubDevice(params: DeviceRegistrationParams): Promise<TextResult<string>> {
    return this._addForMessage({
      home_id: params.homeId,
      labels: params.labels,
      name: params.name,
      pol: params.pol,
      serial_number: params.serialNumber,
      type_code: params.typeCode,
    });
  }

  registerRelaySubDevice(params: DeviceRegistrationParams): Promise<TextResult<string>> {
    return this._addForMessage({
      home_id: params.homeId,
      type_code: params.typeCode,
      serial_number: params.serialNumber,
      relay_data: params.jsonEncodedRelayData,
      name: params.name,
    });
  }

  private _add(data: JsonMap): Promise<ApiResponse | ApiException> {
    return this._api.postMethod(ADD_PATH, { data });
  }

  /**
   * Serves the light-key and relay registrations, which need just the server's message; the
   * generic one calls _add itself because it also reads the device count.
   */
  private async _addForMessage(data: JsonMap): Promise<TextResult<string>> {
    const response = await this._add(data);
    if (response instanceof ApiException) return failureText(response.message);
    return successValue(response.message);
  }
}
