/*
 * Turns each REST answer into either a value or a text to show. An `ApiException` comes back from
 * the client as a return value, so each lookup tests for it first and passes on its message. The
 * category and home device lookups then parse inside a `try`, where a thrown error is logged and
 * becomes the generic text. Provisioning shares nothing with the REST client: it goes straight to
 * the `DeviceProvisioning` built in the constructor.
 */
import { logger } from '@/core/log/logger';
import type { NetworkInfo } from '@/platform/network_info';
import type { ApiProvider } from '@/util/api_provider/api_provider';
import { ApiException } from '@/util/exceptions/api_exception';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import * as JsonRead from '@/util/json/json_read';
import { asMap } from '@/util/json/json_read';
import { CommonGateway } from './common_gateway';
import { DeviceCategory } from './device_category';
import { DeviceProvisioning, type DeviceProvisioningOptions } from './device_provisioning';
import { HomeDeviceModel } from './home_device_model';
import { RelayTypeModel } from './relay_type_model';

/**
 * Gives "TypeError" for a thrown `TypeError` and "string" for a thrown text. The error's message
 * is left out of the log line.
 */
function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** The shared lookups over the REST client (every call a POST), and provisioning over the device's access point. */
export class CommonRemoteGateway extends CommonGateway {
  private readonly _provisioning: DeviceProvisioning;

  constructor(
    private readonly _api: ApiProvider,
    networkInfo: Pick<NetworkInfo, 'getWifiIPv4'>,
    provisioning: Omit<DeviceProvisioningOptions, 'networkInfo'> = {},
  ) {
    super();
    // `networkInfo` is spread last, so it wins even if the options carry a key of that name at run
    // time.
    this._provisioning = new DeviceProvisioning({ ...provisioning, networkInfo });
  }

  /**
   * The categories under "type_category". One entry of the wrong shape would make the list
   * wrong as a whole, so it fails the lookup with the generic text rather than being dropped.
   */
  async getHomeDeviceCategories(): Promise<string | DeviceCategory[]> {
    const response = await this._api.postMethod('user/device/type/categories', { data: {} });
    if (response instanceof ApiException) return response.message;
    try {
      return response.listAt('type_category').map((entry) => {
        const map = asMap(entry);
        if (map === null) throw new TypeError('a category entry is not an object');
        // `fromJson` is strict too: an entry with `id: "5"` throws a `TypeError`, which the
        // `catch` below turns into the generic text for the whole list.
        return DeviceCategory.fromJson(map);
      });
    } catch (error) {
      logger.warn(`CommonRemoteGateway: categories could not be read [${errorName(error)}]`);
      return ErrorMessages.genericError;
    }
  }

  async getHomeDevice(serialNumber: string): Promise<string | HomeDeviceModel> {
    const response = await this._api.postMethod('user/home/room/devices', { data: { serial_number: serialNumber } });
    if (response instanceof ApiException) return response.message;
    try {
      return HomeDeviceModel.fromJson(response.contentMap);
    } catch (error) {
      logger.warn(`CommonRemoteGateway: home devices could not be read [${errorName(error)}]`);
      return ErrorMessages.genericError;
    }
  }

  /** The server answers with a bare list; any other body gives no relay types. */
  async getRelayTypes(): Promise<string | RelayTypeModel[]> {
    const response = await this._api.postMethod('user/relay/types', { data: {} });
    if (response instanceof ApiException) return response.message;
    return Array.isArray(response.body) ? RelayTypeModel.parseList(response.body) : [];
  }

  async getTimerCount(serialNumber: string, noHome: boolean): Promise<string | number> {
    // `noHome` changes the path only; the request data and the "timer_count" key are the same for
    // both.
    const path = noHome ? 'user/none/home/device/timer/count' : 'user/device/timer/count';
    const response = await this._api.postMethod(path, { data: { serial_number: serialNumber } });
    if (response instanceof ApiException) return response.message;
    return JsonRead.readCount(response.contentMap, 'timer_count');
  }

  deviceConfiguration(ssid: string, psk: string): Promise<ApiException | string> {
    // Unlike the lookups, a failure stays an `ApiException` object and any string means success,
    // even an empty one, so callers must test the type and not truthiness.
    return this._provisioning.deviceConfiguration(ssid, psk);
  }
}
