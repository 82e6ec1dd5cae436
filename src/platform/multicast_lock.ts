/** Browsers receive broadcast replies without a lock; there is nothing to acquire here. */
export async function acquireMulticastLock(): Promise<'acquired' | 'notAvailable'> {
  return 'notAvailable';
}
