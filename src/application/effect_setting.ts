/*
 * Holds three user switches as one observable `EffectFlags` value, backed by `PreferenceStore`.
 * `load` fills the value from the stored booleans, and the setters replace it and then write the
 * changed flag. The slow-network flag is also copied to `NetworkTimeoutAdvisor`, in `load` and in
 * its setter.
 */
import { ValueNotifier } from '@/core/notifier/value_notifier';
import type { EffectFlags } from '@/core/widgets/effect_flags_scope';
import { NetworkTimeoutAdvisor } from '@/device/command_system/network_timeout_advisor';
import { PreferenceStore } from '@/services/preferences/preference_store';

/**
 * Storage keys; renaming one would make values already saved under it read as off. Flags are
 * stored uninverted: true under `REDUCE_BLUR` loads as `glassEnabled` true.
 */
const REDUCE_ANIMATION = 'REDUCE_ANIMATION';
const REDUCE_BLUR = 'REDUCE_BLUR';
const SLOW_NETWORK_MODE = 'SLOW_NETWORK_MODE';

/** The animation, glass-blur and slow-network switches; all off until `load`. */
export class EffectSetting extends ValueNotifier<EffectFlags> {
  constructor(
    private readonly _prefs: PreferenceStore,
    private readonly _timeouts: NetworkTimeoutAdvisor,
  ) {
    super({ animationsEnabled: false, glassEnabled: false, slowNetworkEnabled: false });
  }

  get animationsEnabled(): boolean {
    return this.value.animationsEnabled;
  }

  get glassEnabled(): boolean {
    return this.value.glassEnabled;
  }

  get slowNetworkEnabled(): boolean {
    return this.value.slowNetworkEnabled;
  }

  async load(): Promise<void> {
    const prefs = this._prefs;
    const flags: EffectFlags = {
      animationsEnabled: prefs.getBool(REDUCE_ANIMATION) ?? false,
      glassEnabled: prefs.getBool(REDUCE_BLUR) ?? false,
      slowNetworkEnabled: prefs.getBool(SLOW_NETWORK_MODE) ?? false,
    };
    // The advisor is set before `value`, so listeners already find it up to date.
    this._timeouts.slowNetworkMode = flags.slowNetworkEnabled;
    this.value = flags;
  }

  setAnimationsStatus(on: boolean): void {
    this.value = { ...this.value, animationsEnabled: on };
    // The write is not awaited; listeners hear the change first.
    void this._prefs.setBool(REDUCE_ANIMATION, on);
  }

  setBlurStatus(on: boolean): void {
    this.value = { ...this.value, glassEnabled: on };
    void this._prefs.setBool(REDUCE_BLUR, on);
  }

  setSlowNetworkMode(on: boolean): void {
    this._timeouts.slowNetworkMode = on;
    this.value = { ...this.value, slowNetworkEnabled: on };
    void this._prefs.setBool(SLOW_NETWORK_MODE, on);
  }
}
