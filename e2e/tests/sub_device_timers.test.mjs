/*
 * Drives the app in a real browser through a light key's timer pages and checks each change from
 * three sides: the tiles on screen, the timers the back end stores and the commands the broker
 * watch sees going to the gateway. The first test adds a timer and removes it again; the looped
 * ones only open the list and the add screen in other sizes, languages and themes. The tests share
 * one browser and one broker watch but open a context each. They also share the stored timers, so
 * a run that left one behind would break the count of two the others start from.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { postAsDemoUser } from '../back_end.mjs';
import { watchBroker } from '../broker_watch.mjs';
import { appUrl, at, launchBrowser, TAP_RELEASE_MS } from '../browser.mjs';
import { expectEventually } from '../eventually.mjs';
import { layoutFaults } from '../layout_faults.mjs';
import { keepShotAtRest } from '../step_shots.mjs';

const GATEWAY = '1000000101';
// The demo LoRa Pro light key with two timers on the gateway; every test leaves them as they were.
const LIGHT = { name: 'Living room lights', serial: '500000000011' };
const TIMERS = '/home/sub-devices/setting/timing';
const SIZES = { phone: { width: 390, height: 860 }, tablet: { width: 1280, height: 800 } };
const ROOMS_AS_TABS = { en: 'Show rooms as tabs', fa: 'نمایش اتاق‌ها به صورت زبانه' };
/**
 * Looked up by the same language code that is written to the app's preferences, so the labels the
 * helpers search for match the page's language.
 */
const TEXTS = {
  en: { timer: 'Timer', addTimer: 'Add Timer', submit: 'Submit', all: 'All' },
  fa: { timer: 'زمان‌بندی', addTimer: 'افزودن زمان‌بندی', submit: 'ثبت', all: 'همه' },
};

let browser;
let broker;
before(async () => {
  broker = await watchBroker('sub-device-timers');
  browser = await launchBrowser();
});
// Hooks that stop half way leave gaps: if watchBroker rejects, neither variable is set, and the
// optional calls keep this cleanup from throwing as well.
after(async () => {
  await browser?.close();
  await broker?.close();
});

/** The home tab at `size` in `language` and `theme`, signed in as the demo user, rooms as tabs. */
async function homeTab({ size = 'phone', language = 'en', theme = 'light' } = {}) {
  const context = await browser.newContext({ viewport: SIZES[size] });
  // Runs before the page's own scripts, so the first drawing already has the right language and
  // theme. The function is sent to the browser as text and can't see variables here, hence the
  // argument array.
  await context.addInitScript(
    ([code, mode]) => {
      // Stored as JSON, so en is written with its double quotes.
      localStorage.setItem('pref:LANGUAGE_PREF_KEY', JSON.stringify(code));
      localStorage.setItem('pref:THEME_PREF_KEY', JSON.stringify(mode));
    },
    [language, theme],
  );
  const page = await context.newPage();
  await page.goto(`${appUrl}#e2e-sign-in=${process.env.E2E_DEMO_TOKEN}:${process.env.E2E_DEMO_USER_ID}`);
  await at(page, '/home');
  await page.getByTestId('room-overview').waitFor();
  await page.getByRole('button', { name: ROOMS_AS_TABS[language] }).click();
  await page.waitForTimeout(TAP_RELEASE_MS);
  return { context, page };
}

/** From the light's tile through its control frame and settings to its timers, as a user goes. */
async function openTimers(page, language = 'en') {
  await page.getByText(LIGHT.name, { exact: true }).first().click();
  await page.getByTestId('sub-device-settings-button').getByRole('button').click();
  const hub = page.getByTestId('sub-device-setting-screen');
  await hub.waitFor();
  await hub.getByText(TEXTS[language].timer, { exact: true }).click();
  // Waits for the screen itself and not for a path, as tablet runs come through here too; only the
  // phone test compares the address with TIMERS.
  await timerList(page).waitFor();
}

const timerList = (page) => page.getByTestId('SubDeviceTimerScreen');
const tiles = (page) => timerList(page).getByTestId('timer-box');
const addScreen = (page) => page.getByTestId('SubDeviceAddTimerScreen');
const sheet = (page) => page.getByTestId('bottom-sheet-panel');

