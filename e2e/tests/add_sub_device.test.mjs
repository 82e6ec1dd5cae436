// Adding sub-devices to a home as a user does: "+" of the home bar, "Add Manually", a family's tab,
// a type, its form. Each run has an account of its own whose one home copies the demo home, so what
// it adds no other test sees.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { emailSession, freshSerial, postOk } from '../back_end.mjs';
import { watchBroker } from '../broker_watch.mjs';
import { at, launchBrowser, tap } from '../browser.mjs';
import { expectEventually } from '../eventually.mjs';
import { layoutFaults } from '../layout_faults.mjs';
import { signedInPageAt } from '../sign_in_page.mjs';
import { keepShotAtRest } from '../step_shots.mjs';

const SIZES = { phone: { width: 390, height: 900 }, tablet: { width: 1280, height: 800 } };
const TEXTS = {
  en: {
    addDevice: 'Add Device',
    addManually: 'Add Manually',
    roomsAsTabs: 'Show rooms as tabs',
    submit: 'Submit',
    enterDeviceName: 'Enter device name',
    enterSerialNumber: 'Enter serial number',
    all: 'All',
    idNumber: 'ID Number',
  },
  fa: {
    addDevice: 'افزودن دستگاه',
    addManually: 'افزودن دستی',
    roomsAsTabs: 'نمایش اتاق‌ها به صورت زبانه',
    submit: 'ثبت',
    enterDeviceName: 'نام دستگاه را وارد کنید',
    enterSerialNumber: 'شماره سریال را وارد کنید',
    all: 'همه',
    idNumber: 'شماره شناسه',
  },
};
// Every size, language and theme is met at least once.
const RUNS = [
  { size: 'phone', language: 'en', theme: 'light' },
  { size: 'phone', language: 'fa', theme: 'dark' },
  { size: 'tablet', language: 'en', theme: 'dark' },
  { size: 'tablet', language: 'fa', theme: 'light' },
];
const PASSWORD = 'add-sub-device-5';

let browser;
let broker;
before(async () => {
  broker = await watchBroker('add-sub-device');
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await broker?.close();
});

/** A new account whose one home, behind a gateway of its own, copies the demo home. */
async function ownHousehold(who) {
  const { token, user_id: userId } = await emailSession(who, PASSWORD);
  const gateway = freshSerial();
  await postOk('__sim/homes', {
    user_id: userId,
    home_name: 'Adding house',
    admin: 1,
    devices: 'demo',
    gateway_serial: gateway,
  });
  return { token, userId, gateway };
}

async function homeAt(household, run) {
  const session = { token: household.token, user_id: household.userId };
  const { context, page } = await signedInPageAt(browser, SIZES[run.size], session, '/home', run);
  await page.getByTestId('room-overview').waitFor();
  return { context, page };
}

async function shot(page, name) {
  // Pictures fade in; the toasts of the step before are gone.
  await keepShotAtRest(page, `add-sub-device-${name}`);
  assert.deepEqual(await layoutFaults(page), [], name);
}

const catalogue = (page) => page.getByTestId('HomeDeviceListScreen');

/** "+", "Add Manually": the catalogue, then the tab `tab` when given. */
async function openCatalogue(page, texts, tab) {
  await tap(page.getByLabel(texts.addDevice, { exact: true }));
  await tap(page.getByText(texts.addManually, { exact: true }));
  await catalogue(page).getByTestId('sub-device-type-grid').waitFor();
  if (tab !== undefined) {
    await tap(catalogue(page).getByText(tab, { exact: true }));
    await catalogue(page).getByTestId('sub-device-type-grid').waitFor();
  }
}

async function openType(page, label) {
  await tap(catalogue(page).getByText(label, { exact: true }));
  await page.getByPlaceholder(TEXTS.en.enterDeviceName).or(page.getByPlaceholder(TEXTS.fa.enterDeviceName)).waitFor();
}

/** Back on the home, with the rooms as tabs, the tile of `name` shows. */
async function tileShows(page, texts, size, name) {
  if (size === 'phone') await at(page, '/home');
  await catalogue(page).waitFor({ state: 'detached' });
  // The success toast goes before the home is looked at.
  await page.getByRole('alert').waitFor({ state: 'detached', timeout: 10_000 });
  await tap(page.getByRole('button', { name: texts.roomsAsTabs }));
  await page.getByText(name, { exact: true }).first().waitFor();
  await page.getByText(name, { exact: true }).first().scrollIntoViewIfNeeded();
}

