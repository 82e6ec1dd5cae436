import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { freshSerial, postAsDemoUser, postOk } from '../back_end.mjs';
import { at, launchBrowser, signedInAppUrl, TAP_RELEASE_MS } from '../browser.mjs';
import { layoutFaults } from '../layout_faults.mjs';
import { keepShot } from '../step_shots.mjs';

const SIZES = { phone: { width: 390, height: 800 }, tablet: { width: 1280, height: 800 } };
const TEXTS = {
  en: { hub: 'Home Settings', report: 'Report', charts: ['Current Chart', 'Temperature Chart', 'Voltage Chart'] },
  fa: { hub: 'تنظیمات خانه', report: 'گزارش', charts: ['نمودار جریان', 'نمودار دما', 'نمودار ولتاژ'] },
};
const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const persian = (text) => text.replace(/[0-9]/g, (d) => PERSIAN_DIGITS[Number(d)]);

let browser;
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

/** The home tab at `size` in `language` and `theme`, with the outlet home selected. */
async function outletHomePage({ size = 'phone', language = 'en', theme = 'light' } = {}) {
  const context = await browser.newContext({ viewport: SIZES[size] });
  await context.addInitScript(
    ([code, mode]) => {
      localStorage.setItem('pref:LANGUAGE_PREF_KEY', JSON.stringify(code));
      localStorage.setItem('pref:THEME_PREF_KEY', JSON.stringify(mode));
    },
    [language, theme],
  );
  const page = await context.newPage();
  await page.goto(signedInAppUrl());
  await page.getByRole('button', { name: 'Demo home' }).click();
  await page.getByText(outletHome.name).click();
  await page.getByRole('button', { name: outletHome.name }).waitFor();
  return { context, page };
}

async function shot(page, name) {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(600);
  await keepShot(page, `home-report-${name}`);
  assert.deepEqual(await layoutFaults(page), [], name);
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
          await charts(page).nth(2).waitFor();
          assert.equal(await charts(page).count(), 3);
          for (const [i, title] of TEXTS[language].charts.entries()) {
            await charts(page).nth(i).getByText(title).waitFor();
          }
          // The newest sample comes first, labelled month/day in the language's digits.
          const firstDate = language === 'fa' ? persian('01/07') : '01/07';
          await charts(page).nth(0).getByText(firstDate, { exact: true }).waitFor();

          const { date, device_voltage: voltage } = (await postAsDemoUser('user/device/report', { home_id: outletHome.id }))[0];
          assert.equal(date.length, 7);
          const newest = `${voltage[voltage.length - 1].toFixed(1)}V`;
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
