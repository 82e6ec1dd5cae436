/*
 * Exercises a gadget's PIN code and its list of clients through the settings screens, asking the
 * back end at some steps what it stored. Each test first registers a gadget of its own through the
 * back end, so the tile is there when the signed-in page loads. The first groups walk whole flows
 * on a phone; the last repeats the screens in other sizes, languages and themes and stops before
 * the flows finish. Every picture taken also has its layout checked, and e-mailed codes are looked
 * up by address and purpose.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { freshSerial, postAsDemoUser, sentCode, storedGadget } from '../back_end.mjs';
import { appUrl, at, launchBrowser, signedInAppUrl, TAP_RELEASE_MS } from '../browser.mjs';
import { expectChecked } from '../gadgets_tab_page.mjs';
import { layoutFaults } from '../layout_faults.mjs';
import { keepShotAtRest } from '../step_shots.mjs';

/**
 * The signed-in account's address. Codes for the PIN and for adding or removing a client are all
 * read from here, even when the client has another address.
 */
const DEMO_EMAIL = 'demo@example.com';
const SIZES = { phone: { width: 390, height: 800 }, tablet: { width: 1280, height: 800 } };
/**
 * Only the labels that the tests over several looks search for; the longer flows run in English
 * and spell their texts out.
 */
const TEXTS = {
  en: { submit: 'Submit', confirm: 'Confirm', securityCode: 'Security Code', addingUser: 'Adding User' },
  fa: { submit: 'ثبت', confirm: 'تأیید', securityCode: 'کد امنیتی', addingUser: 'افزودن کاربر' },
};
/**
 * Written with a leading slash, as the page's path is compared; the tests that build an address
 * from it cut the slash off first.
 */
const PASSWORD = '/gadgets/device/setting/password';
const CLIENTS = '/gadgets/device/setting/client-managment';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

let added = 0;
/**
 * A light key of its own for each test, without a PIN or clients: the back end keeps what a test
 * changes, and the files beside this one use the demo gadgets.
 */
async function freshGadget() {
  // The counter keeps the names apart (Pin light 1, Pin light 2), because a tile is found by its
  // exact name.
  added += 1;
  const gadget = { serial: freshSerial(), name: `Pin light ${added}` };
  await postAsDemoUser('user/none/home/device/add', {
    serial_number: gadget.serial,
    name: gadget.name,
    type_code: 19,
    pol: 1,
  });
  return gadget;
}

/** The Devices tab at `size` in `language` and `theme`, its tours taken. */
async function devicesTab({ size = 'phone', language = 'en', theme = 'light' } = {}) {
  // A new context starts with empty storage, so no language, theme or sign-in carries over from
  // another test.
  const context = await browser.newContext({ viewport: SIZES[size] });
  // Runs before the app's own scripts on each load, so the first drawing already has the right
  // language and theme. These two are stored as JSON, so en is kept with its quotes as "en".
  await context.addInitScript(
    ([code, mode]) => {
      localStorage.setItem('pref:LANGUAGE_PREF_KEY', JSON.stringify(code));
      localStorage.setItem('pref:THEME_PREF_KEY', JSON.stringify(mode));
      localStorage.setItem('pref:HAS_SHOWN_DEVICE_GUIDE', 'true');
    },
    [language, theme],
  );
  const page = await context.newPage();
  // The test build signs in through the address's fragment, on whichever page it opens.
  await page.goto(`${new URL('gadgets', appUrl)}${new URL(signedInAppUrl()).hash}`);
  await at(page, '/gadgets');
  return { context, page };
}

/** From the gadget's tile through its control frame and settings hub to the setting tile `tile`. */
async function openSetting(page, gadget, tile) {
  // Takes the first match because the gadget's name may stand in more than one place on the page.
  await page.getByText(gadget.name, { exact: true }).first().click();
  await page.getByTestId('gadget-settings-button').click();
  await page.getByTestId(`gadget-setting-${tile}`).click();
}

