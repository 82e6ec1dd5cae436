// Protection limits and calibration, reached as a user reaches them: the device's tile, its control
// frame, the settings hub's tile. The Wi-Fi outlet is the demo household's "Workshop outlet", whose
// limits no other test sets; the sub-device outlet belongs to an account of each run's own.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { emailSession, freshSerial, postOk } from '../back_end.mjs';
import { watchBroker } from '../broker_watch.mjs';
import { at, launchBrowser, tap, TAP_RELEASE_MS } from '../browser.mjs';
import { expectEventually } from '../eventually.mjs';
import { tilesPlaced } from '../gadgets_tab_page.mjs';
import { layoutFaults } from '../layout_faults.mjs';
import { signedInPageAt } from '../sign_in_page.mjs';
import { keepShotAtRest } from '../step_shots.mjs';

const SIZES = { phone: { width: 390, height: 900 }, tablet: { width: 1280, height: 800 } };
const TEXTS = {
  en: {
    roomsAsTabs: 'Show rooms as tabs',
    submit: 'Submit',
    operationDone: 'Operation was successful',
    deviceSet: 'The Device has been set successfully',
    activateCurrent: 'Activate current',
    activateTemperature: 'Activate temperature',
    voltageProtector: 'Voltage Protector',
    voltageCalibration: 'Voltage Calibration',
    digits: (n) => String(n),
  },
  fa: {
    roomsAsTabs: 'نمایش اتاق‌ها به صورت زبانه',
    submit: 'ثبت',
    operationDone: 'عملیات با موفقیت انجام شد',
    deviceSet: 'دستگاه با موفقیت تنظیم شد',
    activateCurrent: 'فعال‌سازی جریان',
    activateTemperature: 'فعال‌سازی دما',
    voltageProtector: 'محافظ ولتاژ',
    voltageCalibration: 'کالیبراسیون ولتاژ',
    digits: (n) => String(n).replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d))),
  },
};
// Each screen meets both sizes, languages and themes.
const GADGET_RUNS = [
  { size: 'phone', language: 'en', theme: 'light' },
  { size: 'tablet', language: 'fa', theme: 'dark' },
];
const SUB_DEVICE_RUNS = [
  { size: 'phone', language: 'fa', theme: 'dark' },
  { size: 'tablet', language: 'en', theme: 'light' },
];
const WORKSHOP = { name: 'Workshop outlet', serial: '1000000244' };
const PASSWORD = 'protection-limits-5';

let browser;
let broker;
before(async () => {
  broker = await watchBroker('protection-limits');
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await broker?.close();
});

const appAt = (session, path, run) => signedInPageAt(browser, SIZES[run.size], session, path, run);

const demoSession = () => ({ token: process.env.E2E_DEMO_TOKEN, user_id: Number(process.env.E2E_DEMO_USER_ID) });

const toastGone = (page) => page.getByRole('alert').waitFor({ state: 'detached', timeout: 10_000 });

async function shot(page, name) {
  // The toast of the step before has gone, so that it covers nothing of the page.
  await toastGone(page);
  await keepShotAtRest(page, `protection-limits-${name}`);
  assert.deepEqual(await layoutFaults(page), [], name);
}

const sheet = (page) => page.getByTestId('bottom-sheet-panel');
const shownNumber = (screen, row) => screen.getByTestId(row).getByTestId('picker-frame').innerText();

/** Opens the row's picker, picks `value` on its wheel or types it in its field, and confirms the sheet. */
async function pick(page, texts, screen, row, value) {
  await tap(screen.getByTestId(row).getByTestId('picker-frame'));
  const wheel = sheet(page).getByTestId('number-wheel');
  if ((await wheel.count()) > 0) {
    await tap(wheel.getByRole('button', { name: texts.digits(value), exact: true }));
    // The wheel scrolls to the tapped row before the sheet takes it, and the web build shows no sign of
    // the row it holds: Submit waits out the tap's release, as a person's next tap would.
    await page.waitForTimeout(TAP_RELEASE_MS);
  } else {
    await sheet(page).getByRole('textbox').fill(String(value));
  }
  await tap(sheet(page).getByRole('button', { name: texts.submit, exact: true }));
  await sheet(page).waitFor({ state: 'detached' });
}

