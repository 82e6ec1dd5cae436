/*
 * Signs in once per colour scheme, each time in a browser context of its own, and checks the
 * dashboard's fill and picture against that scheme's values, then where its tab frame stands.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { launchBrowser, signedInAppUrl } from '../browser.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** The signed-in dashboard under the browser's colour scheme; the theme choice stays "system". */
async function dashboardIn(colorScheme) {
  const context = await browser.newContext({ colorScheme, viewport: { width: 390, height: 800 } });
  const page = await context.newPage();
  await page.goto(signedInAppUrl());
  // The counts in the test are read once without waiting, so the room's name has to be on the page
  // before this returns.
  await page.getByText('Living room', { exact: true }).waitFor();
  return { context, page };
}

/**
 * Computed colours come back in rgb() form, so the expected fills have to be written that way too,
 * not as hex.
 */
const backgroundColour = (locator) => locator.evaluate((element) => getComputedStyle(element).backgroundColor);

describe('the page frame', () => {
  for (const [scheme, picture, fill] of [
    ['light', 'assets/background/house1_light_bg.webp', 'rgb(226, 226, 226)'],
    ['dark', 'assets/background/house1_dark_bg.webp', 'rgb(19, 20, 23)'],
  ]) {
    it(`stands the dashboard on the ${scheme} background, with the tabs in a glass frame`, async () => {
      const { context, page } = await dashboardIn(scheme);
      const scaffold = page.getByTestId('dashboard-scaffold');
      await scaffold.waitFor();
      assert.equal(await backgroundColour(scaffold), fill);
      assert.equal(await scaffold.getByTestId(`background-picture:${picture}`).count(), 1);
      assert.equal(await scaffold.locator('svg').first().isVisible(), true, 'the background picture is drawn');

      const frame = scaffold.getByTestId('tab-area');
      assert.equal(await frame.getByText('Living room', { exact: true }).count(), 1);
      const box = await frame.boundingBox();
      // The box is measured from the viewport's top left corner: x 8 with y 8 passes, x 7.5 fails.
      assert.ok(box.x >= 8 && box.y >= 8, 'the frame stands 8 pixels inside the page');
      await context.close();
    });
  }
});
