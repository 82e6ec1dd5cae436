/*
 * Checks the device report and the quick access page in each mix of two sizes, two languages and
 * two themes. The report tests share one outlet home, created before them, and compare the charts
 * with the data the back end gives for it. The quick access tests use the demo home instead and go
 * through the add menu to a light's key. `homePage` prepares the language, theme and sign-in for
 * both groups, and `outletHomePage` adds the switch to the outlet home.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { freshSerial, postAsDemoUser, postOk } from '../back_end.mjs';
import { at, launchBrowser, signedInAppUrl, TAP_RELEASE_MS } from '../browser.mjs';
import { layoutFaults } from '../layout_faults.mjs';
import { keepShotAtRest } from '../step_shots.mjs';

const SIZES = { phone: { width: 390, height: 800 }, tablet: { width: 1280, height: 800 } };
/**
 * The order of `charts` matters: each title is looked for in the chart at the same position on the
 * page.
 */
const TEXTS = {
  en: {
    hub: 'Home Settings',
    report: 'Report',
    charts: ['Current Chart', 'Temperature Chart', 'Voltage Chart'],
    quickAccess: 'Quick Access',
    nothingFound: 'Nothing Found!',
    devices: 'Devices',
    scenarios: 'Scenarios',
  },
  fa: {
    hub: 'تنظیمات خانه',
    report: 'گزارش',
    charts: ['نمودار جریان', 'نمودار دما', 'نمودار ولتاژ'],
    quickAccess: 'دسترسی سریع',
    nothingFound: 'چیزی یافت نشد!',
    devices: 'دستگاه‌ها',
    scenarios: 'سناریوها',
  },
};
const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
/**
 * Swaps each Latin digit for the Persian one at its index and leaves other characters alone:
 * "01/07" becomes "۰۱/۰۷".
 */
const persian = (text) => text.replace(/[0-9]/g, (d) => PERSIAN_DIGITS[Number(d)]);

let browser;
/**
 * Filled in once by `before`. The report tests only read it, so they can share it.
 */
let outletHome;
before(async () => {
  browser = await launchBrowser();
  // The demo home's gateway is an IR one, which has no report: a home of the demo user around an outlet gateway.
  outletHome = { name: 'Outlet flat', serial: freshSerial() };
  const { content } = await postOk('__sim/homes', {
    user_id: Number(process.env.E2E_DEMO_USER_ID),
    home_name: outletHome.name,
    admin: 1,
    gateway_serial: outletHome.serial,
    gateway_type_code: 7,
  });
  // The back end picks the id; the report request below names the home by it.
  outletHome.id = content.home_id;
});
after(async () => {
  await browser?.close();
});

/** Presses are taken once the previous one has been released. */
async function tap(locator) {
  await locator.page().waitForTimeout(TAP_RELEASE_MS);
  await locator.click();
}

/** The home tab at `size` in `language` and `theme`, with the demo home selected. */
async function homePage({ size, language, theme }) {
  const context = await browser.newContext({ viewport: SIZES[size] });
  // Runs before the app's own scripts, so the language and theme are in place at the first load
  // and no reload is needed.
  await context.addInitScript(
    ([code, mode]) => {
      localStorage.setItem('pref:LANGUAGE_PREF_KEY', JSON.stringify(code));
      localStorage.setItem('pref:THEME_PREF_KEY', JSON.stringify(mode));
    },
    [language, theme],
  );
  const page = await context.newPage();
  await page.goto(signedInAppUrl());
  await page.getByRole('button', { name: 'Demo home' }).waitFor();
  return { context, page };
}

/** The home tab at `size` in `language` and `theme`, with the outlet home selected. */
async function outletHomePage(options) {
  // Sign-in lands on the demo home, so the outlet home is then picked through the switcher.
  const { context, page } = await homePage(options);
  await page.getByRole('button', { name: 'Demo home' }).click();
  await page.getByText(outletHome.name).click();
  await page.getByRole('button', { name: outletHome.name }).waitFor();
  return { context, page };
}

/** Keeps a screenshot; the layout is checked on a page without a menu or sheet over it, whose barrier covers it by design. */
async function shot(page, name, { overlaid = false } = {}) {
  // Kept before the layout check, so there is a picture to look at when that check fails.
  await keepShotAtRest(page, `home-report-${name}`);
  if (!overlaid) assert.deepEqual(await layoutFaults(page), [], name);
}

const charts = (page) => page.getByTestId('device-report-chart');

