import type { Room } from '@/device/data/room';
import { RoomEntity } from '@/device/data/room_entity';
import { RelayMapper } from './relay_mapper';
import { RoomControlMapper } from './room_control_mapper';
import { SubDeviceMapper } from './sub_device_mapper';

/**
 * A home-detail room as the room screens open it. Its count covers the sub-devices only, as the
 * home model counts them; the room's RF remotes are not carried over.
 */
export const ApiRoomMapper = {
  toDomain(room: Room): RoomEntity {
    return new RoomEntity({
      uid: room.uid,
      name: room.name,
      deviceCount: room.subDevices.length,
      image: room.logo,
      devices: room.subDevices.map(SubDeviceMapper.toDomain),
      controls: room.controls.map(RoomControlMapper.toDomain),
      relays: room.relays.map(RelayMapper.toDomain),
      skipped: 0,
    });
  },
};
