/*
 * Takes one wall key through its timer and time zone settings in a real browser, and checks
 * changes on the screen, in the commands the broker carries and in the timers the back end stores.
 * One broker watch and one browser serve all the tests, while each test opens contexts of its own
 * through devicesTab and goes on from there with openSetting. The first test deletes the timer it
 * adds, because the drawing cases at the end expect the two stored timers again. Those cases
 * submit nothing; they open screens, keep shots and check layouts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { postAsDemoUser } from '../back_end.mjs';
import { watchBroker } from '../broker_watch.mjs';
import { appUrl, at, launchBrowser, TAP_RELEASE_MS } from '../browser.mjs';
import { expectEventually } from '../eventually.mjs';
import { tilesPlaced } from '../gadgets_tab_page.mjs';
import { layoutFaults } from '../layout_faults.mjs';
import { keepShotAtRest } from '../step_shots.mjs';

/**
 * The keys also go into the test titles and the screenshot names, so renaming one renames its
 * shots.
 */
const SIZES = { phone: { width: 390, height: 860 }, tablet: { width: 1280, height: 800 } };
// A Wi-Fi light key with four named keys and two stored timers; every test leaves them as they were.
const WALL_KEY = { name: 'Hall wall key', serial: '1000000201' };
const TIMERS = '/gadgets/device/setting/timer';
/**
 * Read as TEXTS[language] with no fallback, so a language added to the cases below needs an entry
 * here first.
 */
const TEXTS = {
  en: { addTimer: 'Add Timer', submit: 'Submit' },
  fa: { addTimer: 'افزودن زمان‌بندی', submit: 'ثبت' },
};

let browser;
let broker;
before(async () => {
  // The watch starts before there is a browser, so no page can cause a message ahead of it.
  broker = await watchBroker('gadget-timers');
  browser = await launchBrowser();
});
after(async () => {
  // When the launch has failed, `browser` is still undefined; the optional call skips it and goes
  // on to close the broker watch.
  await browser?.close();
  await broker?.close();
});

/** The Devices tab at `size` in `language` and `theme`, signed in as the demo user, its tours taken. */
async function devicesTab({ size = 'phone', language = 'en', theme = 'light' } = {}) {
  const context = await browser.newContext({ viewport: SIZES[size] });
  // An init script runs ahead of the page's own scripts on every load, so the app finds these
  // preferences at its first read. It runs in the browser and can't see this function's variables,
  // which is why language and theme are handed over as an argument.
  await context.addInitScript(
    ([code, mode]) => {
      localStorage.setItem('pref:LANGUAGE_PREF_KEY', JSON.stringify(code));
      localStorage.setItem('pref:THEME_PREF_KEY', JSON.stringify(mode));
      localStorage.setItem('pref:HAS_SHOWN_DEVICE_GUIDE', 'true');
    },
    [language, theme],
  );
  const page = await context.newPage();
  // Both environment variables must be set: a missing one would go into the address as the text
  // "undefined".
  await page.goto(`${appUrl}#e2e-sign-in=${process.env.E2E_DEMO_TOKEN}:${process.env.E2E_DEMO_USER_ID}`);
  await at(page, '/home');
  // The Devices tab is the fourth of the bar in every language.
  await page.getByRole('tab').nth(3).click();
  await at(page, '/gadgets');
  await tilesPlaced(page);
  return { context, page };
}

/** From the gadget's tile through its control frame and settings hub to the setting tile `tile`. */
async function openSetting(page, tile) {
  // Playwright refuses to click a locator with several matches, so `.first()` settles it where the
  // name is drawn more than once.
  await page.getByText(WALL_KEY.name, { exact: true }).first().click();
  await page.getByTestId('gadget-settings-button').click();
  await page.getByTestId(`gadget-setting-${tile}`).click();
}

/**
 * These locators hold a query, not an element: it runs anew at each use, so they may be built
 * before the screen is drawn.
 */
