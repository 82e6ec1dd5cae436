import type { RoomEntity } from '@/device/data/room_entity';

/**
 * The phone's copy of each room, the last one read, kept per selected home. A read gives the room
 * or the text that says why there is none.
 */
export abstract class RoomLocalDataSource {
  abstract cacheRoom(room: RoomEntity): Promise<void>;
  abstract getCachedRoom(roomUid: string): Promise<string | RoomEntity>;
}
