/*
 * Checks the signed-in dashboard's navigation: the names and order of its tabs, their direction in
 * right-to-left languages, the change of bar with the window's width, and the address after a tab
 * is opened. The tests share a browser, while dashboardPage gives each a context of its own with
 * language and window size set, which the test closes at its end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { appUrl, at, launchBrowser, signInAsDemoUser } from '../browser.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** A signed-in page past onboarding in the given language, at the given window size. */
async function dashboardPage({ language = 'en', viewport = { width: 390, height: 800 } } = {}) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  await page.goto(appUrl);
  // Written once the app's origin is open, and followed by a reload so that the app starts in this
  // language before the sign-in.
  await page.evaluate((code) => localStorage.setItem('pref:LANGUAGE_PREF_KEY', JSON.stringify(code)), language);
  await page.reload();
  await signInAsDemoUser(page);
  return { context, page };
}

const tabs = (page, bar) => page.getByTestId(bar).getByRole('tab');

describe('the dashboard', () => {
  it('shows the five tabs with their English names on a phone', async () => {
    const { context, page } = await dashboardPage();
    await page.getByTestId('bottom-nav-bar').waitFor();
    // evaluateAll reads whatever is there without waiting, so the bar is awaited first. The labels
    // come in document order, which the comparison below depends on.
    const labels = await tabs(page, 'bottom-nav-bar').evaluateAll((items) =>
      items.map((i) => i.getAttribute('aria-label')),
    );
    assert.deepEqual(labels, ['Rooms', 'Scenarios', 'Home', 'Devices', 'Settings']);
    await context.close();
  });

  // The nulls skip the name checks, so Arabic is tested for the number of tabs and their direction
  // only.
  for (const [language, rooms, settings] of [
    ['fa', 'اتاق‌ها', 'تنظیمات'],
    ['ar', null, null],
  ]) {
    it(`lays the tabs out right to left in ${language}`, async () => {
      const { context, page } = await dashboardPage({ language });
      const bar = page.getByTestId('bottom-nav-bar');
      await bar.waitFor();
      const items = tabs(page, 'bottom-nav-bar');
      assert.equal(await items.count(), 5);
      if (rooms) {
        assert.equal(await items.first().getAttribute('aria-label'), rooms);
        assert.equal(await items.last().getAttribute('aria-label'), settings);
      }
      const first = await items.first().boundingBox();
      const last = await items.last().boundingBox();
      // Document order is the same in both directions, only the positions are mirrored: five equal
      // tabs across 390 pixels would put the first at x 312 and the last at 0.
      assert.ok(first.x > last.x, 'the first tab stands at the right end');
      await context.close();
    });
  }

  it('switches between the bottom bar and the tablet side bar across 600 logical pixels', async () => {
    const { context, page } = await dashboardPage({ viewport: { width: 1200, height: 800 } });
    await page.getByTestId('side-nav-bar').waitFor();
    assert.equal(await tabs(page, 'side-nav-bar').count(), 5);
    assert.equal(await page.getByTestId('bottom-nav-bar').count(), 0);
    // One pixel under the limit, so a limit set slightly too low shows up here. The new bar is
    // awaited before the old one is counted, because count() does not wait.
    await page.setViewportSize({ width: 599, height: 800 });
    await page.getByTestId('bottom-nav-bar').waitFor();
    assert.equal(await page.getByTestId('side-nav-bar').count(), 0);
    await context.close();
  });

  it('opens another tab from the bar and keeps the address in step', async () => {
    const { context, page } = await dashboardPage();
    await page.getByTestId('bottom-nav-bar').waitFor();
    // Finds the tab either by a labelled element inside it or by its own accessible name. Both may
    // match, and first() keeps the click to one element.
    await tabs(page, 'bottom-nav-bar')
      .filter({ has: page.locator('[aria-label="Settings"]') })
      .or(page.getByRole('tab', { name: 'Settings' }))
      .first()
      .click();
    await at(page, '/settings');
    await context.close();
  });
});
