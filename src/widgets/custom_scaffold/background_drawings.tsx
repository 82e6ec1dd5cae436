/*
 * Draws the built-in background pictures as SVG and looks them up by path. There are two scenes: a
 * living room painted from a palette, and a cloudy sky with fixed colours. The exported table maps
 * each path to a function that takes the fit and returns the drawing, so an element is created
 * only when a page asks for it. The paths serve as plain keys here, and no image file is read
 * through them. The rooms' own pictures reuse the living room with their colours laid over the day
 * palette.
 */
import React from 'react';
import Svg, { Circle, Defs, Ellipse, G, LinearGradient, Path, RadialGradient, Rect, Stop } from 'react-native-svg';

import { ROOM_PICTURE_COLOURS } from '@/widgets/image_loader/svg_assets/room_pictures';

/** How a drawing covers the screen: always filled, anchored at the centre or at the left edge. */
export type DrawingFit = 'centre' | 'left';

/**
 * Units of the drawings' own space, not pixels: the viewBox scales them to the screen. Most shapes
 * below have literal coordinates made for 900 by 1600, so changing these two numbers alone would
 * not move them.
 */
const WIDTH = 900;
const HEIGHT = 1600;

interface InteriorPalette {
  /**
   * Prefix of the gradient ids, so two different palettes must not share it.
   */
  id: string;
  wallTop: string;
  wallBottom: string;
  skyTop: string;
  skyBottom: string;
  /**
   * Colours the bars across the window as well as its border.
   */
  frame: string;
  /**
   * The light below the window, drawn at 0.3 opacity at its top and fading to nothing.
   */
  beam: string;
  floorTop: string;
  floorBottom: string;
  sofa: string;
  /**
   * Also used for the sofa's legs and the lamp's pole and foot, so a change recolours all of them.
   */
  sofaShade: string;
  leaf: string;
  pot: string;
  lampGlow: string;
  /**
   * Opacity at the centre of the glow; it falls to 0 at the rim.
   */
  lampGlowOpacity: number;
  shade: string;
  /**
   * No moon is drawn when this is left out.
   */
  moon?: string;
}

/**
 * Also the base of the rooms' pictures: a change here shows in each room that does not set that
 * colour itself.
 */
const DAY: InteriorPalette = {
  id: 'house-day',
  wallTop: '#F1F4F8',
  wallBottom: '#DDE4ED',
  skyTop: '#A9CDF3',
  skyBottom: '#EAF3FC',
  frame: '#FFFFFF',
  beam: '#FFFFFF',
  floorTop: '#DCCAB3',
  floorBottom: '#C2AB8E',
  sofa: '#A3B6CB',
  sofaShade: '#8EA3BA',
  leaf: '#7FA98A',
  pot: '#E7DCCF',
  lampGlow: '#FFE2B0',
  lampGlowOpacity: 0.35,
  shade: '#F4E9D8',
};

const NIGHT: InteriorPalette = {
  id: 'house-night',
  wallTop: '#1B2029',
  wallBottom: '#12161D',
  skyTop: '#0D1626',
  skyBottom: '#1F3253',
  frame: '#2A313C',
  beam: '#9DB7E0',
  floorTop: '#2A241F',
  floorBottom: '#181512',
  sofa: '#2D3848',
  sofaShade: '#242D3A',
  leaf: '#3F5E4A',
  pot: '#3A3631',
  lampGlow: '#FFC877',
  lampGlowOpacity: 0.55,
  shade: '#E9C890',
  moon: '#F3F0E2',
};

/**
 * `slice` scales the drawing until it covers both sides and cuts off the rest. On a 400 by 800
 * screen the scale is the larger of 400/900 and 800/1600, so 0.5, and the drawing is 450 wide:
 * `left` loses 50 on the right, `centre` 25 on each side. Vertically both stay centred.
 */
function svgFit(fit: DrawingFit): string {
  return fit === 'left' ? 'xMinYMid slice' : 'xMidYMid slice';
}

