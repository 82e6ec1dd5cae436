/*
 * Checks what UserAuthManager keeps and where: the token in the secure store, the user id and the
 * user record in the preference store. Being signed in takes a non-empty token together with a
 * user id. Each test begins with emptied stores and a newly loaded PreferenceStore, so a value
 * found must have been written by that test. Failures are simulated by spies on the secure store,
 * and captured log lines show that neither the token nor stored user data is written out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { locator } from '@/core/di/locator';
import { registerStateHolders } from '@/core/di/register_state_holders';
import { logger } from '@/core/log/logger';
import { User } from '@/services/user';
import { secureStore } from '@/platform/secure_store';
import { PreferenceStore } from './preferences/preference_store';
import { UserAuthManager } from './user_auth_manager';

// Jest resolves phone files first; these tests run on the build without a secure store.
jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.ts'));

/**
 * A distinctive text, so that searching the storage dump and the logs for it gives no chance hits.
 */
const TOKEN = 'tok-3f9a1c77';

function prefs(): PreferenceStore {
  // Looked up on each call, because the setup registers a new store for every test and a kept
  // reference would point to an old one.
  return locator.get(PreferenceStore);
}

async function everythingInAsyncStorage(): Promise<string> {
  return JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
}

function captureLogs(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const sink = (line: string) => lines.push(line);
  // setSinks hands back the earlier sinks; callers restore them in a finally block, or later tests
  // would go on logging into this array.
  const previous = logger.setSinks({ info: sink, warn: sink, error: sink });
  return { lines, restore: () => logger.setSinks(previous) };
}

/**
 * Created before any setup has run, so the constructor must not need a registered PreferenceStore.
 */
const auth = new UserAuthManager();

beforeEach(async () => {
  locator.reset();
  // Has to happen before PreferenceStore.load(), which would otherwise pick up values of the
  // previous test.
  await AsyncStorage.clear();
  // The secure store is separate from AsyncStorage, so clearing the latter does not remove the
  // token.
  await secureStore.deleteItem('AUTH_TOKEN');
  await locator.registerSingletonAsync(PreferenceStore, () => PreferenceStore.load());
  registerStateHolders(locator);
});

describe('UserAuthManager on a fresh install', () => {
  it('has no token, no user id, no user and is signed out', async () => {
    expect(await auth.readToken()).toBe('');
    expect(await auth.readUserID()).toBeNull();
    expect(await auth.getUser()).toBeNull();
    expect(await auth.isLoggedIn()).toBe(false);
  });
});

describe('UserAuthManager token', () => {
  it('keeps the token in the secure store only, never in AsyncStorage or the preference store', async () => {
    await auth.saveToken(TOKEN);
    await auth.saveUserID(7);
    expect(await auth.readToken()).toBe(TOKEN);
    expect(await secureStore.getItem('AUTH_TOKEN')).toBe(TOKEN);
    expect(await everythingInAsyncStorage()).not.toContain(TOKEN);
    // An exact match on the keys also rules out a copy of the token under some other name.
    expect(prefs().getKeys()).toEqual(['USER_ID']);
  });

  it('is shared by every instance', async () => {
    await new UserAuthManager().saveToken(TOKEN);
    expect(await new UserAuthManager().readToken()).toBe(TOKEN);
  });

  it('reads as absent, and as signed out, when the secure store fails; the token is never logged', async () => {
    // Token and id are both saved first, so the signed-out result can come only from the failing
    // read.
    await auth.saveToken(TOKEN);
    await auth.saveUserID(7);
    const spy = jest.spyOn(secureStore, 'getItem').mockRejectedValue(new Error('keystore unavailable'));
    const logs = captureLogs();
    try {
      expect(await auth.readToken()).toBe('');
      expect(await auth.isLoggedIn()).toBe(false);
    } finally {
      logs.restore();
      spy.mockRestore();
    }
    // The reason for the failure must still reach the log, even though the caller just sees an
    // empty token.
    expect(logs.lines.join('\n')).toContain('keystore unavailable');
    expect(logs.lines.join('\n')).not.toContain(TOKEN);
  });

  it('passes a failed write on to the sign-in', async () => {
    const spy = jest.spyOn(secureStore, 'setItem').mockRejectedValue(new Error('full'));
    try {
      // Unlike a failed read, a failed write must reject, or a sign-in would seem complete without
      // a stored token.
      await expect(auth.saveToken(TOKEN)).rejects.toThrow('full');
    } finally {
      spy.mockRestore();
    }
  });
});