/**
 * Found by its accessible name, so the language must be the one the page was opened in; the
 * default suits the English flows.
 */
const pinSwitch = (page, language = 'en') => page.getByRole('switch', { name: TEXTS[language].securityCode });

/**
 * Takes the picture before checking the layout, so a failing screen still leaves one to look at.
 * The name is also the assertion's message, which tells which screen failed.
 */
async function shot(page, name) {
  await keepShotAtRest(page, `gadget-pin-clients-${name}`);
  assert.deepEqual(await layoutFaults(page), [], name);
}

describe('the PIN code of a gadget', () => {
  it('is set, changed (not to the same PIN) and switched off through the PIN sheet', async () => {
    const gadget = await freshGadget();
    const { context, page } = await devicesTab();
    await openSetting(page, gadget, 'pinCode');
    await at(page, PASSWORD);
    await expectChecked(pinSwitch(page), 'false');
    await shot(page, 'phone-en-light-manage-off');

    // Turning the switch on doesn't set a PIN by itself: it opens the form, and the switch reads
    // on only after the form has been sent.
    await pinSwitch(page).click();
    await at(page, `${PASSWORD}/register-password`);
    await page.getByPlaceholder('Please Enter PIN code').fill('2468');
    await page.getByPlaceholder('PIN code Repetition').fill('2468');
    await shot(page, 'phone-en-light-set');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('The gadget PIN code is on.').waitFor();
    await at(page, PASSWORD);
    await expectChecked(pinSwitch(page), 'true');
    // The back end keeps the state as a number, 1 for on and 0 for off, and is asked as well, so a
    // switch that merely looks on would not pass.
    assert.equal((await storedGadget(gadget.serial)).set_password, 1);
    await shot(page, 'phone-en-light-manage-on');

    await page.getByTestId('gadget-pin-change').click();
    await at(page, `${PASSWORD}/register-password`);
    await page.getByPlaceholder('Enter current PIN code').fill('2468');
    await page.getByPlaceholder('Please Enter PIN code').fill('2468');
    await page.getByPlaceholder('PIN code Repetition').fill('2468');
    // The refusal appears while typing, before Submit is pressed. Overwriting both fields with
    // 1357 then lets the same form go through.
    await page.getByText("The new security code can't be the same as the current security code.").waitFor();
    await page.getByPlaceholder('Please Enter PIN code').fill('1357');
    await page.getByPlaceholder('PIN code Repetition').fill('1357');
    await page.waitForTimeout(TAP_RELEASE_MS);
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('The gadget PIN code was changed.').waitFor();
    await at(page, PASSWORD);

    await page.waitForTimeout(TAP_RELEASE_MS);
    await pinSwitch(page).click();
    // The sheet has no button to press: filling in the last digit sends the code. 2468 was the PIN
    // until the change above, so refusing it proves that the new one has replaced it.
    await page.getByTestId('code-input').fill('2468');
    await page.getByText('The PIN code is wrong.').waitFor();
    await expectChecked(pinSwitch(page), 'true');
    // The refused try leaves the switch on, so the same switch has to be tapped again to bring the
    // sheet back.
    await page.waitForTimeout(TAP_RELEASE_MS);
    await pinSwitch(page).click();
    await page.getByTestId('code-input').fill('1357');
    await page.getByText('The gadget PIN code is off.').waitFor();
    await expectChecked(pinSwitch(page), 'false');
    assert.equal((await storedGadget(gadget.serial)).set_password, 0);
    await context.close();
  });

  it('is set again with the e-mailed code of the forgotten-PIN road, while the resend counts down', async () => {
    const gadget = await freshGadget();
    // The PIN is set through the back end, since setting it on screen is the previous test's
    // subject and this one starts from a gadget that already has one.
    await postAsDemoUser('user/gadget/pincode/enable', {
      serial_number: gadget.serial,
      pin_code: '2468',
      pin_code_confirmation: '2468',
    });
    const { context, page } = await devicesTab();
    await openSetting(page, gadget, 'pinCode');
    await page.getByTestId('gadget-pin-forgot').click();
    await page.getByText('After confirmation, an email containing the verification code will be sent').waitFor();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await at(page, `${PASSWORD}/forget-password`);
    await page.getByText('Resend code in 180 seconds').waitFor();
    // Matches 179 down to 170, so it proves that the count moves without waiting for its end. The
    // first of these comes about a second after 180, well within the eight seconds allowed.
    await page.getByText(/Resend code in 17\d seconds/).waitFor({ timeout: 8000 });
    await shot(page, 'phone-en-light-forget');

    await page.getByTestId('code-input').fill(await sentCode(DEMO_EMAIL, 'gadget-pin'));
    // The new PIN and its repetition share one placeholder, so they are told apart by their order.
    await page.getByPlaceholder('Enter PIN code').first().fill('8642');
    await page.getByPlaceholder('Enter PIN code').last().fill('8642');
    await page.waitForTimeout(TAP_RELEASE_MS);
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('The gadget PIN code was changed.').waitFor();
    await at(page, PASSWORD);
    await page.waitForTimeout(TAP_RELEASE_MS);
    // Switching the PIN off with 8642 proves that the new code is really in force, beyond what the
    // success message says.
    await pinSwitch(page).click();
    await page.getByTestId('code-input').fill('8642');
    await page.getByText('The gadget PIN code is off.').waitFor();
    await context.close();
  });
});

