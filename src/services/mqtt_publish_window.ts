/**
 * Caps the publishes that wait for the broker's acknowledgement at once. A broker keeps only so
 * many QoS 2 messages of one client in flight and silently drops the ones past its quota, so the
 * rest wait here, in the order they came, until a place is free or their sender gives up.
 */
export class PublishWindow {
  private _inUse = 0;
  private readonly _waiting: ((granted: boolean) => void)[] = [];

  constructor(private readonly _size: number) {}

  /**
   * Takes a place: true at once when one is free, else a task that is true once a place is handed
   * over, or false when `abandoned` settles or the window closes first.
   */
  take(abandoned?: PromiseLike<unknown>): true | Promise<boolean> {
    if (this._inUse < this._size && this._waiting.length === 0) {
      this._inUse++;
      return true;
    }
    return new Promise<boolean>((resolve) => {
      const grant = (granted: boolean) => resolve(granted);
      this._waiting.push(grant);
      const leave = () => {
        const index = this._waiting.indexOf(grant);
        if (index < 0) return;
        this._waiting.splice(index, 1);
        resolve(false);
      };
      abandoned?.then(leave, leave);
    });
  }

  /** Gives a place back; the longest waiting publish gets it. */
  release(): void {
    const next = this._waiting.shift();
    if (next) next(true);
    else this._inUse = Math.max(0, this._inUse - 1);
  }

  /** Turns every waiting publish away. */
  close(): void {
    for (const grant of this._waiting.splice(0)) grant(false);
  }
}
