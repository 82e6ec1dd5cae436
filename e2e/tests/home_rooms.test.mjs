import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { watchBroker } from '../broker_watch.mjs';
import { at, launchBrowser, signedInAppUrl, TAP_RELEASE_MS } from '../browser.mjs';
import { expectEventually } from '../eventually.mjs';
import { dragTile, readingOrder } from '../reorderable_grid_page.mjs';

const GATEWAY = '1000000101';
const LIGHT = { name: 'Living room lights', serial: '500000000011' };
const BEDROOM = ['Bedside lamp', 'Ceiling lamp', 'Bedroom shutter', 'Bedroom relay', 'Bedroom curtain'];
// The all-devices tab leads with the gateway and the relay module (once, no relay groups, no IR
// entries); the home's sub-devices follow in the back end's order.
const ALL_LEAD = ['Gateway', 'Bedroom relay', LIGHT.name, 'Living room thermostat', 'Bedroom curtain', 'Porch camera'];

let browser;
let broker;
before(async () => {
  broker = await watchBroker('home-rooms');
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await broker?.close();
});

/** Loads the home tab signed in as the demo user; the test build keeps the sign-in in memory only. */
async function openHome(page) {
  await page.goto(signedInAppUrl());
  await at(page, '/home');
  await page.getByTestId('room-overview').waitFor();
}

/** A tall phone: the Bedroom tab's last row stays clear of the tab bar below the weather card. */
async function phonePage() {
  const context = await browser.newContext({ viewport: { width: 390, height: 1100 } });
  const page = await context.newPage();
  await openHome(page);
  return { context, page };
}

const roomTab = (page, name) => page.getByTestId('room-overview').getByRole('tab', { name, exact: true });

async function openTab(page, name) {
  await roomTab(page, name).click();
  await page.waitForTimeout(TAP_RELEASE_MS);
}

/** The all-devices tab's titles as far as the known lead goes, and whether any IR entry or relay group shows. */
async function allTab(page) {
  const names = await tileNames(page);
  return {
    lead: names.slice(0, ALL_LEAD.length),
    strays: names.filter((n) => BEDROOM.slice(0, 3).includes(n) || n === 'Living room TV'),
  };
}
const expectAllTab = (page) => expectEventually(() => allTab(page), { lead: ALL_LEAD, strays: [] });

/** The titles of the grid's reorderable tiles in reading order, once the grid has placed them. */
async function tileNames(page) {
  const placed = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="reorder-tile-"]')].map((tile) => {
      const box = tile.getBoundingClientRect();
      return {
        name: tile.querySelector('div[dir="auto"]')?.textContent ?? '',
        box: { x: box.x, y: box.y, width: box.width, height: box.height },
      };
    }),
  );
  return readingOrder(placed);
}

const tileBox = (page, name) =>
  page.locator('[data-testid^="reorder-tile-"]').filter({ hasText: name }).first().boundingBox();

const lightSwitch = (page) => page.getByRole('switch', { name: LIGHT.name });
const expectChecked = (page, checked) =>
  expectEventually(() => lightSwitch(page).getAttribute('aria-checked'), String(checked));

describe('the room overview of the home tab', () => {
  it('shows room cards first, then tabs with the items of each room, two-channel relays across the row', async () => {
    const { context, page } = await phonePage();
    await page.getByRole('button', { name: 'Living room', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Bedroom', exact: true }).waitFor();

    await page.getByRole('button', { name: 'Show rooms as tabs' }).click();
    await expectAllTab(page);
    await openTab(page, 'Bedroom');
    await expectEventually(() => tileNames(page), BEDROOM);
    const lamp = await tileBox(page, 'Bedside lamp');
    const shutter = await tileBox(page, 'Bedroom shutter');
    assert.ok(shutter.width > 1.8 * lamp.width, `the shutter spans the row: ${shutter.width} against ${lamp.width}`);

    await page.getByRole('button', { name: 'View', exact: true }).click();
    await page.waitForFunction(() => location.pathname === '/rooms/detail');
    assert.equal(new URL(page.url()).searchParams.get('roomId'), 'room-bedroom');
    await context.close();
  });

  it('filters a tab by device kind', async () => {
    const { context, page } = await phonePage();
    await page.getByRole('button', { name: 'Show rooms as tabs' }).click();
    await openTab(page, 'Living room');
    await page.getByText('Living room TV', { exact: true }).waitFor();
    await page.getByTestId('room-overview').getByLabel('Filter', { exact: true }).click();
    await page.getByRole('checkbox', { name: 'CCTV', exact: true }).click();
    await page.getByText('Living room TV', { exact: true }).waitFor({ state: 'detached' });
    await page.getByText('Porch camera', { exact: true }).waitFor();
    assert.equal(await page.getByText(LIGHT.name, { exact: true }).count(), 0);
    await context.close();
  });

  it('keeps the order dragged on one tab of the home over a reload, and the other tabs as they were', async () => {
    const { context, page } = await phonePage();
    await page.getByRole('button', { name: 'Show rooms as tabs' }).click();
    await openTab(page, 'Bedroom');
    await expectEventually(() => tileNames(page), BEDROOM);
    await dragTile(
      page,
      page.getByText('Bedroom curtain', { exact: true }),
      page.getByText('Bedside lamp', { exact: true }),
    );
    await expectEventually(async () => (await tileNames(page))[0], 'Bedroom curtain');
    const dragged = await tileNames(page);
    assert.notDeepEqual(dragged, BEDROOM);

    await openHome(page);
    // The tab layout was kept; the picked room is forgotten with the run.
    await expectAllTab(page);
    await openTab(page, 'Bedroom');
    await expectEventually(() => tileNames(page), dragged);
    await context.close();
  });

  it("runs a sub-device's quick action through the gateway and follows the device's reports", async () => {
    const { context, page } = await phonePage();
    await page.getByRole('button', { name: 'Show rooms as tabs' }).click();
    await expectAllTab(page);
    // Another test may have left the light on: start from off, as another phone would switch it.
    await broker.commandBehind(GATEWAY, LIGHT.serial, 'K5F#');
    await expectChecked(page, false);

    const mark = broker.mark();
    await lightSwitch(page).click();
    await broker.message(GATEWAY, 'send', (payload) => payload === 'K5T#', mark);
    await expectChecked(page, true);

    // Key 1 switched off elsewhere: the gateway reports it and the tile follows.
    await broker.commandBehind(GATEWAY, LIGHT.serial, 'K1F#');
    await expectChecked(page, false);

    await page.getByText(LIGHT.name, { exact: true }).click();
    await page.waitForFunction(() => location.pathname === '/home/sub-devices/device/light');
    await context.close();
  });
});
