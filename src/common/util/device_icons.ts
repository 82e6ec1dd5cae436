import { AppIcons } from '@/core/icons/app_icons';
import { strokeIcon, type StrokeIconData } from '@/core/icons/icon_data';

/** The stroke icons of device slots and timer targets, in the 24 x 24 view box. */
export const DeviceIcons = {
  waterDrop: strokeIcon(['path', { d: 'M12 3c3.5 4.5 6 7.8 6 11a6 6 0 0 1-12 0c0-3.2 2.5-6.5 6-11z' }]),
  fan: strokeIcon(
    ['circle', { cx: 12, cy: 12, r: 2 }],
    ['path', { d: 'M12 10c0-4 1-7 4-7s2 5-2 7' }],
    ['path', { d: 'M14 12c4 0 7 1 7 4s-5 2-7-2' }],
    ['path', { d: 'M12 14c0 4-1 7-4 7s-2-5 2-7' }],
    ['path', { d: 'M10 12c-4 0-7-1-7-4s5-2 7 2' }],
  ),
  fanCircle: strokeIcon(
    ['circle', { cx: 12, cy: 12, r: 10 }],
    ['circle', { cx: 12, cy: 12, r: 1.5 }],
    ['path', { d: 'M12 10.5c0-3 .8-5 3-5s1.5 3.5-1.5 5' }],
    ['path', { d: 'M12 13.5c0 3-.8 5-3 5s-1.5-3.5 1.5-5' }],
  ),
  arrowsApart: strokeIcon(['polyline', { points: '9 6 3 12 9 18' }], ['polyline', { points: '15 6 21 12 15 18' }]),
  arrowsTogether: strokeIcon(['polyline', { points: '3 6 9 12 3 18' }], ['polyline', { points: '21 6 15 12 21 18' }]),
  square: strokeIcon(['rect', { x: 6, y: 6, width: 12, height: 12, rx: 1 }]),
  doorLock: strokeIcon(
    ['path', { d: 'M5 21V4a1 1 0 0 1 1-1h9a1 1 0 0 1 1 1v6' }],
    ['rect', { x: 13, y: 14, width: 8, height: 7, rx: 1 }],
    ['path', { d: 'M15 14v-2a2 2 0 0 1 4 0v2' }],
  ),
  lightBulb: strokeIcon(
    ['path', { d: 'M9 18h6M10 21h4' }],
    ['path', { d: 'M12 3a6 6 0 0 0-3.5 10.9c.6.5 1 1.2 1 2.1h5c0-.9.4-1.6 1-2.1A6 6 0 0 0 12 3z' }],
  ),
  power: AppIcons.power,
  toggle: strokeIcon(['rect', { x: 2, y: 7, width: 20, height: 10, rx: 5 }], ['circle', { cx: 16, cy: 12, r: 3 }]),
  music: strokeIcon(
    ['path', { d: 'M9 18V5l11-2v13' }],
    ['circle', { cx: 6, cy: 18, r: 3 }],
    ['circle', { cx: 17, cy: 16, r: 3 }],
  ),
  spray: strokeIcon(
    ['rect', { x: 6, y: 10, width: 8, height: 11, rx: 1 }],
    ['path', { d: 'M8 10V6h4v4M12 6h3l2-2' }],
    ['path', { d: 'M19 7h2M19 10h2' }],
  ),
  arrowUp: strokeIcon(['line', { x1: 12, y1: 20, x2: 12, y2: 4 }], ['polyline', { points: '6 10 12 4 18 10' }]),
  arrowDown: strokeIcon(['line', { x1: 12, y1: 4, x2: 12, y2: 20 }], ['polyline', { points: '6 14 12 20 18 14' }]),
  upDown: strokeIcon(['polyline', { points: '7 9 12 4 17 9' }], ['polyline', { points: '7 15 12 20 17 15' }]),
  valve: strokeIcon(['path', { d: 'M3 14h18M3 18h18' }], ['path', { d: 'M12 14V8M8 6h8' }]),
  remote: strokeIcon(
    ['rect', { x: 7, y: 2, width: 10, height: 20, rx: 2 }],
    ['circle', { cx: 12, cy: 7, r: 1.5 }],
    ['path', { d: 'M10 12h4M10 15h4M10 18h4' }],
  ),
  off: strokeIcon(['circle', { cx: 12, cy: 12, r: 9 }], ['line', { x1: 6, y1: 6, x2: 18, y2: 18 }]),
  thermometer: strokeIcon(['path', { d: 'M10 14V5a2 2 0 0 1 4 0v9a4 4 0 1 1-4 0z' }]),
} satisfies Record<string, StrokeIconData>;
