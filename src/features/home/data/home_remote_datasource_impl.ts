/*
 * Turns each home operation into a single POST through ApiProvider and reads the reply into a
 * model, a text or a failure. Failures are returned as values, so a reply is touched only after an
 * `instanceof ApiException` check. The requests all pass through _post; operations that need just
 * the reply's message use _postForMessage, and the three gateway readings share
 * _fetchGatewayDeviceMessage. When a homes list, home detail or sub-device arrives but cannot be
 * read, unreadableReply supplies the failure.
 */
import { DeviceReportModel } from '@/device/data/device_report_model';
import { HomeDetailModel } from '@/device/data/home_detail_model';
import { HomeSummary } from '@/device/data/home_summary';
import { parseItems, readTextOrNull } from '@/device/data/home_json';
import { ParseReport } from '@/device/data/parse_report';
import { SubDevice } from '@/device/data/sub_device';
import type { ApiProvider } from '@/util/api_provider/api_provider';
import type { ApiResponse } from '@/util/api_provider/api_response';
import { ApiException, HTTPGenericException } from '@/util/exceptions/api_exception';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import { parseTypedInteger } from '@/util/extensions/typed_integer';
import * as JsonRead from '@/util/json/json_read';
import { asMap, type JsonMap } from '@/util/json/json_read';
import type { GatewayDeviceStatus } from './gateway_device_status';
import { HomeRemoteDatasource } from './home_remote_datasource';
import type { SubDeviceStatus } from './sub_device_status';

/**
 * Stands in for a gateway status that the reply does not carry, so that callers always get a text
 * there.
 */
const NO_STATUS = 'NOTSET';

/** The home operations over the REST client; every REST failure is passed on as it came. */
export class HomeRemoteDatasourceImpl extends HomeRemoteDatasource {
  constructor(private readonly _api: ApiProvider) {
    super();
  }

  /**
   * A reply without a body is an empty list. A body that is no envelope at all (a cut or
   * undecodable reply) is a failure, so that it never passes for a user without homes.
   */
  async getHomesList(): Promise<ApiException | HomeSummary[]> {
    const response = await this._post('user/info');
    if (response instanceof ApiException) return response;
    // Comes before the map check, so that a missing body counts as no homes and not as an
    // unreadable reply.
    if (response.body === undefined || response.body === null) return [];
    if (asMap(response.body) === null) return unreadableReply();
    const report = new ParseReport();
    // Entries that tryParse refuses are left out of the result and counted in `report`, which is
    // the only trace of them.
    const homes = parseItems(response.field('homes'), HomeSummary.tryParse, report);
    // An empty result is ambiguous, and the count settles it: two entries both refused give a
    // failure, while a list that was empty from the start gives []. With one good and one refused
    // entry the good one is returned.
    return homes.length === 0 && report.skippedCount > 0 ? unreadableReply() : homes;
  }

  async getHomeDetails(homeId: number): Promise<ApiException | HomeDetailModel> {
    const response = await this._post('user/home/room/info', { home_id: homeId });
    if (response instanceof ApiException) return response;
    // A first element that is missing or no object becomes {}, which has no gateway and is refused
    // by tryParse. Absent and damaged details thus end in the same failure.
    return HomeDetailModel.tryParse(asMap(response.contentList[0]) ?? {}) ?? unreadableReply();
  }

  async loadSubDevice(
    gatewaySerialNumber: string,
    serialNumber: string,
    homeId: number,
    count: number,
  ): Promise<ApiException | SubDeviceStatus> {
    const response = await this._post('user/sub/device/status', {
      gateway_serial_number: gatewaySerialNumber,
      serial_number: serialNumber,
      home_id: homeId,
      count,
    });
    if (response instanceof ApiException) return response;
    const subDevice = SubDevice.tryParse(asMap(response.field('device_info')) ?? {});
    if (subDevice === null) return unreadableReply();
    // The message is passed on unparsed, as text, object or whatever else came. Null replaces an
    // absent one, so the key is there in either case.
    return { device_info: subDevice, message: response.field('message') ?? null };
  }

