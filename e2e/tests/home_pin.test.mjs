/*
 * Takes the home PIN through its life: set, changed, tied to biometrics, switched off, and set
 * again by an e-mailed code; then checks the layout of its screens in each mix of size, language
 * and theme. Most tests start with `freshHome`, which creates a home in the back end, and hand it
 * to `pinSettings`, which signs in, selects that home and walks to its PIN page. From there
 * `pinSwitch` shows whether the PIN is on. The last test skips both helpers and opens an address
 * directly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { freshSerial, postAsDemoUser, postOk, sentCode } from '../back_end.mjs';
import { appUrl, at, launchBrowser, signedInAppUrl, TAP_RELEASE_MS } from '../browser.mjs';
import { expectChecked } from '../gadgets_tab_page.mjs';
import { layoutFaults } from '../layout_faults.mjs';
import { keepShotAtRest } from '../step_shots.mjs';

const DEMO_EMAIL = 'demo@example.com';
const SIZES = { phone: { width: 390, height: 800 }, tablet: { width: 1280, height: 800 } };
/**
 * The labels the tests find controls by. Both languages need the same keys, and the language codes
 * are also the values written to the app's language setting.
 */
const TEXTS = {
  en: {
    hub: 'Home Settings',
    settings: 'Security Code Settings',
    securityCode: 'Security Code',
    biometric: 'Biometric',
    forgot: 'Forgot Security Code',
    confirm: 'Confirm',
  },
  fa: {
    hub: 'تنظیمات خانه',
    settings: 'تنظیمات کد امنیتی',
    securityCode: 'کد امنیتی',
    biometric: 'بیومتریک',
    forgot: 'فراموشی کد امنیتی',
    confirm: 'تأیید',
  },
};
/**
 * The register and forget pages lie under this path. It starts with a slash for `at`, which the
 * last test cuts off to build a full address.
 */
const MANAGE = '/home-setting/password-managment';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/**
 * Numbers the homes so that their names differ. `getByText` matches substrings, so "Pin flat 1"
 * would also match "Pin flat 10"; each test selects its own home before later ones exist, which
 * keeps the match single.
 */
let added = 0;
/**
 * An administered home of the demo user for each test, with `pin` as its PIN when one is given:
 * the back end keeps what a test changes, and other files use the demo home's PIN.
 */
async function freshHome(pin) {
  added += 1;
  const home = { name: `Pin flat ${added}`, serial: freshSerial() };
  const { content } = await postOk('__sim/homes', {
    user_id: Number(process.env.E2E_DEMO_USER_ID),
    home_name: home.name,
    admin: 1,
    gateway_serial: home.serial,
  });
  // The biometric test needs the id to find the setting stored for this home.
  home.id = content.home_id;
  // Without a PIN the home is left as created, and its switch starts off.
  if (pin) {
    await postAsDemoUser('user/home/pincode/enable', {
      serial_number: home.serial,
      pin_code: pin,
      pin_code_confirmation: pin,
    });
  }
  return home;
}

/** The home tab at `size` in `language` and `theme`, with `home` selected, then its PIN settings from the hub. */
async function pinSettings(home, { size = 'phone', language = 'en', theme = 'light' } = {}) {
  const context = await browser.newContext({ viewport: SIZES[size] });
  // An init script runs before the page's own scripts on each load, so the first screen is already
  // in the chosen language and theme.
  await context.addInitScript(
    ([code, mode]) => {
      localStorage.setItem('pref:LANGUAGE_PREF_KEY', JSON.stringify(code));
      localStorage.setItem('pref:THEME_PREF_KEY', JSON.stringify(mode));
    },
    [language, theme],
  );
  const page = await context.newPage();
  await page.goto(signedInAppUrl());
  // Home names are data, not interface text, so this name holds in Persian too.
  await page.getByRole('button', { name: 'Demo home' }).click();
  await page.getByText(home.name).click();
  await page.getByRole('button', { name: home.name }).waitFor();
  await tap(page.getByLabel(TEXTS[language].hub));
  await tap(page.getByText(TEXTS[language].settings));
  await page.getByRole('switch', { name: TEXTS[language].securityCode }).waitFor();
  return { context, page };
}

