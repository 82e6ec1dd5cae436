import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { launchBrowser, restUrl, signedInAppUrl } from '../browser.mjs';

const VIEWPORT = { width: 390, height: 800 };
// Longer than the grid's 500 ms hold before a tile can be dragged.
const HOLD_MS = 750;
// A control takes no second tap until 300 ms after its first.
const TAP_RELEASE_MS = 400;
const TILE_HEIGHT = 144;
/** The demo user's Wi-Fi gadgets in the order the back end lists them; the camera has its own tab. */
const DEMO = ['Hall wall key', 'Kitchen outlet', 'Office light', 'Living room light', 'Multi module', 'Yard relay'];
const ADDED = 'Porch outlet';
const ADDED_SERIAL = '1000000288';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** Adds a gadget to the demo user's account on the back end, as the registration screen would. */
async function addGadget(name, serial) {
  const reply = await fetch(new URL('user/none/home/device/add', restUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      token: process.env.E2E_DEMO_TOKEN,
      user_id: Number(process.env.E2E_DEMO_USER_ID),
      serial_number: serial,
      name,
      type_code: 41,
    }),
  });
  assert.equal(reply.status, 200, await reply.text());
}

/** Waits until the grid has placed its tiles: before it knows its width they all sit at one spot. */
async function tilesPlaced(page) {
  await page.getByText(DEMO[0], { exact: true }).waitFor();
  await page.waitForFunction(() => {
    const tiles = [...document.querySelectorAll('[data-testid^="reorder-tile-"]')];
    const spots = new Set(tiles.map((tile) => tile.getBoundingClientRect()).map((box) => `${box.x},${box.y}`));
    return tiles.length > 1 && spots.size === tiles.length;
  });
}

/**
 * Opens the app as the demo user on the gadgets tab. The test build keeps the sign-in in memory, so
 * every page load signs in again through the address.
 */
async function openSignedIn(page) {
  await page.goto(signedInAppUrl());
  await page.waitForFunction(() => location.pathname === '/home');
  await openGadgetsTab(page);
}

/** A fresh browser whose add-button tour counts as taken, so that nothing covers the tiles. */
async function gadgetsTab() {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(() => localStorage.setItem('pref:HAS_SHOWN_DEVICE_GUIDE', 'true'));
  const page = await context.newPage();
  await openSignedIn(page);
  return { context, page };
}

async function openGadgetsTab(page) {
  await page.getByTestId('bottom-nav-bar').getByRole('tab', { name: 'Devices' }).click();
  await page.waitForFunction(() => location.pathname === '/gadgets');
  await tilesPlaced(page);
}

/** The names of the known gadgets on the tiles shown, in reading order, from where the tiles are drawn. */
function shownNames(page) {
  return page.evaluate(
    ({ known, tileHeight }) => {
      const tileOf = (element) => {
        let node = element;
        while (node !== null && node.getBoundingClientRect().height < tileHeight) node = node.parentElement;
        return node;
      };
      const tiles = [];
      for (const element of document.querySelectorAll('div[dir="auto"]')) {
        const name = element.textContent;
        const tile = known.includes(name) ? tileOf(element) : null;
        const box = tile?.getBoundingClientRect();
        if (box === undefined || box.width === 0) continue;
        // Centres, as a settling jiggle widens a box about its centre.
        tiles.push({
          name,
          row: Math.round((box.y + box.height / 2) / 10),
          column: Math.round((box.x + box.width / 2) / 10),
        });
      }
      tiles.sort((a, b) => a.row - b.row || a.column - b.column);
      return tiles.map((t) => t.name);
    },
    { known: [...DEMO, ADDED], tileHeight: TILE_HEIGHT },
  );
}

/** Polls the shown names until they are `expected`, then compares once more for a readable failure. */
async function expectNames(page, expected) {
  const deadline = Date.now() + 5000;
  while (Date.now() < deadline) {
    if (JSON.stringify(await shownNames(page)) === JSON.stringify(expected)) break;
    await page.waitForTimeout(100);
  }
  assert.deepEqual(await shownNames(page), expected);
}

const centre = (box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

/** Holds the mouse on `from` until the tile lifts, then moves it in small steps onto `to` and lets go. */
async function drag(page, from, to) {
  const start = centre(await page.getByText(from, { exact: true }).boundingBox());
  const end = centre(await page.getByText(to, { exact: true }).boundingBox());
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.waitForTimeout(HOLD_MS);
  await page.mouse.move(end.x, end.y, { steps: 15 });
  await page.waitForTimeout(100);
  await page.mouse.up();
}

describe('the gadgets tab', () => {
  it('lists the Wi-Fi gadgets, the camera on its own tab; search, kind filter and sort narrow and order them', async () => {
    const { context, page } = await gadgetsTab();
    await expectNames(page, DEMO);

    await page.getByRole('tab', { name: 'CCTV' }).click();
    await page.getByText('Door camera', { exact: true }).waitFor();
    assert.equal(await page.getByText(DEMO[0], { exact: true }).count(), 0);
    await page.getByRole('tab', { name: 'Wi-Fi' }).click();
    await tilesPlaced(page);

    await page.getByLabel('Search', { exact: true }).click();
    const field = page.getByPlaceholder('Search for the desired device name...');
    await field.fill('LIGHT');
    await expectNames(page, ['Office light', 'Living room light']);
    await field.fill('nothing like it');
    await page.getByText('Nothing Found!').waitFor();
    await page.getByLabel('Close', { exact: true }).click();
    await expectNames(page, DEMO);

    await page.getByLabel('Filter', { exact: true }).click();
    await page.getByRole('checkbox', { name: 'Wi-Fi', exact: true }).click();
    await expectNames(page, ['Hall wall key']);
    await page.waitForTimeout(TAP_RELEASE_MS);
    await page.getByRole('checkbox', { name: 'Wi-Fi', exact: true }).click();
    await page.getByTestId('anchored-overlay-outside').click();
    await expectNames(page, DEMO);

    await page.getByLabel('Sort', { exact: true }).click();
    await page.getByText('Z to A', { exact: true }).click();
    await expectNames(
      page,
      [...DEMO].sort((a, b) => b.localeCompare(a)),
    );
    await context.close();
  });

  it('moves a tile by drag and keeps that order over a reload, with a gadget added meanwhile at the end', async () => {
    const { context, page } = await gadgetsTab();
    await expectNames(page, DEMO);

    await drag(page, 'Hall wall key', 'Office light');
    const dragged = [
      'Kitchen outlet',
      'Office light',
      'Hall wall key',
      'Living room light',
      'Multi module',
      'Yard relay',
    ];
    await expectNames(page, dragged);

    await addGadget(ADDED, ADDED_SERIAL);
    await openSignedIn(page);
    await expectNames(page, [...dragged, ADDED]);
    await context.close();
  });
});
