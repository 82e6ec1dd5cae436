import { useEffectFlags } from './use_effect_flags';

/** Whether the user lets elements move; the caller re-renders when the user switches it. */
export function useAnimationsEnabled(): boolean {
  return useEffectFlags().animationsEnabled;
}
