// The timers of a gateway's own outlet, on a home of its own around the simulated outlet gateway:
// listed from the back end, added with a command the outlet acknowledges, and deleted again.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, before, describe, it } from 'node:test';

import { emailSession, postOk } from '../back_end.mjs';
import { watchBroker } from '../broker_watch.mjs';
import { appUrl, at, launchBrowser, signInThroughBridge, TAP_RELEASE_MS } from '../browser.mjs';
import { expectEventually } from '../eventually.mjs';
import { layoutFaults } from '../layout_faults.mjs';
import { closeDashboardOverlays } from '../sign_in_page.mjs';
import { keepShotAtRest } from '../step_shots.mjs';

/**
 * `require` is built here because an ES module has none of its own; the path is resolved from this
 * file.
 */
const { DEMO_GATEWAY_OUTLET_SERIAL: OUTLET } = createRequire(import.meta.url)('../../sim/demo_home.js');
const PASSWORD = 'outlet-timers-7';
const HOME = 'Timer loft';
/**
 * The phone test checks this route; the tablet cases don't, as a tablet keeps the outlet in the
 * side panel.
 */
const TIMERS = '/home/gateway/outlet/setting/timer';
const SIZES = { phone: { width: 390, height: 860 }, tablet: { width: 1280, height: 800 } };
/**
 * The gateway's label is expected as "Gateway" in both languages, so the equal entries are no
 * slip.
 */
const TEXTS = {
  en: {
    roomsAsTabs: 'Show rooms as tabs',
    gateway: 'Gateway',
    timer: 'Timer',
    addTimer: 'Add Timer',
    submit: 'Submit',
  },
  fa: {
    roomsAsTabs: 'نمایش اتاق‌ها به صورت زبانه',
    gateway: 'Gateway',
    timer: 'زمان‌بندی',
    addTimer: 'افزودن زمان‌بندی',
    submit: 'ثبت',
  },
};

let browser;
let broker;
/**
 * Filled once in `before`; homeTab signs each new context in with it and storedCounts sends it to
 * the back end.
 */
let session;

before(async () => {
  broker = await watchBroker('gateway-outlet-timers');
  browser = await launchBrowser();
  // An account of its own whose only home, a copy of the demo home, has the outlet gateway.
  const { token, user_id: userId } = await emailSession('outlet-timers', PASSWORD);
  session = { token, userId };
  // The home has to exist before the first sign-in, since every test waits for its name on the
  // dashboard.
  await postOk('__sim/homes', {
    user_id: userId,
    home_name: HOME,
    admin: 1,
    gateway_type_code: 7,
    gateway_serial: OUTLET,
    devices: 'demo',
  });
});
after(async () => {
  await browser?.close();
  await broker?.close();
});

/** The home tab of the account at `size` in `language` and `theme`, its rooms as tabs. */
async function homeTab({ size = 'phone', language = 'en', theme = 'light' } = {}) {
  const context = await browser.newContext({ viewport: SIZES[size] });
  // The page is loaded before anyone is signed in, so language, theme and the first-time mark must
  // be in place by then; the init script writes them ahead of the app's own scripts.
  await context.addInitScript(
    ([code, mode]) => {
      localStorage.setItem('pref:FIRST_TIME_PREF_KEY', 'false');
      localStorage.setItem('pref:LANGUAGE_PREF_KEY', JSON.stringify(code));
      localStorage.setItem('pref:THEME_PREF_KEY', JSON.stringify(mode));
    },
    [language, theme],
  );
  const page = await context.newPage();
  await page.goto(new URL('/home', appUrl).toString());
  await signInThroughBridge(page, session.token, session.userId);
  await at(page, '/home');
  // Done before any tap on the dashboard, as an overlay lying over it would take the tap.
  await closeDashboardOverlays(page, language);
  // Anchored at the start only, so the button's name may go on after the home's name. HOME enters
  // the pattern unescaped and must stay free of characters with a meaning in regular expressions.
  await page.getByRole('button', { name: new RegExp(`^${HOME}`) }).waitFor();
  await page.getByRole('button', { name: TEXTS[language].roomsAsTabs, exact: true }).click();
  await page.waitForTimeout(TAP_RELEASE_MS);
  return { context, page };
}

/** From the gateway tile through the outlet screen and its settings to the timers, as a user goes. */
async function openTimers(page, language = 'en') {
  await page.getByText(TEXTS[language].gateway, { exact: true }).first().click();
  // A phone pushes the outlet's route; a tablet shows it in the side panel.
  await page.getByTestId('gateway-outlet-settings-button').waitFor();
  // The test id sits on an element around the button, so the button is looked up inside it.
  await page.getByTestId('gateway-outlet-settings-button').getByRole('button').click();
  // Takes the last match in document order, in case the same word also stands earlier in the page.
  await page.getByText(TEXTS[language].timer, { exact: true }).last().click();
  await timerList(page).waitFor();
}

