import type React from 'react';

export interface QrScannerViewProps {
  /** The raw texts of the codes of one detection; a code without a text gives undefined. */
  onDetect: (texts: readonly (string | undefined)[]) => void;
  /** Scanning stops while false (a code was accepted). */
  active: boolean;
  torchOn: boolean;
}

/** The camera preview that reads QR codes, covering its whole box. */
export type QrScannerView = React.ComponentType<QrScannerViewProps>;