/** A calm living room: a tall window, a sofa, a plant and a floor lamp, by day or by night. */
function HouseInterior({ palette: p, fit }: { palette: InteriorPalette; fit: DrawingFit }) {
  // Gradient ids are global in a browser page: the day and night rooms must not share them.
  const id = (name: string) => `${p.id}-${name}`;
  // Built through `id`, so a fill and its gradient keep the same name.
  const url = (name: string) => `url(#${id(name)})`;
  // Shapes are painted in the order written, later ones on top. The sky covers all but a 20-unit
  // rim of the window frame, and the sofa's seat covers the lower part of its back, from y = 1090
  // to 1160. Reordering them changes the picture.
  return (
    <Svg width="100%" height="100%" viewBox={`0 0 ${WIDTH} ${HEIGHT}`} preserveAspectRatio={svgFit(fit)}>
      <Defs>
        <LinearGradient id={id('wall')} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={p.wallTop} />
          <Stop offset="1" stopColor={p.wallBottom} />
        </LinearGradient>
        <LinearGradient id={id('sky')} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={p.skyTop} />
          <Stop offset="1" stopColor={p.skyBottom} />
        </LinearGradient>
        <LinearGradient id={id('beam')} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={p.beam} stopOpacity={0.3} />
          <Stop offset="1" stopColor={p.beam} stopOpacity={0} />
        </LinearGradient>
        <LinearGradient id={id('floor')} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={p.floorTop} />
          <Stop offset="1" stopColor={p.floorBottom} />
        </LinearGradient>
        <RadialGradient id={id('glow')} cx="0.5" cy="0.5" r="0.5">
          <Stop offset="0" stopColor={p.lampGlow} stopOpacity={p.lampGlowOpacity} />
          <Stop offset="1" stopColor={p.lampGlow} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Rect width={WIDTH} height={HEIGHT} fill={url('wall')} />
      <Rect x={110} y={230} width={440} height={680} rx={20} fill={p.frame} />
      <Rect x={130} y={250} width={400} height={640} rx={12} fill={url('sky')} />
      {p.moon && <Circle cx={440} cy={360} r={42} fill={p.moon} opacity={0.9} />}
      <Path d="M330 250V890M130 570H530" stroke={p.frame} strokeWidth={14} />
      <Path d="M130 890L530 890L700 1600L-60 1600Z" fill={url('beam')} />
      <Rect y={1180} width={WIDTH} height={HEIGHT - 1180} fill={url('floor')} />
      <G>
        <Rect x={170} y={1010} width={470} height={150} rx={44} fill={p.sofaShade} />
        <Rect x={140} y={1090} width={530} height={130} rx={40} fill={p.sofa} />
        <Rect x={190} y={1210} width={16} height={40} rx={6} fill={p.sofaShade} />
        <Rect x={604} y={1210} width={16} height={40} rx={6} fill={p.sofaShade} />
      </G>
      <Circle cx={790} cy={720} r={260} fill={url('glow')} />
      <Path d="M790 760V1230" stroke={p.sofaShade} strokeWidth={8} strokeLinecap="round" />
      <Path d="M735 760L845 760L815 660L765 660Z" fill={p.shade} />
      <Ellipse cx={790} cy={1234} rx={48} ry={10} fill={p.sofaShade} />
      <G>
        <Ellipse cx={60} cy={1010} rx={34} ry={96} fill={p.leaf} transform="rotate(-18 60 1010)" />
        <Ellipse cx={105} cy={990} rx={30} ry={100} fill={p.leaf} opacity={0.85} transform="rotate(14 105 990)" />
        <Ellipse cx={80} cy={960} rx={26} ry={90} fill={p.leaf} opacity={0.7} />
        <Path d="M30 1090H130L118 1200H42Z" fill={p.pot} />
      </G>
    </Svg>
  );
}

