/*
 * Drives the signed-out pages in a browser, from the intro through e-mail or phone verification to
 * the home page. The tests share one browser, and each takes its own context and page from
 * `signedOutIntro` and closes the context as its last step. The e-mail tests go through
 * `emailSignIn`, which leaves them on the verification page; from there they enter a password,
 * enter a code fetched with `sentCode`, or branch off to the password reset. A code can be fetched
 * only after the page has caused it to be sent, so the order of steps matters.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, before, describe, it } from 'node:test';

import { emailAccount, sentCode, uniqueAddress } from '../back_end.mjs';
import { at, landsAt, launchBrowser, signedOutPage } from '../browser.mjs';

/**
 * An ES module has no `require` of its own; this one resolves the path from this file's location,
 * not from the working directory.
 */
const { DEMO_EMAIL, DEMO_PASSWORD, DEMO_PHONE } = createRequire(import.meta.url)('../../sim/demo_home.js');

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // If the launch failed, `browser` is still undefined, and the optional call keeps this hook from
  // adding a second error. Closing the browser also ends the contexts of tests that failed before
  // their own close.
  await browser?.close();
});

/** A signed-out phone past onboarding on the intro page. */
const signedOutIntro = (location = '/auth-intro') => signedOutPage(browser, location);

/**
 * Expects the intro page and serves known and new addresses alike; what the verification page then
 * asks for is left to the caller.
 */
async function emailSignIn(page, address) {
  await page.getByText('Login / Register with email').click();
  await page.getByPlaceholder('Enter your email').fill(address);
  await page.getByText('Submit', { exact: true }).click();
  await at(page, '/auth-intro/verification');
  // Only the part before the @ is searched for, because a URL may carry the @ as %40 and a search
  // for the whole address would then miss it.
  assert.ok(!page.url().includes(address.split('@')[0]), 'the address stays out of the address bar');
}

describe('the sign-in road', () => {
  it('shows a signed-out user the intro, the language button and the terms and privacy texts', async () => {
    const { context, page } = await signedOutIntro('/home');
    await at(page, '/auth-intro');
    await page.getByText('Login | Register').waitFor();
    await page.getByRole('button', { name: 'Language' }).waitFor();
    for (const title of ['Terms of Service', 'Privacy Policy']) {
      await page.getByRole('link', { name: title }).click();
      await page.getByRole('heading', { name: title }).waitFor();
      await page.getByText('Dismiss').click();
      // The next link is clicked only once this text is gone, so the old one cannot cover it.
      await page.getByRole('heading', { name: title }).waitFor({ state: 'detached' });
    }
    await context.close();
  });

  it('signs an existing e-mail account in with its password', async () => {
    const { context, page } = await signedOutIntro();
    await emailSignIn(page, DEMO_EMAIL);
    await page.getByPlaceholder('Enter password').fill(DEMO_PASSWORD);
    await page.getByText('Submit', { exact: true }).click();
    await at(page, '/home');
    await context.close();
  });

  it('registers a new e-mail user with the e-mailed code, a name and a password', async () => {
    const { context, page } = await signedOutIntro();
    const address = uniqueAddress('newcomer');
    await emailSignIn(page, address);
    await page.getByText('Resend code in 180 seconds').waitFor();
    await page.getByTestId('code-input').fill(await sentCode(address));
    await page.getByPlaceholder('Enter Name').fill('Nadia');
    await page.getByPlaceholder('Enter last name').fill('Moradi');
    await page.getByPlaceholder('Enter password').fill('garden-gate');
    await page.getByPlaceholder('Enter the password again').fill('garden-gate');
    await page.getByText('Submit', { exact: true }).click();
    await at(page, '/home');
    await context.close();
  });

  it('counts the resend button down from 180', async () => {
    const { context, page } = await signedOutIntro();
    await emailSignIn(page, uniqueAddress('counter'));
    await page.getByText('Resend code in 180 seconds').waitFor();
    // Two ticks below 180 shows that the count keeps moving; they take about two seconds, which
    // leaves some three of the timeout to spare.
    await page.getByText('Resend code in 178 seconds').waitFor({ timeout: 5000 });
    await context.close();
  });

  it("signs a phone user in by the code's sixth digit", async () => {
    const { context, page } = await signedOutIntro('/auth-intro/phone-login');
    const number = page.getByTestId('code-input');
    // Being in the DOM is enough here; the default wait would also demand that the field be
    // visible.
    await number.waitFor({ state: 'attached' });
    assert.equal(await number.inputValue(), '09');
    // The field opens with "09"; the user types the rest.
    await number.pressSequentially(DEMO_PHONE.slice(2), { delay: 20 });
    // `slice(2)` dropped the two digits already in the field, so this holds only while the demo
    // number begins with 09.
    assert.equal(await number.inputValue(), DEMO_PHONE);
    await page.getByText('Send Verification Code').click();
    await at(page, '/auth-intro/verification');
    assert.ok(!page.url().includes(DEMO_PHONE), 'the number stays out of the address bar');
    // Nothing is clicked after the code: the last key typed must itself lead to the home page.
    await page.getByTestId('code-input').pressSequentially(await sentCode(DEMO_PHONE), { delay: 40 });
    await at(page, '/home');
    await context.close();
  });

  it('resets a forgotten password and returns to the intro with a success toast', async () => {
    // The password changes here, so the test uses an account of its own and leaves the demo
    // account's password valid for the other tests.
    const email = await emailAccount('reset', 'first-password');
    const { context, page } = await signedOutIntro();
    await emailSignIn(page, email);
    await page.getByText('Reset Password').click();
    await at(page, '/auth-intro/forget-pass');
    await page.getByText('Resend code in 180 seconds').waitFor();
    await page.getByTestId('code-input').fill(await sentCode(email, 'reset'));
    await page.getByPlaceholder('Enter password').fill('second-password');
    await page.getByPlaceholder('Enter the password again').fill('second-password');
    await page.getByText('Submit', { exact: true }).click();
    await page.getByRole('alert').filter({ hasText: 'Your password has been changed.' }).waitFor();
    await landsAt(page, '/auth-intro');

    // The new password now opens the account.
    await emailSignIn(page, email);
    await page.getByPlaceholder('Enter password').fill('second-password');
    await page.getByText('Submit', { exact: true }).click();
    await at(page, '/home');
    await context.close();
  });

  it('sends a reload of the verification page, whose payload lived in memory, back to the intro', async () => {
    const { context, page } = await signedOutIntro();
    await emailSignIn(page, DEMO_EMAIL);
    await page.reload();
    await at(page, '/auth-intro');
    await page.getByText('Login | Register').waitFor();
    await context.close();
  });
});
