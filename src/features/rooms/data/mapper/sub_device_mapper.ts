import { RoomDevice, RoomDeviceLabel } from '@/device/data/room_device';
import type { SubDevice } from '@/device/data/sub_device';

/** A home-detail sub-device as a room entry. */
export const SubDeviceMapper = {
  toDomain(subDevice: SubDevice): RoomDevice {
    const { type } = subDevice;
    // Absent messages become an empty list, and `active` starts false whatever `lastStatus` says.
    return new RoomDevice({
      uid: String(subDevice.id),
      serial: subDevice.serialNumber,
      title: subDevice.name,
      imageUrl: type.fltLogoPath,
      subtitle: type.label.en,
      count: subDevice.count,
      typeId: type.typeCode,
      password: subDevice.setPassword === 1,
      active: false,
      messages: (subDevice.messages ?? []).map((message) => message.message),
      lastStatus: subDevice.lastStatus,
      label: new RoomDeviceLabel(type.label.en, type.label.fa),
      pol: subDevice.pol,
      multiType: subDevice.modeType,
    });
  },
};
