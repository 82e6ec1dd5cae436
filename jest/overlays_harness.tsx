// Toasts and dialogs over a test's view, hosted as the application hosts them at its root.
import React from 'react';

import { ToastOverlay, toastOverlayKey } from '@/util/toast_overlay';
import { OverlayHost } from '@/widgets/dialogs/overlay_host';

export function WithOverlays({ children }: { children: React.ReactNode }) {
  return (
    <ToastOverlay
      ref={(overlay) => {
        toastOverlayKey.current = overlay;
      }}
    >
      {children}
      <OverlayHost />
    </ToastOverlay>
  );
}
