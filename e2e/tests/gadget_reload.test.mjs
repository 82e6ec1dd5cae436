import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { watchBroker } from '../broker_watch.mjs';
import { at, awayFrom, launchBrowser } from '../browser.mjs';
import { expectEventually } from '../eventually.mjs';
import { gadgetsTab } from '../gadgets_tab_page.mjs';

// No other browser test switches the wall key, so its states are this file's alone.
const WALL_KEY = { name: 'Hall wall key', serial: '1000000201', keys: ['Hall', 'Stairs', 'Porch', 'Garden'] };
let browser;
let broker;

before(async () => {
  broker = await watchBroker('gadget-reload');
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await broker?.close();
});

function keyStates(page) {
  return page.getByRole('switch').evaluateAll((switches) => switches.map((s) => s.getAttribute('aria-checked')));
}

/**
 * Reloads the page at the address it shows. The test build keeps the sign-in in memory, so the
 * address gets the bridge's sign-in fragment first, as a fresh load of a shared link would carry it.
 */
async function reloadSignedIn(page) {
  const hash = `#e2e-sign-in=${process.env.E2E_DEMO_TOKEN}:${process.env.E2E_DEMO_USER_ID}`;
  await page.evaluate((h) => history.replaceState(history.state, '', location.pathname + location.search + h), hash);
  await page.reload();
}

describe('a gadget control page opened cold', () => {
  it('shows the same gadget and its state after the browser reloads its address', async () => {
    const { context, page } = await gadgetsTab(browser);
    await page.getByText(WALL_KEY.name, { exact: true }).click();
    await awayFrom(page, '/gadgets');
    for (const key of WALL_KEY.keys) await page.getByText(key, { exact: true }).waitFor();
    const url = new URL(page.url());
    assert.equal(url.searchParams.get('serial'), WALL_KEY.serial);

    const before = broker.mark();
    await page.getByRole('switch').first().click();
    await broker.message(WALL_KEY.serial, 'receive', (payload) => payload.startsWith('1'), before);
    await expectEventually(() => keyStates(page), ['true', 'false', 'false', 'false']);

    await reloadSignedIn(page);
    await at(page, url.pathname);
    await page.getByRole('heading', { name: WALL_KEY.name }).waitFor();
    for (const key of WALL_KEY.keys) await page.getByText(key, { exact: true }).waitFor();
    await expectEventually(() => keyStates(page), ['true', 'false', 'false', 'false']);
    assert.equal(new URL(page.url()).searchParams.get('serial'), WALL_KEY.serial);

    // Put back as the simulator started, for whoever opens the wall key next.
    const restore = broker.mark();
    await page.getByRole('switch').first().click();
    await broker.message(WALL_KEY.serial, 'receive', (payload) => payload.startsWith('0'), restore);
    await context.close();
  });

  it('shows the not-found page for a serial the user has no gadget of', async () => {
    const { context, page } = await gadgetsTab(browser);
    const hash = `#e2e-sign-in=${process.env.E2E_DEMO_TOKEN}:${process.env.E2E_DEMO_USER_ID}`;
    await page.goto(new URL(`/gadgets/device/light-key?serial=1999999999${hash}`, page.url()).toString());
    await page.getByText('Not found', { exact: true }).waitFor();
    await context.close();
  });
});
