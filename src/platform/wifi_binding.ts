/** Whether the platform now routes the app's traffic as asked. */
export type WifiBindingOutcome = 'applied' | 'notAvailable';

/**
 * Browsers and computers route by their own tables; there is nothing to force here, and saying so
 * lets the caller go on over the network it already has.
 */
export async function forceWifiUsage(_on: boolean): Promise<WifiBindingOutcome> {
  return 'notAvailable';
}