describe('the PIN screens opened from an address', () => {
  it('load the gadget for the change screen; the forgotten-PIN screen, without its sent code, opens that first step', async () => {
    const gadget = await freshGadget();
    await postAsDemoUser('user/gadget/pincode/enable', {
      serial_number: gadget.serial,
      pin_code: '2468',
      pin_code_confirmation: '2468',
    });
    const context = await browser.newContext({ viewport: SIZES.phone });
    const page = await context.newPage();
    // The fragment carries the sign-in. It goes after the query on both addresses, because
    // anything behind the # would not be read as part of the serial.
    const sign = new URL(signedInAppUrl()).hash;
    // Without its leading slash the path is resolved against the app's address and keeps any
    // folder in it; with the slash it would start at the host's root.
    await page.goto(`${new URL(`${PASSWORD.slice(1)}/register-password?serial=${gadget.serial}`, appUrl)}${sign}`);
    await page.getByText('Change PIN code').waitFor();
    await page.getByPlaceholder('Enter current PIN code').waitFor();
    // This address names the later step, but no code has been sent in this page, so the change
    // screen with its current-PIN field is expected instead.
    await page.goto(`${new URL(`${PASSWORD.slice(1)}/forget-password?serial=${gadget.serial}`, appUrl)}${sign}`);
    await page.getByText('Change PIN code').waitFor();
    await page.getByPlaceholder('Enter current PIN code').waitFor();
    // Checked last, once the form is drawn, because a count doesn't wait and would be zero on a
    // page still loading.
    assert.equal(await page.getByTestId('record-not-found').count(), 0);
    await context.close();
  });
});

