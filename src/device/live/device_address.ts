import { DEVICE_SELF_ID } from '@/device/command_system/command_data';

/**
 * Names one device: a Wi-Fi gadget by its serial, or a sub-device by its home gateway and its
 * serial there. A one-way RF sub-device is commanded by its count, and answers under it too.
 */
export type DeviceAddress =
  | { readonly road: 'gadget'; readonly serial: string }
  | { readonly road: 'subDevice'; readonly gateway: string; readonly serial: string; readonly rfCount?: string };

export const gadgetAddress = (serial: string): DeviceAddress => ({ road: 'gadget', serial });

export const subDeviceAddress = (gateway: string, serial: string, rfCount?: string): DeviceAddress => ({
  road: 'subDevice',
  gateway,
  serial,
  rfCount,
});

/** One text per device, whatever road its messages take. */
export function addressKey(address: DeviceAddress): string {
  return address.road === 'gadget' ? address.serial : `${address.gateway}/${address.serial}`;
}

/** The "<serial>/<id>" pairs under which the device's messages arrive ("receive/<id>" of a serial's topic). */
export function topicKeys(address: DeviceAddress): readonly string[] {
  if (address.road === 'gadget') return [`${address.serial}/${DEVICE_SELF_ID}`];
  const ids = address.rfCount === undefined ? [address.serial] : [address.rfCount, address.serial];
  return ids.map((id) => `${address.gateway}/${id}`);
}

/** A sub-device behind `gateway`; a one-way RF device is reached by its count. */
export function subDeviceAddressOf(
  gateway: string,
  device: { readonly serialNumber: string; readonly count: number; readonly isRF: boolean },
): DeviceAddress {
  return subDeviceAddress(gateway, device.serialNumber, device.isRF ? String(device.count) : undefined);
}
