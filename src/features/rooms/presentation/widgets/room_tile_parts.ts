import type { Room } from '@/device/data/room';
import { roomImagePath } from '@/util/extensions/asset_paths';

const ROOM_PLACEHOLDER = 'assets/images/room_vector.png';

/** A room tile's picture: the room's own asset, or the room drawing for none or a web address. */
export function roomTilePicture(room: Room): string {
  return roomImagePath(room.logo) || ROOM_PLACEHOLDER;
}
