import type { HomeState } from '@/common/bloc/home/home_bloc';
import { logger } from '@/core/log/logger';

/**
 * Tries the dashboard's tour start one frame after each trigger, once the home list has settled.
 * Starts are serialised: a trigger while one runs waits for it, so two tours never start together.
 */
export class DashboardTourStarter {
  private homeSettled = false;
  private pending: Promise<void> | null = null;
  private readonly frames = new Set<number>();
  private stopped = false;

  constructor(private readonly start: () => Promise<void>) {}

  get isStopped(): boolean {
    return this.stopped;
  }

  /** A settled home list allows starts from now on and triggers one. */
  noteHomeState(state: HomeState): void {
    if (!state.isSettled) return;
    this.homeSettled = true;
    this.trigger();
  }

  /** Tries a start after the next frame, when the screen it follows has been drawn. */
  trigger(): void {
    const frame = requestAnimationFrame(() => {
      this.frames.delete(frame);
      this.tryStart().catch((error: unknown) => logger.error('❌ [DashboardScreen] the tour start failed: ', error));
    });
    this.frames.add(frame);
  }

  /** No start after this; frames still waiting are dropped. */
  stop(): void {
    this.stopped = true;
    this.frames.forEach(cancelAnimationFrame);
    this.frames.clear();
  }

  private async tryStart(): Promise<void> {
    if (this.stopped || !this.homeSettled) return;
    if (this.pending !== null) {
      await this.pending;
      return;
    }
    this.pending = this.start();
    try {
      await this.pending;
    } finally {
      this.pending = null;
    }
  }
}
