// The drag switches of the control panels as a browser test reads and moves them: where the
// handle rests on its track, and a mouse drag of the handle to one end.
import assert from 'node:assert/strict';

import { expectEventually } from './eventually.mjs';

/**
 * Where a drag switch's handle and track are drawn, by the track's test id: the track is the room
 * inside its padding, where the handle runs; the handle is the box of the track drawn on its own, as
 * tall as the track's row.
 */
function dragSwitch(page, track) {
  return page.evaluate((trackId) => {
    const element = document.querySelector(`[data-testid="${trackId}"]`);
    if (element === null) return null;
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    const [start, end] = [style.paddingLeft, style.paddingRight].map(Number.parseFloat);
    const handle = [...element.querySelectorAll('div')].find((candidate) => {
      const r = candidate.getBoundingClientRect();
      return getComputedStyle(candidate).position === 'absolute' && r.width >= 40 && r.width <= 60 && r.height >= 40;
    });
    if (handle === undefined) return null;
    const h = handle.getBoundingClientRect();
    return {
      waiting: element.querySelector('[data-testid="progress-indicator"]') !== null,
      track: { x: box.x + start, y: box.y, width: box.width - start - end, height: box.height },
      handle: { x: h.x, y: h.y, width: h.width, height: h.height },
    };
  }, track);
}

export const POWER_TRACK = 'draggable-button-track';
export const MOTION_TRACK = 'double-draggable-button-track';

/**
 * Where the handle rests: on the track's "left", "centre" or "right" stop, or "moving" on its way
 * between them; "waiting" while it spins for the gadget's answer, and null before it is drawn.
 */
async function handleAt(page, track) {
  const drawn = await dragSwitch(page, track);
  if (drawn === null) return null;
  if (drawn.waiting) return 'waiting';
  const { track: room, handle } = drawn;
  const stops = {
    left: room.x,
    centre: room.x + (room.width - handle.width) / 2,
    right: room.x + room.width - handle.width,
  };
  return Object.keys(stops).find((stop) => Math.abs(handle.x - stops[stop]) < 1) ?? 'moving';
}

export const expectHandleAt = (page, track, place) => expectEventually(() => handleAt(page, track), place);

/**
 * Drags the switch's handle with the mouse, in small steps, to the track's left or right end, and
 * lets go. The handle must rest on a stop first: pressed where it was a moment ago, the mouse may miss it.
 */
export async function dragHandle(page, track, end) {
  const drawn = await dragSwitch(page, track);
  assert.notEqual(drawn, null, `no drag switch ${track} is drawn`);
  const y = drawn.handle.y + drawn.handle.height / 2;
  const startX = drawn.handle.x + drawn.handle.width / 2;
  const half = drawn.handle.width / 2;
  const endX = end === 'right' ? drawn.track.x + drawn.track.width - half : drawn.track.x + half;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  await page.mouse.move(endX, y, { steps: 20 });
  await page.waitForTimeout(100);
  await page.mouse.up();
}