/** Switches `label` on when it is off. */
async function switchOn(screen, label) {
  const toggle = screen.getByRole('switch', { name: label });
  if (!(await toggle.isChecked())) await tap(toggle);
}

/**
 * On `screen`, the rows `values` picked and submitted: the device is sent `message` through the
 * broker, `done` is told, and the rows, read again, show the values.
 */
async function setRows(page, texts, screen, { values, submit, serial, message, done }) {
  for (const [row, value] of Object.entries(values)) await pick(page, texts, screen, row, value);
  const mark = broker.mark();
  await tap(screen.getByTestId(submit));
  await broker.message(serial, 'send', (payload) => payload === message, mark);
  await page.getByText(done, { exact: true }).first().waitFor();
  for (const [row, value] of Object.entries(values)) {
    await expectEventually(() => shownNumber(screen, row), texts.digits(value));
  }
}

/** The Devices tab, then the gadget's frame and its settings hub. */
async function openGadgetHub(page, name) {
  await page.getByRole('tab').nth(3).click();
  await at(page, '/gadgets');
  await tilesPlaced(page);
  await tap(page.getByText(name, { exact: true }).first());
  await tap(page.getByTestId('gadget-settings-button'));
  await page.getByTestId('GadgetSettingScreen').waitFor();
}

/** Back to the hub under `screen`: a phone pops the setting's route; a tablet's side panel goes back a page. */
async function backToHub(page, size, screen, hubTestID) {
  if (size === 'phone') await page.goBack();
  else await tap(screen.getByTestId('app-bar-back'));
  await page.getByTestId(hubTestID).waitFor();
}

describe('the protection of a Wi-Fi outlet', () => {
  for (const run of GADGET_RUNS) {
    const { size, language, theme } = run;
    const texts = TEXTS[language];
    const tag = `${size}-${language}-${theme}`;
    // Each run sets other limits, so that what is read back is this run's.
    const [a, b] = size === 'phone' ? [2, 16] : [3, 15];

    it(`reads, sets and reads back its current, temperature and voltage limits on a ${size} in ${language} (${theme})`, async () => {
      const { context, page } = await appAt(demoSession(), '/home', run);
      await openGadgetHub(page, WORKSHOP.name);

      for (const protection of [
        { tile: 'current', testID: 'GadgetCurrentSetting', label: texts.activateCurrent, message: `AMP${a}-${b}#` },
        {
          tile: 'temperature',
          testID: 'GadgetTempSetting',
          label: texts.activateTemperature,
          message: `TEMP${a}-${b + 30}#`,
        },
      ]) {
        await tap(page.getByTestId(`gadget-setting-${protection.tile}`));
        const screen = page.getByTestId(protection.testID).last();
        await screen.getByTestId('protection-submit').waitFor();
        await switchOn(screen, protection.label);
        await shot(page, `${tag}-${protection.tile}`);
        const max = protection.tile === 'current' ? b : b + 30;
        await setRows(page, texts, screen, {
          values: { 'instant-first': a, 'instant-second': max },
          submit: 'protection-submit',
          serial: WORKSHOP.serial,
          message: protection.message,
          done: texts.operationDone,
        });
        assert.equal(await screen.getByRole('switch', { name: protection.label }).isChecked(), true);
        await shot(page, `${tag}-${protection.tile}-set`);
        await backToHub(page, size, screen, 'GadgetSettingScreen');
      }

      await tap(page.getByTestId('gadget-setting-voltageProtector'));
      const protector = page.getByTestId('GadgetVoltagePortectorSetting').last();
      await protector.getByTestId('voltage-protector-submit').waitFor();
      await switchOn(protector, texts.voltageProtector);
      await shot(page, `${tag}-voltage-protector`);
      const [low, high, delay] = size === 'phone' ? [180, 240, 30] : [190, 230, 45];
      await setRows(page, texts, protector, {
        values: { 'voltage-min': low, 'voltage-max': high, 'voltage-delay': delay },
        submit: 'voltage-protector-submit',
        serial: WORKSHOP.serial,
        message: `VOLT${low}-${high}TIME${delay}#`,
        done: texts.deviceSet,
      });
      await shot(page, `${tag}-voltage-protector-set`);
      await context.close();
    });
  }
});

