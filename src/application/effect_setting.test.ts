/*
 * Exercises `EffectSetting` against a real `PreferenceStore` and `NetworkTimeoutAdvisor`. Storage
 * is seeded with the slow-network flag on and the other two keys absent, so one `load` covers both
 * the stored and the default case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { NetworkTimeoutAdvisor } from '@/device/command_system/network_timeout_advisor';
import { locator } from '@/core/di/locator';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { EffectSetting } from './effect_setting';

let effects: EffectSetting;

beforeEach(async () => {
  locator.reset();
  await AsyncStorage.clear();
  // Must precede the loading of the store, which would otherwise not hold the flag.
  await AsyncStorage.setItem('pref:SLOW_NETWORK_MODE', 'true');
  await locator.registerSingletonAsync(PreferenceStore, () => PreferenceStore.load());
  locator.registerLazySingleton(NetworkTimeoutAdvisor, () => new NetworkTimeoutAdvisor());
  effects = new EffectSetting(locator.get(PreferenceStore), locator.get(NetworkTimeoutAdvisor));
});

describe('EffectSetting', () => {
  it('loads absent keys as off and hands the slow-network flag to the advisor', async () => {
    await effects.load();
    expect(effects.value).toEqual({
      animationsEnabled: false,
      glassEnabled: false,
      slowNetworkEnabled: true,
    });
    expect(locator.get(NetworkTimeoutAdvisor).slowNetworkMode).toBe(true);
  });

  it('changes the advisor at once and stores each switch', async () => {
    // Collects `glassEnabled` on each notification. Switching slow network off also notifies, with
    // glass still false, and the blur switch then gives true, hence [false, true].
    const heard: boolean[] = [];
    await effects.load();
    const stop = effects.addListener((f) => heard.push(f.glassEnabled));
    effects.setSlowNetworkMode(false);
    expect(locator.get(NetworkTimeoutAdvisor).slowNetworkMode).toBe(false);
    effects.setBlurStatus(true);
    stop();
    expect(heard).toEqual([false, true]);
    const stored = await PreferenceStore.load();
    expect(stored.getBool('REDUCE_BLUR')).toBe(true);
    expect(stored.getBool('SLOW_NETWORK_MODE')).toBe(false);
  });
});
