/*
 * Checks that `SecureFieldStore` moves a secret out of a record into the secure store and merges
 * it back on read. The secret goes through `secureStore`, while the list of keys in use lives in
 * `PreferenceStore`, so both must be available before a seal. The tests also cover failing
 * secure-store calls, awkward serials and the deletion of one device's secrets or all of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { locator } from '@/core/di/locator';
import { registerStateHolders } from '@/core/di/register_state_holders';
import { secureStore } from '@/platform/secure_store';
import { PreferenceStore } from './preferences/preference_store';
import * as SecureFieldStore from './secure_field_store';

// Jest resolves phone files first; these tests run on the build without a secure store.
jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.ts'));

const SECRET = 'cam-p4ss-91';
const config = { ip: '192.168.1.20', username: 'admin', password: SECRET, rtsp_port: 554 };

beforeEach(async () => {
  locator.reset();
  await AsyncStorage.clear();
  // Loaded after storage is emptied, because the store reads it once; `clearAll` below then finds
  // the store through the locator.
  await locator.registerSingletonAsync(PreferenceStore, () => PreferenceStore.load());
  registerStateHolders(locator);
  await SecureFieldStore.clearAll();
});

describe('SecureFieldStore.seal and unseal', () => {
  it('takes the password out of the record and puts it back equal on read', async () => {
    const sealed = await SecureFieldStore.seal('CAM1', config);
    expect(sealed).toEqual({ ip: '192.168.1.20', username: 'admin', rtsp_port: 554 });
    // `seal` deletes the field from a copy, so the caller's record must still hold its password.
    expect(config.password).toBe(SECRET);
    expect(await SecureFieldStore.unseal('CAM1', sealed)).toEqual(config);
  });

  it('leaves nothing of the secret in the preference store or AsyncStorage', async () => {
    const sealed = await SecureFieldStore.seal('CAM1', config);
    await locator.get(PreferenceStore).setString('CACHED_DEVICE_CAM1', JSON.stringify(sealed));
    // Dumps all keys and values, so a leak under any key would show, the key list included.
    const everything = JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
    expect(everything).toContain('192.168.1.20');
    expect(everything).not.toContain(SECRET);
  });

  // The value is kept as JSON text, so 1234 returns as a number and '{"a":1}' as a text, not as an
  // object. The empty text counts as a password; only null and a missing field do not.
  it.each<[string, unknown]>([
    ['an empty text', ''],
    ['a number', 1234],
    ['a text that looks like JSON', '{"a":1}'],
  ])('keeps the type and value of %s', async (_name, password) => {
    const sealed = await SecureFieldStore.seal('CAM2', { password });
    expect(sealed).toEqual({});
    expect(await SecureFieldStore.unseal('CAM2', sealed)).toEqual({ password });
  });

  it.each<[string, Record<string, unknown>]>([
    ['without a password', { ip: '10.0.0.1' }],
    ['with a null password', { ip: '10.0.0.1', password: null }],
  ])('forgets the old secret when a newer record comes %s', async (_name, newer) => {
    await SecureFieldStore.seal('CAM3', config);
    const sealed = await SecureFieldStore.seal('CAM3', newer);
    expect(sealed).toEqual(newer);
    // Without the field, `unseal` looks in the secure store, so a secret left there would reappear
    // in the newer record.
    expect(await SecureFieldStore.unseal('CAM3', sealed)).toEqual(newer);
  });

  it('keeps each serial apart, also serials that differ only in characters a key cannot hold', async () => {
    // Escaping keeps these apart: "CAM.1" becomes "CAM_002e1", while the serial "CAM_002e1"
    // becomes "CAM_005f002e1" because "_" is escaped too.
    const serials = ['CAM.1', 'CAM_1', 'CAM 1', 'CAM/1', 'CAM_002e1'];
    for (const [i, serial] of serials.entries()) await SecureFieldStore.seal(serial, { password: `p${i}` });
    for (const [i, serial] of serials.entries()) {
      expect(await SecureFieldStore.unseal(serial, {})).toEqual({ password: `p${i}` });
    }
  });

  it('uses only characters the phone secure store accepts in its keys', async () => {
    // The spy only records; the real write still runs. The first argument of the first call is the
    // key.
    const setItem = jest.spyOn(secureStore, 'setItem');
    try {
      await SecureFieldStore.seal('ÇAM 1/ü', { password: 'x' });
      expect(setItem.mock.calls[0][0]).toMatch(/^[A-Za-z0-9._-]+$/);
    } finally {
      setItem.mockRestore();
    }
  });

  it('leaves a record that carries its own password as it is', async () => {
    await SecureFieldStore.seal('CAM4', config);
    // A password in the record wins, and the stored one is not read.
    expect(await SecureFieldStore.unseal('CAM4', { password: 'newer' })).toEqual({ password: 'newer' });
  });

  it('gives the record without the secret when the secure store cannot be read', async () => {
    const sealed = await SecureFieldStore.seal('CAM5', config);
    const getItem = jest.spyOn(secureStore, 'getItem').mockRejectedValue(new Error('locked'));
    try {
      expect(await SecureFieldStore.unseal('CAM5', sealed)).toEqual(sealed);
    } finally {
      // Restored even when the expectation fails, since later tests share the same `secureStore`
      // object.
      getItem.mockRestore();
    }
  });

  it('passes a failed secure write on and gives no record to cache', async () => {
    const setItem = jest.spyOn(secureStore, 'setItem').mockRejectedValue(new Error('full'));
    try {
      // The rejection matters to callers: with no sealed record returned, they cannot cache one
      // whose secret was never stored.
      await expect(SecureFieldStore.seal('CAM6', config)).rejects.toThrow('full');
    } finally {
      setItem.mockRestore();
    }
  });

  it('copies a "__proto__" entry as data', async () => {
    // `JSON.parse` makes "__proto__" an ordinary own entry, which an object literal would not;
    // copying it by plain assignment would change the copy's prototype.
    const record = JSON.parse('{"__proto__": {"ip": "evil"}, "password": "x"}') as Record<string, unknown>;
    const sealed = await SecureFieldStore.seal('CAM7', record);
    expect(Object.getPrototypeOf(sealed)).toBe(Object.prototype);
    expect(Object.keys(await SecureFieldStore.unseal('CAM7', sealed)).sort()).toEqual(['__proto__', 'password']);
  });
});

describe('SecureFieldStore.clearAll', () => {
  it('deletes every sealed secret, sealed one after another or at once', async () => {
    await SecureFieldStore.seal('A1', { password: 'a' });
    // Both calls add their key to the shared list. Each reads the list and updates it in memory
    // before its first wait, so the second call already sees the first one's key.
    await Promise.all([SecureFieldStore.seal('B1', { password: 'b' }), SecureFieldStore.seal('C1', { password: 'c' })]);
    await SecureFieldStore.clearAll();
    // `unseal` asks the secure store by key without consulting the list, so this shows that the
    // secrets themselves are gone.
    for (const serial of ['A1', 'B1', 'C1']) expect(await SecureFieldStore.unseal(serial, {})).toEqual({});
    expect(locator.get(PreferenceStore).containsKey('SECURE_FIELD_KEYS')).toBe(false);
  });
});

describe('SecureFieldStore.forgetDevice', () => {
  it("deletes every field of that device only, also of a serial that another one's ends with", async () => {
    await SecureFieldStore.seal('500000000015', { password: 'a', token: 't' });
    // The first call seals only the password, the default field; this one stores the token under a
    // second key for the same serial.
    await SecureFieldStore.seal('500000000015', { token: 't' }, 'token');
    // This serial ends with the other one. `forgetDevice` matches ".500000000015" with the dot,
    // and this key ends in ".1500000000015", so it stays.
    await SecureFieldStore.seal('1500000000015', { password: 'b' });
    await SecureFieldStore.forgetDevice('500000000015');
    // `has` reads the key list and `unseal` reads the secure store, so together they check that
    // both were cleaned up.
    expect(SecureFieldStore.has('500000000015')).toBe(false);
    expect(SecureFieldStore.has('500000000015', 'token')).toBe(false);
    expect(await SecureFieldStore.unseal('500000000015', {})).toEqual({});
    expect(await SecureFieldStore.unseal('1500000000015', {})).toEqual({ password: 'b' });
  });
});
