// Two users on one browser, one after the other, without a reload: each sees their own homes only.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, before, describe, it } from 'node:test';

import { emailAccount, postOk } from '../back_end.mjs';
import { launchBrowser, signedOutPage } from '../browser.mjs';
import { closeDashboardOverlays, signInByEmail, signOut } from '../sign_in_page.mjs';

const { DEMO_EMAIL, DEMO_PASSWORD } = createRequire(import.meta.url)('../../sim/demo_home.js');
const SECOND_PASSWORD = 'lake-shore-7';
const SECOND_HOME = 'Lake cabin';
/** The demo home and one of its rooms, which the home tab shows for the demo user. */
const DEMO_HOME = 'Demo home';
const DEMO_ROOM = 'Living room';

let browser;
let secondEmail;
before(async () => {
  browser = await launchBrowser();
  // A second account with a home of its own, made as the simulated cloud's control routes allow.
  secondEmail = await emailAccount('lake-owner', SECOND_PASSWORD);
  const { user_id: userId } = (await postOk('user/login/email', { email: secondEmail, password: SECOND_PASSWORD }))
    .content.user[0];
  await postOk('__sim/homes', { user_id: userId, home_name: SECOND_HOME, admin: 1 });
});
after(async () => {
  await browser?.close();
});

const homeButton = (page, name) => page.getByRole('button', { name: new RegExp(`^${name}`) });

/** Signs `email` in through the pages and closes what the dashboard brings up first. */
async function signIn(page, email, password) {
  await signInByEmail(page, { email, password });
  await closeDashboardOverlays(page);
}

describe('signing out and in as another user', () => {
  it("shows each user's own homes, never the previous user's, without a reload", async () => {
    const { context, page } = await signedOutPage(browser, '/auth-intro');
    // A reload would start a new document, which this mark would not survive.
    await page.evaluate(() => (globalThis.__sameDocument = true));

    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
    await homeButton(page, DEMO_HOME).waitFor();
    await page.getByText(DEMO_ROOM, { exact: true }).waitFor();

    await signOut(page, 'bottom-nav-bar');
    await signIn(page, secondEmail, SECOND_PASSWORD);
    await homeButton(page, SECOND_HOME).waitFor();
    assert.equal(await homeButton(page, DEMO_HOME).count(), 0);
    assert.equal(await page.getByText(DEMO_ROOM, { exact: true }).count(), 0);
    // The home picker lists this user's homes only.
    await homeButton(page, SECOND_HOME).click();
    await page.getByText('New home', { exact: true }).waitFor();
    assert.equal(await page.getByText(DEMO_HOME, { exact: true }).count(), 0);
    await page.getByTestId('anchored-overlay-outside').click();

    await signOut(page, 'bottom-nav-bar');
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
    await homeButton(page, DEMO_HOME).waitFor();
    await page.getByText(DEMO_ROOM, { exact: true }).waitFor();
    assert.equal(await homeButton(page, SECOND_HOME).count(), 0);

    assert.equal(await page.evaluate(() => globalThis.__sameDocument), true);
    await context.close();
  });
});
