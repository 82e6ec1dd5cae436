/*
 * Walks the app in a browser and checks at each stop that its pictures are drawn, with none
 * missing and none wider than the page. The tests move to a screen, wait for something known on
 * it, then call expectAllDrawn, which takes its counts from pictures. One browser serves both
 * tests, while each works in a context of its own, so stored settings do not pass between them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { appUrl, at, launchBrowser } from '../browser.mjs';
import { gadgetsTab } from '../gadgets_tab_page.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/**
 * What the page draws of its pictures once they have settled: the drawn ones, the question marks and
 * picture-unavailable marks left in their place, and any picture box wider than the page.
 */
async function pictures(page) {
  // A picture still loading is neither drawn nor missing, so counting before the last placeholder
  // goes would give too low a number. A placeholder that never goes makes this wait time out and
  // fails the test.
  await page.waitForFunction(() => document.querySelector('[data-testid="image-placeholder"]') === null);
  return page.evaluate(() => {
    // Pages scrolled out of sight (the introduction's next pages) are not looked at.
    const boxes = (id) =>
      [...document.querySelectorAll(`[data-testid="${id}"]`)]
        .map((e) => e.getBoundingClientRect())
        .filter((b) => b.width > 0 && b.height > 0 && b.right > 0 && b.left < window.innerWidth);
    const all = [...boxes('image-svg'), ...boxes('image-raster'), ...boxes('image-empty-path')];
    return {
      drawn: boxes('image-svg').length + boxes('image-raster').length,
      missing: boxes('image-empty-path').length + boxes('image-unavailable').length,
      oversize: all.filter((b) => b.width > window.innerWidth).length,
    };
  });
}

/**
 * The minimum keeps a blank page from passing: with no picture at all, missing and oversize are
 * both 0, and the drawn count alone fails.
 */
async function expectAllDrawn(page, where, atLeast = 1) {
  const seen = await pictures(page);
  assert.equal(seen.missing, 0, `${where}: a picture is missing`);
  assert.equal(seen.oversize, 0, `${where}: a picture box is wider than the page`);
  assert.ok(seen.drawn >= atLeast, `${where}: ${seen.drawn} pictures drawn, ${atLeast} expected`);
}

describe("the app's own pictures", () => {
  it('stand on the introduction pages, the sign-in pages and the Wi-Fi setup page', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(appUrl);
    await at(page, '/onboarding');
    await page.getByText('Next', { exact: true }).waitFor();
    await expectAllDrawn(page, 'onboarding');
    // The new context starts with empty storage, which is why the app opened on the introduction.
    // The flag is read on the next load, so the pages below are reached by full navigations.
    await page.evaluate(() => localStorage.setItem('pref:FIRST_TIME_PREF_KEY', 'false'));
    for (const location of ['/auth-intro', '/auth-intro/email-login', '/configuration']) {
      await page.goto(new URL(location, appUrl).toString());
      await at(page, location);
      // isVisible answers at once without waiting, so the notes get half a second to come up
      // first.
      await page.waitForTimeout(500);
      const news = page.getByTestId('whats-new-barrier');
      // A click lands in the middle of an element by default; the position moves it to the
      // barrier's top left corner.
      if (await news.isVisible()) await news.click({ position: { x: 8, y: 8 } });
      await expectAllDrawn(page, location);
    }
    await context.close();
  });

  it("stand on every gadget tile, a control screen and the catalogue, the back end's by their address", async () => {
    const { context, page } = await gadgetsTab(browser);
    const tiles = await page.locator('[data-testid^="reorder-tile-"]').count();
    // Each tile: its picture and its Wi-Fi badge.
    await expectAllDrawn(page, 'gadgets tab', tiles * 2);
    const fromBackEnd = await page.evaluate(() =>
      performance.getEntriesByType('resource').filter((r) => r.name.includes('/pictures/gadgets/')),
    );
    assert.ok(fromBackEnd.length > 0, 'no tile picture came from the back end');

    await page.getByText('Kitchen outlet', { exact: true }).click();
    await page.getByText('Voltage', { exact: false }).waitFor();
    await expectAllDrawn(page, 'outlet control screen');
    await page.goBack();
    await at(page, '/gadgets');

    await page.getByTestId('gadgets-add-button').click();
    await page.getByText('Add Manually', { exact: true }).click();
    // A list not yet drawn has no placeholders either, so its texts are awaited before the
    // pictures are counted.
    await page.getByText('Devices list', { exact: true }).waitFor();
    await page.getByText('Recorder', { exact: true }).waitFor();
    await expectAllDrawn(page, 'catalogue', 7);
    await context.close();
  });
});
