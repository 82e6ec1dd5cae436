export interface TileRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface StaggeredLayout {
  rects: TileRect[];
  height: number;
}

/**
 * Places tiles in order, each at the columns where it can sit highest (the first such place on a
 * tie), as a staggered grid does. `spans` are already clamped to 1..`columns`.
 */
export function staggeredLayout(
  spans: readonly number[],
  heights: readonly number[],
  {
    width,
    columns,
    mainSpacing,
    crossSpacing,
  }: { width: number; columns: number; mainSpacing: number; crossSpacing: number },
): StaggeredLayout {
  const cell = Math.max(0, (width - crossSpacing * (columns - 1)) / columns);
  const offsets: number[] = Array(columns).fill(0);
  const rects = spans.map((span, index) => {
    let best = 0;
    let bestTop = Infinity;
    for (let start = 0; start + span <= columns; start += 1) {
      const top = Math.max(...offsets.slice(start, start + span));
      if (top < bestTop) {
        bestTop = top;
        best = start;
      }
    }
    const height = heights[index] ?? 0;
    for (let c = best; c < best + span; c += 1) offsets[c] = bestTop + height + mainSpacing;
    return { x: best * (cell + crossSpacing), y: bestTop, width: cell * span + crossSpacing * (span - 1), height };
  });
  const height = spans.length === 0 ? 0 : Math.max(...offsets) - mainSpacing;
  return { rects, height: Math.max(0, height) };
}

export function contains(rect: TileRect, x: number, y: number): boolean {
  return x >= rect.x && x <= rect.x + rect.width && y >= rect.y && y <= rect.y + rect.height;
}
