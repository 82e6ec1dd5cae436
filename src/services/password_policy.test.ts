/*
 * Pins down when PasswordPolicy asks for a PIN, using the real state holders from the locator
 * instead of mocks. Setup leaves one home with gateway GW-PIN, empty storage and the phone
 * offline; each test then adds offline-mode flags, remembered PINs or a different online state
 * before it asks the policy. The order in setup matters: the storage is cleared before the
 * preference store loads from it, and the state holders are registered before HomeManager and
 * AppConfigService are fetched. The policy functions return their answer synchronously, so
 * everything they depend on must be awaited first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { loggedLines } from '../../jest/test_log';
import { HomeSummary } from '@/device/data/home_summary';
import { locator } from '@/core/di/locator';
import { registerStateHolders } from '@/core/di/register_state_holders';
import { AppConfigService } from './app_config_service';
import { HomeManager } from './home_manager';
import * as PasswordPolicy from './password_policy';
import { PinHashStore } from './pin_hash_store';
import { PreferenceStore } from './preferences/preference_store';

const GATEWAY = 'GW-PIN';
const GADGET = 'GD-PIN';

/**
 * Writes the key that OfflineModeService reads, prefix plus serial, straight to the store. That
 * service consults the store as long as a serial has no notifier, so a flag set after setup still
 * counts.
 */
async function offlineModeOn(serials: readonly string[]): Promise<void> {
  await Promise.all(serials.map((s) => locator.get(PreferenceStore).setBool(`OFFLINE_MODE_${s}`, true)));
}

beforeEach(async () => {
  locator.reset();
  await AsyncStorage.clear();
  await locator.registerSingletonAsync(PreferenceStore, () => PreferenceStore.load());
  registerStateHolders(locator);
  await locator.get(HomeManager).initialize();
  await locator.get(HomeManager).updateHomes([HomeSummary.tryParse({ home_id: 1, gateway_sn: GATEWAY })!]);
  locator.get(AppConfigService).isOnline.value = false;
});

describe('PasswordPolicy.requiresPin', () => {
  // Columns after the name: has a password, online, serials in offline mode, serial asked about,
  // expected answer. The gateway's flag also covers a gadget: with GW-PIN flagged, asking for
  // GD-PIN gives false. A flag on GD-OTHER covers neither, so the PIN is still required.
  it.each<[string, boolean, boolean, string[], string | undefined, boolean]>([
    ['no password, online', false, true, [], undefined, false],
    ['no password, offline', false, false, [], GADGET, false],
    ['online, even with offline mode on', true, true, [GATEWAY, GADGET], GADGET, true],
    ['offline, offline mode off everywhere', true, false, [], undefined, true],
    ['offline, offline mode off everywhere, with a serial', true, false, [], GADGET, true],
    ['offline, the home gateway in offline mode, no serial', true, false, [GATEWAY], undefined, false],
    ['offline, the home gateway in offline mode, another serial', true, false, [GATEWAY], GADGET, false],
    ['offline, the given serial in offline mode', true, false, [GADGET], GADGET, false],
    ['offline, another serial in offline mode', true, false, ['GD-OTHER'], GADGET, true],
  ])('%s', async (_name, hasPassword, online, offlineSerials, serial, expected) => {
    await offlineModeOn(offlineSerials);
    locator.get(AppConfigService).isOnline.value = online;
    expect(PasswordPolicy.requiresPin(hasPassword, serial === undefined ? {} : { serial })).toBe(expected);
  });

  // Columns after the name: scope and id under which a PIN is remembered, serial asked about,
  // expected answer. Scope and id must both match: a gadget PIN stored under GW-PIN does not count
  // for the home, though the id is the same.
  it.each<[string, 'home' | 'gadget', string, string | undefined, boolean]>([
    ["the home's PIN accepted before, no serial", 'home', GATEWAY, undefined, true],
    ["the gadget's PIN accepted before, its serial", 'gadget', GADGET, GADGET, true],
    ["the home's PIN accepted before, a gadget serial", 'home', GATEWAY, GADGET, false],
    ["a gadget's PIN accepted before under the home's serial", 'gadget', GATEWAY, undefined, false],
  ])('offline in offline mode, with %s: %p', async (_name, scope, id, serial, expected) => {
    // With both flags on and no remembered PIN the answer would be false, so a true here comes
    // from the remembered PIN.
    await offlineModeOn([GATEWAY, GADGET]);
    await locator.get(PinHashStore).remember(scope, id, '1234');
    expect(PasswordPolicy.requiresPin(true, serial === undefined ? {} : { serial })).toBe(expected);
  });

  it.each<[string, string | undefined, string]>([
    ['the home', undefined, `home ${GATEWAY} opens without its PIN: offline mode is on for ${GATEWAY}`],
    ['a gadget', GADGET, `gadget ${GADGET} opens without its PIN: offline mode is on for ${GADGET}`],
  ])('logs why %s opens without a PIN in offline mode', async (_name, serial, why) => {
    await offlineModeOn(serial === undefined ? [GATEWAY] : [GADGET]);
    expect(PasswordPolicy.requiresPin(true, serial === undefined ? {} : { serial })).toBe(false);
    // Comparing with a one-element array also demands that no other info line was logged.
    expect(loggedLines('info')).toEqual([expect.stringContaining(why)]);
    expect(loggedLines('info')[0]).toContain('no PIN of it was ever accepted on this phone');
  });

  it('logs nothing when the PIN is asked', async () => {
    await offlineModeOn([GATEWAY]);
    await locator.get(PinHashStore).remember('home', GATEWAY, '1234');
    expect(PasswordPolicy.requiresPin(true)).toBe(true);
    // Narrowed to lines that mention PasswordPolicy, so info lines from other code do not fail the
    // test.
    expect(loggedLines('info').filter((l) => l.includes('PasswordPolicy'))).toEqual([]);
  });

  it('reads the empty serial when no home is selected', async () => {
    await locator.get(HomeManager).clearHomes();
    // The flag belongs to the gateway of the home just removed. With no home selected it no longer
    // applies, so the PIN is required.
    await offlineModeOn([GATEWAY]);
    expect(PasswordPolicy.requiresPin(true)).toBe(true);
  });
});

describe('PasswordPolicy.requiresPinToChangeOfflineMode', () => {
  // Changing offline mode needs the PIN just when there is a password and the phone is online.
  // Offline the answer is false even with a password, whereas requiresPin can still be true there.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [false, false, false],
  ])('with a password %p and online %p: %p', (hasPassword, online, expected) => {
    locator.get(AppConfigService).isOnline.value = online;
    expect(PasswordPolicy.requiresPinToChangeOfflineMode(hasPassword)).toBe(expected);
  });
});