/** A bright sky with soft clouds; the same in light and dark. */
function CloudSky({ fit }: { fit: DrawingFit }) {
  // The gradient ids can be fixed here: the colours do not vary, so a second copy on a page refers
  // to equal gradients. Each cloud is a group of overlapping ellipses, and the opacity sits on the
  // group so that it applies to the cloud as a whole.
  return (
    <Svg width="100%" height="100%" viewBox={`0 0 ${WIDTH} ${HEIGHT}`} preserveAspectRatio={svgFit(fit)}>
      <Defs>
        <LinearGradient id="cloud-sky" x1="0" y1="0" x2="0.3" y2="1">
          <Stop offset="0" stopColor="#5E97E6" />
          <Stop offset="0.55" stopColor="#9CC3F2" />
          <Stop offset="1" stopColor="#E3EEFB" />
        </LinearGradient>
        <RadialGradient id="cloud-sun" cx="0.5" cy="0.5" r="0.5">
          <Stop offset="0" stopColor="#FFFFFF" stopOpacity={0.75} />
          <Stop offset="1" stopColor="#FFFFFF" stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Rect width={WIDTH} height={HEIGHT} fill="url(#cloud-sky)" />
      <Circle cx={700} cy={260} r={300} fill="url(#cloud-sun)" />
      <G fill="#FFFFFF" opacity={0.9}>
        <Ellipse cx={220} cy={420} rx={190} ry={62} />
        <Ellipse cx={300} cy={380} rx={110} ry={70} />
        <Ellipse cx={170} cy={395} rx={80} ry={52} />
      </G>
      <G fill="#FFFFFF" opacity={0.7}>
        <Ellipse cx={690} cy={820} rx={230} ry={70} />
        <Ellipse cx={620} cy={775} rx={120} ry={78} />
        <Ellipse cx={760} cy={785} rx={95} ry={60} />
      </G>
      <G fill="#FFFFFF" opacity={0.85}>
        <Ellipse cx={300} cy={1330} rx={360} ry={110} />
        <Ellipse cx={210} cy={1250} rx={160} ry={110} />
        <Ellipse cx={420} cy={1260} rx={150} ry={96} />
        <Ellipse cx={780} cy={1400} rx={280} ry={120} />
      </G>
    </Svg>
  );
}

/** The application's own background pictures, by the asset path the background themes name. */
// The built-in room pictures behind a room's page: the living room in each room's own colours.
const roomPictures = Object.fromEntries(
  Object.entries(ROOM_PICTURE_COLOURS).map(([path, colours], i) => {
    // The order of the spreads counts: the room's colours win, and the day palette fills in what
    // they leave out. The position gives the ids `room-1`, `room-2` and so on, which keeps the
    // rooms' gradients apart.
    const palette: InteriorPalette = { ...DAY, id: `room-${i + 1}`, ...colours };
    // The palette is built once, when the module loads, and shared by every render of that room.
    return [path, (fit: DrawingFit) => <HouseInterior palette={palette} fit={fit} />];
  }),
);

/**
 * The rooms are spread in last, so a path that is also listed above them would get the room's
 * drawing. Two of the listed paths show the same day room and share its gradient ids, which works
 * because the gradients are equal.
 */
export const BACKGROUND_DRAWINGS: Readonly<Record<string, (fit: DrawingFit) => React.ReactElement>> = {
  'assets/background/house1_light_bg.webp': (fit) => <HouseInterior palette={DAY} fit={fit} />,
  'assets/background/house1_dark_bg.webp': (fit) => <HouseInterior palette={NIGHT} fit={fit} />,
  'assets/background/cloude_bg.png': (fit) => <CloudSky fit={fit} />,
  'assets/images/room_vector.png': (fit) => <HouseInterior palette={DAY} fit={fit} />,
  ...roomPictures,
};

/** Whether a page can show `path` behind it: one of the drawings, or a picture on the web. */
export function hasBackgroundPicture(path: string): boolean {
  // `Object.hasOwn` keeps inherited names such as `toString` from counting as pictures. A web
  // address is judged by its scheme alone, in any letter case; whether the picture can be loaded
  // is not known here.
  return Object.hasOwn(BACKGROUND_DRAWINGS, path) || /^https?:\/\//i.test(path);
}