describe('the clients of a gadget', () => {
  it('adds a client by e-mail address and code, then removes them', async () => {
    const gadget = await freshGadget();
    const { context, page } = await devicesTab();
    await openSetting(page, gadget, 'manageUsers');
    await at(page, CLIENTS);
    const rows = page.getByTestId('client-row');
    // A gadget without added clients still lists its owner, which is why one row remains at the
    // end of the test.
    await rows.first().getByText('Demo User').waitFor();
    await shot(page, 'phone-en-light-clients');

    await page.getByRole('button', { name: 'Adding User' }).click();
    await at(page, `${CLIENTS}/register-client`);
    await page.getByPlaceholder('Enter your email').fill('sara@example.com');
    await shot(page, 'phone-en-light-add-client');
    await page.getByRole('button', { name: 'Submit' }).click();
    await at(page, `${CLIENTS}/register-client/verify-client`);
    await shot(page, 'phone-en-light-verify-client');
    // The code goes to the owner, not to the address just typed in, so it is looked up under the
    // demo account. Adding and removing have separate purposes, which keeps the two codes apart.
    await page.getByTestId('code-input').fill(await sentCode(DEMO_EMAIL, 'gadget-client-add'));
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('The user was added.').waitFor();
    await at(page, CLIENTS);
    await rows.filter({ hasText: 'Sara Ahmadi' }).waitFor();

    await rows.filter({ hasText: 'Sara Ahmadi' }).getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await page.getByText('Are you sure you want to delete this user?').waitFor();
    // The confirmation's button is taken as the last one named Delete, in case another with that
    // name is still on the page.
    await page.getByRole('button', { name: 'Delete' }).last().click();
    await at(page, `${CLIENTS}/register-client/verify-client`);
    await page.getByTestId('code-input').fill(await sentCode(DEMO_EMAIL, 'gadget-client-remove'));
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('The user was removed.').waitFor();
    await at(page, CLIENTS);
    // Waits until the row is gone before counting, since the count is taken at once and could
    // still find two.
    await rows.filter({ hasText: 'Sara Ahmadi' }).waitFor({ state: 'detached' });
    assert.equal(await rows.count(), 1);
    await context.close();
  });
});

const LOOKS = [
  { size: 'phone', language: 'fa', theme: 'dark' },
  { size: 'tablet', language: 'en', theme: 'dark' },
  { size: 'tablet', language: 'fa', theme: 'light' },
];

// The phone in English and light is left out of the list because the flows above already take its
// pictures.
for (const look of LOOKS) {
  const name = `${look.size}-${look.language}-${look.theme}`;
  describe(`the PIN and client screens on a ${look.size} in ${look.language}, ${look.theme}`, () => {
    it('draw every screen whole', async () => {
      const texts = TEXTS[look.language];
      const gadget = await freshGadget();
      // With a PIN already set, the manage screen offers both change and forgotten, so one gadget
      // serves all the screens below.
      await postAsDemoUser('user/gadget/pincode/enable', {
        serial_number: gadget.serial,
        pin_code: '2468',
        pin_code_confirmation: '2468',
      });
      const { context, page } = await devicesTab(look);
      await openSetting(page, gadget, 'pinCode');
      await expectChecked(pinSwitch(page, look.language), 'true');
      await shot(page, `${name}-manage`);
      await page.getByTestId('gadget-pin-change').click();
      // The button's text is in the look's language, so finding it also shows that the form was
      // drawn in that language.
      await page.getByRole('button', { name: texts.submit }).waitFor();
      await shot(page, `${name}-change`);
      // The page's own back button: a tablet's side panel is no page of the browser's history.
      await page.getByTestId('app-bar-back').last().click();
      await page.getByTestId('gadget-pin-forgot').click();
      await page.getByRole('button', { name: texts.confirm }).click();
      await page.getByTestId('code-input').waitFor();
      await shot(page, `${name}-forget`);
      await context.close();

      // The clients are visited in a new context, which starts again from the tab instead of
      // finding the way back from the code screen.
      const clients = await devicesTab(look);
      await openSetting(clients.page, gadget, 'manageUsers');
      await clients.page.getByTestId('client-row').first().waitFor();
      await shot(clients.page, `${name}-clients`);
      await clients.page.getByRole('button', { name: texts.addingUser }).click();
      // The field is found by position, as its placeholder differs between the languages.
      await clients.page.locator('input').first().fill('neda@example.com');
      await shot(clients.page, `${name}-add-client`);
      await clients.page.getByRole('button', { name: texts.submit }).click();
      // Ends at the code screen without entering a code, so this client is never added and the
      // gadget's list stays as it was.
      await clients.page.getByTestId('code-input').waitFor();
      await shot(clients.page, `${name}-verify-client`);
      await clients.context.close();
    });
  });
}
