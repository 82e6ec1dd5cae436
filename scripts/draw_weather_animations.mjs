// Draws the weather card's animations as Lottie files in assets/animations/: plain vector shapes
// (sun, moon, stars, clouds, drops, a bolt, flakes, a location pin), 200 x 200 at 30 frames a second.
// Run it after changing a drawing: `node scripts/draw_weather_animations.mjs`.
import { writeFileSync } from 'node:fs';

const SIZE = 200;
const FPS = 30;
/** One loop: 3 s. */
const LOOP = 90;

const COLORS = {
  sun: [1, 0.79, 0.24],
  moon: [1, 0.91, 0.66],
  white: [1, 1, 1],
  rainCloud: [0.86, 0.89, 0.94],
  stormCloud: [0.6, 0.64, 0.73],
  drop: [0.43, 0.78, 1],
  bolt: [1, 0.88, 0.3],
  pin: [1, 0.42, 0.42],
  shadow: [0, 0, 0],
};

const fixed = (k) => ({ a: 0, k });
const LINEAR = { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } };
const EASED = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
const list = (value) => (Array.isArray(value) ? value : [value]);

/** Keyframes [frame, value] with one easing; the last keyframe only ends the one before it. */
function keys(frames, easing = EASED) {
  return {
    a: 1,
    k: frames.map(([t, s], i) => (i === frames.length - 1 ? { t, s: list(s) } : { t, s: list(s), ...easing })),
  };
}

/**
 * A value that repeats every loop: `at(f)` for the fraction f of the loop, shifted by `phase`,
 * sampled `steps` times a loop. `at` must give the same at 0 and 1.
 */
function cyclic(at, { phase = 0, steps = 30 } = {}) {
  const frames = [];
  for (let n = 0; n <= steps; n++) frames.push([(n * LOOP) / steps, at((phase + n / steps) % 1)]);
  return keys(frames, LINEAR);
}

const round = (v) => Math.round(v * 100) / 100;
const polar = (cx, cy, r, degrees) => {
  const a = (degrees * Math.PI) / 180;
  return [round(cx + r * Math.cos(a)), round(cy + r * Math.sin(a))];
};
/** Points along a circle from one angle to another (degrees, clockwise on screen). */
function arc(cx, cy, r, from, to, count = 24) {
  return Array.from({ length: count + 1 }, (_, n) => polar(cx, cy, r, from + ((to - from) * n) / count));
}

// Shapes.
const ellipse = (x, y, w, h = w) => ({ ty: 'el', p: fixed([x, y]), s: fixed([w, h]), d: 1 });
const rect = (x, y, w, h, r) => ({ ty: 'rc', p: fixed([x, y]), s: fixed([w, h]), r: fixed(r), d: 1 });
const outline = (points, closed = true) => ({
  ty: 'sh',
  d: 1,
  ks: fixed({ c: closed, v: points, i: points.map(() => [0, 0]), o: points.map(() => [0, 0]) }),
});
const fill = (color, opacity = 100) => ({ ty: 'fl', c: fixed([...color, 1]), o: fixed(opacity), r: 1 });
const stroke = (color, width) => ({ ty: 'st', c: fixed([...color, 1]), o: fixed(100), w: fixed(width), lc: 2, lj: 2 });
function group(items, { x = 0, y = 0, rotation = 0 } = {}) {
  const transform = { ty: 'tr', p: fixed([x, y]), a: fixed([0, 0]), s: fixed([100, 100]), r: fixed(rotation), o: fixed(100) };
  return { ty: 'gr', it: [...items, transform] };
}

/** A shape layer; `position`, `rotation`, `scale` and `opacity` are fixed values or keyframes. */
function layer(name, shapes, { position = [100, 100], rotation = 0, scale = 100, opacity = 100 } = {}) {
  const prop = (v, wrap) => (v && typeof v === 'object' && 'a' in v ? v : fixed(wrap(v)));
  return {
    ddd: 0,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: prop(opacity, (v) => v),
      r: prop(rotation, (v) => v),
      p: prop(position, (v) => [...v, 0]),
      a: fixed([0, 0, 0]),
      s: prop(scale, (v) => [v, v, 100]),
    },
    ao: 0,
    shapes,
    st: 0,
    bm: 0,
  };
}

