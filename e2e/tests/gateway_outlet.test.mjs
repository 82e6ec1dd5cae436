// A home whose gateway is an outlet: its gateway tile opens the outlet screen, whose power, instant
// and voltage go over the broker to the simulated outlet.
import { createRequire } from 'node:module';
import { after, before, describe, it } from 'node:test';

import { emailSession, postOk } from '../back_end.mjs';
import { watchBroker } from '../broker_watch.mjs';
import { appUrl, at, awayFrom, launchBrowser, signInThroughBridge } from '../browser.mjs';
import { dragHandle, expectHandleAt, POWER_TRACK } from '../drag_switch_page.mjs';
import { expectEventually } from '../eventually.mjs';
import { closeDashboardOverlays } from '../sign_in_page.mjs';

const { DEMO_GATEWAY_OUTLET_SERIAL: OUTLET } = createRequire(import.meta.url)('../../sim/demo_home.js');
const PASSWORD = 'outlet-studio-5';
const HOME = 'Outlet studio';
/** The mains voltage the simulated outlet reports. */
const VOLTAGE = '221.5';

let browser;
let broker;
let session;

before(async () => {
  broker = await watchBroker('gateway-outlet');
  browser = await launchBrowser();
  // An account of its own whose only home has the simulated gateway outlet, so it is the selected home.
  const { token, user_id: userId } = await emailSession('outlet-owner', PASSWORD);
  session = { token, userId };
  await postOk('__sim/homes', {
    user_id: userId,
    home_name: HOME,
    admin: 1,
    gateway_type_code: 7,
    gateway_serial: OUTLET,
  });
});
after(async () => {
  await browser?.close();
  await broker?.close();
});

/** The outlet's spinning marks: a control waiting for the outlet's answer draws one. */
const spinners = (page) => page.getByTestId('progress-indicator').count();

/** Whether the voltage button shows the page's current time, the time of a reading just taken. */
const readJustNow = (page) =>
  page.getByRole('button', { name: 'Voltage', exact: true }).evaluate((button) => {
    const now = new Date();
    const time = [now.getHours(), now.getMinutes()].map((n) => String(n).padStart(2, '0')).join(':');
    return button.textContent === time;
  });

describe('the gateway outlet', () => {
  it('opens from the gateway tile; power, instant and the voltage reach the outlet and its answers show', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 800 } });
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.evaluate(() => localStorage.setItem('pref:FIRST_TIME_PREF_KEY', 'false'));
    await page.goto(new URL('/home', appUrl).toString());
    await signInThroughBridge(page, session.token, session.userId);
    await at(page, '/home');
    await closeDashboardOverlays(page);
    await page.getByRole('button', { name: new RegExp(`^${HOME}`) }).waitFor();

    // A home with no room of its own opens on the room cards; its gateway is on the tabs.
    await page.getByRole('button', { name: 'Show rooms as tabs', exact: true }).click();
    const opened = broker.mark();
    await page.getByText('Gateway', { exact: true }).click();
    await awayFrom(page, '/home');
    // The screen asks the outlet's voltage once it opens, and shows the reading.
    await broker.message(OUTLET, 'receive', (payload) => payload.startsWith(`V=${VOLTAGE}`), opened);
    await page.getByText(VOLTAGE, { exact: true }).waitFor();
    await expectEventually(() => readJustNow(page), true);
    await expectHandleAt(page, POWER_TRACK, 'left');

    const switched = broker.mark();
    await dragHandle(page, POWER_TRACK, 'right');
    await broker.message(OUTLET, 'send', (payload) => payload.startsWith('P1ON#'), switched);
    await broker.message(OUTLET, 'receive', (payload) => payload === 'P1ON', switched);
    await expectHandleAt(page, POWER_TRACK, 'right');

    const pulsed = broker.mark();
    await page.getByRole('button', { name: 'Instant', exact: true }).click();
    await broker.message(OUTLET, 'send', (payload) => /^P1:\d{2}S#/.test(payload), pulsed);
    await broker.message(OUTLET, 'receive', (payload) => /^P1:\d{2}S$/.test(payload), pulsed);
    // The echo ends the instant button's wait; the power stays on.
    await expectEventually(() => spinners(page), 0);
    await expectHandleAt(page, POWER_TRACK, 'right');

    const refreshed = broker.mark();
    await page.getByRole('button', { name: 'Voltage', exact: true }).click();
    await broker.message(OUTLET, 'receive', (payload) => payload.startsWith(`V=${VOLTAGE}`), refreshed);
    await expectEventually(() => readJustNow(page), true);
    await page.getByText(VOLTAGE, { exact: true }).waitFor();
    await context.close();
  });
});
