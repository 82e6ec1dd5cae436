import type { Relay } from './relay';
import type { SubDevice } from './sub_device';
import { SubDeviceViewModel } from './sub_device_view_model';

/** The view model of a home-detail sub-device. */
export function subDeviceViewModel(device: SubDevice): SubDeviceViewModel {
  return new SubDeviceViewModel({
    id: device.id,
    name: device.name,
    typeCode: device.type.typeCode,
    pol: device.pol,
    modeType: device.modeType,
    labels: device.labels,
    serial: device.serialNumber,
    lastStatus: device.lastStatus,
  });
}

/** The view model of the relay module a room relay belongs to. */
export function relayModuleViewModel(relay: Relay): SubDeviceViewModel {
  const module = relay.subDevice;
  return new SubDeviceViewModel({
    id: module.id,
    name: module.name,
    typeCode: module.type.typeCode,
    pol: module.pol,
    labels: module.labels,
    serial: module.serialNumber,
    lastStatus: relay.status,
  });
}
