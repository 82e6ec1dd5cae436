import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { launchBrowser, signedInAppUrl } from '../browser.mjs';

const VIEWPORT = { width: 390, height: 800 };
// Longer than the grid's 500 ms hold before a tile can be dragged.
const HOLD_MS = 750;

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** The what's-new notes come up once after sign-in, a moment after the home screen. */
async function dismissWhatsNew(page) {
  const news = page.getByTestId('whats-new-barrier');
  const shown = await news
    .waitFor({ timeout: 2000 })
    .then(() => true)
    .catch(() => false);
  if (!shown) return;
  await news.click();
  await news.waitFor({ state: 'detached' });
}

async function openGallery(page) {
  await page.getByText('Living room', { exact: true }).waitFor();
  await dismissWhatsNew(page);
  await page.evaluate(() => globalThis.__homeControlE2E.openReorderGallery());
  await page.getByTestId('reorder-gallery').waitFor();
  // The grid places its tiles once it knows its width: until then they all sit at one spot.
  await page.waitForFunction(() => {
    const left = (name) =>
      [...document.querySelectorAll('[data-testid^="reorder-tile-"]')]
        .find((tile) => tile.textContent === `Tile ${name}`)
        ?.getBoundingClientRect();
    const a = left('A');
    const b = left('B');
    return a !== undefined && b !== undefined && a.width > 0 && (a.x !== b.x || a.y !== b.y);
  });
}

const centre = (box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

/** Holds the mouse on `from` until the tile lifts, then moves it in small steps to `to` and lets go. */
async function drag(page, from, to) {
  const start = centre(await from.boundingBox());
  const end = centre(await to.boundingBox());
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.waitForTimeout(HOLD_MS);
  await page.mouse.move(end.x, end.y, { steps: 15 });
  await page.waitForTimeout(100);
  await page.mouse.up();
}

/** The tiles' names in reading order, from where they are drawn. */
async function shownOrder(page) {
  const tiles = [];
  for (const name of ['A', 'B', 'C', 'D', 'E', 'F']) {
    const box = await page.getByText(`Tile ${name}`, { exact: true }).boundingBox();
    // Centres, as a settling jiggle or hover scale widens a box about its centre.
    tiles.push({
      name,
      row: Math.round((box.y + box.height / 2) / 10),
      column: Math.round((box.x + box.width / 2) / 10),
    });
  }
  tiles.sort((a, b) => a.row - b.row || a.column - b.column);
  return tiles.map((t) => t.name).join('');
}

describe('the reorderable grid', () => {
  it('moves tiles by long press and drag, also to the end, and keeps the order over a reload', async () => {
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    await page.goto(signedInAppUrl());
    await openGallery(page);
    assert.equal(await shownOrder(page), 'ABCDEF');

    // A quick click is no drag.
    await page.getByText('Tile A', { exact: true }).click();
    await page.waitForTimeout(300);
    assert.equal(await shownOrder(page), 'ABCDEF');

    await drag(page, page.getByText('Tile A', { exact: true }), page.getByText('Tile C', { exact: true }));
    await page.waitForFunction(() => document.querySelector('[data-testid="grid-order"]')?.textContent === 'BCADEF');
    assert.equal(await shownOrder(page), 'BCADEF');

    await drag(page, page.getByText('Tile B', { exact: true }), page.getByTestId('reorder-drop-zone'));
    await page.waitForFunction(() => document.querySelector('[data-testid="grid-order"]')?.textContent === 'CADEFB');
    assert.equal(await shownOrder(page), 'CADEFB');

    await page.reload();
    await openGallery(page);
    assert.equal(await shownOrder(page), 'CADEFB');
    await context.close();
  });
});
