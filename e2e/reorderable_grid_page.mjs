// The reorderable grid as the browser tests drive it: moving a tile by long press and drag, and
// reading the order the tiles are drawn in.

// Longer than the grid's 500 ms hold before a tile can be dragged.
const HOLD_MS = 750;

const centre = (box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

/** Holds the mouse on `from` until the tile lifts, then moves it in small steps onto `to` and lets go. */
export async function dragTile(page, from, to) {
  const start = centre(await from.boundingBox());
  const end = centre(await to.boundingBox());
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.waitForTimeout(HOLD_MS);
  await page.mouse.move(end.x, end.y, { steps: 15 });
  await page.waitForTimeout(100);
  await page.mouse.up();
}

/**
 * The names of the `placed` tiles ({ name, box }) in reading order. By their centres, as a settling
 * jiggle or a hover scale widens a box about its centre.
 */
export function readingOrder(placed) {
  return placed
    .map(({ name, box }) => {
      const { x, y } = centre(box);
      return { name, row: Math.round(y / 10), column: Math.round(x / 10) };
    })
    .sort((a, b) => a.row - b.row || a.column - b.column)
    .map((tile) => tile.name);
}
