import type { HomeDetailModel } from '@/device/data/home_detail_model';
import type { HomeSummary } from '@/device/data/home_summary';
import type { JsonMap } from '@/util/json/json_read';
import type { SubDeviceStatus } from './sub_device_status';

/**
 * The home caches in the preference store. A read gives either the cached value or a text that
 * says why there is none; it never throws.
 */
export abstract class HomeLocalDatasource {
  /** Replaces the cached list; an empty list is cached as empty. */
  abstract cacheHomes(homes: readonly HomeSummary[]): Promise<void>;

  abstract getHomesList(): Promise<string | HomeSummary[]>;

  /** Cached under the detail's own home id. */
  abstract cacheHomeDetail(detail: HomeDetailModel): Promise<void>;

  abstract getHomeDetails(homeId: number): Promise<string | HomeDetailModel>;

  /** `status` must hold a `SubDevice` under "device_info"; it is cached under that serial number. */
  abstract cacheDevice(status: JsonMap): Promise<void>;

  abstract loadSubDevice(serialNumber: string): Promise<string | SubDeviceStatus>;
}
