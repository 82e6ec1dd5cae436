/*
 * Pins down when the what's-new dialog is due, running WhatsNewService over a real PreferenceStore
 * with a version supplied by the test instead of the platform. The hooks empty the storage and
 * swap the logger's sinks around each test, and `lines` collects what was logged meanwhile. Since
 * the service swallows its own failures, those lines are how a test can tell that one happened.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { logger } from '@/core/log/logger';
import { PreferenceStore, type KeyValueStorage } from './preferences/preference_store';
import { comparableVersion, WHATS_NEW_LAST_VERSION, WhatsNewService } from './whats_new_service';

let lines: string[];
let previousSinks: ReturnType<typeof logger.setSinks>;

beforeEach(async () => {
  await AsyncStorage.clear();
  lines = [];
  // One sink takes all three levels, so a `toEqual` on `lines` also proves that nothing else was
  // logged.
  const sink = (line: string) => lines.push(line);
  previousSinks = logger.setSinks({ info: sink, warn: sink, error: sink });
});

// The logger is shared, so the sinks it had before the test are put back.
afterEach(() => logger.setSinks(previousSinks));

/**
 * Leaving out `stored` keeps the key absent, as on a fresh installation; otherwise it is written
 * to the same store the service reads.
 */
async function serviceFor(version: string | undefined, stored?: string) {
  const prefs = await PreferenceStore.load();
  if (stored !== undefined) await prefs.setString(WHATS_NEW_LAST_VERSION, stored);
  return { prefs, service: new WhatsNewService(prefs, async () => version) };
}

describe('comparableVersion', () => {
  it.each([
    ['2.3.1', '2.3'],
    ['2.3', '2.3'],
    ['10.20.30.40', '10.20'],
    ['7', '7'],
  ])('%s compares as %s', (version, expected) => {
    expect(comparableVersion(version)).toBe(expected);
  });
});

describe('WhatsNewService', () => {
  // The stored value is already cut, the running version is not: 2.3.4 becomes "2.3" and matches
  // the stored "2.3", while 2.4.0 becomes "2.4" and differs.
  it.each([
    { when: 'a fresh installation', version: '2.3.1', stored: undefined, expected: true },
    { when: 'the version already shown', version: '2.3.1', stored: '2.3', expected: false },
    { when: 'a patch update (2.3.1 to 2.3.4)', version: '2.3.4', stored: '2.3', expected: false },
    { when: 'a minor update (2.3.4 to 2.4.0)', version: '2.4.0', stored: '2.3', expected: true },
    { when: 'a major update', version: '3.0.0', stored: '2.9', expected: true },
    { when: 'a version without a dot, already shown', version: '7', stored: '7', expected: false },
  ])('with $when, shouldShow is $expected', async ({ version, stored, expected }) => {
    const { service } = await serviceFor(version, stored);
    expect(await service.shouldShow()).toBe(expected);
  });

  it('markShown stores the cut version, after which the dialog is no longer due, and survives a restart', async () => {
    const { service } = await serviceFor('2.3.1');
    expect(await service.shouldShow()).toBe(true);
    await service.markShown();
    expect(await service.shouldShow()).toBe(false);
    const reloaded = await PreferenceStore.load();
    expect(reloaded.getString(WHATS_NEW_LAST_VERSION)).toBe('2.3');
  });

  it('does not show the news, nor store anything, when the version is unknown', async () => {
    const { prefs, service } = await serviceFor(undefined);
    expect(await service.shouldShow()).toBe(false);
    await service.markShown();
    expect(prefs.containsKey(WHATS_NEW_LAST_VERSION)).toBe(false);
    // `shouldShow` and `markShown` each warn, so the line is there twice and `toContain` fits
    // where an exact list would need both.
    expect(lines).toContain('⚠️ [WhatsNewService] the application version is unknown; the news stay unshown');
  });

  it('answers false and logs when the version cannot be read', async () => {
    const prefs = await PreferenceStore.load();
    const service = new WhatsNewService(prefs, () => Promise.reject(new Error('no package info')));
    expect(await service.shouldShow()).toBe(false);
    expect(lines).toEqual(['❌ [WhatsNewService] deciding whether to show the news failed: no package info']);
  });

  it('logs a failed write instead of failing the caller', async () => {
    const failing: KeyValueStorage = {
      getAllKeys: async () => [],
      multiGet: async () => [],
      setItem: () => Promise.reject(new Error('disk full')),
      removeItem: async () => undefined,
      multiRemove: async () => undefined,
    };
    // Loading works because the storage reports no keys; only the write rejects.
    const service = new WhatsNewService(await PreferenceStore.load(failing), async () => '2.3.1');
    await expect(service.markShown()).resolves.toBeUndefined();
    expect(lines).toEqual(['❌ [WhatsNewService] storing the shown version failed: disk full']);
  });
});
