/*
 * Drives the signed-in app through its home chips, its member list, its homes management screen
 * and the Persian layout of the last two. One browser serves all the tests, and each test opens a
 * page or context of its own and closes it at the end. What a test changes in the back end
 * outlives its page, so order counts: the plain-member test creates "Members guest flat", and the
 * homes management test after it looks for that home's card. The add-and-remove test takes its new
 * member out again, which leaves the three members that later checks count.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { postOk, sentCode } from '../back_end.mjs';
import { appUrl, at, launchBrowser, signedInAppUrl } from '../browser.mjs';
import { layoutFaults } from '../layout_faults.mjs';

/** A phone's screen: the member screens are pages of their own there. */
const PHONE = { width: 390, height: 800 };
/**
 * The codes for both adding and deleting a member are looked up under this address, the acting
 * user's, and not under the new member's.
 */
const DEMO_EMAIL = 'demo@example.com';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // Repeats the chips test's own reset, because a failure while the gateway is silent would skip
  // that one and leave the gateway silent for whatever runs next.
  await postOk('__sim/devices/behave', { serial: '1000000101', mode: 'normal' });
  await browser?.close();
});

/**
 * `browser.newPage` gives each page a context of its own, so stored settings don't carry from one
 * test to the next. The wait for the home's button means callers can press the switcher at once.
 */
async function openHomePage() {
  const page = await browser.newPage({ viewport: PHONE });
  await page.goto(signedInAppUrl());
  await page.getByRole('button', { name: 'Demo home' }).waitFor();
  return page;
}

const chip = (page) => page.getByTestId('gateway-status-chip');

describe('the home chips', () => {
  it('show the gateway status and clock, "Error" once the gateway stays silent, and the member bubbles', async () => {
    const page = await openHomePage();
    // Other files may set the shared gateway's clock meanwhile: any time shows it answered.
    await chip(page).getByText(/^\d{2}:\d{2}$/).waitFor();
    await chip(page).getByText('%40').waitFor();
    await page.getByTestId('members-preview').getByText('+1').waitFor();

    // The gateway goes silent only after the chip has shown a normal answer, so the "Error" below
    // can come only from the new request.
    await postOk('__sim/devices/behave', { serial: '1000000101', mode: 'silent' });
    await page.getByRole('button', { name: 'Ask the gateway again' }).click();
    await chip(page).getByText('Error').waitFor({ timeout: 15_000 });
    await chip(page).getByText('%--').waitFor();
    await postOk('__sim/devices/behave', { serial: '1000000101', mode: 'normal' });
    await page.close();
  });
});

describe('the members of a home', () => {
  it('adds a member with the e-mailed code, then removes them again', async () => {
    const page = await openHomePage();
    await page.getByRole('button', { name: 'Members', exact: true }).click();
    await at(page, '/home-setting/user-management');
    await page.getByText('Sara Ahmadi').waitFor();

    await page.getByRole('button', { name: 'Adding User' }).click();
    await at(page, '/home-setting/user-management/register-client');
    await page.getByPlaceholder('Enter your email').fill('neda@example.com');
    await page.getByRole('radio', { name: 'Guest' }).click();
    await page.getByRole('button', { name: 'Submit' }).click();
    await at(page, '/home-setting/user-management/register-client/verify-client');
    // The code is asked for after the verify page has opened, when its mail has been requested.
    // The second argument tells this code from the "client-delete" one below.
    await page.getByTestId('code-input').fill(await sentCode(DEMO_EMAIL, 'client-add'));
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('The member was added.').waitFor();
    await at(page, '/home-setting/user-management');
    await page.getByText('Neda Rahimi').waitFor();

    const rows = page.getByTestId('client-row');
    await rows.filter({ hasText: 'Neda Rahimi' }).getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await page.getByText('Are you sure you want to delete this user?').waitFor();
    // `last()` takes the match latest in the document; a click on a locator that matches several
    // buttons would throw.
    await page.getByRole('button', { name: 'Delete' }).last().click();
    await at(page, '/home-setting/user-management/verify-delete-client');
    await page.getByTestId('code-input').fill(await sentCode(DEMO_EMAIL, 'client-delete'));
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('The member was removed.').waitFor();
    await at(page, '/home-setting/user-management');
    // The row may outlast the success message. `count()` doesn't wait, so without this line it
    // could still read four rows instead of three.
    await page.getByText('Neda Rahimi').waitFor({ state: 'detached' });
    assert.equal(await rows.count(), 3);
    await page.close();
  });

  it('shows a plain member neither the add button nor a delete menu', async () => {
    await postOk('__sim/homes', {
      user_id: Number(process.env.E2E_DEMO_USER_ID),
      home_name: 'Members guest flat',
      admin: 0,
    });
    // Opened after the home is created, so that the switcher's list includes it.
    const page = await openHomePage();
    await page.getByRole('button', { name: 'Demo home' }).click();
    await page.getByText('Members guest flat').click();
    await page.getByRole('button', { name: 'Members guest flat' }).waitFor();
    // Names match by substring unless `exact` is set, and the switcher's button now reads "Members
    // guest flat", so a plain "Members" would match both.
    await page.getByRole('button', { name: 'Members', exact: true }).click();
    await at(page, '/home-setting/user-management');
    // A loaded row has to show first: the two zero counts below don't wait and would also pass on
    // an empty page.
    await page.getByText('Demo User').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Adding User' }).count(), 0);
    assert.equal(await page.getByRole('button', { name: 'More options' }).count(), 0);
    await page.close();
  });
});

