import type { ApiException } from '@/util/exceptions/api_exception';
import type { DeviceCategory } from './device_category';
import type { HomeDeviceModel } from './home_device_model';
import type { RelayTypeModel } from './relay_type_model';

/**
 * Lookups that several features share, and the Wi-Fi provisioning of a new device. Every lookup
 * ends in the error text to show (a string) or its value; none throws.
 */
export abstract class CommonGateway {
  abstract getHomeDeviceCategories(): Promise<string | DeviceCategory[]>;
  abstract getHomeDevice(serialNumber: string): Promise<string | HomeDeviceModel>;
  abstract getRelayTypes(): Promise<string | RelayTypeModel[]>;
  /** `noHome`: a device outside any home (the gadget settings always, the IR screens per device). */
  abstract getTimerCount(serialNumber: string, noHome: boolean): Promise<string | number>;
  /** The device's reply body (possibly empty) or the failure. */
  abstract deviceConfiguration(ssid: string, psk: string): Promise<ApiException | string>;
}
