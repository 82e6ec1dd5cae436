import { locator } from '@/core/di/locator';
import { subDeviceViewModel } from '@/device/data/sub_device_mapper';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import { HomeManager } from '@/services/home_manager';
import { ApiException } from '@/util/exceptions/api_exception';
import { HomeRepository } from '@/features/home/data/home_repository';

/**
 * The device of `serial` behind the selected home's gateway, as the back end (or its cache) has it
 * now; without a selected home the call goes out with no gateway and home 0, and the back end says why.
 */
export async function loadSubDeviceViewModel(serial: string, count = 0): Promise<ApiException | SubDeviceViewModel> {
  const home = locator.get(HomeManager).selectedHome;
  const result = await locator
    .get(HomeRepository)
    .loadSubDevice(home?.gatewaySn ?? '', serial, home?.homeId ?? 0, count);
  return result instanceof ApiException ? result : subDeviceViewModel(result.device_info);
}
