// Renaming and relay configuration of sub-devices and gadgets, reached as a user reaches them: the
// device's tile, its control frame, the settings hub's tile. Each run has an account of its own with a
// copy of the demo home and gadgets of its own, so what it renames no other test reads.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { createRequire } from 'node:module';

import { emailSession, freshSerial, postOk } from '../back_end.mjs';
import { at, launchBrowser, tap, TAP_RELEASE_MS } from '../browser.mjs';
import { expectEventually } from '../eventually.mjs';
import { layoutFaults } from '../layout_faults.mjs';
import { signedInPageAt } from '../sign_in_page.mjs';
import { keepShotAtRest } from '../step_shots.mjs';

const SIZES = { phone: { width: 390, height: 900 }, tablet: { width: 1280, height: 800 } };
const TEXTS = {
  en: {
    roomsAsTabs: 'Show rooms as tabs',
    editName: 'Edit Name',
    configuration: 'Configuration',
    submit: 'Submit',
    enterDeviceName: 'Enter device name',
    enterName: 'Enter Name',
    moreOptions: 'More options',
    delete: 'Delete',
  },
  fa: {
    roomsAsTabs: 'نمایش اتاق‌ها به صورت زبانه',
    editName: 'ویرایش نام',
    configuration: 'پیکربندی',
    submit: 'ثبت',
    enterDeviceName: 'نام دستگاه را وارد کنید',
    enterName: 'نام را وارد کنید',
    moreOptions: 'گزینه‌های بیشتر',
    delete: 'حذف',
  },
};
// Every size, language and theme is met at least once.
const RUNS = [
  { size: 'phone', language: 'en', theme: 'light' },
  { size: 'phone', language: 'fa', theme: 'dark' },
  { size: 'tablet', language: 'en', theme: 'dark' },
  { size: 'tablet', language: 'fa', theme: 'light' },
];
const { DEMO_GATEWAY_OUTLET_SERIAL: OUTLET } = createRequire(import.meta.url)('../../sim/demo_home.js');
const PASSWORD = 'rename-relays-7';
const LIGHT = 'Living room lights';
const RELAY = 'Bedroom relay';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** A new account; its user is signed in with `session`. */
const ownAccount = (who) => emailSession(who, PASSWORD);

/** A new account whose one home copies the demo home, with a two-key light gadget and a relay gadget. */
async function ownHousehold(who) {
  const session = await ownAccount(who);
  await postOk('__sim/homes', { user_id: session.user_id, home_name: 'Rename house', admin: 1, devices: 'demo' });
  const light = { serial: freshSerial(), name: 'Study light' };
  const relay = { serial: freshSerial(), name: 'Shed relay' };
  await postOk('user/none/home/device/add', {
    ...session,
    serial_number: light.serial,
    name: light.name,
    type_code: 19,
    pol: 2,
    labels: JSON.stringify([
      { pol: 1, label: 'Desk' },
      { pol: 2, label: 'Shelf' },
    ]),
  });
  const relays = [
    { name: 'Shed lamp', numbers: [1], type_code: 2001, delay: 0 },
    { name: 'Shed pump', numbers: [2], type_code: 2002, delay: 0 },
  ];
  await postOk('user/none/home/device/add', {
    ...session,
    serial_number: relay.serial,
    name: relay.name,
    type_code: 16,
    pol: 2,
    relay_data: JSON.stringify({ relay_data: relays }),
  });
  return { session, light, relay };
}

/** The app at `path` signed in as the household's user, in `language` and `theme` at `size`, its tours taken. */
const appAt = (household, path, run) => signedInPageAt(browser, SIZES[run.size], household.session, path, run);

async function shot(page, name) {
  // Pictures fade in; the toasts of the step before are gone.
  await keepShotAtRest(page, `setting-rename-relays-${name}`);
  assert.deepEqual(await layoutFaults(page), [], name);
}

/** The toast of the step before has gone, so that it covers nothing of the next page. */
const toastGone = (page, text) => page.getByText(text, { exact: true }).waitFor({ state: 'detached' });

const heading = (page, name) => page.getByRole('heading', { name, exact: true });

/** From the sub-device's tile through its frame and settings hub to the hub's tile `tile`. */
async function openSubDeviceSetting(page, device, tile) {
  await tap(page.getByText(device, { exact: true }).first());
  await heading(page, device).waitFor();
  await tap(page.getByTestId('sub-device-settings-button'));
  await tap(page.getByTestId('sub-device-setting-screen').getByText(tile, { exact: true }));
}

/** From the gadget's tile through its frame and settings hub to the hub's tile `tile`. */
async function openGadgetSetting(page, gadget, tile) {
  await tap(page.getByText(gadget, { exact: true }).first());
  await heading(page, gadget).waitFor();
  await tap(page.getByTestId('gadget-settings-button'));
  await tap(page.getByTestId(`gadget-setting-${tile}`));
}

/** Back to the tab for the next tile: a phone pops the frame's route; a tablet's panel takes the next one. */
async function backTo(page, size, path) {
  if (size !== 'phone') return;
  await page.goBack();
  await at(page, path);
}

