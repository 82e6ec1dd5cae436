/*
 * Posts the catalogue queries and device registrations to the back end and turns each reply into a
 * TextResult. The provider hands an ApiException back as a value, so each reply is tested for one
 * before anything is read from it, and its message becomes the failure text. The three
 * registrations differ only in the fields they gather; all of them end in _add, which posts to one
 * path.
 */
import type { DeviceRegistrationParams } from '@/device/data/device_registration_params';
import { DeviceType } from '@/device/data/device_type';
import type { ApiProvider } from '@/util/api_provider/api_provider';
import { failureText, successValue, type TextResult } from '@/util/data/text_result';
import { ApiException } from '@/util/exceptions/api_exception';
import { parseJsonList, type JsonMap } from '@/util/json/json_read';
import { GadgetRegisterGateway } from './gadget_register_gateway';
import { GadgetType } from './gadget_type';

const ADD_PATH = 'user/none/home/device/add';

export class GadgetRegisterRemoteGateway extends GadgetRegisterGateway {
  constructor(private readonly _api: ApiProvider) {
    super();
  }

  async getGadgetTypes(category: string | null): Promise<TextResult<GadgetType[]>> {
    // Null and "" both leave the parameter out, which asks for the types of all tabs.
    const queryParameters = category === null || category === '' ? undefined : { category };
    const response = await this._api.postMethod('user/none/home/device/types', { queryParameters });
    if (response instanceof ApiException) return failureText(response.message);
    return successValue(response.listOf('types', GadgetType.fromJson));
  }

  /** This path answers the bare list, without the envelope. */
  async getMultiTypes(): Promise<TextResult<DeviceType[]>> {
    const response = await this._api.postMethod('user/gadget/multi/type');
    if (response instanceof ApiException) return failureText(response.message);
    // A body that is not a list counts as an empty one, so the caller gets a success with no
    // modes, not a failure.
    const body = Array.isArray(response.body) ? response.body : [];
    return successValue(parseJsonList(body, DeviceType.fromJson));
  }

  registerGadget(params: DeviceRegistrationParams): Promise<TextResult<string>> {
    // Without a camera configuration the cctv_config key is left out of the request altogether,
    // not sent as null.
    const cctvConfig = params.jsonEncodedCctvConfig;
    return this._add({
      name: params.name,
      serial_number: params.serialNumber,
      type_code: params.typeCode,
      ...(cctvConfig === null ? {} : { cctv_config: cctvConfig }),
    });
  }

  registerLightKey(params: DeviceRegistrationParams): Promise<TextResult<string>> {
    return this._add({
      name: params.name,
      serial_number: params.serialNumber,
      pol: params.pol,
      labels: params.labels,
      type_code: params.typeCode,
    });
  }

  /**
   * Unlike cctv_config above, relay_data has no condition, so its key is in the map each time.
   */
  registerRelayKey(params: DeviceRegistrationParams): Promise<TextResult<string>> {
    return this._add({
      name: params.name,
      serial_number: params.serialNumber,
      relay_data: params.jsonEncodedRelayData,
      type_code: params.typeCode,
    });
  }

  /**
   * Success and failure both carry text, so a caller has to check which side of the result it got
   * before showing it.
   */
  private async _add(data: JsonMap): Promise<TextResult<string>> {
    const response = await this._api.postMethod(ADD_PATH, { data });
    if (response instanceof ApiException) return failureText(response.message);
    return successValue(response.message);
  }
}
