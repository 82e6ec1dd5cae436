import type { DeviceReportModel } from '@/device/data/device_report_model';
import type { HomeDetailModel } from '@/device/data/home_detail_model';
import type { HomeSummary } from '@/device/data/home_summary';
import type { ApiException } from '@/util/exceptions/api_exception';
import type { GatewayDeviceStatus } from './gateway_device_status';
import type { SubDeviceStatus } from './sub_device_status';

/**
 * The one door to the user's homes on the back end. The homes list, a home's detail and a
 * sub-device's status are cached after every successful fetch (a failed write is logged, and the fetched value still returned) and served from the cache when the
 * back end cannot be reached; every other operation goes straight to the back end. Each result is
 * either the failure or the value.
 */
export abstract class HomeRepository {
  abstract getHomesList(): Promise<ApiException | HomeSummary[]>;

  abstract getHomeDetails(homeId: number): Promise<ApiException | HomeDetailModel>;

  abstract loadSubDevice(
    gatewaySerialNumber: string,
    serialNumber: string,
    homeId: number,
    count: number,
  ): Promise<ApiException | SubDeviceStatus>;

  abstract fetchGatewayDeviceStatus(serialNumber: string): Promise<ApiException | GatewayDeviceStatus>;

  /** The current reading, as text. */
  abstract fetchGatewayDeviceAmp(serialNumber: string): Promise<ApiException | string>;

  /** The voltage reading, as text. */
  abstract fetchGatewayDeviceVolt(serialNumber: string): Promise<ApiException | string>;

  /** The temperature reading, as text. */
  abstract fetchGatewayDeviceTemp(serialNumber: string): Promise<ApiException | string>;

  /** Gives the reply's message. */
  abstract editHomeDeviceName(name: string, serialNumber: string): Promise<ApiException | string>;

  /** `password` is the home PIN as typed. Gives the reply's message. */
  abstract registerHome(
    deviceName: string,
    homeName: string,
    password: string,
    serialNumber: string,
  ): Promise<ApiException | string>;

  /** Gives the reply's message. */
  abstract deleteHome(homeId: string): Promise<ApiException | string>;

  /** A reply without a report gives a report whose four series are empty. */
  abstract fetchDeviceReport(homeId: number): Promise<ApiException | DeviceReportModel>;

  /** `pinCode` as typed, Persian and Arabic-Indic digits included. Gives the reply's message. */
  abstract changeDevicePassStatus(pinCode: string, serialNumber: string): Promise<ApiException | string>;
}
