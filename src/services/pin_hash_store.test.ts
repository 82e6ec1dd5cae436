/*
 * Runs the PIN hash store, with the try limit it builds for itself, over a preference store loaded
 * afresh for each test. Two kinds of record feed it: ones sealed by hand, to stand for older or
 * damaged data, and ones made by `remember`. The settings are plain objects and the try tests
 * supply their own clock, so connection, language and time are under the test's control. Wrong
 * tries are counted in the preferences, so the order of resetting, emptying and loading in the
 * setup matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { locator } from '@/core/di/locator';
import { registerStateHolders } from '@/core/di/register_state_holders';
import { PIN_HASH_ITERATIONS, PinHashStore, type PinCheckSettings, type PinScope } from './pin_hash_store';
import { PreferenceStore } from './preferences/preference_store';
import * as SecureFieldStore from './secure_field_store';

/**
 * `PinHashStore` reads just the current `value` of both settings, so a plain object does for the
 * app's config service.
 */
function settings(isOnline: boolean, language = 'en'): PinCheckSettings {
  return { isOnline: { value: isOnline }, langNotifier: { value: language } };
}

/** Seals `record` where `remember` keeps a hash, as it was written by an earlier version. */
function keep(scope: PinScope, id: string, record: unknown): Promise<unknown> {
  // The third argument names the field to seal and has to match what `field(scope)` gives, as
  // `has` and `matches` look it up by that name. Going round `remember` lets a test keep a
  // malformed record or an older iteration count.
  return SecureFieldStore.seal(id, { [`${scope}_pin_hash`]: record }, `${scope}_pin_hash`);
}

beforeEach(async () => {
  locator.reset();
  await AsyncStorage.clear();
  // Loaded once the storage is empty: the try limit reads its counts through this store, so a
  // count left by one test would otherwise make the next one wait.
  await locator.registerSingletonAsync(PreferenceStore, () => PreferenceStore.load());
  registerStateHolders(locator);
});

// Records stored by earlier app versions: a phone that kept one must still accept the PIN offline
// after an update.
describe.each([
  [
    '1234',
    {
      salt: '00112233445566778899aabbccddeeff',
      iterations: 5000,
      hash: '2327d7e76e3de891378ccc7164d34b8d20616328112f0ed2963936d6a4bc089e',
    },
  ],
  [
    '0000',
    {
      salt: 'f0e1d2c3b4a5968778695a4b3c2d1e0f',
      iterations: 5000,
      hash: '662f9855856b9f38cb81a96458995b265daf59db4a09140165577ea0d907b578',
    },
  ],
  [
    '987654',
    {
      salt: '5a17c0ffee5a17c0ffee5a17c0ffee00',
      iterations: 5000,
      hash: '6dae4ef45dfe43beabf929ecc846bf855787acd0e031cc4e377c8e6cb2c3c045',
    },
  ],
  [
    '4321',
    {
      salt: '0102030405060708090a0b0c0d0e0f10',
      iterations: 1000,
      hash: '0f5e7802a3994993ef581d0e33bf73bba238e9017e3ab9036536cf92f8d158bc',
    },
  ],
])('a hash of PIN %s kept by the earlier version', (pin, record) => {
  // The record with 1000 iterations passes only if the count kept beside the hash is used for
  // deriving, not `PIN_HASH_ITERATIONS`, which is 5000.
  it('still verifies, written in either digits and with spaces around', async () => {
    const pins = new PinHashStore(settings(false));
    await keep('home', 'GW-OLD', record);
    // Persian digits start at U+06F0, so "1" becomes U+06F1. The store trims the PIN and turns its
    // digits to ASCII before hashing, so both spellings give the same bytes.
    const persian = pin.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
    expect(await pins.matches('home', 'GW-OLD', pin)).toBe(true);
    expect(await pins.checkOffline('home', 'GW-OLD', ` ${persian} `)).toEqual({ passed: true });
  });

  it('refuses another PIN', async () => {
    const pins = new PinHashStore(settings(false));
    await keep('home', 'GW-OLD', record);
    // Changes just the last digit, 1234 to 1239. A PIN added to the table must not end in 9, or
    // this guess would be the right one.
    expect(await pins.matches('home', 'GW-OLD', `${pin.slice(0, -1)}9`)).toBe(false);
    // The id is the same but the scope is not: nothing is sealed as `gadget_pin_hash`, so there is
    // no record to compare with.
    expect(await pins.matches('gadget', 'GW-OLD', pin)).toBe(false);
  });
});

