import { strokeIcon } from './icon_data';

/** The stroke icons of the application, drawn on a 24 x 24 grid. */
export const AppIcons = {
  chevronLeft: strokeIcon(['path', { d: 'M15 5l-7 7 7 7' }]),
  chevronRight: strokeIcon(['path', { d: 'M9 5l7 7-7 7' }]),
  chevronUp: strokeIcon(['path', { d: 'M5 15l7-7 7 7' }]),
  chevronDown: strokeIcon(['path', { d: 'M5 9l7 7 7-7' }]),
  arrowLeft: strokeIcon(['path', { d: 'M20 12H4' }], ['path', { d: 'M10 6l-6 6 6 6' }]),
  close: strokeIcon(['path', { d: 'M6 6l12 12' }], ['path', { d: 'M18 6L6 18' }]),
  check: strokeIcon(['path', { d: 'M4.5 12.5l5 5 10-11' }]),
  add: strokeIcon(['path', { d: 'M12 5v14' }], ['path', { d: 'M5 12h14' }]),
  info: strokeIcon(['circle', { cx: 12, cy: 12, r: 9 }], ['path', { d: 'M12 11v5.5' }], ['path', { d: 'M12 7.5v.01' }]),
  help: strokeIcon(
    ['circle', { cx: 12, cy: 12, r: 9 }],
    ['path', { d: 'M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.6v.6' }],
    ['path', { d: 'M12 17v.01' }],
  ),
  warning: strokeIcon(
    ['path', { d: 'M10.3 4.2L2.8 17.5A2 2 0 0 0 4.5 20.5h15a2 2 0 0 0 1.7-3L13.7 4.2a2 2 0 0 0-3.4 0z' }],
    ['path', { d: 'M12 9.5v4' }],
    ['path', { d: 'M12 17v.01' }],
  ),
  success: strokeIcon(['circle', { cx: 12, cy: 12, r: 9 }], ['path', { d: 'M8 12.5l2.7 2.7L16 9.5' }]),
  error: strokeIcon(['circle', { cx: 12, cy: 12, r: 9 }], ['path', { d: 'M9 9l6 6' }], ['path', { d: 'M15 9l-6 6' }]),
  wifi: strokeIcon(
    ['path', { d: 'M2.5 9a14 14 0 0 1 19 0' }],
    ['path', { d: 'M5.5 12.5a9.5 9.5 0 0 1 13 0' }],
    ['path', { d: 'M8.5 16a5 5 0 0 1 7 0' }],
    ['path', { d: 'M12 19.5v.01' }],
  ),
  noInternet: strokeIcon(
    ['path', { d: 'M2.5 9a14 14 0 0 1 5.5-3.3' }],
    ['path', { d: 'M12.5 5a14 14 0 0 1 9 4' }],
    ['path', { d: 'M5.5 12.5a9.5 9.5 0 0 1 4-2.3' }],
    ['path', { d: 'M8.5 16a5 5 0 0 1 7 0' }],
    ['path', { d: 'M12 19.5v.01' }],
    ['path', { d: 'M3 3l18 18' }],
  ),
  home: strokeIcon(
    ['path', { d: 'M3.5 10.5L12 3.5l8.5 7' }],
    ['path', { d: 'M5.5 9v11h13V9' }],
    ['path', { d: 'M10 20v-5.5h4V20' }],
  ),
  rooms: strokeIcon(
    ['rect', { x: 3.5, y: 3.5, width: 7, height: 7, rx: 1.5 }],
    ['rect', { x: 13.5, y: 3.5, width: 7, height: 7, rx: 1.5 }],
    ['rect', { x: 3.5, y: 13.5, width: 7, height: 7, rx: 1.5 }],
    ['rect', { x: 13.5, y: 13.5, width: 7, height: 7, rx: 1.5 }],
  ),
  scenario: strokeIcon(['path', { d: 'M13 3L5 13.5h6L10 21l8-10.5h-6z' }]),
  gadget: strokeIcon(['rect', { x: 6.5, y: 2.5, width: 11, height: 19, rx: 2.5 }], ['path', { d: 'M11 18h2' }]),
  settings: strokeIcon(
    ['circle', { cx: 12, cy: 12, r: 3 }],
    [
      'path',
      {
        d: 'M12 2.5l2 2.3 3-.4.6 3 2.7 1.4-1.2 2.7 1.2 2.7-2.7 1.4-.6 3-3-.4-2 2.3-2-2.3-3 .4-.6-3-2.7-1.4 1.2-2.7-1.2-2.7 2.7-1.4.6-3 3 .4z',
      },
    ],
  ),
  edit: strokeIcon(['path', { d: 'M4 20h4L19 9l-4-4L4 16z' }], ['path', { d: 'M13.5 6.5l4 4' }]),
  delete: strokeIcon(
    ['path', { d: 'M4 7h16' }],
    ['path', { d: 'M9.5 7V4.5h5V7' }],
    ['path', { d: 'M6 7l1 13h10l1-13' }],
    ['path', { d: 'M10 11v5.5' }],
    ['path', { d: 'M14 11v5.5' }],
  ),
  more: strokeIcon(
    ['circle', { cx: 12, cy: 5.5, r: 0.8 }],
    ['circle', { cx: 12, cy: 12, r: 0.8 }],
    ['circle', { cx: 12, cy: 18.5, r: 0.8 }],
  ),
  search: strokeIcon(['circle', { cx: 11, cy: 11, r: 6.5 }], ['path', { d: 'M16 16l4.5 4.5' }]),
  lock: strokeIcon(
    ['rect', { x: 5, y: 10.5, width: 14, height: 10, rx: 2 }],
    ['path', { d: 'M8 10.5V7.5a4 4 0 0 1 8 0v3' }],
  ),
  eye: strokeIcon(
    ['path', { d: 'M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z' }],
    ['circle', { cx: 12, cy: 12, r: 3 }],
  ),
  eyeOff: strokeIcon(
    ['path', { d: 'M10 5.7A9 9 0 0 1 12 5.5c6 0 9.5 6.5 9.5 6.5a17 17 0 0 1-2.6 3.4' }],
    ['path', { d: 'M6.6 6.9A16 16 0 0 0 2.5 12s3.5 6.5 9.5 6.5a9 9 0 0 0 4.6-1.3' }],
    ['path', { d: 'M9.9 9.9a3 3 0 0 0 4.2 4.2' }],
    ['path', { d: 'M3 3l18 18' }],
  ),
  power: strokeIcon(['path', { d: 'M12 3v8' }], ['path', { d: 'M7 6.2a7.5 7.5 0 1 0 10 0' }]),
  refresh: strokeIcon(['path', { d: 'M19.5 12a7.5 7.5 0 1 1-2.2-5.3' }], ['path', { d: 'M19.5 4v4h-4' }]),
  logout: strokeIcon(
    ['path', { d: 'M14 4.5H6.5v15H14' }],
    ['path', { d: 'M10.5 12h10' }],
    ['path', { d: 'M17 8.5l3.5 3.5-3.5 3.5' }],
  ),
  user: strokeIcon(['circle', { cx: 12, cy: 8, r: 4 }], ['path', { d: 'M4.5 20.5a7.5 7.5 0 0 1 15 0' }]),
  phone: strokeIcon(['rect', { x: 7, y: 2.5, width: 10, height: 19, rx: 2 }], ['path', { d: 'M11 18.5h2' }]),
  mail: strokeIcon(['rect', { x: 3, y: 5.5, width: 18, height: 13, rx: 2 }], ['path', { d: 'M3.5 7l8.5 6 8.5-6' }]),
  language: strokeIcon(
    ['circle', { cx: 12, cy: 12, r: 9 }],
    ['path', { d: 'M3 12h18' }],
    ['path', { d: 'M12 3a13.5 13.5 0 0 1 0 18a13.5 13.5 0 0 1 0-18z' }],
  ),
  sun: strokeIcon(
    ['circle', { cx: 12, cy: 12, r: 4 }],
    [
      'path',
      {
        d: 'M12 2.5v2M12 19.5v2M2.5 12h2M19.5 12h2M5.3 5.3l1.4 1.4M17.3 17.3l1.4 1.4M5.3 18.7l1.4-1.4M17.3 6.7l1.4-1.4',
      },
    ],
  ),
  moon: strokeIcon(['path', { d: 'M20 14.5A8 8 0 1 1 9.5 4a6.5 6.5 0 0 0 10.5 10.5z' }]),
  systemTheme: strokeIcon(
    ['rect', { x: 3, y: 4.5, width: 18, height: 12, rx: 2 }],
    ['path', { d: 'M9 20.5h6' }],
    ['path', { d: 'M12 16.5v4' }],
  ),
  fingerprint: strokeIcon(
    ['path', { d: 'M6.2 7.5A7.5 7.5 0 0 1 19.5 12v1.5' }],
    ['path', { d: 'M4.5 12a7.4 7.4 0 0 1 .5-2.7' }],
    ['path', { d: 'M8 12a4 4 0 0 1 8 0v1.5a9 9 0 0 1-1.2 4.5' }],
    ['path', { d: 'M12 12v2a11 11 0 0 1-2.5 7' }],
    ['path', { d: 'M8 15.5a12 12 0 0 1-1.5 3.5' }],
    ['path', { d: 'M19 17.5a15 15 0 0 1-1 3' }],
  ),
  faceScan: strokeIcon(
    ['path', { d: 'M3.5 8V5.5a2 2 0 0 1 2-2H8' }],
    ['path', { d: 'M16 3.5h2.5a2 2 0 0 1 2 2V8' }],
    ['path', { d: 'M20.5 16v2.5a2 2 0 0 1-2 2H16' }],
    ['path', { d: 'M8 20.5H5.5a2 2 0 0 1-2-2V16' }],
    ['path', { d: 'M9 9.5v1' }],
    ['path', { d: 'M15 9.5v1' }],
    ['path', { d: 'M12 9.5v3.5h-1' }],
    ['path', { d: 'M9 15.5a4 4 0 0 0 6 0' }],
  ),
} as const;
