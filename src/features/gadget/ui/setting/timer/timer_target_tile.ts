import type { TimerKeyLabel } from './gadget_add_timer_params';

/**
 * What a timer's tile tells of its target, the first key label whose "index" is the timer's key
 * index: its label, and whether it is on or off where `showsSwitch`.
 */
export function timerTargetTile(
  keyLabels: readonly TimerKeyLabel[],
  keyIndex: number | null,
  showsSwitch: boolean,
): { label: string; switch: boolean | undefined } {
  const target = keyIndex === null ? undefined : keyLabels.find((entry) => entry.index === keyIndex);
  return {
    label: typeof target?.label === 'string' ? target.label : '',
    switch: showsSwitch && typeof target?.switch === 'boolean' ? target.switch : undefined,
  };
}
