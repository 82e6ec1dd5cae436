/**
 * No build of the app takes the Wi-Fi multicast lock: browsers receive broadcast replies without one,
 * and the phone builds ship no native module for it, so Android phones that filter multicast while
 * the screen is off may miss discovery answers (discovery then retries on its own schedule).
 */
export async function acquireMulticastLock(): Promise<'acquired' | 'notAvailable'> {
  return 'notAvailable';
}
