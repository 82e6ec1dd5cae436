import type { HomeDetailModel } from '@/device/data/home_detail_model';
import type { HomeSummary } from '@/device/data/home_summary';
import type { ApiException } from '@/util/exceptions/api_exception';

/**
 * What the home bloc reads of the homes back end: the homes list and one home's detail, each the
 * failure or the value. The home feature's repository is one.
 */
export interface HomeSource {
  getHomesList(): Promise<ApiException | HomeSummary[]>;
  getHomeDetails(homeId: number): Promise<ApiException | HomeDetailModel>;
}
