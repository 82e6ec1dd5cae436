// The Gadgets tab as the browser tests use it: opening it signed in, finding a tile, and waiting for a
// tile's quick switch.
import assert from 'node:assert/strict';

import { signedInAppUrl } from './browser.mjs';

const VIEWPORT = { width: 390, height: 800 };
const FIRST_TILE = 'Hall wall key';
/** A control takes no second tap until 300 ms after its first. */
export const TAP_RELEASE_MS = 400;

/** Waits until the grid has placed its tiles: before it knows its width they all sit at one spot. */
export async function tilesPlaced(page) {
  await page.getByText(FIRST_TILE, { exact: true }).waitFor();
  await page.waitForFunction(() => {
    const tiles = [...document.querySelectorAll('[data-testid^="reorder-tile-"]')];
    const spots = new Set(tiles.map((tile) => tile.getBoundingClientRect()).map((box) => `${box.x},${box.y}`));
    return tiles.length > 1 && spots.size === tiles.length;
  });
}

/** A fresh phone-sized context of `browser`, signed in on the Gadgets tab, whose tours count as taken. */
export async function gadgetsTab(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(() => localStorage.setItem('pref:HAS_SHOWN_DEVICE_GUIDE', 'true'));
  const page = await context.newPage();
  await page.goto(signedInAppUrl());
  await page.waitForFunction(() => location.pathname === '/home');
  await page.getByTestId('bottom-nav-bar').getByRole('tab', { name: 'Devices' }).click();
  await page.waitForFunction(() => location.pathname === '/gadgets');
  await tilesPlaced(page);
  return { context, page };
}

/** The tile of the gadget named `name`. */
export function tileOf(page, name) {
  return page.locator('[data-testid^="reorder-tile-"]').filter({ has: page.getByText(name, { exact: true }) });
}

/** Polls the checked state of a switch until it is `expected`, then compares once more for a readable failure. */
export async function expectChecked(toggle, expected) {
  const deadline = Date.now() + 5000;
  while (Date.now() < deadline) {
    if ((await toggle.getAttribute('aria-checked')) === expected) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.equal(await toggle.getAttribute('aria-checked'), expected);
}