const timerList = (page) => page.getByTestId('GatewayOutletTimerScreen');
const tiles = (page) => timerList(page).getByTestId('timer-box');
const addScreen = (page) => page.getByTestId('GatewayOutletAddTimerScreen');
const sheet = (page) => page.getByTestId('bottom-sheet-panel');

/**
 * Counts of the outlet's stored timers, asked with this account's own session and sorted as
 * numbers so that the order of the answer doesn't matter.
 */
async function storedCounts() {
  const { content } = await postOk('user/device/timers', {
    token: session.token,
    user_id: session.userId,
    count: '256',
    gateway_sn: OUTLET,
  });
  return content.timers.map((t) => t.count).sort((a, b) => a - b);
}

/**
 * Checks the layout every time, so call it only with no sheet open: a sheet's backdrop covers the
 * page.
 */
async function shot(page, name) {
  await keepShotAtRest(page, `gateway-outlet-timers-${name}`);
  assert.deepEqual(await layoutFaults(page), [], name);
}

/** Sets time picker number `which` (0 the start, 1 the end) to `hour`:00. */
async function pickHour(page, which, hour, language = 'en') {
  await addScreen(page).getByTestId('picker-frame').nth(which).click();
  await sheet(page).getByTestId('hour-wheel').getByRole('button', { name: hour, exact: true }).click();
  await page.waitForTimeout(TAP_RELEASE_MS);
  await sheet(page).getByRole('button', { name: TEXTS[language].submit }).click();
  // Both pickers open a sheet with the same id; without this wait a second call could tap in the
  // sheet of the first.
  await sheet(page).waitFor({ state: 'detached' });
  await page.waitForTimeout(TAP_RELEASE_MS);
}

describe('gateway outlet timers', () => {
  it('lists the stored timer, adds one the outlet acknowledges and deletes it again', async () => {
    const { context, page } = await homeTab();
    await openTimers(page);
    await at(page, TIMERS);
    // The copied home brings one timer, the 07:30 one with count 0, and the counts below build on
    // it.
    await expectEventually(() => tiles(page).count(), 1);
    await tiles(page).getByText('07:30', { exact: true }).waitFor();
    await shot(page, 'phone-en-light-list');

    await page.getByRole('button', { name: 'Add Timer' }).click();
    await at(page, `${TIMERS}/add-timer`);
    await addScreen(page).getByRole('checkbox', { name: 'Mon' }).click();
    // Only the hours are set. The command expected below has :00 for both times, so the minutes
    // must already stand at 00.
    await pickHour(page, 0, '07');
    await pickHour(page, 1, '08');
    await shot(page, 'phone-en-light-add');
    // Marked before the tap, so the search takes in a command sent at once but none from earlier.
    const added = broker.mark();
    await addScreen(page).getByTestId('add-timer-submit').click();
    // Count 0 is taken, so this is TIMER1. Mon alone is ticked, hence D11 and six days ending in
    // 0, and the two picked hours follow as start and end.
    await broker.message(OUTLET, 'send', (p) => p === 'TIMER1-P1T-D11-D20-D30-D40-D50-D60-D70-07:00-08:00#', added);
    await page.getByText('Timer added successfully').waitFor({ timeout: 25_000 });
    await at(page, TIMERS);
    await expectEventually(() => tiles(page).count(), 2);
    assert.deepEqual(await storedCounts(), [0, 1]);
    await shot(page, 'phone-en-light-list-added');

    // Told apart by its end time, as the stored timer is the 07:30 one. Should two tiles hold this
    // text, the tap would fail instead of choosing one.
    const tile = tiles(page).filter({ hasText: '08:00' });
    await tile.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await page.getByText('Do you want to delete your timer?').waitFor();
    const deleted = broker.mark();
    await page.getByTestId('dialog-buttons').getByRole('button', { name: 'Delete', exact: true }).click();
    // Deleting sends a command too, for the same count 1 that the timer was added under.
    await broker.message(OUTLET, 'send', (p) => p === 'TIMER1-OFF#', deleted);
    await page.getByText('Timer deleted successfully').waitFor({ timeout: 25_000 });
    await expectEventually(() => tiles(page).count(), 1);
    // Only the copied timer is left, which the drawing cases below need: each expects exactly one
    // tile.
    assert.deepEqual(await storedCounts(), [0]);
    await context.close();
  });

  // Together with the phone, English and light shots above, each pairing of two settings among
  // size, language and theme is drawn once.
  for (const [size, language, theme] of [
    ['phone', 'fa', 'dark'],
    ['tablet', 'en', 'dark'],
    ['tablet', 'fa', 'light'],
  ]) {
    it(`draws the list and the add screen on a ${size} in ${language}, ${theme}`, async () => {
      const { context, page } = await homeTab({ size, language, theme });
      const name = `${size}-${language}-${theme}`;
      await openTimers(page, language);
      await expectEventually(() => tiles(page).count(), 1);
      await shot(page, `${name}-list`);
      await page.getByRole('button', { name: TEXTS[language].addTimer }).click();
      await addScreen(page).waitFor();
      await shot(page, `${name}-add`);
      // The add screen is left without submitting, so the next case finds the same single timer.
      await context.close();
    });
  }
});
