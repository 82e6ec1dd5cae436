import { Platform } from 'react-native';

import type { WifiAccessPoint, WifiScanner } from './wifi_scanner_types';

export type { WifiAccessPoint, WifiScanner } from './wifi_scanner_types';
export { WifiScannerKey } from './wifi_scanner_types';

interface WifiModule {
  isEnabled(): Promise<boolean>;
  reScanAndLoadWifiList(): Promise<{ SSID: string }[]>;
  loadWifiList(): Promise<{ SSID: string }[]>;
}

function wifiModule(): WifiModule {
  // Loaded on first use so that importing this file does not touch the native module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-wifi-reborn').default as WifiModule;
}

/**
 * Android lists nearby networks; iOS offers no such list to apps, so there a scan never starts.
 * A started scan runs on its own; its results are read from the phone's last list.
 */
export const wifiScanner: WifiScanner = {
  canStartScan: async () => Platform.OS === 'android' && (await wifiModule().isEnabled()),
  startScan: async () => {
    // The rescan resolves only when it ends; the caller reads the list after its own wait.
    wifiModule()
      .reScanAndLoadWifiList()
      .catch(() => undefined);
  },
  getScannedResults: async (): Promise<WifiAccessPoint[]> =>
    (await wifiModule().loadWifiList()).map((entry) => ({ ssid: entry.SSID ?? '' })),
};