describe('PinHashStore', () => {
  it('keeps a salted record of the accepted PIN that verifies it', async () => {
    const pins = new PinHashStore(settings(false));
    await pins.remember('gadget', 'GD-1', '2468');
    const kept = await SecureFieldStore.unseal('GD-1', {}, 'gadget_pin_hash');
    // The salt is new on each call, so its shape is checked rather than its value: 16 bytes give
    // 32 hex digits and 32 bytes give 64. A further field, such as the PIN itself, would fail the
    // comparison.
    expect(kept.gadget_pin_hash).toEqual({
      salt: expect.stringMatching(/^[0-9a-f]{32}$/),
      iterations: PIN_HASH_ITERATIONS,
      hash: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
    expect(pins.has('gadget', 'GD-1')).toBe(true);
    expect(await pins.matches('gadget', 'GD-1', '2468')).toBe(true);
    expect(await pins.matches('gadget', 'GD-1', '2469')).toBe(false);
  });

  // Null hands the question to the back end and is not a refusal. The second row uses the same id
  // for which the first kept a hash, so it also relies on the setup between tests taking that hash
  // away.
  it.each<[string, boolean, boolean, { passed: boolean } | null]>([
    ['online, with a hash', true, true, null],
    ['offline, without a hash', false, false, null],
    ['offline, with a hash', false, true, { passed: true }],
  ])('checks offline only where the hash can answer: %s', async (_name, online, kept, expected) => {
    const pins = new PinHashStore(settings(online));
    if (kept) await pins.remember('home', 'GW-1', '1357');
    expect(await pins.checkOffline('home', 'GW-1', '1357')).toEqual(expected);
  });

  // The first row is one above `MAX_ITERATIONS`, so `readStored` turns it down before any deriving
  // starts. Damaged data has to end in false, not in an exception.
  it.each([
    ['iterations above the limit', { salt: '00', iterations: 1_000_001, hash: '00' }],
    ['no iterations', { salt: '00', hash: '00' }],
    ['a salt that is not hex', { salt: 'zz', iterations: 1, hash: '00' }],
    ['an empty hash', { salt: '00', iterations: 1, hash: '' }],
    ['no record at all', 'text'],
  ])('passes nothing on a damaged record: %s', async (_name, record) => {
    const pins = new PinHashStore(settings(false));
    await keep('home', 'GW-BAD', record);
    expect(await pins.matches('home', 'GW-BAD', '1234')).toBe(false);
  });

  // "xx" is not a supported language, so the text falls back to English.
  it.each([
    ['en', 'The PIN code is wrong. Check it and try again.'],
    ['fa', 'کد PIN اشتباه است. آن را بررسی کنید و دوباره تلاش کنید.'],
    ['xx', 'The PIN code is wrong. Check it and try again.'],
  ])('tells of a refused PIN in the language %s of the moment', (language, text) => {
    expect(new PinHashStore(settings(false, language)).wrongPinText).toBe(text);
  });
});

describe('offline PIN tries', () => {
  const WRONG = 'The PIN code is wrong. Check it and try again.';
  const wait = (time: string) => `Too many wrong PIN codes. Wait ${time}, then try again.`;
  let clock: number;
  // The store gets a function that reads `clock` when called, so moving `clock` also moves the
  // time for stores already made.
  const newStore = (language = 'en') => new PinHashStore(settings(false, language), { now: () => clock });

  beforeEach(async () => {
    clock = 1_000_000;
    // Without a kept hash `checkOffline` would answer null and count nothing.
    await newStore().remember('gadget', 'GD-T', '2468');
  });

  /** Gives `count` wrong PINs, each after the wait the one before brought. */
  async function wrongTries(pins: PinHashStore, count: number): Promise<string[]> {
    const texts: string[] = [];
    for (let i = 0; i < count; i++) {
      const verdict = await pins.checkOffline('gadget', 'GD-T', '0000');
      // A null verdict also reads as "passed" here; a text stands for a refusal alone.
      texts.push(verdict?.passed === false ? verdict.text : 'passed');
      // Fifteen minutes is the longest wait, so the next try is checked and counted instead of
      // being refused unchecked. The step follows the last try too, so the caller starts with no
      // wait left.
      clock += 15 * 60_000;
    }
    return texts;
  }

  it('answers five wrong PINs at once, then waits 30 s doubling up to 15 minutes', async () => {
    // The fifth wrong PIN brings 30 s, the ninth 30 s × 2^4 = 8 minutes. The tenth would bring 16
    // minutes and is cut to 15.
    expect(await wrongTries(newStore(), 11)).toEqual([
      WRONG,
      WRONG,
      WRONG,
      WRONG,
      wait('0:30'),
      wait('1:00'),
      wait('2:00'),
      wait('4:00'),
      wait('8:00'),
      wait('15:00'),
      wait('15:00'),
    ]);
  });

  it('refuses even the right PIN during the wait, unchecked and uncounted, telling the time left', async () => {
    const pins = newStore();
    for (let i = 0; i < 5; i++) await pins.checkOffline('gadget', 'GD-T', '0000');
    // 30,000 − 10,500 leaves 19,500 ms, which rounds up to 20 s. After 19,499 ms more, 1 ms is
    // left and still reads as 0:01.
    clock += 10_500;
    expect(await pins.checkOffline('gadget', 'GD-T', '2468')).toEqual({ passed: false, text: wait('0:20') });
    clock += 19_499;
    expect(await pins.checkOffline('gadget', 'GD-T', '2468')).toEqual({ passed: false, text: wait('0:01') });
    clock += 1;
    // Passing exactly 30 s after the fifth wrong PIN shows that the two refused tries were not
    // counted, as a sixth would have brought a wait of a minute.
    expect(await pins.checkOffline('gadget', 'GD-T', '2468')).toEqual({ passed: true });
  });

  it('keeps the count over a restart and starts it again after a right PIN', async () => {
    await wrongTries(newStore(), 5);
    // Drops the preference store held in memory but leaves the storage alone, so the five wrong
    // tries can come only from what was written. The next one is the sixth and brings 1:00.
    locator.reset();
    await locator.registerSingletonAsync(PreferenceStore, () => PreferenceStore.load());
    registerStateHolders(locator);
    const restarted = newStore();
    expect(await restarted.checkOffline('gadget', 'GD-T', '0000')).toEqual({ passed: false, text: wait('1:00') });

    clock += 60_000;
    expect(await restarted.checkOffline('gadget', 'GD-T', '2468')).toEqual({ passed: true });
    expect(await wrongTries(restarted, 5)).toEqual([WRONG, WRONG, WRONG, WRONG, wait('0:30')]);
  });

  it('starts the count again when the back end accepts the PIN', async () => {
    const pins = newStore();
    await wrongTries(pins, 4);
    // Clears the four counted tries; otherwise the next wrong PIN would be the fifth and bring a
    // wait.
    await pins.remember('gadget', 'GD-T', '2468');
    expect(await wrongTries(pins, 1)).toEqual([WRONG]);
  });

  it('counts each home and gadget apart', async () => {
    const pins = newStore();
    // Same id in both scopes: the try keys, `PIN_TRIES_home_GD-T` and `PIN_TRIES_gadget_GD-T`,
    // differ by scope, as do the sealed fields.
    await pins.remember('home', 'GD-T', '1111');
    await wrongTries(pins, 5);
    expect(await pins.checkOffline('home', 'GD-T', '1111')).toEqual({ passed: true });
  });

  it('counts tries given at once one by one', async () => {
    const pins = newStore();
    // The checks start together, but the store chains those of one home or gadget, so each reads
    // the count its forerunner wrote. The clock stands still, so the last three fall into the wait
    // and are refused uncounted, which is why the text stays at 0:30.
    const verdicts = await Promise.all(Array.from({ length: 8 }, () => pins.checkOffline('gadget', 'GD-T', '0000')));
    expect(verdicts.map((v) => (v?.passed === false ? v.text : 'passed'))).toEqual([
      WRONG,
      WRONG,
      WRONG,
      WRONG,
      wait('0:30'),
      wait('0:30'),
      wait('0:30'),
      wait('0:30'),
    ]);
  });

  it('lets a clock turned back shorten nothing but stretch no wait either', async () => {
    const pins = newStore();
    await wrongTries(pins, 4);
    await pins.checkOffline('gadget', 'GD-T', '0000');
    // The last wrong PIN now lies in the future, so the wait is restarted from the new time in
    // full. The clock drops below zero here, so the rewritten record holds a negative time that
    // has to read back correctly.
    clock -= 365 * 24 * 3_600_000;
    expect(await pins.checkOffline('gadget', 'GD-T', '2468')).toEqual({ passed: false, text: wait('0:30') });
    clock += 30_000;
    expect(await pins.checkOffline('gadget', 'GD-T', '2468')).toEqual({ passed: true });
  });

  // Right-to-left languages show the time in Persian digits, Arabic included; Russian keeps the
  // Latin ones.
  it.each([
    ['fa', 'تعداد کدهای PIN اشتباه زیاد است. ۰:۳۰ صبر کنید، سپس دوباره تلاش کنید.'],
    ['ar', 'عدد كبير جدًا من رموز PIN الخاطئة. انتظر ۰:۳۰، ثم حاول مرة أخرى.'],
    ['ru', 'Слишком много неверных PIN-кодов. Подождите 0:30 и попробуйте снова.'],
  ])('tells the wait in the language %s of the moment', async (language, text) => {
    const pins = newStore(language);
    const verdicts = [];
    for (let i = 0; i < 5; i++) verdicts.push(await pins.checkOffline('gadget', 'GD-T', '0000'));
    expect(verdicts[4]).toEqual({ passed: false, text });
  });
});