describe('adding sub-devices', () => {
  for (const run of RUNS) {
    const { size, language, theme } = run;
    const texts = TEXTS[language];
    const tag = `${size}-${language}-${theme}`;

    it(`registers a LoRa Pro light key on a ${size} in ${language} (${theme}); its tile answers on the broker`, async () => {
      const household = await ownHousehold(`add-light-${tag}`);
      const { context, page } = await homeAt(household, run);
      await openCatalogue(page, texts);
      await shot(page, `${tag}-catalogue`);
      await tap(catalogue(page).getByText('LoRa Pro', { exact: true }));
      await catalogue(page).getByText('Pro light key', { exact: true }).waitFor();
      await shot(page, `${tag}-lora-pro-tab`);
      await openType(page, 'Pro light key');
      if (size === 'phone') await at(page, '/add-device/sub-device');

      const serial = freshSerial();
      const name = `Light ${language} ${size}`;
      await page.getByPlaceholder(texts.enterDeviceName).fill(name);
      await page.getByPlaceholder(texts.enterSerialNumber).fill(serial);
      await tap(page.getByTestId('key-count-dropdown'));
      await tap(
        page
          .getByRole('menuitem')
          .filter({ hasText: '3' })
          .or(page.getByText('3', { exact: true }))
          .last(),
      );
      await shot(page, `${tag}-light-key-form`);
      await tap(page.getByRole('button', { name: texts.submit, exact: true }));

      await tileShows(page, texts, size, name);
      await shot(page, `${tag}-home-with-new-tile`);

      // The new key answers behind the home's gateway, addressed by its serial.
      await tap(page.getByText(name, { exact: true }).first());
      await page.getByTestId('sub-device-settings-button').waitFor();
      // The frame's own keys: on a tablet the home's tiles beside it have switches too.
      const frame = page
        .getByRole('heading', { name, exact: true })
        .locator('xpath=ancestor::*[.//*[@role="switch"]][1]');
      const mark = broker.mark();
      await frame.getByRole('switch').first().click();
      const sent = await broker.message(household.gateway, 'send', (p) => p === 'K1T#', mark);
      assert.equal(sent.topic, `lumivesta/${household.gateway}/send/${serial}/~action`);
      await broker.message(household.gateway, 'receive', (p) => p === 'K1T', mark);
      await expectEventually(() => frame.getByRole('switch').first().getAttribute('aria-checked'), 'true');
      await context.close();
    });
  }

  for (const run of [RUNS[0], RUNS[3]]) {
    const { size, language, theme } = run;
    const texts = TEXTS[language];
    const tag = `${size}-${language}-${theme}`;

    it(`registers an RF device by name on a ${size} in ${language}; the back end gives it id and count`, async () => {
      const household = await ownHousehold(`add-rf-${tag}`);
      const { context, page } = await homeAt(household, run);
      await openCatalogue(page, texts, 'RF');
      assert.equal(await catalogue(page).getByText('RF sensor', { exact: true }).count(), 0);
      await openType(page, 'RF cooler');
      if (size === 'phone') await at(page, '/add-device/rf');
      assert.equal(await page.getByPlaceholder(texts.enterSerialNumber).count(), 0);
      const name = `Cooler ${language} ${size}`;
      await page.getByPlaceholder(texts.enterDeviceName).fill(name);
      await shot(page, `${tag}-rf-form`);
      await tap(page.getByRole('button', { name: texts.submit, exact: true }));
      await tileShows(page, texts, size, name);

      // Its ID number is the one the back end made up for it.
      await tap(page.getByText(name, { exact: true }).first());
      await tap(page.getByTestId('sub-device-settings-button'));
      const hub = page.getByTestId('sub-device-setting-screen');
      await hub.getByText(texts.idNumber, { exact: true }).waitFor();
      await hub.getByText(/^[7۷]/).first().waitFor();
      await shot(page, `${tag}-rf-device-settings`);
      await context.close();
    });
  }
});
