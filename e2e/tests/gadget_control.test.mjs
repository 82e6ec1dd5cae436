import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { watchBroker } from '../broker_watch.mjs';
import { awayFrom, launchBrowser } from '../browser.mjs';
import { expectEventually } from '../eventually.mjs';
import { gadgetsTab } from '../gadgets_tab_page.mjs';

const LIGHT = { name: 'Living room light', serial: '1000000204', keys: ['Lamp', 'Ceiling', 'Wall', 'Spot'] };
// The tiles' quick-action tests switch the kitchen outlet and the bedroom curtain meanwhile, and every
// screen follows the reports of its gadget: these two are driven by this file alone.
const OUTLET = { name: 'Laundry outlet', serial: '1000000215' };
const CURTAIN = { name: 'Study curtain', serial: '1000000214' };
const GARAGE = { name: 'Garage door', serial: '1000000213' };
let browser;
let broker;

before(async () => {
  broker = await watchBroker('gadget-control');
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await broker?.close();
});

/** Taps the gadget's tile by its name and waits until its control screen has left the grid. */
async function openGadget(page, name) {
  await page.getByText(name, { exact: true }).click();
  await awayFrom(page, '/gadgets');
}

/** The checked states of the light's key switches, in key order. */
function keyStates(page) {
  return page.getByRole('switch').evaluateAll((switches) => switches.map((s) => s.getAttribute('aria-checked')));
}

const expectKeyStates = (page, expected) => expectEventually(() => keyStates(page), expected);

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

const POWER_TRACK = 'draggable-button-track';
const MOTION_TRACK = 'double-draggable-button-track';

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

const expectHandleAt = (page, track, place) => expectEventually(() => handleAt(page, track), place);

/**
 * Drags the switch's handle with the mouse, in small steps, to the track's left or right end, and
 * lets go. The handle must rest on a stop first: pressed where it was a moment ago, the mouse may miss it.
 */
async function dragHandle(page, track, end) {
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

describe('gadget control screens', () => {
  it("opens the light from its tile; a key switch and the all-keys switch show the simulator's states", async () => {
    const { context, page } = await gadgetsTab(browser);
    await openGadget(page, LIGHT.name);
    for (const key of LIGHT.keys) await page.getByText(key, { exact: true }).waitFor();
    await expectKeyStates(page, ['false', 'false', 'false', 'false']);
    await expectHandleAt(page, POWER_TRACK, 'left');

    const beforeKey = broker.mark();
    await page.getByRole('switch').first().click();
    await broker.message(LIGHT.serial, 'send', (payload) => payload.startsWith('K1T#'), beforeKey);
    await broker.message(LIGHT.serial, 'receive', (payload) => payload.startsWith('1000'), beforeKey);
    await expectKeyStates(page, ['true', 'false', 'false', 'false']);

    const beforeAll = broker.mark();
    await dragHandle(page, POWER_TRACK, 'right');
    await broker.message(LIGHT.serial, 'send', (payload) => payload.startsWith('K5T#'), beforeAll);
    await broker.message(LIGHT.serial, 'receive', (payload) => payload.startsWith('1111'), beforeAll);
    // Keys 2 to 4 were never touched: only the simulator's answer turns them on.
    await expectKeyStates(page, ['true', 'true', 'true', 'true']);
    await expectHandleAt(page, POWER_TRACK, 'right');
    await context.close();
  });

  it("opens the outlet from its tile; dragging its power switch on shows the simulator's state", async () => {
    const { context, page } = await gadgetsTab(browser);
    await openGadget(page, OUTLET.name);
    await expectHandleAt(page, POWER_TRACK, 'left');

    const before = broker.mark();
    await dragHandle(page, POWER_TRACK, 'right');
    await broker.message(OUTLET.serial, 'send', (payload) => payload.startsWith('P1ON#'), before);
    await broker.message(OUTLET.serial, 'receive', () => true, before);
    await expectHandleAt(page, POWER_TRACK, 'right');
    await context.close();
  });

  for (const gadget of [CURTAIN, GARAGE]) {
    it(`opens the ${gadget.name.toLowerCase()} from its tile; dragging it open and closed shows the simulator's motion`, async () => {
      const { context, page } = await gadgetsTab(browser);
      await openGadget(page, gadget.name);
      await expectHandleAt(page, MOTION_TRACK, 'centre');

      const beforeOpen = broker.mark();
      await dragHandle(page, MOTION_TRACK, 'right');
      await broker.message(gadget.serial, 'send', (payload) => payload.startsWith('K1T#'), beforeOpen);
      await broker.message(gadget.serial, 'receive', (payload) => payload.startsWith('1000'), beforeOpen);
      await expectHandleAt(page, MOTION_TRACK, 'right');

      const beforeClose = broker.mark();
      await dragHandle(page, MOTION_TRACK, 'left');
      await broker.message(gadget.serial, 'send', (payload) => payload.startsWith('K3T#'), beforeClose);
      await broker.message(gadget.serial, 'receive', (payload) => payload.startsWith('0010'), beforeClose);
      await expectHandleAt(page, MOTION_TRACK, 'left');
      await context.close();
    });
  }
});