function animation(name, layers, frames = LOOP) {
  return {
    v: '5.7.4',
    fr: FPS,
    ip: 0,
    op: frames,
    w: SIZE,
    h: SIZE,
    nm: name,
    ddd: 0,
    assets: [],
    // The first layer is drawn on top.
    layers: layers.map((l, n) => ({ ...l, ind: n + 1, ip: 0, op: frames })),
  };
}

const wave = (f) => Math.sin(2 * Math.PI * f);

// The elements.

/** The sun: a disc that breathes and eight rays that turn one ray's step per loop. */
function sun(x, y, r) {
  const rays = Array.from({ length: 8 }, (_, n) =>
    group([rect(0, -(r + 13), 7, 14, 3.5), fill(COLORS.sun)], { rotation: n * 45 }),
  );
  return [
    layer('sun disc', [group([ellipse(0, 0, 2 * r), fill(COLORS.sun)])], {
      position: [x, y],
      scale: cyclic((f) => {
        const s = 100 + 4 * wave(f);
        return [s, s, 100];
      }),
    }),
    layer('sun rays', rays, { position: [x, y], rotation: keys([[0, 0], [LOOP, 45]], LINEAR) }),
  ];
}

/** A cloud of four overlapping shapes, drifting a little from side to side. */
function cloud(x, y, color, scale = 100) {
  const body = group([
    ellipse(-28, 6, 44),
    ellipse(0, -10, 58),
    ellipse(28, 4, 46),
    rect(0, 16, 104, 32, 16),
    fill(color),
  ]);
  return layer('cloud', [body], { position: cyclic((f) => [round(x + 6 * wave(f)), y, 0]), scale });
}

/** A teardrop falling from under the cloud, fading in and out along its way. */
function drop(x, top, length, phase) {
  const shape = [...arc(0, 3, 5.5, -20, 200, 16), [0, -10]];
  return layer('drop', [group([outline(shape), fill(COLORS.drop)])], {
    position: cyclic((f) => [x, round(top + length * f), 0], { phase }),
    opacity: cyclic((f) => round(100 * Math.min(1, f / 0.15, (1 - f) / 0.3)), { phase }),
  });
}

/** A six-armed flake drifting down, turning and swaying. */
function flake(x, top, length, phase) {
  const arms = [0, 60, 120].map((rotation) => group([outline([[0, -8], [0, 8]], false), stroke(COLORS.white, 3)], { rotation }));
  return layer('flake', arms, {
    position: cyclic((f) => [round(x + 5 * wave(f)), round(top + length * f), 0], { phase }),
    rotation: cyclic((f) => round(120 * f), { phase }),
    opacity: cyclic((f) => round(100 * Math.min(1, f / 0.15, (1 - f) / 0.3)), { phase }),
  });
}

/** A lightning bolt that flashes twice a loop. */
function bolt(x, y) {
  const shape = [[6, -26], [-12, 4], [0, 4], [-8, 26], [14, -6], [2, -6], [12, -26]];
  const lit = (f) => (f < 0.08 || (f > 0.16 && f < 0.24) ? 100 : 0);
  return layer('bolt', [group([outline(shape), fill(COLORS.bolt)])], {
    position: [x, y],
    opacity: cyclic(lit, { steps: 45 }),
  });
}

/** A crescent: the part of one disc outside another, rocking gently. */
function moon(x, y) {
  const R = 36;
  const [cx, cy, r] = [18, -12, 30];
  // Where the two circles cross, as angles around each centre.
  const d = Math.hypot(cx, cy);
  const towards = (Math.atan2(cy, cx) * 180) / Math.PI;
  const outerHalf = (Math.acos((R * R + d * d - r * r) / (2 * R * d)) * 180) / Math.PI;
  const innerHalf = (Math.acos((r * r + d * d - R * R) / (2 * r * d)) * 180) / Math.PI;
  const outer = arc(0, 0, R, towards + outerHalf, towards + 360 - outerHalf, 40);
  const inner = arc(cx, cy, r, towards + 180 + (180 - innerHalf), towards + 180 - (180 - innerHalf), 32);
  return layer('moon', [group([outline([...outer, ...inner]), fill(COLORS.moon)])], {
    position: [x, y],
    rotation: cyclic((f) => round(8 * wave(f))),
  });
}

