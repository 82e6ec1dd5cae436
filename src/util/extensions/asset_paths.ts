const ROOM_PLACEHOLDER = 'assets/images/room_vector.png';

/** Room pictures: a web address is shown as the placeholder drawing, a local asset as itself. */
export function roomImagePath(logo: string): string {
  return logo.includes('http') ? ROOM_PLACEHOLDER : logo;
}

/** The tile picture of a light switch with `keyCount` keys (the device's "pol" value). */
export function lightSwitchImagePath(keyCount: number): string {
  const shown = keyCount === 1 || keyCount === 2 || keyCount === 3 ? keyCount : 4;
  return `assets/images/switch_light_${shown}.webp`;
}
