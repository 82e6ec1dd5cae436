import { EffectSetting, type EffectFlags } from '@/application/effect_setting';
import { useMaybeService } from '@/core/di/use_service';
import { ValueNotifier, useValueNotifier } from '@/core/notifier/value_notifier';

/** What the switches read before they are loaded. */
const ALL_OFF = new ValueNotifier<EffectFlags>({
  animationsEnabled: false,
  glassEnabled: false,
  slowNetworkEnabled: false,
});

/** The effect switches; all off where start-up failed before registering them. */
export function useEffectFlags(): EffectFlags {
  return useValueNotifier(useMaybeService(EffectSetting) ?? ALL_OFF);
}
