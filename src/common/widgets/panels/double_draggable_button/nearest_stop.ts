import { DoubleDraggablePosition } from './double_draggable_button_controller';

export interface Stop {
  position: DoubleDraggablePosition;
  value: number;
}

export function stopValue(position: DoubleDraggablePosition, h: number): number {
  if (position === DoubleDraggablePosition.left) return -h;
  return position === DoubleDraggablePosition.right ? h : 0;
}

/**
 * The stop nearest to `p`, walking left, centre, right; a tie keeps the earlier one. With
 * `reachableOnly`, disabled stops are skipped unless the drag started on them.
 */
export function nearestStop(
  p: number,
  h: number,
  {
    disabled,
    dragStart,
    reachableOnly,
  }: { disabled: ReadonlySet<DoubleDraggablePosition>; dragStart: number; reachableOnly: boolean },
): Stop {
  let best: Stop | undefined;
  for (const position of [
    DoubleDraggablePosition.left,
    DoubleDraggablePosition.center,
    DoubleDraggablePosition.right,
  ]) {
    const value = stopValue(position, h);
    if (reachableOnly && disabled.has(position) && value !== dragStart) continue;
    if (best === undefined || Math.abs(value - p) < Math.abs(best.value - p)) best = { position, value };
  }
  // The centre is the only stop that can be disabled, so a candidate always remains.
  return best!;
}
