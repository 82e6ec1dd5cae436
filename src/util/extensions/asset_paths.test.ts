/*
 * Checks which bundled picture is chosen for a room and for a light switch. Both functions are
 * pure mappings, so each row is simply an input and its path.
 */
import * as RoomImageExtension from './asset_paths';
import { lightSwitchImagePath } from './asset_paths';

describe('RoomImageExtension.roomImagePath', () => {
  // "http" counts anywhere in the text, so even the local "cache/http/room.png" gives the
  // placeholder.
  it.each([
    ['http://cdn.example/room.png', 'assets/images/room_vector.png'],
    ['https://cdn.example/room.png', 'assets/images/room_vector.png'],
    ['cache/http/room.png', 'assets/images/room_vector.png'],
    ['assets/images/rooms/kitchen.png', 'assets/images/rooms/kitchen.png'],
    ['', ''],
  ])('shows %j as %j', (logo, path) => {
    expect(RoomImageExtension.roomImagePath(logo)).toBe(path);
  });
});

describe('lightSwitchImagePath', () => {
  // Key counts other than 1, 2 and 3, including 0 and -1, share the four-key picture.
  it.each([
    [1, 'assets/images/switch_light_1.webp'],
    [2, 'assets/images/switch_light_2.webp'],
    [3, 'assets/images/switch_light_3.webp'],
    [4, 'assets/images/switch_light_4.webp'],
    [0, 'assets/images/switch_light_4.webp'],
    [5, 'assets/images/switch_light_4.webp'],
    [-1, 'assets/images/switch_light_4.webp'],
  ])('shows a switch with %d keys as %j', (keys, path) => {
    expect(lightSwitchImagePath(keys)).toBe(path);
  });
});
