// Type-only: erased from the bundle.
import type { WifiBindingOutcome } from './wifi_binding';

export type { WifiBindingOutcome } from './wifi_binding';

interface WifiManager {
  forceWifiUsageWithOptions?: (useWifi: boolean, options: { noInternet: boolean }) => Promise<void>;
}

/**
 * Android sends traffic over mobile data when the joined Wi-Fi has no internet; this binds the app
 * to Wi-Fi (or releases it). iOS routes a local address to Wi-Fi by itself and has no such call.
 */
export async function forceWifiUsage(on: boolean): Promise<WifiBindingOutcome> {
  // Loaded on first use so that importing this file does not touch the native module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const wifi = require('react-native-wifi-reborn').default as WifiManager;
  if (typeof wifi.forceWifiUsageWithOptions !== 'function') return 'notAvailable';
  await wifi.forceWifiUsageWithOptions(on, { noInternet: true });
  return 'applied';
}
