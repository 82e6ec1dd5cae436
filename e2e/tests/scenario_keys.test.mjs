// The scenario keypad as a user reaches it: its tile, its control frame, the settings hub's
// configuration tile, where its keys are assigned the home's scenarios; then a key's play button
// on the keypad's own screen runs the scenario on the gateway. Each run has an account of its own
// whose one home copies the demo home, with a gateway that answers and a light of its own behind
// it, so that what it assigns and runs no other test reads.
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
    roomsAsTabs: 'Show rooms as tabs',
    configuration: 'Configuration',
    add: 'Add',
    submit: 'Submit',
    key: 'Key',
    scenario: 'Scenario',
    noScenarioAdded: 'No scenario has been added yet!',
    sent: 'Scenario has been sent successfully',
    digits: (n) => String(n),
  },
  fa: {
    roomsAsTabs: 'نمایش اتاق‌ها به صورت زبانه',
    configuration: 'پیکربندی',
    add: 'افزودن',
    submit: 'ثبت',
    key: 'کلید',
    scenario: 'سناریو',
    noScenarioAdded: 'هنوز سناریویی اضافه نشده است!',
    sent: 'سناریو با موفقیت ارسال شد',
    digits: (n) => String(n).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]),
  },
};
// Every size, language and theme is met at least once.
const RUNS = [
  { size: 'phone', language: 'en', theme: 'light' },
  { size: 'phone', language: 'fa', theme: 'dark' },
  { size: 'tablet', language: 'en', theme: 'dark' },
  { size: 'tablet', language: 'fa', theme: 'light' },
];
const PASSWORD = 'scenario-keys-7';
const KEYPAD = 'Hall scenario keypad';
const LIGHT = { id: 91, serial: '700000000091', name: 'Den light' };

let browser;
let broker;

before(async () => {
  broker = await watchBroker('scenario-keys');
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await broker?.close();
});

/**
 * A new account whose one home copies the demo home (its scenario keypad among the devices), with
 * an answering gateway, a light behind it and two scenarios that switch the light.
 */
async function ownHousehold(who) {
  const session = await emailSession(who, PASSWORD);
  const { user_id: userId } = session;
  const gateway = freshSerial();
  const { home_id: homeId } = (
    await postOk('__sim/homes', {
      user_id: userId,
      home_name: 'Keypad house',
      admin: 1,
      devices: 'demo',
      gateway_serial: gateway,
    })
  ).content;
  await postOk('__sim/gateways', { home_id: homeId });
  await postOk('__sim/sub-devices', { home_id: homeId, id: LIGHT.id, serial_number: LIGHT.serial, name: LIGHT.name });
  const scenario = (name, on) => {
    const action = { name: LIGHT.name, serial: LIGHT.serial, status: `K1${on}`, msg_send: `<${LIGHT.serial}&K1${on}>` };
    return postOk('user/home/scenario/add', {
      ...session,
      serial_number: gateway,
      name,
      msg: action.msg_send,
      actions: JSON.stringify([action]),
      logo_path: '/pictures/scenarios/party.svg',
      color: '#2fae7a',
    });
  };
  await scenario('Movie night', 'F');
  await scenario('Guests', 'T');
  return { session, gateway };
}

/** The app at `path` signed in as the household's user, in `language` and `theme` at `size`, its tours taken. */
const appAt = (household, path, run) => signedInPageAt(browser, SIZES[run.size], household.session, path, run);

async function shot(page, name) {
  // Pictures fade in; the toasts of the step before are gone.
  await keepShotAtRest(page, `scenario-keys-${name}`);
  assert.deepEqual(await layoutFaults(page), [], name);
}

/** A shot with the sheet open, whose backdrop lies over the page by design: its looks are for the eye only. */
async function sheetShot(page, name) {
  await keepShotAtRest(page, `scenario-keys-${name}`);
}

/** Picks `item` from the drop-down `testId` of the sheet. */
async function choose(page, testId, item) {
  await tap(page.getByTestId(testId));
  await tap(page.getByTestId('dropdown-menu').getByText(item, { exact: true }));
}

