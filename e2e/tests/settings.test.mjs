import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { emailAccount, post, postOk } from '../back_end.mjs';
import { appUrl, at, launchBrowser, restUrl, signInThroughBridge } from '../browser.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** The shown flags of the tours the dashboard offers a user without a home. */
const DASHBOARD_TOURS = ['HAS_SHOWN_BOTTOMNAVIGATION_GUIDE', 'HAS_SHOWN_NO_APPBAR_GUIDE'];

/** Opens the settings tab from the tab bar, as the user does: a page load would forget the in-memory sign-in. */
async function openSettingsTab(page) {
  await page.getByTestId('bottom-nav-bar').getByRole('tab', { name: 'Settings' }).click();
  await at(page, '/settings');
}

/**
 * Loads the page again. The web build keeps the sign-in token in memory only, so the page starts
 * signed out; the stored user record and settings stay. The test build's bridge then signs the
 * same account in with a token of its own, without asking the back end for the profile, and the
 * settings tab opens.
 */
async function reloadSignedIn(page, email, password) {
  const { token, user_id: userId } = (await postOk('user/login/email', { email, password })).content.user[0];
  await page.reload();
  await signInThroughBridge(page, token, userId);
  await at(page, '/home');
  await openSettingsTab(page);
}

/** A phone past onboarding, signed in through the e-mail and password pages, on the settings tab. */
async function signedInSettings() {
  const password = 'garden-gate';
  // An account of its own, so that renames and password changes touch no other test's user.
  const email = await emailAccount('settings', password);
  const context = await browser.newContext({ viewport: { width: 390, height: 800 } });
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.evaluate((tours) => {
    localStorage.setItem('pref:FIRST_TIME_PREF_KEY', 'false');
    // The guided tours of the dashboard count as taken, so that none covers the tab bar.
    for (const flag of tours) localStorage.setItem(`pref:${flag}`, 'true');
  }, DASHBOARD_TOURS);
  await page.goto(new URL('/auth-intro', appUrl).toString());
  await page.getByText('Login / Register with email').click();
  await page.getByPlaceholder('Enter your email').fill(email);
  await page.getByText('Submit', { exact: true }).click();
  await page.getByPlaceholder('Enter password').fill(password);
  await page.getByText('Submit', { exact: true }).click();
  await at(page, '/home');
  // A first sign-in with this version brings up the what's-new notes over the home page; the user closes them.
  const news = page.getByTestId('whats-new-barrier');
  await news.waitFor();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await news.waitFor({ state: 'detached' });
  await openSettingsTab(page);
  await page.getByText('Reza Karimi').waitFor();
  return { context, page, email, password };
}

async function openAccountSettings(page) {
  await page.getByText('Reza Karimi').click();
  await page.getByText('Account Settings').waitFor();
}

async function logout(page) {
  await page.getByText('Log Out').click();
  await page.getByText('Are you sure you want to log out of your account?').waitFor();
  await page.getByText('Logout', { exact: true }).click();
  await at(page, '/auth-intro');
  await page.getByText('Login | Register').waitFor();
}

describe('the settings tab and the account screens', () => {
  it("shows the user's name and e-mail; a rename updates the header and survives a reload", async () => {
    const { context, page, email, password } = await signedInSettings();
    await page.getByText(email).waitFor();
    await openAccountSettings(page);
    await page.getByText('Edit Profile').click();
    const name = page.getByPlaceholder('Enter Name');
    await name.waitFor();
    assert.equal(await name.inputValue(), 'Reza');
    await name.fill('Kaveh');
    await page.getByPlaceholder('Enter last name').fill('Rostami');
    await page.getByText('Edit', { exact: true }).click();
    await page.getByText('Your profile has been updated.').waitFor();
    await at(page, '/profile-setting');
    await page.goBack();
    await at(page, '/settings');
    await page.getByText('Kaveh Rostami').waitFor();
    await reloadSignedIn(page, email, password);
    await page.getByText('Kaveh Rostami').waitFor();
    await context.close();
  });

  it('changes the password: the new one signs in, the old one no longer does', async () => {
    const { context, page, email, password } = await signedInSettings();
    await openAccountSettings(page);
    await page.getByText('Change Password').click();
    await page.getByPlaceholder('Enter old password').fill(password);
    await page.getByPlaceholder('Enter password', { exact: true }).fill('fresh-path');
    await page.getByPlaceholder('Enter the password again').fill('fresh-path');
    await page.getByText('Change', { exact: true }).click();
    await page.getByText('Your password has been changed.').waitFor();
    await at(page, '/profile-setting');
    assert.equal((await post('user/login/email', { email, password: 'fresh-path' })).status, 200);
    assert.notEqual((await post('user/login/email', { email, password })).status, 200);
    await context.close();
  });

  it('logs out to the sign-in intro', async () => {
    const { context, page } = await signedInSettings();
    await openAccountSettings(page);
    await logout(page);
    await page.reload();
    await at(page, '/auth-intro');
    await context.close();
  });

  it('logs out to the sign-in intro with the back end unreachable', async () => {
    const { context, page } = await signedInSettings();
    await openAccountSettings(page);
    // Every request to the back end now dies as if the emulator were gone.
    await context.route(`${new URL(restUrl).origin}/**`, (route) => route.abort('connectionrefused'));
    await logout(page);
    await context.close();
  });
});

describe('personalization and About', () => {
  it('switches the theme between light and dark and keeps the choice of background', async () => {
    const { context, page, email, password } = await signedInSettings();
    await page.getByText('Personalization').click();
    await page.getByText('Application Theme').waitFor();
    const title = page.getByText('Application Theme');
    const colourOf = () => title.evaluate((node) => getComputedStyle(node).color);
    await page.getByRole('tab', { name: 'dark' }).click();
    const dark = await colourOf();
    await page.getByRole('tab', { name: 'light' }).click();
    await page.waitForFunction(
      ([before]) => {
        const node = [...document.querySelectorAll('div')].find((n) => n.textContent === 'Application Theme');
        return node && getComputedStyle(node).color !== before;
      },
      [dark],
    );
    assert.notEqual(await colourOf(), dark);
    // The preference store keeps each value as JSON text.
    const stored = (key) => page.evaluate((k) => JSON.parse(localStorage.getItem(`pref:${k}`)), key);
    assert.equal(await stored('THEME_PREF_KEY'), 'light');

    await page.getByText('Background image').click();
    // The picture is the choice; the sheet closes on it and the row shows the name.
    const cloud = page.getByRole('radio', { name: 'Cloud' });
    await cloud.click();
    await cloud.waitFor({ state: 'detached' });
    await page.getByText('Cloud', { exact: true }).waitFor();
    assert.equal(await stored('BACKGROUND_THEME_PREF_KEY'), 'CLOUD');
    await reloadSignedIn(page, email, password);
    await page.getByText('Personalization').click();
    await page.getByText('Cloud', { exact: true }).waitFor();
    await context.close();
  });

  it("shows the app's version on About", async () => {
    const { context, page } = await signedInSettings();
    await page.getByText('About Us').click();
    await page.getByText('Version 1.0.0').waitFor();
    await context.close();
  });
});