  async fetchGatewayDeviceStatus(serialNumber: string): Promise<ApiException | GatewayDeviceStatus> {
    const response = await this._post('user/device/status', { serial_number: serialNumber });
    if (response instanceof ApiException) return response;
    const content = response.contentMap;
    const message = asMap(content.message);
    // When the message is no object it is the status itself: 'ON' stays 'ON', 1 becomes '1', and
    // an absent message gives NOTSET.
    if (message === null) return { status: readTextOrNull(content, 'message') ?? NO_STATUS, device_info: null };
    const deviceInfo = JsonRead.valueAt(message, 'device_info');
    // The object form has its own status field and a list of devices, of which only the first is
    // used. A `device_info` that is no list gives null, even if it is an object.
    return {
      status: readTextOrNull(message, 'status') ?? NO_STATUS,
      device_info: Array.isArray(deviceInfo) ? asMap(deviceInfo[0]) : null,
    };
  }

  fetchGatewayDeviceAmp(serialNumber: string): Promise<ApiException | string> {
    return this._fetchGatewayDeviceMessage('user/device/amp', 'amp', serialNumber);
  }

  fetchGatewayDeviceVolt(serialNumber: string): Promise<ApiException | string> {
    return this._fetchGatewayDeviceMessage('user/device/volt', 'volt', serialNumber);
  }

  fetchGatewayDeviceTemp(serialNumber: string): Promise<ApiException | string> {
    return this._fetchGatewayDeviceMessage('user/device/temp', 'temp', serialNumber);
  }

  editHomeDeviceName(name: string, serialNumber: string): Promise<ApiException | string> {
    return this._postForMessage('user/device/edit', { name, serial_number: serialNumber });
  }

  registerHome(
    deviceName: string,
    homeName: string,
    password: string,
    serialNumber: string,
  ): Promise<ApiException | string> {
    return this._postForMessage('user/home/add', {
      device_name: deviceName,
      home_name: homeName,
      password,
      serial_number: serialNumber,
    });
  }

  /** The home id travels as text here, unlike everywhere else. */
  deleteHome(homeId: string): Promise<ApiException | string> {
    return this._postForMessage('user/home/delete', { home_id: homeId });
  }

  async fetchDeviceReport(homeId: number): Promise<ApiException | DeviceReportModel> {
    const response = await this._post('user/device/report', { home_id: homeId });
    if (response instanceof ApiException) return response;
    // Unlike a home detail, a missing report is no failure: the caller gets the empty model and
    // can treat it like any other report.
    const report = asMap(response.contentList[0]);
    return report === null ? DeviceReportModel.empty : DeviceReportModel.fromJson(report);
  }

  /** A PIN that is not a number is refused before anything is sent. */
  async changeDevicePassStatus(pinCode: string, serialNumber: string): Promise<ApiException | string> {
    // Reads '۱۲۳۴' as 1234, and gives null for '12a4', for blanks and for more digits than a
    // number holds exactly.
    const pin = parseTypedInteger(pinCode);
    if (pin === null) return new HTTPGenericException(ErrorMessages.badRequest);
    return this._postForMessage('user/home/pincode/change/status', { pin_code: pin, serial_number: serialNumber });
  }

  private async _fetchGatewayDeviceMessage(
    path: string,
    key: string,
    serialNumber: string,
  ): Promise<ApiException | string> {
    const response = await this._post(path, { serial_number: serialNumber });
    if (response instanceof ApiException) return response;
    // A numeric reading comes out as text, 12.5 as '12.5', and an absent field as '' instead of a
    // failure.
    return JsonRead.readString(response.contentMap, key);
  }

  /**
   * For operations whose outcome is only the server's message; the content of the reply is
   * ignored.
   */
  private async _postForMessage(path: string, data: JsonMap): Promise<ApiException | string> {
    const response = await this._post(path, data);
    return response instanceof ApiException ? response : response.message;
  }

  private _post(path: string, data?: JsonMap): Promise<ApiException | ApiResponse> {
    // Without fields the `data` key is left out entirely instead of being passed as undefined.
    return this._api.postMethod(path, data === undefined ? {} : { data });
  }
}

/**
 * Returns the exception and does not throw it, because callers of this class look for failures in
 * the result.
 */
function unreadableReply(): ApiException {
  return new HTTPGenericException(ErrorMessages.genericError);
}