describe('homes management', () => {
  it('shows the cards with their counts and makes another home the default', async () => {
    const page = await openHomePage();
    await page.evaluate(() => globalThis.__homeControlE2E.go('/home-management'));
    await page.getByTestId('home-card-101').getByText('Members : 3').waitFor();
    // Card 101 has no menu while its home is the default. Once the other home takes over, the card
    // gains one, which the last wait of this test checks.
    assert.equal(await page.getByTestId('home-card-101').getByRole('button', { name: 'More options' }).count(), 0);
    // The new home's id isn't kept, so its card is found by the shared prefix of the test ids and
    // then by the home's name.
    const other = page.locator('[data-testid^="home-card-"]').filter({ hasText: 'Members guest flat' });
    await other.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Default home' }).click();
    await page.getByText('Default home set').waitFor();
    await page.getByTestId('home-card-101').getByRole('button', { name: 'More options' }).waitFor();
    await page.close();
  });
});

describe('the member and homes management screens in Persian', () => {
  const SIZES = { phone: { width: 390, height: 844 }, 'wide tablet': { width: 1180, height: 820 } };

  /** A context of `viewport` in Persian, signed in as the demo user, on the home tab. */
  async function persianHomePage(viewport) {
    const context = await browser.newContext({ viewport });
    const page = await context.newPage();
    // `localStorage` belongs to an origin, so the app's address must be open before the language
    // can be written.
    await page.goto(appUrl);
    await page.evaluate(() => localStorage.setItem('pref:LANGUAGE_PREF_KEY', JSON.stringify('fa')));
    await page.goto(signedInAppUrl());
    // Only the address's fragment changed: the page loads again to start signed in.
    await page.reload();
    await page.getByTestId('members-preview').waitFor();
    return { context, page };
  }

  // Text changes its width when a web font arrives, so the layout is measured after the network is
  // quiet and the fonts are ready. An empty list means no faults.
  async function settledFaults(page) {
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => document.fonts.ready);
    return layoutFaults(page);
  }

  for (const [size, viewport] of Object.entries(SIZES)) {
    it(`leave every control free to tap and nothing cut off on a ${size}`, async () => {
      const { context, page } = await persianHomePage(viewport);
      await page.getByTestId('members-preview').click();
      const rows = page.getByTestId('client-row');
      await rows.filter({ hasText: 'Sara Ahmadi' }).waitFor();
      assert.deepEqual(await settledFaults(page), []);
      // The user's own row comes first, and it offers no way to delete oneself.
      assert.match(await rows.first().innerText(), /Demo User/);
      assert.equal(await rows.first().getByRole('button').count(), 0);

      await page.evaluate(() => globalThis.__homeControlE2E.go('/home-management'));
      await page.getByTestId('home-card-101').waitFor();
      assert.deepEqual(await settledFaults(page), []);
      await context.close();
    });
  }
});