const timerList = (page) => page.getByTestId('GadgetTimerScreen');
const tiles = (page) => timerList(page).getByTestId('timer-box');
const addScreen = (page) => page.getByTestId('GadgetAddTimerScreen');
/**
 * The target list, the hour picker and the time zone list all answer to this one id, so a sheet
 * has to be gone before the next one can be told from it.
 */
const sheet = (page) => page.getByTestId('bottom-sheet-panel');

async function storedCounts() {
  const content = await postAsDemoUser('user/none/home/device/timer', { serial_number: WALL_KEY.serial });
  // Sorted as numbers, since the default sort compares text and would put 10 before 2; the order
  // of the answer then doesn't matter.
  return content.timers.map((t) => t.count).sort((a, b) => a - b);
}

/** A screenshot of the page; without a sheet over it, also its layout checked. */
async function shot(page, name, { sheetOpen = false } = {}) {
  // Comes before the layout check, so a layout fault doesn't keep the picture from being taken.
  await keepShotAtRest(page, `gadget-timers-${name}`);
  // A sheet's backdrop lies over the page by design.
  if (!sheetOpen) assert.deepEqual(await layoutFaults(page), [], name);
}

/** Fills the add screen: target, one day and the start hour, then submits. */
async function addTimer(page, { target, day, hour, language = 'en' }) {
  await addScreen(page).getByTestId('timer-action-selector').click();
  await sheet(page).getByText(target, { exact: true }).click();
  await sheet(page).waitFor({ state: 'detached' });
  await addScreen(page).getByRole('checkbox', { name: day }).click();
  await addScreen(page).getByTestId('picker-frame').click();
  // Looked up inside the hour wheel, so an equal label elsewhere in the sheet isn't tapped.
  await sheet(page).getByTestId('hour-wheel').getByRole('button', { name: hour, exact: true }).click();
  await page.waitForTimeout(TAP_RELEASE_MS);
  await sheet(page).getByRole('button', { name: TEXTS[language].submit }).click();
  await sheet(page).waitFor({ state: 'detached' });
  await page.waitForTimeout(TAP_RELEASE_MS);
  // Returns without waiting for the outcome; the caller awaits the confirmation.
  await addScreen(page).getByTestId('add-timer-submit').click();
}

