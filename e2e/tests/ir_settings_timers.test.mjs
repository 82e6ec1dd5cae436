// The settings of an IR control and its timers, on an IR gadget of the test's own (no other test
// looks at its controls): a control is renamed and deleted from its settings and stays deleted after
// the app is loaded again, even when the back end cannot be asked; a timer is listed, added, deleted
// and added again under the freed number, each time with the host's message; and the screens are
// laid out cleanly at every size, language and theme.
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { freshSerial, post, postAsDemoUser } from '../back_end.mjs';
import { watchBroker } from '../broker_watch.mjs';
import { at, launchBrowser, signedInAppUrl, TAP_RELEASE_MS } from '../browser.mjs';
import { expectEventually } from '../eventually.mjs';
import { tilesPlaced } from '../gadgets_tab_page.mjs';
import { IR_COMBINATIONS, openIrApp, settledLayoutFaults } from '../ir_host_page.mjs';
import { keepShotAtRest } from '../step_shots.mjs';

const suffix = randomBytes(2).toString('hex');
const HOST = { serial: freshSerial(), name: `Study IR ${suffix}` };
const RENAMED = 'Attic TV';
const CONTROLS = { deleted: 'Study TV', timed: 'Den TV', shown: 'Hall TV' };
/** A weekday timer at half past ten in the evening, stored on the host for the layout test. */
const SHOWN_TIMER = 'D11-D21-D31-D41-D51-D60-D70-22:30';

let browser;
let broker;
/** The slot of each control by its name. */
const slots = {};

async function controlsOfHost() {
  const content = await postAsDemoUser('user/device/controls/info', { serial_number: HOST.serial });
  return content.control;
}

before(async () => {
  broker = await watchBroker('ir-settings-timers');
  browser = await launchBrowser();
  const added = await post('__sim/ir-hosts', {
    user_id: Number(process.env.E2E_DEMO_USER_ID),
    serial_number: HOST.serial,
    type_code: 40,
    name: HOST.name,
  });
  assert.equal(added.status, 200, JSON.stringify(added.body));
  for (const name of Object.values(CONTROLS)) {
    await postAsDemoUser('user/device/control/add', {
      serial_number: HOST.serial,
      control_uid: 'model-tv-custom',
      name,
    });
  }
  for (const control of await controlsOfHost()) slots[control.name] = control.count;
  // Each timed control has its power key learned, as another phone would have learned it.
  for (const name of [CONTROLS.timed, CONTROLS.shown]) {
    const from = broker.mark();
    await broker.command(HOST.serial, `CONTROL${slots[name]}-KEY0-LEARN#`);
    await broker.message(HOST.serial, 'receive', (p) => p.includes(`CONTROL${slots[name]}-KEY0-LEARNOK`), from);
  }
  const from = broker.mark();
  await broker.command(HOST.serial, `IRTMR7-CONTROL${slots[CONTROLS.shown]}-KEY0-${SHOWN_TIMER}#`);
  await broker.message(HOST.serial, 'receive', () => true, from);
});

after(async () => {
  await browser?.close();
  await broker?.close();
});

/** The screen on top: on a tablet the pages below stay beside it. */
const top = (page, testId) => page.getByTestId(testId).last();
const sheet = (page) => page.getByTestId('bottom-sheet-panel');

/** From the Devices tab to the test's IR gadget, then to the control named `name`. */
async function openControl(page, name) {
  await page.getByRole('tab').nth(3).click();
  await at(page, '/gadgets');
  await tilesPlaced(page);
  await page.getByText(HOST.name, { exact: true }).click();
  await page.getByTestId('ir-screen').last().getByRole('button', { name, exact: true }).click();
  await top(page, 'SharedControlScreen').waitFor();
}

async function openSettings(page, name) {
  await openControl(page, name);
  await top(page, 'ir-control-settings-button').click();
  await top(page, 'IrDeviceSettingScreen').waitFor();
}

async function openTimers(page, name) {
  await openSettings(page, name);
  await top(page, 'ir-setting-timing').click();
  await top(page, 'IrTimerScreen').waitFor();
}

async function shotClean(page, name) {
  await keepShotAtRest(page, name);
  assert.deepEqual(await settledLayoutFaults(page), [], name);
}

