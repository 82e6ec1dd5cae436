import type { ViewStyle } from 'react-native';

import type { AnchorRect } from '@/widgets/dropdown/anchor_rect';

/** Room a menu needs below its anchor; with less, it opens above. */
export const MENU_ROOM_BELOW = 220;
/** Anchors whose centre lies left of this share of the screen's width get a menu on their left side. */
const LEFT_SIDE_DIVISOR = 1.7;

/** Where only `bottom` is offered; the menu still opens above its anchor when there is no room below. */
export type PreferredPosition = 'bottom';
/** Only a single tap opens the menus of this application. */
export type PressType = 'singleClick';

export interface MenuMargins {
  vertical: number;
  /** Toward the inside of the screen. */
  horizontal: number;
}

/**
 * The absolute place of a menu hanging from `anchor` on a screen of `screen` size: on the anchor's
 * left or right edge, below or above it. The vertical margin always moves the menu down.
 */
export function popupMenuPlacement(
  anchor: AnchorRect,
  screen: { width: number; height: number },
  margins: MenuMargins,
): ViewStyle {
  const onLeft = anchor.x + anchor.width / 2 < screen.width / LEFT_SIDE_DIVISOR;
  const below = anchor.y + anchor.height + MENU_ROOM_BELOW <= screen.height;
  const horizontal = onLeft
    ? { left: anchor.x + margins.horizontal }
    : { right: screen.width - (anchor.x + anchor.width) + margins.horizontal };
  const vertical = below
    ? { top: anchor.y + anchor.height + margins.vertical }
    : { bottom: screen.height - (anchor.y + margins.vertical) };
  return { position: 'absolute', ...horizontal, ...vertical };
}
