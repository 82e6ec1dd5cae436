import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { createRequire } from 'node:module';
import { after, before, describe, it } from 'node:test';

import { appUrl, launchBrowser, restUrl } from '../browser.mjs';

const { DEMO_EMAIL, DEMO_PASSWORD, DEMO_PHONE } = createRequire(import.meta.url)('../../sim/demo_home.js');

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const uniqueAddress = (who) => `${who}-${randomBytes(4).toString('hex')}@example.com`;

/** The code the simulated back end last "sent" to `address` for `purpose`. */
async function sentCode(address, purpose = 'login') {
  const url = new URL('__sim/codes', restUrl);
  url.searchParams.set('address', address);
  const reply = await (await fetch(url)).json();
  const codes = reply.content.codes.filter((c) => c.purpose === purpose);
  assert.ok(codes.length > 0, `a ${purpose} code is pending for ${address}`);
  return codes[codes.length - 1].code;
}

async function post(path, body) {
  const reply = await fetch(new URL(path, restUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(reply.status, 200, `${path} answered ${reply.status}`);
  return reply.json();
}

/** An e-mail account made straight on the back end, for a test that needs one of its own. */
async function registeredAccount(password) {
  const email = uniqueAddress('reset');
  const login = await post('user/login', { mobile: email });
  const code = await sentCode(email);
  await post('user/verify', {
    verify_id: login.content.verify_id,
    verify_code: Number(code),
    fname: 'Reza',
    lname: 'Karimi',
    password,
    password_confirm: password,
  });
  return email;
}

/** A signed-out phone past onboarding on the intro page. */
async function signedOutIntro(location = '/auth-intro') {
  const context = await browser.newContext({ viewport: { width: 390, height: 800 } });
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.evaluate(() => localStorage.setItem('pref:FIRST_TIME_PREF_KEY', 'false'));
  await page.goto(new URL(location, appUrl).toString());
  return { context, page };
}

const pathOf = (page) => new URL(page.url()).pathname;
const waitForPath = (page, path) => page.waitForFunction((p) => location.pathname === p, path);

async function emailSignIn(page, address) {
  await page.getByText('Login / Register with email').click();
  await page.getByPlaceholder('Enter your email').fill(address);
  await page.getByText('Submit', { exact: true }).click();
  await waitForPath(page, '/auth-intro/verification');
  assert.ok(!page.url().includes(address.split('@')[0]), 'the address stays out of the address bar');
}

describe('the sign-in road', () => {
  it('shows a signed-out user the intro, the language button and the terms and privacy texts', async () => {
    const { context, page } = await signedOutIntro('/home');
    await waitForPath(page, '/auth-intro');
    await page.getByText('Login | Register').waitFor();
    await page.getByRole('button', { name: 'Language' }).waitFor();
    for (const title of ['Terms of Service', 'Privacy Policy']) {
      await page.getByRole('link', { name: title }).click();
      await page.getByRole('heading', { name: title }).waitFor();
      await page.getByText('Dismiss').click();
      await page.getByRole('heading', { name: title }).waitFor({ state: 'detached' });
    }
    await context.close();
  });

  it('signs an existing e-mail account in with its password', async () => {
    const { context, page } = await signedOutIntro();
    await emailSignIn(page, DEMO_EMAIL);
    await page.getByPlaceholder('Enter password').fill(DEMO_PASSWORD);
    await page.getByText('Submit', { exact: true }).click();
    await waitForPath(page, '/home');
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
    await waitForPath(page, '/home');
    await context.close();
  });

  it('counts the resend button down from 180', async () => {
    const { context, page } = await signedOutIntro();
    await emailSignIn(page, uniqueAddress('counter'));
    await page.getByText('Resend code in 180 seconds').waitFor();
    await page.getByText('Resend code in 178 seconds').waitFor({ timeout: 5000 });
    await context.close();
  });

  it("signs a phone user in by the code's sixth digit", async () => {
    const { context, page } = await signedOutIntro('/auth-intro/phone-login');
    const number = page.getByTestId('code-input');
    await number.waitFor({ state: 'attached' });
    assert.equal(await number.inputValue(), '09');
    // The field opens with "09"; the user types the rest.
    await number.pressSequentially(DEMO_PHONE.slice(2), { delay: 20 });
    assert.equal(await number.inputValue(), DEMO_PHONE);
    await page.getByText('Send Verification Code').click();
    await waitForPath(page, '/auth-intro/verification');
    assert.ok(!page.url().includes(DEMO_PHONE), 'the number stays out of the address bar');
    await page.getByTestId('code-input').pressSequentially(await sentCode(DEMO_PHONE), { delay: 40 });
    await waitForPath(page, '/home');
    await context.close();
  });

  it('resets a forgotten password and returns to the intro with a success toast', async () => {
    const email = await registeredAccount('first-password');
    const { context, page } = await signedOutIntro();
    await emailSignIn(page, email);
    await page.getByText('Reset Password').click();
    await waitForPath(page, '/auth-intro/forget-pass');
    await page.getByText('Resend code in 180 seconds').waitFor();
    await page.getByTestId('code-input').fill(await sentCode(email, 'reset'));
    await page.getByPlaceholder('Enter password').fill('second-password');
    await page.getByPlaceholder('Enter the password again').fill('second-password');
    await page.getByText('Submit', { exact: true }).click();
    await page.getByRole('alert').filter({ hasText: 'Your password has been changed.' }).waitFor();
    await waitForPath(page, '/auth-intro');
    assert.equal(pathOf(page), '/auth-intro');

    // The new password now opens the account.
    await emailSignIn(page, email);
    await page.getByPlaceholder('Enter password').fill('second-password');
    await page.getByText('Submit', { exact: true }).click();
    await waitForPath(page, '/home');
    await context.close();
  });

  it('sends a reload of the verification page, whose payload lived in memory, back to the intro', async () => {
    const { context, page } = await signedOutIntro();
    await emailSignIn(page, DEMO_EMAIL);
    await page.reload();
    await waitForPath(page, '/auth-intro');
    await page.getByText('Login | Register').waitFor();
    await context.close();
  });
});
