import AsyncStorage from '@react-native-async-storage/async-storage';

import { locator } from '@/core/di/locator';
import { registerStateHolders } from '@/core/di/register_state_holders';
import { PIN_HASH_ITERATIONS, PinHashStore, type PinCheckSettings, type PinScope } from './pin_hash_store';
import { PreferenceStore } from './preferences/preference_store';
import * as SecureFieldStore from './secure_field_store';

function settings(isOnline: boolean, language = 'en'): PinCheckSettings {
  return { isOnline: { value: isOnline }, langNotifier: { value: language } };
}

/** Seals `record` where `remember` keeps a hash, as it was written by an earlier version. */
function keep(scope: PinScope, id: string, record: unknown): Promise<unknown> {
  return SecureFieldStore.seal(id, { [`${scope}_pin_hash`]: record }, `${scope}_pin_hash`);
}

beforeEach(async () => {
  locator.reset();
  await AsyncStorage.clear();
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
  it('still verifies, written in either digits and with spaces around', async () => {
    const pins = new PinHashStore(settings(false));
    await keep('home', 'GW-OLD', record);
    const persian = pin.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
    expect(await pins.matches('home', 'GW-OLD', pin)).toBe(true);
    expect(await pins.checkOffline('home', 'GW-OLD', ` ${persian} `)).toBe(true);
  });

  it('refuses another PIN', async () => {
    const pins = new PinHashStore(settings(false));
    await keep('home', 'GW-OLD', record);
    expect(await pins.matches('home', 'GW-OLD', `${pin.slice(0, -1)}9`)).toBe(false);
    expect(await pins.matches('gadget', 'GW-OLD', pin)).toBe(false);
  });
});

describe('PinHashStore', () => {
  it('keeps a salted record of the accepted PIN that verifies it', async () => {
    const pins = new PinHashStore(settings(false));
    await pins.remember('gadget', 'GD-1', '2468');
    const kept = await SecureFieldStore.unseal('GD-1', {}, 'gadget_pin_hash');
    expect(kept.gadget_pin_hash).toEqual({
      salt: expect.stringMatching(/^[0-9a-f]{32}$/),
      iterations: PIN_HASH_ITERATIONS,
      hash: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
    expect(pins.has('gadget', 'GD-1')).toBe(true);
    expect(await pins.matches('gadget', 'GD-1', '2468')).toBe(true);
    expect(await pins.matches('gadget', 'GD-1', '2469')).toBe(false);
  });

  it.each<[string, boolean, boolean, boolean | null]>([
    ['online, with a hash', true, true, null],
    ['offline, without a hash', false, false, null],
    ['offline, with a hash', false, true, true],
  ])('checks offline only where the hash can answer: %s', async (_name, online, kept, expected) => {
    const pins = new PinHashStore(settings(online));
    if (kept) await pins.remember('home', 'GW-1', '1357');
    expect(await pins.checkOffline('home', 'GW-1', '1357')).toBe(expected);
  });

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

  it.each([
    ['en', 'The PIN code is wrong. Check it and try again.'],
    ['fa', 'کد PIN اشتباه است. آن را بررسی کنید و دوباره تلاش کنید.'],
    ['xx', 'The PIN code is wrong. Check it and try again.'],
  ])('tells of a refused PIN in the language %s of the moment', (language, text) => {
    expect(new PinHashStore(settings(false, language)).wrongPinText).toBe(text);
  });
});
