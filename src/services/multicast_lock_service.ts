import { logger } from '@/core/log/logger';
import { acquireMulticastLock } from '@/platform/multicast_lock';

/** Asks the platform for the Wi-Fi multicast lock that UDP discovery needs on some phones. */
export class MulticastLockService {
  private constructor() {}

  /** Never fails: a refusal is logged and discovery goes on without the lock. */
  static async acquire(): Promise<void> {
    try {
      const outcome = await acquireMulticastLock();
      logger.info(
        outcome === 'acquired' ? '✅ Multicast lock acquired' : 'ℹ️ Multicast lock not available on this platform',
      );
    } catch (error) {
      logger.error('❌ Multicast lock refused: ', error);
    }
  }
}
