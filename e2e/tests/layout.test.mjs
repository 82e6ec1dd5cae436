// The first pages a new user sees, at phone and tablet sizes: nothing lies over a control, nothing is cut off.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { emailAccount, postOk } from '../back_end.mjs';
import { appUrl, at, launchBrowser, signInThroughBridge } from '../browser.mjs';
import { layoutFaults } from '../layout_faults.mjs';

const SIZES = {
  phone: { width: 390, height: 844 },
  tablet: { width: 1024, height: 768 },
  'wide tablet': { width: 1180, height: 820 },
};
/** The shown flags of the tours the dashboard offers a user without a home, so that none covers it. */
const DASHBOARD_TOURS = ['HAS_SHOWN_BOTTOMNAVIGATION_GUIDE', 'HAS_SHOWN_NO_APPBAR_GUIDE'];

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** A fresh context of `size` past onboarding, signed out, in `language`, showing `location`. */
async function signedOut(size, location, language = 'en') {
  const context = await browser.newContext({ viewport: SIZES[size] });
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.evaluate(
    ([code, tours]) => {
      localStorage.setItem('pref:FIRST_TIME_PREF_KEY', 'false');
      localStorage.setItem('pref:LANGUAGE_PREF_KEY', JSON.stringify(code));
      for (const flag of tours) localStorage.setItem(`pref:${flag}`, 'true');
    },
    [language, DASHBOARD_TOURS],
  );
  await page.goto(new URL(location, appUrl).toString());
  return { context, page };
}

/** The faults once the page has stopped moving (its pictures and fonts are in). */
async function settledFaults(page) {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready);
  return layoutFaults(page);
}

/** A new user of their own, without a home, signed in on `page`; the home tab shows. */
async function signInWithoutHome(page) {
  // The signed-out start settles first, so that its redirect cannot come after the sign-in.
  await page.getByRole('button', { name: 'Login / Register with email' }).waitFor();
  const email = await emailAccount('layout', 'garden-gate');
  const { token, user_id: userId } = (await postOk('user/login/email', { email, password: 'garden-gate' })).content
    .user[0];
  await signInThroughBridge(page, token, userId);
  await at(page, '/home');
}

for (const size of Object.keys(SIZES)) {
  describe(`the sign-in intro on a ${size}`, () => {
    for (const language of ['en', 'fa']) {
      it(`has every control free to tap and nothing cut off (${language})`, async () => {
        const { context, page } = await signedOut(size, '/auth-intro', language);
        await page.getByRole('button', { name: language === 'en' ? 'Language' : 'زبان' }).waitFor();
        assert.deepEqual(await settledFaults(page), []);
        await context.close();
      });
    }

    it('takes taps on the terms, the privacy policy, the language and the e-mail way', async () => {
      const { context, page } = await signedOut(size, '/auth-intro');
      // A click lands where the user would tap, and waits in vain while something else lies there.
      for (const title of ['Terms of Service', 'Privacy Policy']) {
        await page.getByRole('link', { name: title }).click({ timeout: 3000 });
        await page.getByRole('heading', { name: title }).waitFor();
        await page.getByText('Dismiss').click();
        await page.getByRole('heading', { name: title }).waitFor({ state: 'detached' });
      }
      await page.getByRole('button', { name: 'Language' }).click({ timeout: 3000 });
      // The sheet closes with the language picked.
      await page.getByRole('radio', { name: 'English' }).click();
      await page.getByRole('radio', { name: 'English' }).waitFor({ state: 'detached' });
      await page.getByText('Login / Register with email').click({ timeout: 3000 });
      await at(page, '/auth-intro/email-login');
      await context.close();
    });
  });

  it(`shows a whole e-mail address in the sign-in form on a ${size}`, async () => {
    const { context, page } = await signedOut(size, '/auth-intro/email-login');
    const field = page.getByPlaceholder('Enter your email');
    await field.fill('nadia.moradi@example.com');
    assert.deepEqual(await settledFaults(page), []);
    // The text fits its field: nothing of it is scrolled out of sight.
    assert.ok(await field.evaluate((input) => input.scrollWidth <= input.clientWidth));
    await context.close();
  });

  describe(`the home of a user without one, on a ${size}`, () => {
    it('offers "Add home" whole, centred in its panel', async () => {
      const { context, page } = await signedOut(size, '/auth-intro');
      await signInWithoutHome(page);
      const add = page.getByRole('button', { name: /Add home/ });
      await add.waitFor();
      assert.deepEqual(await settledFaults(page), []);
      const box = await add.boundingBox();
      const panel = await page.getByTestId('home-empty-state').boundingBox();
      assert.ok(
        Math.abs(box.x + box.width / 2 - (panel.x + panel.width / 2)) <= 1,
        `"Add home" centred: ${JSON.stringify(box)} in ${JSON.stringify(panel)}`,
      );
      await context.close();
    });

    it('draws nothing of a tab left behind over the home tab', async () => {
      const { context, page } = await signedOut(size, '/auth-intro');
      await signInWithoutHome(page);
      const tabs = page.getByRole('tab');
      await page.getByRole('tab', { name: 'Settings' }).click();
      await at(page, '/settings');
      const personalization = page.getByText('Personalization', { exact: true });
      await personalization.waitFor();
      await page.getByRole('tab', { name: 'Home' }).click();
      await at(page, '/home');
      await page.getByRole('button', { name: /Add home/ }).waitFor();
      assert.equal(await personalization.isVisible(), false);
      assert.ok((await tabs.count()) >= 5);
      assert.deepEqual(await settledFaults(page), []);
      await context.close();
    });
  });
}
