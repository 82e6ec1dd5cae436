import { locator } from '@/core/di/locator';
import { EffectSetting } from '@/application/effect_setting';
import { useValueNotifier } from '@/core/notifier/value_notifier';

/** Whether the user lets elements move; the caller re-renders when the user switches it. */
export function useAnimationsEnabled(): boolean {
  return useValueNotifier(locator.get(EffectSetting)).animationsEnabled;
}