describe('the device report', () => {
  for (const size of Object.keys(SIZES)) {
    for (const language of ['en', 'fa']) {
      for (const theme of ['light', 'dark']) {
        it(`shows the three charts of the outlet gateway from the home settings (${size}, ${language}, ${theme})`, async () => {
          const { context, page } = await outletHomePage({ size, language, theme });
          await tap(page.getByLabel(TEXTS[language].hub));
          await tap(page.getByText(TEXTS[language].report, { exact: true }));
          // A tablet opens it in the side panel beside the home tab, whose address stays.
          if (size === 'phone') await at(page, '/home-setting/report');
          // `count()` doesn't wait, so the third chart has to appear first. The count then rules
          // out a fourth.
          await charts(page).nth(2).waitFor();
          assert.equal(await charts(page).count(), 3);
          for (const [i, title] of TEXTS[language].charts.entries()) {
            await charts(page).nth(i).getByText(title).waitFor();
          }
          // The newest sample comes first, labelled month/day in the language's digits.
          const firstDate = language === 'fa' ? persian('01/07') : '01/07';
          await charts(page).nth(0).getByText(firstDate, { exact: true }).waitFor();

          // The expected voltage is read from the back end's own report, so no reading is written
          // into the test.
          const { date, device_voltage: voltage } = (
            await postAsDemoUser('user/device/report', { home_id: outletHome.id })
          )[0];
          assert.equal(date.length, 7);
          // The series runs from oldest to newest, so its last value is the newest. A value of
          // 221.36 would be expected as "221.4V".
          const newest = `${voltage[voltage.length - 1].toFixed(1)}V`;
          // The chart draws the newest sample first, so point 0 here stands for the last element
          // of the array. Index 2 is the voltage chart.
          await tap(charts(page).nth(2).getByTestId('report-point-0'));
          await charts(page)
            .nth(2)
            .getByTestId('report-tooltip')
            .getByText(language === 'fa' ? persian(newest) : newest)
            .waitFor();
          await shot(page, `${size}-${language}-${theme}`);
          await context.close();
        });
      }
    }
  }
});

describe('quick access', () => {
  for (const size of Object.keys(SIZES)) {
    for (const language of ['en', 'fa']) {
      for (const theme of ['light', 'dark']) {
        it(`is reached at its address and picks a light's key (${size}, ${language}, ${theme})`, async () => {
          const texts = TEXTS[language];
          const { context, page } = await homePage({ size, language, theme });
          // No screen links to it: it is opened by its address.
          await page.evaluate(() => globalThis.__homeControlE2E.go('/home-setting/quick-access'));
          await at(page, '/home-setting/quick-access');
          const screen = page.getByTestId('QuickAccessScreen');
          // Each of the eight runs expects an empty list, though each one ends by submitting a key
          // for the same home. That holds as long as a pick isn't brought back in a new context.
          await screen.getByText(texts.nothingFound).waitFor();
          await shot(page, `quick-access-${size}-${language}-${theme}`);

          await tap(page.getByTestId('quick-access-add'));
          await page.getByRole('menuitem', { name: texts.scenarios }).waitFor();
          await shot(page, `quick-access-menu-${size}-${language}-${theme}`, { overlaid: true });
          await tap(page.getByRole('menuitem', { name: texts.scenarios }));
          // The scenario's name is data and reads the same in both languages, as does "Living room
          // lights" below.
          await page.getByText('Good night').waitFor();
          await shot(page, `quick-access-scenarios-${size}-${language}-${theme}`, { overlaid: true });
          // Other controls may carry the same label; the last in the document is the one taken for
          // the sheet.
          await tap(page.getByLabel(language === 'fa' ? 'بستن' : 'Close').last());
          // The sheet must be gone before the add button is pressed again, or it could still cover
          // it.
          await page.getByText('Good night').waitFor({ state: 'detached' });

          await tap(page.getByTestId('quick-access-add'));
          await tap(page.getByRole('menuitem', { name: texts.devices }));
          await tap(page.getByText('Living room lights'));
          await at(page, '/home-setting/quick-access/devices/light');
          const light = page.getByTestId('QuickActionBaseDeviceScreen');
          // The second radio shows that the light's choices have loaded, so the switches can be
          // used.
          await light.getByRole('radio').nth(1).waitFor();
          await tap(light.getByRole('switch').nth(1));
          await shot(page, `quick-access-light-${size}-${language}-${theme}`);
          await tap(light.getByRole('button', { name: language === 'fa' ? 'ثبت' : 'Submit' }));
          // Being back at the list's address is the sign that the submission went through; the
          // list's contents aren't checked.
          await at(page, '/home-setting/quick-access');
          await context.close();
        });
      }
    }
  }
});
