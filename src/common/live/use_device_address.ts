/*
 * Builds the live address of a sub-device from the selected home's gateway serial number and the
 * view model's serial number, count and RF flag, which is worked out from its type code.
 */
import { useService } from '@/core/di/use_service';
import * as SubDeviceTypeCode from '@/device/data/sub_device_type_code';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import { subDeviceAddressOf, type DeviceAddress } from '@/device/live/device_address';
import { HomeManager } from '@/services/home_manager';

/** The address of a sub-device of the selected home. */
export function useSubDeviceAddress(model: SubDeviceViewModel): DeviceAddress {
  // Without a selected home or a gateway serial number the gateway part is an empty string.
  const gateway = useService(HomeManager).selectedHome?.gatewaySn ?? '';
  return subDeviceAddressOf(gateway, {
    serialNumber: model.serialNumber,
    count: model.count,
    isRF: SubDeviceTypeCode.isRF(model.typeCode),
  });
}
