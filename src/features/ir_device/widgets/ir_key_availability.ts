import type { IrKey } from '@/features/ir_device/data/model/ir_key';

/** Whether the owner holds a key for panel position `position`. */
export function keyAvailabilityChecker(keys: readonly IrKey[], position: number): boolean {
  return keys.some((key) => key.keyCount === position);
}

/** The owner's answer to a pressed panel key: the key's position. */
export type IrKeyPress = (position: number) => void;