const ownAccount = (who) => emailSession(who, PASSWORD);

/** A new account whose one home has a gateway of its own and a wall outlet behind it. */
async function ownOutletHome(who, outlet) {
  const session = await ownAccount(who);
  const gateway = freshSerial();
  const { content } = await postOk('__sim/homes', {
    user_id: session.user_id,
    home_name: 'Outlet house',
    admin: 1,
    gateway_serial: gateway,
  });
  await postOk('user/home/sub/device/add', {
    ...session,
    home_id: content.home_id,
    name: outlet.name,
    type_code: 42,
    serial_number: outlet.serial,
    pol: 1,
  });
  return { session, gateway, homeId: content.home_id };
}

/** The record the back end keeps of sub-device `serial` in the user's home. */
async function storedSubDevice(household, serial) {
  const { content } = await postOk('user/home/room/info', { ...household.session, home_id: household.homeId });
  return content[0].rooms.flatMap((room) => room.sub_devices).find((d) => d.serial_number === serial);
}

async function openSubDeviceHub(page, texts, name) {
  await page.getByTestId('room-overview').waitFor();
  await tap(page.getByRole('button', { name: texts.roomsAsTabs }));
  await tap(page.getByText(name, { exact: true }).first());
  await tap(page.getByTestId('sub-device-settings-button'));
  await page.getByTestId('sub-device-setting-screen').waitFor();
}

const subDeviceTile = (page, text) => page.getByTestId('sub-device-setting-screen').getByText(text, { exact: true });

describe('the protection and calibration of a sub-device outlet', () => {
  for (const run of SUB_DEVICE_RUNS) {
    const { size, language, theme } = run;
    const texts = TEXTS[language];
    const tag = `${size}-${language}-${theme}`;

    it(`sets its voltage protector and calibration on a ${size} in ${language} (${theme}), read back after`, async () => {
      const outlet = { name: 'Garage wall outlet', serial: freshSerial() };
      const household = await ownOutletHome(`protection-${tag}`, outlet);
      const { context, page } = await appAt(household.session, '/home', run);
      await openSubDeviceHub(page, texts, outlet.name);

      await tap(subDeviceTile(page, texts.voltageProtector));
      const protector = page.getByTestId('SubDeviceVoltageProtector').last();
      await protector.getByTestId('voltage-protector-submit').waitFor();
      // A record without a setting shows the usual window, switched on.
      assert.equal(await protector.getByRole('switch', { name: texts.voltageProtector }).isChecked(), true);
      assert.equal(await shownNumber(protector, 'voltage-min'), texts.digits(170));
      await shot(page, `${tag}-sub-device-protector`);
      await setRows(page, texts, protector, {
        values: { 'voltage-min': 175, 'voltage-max': 245 },
        submit: 'voltage-protector-submit',
        serial: household.gateway,
        message: 'VOLT175-245TIME60#',
        done: texts.deviceSet,
      });
      assert.equal((await storedSubDevice(household, outlet.serial)).volt_setting, 'VOLT175-245TIME60');
      await shot(page, `${tag}-sub-device-protector-set`);

      await backToHub(page, size, protector, 'sub-device-setting-screen');
      await tap(subDeviceTile(page, texts.voltageCalibration));
      const calibration = page.getByTestId('SubDeviceVoltageCalibration').last();
      await calibration.getByTestId('voltage-calibration-submit').waitFor();
      assert.equal(await shownNumber(calibration, 'calibration-voltage'), texts.digits(0));
      await shot(page, `${tag}-sub-device-calibration`);
      await setRows(page, texts, calibration, {
        values: { 'calibration-voltage': 222 },
        submit: 'voltage-calibration-submit',
        serial: household.gateway,
        message: 'CHANGEV=222#',
        done: texts.deviceSet,
      });
      assert.equal((await storedSubDevice(household, outlet.serial)).calibrate_setting, 'CHANGEV=222');
      await shot(page, `${tag}-sub-device-calibration-set`);
      await context.close();
    });
  }
});
