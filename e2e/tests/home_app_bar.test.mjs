import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { postOk } from '../back_end.mjs';
import { at, launchBrowser, scanFromAddMenu, signedInAppUrl, TAP_RELEASE_MS } from '../browser.mjs';

const SHARED_HOME = 'Shared flat (browser test)';
/** A phone's screen: wider screens open the add-device forms in a side panel, not as pages of their own. */
const PHONE = { width: 390, height: 800 };

let browser;
before(async () => {
  // The demo user becomes a plain member of a second home.
  await postOk('__sim/homes', { user_id: Number(process.env.E2E_DEMO_USER_ID), home_name: SHARED_HOME, admin: 0 });
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** The signed-in home page, once its bar shows the selected home; the browser's own screen unless told. */
async function openHomePage(viewport) {
  const page = await browser.newPage(viewport === undefined ? {} : { viewport });
  await page.goto(signedInAppUrl());
  await page.getByRole('button', { name: 'Demo home' }).waitFor();
  return page;
}

const scan = (page, text) => scanFromAddMenu(page, page.getByLabel('Add Device'), text);

describe('the home app bar after sign-in', () => {
  it('switches homes, and shows a plain member only the home settings', async () => {
    const page = await openHomePage();
    await page.getByRole('button', { name: 'Demo home' }).click();
    const firstPress = Date.now();
    await page.getByText('Homes management').waitFor();
    await page.getByText(SHARED_HOME).click();
    await page.getByRole('button', { name: SHARED_HOME }).waitFor();
    assert.equal(await page.getByText('Homes management').count(), 0);
    assert.equal(await page.getByLabel('Add Device').count(), 0);
    assert.equal(await page.getByLabel('Home Settings').count(), 1);

    // The switcher takes its next press only once its first has been let go.
    await page.waitForTimeout(Math.max(0, firstPress + TAP_RELEASE_MS - Date.now()));
    await page.getByRole('button', { name: SHARED_HOME }).click();
    await page.getByText('Demo home', { exact: true }).click();
    await page.getByLabel('Add Device').waitFor();
    await page.close();
  });

  it('routes a scanned relay code to its form and an unknown family to "Device type is incorrect"', async () => {
    const page = await openHomePage(PHONE);
    await scan(page, '12345678-015$2#');
    const firstScan = Date.now();
    await at(page, '/add-device/relay');
    await page.getByTestId('RelayRegisterScreen').waitFor();

    await page.evaluate(() => globalThis.__homeControlE2E.go('/home'));
    // The add button takes its next press only once its first has been let go, and the way to the
    // relay form and back can be quicker than that.
    await page.waitForTimeout(Math.max(0, firstScan + TAP_RELEASE_MS - Date.now()));
    await scan(page, '12345678-009$#');
    await page.getByRole('alert').filter({ hasText: 'Device type is incorrect' }).waitFor();
    await at(page, '/home');
    await page.close();
  });
});
