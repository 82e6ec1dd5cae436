import { Gateway } from '@/device/data/gateway';
import { Relay } from '@/device/data/relay';
import { RoomControl } from '@/device/data/room_control';
import { RoomRemote } from '@/device/data/room_remote';
import { SubDevice } from '@/device/data/sub_device';
import * as SubDeviceTypeCode from '@/device/data/sub_device_type_code';
import { lightSwitchImagePath } from '@/util/extensions/asset_paths';

/** What a room tab of the home grid shows. */
export type HomeItem = Gateway | Relay | RoomRemote | RoomControl | SubDevice;

const MULTI_MODE_CODE = 57;
const ALL_TAB = 0;

/** The identity a saved order is made of; two relays of one module keep separate places. */
export function homeItemId(item: HomeItem): string {
  if (item instanceof Relay) return `relay_${item.subDevice.id}_${item.relayIdNumber}`;
  if (item instanceof RoomRemote) return `remote_${item.uid}`;
  if (item instanceof RoomControl) return `control_${item.uid}`;
  if (item instanceof SubDevice) return `subdevice_${item.id}`;
  return `gateway_${item.id}`;
}

/** A two-channel relay takes a full row on a room tab; on the all-devices tab it is the module's cell. */
export function homeItemSpan(item: HomeItem, tabIndex: number): number {
  return item instanceof Relay && tabIndex !== ALL_TAB && item.relayNumbers.length > 1 ? 2 : 1;
}

/** The saved order's name of a home's tab. */
export function homeGridOrderName(homeId: number, tabIndex: number): string {
  return `home_${homeId}_tab_${tabIndex}_devices`;
}

/** The small radio-family badge at the top end of a tile. */
export function radioBadgeOf(typeCode: number): string {
  if (SubDeviceTypeCode.isLoraPro(typeCode)) return 'assets/svg/icon_device_pro.svg';
  if (SubDeviceTypeCode.isLora(typeCode)) return 'assets/svg/icon_device_smart.svg';
  if (SubDeviceTypeCode.isCCTV(typeCode)) return 'assets/svg/ic_cctv.svg';
  return 'assets/svg/icon_device_rf.svg';
}

/** A light key shows the switch of its key count; a multi-mode module the picture of its mode. */
export function deviceImagePath(
  typeCode: number,
  pol: number,
  modeType: { readonly logoPath: string } | null,
  logoPath: string,
): string {
  if (SubDeviceTypeCode.isLightDevice(typeCode)) return lightSwitchImagePath(pol);
  if (typeCode === MULTI_MODE_CODE && modeType !== null) return modeType.logoPath;
  return logoPath;
}

export function subDeviceImagePath(device: SubDevice): string {
  return deviceImagePath(device.type.typeCode, device.pol, device.modeType, device.type.logoPath);
}