describe('UserAuthManager.isLoggedIn', () => {
  it.each<[string, string | null, number | null, boolean]>([
    ['token and user id', TOKEN, 7, true],
    ['a token without a user id', TOKEN, null, false],
    ['a user id without a token', null, 7, false],
    ['an empty token with a user id', '', 7, false],
    ['neither', null, null, false],
  ])('with %s', async (_name, token, userId, expected) => {
    // Null means the value is never saved, while the empty text is saved and must still count as
    // no token.
    if (token !== null) await auth.saveToken(token);
    if (userId !== null) await auth.saveUserID(userId);
    expect(await auth.isLoggedIn()).toBe(expected);
  });
});

describe('UserAuthManager user id', () => {
  it('reads back the stored id, also after a restart of the preference store', async () => {
    await auth.saveUserID(42);
    // Drops the store held in memory, so the id can only come back from what was persisted.
    locator.reset();
    await locator.registerSingletonAsync(PreferenceStore, () => PreferenceStore.load());
    registerStateHolders(locator);
    expect(await auth.readUserID()).toBe(42);
  });

  it('refuses an id that is not an integer', async () => {
    await expect(auth.saveUserID(4.5)).rejects.toThrow();
    // The refused value must leave nothing behind, not even a rounded id.
    expect(await auth.readUserID()).toBeNull();
  });
});

describe('UserAuthManager user record', () => {
  const user = new User('Sara', 'Karimi', '09120000000', 's@example.test', 'Street 1', 2);

  it('stores the mapped JSON and reads back an equal user', async () => {
    await auth.saveUser(user);
    // The stored keys differ from the field names: name becomes fname and phoneNumber becomes
    // mobile.
    expect(JSON.parse(prefs().getString('USER_DATA')!)).toEqual({
      fname: 'Sara',
      lname: 'Karimi',
      mobile: '09120000000',
      email: 's@example.test',
      address: 'Street 1',
      gender: 2,
    });
    expect((await auth.getUser())?.equals(user)).toBe(true);
  });

  it('reads a stored text gender through the mapper', async () => {
    await prefs().setString('USER_DATA', '{"fname":"A","gender":"1"}');
    // User.fromJson throws for a text gender, so getting 1 shows that the text was converted
    // before it.
    expect((await auth.getUser())?.gender).toBe(1);
  });

  // The cases fail at different stages: some are not JSON, some are valid JSON but not an object,
  // and the last is an object whose fname is a number.
  it.each([
    ['empty', ''],
    ['not JSON', '{"fname": "Sara"'],
    ['a JSON list', '[{"fname":"Sara"}]'],
    ['JSON null', 'null'],
    ['a JSON text', '"Sara"'],
    ['a JSON number', '12'],
    ['a malformed record', '{"fname": 12, "mobile": "09120000000"}'],
  ])('gives none for %s, without logging the stored data', async (_name, text) => {
    await prefs().setString('USER_DATA', text);
    const logs = captureLogs();
    try {
      expect(await auth.getUser()).toBeNull();
    } finally {
      logs.restore();
    }
    // Only the malformed record contains these digits, so that is the case where this check can
    // catch leaked data.
    expect(logs.lines.join('\n')).not.toContain('0912');
  });

  it('gives none when "USER_DATA" holds another type', async () => {
    // An integer under the key must be treated as no user and must not make getUser() throw.
    await prefs().setInt('USER_DATA', 3);
    expect(await auth.getUser()).toBeNull();
  });
});
