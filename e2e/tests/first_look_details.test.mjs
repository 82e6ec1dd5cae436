// What a new user meets on the tabs and the camera player, at phone and tablet sizes, in English and
// Persian, light and dark: every control takes taps over at least 44 x 44, the gateway chip shows no
// reading nobody read (also after coming back to Home), the weather card without a report says what to
// do, the members chip counts in the language's digits, the player's buttons say what they do and its
// pan/tilt pad shows on the screen, and the back end's reachability check raises no console error.
// Each page is kept as a screenshot for a person to look at.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { at, launchBrowser, preparedPage, signedInAppUrl } from '../browser.mjs';
import { smallTapAreas } from '../layout_faults.mjs';
import { closeDashboardOverlays } from '../sign_in_page.mjs';
import { keepShot } from '../step_shots.mjs';

const SIZES = { phone: { width: 390, height: 844 }, tablet: { width: 1024, height: 768 } };
const TOURS = [
  'HAS_SHOWN_BOTTOMNAVIGATION_GUIDE',
  'HAS_SHOWN_APPBAR_GUIDE',
  'HAS_SHOWN_APPBAR_BUTTONS_GUIDE',
  'HAS_SHOWM_WEATHER_GUIDE',
  'HAS_SHOWN_ROOM_GUIDE',
  'HAS_SHOWN_SCENARIO_GUIDE',
  'HAS_SHOWN_DEVICE_GUIDE',
];
const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const TEXTS = {
  en: {
    rooms: 'Rooms',
    scenarios: 'Scenarios',
    devices: 'Devices',
    home: 'Home',
    cctv: 'CCTV',
    whatToDo: 'Choose a city, or allow your location',
    panTilt: 'Pan and tilt',
    nightMode: 'Night mode',
    motion: 'Motion detection',
    digits: (n) => n,
  },
  fa: {
    rooms: 'اتاق‌ها',
    scenarios: 'سناریوها',
    devices: 'دستگاه‌ها',
    home: 'خانه',
    cctv: 'دوربین مداربسته',
    whatToDo: 'یک شهر انتخاب کنید یا اجازهٔ موقعیت را بدهید',
    panTilt: 'چرخش و شیب',
    nightMode: 'حالت شب',
    motion: 'تشخیص حرکت',
    digits: (n) => n.replace(/[0-9]/g, (d) => PERSIAN_DIGITS[Number(d)]),
  },
};
/** Each size in both languages and both themes. */
const VIEWS = [
  { size: 'phone', language: 'en', theme: 'light' },
  { size: 'phone', language: 'fa', theme: 'dark' },
  { size: 'tablet', language: 'en', theme: 'dark' },
  { size: 'tablet', language: 'fa', theme: 'light' },
];
/** A temperature, humidity or clock of zeros in either language's digits. */
const MADE_UP_ZEROS = /°\s*(00|۰۰)|%(00|۰۰)|(00|۰۰):(00|۰۰)/;
/** A camera that pans and tilts. */
const PTZ_CAMERA = 'Garden camera';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** The tab named `name` of the phone's tab bar or the tablet's tab column. */
const tab = (page, name) =>
  page.locator('[data-testid="bottom-nav-bar"], [data-testid="side-nav-bar"]').getByRole('tab', { name, exact: true });

/** Waits until the gateway chip has its answer, then says what it reads. */
async function gatewayChipText(page) {
  const chip = page.getByTestId('gateway-status-chip');
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="gateway-status-chip"]')?.innerText.includes('--:--'),
  );
  return (await chip.innerText()).replace(/\s+/g, ' ');
}

describe('what a new user meets first', () => {
  for (const view of VIEWS) {
    const name = `${view.size}-${view.language}-${view.theme}`;
    it(`reads right and takes taps well at ${name}`, async () => {
      const t = TEXTS[view.language];
      const { context, page } = await preparedPage(browser, SIZES[view.size], view);
      await context.addInitScript((keys) => {
        for (const key of keys) localStorage.setItem(`pref:${key}`, 'true');
      }, TOURS);
      const consoleErrors = [];
      page.on('console', (message) => {
        if (message.type() === 'error') consoleErrors.push(message.text());
      });
      const small = {};
      const look = async (step) => {
        const label = `first-look-${name}-${step}`;
        await keepShot(page, label);
        const found = await smallTapAreas(page);
        if (found.length > 0) small[step] = found.map(({ text, by }) => `${text} (${by})`);
      };

      await page.goto(signedInAppUrl());
      await at(page, '/home');
      await closeDashboardOverlays(page, view.language);
      const firstReading = await gatewayChipText(page);
      assert.doesNotMatch(firstReading, MADE_UP_ZEROS);
      await page.getByTestId('weather-card-area').getByText(t.whatToDo, { exact: true }).waitFor();
      await page
        .getByTestId('members-preview')
        .getByText(`+${t.digits('1')}`, { exact: true })
        .waitFor();
      await look('home');

      await tab(page, t.rooms).click();
      await at(page, '/rooms');
      await page.locator('text=Living room >> visible=true').first().waitFor();
      await look('rooms');

      await tab(page, t.scenarios).click();
      await at(page, '/scenario');
      await look('scenarios');

      await tab(page, t.devices).click();
      await at(page, '/gadgets');
      await page.getByRole('tab', { name: t.cctv }).waitFor();
      await look('devices');
      await page.getByRole('tab', { name: t.cctv }).click();
      await page.getByTestId('cctv-camera-list').waitFor();
      await page.getByText(PTZ_CAMERA, { exact: true }).click();
      await page.getByTestId('cctv-player-screen').waitFor();
      for (const button of [t.panTilt, t.nightMode, t.motion]) {
        // A name for screen readers, and the same as a tooltip for a pointer.
        assert.equal(await page.getByRole('button', { name: button, exact: true }).getAttribute('title'), button);
      }
      await page.getByRole('button', { name: t.panTilt, exact: true }).click();
      const pad = await page.getByTestId('cctv-ptz-pad').boundingBox();
      assert.ok(pad.y + pad.height <= SIZES[view.size].height, `the pad ends at ${pad.y + pad.height}, below the fold`);
      await look('player');

      // Back on Home the chip shows what the gateway said, or its placeholder: never zeros.
      if (view.size === 'phone') await page.goBack();
      await tab(page, t.home).click();
      await at(page, '/home');
      assert.doesNotMatch(
        (await page.getByTestId('gateway-status-chip').innerText()).replace(/\s+/g, ' '),
        MADE_UP_ZEROS,
      );
      await look('home-again');

      assert.deepEqual(small, {});
      assert.deepEqual(
        consoleErrors.filter((text) => text.includes('404')),
        [],
      );
      await context.close();
    });
  }
});