for (const run of RUNS) {
  const { size, language, theme } = run;
  const texts = TEXTS[language];
  const name = `${size}-${language}-${theme}`;
  const keyTitle = (n) => `${texts.key} ${texts.scenario} ${texts.digits(n)}`;

  describe(`the scenario keypad on a ${size} in ${language}, ${theme}`, () => {
    let household;
    before(async () => {
      household = await ownHousehold(`scenario-keys-${name}`);
    });

    it("assigns two keys the home's scenarios, and a key's play button runs its scenario on the gateway", async () => {
      const { context, page } = await appAt(household, '/home', run);
      await page.getByTestId('room-overview').waitFor();
      await tap(page.getByRole('button', { name: texts.roomsAsTabs }));

      await tap(page.getByText(KEYPAD, { exact: true }).first());
      await page.getByRole('heading', { name: KEYPAD, exact: true }).waitFor();
      await page.getByTestId('scenario-key-9').waitFor();
      assert.equal(await page.getByText(texts.noScenarioAdded, { exact: true }).count(), 9);
      await shot(page, `${name}-keypad-empty`);

      await tap(page.getByTestId('sub-device-settings-button'));
      await tap(page.getByTestId('sub-device-setting-screen').getByText(texts.configuration, { exact: true }));
      const screen = page.getByTestId('SubDeviceScenarioConfigurationScreen');
      await screen.getByText(texts.noScenarioAdded, { exact: true }).waitFor();

      await tap(screen.getByRole('button', { name: texts.add, exact: true }));
      const sheet = page.getByTestId('bottom-sheet');
      await sheet.getByTestId('scenario-dropdown').getByText('Movie night').waitFor();
      await sheetShot(page, `${name}-sheet`);
      await choose(page, 'scenario-key-dropdown', keyTitle(3));
      await tap(sheet.getByRole('button', { name: texts.submit, exact: true }));
      await sheet.waitFor({ state: 'detached' });
      await screen.getByText(keyTitle(3), { exact: true }).waitFor();

      await tap(screen.getByRole('button', { name: texts.add, exact: true }));
      // The scenario key 3 runs is not offered again.
      await sheet.getByTestId('scenario-dropdown').getByText('Guests').waitFor();
      await tap(sheet.getByRole('button', { name: texts.submit, exact: true }));
      await sheet.waitFor({ state: 'detached' });
      await screen.getByText(keyTitle(1), { exact: true }).waitFor();
      await shot(page, `${name}-assigned`);

      await tap(page.getByRole('button', { name: texts.submit, exact: true }).last());
      // Back on the keypad's frame, past the settings hub: key 3 first, as stored, then key 1.
      const key3 = page.getByTestId('scenario-key-3');
      await key3.getByText('Movie night', { exact: true }).waitFor();
      await page.getByTestId('scenario-key-1').getByText('Guests', { exact: true }).waitFor();
      await expectEventually(
        () =>
          page
            .getByTestId('scenario-key-list')
            .locator('[data-testid^="scenario-key-"]')
            .evaluateAll((all) => all.slice(0, 3).map((e) => e.getAttribute('data-testid'))),
        ['scenario-key-3', 'scenario-key-1', 'scenario-key-2'],
      );
      if (size === 'phone') await at(page, '/home/sub-devices/device/scenario');

      const mark = broker.mark();
      await tap(page.getByTestId('scenario-key-1').getByRole('button'));
      const sent = await broker.message(household.gateway, 'send', (p) => p.startsWith('SCENARIO'), mark);
      assert.equal(sent.topic, `lumivesta/${household.gateway}/send/256/~scenario`);
      assert.match(sent.payload, new RegExp(`^SCENARIO\\d+<${LIGHT.serial}&K1T>#$`));
      await broker.message(household.gateway, 'receive', (p) => p === sent.payload.replace(/#$/, ''), mark);
      await page.getByText(texts.sent, { exact: true }).waitFor();
      // The gateway ran it: the light behind it is on.
      const light = await postOk('__sim/devices/state', { serial: household.gateway, id: String(LIGHT.id) });
      assert.match(light.content.keys, /^1/);
      await shot(page, `${name}-keypad-ran`);
      await context.close();
    });
  });
}