/** A four-pointed star that twinkles. */
function star(x, y, size, phase) {
  const s = size / 8;
  const shape = [[0, -8], [2, -2], [8, 0], [2, 2], [0, 8], [-2, 2], [-8, 0], [-2, -2]].map(([px, py]) => [px * s, py * s]);
  return layer('star', [group([outline(shape), fill(COLORS.white)])], {
    position: [x, y],
    scale: cyclic((f) => {
      const v = round(80 + 25 * wave(f));
      return [v, v, 100];
    }, { phase }),
    opacity: cyclic((f) => round(70 + 30 * wave(f)), { phase }),
  });
}

/** A location pin that drops in and settles, and a question mark that appears on it: played once. */
function lostLocation() {
  const frames = 45;
  const tipAngle = (Math.acos(26 / 48) * 180) / Math.PI;
  const body = [...arc(0, -14, 26, 90 + tipAngle, 450 - tipAngle, 40), [0, 34]];
  const question = [...arc(0, -20, 8, 180, 405, 16), [0, -8]];
  const pin = layer(
    'pin',
    [
      group([outline(question, false), stroke(COLORS.white, 5)]),
      group([ellipse(0, 0, 6), fill(COLORS.white)], { y: 2 }),
      group([outline(body), fill(COLORS.pin)]),
    ],
    {
      position: keys([
        [0, [100, 30, 0]],
        [16, [100, 100, 0]],
        [22, [100, 92, 0]],
        [28, [100, 100, 0]],
      ]),
      opacity: keys([
        [0, 0],
        [8, 100],
      ]),
    },
  );
  const shadow = layer('pin shadow', [group([ellipse(0, 0, 44, 10), fill(COLORS.shadow, 25)])], {
    position: [100, 136],
    scale: keys([
      [0, [20, 20, 100]],
      [16, [100, 100, 100]],
      [22, [85, 85, 100]],
      [28, [100, 100, 100]],
    ]),
  });
  return animation('location not found', [pin, shadow], frames);
}

const ANIMATIONS = {
  sunny: animation('sunny', sun(100, 100, 36)),
  sunny_cloud: animation('sunny with cloud', [cloud(112, 124, COLORS.white), ...sun(76, 76, 30)]),
  clear_night: animation('clear night', [moon(104, 104), star(46, 52, 12, 0), star(150, 42, 9, 0.33), star(160, 144, 10, 0.66)]),
  rain_night: animation('rain', [
    cloud(100, 82, COLORS.rainCloud),
    drop(72, 100, 76, 0),
    drop(100, 100, 76, 0.4),
    drop(128, 100, 76, 0.75),
  ]),
  sun_cloud_rain: animation('sun with cloud and rain', [
    cloud(112, 100, COLORS.white, 90),
    drop(90, 116, 64, 0.1),
    drop(114, 116, 64, 0.5),
    drop(138, 116, 64, 0.8),
    ...sun(74, 66, 26),
  ]),
  rain_storm: animation('storm', [
    cloud(100, 78, COLORS.stormCloud),
    bolt(102, 136),
    drop(66, 96, 80, 0.2),
    drop(140, 96, 80, 0.65),
  ]),
  snowy: animation('snow', [
    cloud(100, 78, COLORS.white),
    flake(70, 98, 80, 0),
    flake(102, 98, 80, 0.35),
    flake(134, 98, 80, 0.7),
  ]),
  location_not_found: lostLocation(),
};

for (const [name, data] of Object.entries(ANIMATIONS)) {
  writeFileSync(new URL(`../assets/animations/${name}.json`, import.meta.url), JSON.stringify(data));
}
