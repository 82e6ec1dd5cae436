/*
 * Rebuilds a sub-device view model from a flat room entry, copying fields and working out only the
 * id and the two colour lists.
 */
import type { RoomDevice } from '@/device/data/room_device';
import * as SubDeviceTypeCode from '@/device/data/sub_device_type_code';
import { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import * as RgbSlotColors from '@/util/extensions/rgb_slot_colors';
import { asInt } from '@/util/json/json_read';

/** A room's sub-device as the sub-device screens open it. */
export const RoomDeviceMapper = {
  // Just a uid of decimal digits, with an optional minus, becomes the id: "42" gives 42, while
  // "abc" and "0x10" give 0.
  toViewModel(device: RoomDevice): SubDeviceViewModel {
    // A null pol counts as 0 here, yet the model still receives the null.
    const slots = SubDeviceTypeCode.rgbSlotCount(device.typeId, device.pol ?? 0);
    return new SubDeviceViewModel({
      id: /^-?\d+$/.test(device.uid.trim()) ? (asInt(device.uid) ?? 0) : 0,
      name: device.title,
      serialNumber: device.serial,
      typeCode: device.typeId,
      count: device.count,
      logoPath: device.imageUrl,
      pol: device.pol,
      setPassword: device.password,
      lastStatus: device.lastStatus,
      modeType: device.multiType,
      // The room entry carries no colours: the defaults fill every slot.
      onColors: RgbSlotColors.resolveOn([], slots),
      offColors: RgbSlotColors.resolveOff([], slots),
    });
  },
};
