/*
 * Runs LocationDataSourceImpl against a hand-driven position service under fake timers. Each test
 * starts a request, moves the clock or settles the platform's promise, and then checks what the
 * caller's promise became, so the 12 s bound is tried without waiting for it.
 */
import type { Position, PositionSource } from '@/platform/position_source';
import { LocationDataSourceImpl, POSITION_DEADLINE_MS, POSITION_TIME_LIMIT_MS } from './location_data_source';

/** The platform's position service, which cannot run here: answers when the test says so. */
class PendingFix implements PositionSource {
  limits: number[] = [];
  /**
   * Filled as soon as getCurrentPosition is called, since a promise runs its executor at once; fix
   * and fail do nothing before that.
   */
  private _settle: { resolve(p: Position): void; reject(e: unknown): void } | undefined;

  getCurrentPosition(timeLimitMs: number): Promise<Position> {
    this.limits.push(timeLimitMs);
    return new Promise((resolve, reject) => (this._settle = { resolve, reject }));
  }

  fix(position: Position): void {
    this._settle?.resolve(position);
  }

  fail(error: unknown): void {
    this._settle?.reject(error);
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LocationDataSourceImpl', () => {
  it('gives the fix, asking the platform to wait 10 s at most', async () => {
    const platform = new PendingFix();
    const asked = new LocationDataSourceImpl(platform).getCurrentPosition();
    // 11,999 ms: past the 10 s asked of the platform but 1 ms short of the caller's bound, so the
    // fix still counts.
    jest.advanceTimersByTime(POSITION_DEADLINE_MS - 1);
    platform.fix({ latitude: 35.7, longitude: 51.4 });
    await expect(asked).resolves.toEqual({ latitude: 35.7, longitude: 51.4 });
    expect(platform.limits).toEqual([POSITION_TIME_LIMIT_MS]);
  });

  it('fails with "timeout" when the platform gives nothing in 12 s, and ignores a later fix', async () => {
    const platform = new PendingFix();
    const asked = new LocationDataSourceImpl(platform).getCurrentPosition();
    jest.advanceTimersByTime(POSITION_DEADLINE_MS);
    // The deadline has already rejected the promise, and a settled promise ignores the later
    // resolve.
    platform.fix({ latitude: 1, longitude: 2 });
    await expect(asked).rejects.toThrow(new Error('timeout'));
  });

  it.each([
    ['an error', new Error('Location services are disabled'), 'Location services are disabled'],
    ['a bare value', 'denied', 'denied'],
  ])('passes on a platform failure given as %s as an error', async (_what, failure, text) => {
    const platform = new PendingFix();
    const asked = new LocationDataSourceImpl(platform).getCurrentPosition();
    platform.fail(failure);
    await expect(asked).rejects.toThrow(new Error(text));
  });
});
