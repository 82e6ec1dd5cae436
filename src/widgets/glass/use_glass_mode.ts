import { useEffectFlags } from '@/core/widgets/effect_flags_scope';

/** Whether glass mode (the blur) is on; the caller re-renders when the user switches it. */
export function useGlassMode(): boolean {
  return useEffectFlags().glassEnabled;
}