async function storedCounts() {
  const content = await postAsDemoUser('user/device/timers', { count: LIGHT.serial, gateway_sn: GATEWAY });
  // Sorted by number because the assertions compare whole arrays in order; the default sort
  // compares text and would put 10 before 2.
  return content.timers.map((t) => t.count).sort((a, b) => a - b);
}

/**
 * The picture is taken before the layout is checked, so a view that fails the check still leaves
 * its shot, and the name in the failure tells which one it was.
 */
async function shot(page, name) {
  await keepShotAtRest(page, `sub-device-timers-${name}`);
  assert.deepEqual(await layoutFaults(page), [], name);
}

/** Fills the add screen (its only target is already chosen): one day and the start hour. */
async function fillTimer(page, { day, hour, language = 'en' }) {
  await addScreen(page).getByRole('checkbox', { name: day }).click();
  await addScreen(page).getByTestId('picker-frame').click();
  // Only the hour is chosen. The 06:00 expected later therefore relies on the sheet opening with
  // its minutes at 00.
  await sheet(page).getByTestId('hour-wheel').getByRole('button', { name: hour, exact: true }).click();
  await page.waitForTimeout(TAP_RELEASE_MS);
  await sheet(page).getByRole('button', { name: TEXTS[language].submit }).click();
  await sheet(page).waitFor({ state: 'detached' });
  await page.waitForTimeout(TAP_RELEASE_MS);
}

describe('sub-device timers', () => {
  it('lists the timers, adds one the gateway acknowledges and deletes it again', async () => {
    const { context, page } = await homeTab();
    await openTimers(page);
    await at(page, TIMERS);
    await expectEventually(() => tiles(page).count(), 2);
    await shot(page, 'phone-en-light-list');

    await page.getByRole('button', { name: 'Add Timer' }).click();
    await at(page, `${TIMERS}/add-timer`);
    // A light key without key names has one target, all keys, chosen at once.
    await addScreen(page).getByText('All', { exact: true }).waitFor();
    await fillTimer(page, { day: 'Mon', hour: '06' });
    await shot(page, 'phone-en-light-add');
    await addScreen(page).getByTestId('add-timer-submit').click();
    await page.getByText('Timer added successfully').waitFor({ timeout: 25_000 });
    await at(page, TIMERS);
    await expectEventually(() => tiles(page).count(), 3);
    // The payload is compared whole. One day was ticked, and D11 is the one day field ending in 1;
    // the 3 after TIMER is the count stored for the new timer.
    await broker.message(
      GATEWAY,
      'send',
      (p) => p === `TIMER3-PS${LIGHT.serial}*K5T-D11-D20-D30-D40-D50-D60-D70-06:00-25:00#`,
    );
    assert.deepEqual(await storedCounts(), [0, 1, 3]);
    await shot(page, 'phone-en-light-list-added');

    // Picks the tile by its start time, which works while no other timer in the list shows 06:00.
    const added = tiles(page).filter({ hasText: '06:00' });
    await added.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await page.getByText('Do you want to delete your timer?').waitFor();
    await page.getByTestId('dialog-buttons').getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByText('Timer deleted successfully').waitFor({ timeout: 25_000 });
    await expectEventually(() => tiles(page).count(), 2);
    await broker.message(GATEWAY, 'send', (p) => p === 'TIMER3-OFF#');
    assert.deepEqual(await storedCounts(), [0, 1]);
    await context.close();
  });

  for (const [size, language, theme] of [
    ['phone', 'fa', 'dark'],
    ['tablet', 'en', 'dark'],
    ['tablet', 'fa', 'light'],
  ]) {
    // Nothing is submitted here, so the stored timers stay at two for the next combination.
    it(`draws the list and the add screen on a ${size} in ${language}, ${theme}`, async () => {
      const { context, page } = await homeTab({ size, language, theme });
      const name = `${size}-${language}-${theme}`;
      await openTimers(page, language);
      await expectEventually(() => tiles(page).count(), 2);
      await shot(page, `${name}-list`);
      await page.getByRole('button', { name: TEXTS[language].addTimer }).click();
      await addScreen(page).getByText(TEXTS[language].all, { exact: true }).waitFor();
      await shot(page, `${name}-add`);
      await context.close();
    });
  }
});
