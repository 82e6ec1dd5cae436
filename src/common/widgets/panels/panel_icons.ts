import { strokeIcon } from '@/core/icons/icon_data';

/** The icons drawn only by the device control panels, on the 24 x 24 grid of the app's icons. */
export const PanelIcons = {
  chevron: strokeIcon(['path', { d: 'M9 5l7 7-7 7' }]),
  outwardChevrons: strokeIcon(['path', { d: 'M8 6l-6 6 6 6' }], ['path', { d: 'M16 6l6 6-6 6' }]),
  inwardChevrons: strokeIcon(['path', { d: 'M3 6l6 6-6 6' }], ['path', { d: 'M21 6l-6 6 6 6' }]),
  upDownChevrons: strokeIcon(['path', { d: 'M7 9.5l5-5 5 5' }], ['path', { d: 'M7 14.5l5 5 5-5' }]),
  arrowUp: strokeIcon(['path', { d: 'M12 20V4' }], ['path', { d: 'M6 10l6-6 6 6' }]),
  arrowDown: strokeIcon(['path', { d: 'M12 4v16' }], ['path', { d: 'M6 14l6 6 6-6' }]),
  lightBulb: strokeIcon(
    ['path', { d: 'M9 18h6' }],
    ['path', { d: 'M10 21h4' }],
    ['path', { d: 'M8.5 15.5a6 6 0 1 1 7 0c-.6.5-1 1.2-1 2H9.5c0-.8-.4-1.5-1-2z' }],
  ),
  keySwitch: strokeIcon(['rect', { x: 5, y: 3, width: 14, height: 18, rx: 3 }], ['path', { d: 'M12 8v8' }]),
  valve: strokeIcon(
    ['path', { d: 'M3 10h4v6H3z' }],
    ['path', { d: 'M17 10h4v6h-4z' }],
    ['path', { d: 'M7 13h10' }],
    ['path', { d: 'M12 13V7' }],
    ['path', { d: 'M8.5 5h7' }],
  ),
  lockClosed: strokeIcon(
    ['rect', { x: 5, y: 11, width: 14, height: 10, rx: 2 }],
    ['path', { d: 'M8 11V7.5a4 4 0 0 1 8 0V11' }],
  ),
  lockOpen: strokeIcon(
    ['rect', { x: 5, y: 11, width: 14, height: 10, rx: 2 }],
    ['path', { d: 'M8 11V7.5a4 4 0 0 1 7.7-1.5' }],
  ),
  fanSlow: strokeIcon(['circle', { cx: 12, cy: 12, r: 2 }], ['path', { d: 'M12 10c0-4 1-6 3-6s2 3-1 6' }]),
  fanFast: strokeIcon(
    ['circle', { cx: 12, cy: 12, r: 2 }],
    ['path', { d: 'M12 10c0-4 1-6 3-6s2 3-1 6' }],
    ['path', { d: 'M14 12c4 0 6 1 6 3s-3 2-6-1' }],
    ['path', { d: 'M10 13c-3 3-6 3-6 1s2-3 6-2' }],
  ),
  music: strokeIcon(
    ['path', { d: 'M9 18V5l11-2v13' }],
    ['circle', { cx: 6, cy: 18, r: 3 }],
    ['circle', { cx: 17, cy: 16, r: 3 }],
  ),
  spray: strokeIcon(
    ['path', { d: 'M12 21v-8' }],
    ['path', { d: 'M9 13h6' }],
    ['path', { d: 'M8 9l-2-2' }],
    ['path', { d: 'M12 8V5' }],
    ['path', { d: 'M16 9l2-2' }],
  ),
  lightning: strokeIcon(['path', { d: 'M13 2L5 14h6l-1 8 8-12h-6z' }]),
  play: strokeIcon(['path', { d: 'M8 5v14l11-7z' }]),
} as const;
