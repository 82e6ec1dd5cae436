import { locator } from '@/core/di/locator';
import { EffectSetting } from '@/application/effect_setting';
import { useValueNotifier } from '@/core/notifier/value_notifier';

/** Whether glass mode (the blur) is on; the caller re-renders when the user switches it. */
export function useGlassMode(): boolean {
  return useValueNotifier(locator.get(EffectSetting)).glassEnabled;
}
