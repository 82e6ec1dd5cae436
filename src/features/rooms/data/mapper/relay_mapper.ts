import type { Relay } from '@/device/data/relay';
import { RoomRelay } from '@/device/data/room_relay';
import { asInt } from '@/util/json/json_read';

/** A home-detail relay as a room entry, with the module it belongs to folded in. */
export const RelayMapper = {
  toDomain(relay: Relay): RoomRelay {
    const module = relay.subDevice;
    return new RoomRelay({
      uid: relay.relayIdNumber,
      serial: module.serialNumber,
      title: relay.relayName,
      subtitle: relay.relayTypeName,
      imageUrl: relay.relayTypeIconPath,
      icon: false,
      active: false,
      status: relay.status,
      // Positions matter: an unreadable state reads as 0 instead of being dropped.
      keysStatus: relay.keysStatus.map((state) => asInt(state) ?? 0),
      numbers: relay.relayNumbers.flatMap((number) => asInt(number) ?? []),
      typeId: relay.relayTypeCode,
      subDeviceTypeId: module.type.typeCode,
      delay: relay.relayDelay,
      password: module.setPassword === 1,
    });
  },
};
