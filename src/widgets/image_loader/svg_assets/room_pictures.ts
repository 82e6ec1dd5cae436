// The built-in room pictures: one interior (window, sofa, plant, lamp) in nine colour schemes,
// drawn small for tiles and the picture sheet, and large behind a room's page.
import { svgDocument, type Drawing } from './picture_palette';

/** The colours one room picture is painted in. */
export interface RoomColours {
  /**
   * Colour at the top edge of the canvas, where the wall's gradient starts.
   */
  wallTop: string;
  /**
   * Colour the wall would reach at y = 200. The wall rectangle fills the whole canvas and the
   * floor covers it from y = 150, so the visible wall stops three quarters of the way to this
   * colour.
   */
  wallBottom: string;
  /**
   * Colour where floor meets wall, at y = 150.
   */
  floorTop: string;
  /**
   * Colour at the lower edge of the canvas. The floor's gradient spans its own 50 units, so both
   * of its colours are seen in full.
   */
  floorBottom: string;
  /**
   * The seat, painted over the lower part of the back.
   */
  sofa: string;
  /**
   * The sofa's back and feet, and also the pole of the floor lamp, so changing it recolours more
   * than the sofa.
   */
  sofaShade: string;
}

/** By the asset path a room stores its picture under. */
export const ROOM_PICTURE_COLOURS: Readonly<Record<string, RoomColours>> = {
  'assets/images/room1_vector.jpg': { wallTop: '#F4EDE4', wallBottom: '#E6D9C8', floorTop: '#C9A77F', floorBottom: '#A9855D', sofa: '#7E9BB5', sofaShade: '#67849F' },
  'assets/images/room2_vector.jpg': { wallTop: '#E8F0EA', wallBottom: '#D2E0D6', floorTop: '#D8C7AE', floorBottom: '#BBA684', sofa: '#8DAF93', sofaShade: '#73967A' },
  'assets/images/room3_vector.jpg': { wallTop: '#EEE9F4', wallBottom: '#DCD3E8', floorTop: '#CDB9A3', floorBottom: '#AD977F', sofa: '#A99BC6', sofaShade: '#8F80AF' },
  'assets/images/room4_vector.jpg': { wallTop: '#FBEFE6', wallBottom: '#F1DDCD', floorTop: '#B99575', floorBottom: '#977356', sofa: '#D39A7B', sofaShade: '#BB8163' },
  'assets/images/room5_vector.jpg': { wallTop: '#E9F2F8', wallBottom: '#D3E3EE', floorTop: '#E0D4C3', floorBottom: '#C5B59F', sofa: '#6F9FC4', sofaShade: '#5888AD' },
  'assets/images/room6_vector.jpg': { wallTop: '#F6F2E3', wallBottom: '#EAE2C7', floorTop: '#B8A285', floorBottom: '#998468', sofa: '#C9B26F', sofaShade: '#AF9858' },
  'assets/images/room7_vector.jpg': { wallTop: '#F0F0F0', wallBottom: '#DCDCDC', floorTop: '#A8A29A', floorBottom: '#8A847C', sofa: '#8C8C96', sofaShade: '#74747E' },
  'assets/images/room8_vector.jpg': { wallTop: '#F7E9EC', wallBottom: '#ECD4DA', floorTop: '#D4BFA6', floorBottom: '#B8A086', sofa: '#C98C9A', sofaShade: '#B07382' },
  'assets/images/room9_vector.jpg': { wallTop: '#E6F1F0', wallBottom: '#CFE3E1', floorTop: '#C2AD93', floorBottom: '#A38E74', sofa: '#6FAEA6', sofaShade: '#57958D' },
};

/**
 * Used for the canvas, the wall and the floor; furniture and window have fixed coordinates and do
 * not follow it.
 */
const WIDTH = 240;
/**
 * The floor is a fixed 50 units from y = 150, so it meets the lower edge just at this height.
 */
const HEIGHT = 200;

/** A room picture in its own colours, whatever the theme. */
export function roomScenePicture(id: string, c: RoomColours): Drawing {
  // The palette argument is ignored, so a theme change gives the same markup. The `id` prefixes
  // the three gradients because ids are shared by a whole HTML document: if two inlined pictures
  // used the same one, `url(#...)` in the second could take the first one's colours. ROOM_PICTURES
  // numbers its entries from `room-pic-1` for this reason, and a caller drawing a room again in
  // other colours needs a prefix of its own. It goes into the markup unescaped, so it should be a
  // plain name without spaces, quotes or brackets.
  return () =>
    svgDocument(
      WIDTH,
      HEIGHT,
      `<defs><linearGradient id="${id}-wall" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${c.wallTop}"/><stop offset="1" stop-color="${c.wallBottom}"/></linearGradient>` +
        `<linearGradient id="${id}-floor" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${c.floorTop}"/><stop offset="1" stop-color="${c.floorBottom}"/></linearGradient>` +
        `<linearGradient id="${id}-sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#A9CDF3"/><stop offset="1" stop-color="#EAF3FC"/></linearGradient></defs>` +
        `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#${id}-wall)"/>` +
        `<rect x="30" y="26" width="84" height="92" rx="6" fill="#FFFFFF"/><rect x="35" y="31" width="74" height="82" rx="4" fill="url(#${id}-sky)"/>` +
        `<path d="M72 31v82M35 72h74" stroke="#FFFFFF" stroke-width="4"/>` +
        `<rect y="150" width="${WIDTH}" height="50" fill="url(#${id}-floor)"/>` +
        `<rect x="46" y="118" width="120" height="30" rx="11" fill="${c.sofaShade}"/><rect x="38" y="134" width="136" height="26" rx="10" fill="${c.sofa}"/>` +
        `<rect x="50" y="158" width="5" height="10" rx="2" fill="${c.sofaShade}"/><rect x="157" y="158" width="5" height="10" rx="2" fill="${c.sofaShade}"/>` +
        `<path d="M202 92v72" stroke="${c.sofaShade}" stroke-width="3" stroke-linecap="round"/><path d="M188 92h28l-7-24h-14z" fill="#F4E9D8"/>` +
        `<ellipse cx="16" cy="128" rx="7" ry="22" fill="#7FA98A" transform="rotate(-16 16 128)"/><ellipse cx="26" cy="124" rx="7" ry="24" fill="#7FA98A" opacity="0.85" transform="rotate(14 26 124)"/>` +
        `<path d="M10 146h24l-3 24h-18z" fill="#E7DCCF"/>`,
    );
}

/** The small drawings of the room pictures, by asset path. */
export const ROOM_PICTURES: Readonly<Record<string, Drawing>> = Object.fromEntries(
  Object.entries(ROOM_PICTURE_COLOURS).map(([path, colours], i) => [path, roomScenePicture(`room-pic-${i + 1}`, colours)]),
);
