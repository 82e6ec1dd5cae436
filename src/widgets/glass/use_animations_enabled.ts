import { useEffectFlags } from '@/core/widgets/effect_flags_scope';

/** Whether the user lets elements move; the caller re-renders when the user switches it. */
export function useAnimationsEnabled(): boolean {
  return useEffectFlags().animationsEnabled;
}
