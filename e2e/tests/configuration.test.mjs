/*
 * Drives the Wi-Fi configuration page of a signed-out user in a real browser, and checks what it
 * says and offers where it can neither reach the device nor list networks. The tests share one
 * browser, but each closes the context it worked in. The English tests enter through
 * openConfigurationPage, which also clears the news card out of the way. The Persian ones write
 * their settings to localStorage before they load the page, then measure its buttons at two window
 * sizes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { appUrl, launchBrowser, signedOutPage } from '../browser.mjs';
import { layoutFaults } from '../layout_faults.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** The configuration page of a signed-out phone past onboarding, the news of this version already read. */
async function openConfigurationPage() {
  const { page } = await signedOutPage(browser, '/configuration');
  // isVisible() further down answers at once without waiting, so the page has to be drawn before
  // it is asked about the news.
  await page.getByPlaceholder('Select your desired Wi-Fi network').waitFor();
  const news = page.getByTestId('whats-new-barrier');
  // The notes' card sits over the middle of the barrier: a tap beside it closes them.
  if (await news.isVisible()) await news.click({ position: { x: 8, y: 8 } });
  return page;
}

describe('the device Wi-Fi configuration page in the browser', () => {
  it('says what to do instead, since a browser cannot reach the device', async () => {
    const page = await openConfigurationPage();
    await page.getByPlaceholder('Select your desired Wi-Fi network').fill('HomeNet');
    await page.getByPlaceholder('Enter password').fill('12345678');
    await page.getByText('Configure', { exact: true }).click();
    await page.getByText('This browser cannot send the Wi-Fi details to the device.', { exact: false }).waitFor();
    assert.equal(await page.getByText('Try again').count(), 0);
    await page.context().close();
  });

  it('lists no networks, and the name is typed instead', async () => {
    const page = await openConfigurationPage();
    await page.getByLabel('Wi-Fi Name').click();
    await page.getByText('No matching networks').waitFor();
    await page.getByText('Cannot scan Wi-Fi networks. Check permissions.').waitFor();
    await page.context().close();
  });

  it('opens the device page at its access-point address', async () => {
    const page = await openConfigurationPage();
    // The device is not on this machine's network: its address is asked for, not answered.
    const asked = page.context().waitForEvent('request', (request) => request.url() === 'http://192.168.100.76/config');
    // The wait for the request began before this click and is only awaited after it, so a request
    // sent at once is not missed. It listens on the whole context, which covers a page opened in a
    // new tab too.
    await page.getByText('Configure with Browser').click();
    await asked;
    await page.context().close();
  });
});

describe('the device Wi-Fi configuration page in Persian', () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1180, height: 820 },
  ]) {
    it(`keeps both buttons whole inside the window at ${viewport.width}x${viewport.height}`, async () => {
      const context = await browser.newContext({ viewport });
      const page = await context.newPage();
      // localStorage belongs to an origin, so a page of the app must be open before the settings
      // can be written.
      await page.goto(appUrl);
      await page.evaluate(() => {
        localStorage.setItem('pref:FIRST_TIME_PREF_KEY', 'false');
        localStorage.setItem('pref:LANGUAGE_PREF_KEY', JSON.stringify('fa'));
      });
      // A full load, so that the app starts again with the settings just written.
      await page.goto(new URL('/configuration', appUrl).toString());
      await page.getByPlaceholder('رمز عبور را وارد کنید').waitFor();
      const news = page.getByTestId('whats-new-barrier');
      if (await news.isVisible()) await news.click({ position: { x: 8, y: 8 } });
      await page.waitForLoadState('networkidle');
      // The first label begins with the whole of the second. Without `exact`, the second lookup
      // would match both buttons and Playwright would refuse to measure either.
      for (const label of ['پیکربندی با مرورگر', 'پیکربندی']) {
        const box = await page.getByRole('button', { name: label, exact: true }).boundingBox();
        // In a 390 wide window a button at x 20 and 350 wide ends at 370 and passes; at x 50 it
        // would end at 400 and fail.
        assert.ok(box.x >= 0 && box.x + box.width <= viewport.width, `"${label}" inside: ${JSON.stringify(box)}`);
      }
      assert.deepEqual(await layoutFaults(page), []);
      await context.close();
    });
  }
});
