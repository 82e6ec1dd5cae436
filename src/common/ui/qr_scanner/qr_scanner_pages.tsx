import React from 'react';

import { PageScreens } from '@/core/router/page_screens';
import { QrScannerScreen } from './qr_scanner_screen';

/** Hands the QR scanner to the route table's "/qrcode-scanner" page. */
export function registerQrScannerPages(): void {
  PageScreens.register('/qrcode-scanner', () => <QrScannerScreen />);
}
