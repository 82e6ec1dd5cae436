import type React from 'react';

import { showOverlay } from './overlay_host';

/** Opens dialogs over the pages. */
export const DialogService = {
  /**
   * Shows `dialog` in the middle of the screen over the dimmed barrier; a tap on the barrier closes
   * it without a value unless `isDimissible` is false. Resolves with the value it is closed with.
   */
  openDialog<T = unknown>(dialog: React.ReactNode, { isDimissible = true }: { isDimissible?: boolean } = {}) {
    return showOverlay<T>(() => dialog, { barrierDismissible: isDimissible, placement: 'center' });
  },
};
