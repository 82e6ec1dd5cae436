import type { WifiScanner } from './wifi_scanner_types';

export type { WifiAccessPoint, WifiScanner } from './wifi_scanner_types';
export { WifiScannerKey } from './wifi_scanner_types';

/** Browsers cannot list Wi-Fi networks: a scan never starts, and the name is typed instead. */
export const wifiScanner: WifiScanner = {
  canStartScan: async () => false,
  startScan: async () => {
    throw new Error('Wi-Fi scanning is not available in this build');
  },
  getScannedResults: async () => [],
};