const pinSwitch = (page, language = 'en') => page.getByRole('switch', { name: TEXTS[language].securityCode });

/** Presses are taken once the previous one has been released. */
async function tap(locator) {
  // The pause comes before the click, so a press is spaced from whatever came before it, even a
  // plain `click`.
  await locator.page().waitForTimeout(TAP_RELEASE_MS);
  await locator.click();
}

async function shot(page, name) {
  // The screenshot is taken before the layout check, so a failing layout still leaves its picture
  // behind.
  await keepShotAtRest(page, `home-pin-${name}`);
  assert.deepEqual(await layoutFaults(page), [], name);
}

describe('the home PIN', () => {
  it('is set, changed (not to the same PIN), its biometric choice stored, and switched off through the sheet', async () => {
    const home = await freshHome();
    const { context, page } = await pinSettings(home);
    await at(page, MANAGE);
    await expectChecked(pinSwitch(page), 'false');

    await tap(pinSwitch(page));
    await at(page, `${MANAGE}/register`);
    // The PIN is typed in Persian digits here and in Latin ones below. The form must read both as
    // 2468, or the repetition wouldn't match.
    await page.getByPlaceholder('Please Enter PIN code').fill('۲۴۶۸');
    await page.getByPlaceholder('PIN code Repetition').fill('2468');
    await tap(page.getByRole('button', { name: 'Set' }));
    await page.getByText('The home PIN code is on.').waitFor();
    await at(page, MANAGE);
    await expectChecked(pinSwitch(page), 'true');

    await tap(page.getByTestId('home-pin-change'));
    await at(page, `${MANAGE}/register`);
    await page.getByPlaceholder('Enter current PIN code').fill('2468');
    await page.getByPlaceholder('Please Enter PIN code').fill('2468');
    await page.getByPlaceholder('PIN code Repetition').fill('2468');
    // The message shows while the fields are being filled: "Change" hasn't been pressed yet.
    await page.getByText("The new security code can't be the same as the current security code.").waitFor();
    // Just the two new-PIN fields are refilled; the current PIN typed above stays in place.
    await page.getByPlaceholder('Please Enter PIN code').fill('1357');
    await page.getByPlaceholder('PIN code Repetition').fill('1357');
    await tap(page.getByRole('button', { name: 'Change' }));
    await page.getByText('The home PIN code was changed.').waitFor();
    await at(page, MANAGE);

    const biometric = page.getByRole('switch', { name: 'Biometric' });
    await expectChecked(biometric, 'false');
    await tap(biometric);
    // The sheet has no button to press here: it acts once the four digits are in.
    await page.getByTestId('code-input').fill('1357');
    await expectChecked(biometric, 'true');
    // The choice is stored in the browser per home: for an id of 57 the key would be
    // `pref:HOME_BIOMETRIC_57`. The key is passed as an argument because the function runs in the
    // page and can't see `home`.
    const stored = await page.evaluate((key) => localStorage.getItem(key), `pref:HOME_BIOMETRIC_${home.id}`);
    assert.equal(stored, 'true');

    await tap(pinSwitch(page));
    // The old PIN must now be refused, which also shows that the change to 1357 reached the check.
    await page.getByTestId('code-input').fill('2468');
    await page.getByText('The PIN code is wrong.').waitFor();
    await expectChecked(pinSwitch(page), 'true');
    await tap(pinSwitch(page));
    await page.getByTestId('code-input').fill('1357');
    await page.getByText('The home PIN code is off.').waitFor();
    await expectChecked(pinSwitch(page), 'false');
    assert.equal(await page.getByTestId('home-pin-change').count(), 0);
    await context.close();
  });

  it('is set again with the e-mailed code of the forgotten-PIN road, while the resend counts down', async () => {
    const home = await freshHome('2468');
    const { context, page } = await pinSettings(home);
    await expectChecked(pinSwitch(page), 'true');
    await tap(page.getByTestId('home-pin-forgot'));
    await page.getByText('After confirmation, an email containing the verification code will be sent').waitFor();
    await tap(page.getByRole('button', { name: 'Confirm' }));
    await at(page, `${MANAGE}/forget`);
    await page.getByText('Resend code in 180 seconds').waitFor();
    // Any value from 179 to 170 proves that the countdown is moving and not just showing its first
    // text.
    await page.getByText(/Resend code in 17\d seconds/).waitFor({ timeout: 8000 });

    await page.getByTestId('code-input').fill(await sentCode(DEMO_EMAIL, 'home-pin'));
    // Both fields have the same placeholder, so they are told apart by position: the PIN first,
    // its repetition last.
    await page.getByPlaceholder('Enter PIN code').first().fill('8642');
    await page.getByPlaceholder('Enter PIN code').last().fill('8642');
    await tap(page.getByRole('button', { name: 'Submit' }));
    await page.getByText('The home PIN code was changed.').waitFor();
    await at(page, MANAGE);
    // Switching off with 8642 proves that the new PIN replaced 2468.
    await tap(pinSwitch(page));
    await page.getByTestId('code-input').fill('8642');
    await page.getByText('The home PIN code is off.').waitFor();
    await context.close();
  });
});