for (const run of RUNS) {
  const { size, language, theme } = run;
  const texts = TEXTS[language];
  const name = `${size}-${language}-${theme}`;

  describe(`renaming and relays on a ${size} in ${language}, ${theme}`, () => {
    let household;
    before(async () => {
      household = await ownHousehold(`rename-${name}`);
    });

    it('renames a light key behind the gateway and reconfigures a relay module; their frames follow at once', async () => {
      const { context, page } = await appAt(household, '/home', run);
      await page.getByTestId('room-overview').waitFor();
      await tap(page.getByRole('button', { name: texts.roomsAsTabs }));

      await openSubDeviceSetting(page, LIGHT, texts.editName);
      const nameField = page.getByPlaceholder(texts.enterDeviceName);
      await nameField.waitFor();
      assert.deepEqual(await page.getByPlaceholder(texts.enterName).evaluateAll((all) => all.map((f) => f.value)), [
        'L1',
        'L2',
      ]);
      await shot(page, `${name}-sub-device-rename`);
      await nameField.fill('Lounge lights');
      await page.getByPlaceholder(texts.enterName).nth(0).fill('Sofa');
      await page.getByPlaceholder(texts.enterName).nth(1).fill('Hall');
      await page.waitForTimeout(TAP_RELEASE_MS);
      await tap(page.getByRole('button', { name: texts.submit, exact: true }));
      await heading(page, 'Lounge lights').waitFor();
      await page.getByText('Sofa', { exact: true }).waitFor();
      await page.getByText('Hall', { exact: true }).waitFor();
      await shot(page, `${name}-sub-device-renamed`);
      await backTo(page, size, '/home');

      await openSubDeviceSetting(page, RELAY, texts.configuration);
      // The frame's own relay list stays under the configuration page, which comes last.
      const shutter = page.getByText('Bedroom shutter', { exact: true });
      await shutter.last().waitFor();
      await toastGone(page, 'The device was renamed.');
      await shot(page, `${name}-sub-device-relays`);
      await tap(page.getByRole('button', { name: texts.moreOptions }).last());
      await tap(page.getByTestId('popup-menu').getByText(texts.delete, { exact: true }));
      await expectEventually(() => shutter.count(), 1);
      await page.getByPlaceholder(texts.enterDeviceName).fill('Night relay');
      await page.waitForTimeout(TAP_RELEASE_MS);
      await tap(page.getByRole('button', { name: texts.submit, exact: true }));
      await heading(page, 'Night relay').waitFor();
      await shot(page, `${name}-sub-device-reconfigured`);
      await context.close();
    });

    it('renames a gadget and its keys, and reconfigures a relay gadget', async () => {
      const { context, page } = await appAt(household, '/gadgets', run);
      const { light, relay } = household;

      await openGadgetSetting(page, light.name, 'editName');
      const nameField = page.getByPlaceholder(texts.enterDeviceName);
      await nameField.waitFor();
      await shot(page, `${name}-gadget-rename`);
      await nameField.fill('Reading light');
      await page.getByPlaceholder(texts.enterName).nth(1).fill('Books');
      await page.waitForTimeout(TAP_RELEASE_MS);
      await tap(page.getByRole('button', { name: texts.submit, exact: true }));
      await heading(page, 'Reading light').waitFor();
      await page.getByText('Books', { exact: true }).waitFor();
      await shot(page, `${name}-gadget-renamed`);
      await backTo(page, size, '/gadgets');

      await openGadgetSetting(page, relay.name, 'relayConfiguration');
      await page.getByText('Shed pump', { exact: true }).last().waitFor();
      await toastGone(page, 'The gadget was renamed.');
      await shot(page, `${name}-gadget-relays`);
      await page.getByPlaceholder(texts.enterDeviceName).fill('Barn relay');
      await page.waitForTimeout(TAP_RELEASE_MS);
      await tap(page.getByRole('button', { name: texts.submit, exact: true }));
      await heading(page, 'Barn relay').waitFor();
      await context.close();
    });

    it("renames the outlet built into a home's gateway", async () => {
      // An account of its own whose only home has the simulated gateway outlet, so it is the selected home.
      const session = await ownAccount(`outlet-rename-${name}`);
      await postOk('__sim/homes', {
        user_id: session.user_id,
        home_name: 'Outlet flat',
        admin: 1,
        gateway_type_code: 7,
        gateway_serial: OUTLET,
      });
      const { context, page } = await appAt({ session }, '/home', run);
      await page.getByTestId('room-overview').waitFor();
      await tap(page.getByRole('button', { name: texts.roomsAsTabs }));
      await tap(page.getByText('Gateway', { exact: true }).first());
      await heading(page, 'Gateway').waitFor();
      await tap(page.getByTestId('gateway-outlet-settings-button'));
      await tap(page.getByTestId('gadget-setting-editName'));
      const nameField = page.getByPlaceholder(texts.enterDeviceName);
      await nameField.waitFor();
      assert.equal(await page.getByPlaceholder(texts.enterName).count(), 0);
      await shot(page, `${name}-outlet-rename`);
      await nameField.fill('Desk outlet');
      await page.waitForTimeout(TAP_RELEASE_MS);
      await tap(page.getByRole('button', { name: texts.submit, exact: true }));
      await heading(page, 'Desk outlet').waitFor();
      await context.close();
    });
  });
}
