import * as SubDeviceTypeCode from '@/device/data/sub_device_type_code';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';

/** The gateway's own address, for commands it answers itself. */
const GATEWAY_ADDRESS = '256';

/** How the gateway reaches the device for a timer: one-way RF devices by their number on it, the others by serial. */
export function timerAddressOf(model: SubDeviceViewModel, typeCode: number = model.typeCode): string {
  return SubDeviceTypeCode.isRF(typeCode) ? String(model.count) : model.serialNumber;
}

/** A relay module keeps its own clock; every other sub-device runs on the gateway's. */
export function clockAddressOf(model: SubDeviceViewModel): string {
  return SubDeviceTypeCode.isRelayDevice(model.typeCode) ? model.serialNumber : GATEWAY_ADDRESS;
}
