import { useMemo } from 'react';

/** 0 .. count - 1, the data of a list whose items are built from their index. */
export function useItemIndices(itemCount: number): number[] {
  return useMemo(() => Array.from({ length: Math.max(0, itemCount) }, (_, index) => index), [itemCount]);
}

export function indexKey(index: number): string {
  return String(index);
}
