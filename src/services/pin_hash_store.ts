import { isSupportedLanguage, lookupAppLocalizations, type AppLocalizations } from '@/core/l10n/app_localizations';
import { isRightToLeft } from '@/core/l10n/language';
import { logger } from '@/core/log/logger';
import { bytesToHex, fromHexOrNull, pbkdf2Sha256, utf8ToBytes } from '@/util/crypto/hashes';
import { toPersianDigits } from '@/util/extensions/adaptive_number';
import { toLatinDigits } from '@/util/extensions/persian_number_parser';
import * as JsonRead from '@/util/json/json_read';
import { asMap } from '@/util/json/json_read';
import { PinTryLimit, type PinScope } from './pin_try_limit';
import * as SecureFieldStore from './secure_field_store';

export type { PinScope } from './pin_try_limit';

/**
 * A four-digit PIN has ten thousand values, so the hash only slows a guess down; what keeps it is
 * the secure store. The count is a wait a phone's script engine can afford on each offline check;
 * it is kept with each hash, so it can be raised without losing old ones.
 */
export const PIN_HASH_ITERATIONS = 5_000;
/** A kept count above this is a damaged record, not a reason to hang the check. */
const MAX_ITERATIONS = 1_000_000;
const SALT_BYTES = 16;
const HASH_BYTES = 32;

interface StoredPinHash {
  salt: string;
  iterations: number;
  hash: string;
}

function field(scope: PinScope): string {
  return `${scope}_pin_hash`;
}

/**
 * A salt must differ between hashes, not stay secret. The platform's random source is used where
 * the runtime has one; elsewhere clock and `Math.random` still make every salt distinct.
 */
function newSalt(): Uint8Array {
  const salt = new Uint8Array(SALT_BYTES);
  const random = globalThis.crypto as Crypto | undefined;
  if (random?.getRandomValues !== undefined) return random.getRandomValues(salt);
  const now = Date.now();
  for (let i = 0; i < SALT_BYTES; i++) salt[i] = (Math.random() * 256) ^ (now >>> ((i % 4) * 8));
  return salt;
}

/** The PIN as the back end checks it: trimmed, ASCII digits. */
function normalised(pin: string): string {
  return toLatinDigits(pin.trim());
}

function derive(pin: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  return pbkdf2Sha256(utf8ToBytes(normalised(pin)), salt, iterations, HASH_BYTES);
}

/** Compares all bytes whatever the first difference, so the time taken tells nothing. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  let diff = a.length ^ b.length;
  for (let i = 0; i < Math.min(a.length, b.length); i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

function readStored(value: unknown): StoredPinHash | null {
  const map = asMap(value);
  if (map === null) return null;
  const { salt, hash } = map;
  const iterations = JsonRead.readIntOrNull(map, 'iterations');
  if (
    typeof salt !== 'string' ||
    typeof hash !== 'string' ||
    iterations === null ||
    iterations < 1 ||
    iterations > MAX_ITERATIONS
  ) {
    return null;
  }
  return { salt, hash, iterations };
}

/** What the offline check answered: passed, or refused with the text that says why and what to do. */
export type OfflinePinVerdict = { passed: true } | { passed: false; text: string };

