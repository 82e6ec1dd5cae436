/*
 * Photographs the home, gadgets and settings screens of a signed-in user in two window sizes, two
 * themes and two languages, eight runs in all. Each run has its own browser context, stores its
 * language and theme, reloads so that the app starts with them, and only then signs in. After each
 * picture it logs the controls that `unnamed` finds. Nothing is asserted about that list, so a run
 * fails only when a step itself throws.
 */
import { after, before, it } from 'node:test';

import { appUrl, launchBrowser, signInAsDemoUser } from '../browser.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/**
 * Lists visible controls that have no role, or that have one but neither an `aria-label` nor any
 * text. An icon button without a label is listed, while one reading "Save" is not. `offsetParent`
 * is null for hidden elements but also for fixed-position ones, which are therefore left out.
 */
const unnamed = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[role="button"],[role="tab"],[role="switch"],[tabindex="0"]')]
      .filter((e) => e.offsetParent !== null && !e.closest('[aria-hidden="true"]'))
      .filter((e) => !e.getAttribute('role') || !(e.getAttribute('aria-label') || e.textContent.trim()))
      .map((e) => `${e.getAttribute('role')} ${e.getAttribute('data-testid')} ${e.outerHTML.slice(0, 160)}`),
  );

for (const [w, h] of [
  [390, 844],
  [1180, 820],
]) {
  for (const theme of ['light', 'dark']) {
    for (const lang of ['en', 'fa']) {
      it(`${w}x${h} ${theme} ${lang}`, async () => {
        const context = await browser.newContext({ viewport: { width: w, height: h } });
        const page = await context.newPage();
        await page.goto(appUrl);
        await page.evaluate(
          ([l, t]) => {
            localStorage.setItem('pref:LANGUAGE_PREF_KEY', JSON.stringify(l));
            localStorage.setItem('pref:THEME_PREF_KEY', JSON.stringify(t));
          },
          [lang, theme],
        );
        await page.reload();
        await signInAsDemoUser(page);
        const bar = w < 600 ? 'bottom-nav-bar' : 'side-nav-bar';
        await page.getByTestId(bar).waitFor();
        await page.waitForTimeout(2500);
        const name = `${w}x${h}-${theme}-${lang}`;
        await page.screenshot({ path: `.e2e-tmp-e26/${name}-home.png` });
        console.log(name, 'home', JSON.stringify(await unnamed(page)));
        const tabs = page.getByTestId(bar).getByRole('tab');
        // Tabs are picked by position, counting from zero, because their names change with the
        // language.
        await tabs.nth(3).click();
        await page.waitForTimeout(2000);
        await page.screenshot({ path: `.e2e-tmp-e26/${name}-gadgets.png` });
        console.log(name, 'gadgets', JSON.stringify(await unnamed(page)));
        await tabs.nth(4).click();
        await page.waitForTimeout(1500);
        await page.screenshot({ path: `.e2e-tmp-e26/${name}-settings.png` });
        console.log(name, 'settings', JSON.stringify(await unnamed(page)));
        await context.close();
      });
    }
  }
}
