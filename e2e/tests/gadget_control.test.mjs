/*
 * Opens gadgets from their tiles and works the switches on their control screens, checking the
 * command that goes out, the report that comes back and the state the screen then shows. Each step
 * follows the same order: mark the broker's traffic, act, wait for both messages after the mark,
 * then look at the screen. A light, an outlet, a curtain and a garage door are covered, the last
 * two by one shared test body. The browser and the broker watcher are shared by the tests;
 * contexts are not.
 */
import { after, before, describe, it } from 'node:test';

import { watchBroker } from '../broker_watch.mjs';
import { awayFrom, launchBrowser } from '../browser.mjs';
import { dragHandle, expectHandleAt, MOTION_TRACK, POWER_TRACK } from '../drag_switch_page.mjs';
import { expectEventually } from '../eventually.mjs';
import { gadgetsTab } from '../gadgets_tab_page.mjs';

/**
 * The keys stand in the order of their switches, so the first one, Lamp, is what K1T# toggles.
 */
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
  // Reads all the switches in one pass inside the page, so the list is a single moment's state. It
  // doesn't wait: with no switch drawn yet it gives an empty list, and the values are the strings
  // 'true' and 'false', not booleans.
  return page.getByRole('switch').evaluateAll((switches) => switches.map((s) => s.getAttribute('aria-checked')));
}

/**
 * Hands over a function rather than a value, so the states can be read afresh until they match.
 */
const expectKeyStates = (page, expected) => expectEventually(() => keyStates(page), expected);

describe('gadget control screens', () => {
  it("opens the light from its tile; a key switch and the all-keys switch show the simulator's states", async () => {
    const { context, page } = await gadgetsTab(browser);
    await openGadget(page, LIGHT.name);
    // The key names come from the gadget's data, so waiting for all four shows that the right
    // light has opened.
    for (const key of LIGHT.keys) await page.getByText(key, { exact: true }).waitFor();
    await expectKeyStates(page, ['false', 'false', 'false', 'false']);
    await expectHandleAt(page, POWER_TRACK, 'left');

    const beforeKey = broker.mark();
    await page.getByRole('switch').first().click();
    await broker.message(LIGHT.serial, 'send', (payload) => payload.startsWith('K1T#'), beforeKey);
    // Each leading digit of the report is one key: after K1T# on a dark light it begins 1000,
    // which the switches show as true, false, false, false.
    await broker.message(LIGHT.serial, 'receive', (payload) => payload.startsWith('1000'), beforeKey);
    await expectKeyStates(page, ['true', 'false', 'false', 'false']);

    // A fresh mark keeps the first key's messages out of the next waits. Lamp is already on here,
    // so the report must begin 1111, not 0111: the all-keys switch turns on what is off and leaves
    // the rest.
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
    // The payload isn't checked, so the handle's place on the next line is what proves the outlet
    // reported on.
    await broker.message(OUTLET.serial, 'receive', () => true, before);
    await expectHandleAt(page, POWER_TRACK, 'right');
    await context.close();
  });

  for (const gadget of [CURTAIN, GARAGE]) {
    it(`opens the ${gadget.name.toLowerCase()} from its tile; dragging it open and closed shows the simulator's motion`, async () => {
      const { context, page } = await gadgetsTab(browser);
      await openGadget(page, gadget.name);
      // At the start the handle must rest in the centre, for neither direction chosen; otherwise
      // the drag to the right might not be a move at all.
      await expectHandleAt(page, MOTION_TRACK, 'centre');

      const beforeOpen = broker.mark();
      await dragHandle(page, MOTION_TRACK, 'right');
      await broker.message(gadget.serial, 'send', (payload) => payload.startsWith('K1T#'), beforeOpen);
      // Here the digits stand for directions: K1T# is answered by 1000 and the handle stays right,
      // while K3T# below is answered by 0010 and it stays left.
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