/** From the timer list to the add form, with the power key chosen as the timer's action. */
async function openAddFormWithPowerKey(page) {
  await top(page, 'ir-timer-add').click();
  const form = top(page, 'IrAddTimerScreen');
  await form.waitFor();
  await form.getByTestId('timer-action-selector').click();
  await sheet(page).getByTestId('ir-timer-key-0').click();
  await sheet(page).waitFor({ state: 'detached' });
  return form;
}

/** Adds a timer of the power key on Mondays at seven; returns the message the host got for it. */
async function addMondayTimer(page, number) {
  const form = await openAddFormWithPowerKey(page);
  await form.getByRole('checkbox', { name: 'Mon' }).click();
  await form.getByTestId('picker-frame').click();
  await sheet(page).getByTestId('hour-wheel').getByRole('button', { name: '07', exact: true }).click();
  await page.waitForTimeout(TAP_RELEASE_MS);
  await sheet(page).getByRole('button', { name: 'Submit' }).click();
  await sheet(page).waitFor({ state: 'detached' });
  await page.waitForTimeout(TAP_RELEASE_MS);
  const sent = broker.mark();
  await form.getByTestId('add-timer-submit').click();
  const message = `IRTMR${number}-CONTROL${slots[CONTROLS.timed]}-KEY0-D11-D20-D30-D40-D50-D60-D70-07:00#`;
  await broker.message(HOST.serial, 'send', (p) => p === message, sent);
  await page.getByText('Timer added successfully').waitFor({ timeout: 20_000 });
  await form.waitFor({ state: 'detached' });
  return message;
}

async function storedTimers(name) {
  const content = await postAsDemoUser('user/none/home/device/timer', {
    serial_number: HOST.serial,
    control_count: slots[name],
    remote_count: 0,
  });
  return content.timers;
}

describe('the settings of an IR control', () => {
  it('renames and deletes a control, which stays deleted after a reload, even from the kept lists', async () => {
    const { context, page } = await openIrApp(browser);
    await openSettings(page, CONTROLS.deleted);
    await top(page, 'ir-setting-edit-name').click();
    const field = page.getByRole('textbox').last();
    await field.waitFor();
    assert.equal(await field.inputValue(), CONTROLS.deleted);
    await field.fill(RENAMED);
    await page.waitForTimeout(TAP_RELEASE_MS);
    await page.getByRole('button', { name: 'Submit', exact: true }).last().click();
    await page.getByText('Control renamed.').waitFor();
    await expectEventually(async () => (await controlsOfHost()).some((c) => c.name === RENAMED), true);
    await top(page, 'IrDeviceSettingScreen').waitFor();

    const from = broker.mark();
    await top(page, 'ir-setting-delete').click();
    await page.getByTestId('dialog-buttons').getByRole('button', { name: 'Delete', exact: true }).click();
    await broker.message(HOST.serial, 'send', (p) => p === `CONTROL${slots[CONTROLS.deleted]}-DELETE`, from);
    await page.getByText('The deletion operation was successful').waitFor();
    // Both the settings and the control's own screen close, back to the host's list.
    await page.getByTestId('ir-screen').last().getByRole('button', { name: CONTROLS.timed, exact: true }).waitFor();
    assert.equal(await page.getByTestId('IrDeviceSettingScreen').count(), 0);
    assert.equal(await page.getByRole('button', { name: RENAMED, exact: true }).count(), 0);

    // Loaded again while the back end cannot list the host's controls: the kept list shows them.
    await page.route('**/user/device/controls/info', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"status":500,"message":"Down"}' }),
    );
    await page.goto(signedInAppUrl());
    await at(page, '/home');
    await page.getByRole('tab').nth(3).click();
    await at(page, '/gadgets');
    await tilesPlaced(page);
    await page.getByText(HOST.name, { exact: true }).click();
    const list = page.getByTestId('ir-screen').last();
    await list.getByRole('button', { name: CONTROLS.timed, exact: true }).waitFor();
    assert.equal(await list.getByRole('button', { name: RENAMED, exact: true }).count(), 0);
    assert.ok(!(await controlsOfHost()).some((c) => c.name === RENAMED));
    await context.close();
  });
});

