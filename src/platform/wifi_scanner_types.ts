import { ServiceToken } from '@/core/di/locator';

/** One access point the phone heard in its last scan. */
export interface WifiAccessPoint {
  ssid: string;
}

/** The phone's scan of nearby Wi-Fi networks. */
export interface WifiScanner {
  /** Whether a scan may start now (the platform allows it and the radio is on). */
  canStartScan(): Promise<boolean>;
  /** Starts a scan; its results come in over the next moments. */
  startScan(): Promise<void>;
  /** What the last scans found. */
  getScannedResults(): Promise<WifiAccessPoint[]>;
}

export const WifiScannerKey = new ServiceToken<WifiScanner>('WifiScanner');
