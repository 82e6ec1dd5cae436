import type { ToastEntry } from './toast_entry';
import type { ToastTypes } from './toast_types';

/** What an overlay offers to the code that places toasts in it. */
export interface ToastOverlayState {
  /** False once the overlay has left the screen; an unmounted overlay shows nothing. */
  readonly mounted: boolean;
  /** Adds a toast, or counts a duplicate of one still shown and keeps it for a full duration again. */
  showToast(compact: boolean, durationSeconds: number | undefined, message: string, type: ToastTypes): void;
  removeToast(entry: ToastEntry): void;
}
