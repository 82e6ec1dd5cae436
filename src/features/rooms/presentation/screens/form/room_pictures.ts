/** The built-in room pictures, in the order the picture sheet shows them; a room stores the chosen path. */
export const ROOM_PICTURES: readonly string[] = [
  'assets/images/room1_vector.jpg',
  'assets/images/room4_vector.jpg',
  'assets/images/room9_vector.jpg',
  'assets/images/room3_vector.jpg',
  'assets/images/room2_vector.jpg',
  'assets/images/room7_vector.jpg',
  'assets/images/room5_vector.jpg',
  'assets/images/room6_vector.jpg',
  'assets/images/room8_vector.jpg',
];
