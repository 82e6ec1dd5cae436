/*
 * Takes two screenshots of the gadgets' camera pages for each listed language, theme and window
 * size: the CCTV tab, then the garden camera with its controls pressed and motion reported. There
 * are no assertions; a run fails when an element or path it waits for doesn't appear.
 */
import { after, before, it } from 'node:test';

import { postOk } from '../back_end.mjs';
import { at, launchBrowser, signedInAppUrl } from '../browser.mjs';
import { tilesPlaced } from '../gadgets_tab_page.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

for (const [language, theme, size] of [
  ['en', 'light', { width: 390, height: 844 }],
  ['en', 'dark', { width: 390, height: 844 }],
  ['fa', 'light', { width: 390, height: 844 }],
  ['fa', 'dark', { width: 1180, height: 820 }],
  ['en', 'light', { width: 1180, height: 820 }],
]) {
  it(`shot ${language} ${theme} ${size.width}`, async () => {
    const context = await browser.newContext({ viewport: size });
    await context.addInitScript(
      ([code, th]) => {
        localStorage.setItem('pref:HAS_SHOWN_DEVICE_GUIDE', 'true');
        localStorage.setItem('pref:LANGUAGE_PREF_KEY', JSON.stringify(code));
        localStorage.setItem('pref:THEME_PREF_KEY', JSON.stringify(th));
      },
      [language, theme],
    );
    const page = await context.newPage();
    await page.goto(signedInAppUrl());
    await at(page, '/home');
    // Either navigation bar may be present, depending on the window size. The tab is taken by
    // position, since its label changes with the language; nth counts from zero, so this is the
    // fourth.
    await page.locator('[data-testid="bottom-nav-bar"], [data-testid="side-nav-bar"]').getByRole('tab').nth(3).click();
    await at(page, '/gadgets');
    await tilesPlaced(page);
    await page.getByRole('tab', { name: language === 'en' ? 'CCTV' : 'دوربین مداربسته' }).click();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `.e2e-tmp-u31/shot_${language}_${theme}_${size.width}_tab.png` });
    await page.getByText('Garden camera', { exact: true }).click();
    await page.getByTestId('cctv-ptz-button').waitFor();
    await page.waitForTimeout(800);
    await page.getByTestId('cctv-ptz-button').click();
    await page.getByTestId('cctv-motion-button').click();
    await page.waitForTimeout(1500);
    // Sent once the camera page is open and its motion button pressed; the pause after it gives
    // the page time to react before the picture.
    await postOk('__sim/camera/motion', { isMotion: true });
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `.e2e-tmp-u31/shot_${language}_${theme}_${size.width}.png` });
    await context.close();
  });
}
