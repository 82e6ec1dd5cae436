/*
 * Checks which page the app settles on for a first run, a signed-out user, a signed-in user and an
 * unknown address. Each test opens a page through browser.newPage, which brings a fresh context,
 * so each begins as a first run with empty storage.
 */
import { after, before, describe, it } from 'node:test';

import { appUrl, landsAt, launchBrowser, signInAsDemoUser } from '../browser.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

describe('where each user lands', () => {
  for (const location of ['/home', '/auth-intro', '/settings', '/configuration']) {
    it(`a first run sends ${location} to /onboarding`, async () => {
      const page = await browser.newPage();
      await page.goto(new URL(location, appUrl).toString());
      await landsAt(page, '/onboarding');
      await page.close();
    });
  }

  it('a signed-out user goes to /auth-intro, while the public pages stay', async () => {
    const page = await browser.newPage();
    await page.goto(appUrl);
    // Storage belongs to the app's origin, so the app is loaded once before the flag can be
    // written. The next goto then starts as a returning, signed-out user.
    await page.evaluate(() => localStorage.setItem('pref:FIRST_TIME_PREF_KEY', 'false'));
    await page.goto(new URL('/home', appUrl).toString());
    await landsAt(page, '/auth-intro');
    await page.goto(new URL('/configuration', appUrl).toString());
    await landsAt(page, '/configuration');
    await page.close();
  });

  it('a signed-in user is kept off the public pages other than /configuration', async () => {
    const page = await browser.newPage();
    await page.goto(appUrl);
    await signInAsDemoUser(page);
    await landsAt(page, '/home');
    // The app's own test hook changes the route without loading the page again, which keeps the
    // sign-in held in memory.
    await page.evaluate(() => globalThis.__homeControlE2E.go('/auth-intro'));
    await landsAt(page, '/home');
    await page.evaluate(() => globalThis.__homeControlE2E.go('/configuration'));
    await landsAt(page, '/configuration');
    await page.close();
  });

  it('a location that matches no route shows the not-found page', async () => {
    const page = await browser.newPage();
    await page.goto(appUrl);
    await signInAsDemoUser(page);
    await page.evaluate(() => globalThis.__homeControlE2E.go('/no/such/page'));
    await page
      .getByText(/not found/i)
      .first()
      .waitFor();
    await page.close();
  });
});