describe('IR timers', () => {
  it('lists, adds, deletes and adds again a timer, and the host gets each timer message', async () => {
    const { context, page } = await openIrApp(browser);
    await openTimers(page, CONTROLS.timed);
    await top(page, 'timer-empty-state').waitFor();
    const { timer_count: number } = await postAsDemoUser('user/none/home/device/timer/count', {
      serial_number: HOST.serial,
    });
    // The host holds the other control's timer 7; the new one takes a number no live timer has.
    assert.notEqual(number, 7);

    const message = await addMondayTimer(page, number);
    const list = top(page, 'IrTimerScreen');
    await expectEventually(() => list.getByTestId('timer-box').count(), 1);
    await list.getByTestId('timer-box').getByText(CONTROLS.timed).waitFor();
    assert.deepEqual(
      (await storedTimers(CONTROLS.timed)).map((t) => t.message),
      [message],
    );

    const deleted = broker.mark();
    await list.getByTestId('timer-box').getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await page.getByText('Do you want to delete your timer?').waitFor();
    await page.getByTestId('dialog-buttons').getByRole('button', { name: 'Delete', exact: true }).click();
    await broker.message(HOST.serial, 'send', (p) => p === `IRTMR${number}-OFF#`, deleted);
    await page.getByText('Timer deleted successfully').waitFor({ timeout: 20_000 });
    await top(page, 'timer-empty-state').waitFor();
    assert.deepEqual(await storedTimers(CONTROLS.timed), []);

    // Added again: the freed number is taken again, and the other control's timer 7 stays.
    const { timer_count: again } = await postAsDemoUser('user/none/home/device/timer/count', {
      serial_number: HOST.serial,
    });
    assert.notEqual(again, 7);
    const messageAgain = await addMondayTimer(page, again);
    await expectEventually(() => list.getByTestId('timer-box').count(), 1);
    assert.deepEqual(
      (await storedTimers(CONTROLS.timed)).map((t) => t.message),
      [messageAgain],
    );
    assert.deepEqual(
      (await storedTimers(CONTROLS.shown)).map((t) => t.message),
      [`IRTMR7-CONTROL${slots[CONTROLS.shown]}-KEY0-${SHOWN_TIMER}#`],
    );
    await context.close();
  });
});

describe('the settings and timer screens are laid out cleanly', () => {
  for (const { size, language, theme } of IR_COMBINATIONS) {
    const label = `${size}-${language}-${theme}`;
    it(`settings, timer list and add form (${label})`, async () => {
      const { context, page } = await openIrApp(browser, { size, language, theme });
      await openSettings(page, CONTROLS.shown);
      await shotClean(page, `ir-settings-${label}`);
      await top(page, 'ir-setting-timing').click();
      const list = top(page, 'IrTimerScreen');
      await list.getByTestId('timer-box').waitFor();
      await shotClean(page, `ir-timers-${label}`);
      await openAddFormWithPowerKey(page);
      await shotClean(page, `ir-add-timer-${label}`);
      await context.close();
    });
  }
});

describe('the settings of the gateway’s own IR', () => {
  const ROOMS_AS_TABS = { en: 'Show rooms as tabs', fa: 'نمایش اتاق‌ها به صورت زبانه' };
  const VERSION = { en: '1.4.2', fa: '۱.۴.۲' };
  for (const { size, language, theme } of [
    { size: 'phone', language: 'en', theme: 'light' },
    { size: 'tablet', language: 'fa', theme: 'dark' },
  ]) {
    const label = `${size}-${language}-${theme}`;
    it(`shows the gateway's serial, rename and upgrade with the version it reports (${label})`, async () => {
      const { context, page } = await openIrApp(browser, { size, language, theme });
      await page.getByTestId('room-overview').waitFor();
      await page.getByRole('button', { name: ROOMS_AS_TABS[language] }).click();
      await page.getByText('Gateway', { exact: true }).first().click();
      await page.getByTestId('gateway-ir-settings-button').click();
      const settings = top(page, 'IRSettingScreen');
      await settings.waitFor();
      await settings.getByTestId('ir-gateway-version').getByText(VERSION[language]).waitFor();
      await settings.getByTestId('ir-gateway-edit-name').waitFor();
      await shotClean(page, `ir-gateway-settings-${label}`);
      await context.close();
    });
  }
});