/** "m:ss", rounded up to the second, so that a wait never reads as over before it is. */
function minutesAndSeconds(ms: number): string {
  const seconds = Math.ceil(ms / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** What the offline check reads of the app's settings: whether it is online, and its language. */
export interface PinCheckSettings {
  readonly isOnline: { readonly value: boolean };
  readonly langNotifier: { readonly value: string };
}

/**
 * The last PIN that the back end accepted for each home and gadget, as a salted PBKDF2 hash in the
 * secure store, so that a protected home or device still asks for its PIN while offline. The
 * hashes go with the other sealed secrets at sign-out.
 */
export class PinHashStore {
  private readonly tries: PinTryLimit;
  /** The check of each home or gadget still running, so that tries given at once are still counted one by one. */
  private readonly running = new Map<string, Promise<unknown>>();

  constructor(
    private readonly settings: PinCheckSettings,
    { now = Date.now }: { now?: () => number } = {},
  ) {
    this.tries = new PinTryLimit(now);
  }

  /** Whether a PIN of `id` was ever accepted online; answers at once. */
  has(scope: PinScope, id: string): boolean {
    return SecureFieldStore.has(id, field(scope));
  }

  /**
   * Offline, the PIN of a home or gadget that was accepted online before is checked against the
   * kept hash. Null when the back end has to answer: online, or no PIN of `id` accepted yet.
   * After `FREE_WRONG_PINS` wrong ones in a row each try has to wait (30 s, doubling up to
   * 15 min); a try during the wait is refused unchecked and tells the time left.
   */
  checkOffline(scope: PinScope, id: string, pin: string): Promise<OfflinePinVerdict | null> {
    if (this.settings.isOnline.value || !this.has(scope, id)) return Promise.resolve(null);
    return this.oneAtATime(`${scope}_${id}`, () => this.checkCounted(scope, id, pin));
  }

  /** What a PIN refused offline shows, in the language of the moment. */
  get wrongPinText(): string {
    return this.texts().wrongPinCode;
  }

  private texts(): AppLocalizations {
    const code = this.settings.langNotifier.value;
    return lookupAppLocalizations(isSupportedLanguage(code) ? code : 'en');
  }

  private waitText(ms: number): string {
    const time = minutesAndSeconds(ms);
    return this.texts().pinTriesWaitParam(
      isRightToLeft(this.settings.langNotifier.value) ? toPersianDigits(time) : time,
    );
  }

  private async checkCounted(scope: PinScope, id: string, pin: string): Promise<OfflinePinVerdict> {
    const waitLeft = await this.tries.waitLeft(scope, id);
    if (waitLeft > 0) {
      logger.warn(`⚠️ [PinHashStore] ${scope} ${id}: PIN tried during the wait after wrong ones; refused unchecked`);
      return { passed: false, text: this.waitText(waitLeft) };
    }
    if (await this.matches(scope, id, pin)) {
      await this.tries.clear(scope, id);
      return { passed: true };
    }
    const wait = await this.tries.countWrong(scope, id);
    return { passed: false, text: wait > 0 ? this.waitText(wait) : this.wrongPinText };
  }

  private oneAtATime<T>(key: string, work: () => Promise<T>): Promise<T> {
    const run = (this.running.get(key) ?? Promise.resolve()).then(work, work);
    this.running.set(
      key,
      run.catch(() => undefined),
    );
    return run;
  }

  /** Keeps the hash of a PIN the back end has just accepted; a failure to keep it is logged, never thrown. */
  async remember(scope: PinScope, id: string, pin: string): Promise<void> {
    if (id === '') return;
    try {
      const salt = newSalt();
      const stored: StoredPinHash = {
        salt: bytesToHex(salt),
        iterations: PIN_HASH_ITERATIONS,
        hash: bytesToHex(await derive(pin, salt, PIN_HASH_ITERATIONS)),
      };
      await SecureFieldStore.seal(id, { [field(scope)]: { ...stored } }, field(scope));
      // The back end has just accepted it: the wrong ones tried offline before no longer count.
      await this.tries.clear(scope, id);
    } catch (error) {
      logger.error(`❌ [PinHashStore] keeping the ${scope} PIN of ${id} failed: `, error);
    }
  }

  /**
   * Whether `pin` is the one last accepted online; false without a readable hash, so that nothing
   * passes that was never checked.
   */
  async matches(scope: PinScope, id: string, pin: string): Promise<boolean> {
    const record = await SecureFieldStore.unseal(id, {}, field(scope));
    const stored = readStored(JsonRead.valueAt(record, field(scope)));
    const salt = stored === null ? null : fromHexOrNull(stored.salt);
    const hash = stored === null ? null : fromHexOrNull(stored.hash);
    if (stored === null || salt === null || hash === null) {
      logger.warn(`⚠️ [PinHashStore] no readable ${scope} PIN hash for ${id}`);
      return false;
    }
    return sameBytes(await derive(pin, salt, stored.iterations), hash);
  }
}
