import { createContext, useContext } from 'react';

import type { ToastOverlayState } from './toast_overlay_state';

const ToastScopeContext = createContext<ToastOverlayState | null>(null);

/**
 * Placed by each overlay around its content. The carried state object never changes for the life
 * of an overlay, so dependants are not redrawn when toasts come and go.
 */
export const ToastScope = ToastScopeContext.Provider;

/** The state of the nearest overlay above the caller, or none. */
export function useToastScope(): ToastOverlayState | null {
  return useContext(ToastScopeContext);
}
