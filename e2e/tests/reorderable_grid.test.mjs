/*
 * Drives the reorder gallery with a real pointer and checks the order of its six tiles after a
 * click, two drags and a reload. Each drag is checked twice: first the order the gallery writes
 * out in grid-order, then the order read from where the tiles are drawn. openGallery is called
 * again after the reload, since the gallery is opened through a test hook.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { launchBrowser, signedInAppUrl } from '../browser.mjs';
import { dragTile, readingOrder } from '../reorderable_grid_page.mjs';

const VIEWPORT = { width: 390, height: 800 };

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
  // A timeout here only means that no notes came up, so it becomes false instead of failing the
  // test.
  const shown = await news
    .waitFor({ timeout: 2000 })
    .then(() => true)
    .catch(() => false);
  if (!shown) return;
  await news.click();
  // The barrier must be gone before the gallery is used, or it could take the next click.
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

/** The tiles' names in reading order, from where they are drawn. */
async function shownOrder(page) {
  const placed = [];
  for (const name of ['A', 'B', 'C', 'D', 'E', 'F']) {
    placed.push({ name, box: await page.getByText(`Tile ${name}`, { exact: true }).boundingBox() });
  }
  return readingOrder(placed).join('');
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
    // Gives an unwanted move time to show before the order is read again.
    await page.waitForTimeout(300);
    assert.equal(await shownOrder(page), 'ABCDEF');

    // A takes the place of C, the third, and B and C move up: ABCDEF becomes BCADEF.
    await dragTile(page, page.getByText('Tile A', { exact: true }), page.getByText('Tile C', { exact: true }));
    await page.waitForFunction(() => document.querySelector('[data-testid="grid-order"]')?.textContent === 'BCADEF');
    assert.equal(await shownOrder(page), 'BCADEF');

    // The drop zone stands for the end of the grid: B leaves the front of BCADEF and comes last,
    // giving CADEFB.
    await dragTile(page, page.getByText('Tile B', { exact: true }), page.getByTestId('reorder-drop-zone'));
    await page.waitForFunction(() => document.querySelector('[data-testid="grid-order"]')?.textContent === 'CADEFB');
    assert.equal(await shownOrder(page), 'CADEFB');

    await page.reload();
    await openGallery(page);
    assert.equal(await shownOrder(page), 'CADEFB');
    await context.close();
  });
});
