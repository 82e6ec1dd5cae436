import type { ToastOverlayState } from './toast_overlay_state';

type OverlayKey = { current: ToastOverlayState | null };

/** The overlay above every route of the application. */
export const toastOverlayKey: OverlayKey = { current: null };

/** On tablets, the overlay above the main area: the current tab and the main panel's pages. */
export const panel1ToastKey: OverlayKey = { current: null };

/** On tablets, the overlay above the side panel's pages. */
export const panel2ToastKey: OverlayKey = { current: null };

/** The key's overlay while it is on screen. */
export function liveOverlay(overlay: ToastOverlayState | null | undefined): ToastOverlayState | null {
  return overlay?.mounted ? overlay : null;
}
