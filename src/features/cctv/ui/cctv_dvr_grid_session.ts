import type { Subscription } from 'rxjs';

import { logger } from '@/core/log/logger';
import { ChangeNotifier } from '@/core/notifier/change_notifier';
import { asCctvFailure } from '@/device/cctv/cctv_failure';
import type { CctvSource } from '@/device/cctv/cctv_source';

/** A failure text of the back end, or the grid's own message that the channels could not be loaded. */
export type CctvDvrGridError = { text: string } | 'loadFailed';

/**
 * The recorder behind a channel grid: the record it follows, the reload error, and the generation
 * that every reload raises so that every tile grabs its still again.
 */
export class CctvDvrGridSession extends ChangeNotifier {
  source: CctvSource;
  error: CctvDvrGridError | null = null;
  generation = 0;
  private _updates: Subscription | null = null;

  constructor(source: CctvSource) {
    super();
    this.source = source;
  }

  /** Synced once the record carries the recorder model's data. */
  get synced(): boolean {
    return this.source.cctvData !== null;
  }

  start(): void {
    this._updates = this.source.watch().subscribe((next) => {
      if (this.isDisposed) return;
      this.source = next;
      if (next.cctvData !== null) this.error = null;
      this.notifyListeners();
    });
    void this.reload();
  }

  async reload(): Promise<void> {
    this.error = null;
    this.generation += 1;
    this.notifyListeners();
    try {
      const result = await this.source.refresh();
      if (this.isDisposed) return;
      if (typeof result === 'string') {
        logger.warn(`CCTV DVR: refresh failed — ${result}`);
        this._fail({ text: result });
      } else if (result.cctvData === null) {
        this._fail('loadFailed');
      }
      // A reloaded record with data reaches the grid through the record's updates.
    } catch (failure) {
      logger.warn(`CCTV DVR: refresh threw — ${asCctvFailure(failure).message}`);
      if (!this.isDisposed) this._fail('loadFailed');
    }
  }

  override dispose(): void {
    this._updates?.unsubscribe();
    super.dispose();
  }

  private _fail(error: CctvDvrGridError): void {
    this.error = error;
    this.notifyListeners();
  }
}
