/*
 * Checks that a gadget's control page can be rebuilt from its address alone. The address carries
 * the serial as a query parameter, so the first test opens a gadget from the tab, reloads, and
 * expects the same path, serial, heading and keys. The second goes straight to an address with a
 * serial that matches no gadget.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { at, awayFrom, launchBrowser, reloadSignedIn } from '../browser.mjs';
import { expectEventually } from '../eventually.mjs';
import { gadgetsTab } from '../gadgets_tab_page.mjs';

const WALL_KEY = { name: 'Hall wall key', serial: '1000000201', keys: ['Hall', 'Stairs', 'Porch', 'Garden'] };
// The test build keeps the sign-in in memory: a fresh load signs in through this fragment of its address.
const SIGN_IN = () => `#e2e-sign-in=${process.env.E2E_DEMO_TOKEN}:${process.env.E2E_DEMO_USER_ID}`;
let browser;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/**
 * Reads the switches present at this moment without waiting for them, so the caller has to poll:
 * just after a reload the list can still be empty.
 */
function keyStates(page) {
  return page.getByRole('switch').evaluateAll((switches) => switches.map((s) => s.getAttribute('aria-checked')));
}

describe('a gadget control page opened cold', () => {
  it('shows the same gadget and its keys after the browser reloads its address', async () => {
    const { context, page } = await gadgetsTab(browser);
    await page.getByText(WALL_KEY.name, { exact: true }).click();
    await awayFrom(page, '/gadgets');
    for (const key of WALL_KEY.keys) await page.getByText(key, { exact: true }).waitFor();
    const url = new URL(page.url());
    assert.equal(url.searchParams.get('serial'), WALL_KEY.serial);


    await reloadSignedIn(page);
    // Compares the path alone; the serial in the query is checked separately at the end.
    await at(page, url.pathname);
    await page.getByRole('heading', { name: WALL_KEY.name }).waitFor();
    for (const key of WALL_KEY.keys) await page.getByText(key, { exact: true }).waitFor();
    // Every key gets its switch again, drawn from the record the page loaded by serial.
    await expectEventually(async () => (await keyStates(page)).length, WALL_KEY.keys.length);
    assert.equal(new URL(page.url()).searchParams.get('serial'), WALL_KEY.serial);
    await context.close();
  });

  it('shows the not-found page for a serial the user has no gadget of', async () => {
    const { context, page } = await gadgetsTab(browser);
    // The current address serves only as the base, supplying the origin. The sign-in fragment
    // comes last, after the query, so it does not become part of the serial.
    await page.goto(new URL(`/gadgets/device/light-key?serial=1999999999${SIGN_IN()}`, page.url()).toString());
    await page.getByText('Not found', { exact: true }).waitFor();
    await context.close();
  });
});
