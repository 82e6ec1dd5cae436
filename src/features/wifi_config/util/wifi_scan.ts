import { logger } from '@/core/log/logger';
import type { WifiAccessPoint, WifiScanner } from '@/platform/wifi_scanner';

/** How long a started scan is given before its results are read. */
export const SCAN_SETTLE_MS = 1_000;

/** The network names of a scan: trimmed, blanks dropped, each name once, sorted without regard to case. */
export function networkNames(points: readonly WifiAccessPoint[]): string[] {
  const seen = new Set<string>();
  const names: string[] = [];
  for (const point of points) {
    const name = (point.ssid ?? '').trim();
    if (name === '' || seen.has(name)) continue;
    seen.add(name);
    names.push(name);
  }
  return names.sort((a, b) => {
    const left = a.toLowerCase();
    const right = b.toLowerCase();
    if (left < right) return -1;
    return left > right ? 1 : 0;
  });
}

export interface WifiScanSteps {
  /** Whether the phone may scan; asks the user when it may not yet. */
  permitted: () => Promise<boolean>;
  scanner: WifiScanner;
  /** Told when the scanner refuses to start. */
  onCannotScan: () => void;
  wait?: (ms: number) => Promise<void>;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The nearby network names; every refusal or failure gives none, so the name can still be typed. */
export async function scanNetworkNames({ permitted, scanner, onCannotScan, wait = pause }: WifiScanSteps) {
  try {
    if (!(await permitted())) return [];
    if (!(await scanner.canStartScan())) {
      onCannotScan();
      return [];
    }
    await scanner.startScan();
    await wait(SCAN_SETTLE_MS);
    return networkNames(await scanner.getScannedResults());
  } catch (error) {
    logger.warn(`Wifi scan error: ${error instanceof Error ? error.message : String(error)}`);
    return [];
  }
}
