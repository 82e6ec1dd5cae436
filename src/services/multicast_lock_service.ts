/** Asks the platform for the Wi-Fi multicast lock that UDP discovery needs on some phones. */

import { logger } from '@/core/log/logger';
import { acquireMulticastLock } from '@/platform/multicast_lock';

/** Never fails: a refusal is logged and discovery goes on without the lock. */
export async function acquire(): Promise<void> {
  try {
    const outcome = await acquireMulticastLock();
    logger.info(
      outcome === 'acquired' ? '✅ Multicast lock acquired' : 'ℹ️ Multicast lock not available on this platform',
    );
  } catch (error) {
    logger.error('❌ Multicast lock refused: ', error);
  }
}
