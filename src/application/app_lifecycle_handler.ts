import type { GadgetFollower } from '@/device/command_system/command_manager';
import { logger } from '@/core/log/logger';
import type { AppLifecycleState } from '@/services/mqtt_service';
import type { UdpDiscoveryService } from '@/services/udp_discovery_service';

export const RESUME_WARM_UP_LIMIT_MS = 15_000;

/** The local connections took longer than allowed to come back; they go on in the background. */
export class ResumeWarmUpTimeout extends Error {
  constructor() {
    super(`warming the local connections took longer than ${RESUME_WARM_UP_LIMIT_MS / 1000} s`);
    this.name = 'ResumeWarmUpTimeout';
  }
}

/**
 * What the application does with the local network as it goes to the background and back:
 * discovery is suspended while paused or detached, and on resume it restarts and the gateway
 * follower re-opens its local connections.
 */
export class AppLifecycleHandler {
  constructor(
    private readonly _udp: UdpDiscoveryService,
    /** The follower held by the command manager; looked up only when the application resumes. */
    private readonly _follower: () => GadgetFollower,
  ) {}

  handle(state: AppLifecycleState): void {
    if (state === 'paused' || state === 'detached') void this._udp.suspend();
    else if (state === 'resumed') void this.resume();
  }

  /** Never fails: an error, the time limit included, is logged and the application goes on. */
  async resume(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      await this._udp.restart();
      const limit = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new ResumeWarmUpTimeout()), RESUME_WARM_UP_LIMIT_MS);
      });
      await Promise.race([this._follower().prewarmActiveConnections(), limit]);
    } catch (error) {
      logger.error('❌ resume handling failed: ', error);
    } finally {
      clearTimeout(timer);
    }
  }
}
