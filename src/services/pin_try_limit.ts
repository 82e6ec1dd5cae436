import { locator } from '@/core/di/locator';
import * as JsonRead from '@/util/json/json_read';
import { PreferenceStore } from './preferences/preference_store';

/** Whose PIN: a home's (keyed by its gateway serial) or a gadget's (keyed by its serial). */
export type PinScope = 'home' | 'gadget';

/** + scope, "_", serial: the wrong PINs in a row and when the last one was given. */
export const PIN_TRIES_PREFIX = 'PIN_TRIES_';

/** Wrong PINs in a row that are answered at once; each one after them makes the next try wait. */
export const FREE_WRONG_PINS = 5;
const FIRST_WAIT_MS = 30_000;
const LONGEST_WAIT_MS = 15 * 60_000;

interface TryRecord {
  wrong: number;
  lastWrongAt: number;
}

function key(scope: PinScope, id: string): string {
  return `${PIN_TRIES_PREFIX}${scope}_${id}`;
}

/** The wait after `wrong` wrong PINs in a row: none up to the free ones, then 30 s doubling up to 15 min. */
function waitAfter(wrong: number): number {
  if (wrong < FREE_WRONG_PINS) return 0;
  return Math.min(FIRST_WAIT_MS * 2 ** Math.min(wrong - FREE_WRONG_PINS, 16), LONGEST_WAIT_MS);
}

/**
 * Wrong offline PINs in a row per home or gadget, kept in the preferences so that a restart does
 * not make them free again. Ten thousand four-digit PINs would otherwise take minutes to try.
 */
export class PinTryLimit {
  constructor(private readonly now: () => number) {}

  /** Milliseconds until the PIN of `id` may be tried again; 0 when it may be now. */
  async waitLeft(scope: PinScope, id: string): Promise<number> {
    const record = this.read(scope, id);
    if (record === null) return 0;
    const now = this.now();
    if (now < record.lastWrongAt) {
      // The clock was turned back: the wait runs from now, or it would last until the clock caught up.
      await this.write(scope, id, { wrong: record.wrong, lastWrongAt: now });
      return waitAfter(record.wrong);
    }
    return Math.max(0, waitAfter(record.wrong) - (now - record.lastWrongAt));
  }

  /** Counts one more wrong PIN of `id`; gives the wait it brings before the next try. */
  async countWrong(scope: PinScope, id: string): Promise<number> {
    const wrong = (this.read(scope, id)?.wrong ?? 0) + 1;
    await this.write(scope, id, { wrong, lastWrongAt: this.now() });
    return waitAfter(wrong);
  }

  /** A right PIN starts the count again. */
  async clear(scope: PinScope, id: string): Promise<void> {
    if (prefs().containsKey(key(scope, id))) await prefs().remove(key(scope, id));
  }

  private read(scope: PinScope, id: string): TryRecord | null {
    const [wrong, lastWrongAt] = (prefs().getStringList(key(scope, id)) ?? []).map(JsonRead.asInt);
    if (wrong === undefined || wrong === null || wrong < 1) return null;
    // Without a readable time the count still holds, but no wait is owed: it could never end.
    return { wrong, lastWrongAt: lastWrongAt ?? 0 };
  }

  private write(scope: PinScope, id: string, record: TryRecord): Promise<void> {
    return prefs().setStringList(key(scope, id), [String(record.wrong), String(record.lastWrongAt)]);
  }
}

function prefs(): PreferenceStore {
  return locator.get(PreferenceStore);
}
