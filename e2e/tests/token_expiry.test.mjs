import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { appUrl, launchBrowser } from '../browser.mjs';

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
    await page.waitForFunction(() => globalThis.__homeControlE2E !== undefined);
    // Signed in with a token the emulator never issued, so it answers every request with 401.
    await page.evaluate(
      ([userId]) => globalThis.__homeControlE2E.signIn('token-the-back-end-never-issued', Number(userId)),
      [process.env.E2E_DEMO_USER_ID],
    );
    await page.waitForFunction(() => location.pathname === '/home');

    const failure = await page.evaluate(() => globalThis.__homeControlE2E.postMethod('user/info'));
    assert.equal(failure?.status, 401);

    await page.getByRole('alert').filter({ hasText: EXPIRED }).waitFor();
    await page.waitForFunction(() => location.pathname === '/auth-intro');

    // Signed out for good: the home page is out of reach now.
    await page.evaluate(() => globalThis.__homeControlE2E.go('/home'));
    await page.waitForFunction(() => location.pathname === '/auth-intro');
    await page.close();
  });
});