describe('gadget timers', () => {
  it('lists the timers, adds one the gadget acknowledges and deletes it again', async () => {
    const { context, page } = await devicesTab();
    await openSetting(page, 'timer');
    await at(page, TIMERS);
    await expectEventually(() => tiles(page).count(), 2);
    await tiles(page).filter({ hasText: 'Hall' }).waitFor();
    await shot(page, 'phone-en-light-list');

    await page.getByRole('button', { name: 'Add Timer' }).click();
    await at(page, `${TIMERS}/add-timer`);
    await addScreen(page).getByText('Your time zone').waitFor();
    await shot(page, 'phone-en-light-add');
    await addTimer(page, { target: 'Stairs', day: 'Mon', hour: '06' });
    await page.getByText('Timer added successfully').waitFor({ timeout: 15_000 });
    await at(page, TIMERS);
    await expectEventually(() => tiles(page).count(), 3);
    // The stored timers have counts 0 and 1, so the new one goes out as TIMER2. Only Mon was
    // ticked: D11 ends in 1 and the other six days in 0, followed by the chosen hour as 06:00.
    await broker.message(WALL_KEY.serial, 'send', (p) => p === 'TIMER2-K2T-D11-D20-D30-D40-D50-D60-D70-06:00#');
    // Asks the back end itself, so a tile that was drawn but not stored would fail here.
    assert.deepEqual(await storedCounts(), [0, 1, 2]);
    await shot(page, 'phone-en-light-list-added');

    const added = tiles(page).filter({ hasText: 'Stairs' });
    await added.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await page.getByText('Do you want to delete your timer?').waitFor();
    await page.getByTestId('dialog-buttons').getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByText('Timer deleted successfully').waitFor({ timeout: 15_000 });
    await expectEventually(() => tiles(page).count(), 2);
    assert.deepEqual(await storedCounts(), [0, 1]);
    // Reached only when everything above has passed; after a failure the context stays open until
    // the `after` hook closes the browser.
    await context.close();
  });

  it('searches the time zones and sends the chosen one to the gadget', async () => {
    const { context, page } = await devicesTab();
    await openSetting(page, 'timezone');
    await at(page, '/gadgets/device/setting/device-timezone');
    // A wait for `detached` also passes while the element has not been drawn yet, so the screen is
    // awaited before its loading mark.
    await page.getByTestId('GadgetTimezoneSettingScreen').waitFor();
    await page.getByTestId('timezone-loading').waitFor({ state: 'detached' });
    await page.getByTestId('device-timezone-tile').click();
    await sheet(page).getByTestId('timezone-option').first().waitFor();
    await page.getByPlaceholder('Search for your desired time zone name...').fill('Kabul');
    await expectEventually(() => sheet(page).getByTestId('timezone-option').count(), 1);
    await shot(page, 'phone-en-light-timezone-search', { sheetOpen: true });
    await sheet(page).getByText('Kabul (+04:30)').click();
    await page.getByText('Kabul (+04:30)').waitFor();
    await page.waitForTimeout(TAP_RELEASE_MS);
    await page.getByTestId('timezone-submit').click();
    await page.getByText('The Device has been set successfully').waitFor({ timeout: 10_000 });
    // The offset goes out in seconds: +04:30 is 4 × 3600 + 30 × 60 = 16200.
    await broker.message(WALL_KEY.serial, 'send', (p) => p === 'TIMEZONE=16200*CITY=Asia/Kabul#');
    await context.close();
  });

  // With the phone, English and light shots of the tests above, these three cases show every
  // pairing of size with language, size with theme and language with theme once, in four runs
  // instead of eight.
  for (const [size, language, theme] of [
    ['phone', 'fa', 'dark'],
    ['tablet', 'en', 'dark'],
    ['tablet', 'fa', 'light'],
  ]) {
    it(`draws the list, the add screen and the time zone on a ${size} in ${language}, ${theme}`, async () => {
      const { context, page } = await devicesTab({ size, language, theme });
      const name = `${size}-${language}-${theme}`;
      await openSetting(page, 'timer');
      await expectEventually(() => tiles(page).count(), 2);
      await shot(page, `${name}-list`);
      await page.getByRole('button', { name: TEXTS[language].addTimer }).click();
      await addScreen(page).waitFor();
      await addScreen(page).getByTestId('timer-action-selector').click();
      await sheet(page).getByTestId('timer-action').first().waitFor();
      await shot(page, `${name}-actions`, { sheetOpen: true });
      await sheet(page).getByTestId('timer-action').first().click();
      await sheet(page).waitFor({ state: 'detached' });
      await shot(page, `${name}-add`);
      await context.close();

      // A fresh context starts again at the Devices tab, where openSetting finds the gadget's
      // tile.
      const zone = await devicesTab({ size, language, theme });
      await openSetting(zone.page, 'timezone');
      await zone.page.getByTestId('GadgetTimezoneSettingScreen').waitFor();
      await zone.page.getByTestId('timezone-loading').waitFor({ state: 'detached' });
      await zone.page.getByTestId('device-timezone-tile').click();
      await sheet(zone.page).getByTestId('timezone-option').first().waitFor();
      await shot(zone.page, `${name}-timezone-list`, { sheetOpen: true });
      // The choice is drawn but not submitted, so the gadget is sent no new zone.
      await zone.page.getByTestId('timezone-option').first().click();
      await sheet(zone.page).waitFor({ state: 'detached' });
      await shot(zone.page, `${name}-timezone`);
      await zone.context.close();
    });
  }
});
