/*
 * Starts the app at /home in a browser context with empty storage, follows the introduction to
 * /auth-intro, then loads /home once more in the same page, so that the second start reads the
 * storage the first one left behind.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { appUrl, landsAt, launchBrowser } from '../browser.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const FIRST_PAGE = 'With a smart home, everything is under your control!';
const SECOND_PAGE = 'The smart home will transform your life!';

describe('the first launch', () => {
  it('shows the introduction pages; Next turns a page with the mouse, Skip lands on /auth-intro for good', async () => {
    const page = await browser.newPage({ viewport: { width: 420, height: 860 } });
    await page.goto(new URL('/home', appUrl).toString());
    await landsAt(page, '/onboarding');
    await page.getByText(FIRST_PAGE, { exact: false }).waitFor();
    await page.getByText('Next', { exact: true }).click();
    // The list scrolls its own width: the second page stands where the first stood.
    await page.waitForFunction((text) => {
      // Ancestors of the text can begin with the same words, so a div with no child elements is
      // taken: its box is the text's own, not the list's.
      const node = [...document.querySelectorAll('div')].find(
        (d) => d.textContent?.startsWith(text) && d.children.length === 0,
      );
      if (!node) return false;
      const box = node.getBoundingClientRect();
      // In the 420-pixel window a box from 420 to 840 fails and is polled again; one from 20 to
      // 400 passes.
      return box.left >= 0 && box.right <= window.innerWidth;
    }, SECOND_PAGE);

    await page.getByText('Skip', { exact: true }).click();
    await landsAt(page, '/auth-intro');
    assert.equal(await page.evaluate(() => localStorage.getItem('pref:FIRST_TIME_PREF_KEY')), 'false');

    // A new start of the app, from any location, no longer shows the pages.
    await page.goto(new URL('/home', appUrl).toString());
    await landsAt(page, '/auth-intro');
    assert.equal(await page.getByText(FIRST_PAGE, { exact: false }).count(), 0);
    await page.close();
  });
});
