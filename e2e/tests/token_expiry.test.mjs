import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { appUrl, at, launchBrowser, signInThroughBridge } from '../browser.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const EXPIRED = 'Your token has expired. Please log in again.';

describe('a session the back end no longer accepts', () => {
  it('shows the tokenExpired warning, signs the user out and lands on /auth-intro', async () => {
    const page = await browser.newPage();
    await page.goto(appUrl);
    // Signed in with a token the emulator never issued, so it answers every request with 401.
    // The bridge reads the profile as the sign-in screens do, so the first refusal may come before
    // the home page is drawn: either way the app warns once and signs out.
    await signInThroughBridge(page, 'token-the-back-end-never-issued', process.env.E2E_DEMO_USER_ID);

    const failure = await page.evaluate(() => globalThis.__homeControlE2E.postMethod('user/info'));
    assert.equal(failure?.status, 401);

    await page.getByRole('alert').filter({ hasText: EXPIRED }).waitFor();
    await at(page, '/auth-intro');

    // Signed out for good: the home page is out of reach now.
    await page.evaluate(() => globalThis.__homeControlE2E.go('/home'));
    await at(page, '/auth-intro');
    await page.close();
  });
});
