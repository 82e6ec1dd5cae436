// Temporary: screenshots of the pictures for a person to look at.
import { after, before, it } from 'node:test';

import { appUrl, at, launchBrowser } from '../browser.mjs';

const OUT = '.e2e-tmp-d26/shots';
let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/**
 * Lists the width and height of each picture placeholder on the page at this moment, without
 * waiting for any. An empty list means that none was found.
 */
const missing = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="image-empty-path"],[data-testid="image-unavailable"]')].map(
      (e) => e.getBoundingClientRect().width + 'x' + e.getBoundingClientRect().height,
    ),
  );

// `D26_WIDTH` narrows the run to one window size: 390 keeps the first and drops the second. Left
// unset, it keeps both.
for (const [w, h] of [
  [390, 844],
  [1180, 820],
].filter(([w]) => !process.env.D26_WIDTH || String(w) === process.env.D26_WIDTH)) {
  for (const theme of process.env.D26_THEMES?.split(',') ?? ['light', 'dark']) {
    it(`${w}x${h} ${theme}`, async () => {
      const name = `${w}x${h}-${theme}`;
      // A new context starts with empty storage, so each combination meets the app as a first-time
      // visitor and begins at the onboarding.
      const context = await browser.newContext({ viewport: { width: w, height: h } });
      const page = await context.newPage();
      const shot = async (what) => {
        // A fixed pause gives transitions and pictures time to settle, as there is no single
        // element to wait for on all these screens.
        await page.waitForTimeout(1200);
        await page.screenshot({ path: `${OUT}/${name}-${what}.png` });
        console.log(name, what, JSON.stringify(await missing(page)));
      };
      await page.goto(appUrl);
      // The preference can be written only once the app's origin is open, and the reload lets the
      // app start with it.
      await page.evaluate((t) => localStorage.setItem('pref:THEME_PREF_KEY', JSON.stringify(t)), theme);
      await page.reload();
      await at(page, '/onboarding');
      await shot('onboarding1');
      // Two presses lead from the first onboarding page to the third, which is why the next
      // picture is numbered 3.
      await page.getByText('Next', { exact: true }).click();
      await page.getByText('Next', { exact: true }).click();
      await shot('onboarding3');
      // Clears the first-run flag before the sign-in page is loaded.
      await page.evaluate(() => localStorage.setItem('pref:FIRST_TIME_PREF_KEY', 'false'));
      await page.goto(new URL('/auth-intro', appUrl).toString());
      await shot('sign-in');
      // These flags are stored before signing in, so they are already there when the home page
      // first opens.
      await page.evaluate(() => {
        for (const t of ['BOTTOMNAVIGATION', 'APPBAR', 'NO_APPBAR', 'APPBAR_BUTTONS', 'ROOM', 'DEVICE', 'SCENARIO'])
          localStorage.setItem(`pref:HAS_SHOWN_${t}_GUIDE`, 'true');
      });
      await page.getByText('Login / Register with email').click();
      await shot('email-login');
      await page.getByPlaceholder('Enter your email').fill('demo@example.com');
      await page.getByText('Submit', { exact: true }).click();
      await at(page, '/auth-intro/verification');
      await shot('password');
      await page.getByPlaceholder('Enter password').fill('demo-password');
      await page.getByText('Submit', { exact: true }).click();
      await at(page, '/home');
      const news = page.getByTestId('whats-new-barrier');
      // The panel is optional: if it does not turn up within ten seconds, the timeout becomes a
      // log line and the run goes on.
      await news.waitFor({ timeout: 10000 }).catch(() => console.log('no whats new'));
      await shot('whats-new');
      // A click lands on the centre by default, so the position moves it to the corner of the
      // barrier, 8 pixels in from the top left.
      if (await news.isVisible()) await news.click({ position: { x: 8, y: 8 } });
      await shot('home');
      // The 390 window is looked up by its bottom bar and the 1180 one by its side bar.
      const bar = w < 600 ? 'bottom-nav-bar' : 'side-nav-bar';
      await page.getByTestId(bar).getByRole('tab', { name: 'Devices' }).click();
      await at(page, '/gadgets');
      await page.getByText('Hall wall key', { exact: true }).waitFor();
      await shot('gadgets');
      await page.mouse.wheel(0, 600);
      await shot('gadgets-more');
      await page.getByText('Kitchen outlet', { exact: true }).click();
      await shot('outlet');
      await page.goBack();
      // Pressing the tab again after going back brings up the device list before the next device
      // is looked for.
      await page.getByTestId(bar).getByRole('tab', { name: 'Devices' }).click();
      await page.getByText('Garage door', { exact: true }).click();
      await shot('garage');
      await page.goBack();
      await page.getByTestId(bar).getByRole('tab', { name: 'Devices' }).click();
      await page.getByTestId('gadgets-add-button').click();
      await page.getByText('Add Manually', { exact: true }).click();
      await page.getByText('Devices list', { exact: true }).waitFor();
      await shot('catalogue');
      // Loads the page directly by its address, so it does not depend on where the catalogue left
      // the app.
      await page.goto(new URL('/configuration', appUrl).toString());
      await shot('wifi-setup');
      await context.close();
    });
  }
}
