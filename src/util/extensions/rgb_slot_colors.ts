import { ProtocolPatterns } from '@/device/protocol/protocol_patterns';
import { cappedSlotCount, MAX_RGB_SLOTS } from '@/device/protocol/reply_ranges';

/** Colour of a slot that is on and that the device did not name. */
export const DEFAULT_ON_COLOR = '00ff00';
/** Colour of a slot that is off and that the device did not name. */
export const DEFAULT_OFF_COLOR = 'ff0000';

function extractColors(text: string, state: 'ON' | 'OFF', fallback: string): string[] {
  if (text === '') return [];
  const pattern = ProtocolPatterns.rgbColors(state);
  const bySlot = new Map<number, string>();
  for (const match of text.matchAll(new RegExp(pattern.source, pattern.flags + 'g'))) {
    // A slot past the last one a device has is no colour of it, and must not size the list.
    const slot = Number(match[1]);
    if (!Number.isSafeInteger(slot) || slot === 0 || slot > MAX_RGB_SLOTS) continue;
    bySlot.set(slot, match[2]);
  }
  if (bySlot.size === 0) return [];
  const highest = Math.max(...bySlot.keys());
  return Array.from({ length: highest }, (_, i) => bySlot.get(i + 1) ?? fallback);
}

function resolve(colors: string[], slotCount: number, fallback: string): string[] {
  const slots = cappedSlotCount(slotCount);
  if (colors.length === slots) return colors;
  return Array.from({ length: slots }, (_, i) => (i < colors.length ? colors[i] : fallback));
}

// Slot colours of an RGB light's settings reply, slot 1 first, as the device sent them.

export function extractOnColors(text: string): string[] {
  return extractColors(text, 'ON', DEFAULT_ON_COLOR);
}

export function extractOffColors(text: string): string[] {
  return extractColors(text, 'OFF', DEFAULT_OFF_COLOR);
}

// Slot colour lists made exactly `slotCount` long (at most `MAX_RGB_SLOTS`): cut, or filled with the
// default colour.

export function resolveOn(colors: string[], slotCount: number): string[] {
  return resolve(colors, slotCount, DEFAULT_ON_COLOR);
}

export function resolveOff(colors: string[], slotCount: number): string[] {
  return resolve(colors, slotCount, DEFAULT_OFF_COLOR);
}
