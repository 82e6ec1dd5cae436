import type { RoomEntity } from '@/device/data/room_entity';
import type { ApiException } from '@/util/exceptions/api_exception';
import type { JsonMap } from '@/util/json/json_read';

/**
 * The room calls of the back end; each ends in the failure or the value, none throws. `info` is
 * the room's entries in their short form ("subDevices", "controls", "relays", every value a text).
 */
export abstract class RoomRemoteDataSource {
  abstract getRoomDetail(roomUid: string): Promise<ApiException | RoomEntity>;
  /** `serialNumber`: the home's gateway serial. */
  abstract addRoom(name: string, logoPath: string | null, serialNumber: string, info: JsonMap): Promise<ApiException | string>;
  abstract updateRoom(roomUid: string, name: string, logoPath: string | null, info: JsonMap): Promise<ApiException | string>;
  abstract deleteRoom(roomUid: string): Promise<ApiException | string>;
}