describe('the home PIN screens', () => {
  for (const size of Object.keys(SIZES)) {
    for (const language of ['en', 'fa']) {
      for (const theme of ['light', 'dark']) {
        // Goes into both the test title and the screenshot names, such as
        // `home-pin-phone-en-light-manage`, so that no combination overwrites another's picture.
        const name = `${size}-${language}-${theme}`;
        it(`leave every control free to tap and nothing cut off: ${name}`, async () => {
          const home = await freshHome('2468');
          const { context, page } = await pinSettings(home, { size, language, theme });
          await expectChecked(pinSwitch(page, language), 'true');
          await page.getByRole('switch', { name: TEXTS[language].biometric }).waitFor();
          await shot(page, `${name}-manage`);

          await tap(page.getByTestId('home-pin-change'));
          // The pattern matches any non-empty placeholder, whatever the language. The third match
          // means all three fields of the change form are there.
          await page.getByPlaceholder(/./).nth(2).waitFor();
          await shot(page, `${name}-change`);
          await context.close();

          // A tablet's side panel shows only its top page: the forgotten-PIN road starts again from the hub.
          const again = await pinSettings(home, { size, language, theme });
          await expectChecked(pinSwitch(again.page, language), 'true');
          await tap(again.page.getByTestId('home-pin-forgot'));
          await tap(again.page.getByRole('button', { name: TEXTS[language].confirm }));
          await again.page.getByTestId('code-input').waitFor();
          // The seconds left are written in the interface's own digits.
          const seconds = language === 'fa' ? /ارسال مجدد کد تا [۰-۹]{3} ثانیه دیگر/ : /Resend code in \d{3} seconds/;
          await again.page.getByText(seconds).waitFor();
          await shot(again.page, `${name}-forget`);
          await again.context.close();
        });
      }
    }
  }

  it('open the PIN management page, the first step of its road, for the forgotten-PIN screen opened from an address without its sent code', async () => {
    const context = await browser.newContext({ viewport: SIZES.phone });
    const page = await context.newPage();
    // Without its leading slash the path resolves against `appUrl` and keeps any base path there;
    // with it, the path would start at the origin's root. The fragment of the signed-in address is
    // added so that the page opens signed in.
    await page.goto(`${new URL(`${MANAGE.slice(1)}/forget`, appUrl)}${new URL(signedInAppUrl()).hash}`);
    await at(page, MANAGE);
    await pinSwitch(page).waitFor();
    assert.equal(await page.getByTestId('record-not-found').count(), 0);
    await context.close();
  });
});
