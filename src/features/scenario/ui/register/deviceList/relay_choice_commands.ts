import type { DoubleAction } from '@/device/protocol/relay_protocol';

/** A one-channel relay's command, "<device>&K<n>T|F", without angle brackets. */
export function toggleCommand(device: string, numbers: readonly string[], on: boolean): string {
  return `${device}&K${numbers[0]}${on ? 'T' : 'F'}`;
}

/** A channel pair's command: up opens the first channel, down the second, stop neither. */
export function doubleCommand(device: string, numbers: readonly string[], action: DoubleAction): string {
  const [a, b] = numbers;
  const first = action === 'up' ? 'T' : 'F';
  const second = action === 'down' ? 'T' : 'F';
  return `${device}&FNC(K${a}${first}-K${b}${second})`;
}

/**
 * A one-channel relay that pulses (a delay) has no scenario action, nor has a relay without a
 * channel number; a pair always has.
 */
export function relayRowKind(numbers: readonly string[], delay: number): 'toggle' | 'double' | null {
  if (numbers.length === 0) return null;
  if (numbers.length >= 2) return 'double';
  return delay === 0 ? 'toggle' : null;
}
