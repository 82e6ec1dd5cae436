// Instant (pulse) times and the change of model, reached as a user reaches them: a device's tile, its
// control frame, the settings hub's tile, or the registration that goes on to the model choice. The
// curtain, the outlet and the modules belong to accounts of each run's own; the elevator and the
// toilet are the demo home's, whose pulse times no other test reads.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, before, describe, it } from 'node:test';

import { emailSession, freshSerial, post, postOk } from '../back_end.mjs';
import { watchBroker } from '../broker_watch.mjs';
import { at, launchBrowser, tap, TAP_RELEASE_MS } from '../browser.mjs';
import { expectEventually } from '../eventually.mjs';
import { layoutFaults } from '../layout_faults.mjs';
import { signedInPageAt } from '../sign_in_page.mjs';
import { keepShotAtRest } from '../step_shots.mjs';

/**
 * The simulator's data is loaded through require, which an ES module has to create for itself.
 * Sharing these constants keeps the tests in step with the demo home that the simulator serves.
 */
const { DEMO_GATEWAY_SERIAL, DEMO_GADGET_SERIALS, DEMO_HOME_ID } = createRequire(import.meta.url)(
  '../../sim/demo_home.js',
);

/**
 * The key phone also decides in the tests below whether the path is checked: at the tablet size
 * those path checks are left out.
 */
const SIZES = { phone: { width: 390, height: 900 }, tablet: { width: 1280, height: 800 } };
const TEXTS = {
  en: {
    roomsAsTabs: 'Show rooms as tabs',
    instant: 'Instant scheduling',
    instantDone: 'Instant scheduling changed successfully',
    submit: 'Submit',
    changeModel: 'Change Device Model',
    confirm: 'Confirm',
    done: 'Operation was successful',
    addDevice: 'Add Device',
    addManually: 'Add Manually',
    enterDeviceName: 'Enter device name',
    enterSerialNumber: 'Enter serial number',
    curtain: 'Curtain',
    lightKey: 'Light key',
    remove: 'Remove',
    delete: 'Delete',
    // Numbers on the page are compared as text, so each language brings its own way of writing
    // them.
    digits: (n) => String(n),
  },
  fa: {
    roomsAsTabs: 'نمایش اتاق‌ها به صورت زبانه',
    instant: 'زمان‌بندی لحظه‌ای',
    instantDone: 'زمان‌بندی لحظه‌ای با موفقیت تغییر کرد',
    submit: 'ثبت',
    changeModel: 'تغییر مدل دستگاه',
    confirm: 'تأیید',
    done: 'عملیات با موفقیت انجام شد',
    addDevice: 'افزودن دستگاه',
    addManually: 'افزودن دستی',
    enterDeviceName: 'نام دستگاه را وارد کنید',
    enterSerialNumber: 'شماره سریال را وارد کنید',
    curtain: 'پرده',
    lightKey: 'کلید',
    remove: 'حذف',
    delete: 'حذف',
    // Swaps each Latin digit for the Persian one at the same distance from U+06F0: 2 becomes the
    // character U+06F2. Other characters stay, so 1.4.2 keeps its dots.
    digits: (n) => String(n).replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d))),
  },
};
// Each screen meets both sizes, languages and themes.
const INSTANT_RUNS = [
  { size: 'phone', language: 'en', theme: 'light' },
  { size: 'tablet', language: 'fa', theme: 'dark' },
];
/**
 * Pairs the sizes with the opposite language and theme from INSTANT_RUNS.
 */
const MODEL_RUNS = [
  { size: 'phone', language: 'fa', theme: 'dark' },
  { size: 'tablet', language: 'en', theme: 'light' },
];
const PASSWORD = 'instant-model-3';
/**
 * The names must match the tiles of the demo home, as the tests find the devices by them; the
 * serials serve to look up the stored records.
 */
const DEMO_ELEVATOR = { name: 'Lobby elevator', serial: '500000000024' };
const DEMO_TOILET = { name: 'Guest toilet', serial: '500000000025' };
/**
 * One module for all gadget tests here. It is registered to a new account each time, so each test
 * has to hand it back before the next can add it.
 */
const SPARE_MULTI = DEMO_GADGET_SERIALS.spareMulti;

/**
 * Shared by all tests of the file: opened once in before() and closed in after(), while the pages
 * and contexts belong to the tests.
 */
let browser;
let broker;
before(async () => {
  broker = await watchBroker('instant-model');
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await broker?.close();
});

const ownAccount = (who) => emailSession(who, PASSWORD);

/** A new account whose one home has a gateway of its own; `devices` are added to it over REST. */
async function ownHome(who, devices = []) {
  // Account, gateway serial and home are all new, so messages on this gateway can come only from
  // the test that made it.
  const session = await ownAccount(who);
  const gateway = freshSerial();
  const { content } = await postOk('__sim/homes', {
    user_id: session.user_id,
    home_name: 'Pulse house',
    admin: 1,
    gateway_serial: gateway,
  });
  // Added one after the other. The session's fields are spread into each request to sign it in,
  // and the device's fields come last.
  for (const device of devices) {
    await postOk('user/home/sub/device/add', { ...session, home_id: content.home_id, ...device });
  }
  return { session, gateway, homeId: content.home_id };
}

/**
 * The run goes in as a whole: its size picks the viewport, and its language and theme are passed
 * along with it.
 */
const appAt = (session, path, run) => signedInPageAt(browser, SIZES[run.size], session, path, run);

/**
 * Has the same field names as the sessions of new accounts, so that storedSubDevice can spread
 * either kind into its request.
 */
const demoSession = () => ({ token: process.env.E2E_DEMO_TOKEN, user_id: Number(process.env.E2E_DEMO_USER_ID) });

/**
 * Waiting for detachment succeeds at once when no toast is there, so this can be called whether or
 * not the step before raised one.
 */
const toastGone = (page) => page.getByRole('alert').waitFor({ state: 'detached', timeout: 10_000 });

async function shot(page, name) {
  // The toast of the step before has gone, so that it covers nothing of the page.
  await toastGone(page);
  await keepShotAtRest(page, `instant-model-${name}`);
  // The picture is kept first, so a layout fault that fails the test still leaves an image to look
  // at. The name serves as the assertion's message.
  assert.deepEqual(await layoutFaults(page), [], name);
}

const heading = (page, name) => page.getByRole('heading', { name, exact: true });
/**
 * The panel of a picker's sheet. pick searches inside it, so numbers on the page behind can't be
 * hit.
 */
const sheet = (page) => page.getByTestId('bottom-sheet-panel');

/** The home tab with the rooms as tabs, then the sub-device's frame and its settings hub; resolves to the frame's path. */
async function openSubDeviceHub(page, texts, name) {
  // The first step needs a page that still shows the rooms as cards, since it taps the button that
  // turns them into tabs. The tests therefore call this once per context.
  await page.getByTestId('room-overview').waitFor();
  await tap(page.getByRole('button', { name: texts.roomsAsTabs }));
  await tap(page.getByText(name, { exact: true }).first());
  await heading(page, name).waitFor();
  // The path is read rather than written out, as it depends on the kind of device. The
  // change-of-model test compares it later to see that the same frame is back.
  const frame = await page.evaluate(() => location.pathname);
  await tap(page.getByTestId('sub-device-settings-button'));
  await page.getByTestId('sub-device-setting-screen').waitFor();
  return frame;
}

const instantScreen = (page) => page.getByTestId('SubDeviceInstantSettingScreen');

/** The number the row's picker shows. */
const shownNumber = (page, row) => instantScreen(page).getByTestId(row).getByTestId('picker-frame').innerText();

/** Opens the row's picker, picks `value` on its wheel and confirms the sheet. */
async function pick(page, texts, row, value) {
  // The row narrows the search because the screen can hold two pickers with the same test id.
  await tap(instantScreen(page).getByTestId(row).getByTestId('picker-frame'));
  // The wheel's buttons carry the number in the page's own digits, and the exact match keeps 2
  // from also finding 12 or 20.
  await tap(
    sheet(page)
      .getByTestId('number-wheel')
      .getByRole('button', { name: texts.digits(value), exact: true }),
  );
  await tap(sheet(page).getByRole('button', { name: texts.submit, exact: true }));
  // The sheet must be gone before the next row is tapped, or it would still lie over it.
  await sheet(page).waitFor({ state: 'detached' });
}

/** The record the back end keeps of sub-device `serial` in the user's first home. */
async function storedSubDevice(session, homeId, serial) {
  const { content } = await postOk('user/home/room/info', { ...session, home_id: homeId });
  // The back end groups sub-devices by room, so the rooms are flattened before the search. The
  // result is undefined when no room holds the serial.
  return content[0].rooms.flatMap((room) => room.sub_devices).find((d) => d.serial_number === serial);
}

/**
 * From the hub, the instant screen of the device: `values` picked row by row and submitted; the
 * gateway `gateway` is sent `message` (none for a time the back end keeps), and the form, read again,
 * shows the values.
 */
async function setInstant(page, texts, { values, gateway, message, tag }) {
  // Starts on the hub and ends on the instant screen. The caller gives one value per row, in the
  // rows' order, with at most two.
  await tap(page.getByTestId('sub-device-setting-screen').getByText(texts.instant, { exact: true }));
  await instantScreen(page).getByTestId('instant-first').waitFor();
  await shot(page, `${tag}-before`);
  const rows = ['instant-first', 'instant-second'];
  // Picks run one after another, as each opens and closes the same sheet.
  for (const [index, value] of values.entries()) await pick(page, texts, rows[index], value);
  // Taken after the picking and right before the submit, so only a message that follows the submit
  // counts.
  const mark = broker.mark();
  await tap(instantScreen(page).getByTestId('instant-submit'));
  // Without a message there is nothing to wait for on the broker, and the success text is not
  // awaited either; the values read from the form below are then the check.
  if (message !== undefined) {
    await broker.message(gateway, 'send', (payload) => payload === message, mark);
    await page.getByText(texts.instantDone, { exact: true }).first().waitFor();
  }
  for (const [index, value] of values.entries()) {
    // Polls because the form may still show the earlier state for a moment after the submit.
    await expectEventually(() => shownNumber(page, rows[index]), texts.digits(value));
  }
}

describe('instant times', () => {
  for (const run of INSTANT_RUNS) {
    const { size, language, theme } = run;
    const texts = TEXTS[language];
    const tag = `${size}-${language}-${theme}`;

    it(`sets a curtain's and an outlet's pulses on a ${size} in ${language} (${theme}), seen on the broker and read back`, async () => {
      const curtain = { name: 'Study curtain', serial: freshSerial() };
      const outlet = { name: 'Desk outlet', serial: freshSerial() };
      // Both devices are registered over REST before the app opens, so their tiles are there on
      // the first load. Only the outlet's request carries pol.
      const household = await ownHome(`instant-${tag}`, [
        { name: curtain.name, type_code: 32, serial_number: curtain.serial },
        { name: outlet.name, type_code: 42, serial_number: outlet.serial, pol: 1 },
      ]);
      const { context, page } = await appAt(household.session, '/home', run);

      await openSubDeviceHub(page, texts, curtain.name);
      await setInstant(page, texts, {
        values: [2, 3],
        gateway: household.gateway,
        message: 'K1:2S~K3:3S#',
        tag: `${tag}-curtain`,
      });
      assert.equal(
        (await storedSubDevice(household.session, household.homeId, curtain.serial)).instant_setting,
        'K1:2S~K3:3S',
      );
      await shot(page, `${tag}-curtain-set`);
      await toastGone(page);
      await context.close();

      // The outlet gets a new context, which starts with the rooms as cards again, as
      // openSubDeviceHub needs.
      const second = await appAt(household.session, '/home', run);
      await openSubDeviceHub(second.page, texts, outlet.name);
      // No gateway or message is given: the outlet's pulse is kept by the back end, so the stored
      // record below is what proves the change.
      await setInstant(second.page, texts, { values: [2], tag: `${tag}-outlet` });
      // The outlet's time is stored with two digits, 2 as 02S, unlike the curtain's 2S.
      assert.equal(
        (await storedSubDevice(household.session, household.homeId, outlet.serial)).instant_setting,
        'P1:02S',
      );
      await second.context.close();
    });

    it(`sets the demo elevator's call and the demo toilet's fan and spray on a ${size} in ${language} (${theme})`, async () => {
      const demo = demoSession();
      // Each run picks other times, so that what is read back is this run's.
      const [a, b] = size === 'phone' ? [2, 3] : [4, 5];
      // One row per device: the picked values, the message on the broker, and the field of the
      // record with its expected text. On the phone run a is 2 and b is 3, so the toilet gets
      // AUTO:0TFAN:2TSPRY:3, with a closing # in the message alone.
      for (const [device, values, message, key, stored] of [
        [DEMO_ELEVATOR, [a], `K1:${a}S#`, 'elevator_setting', `K1:${a}S`],
        [DEMO_TOILET, [a, b], `AUTO:0TFAN:${a}TSPRY:${b}#`, 'wc_setting', `AUTO:0TFAN:${a}TSPRY:${b}`],
      ]) {
        const { context, page } = await appAt(demo, '/home', run);
        await openSubDeviceHub(page, texts, device.name);
        await setInstant(page, texts, {
          values,
          gateway: DEMO_GATEWAY_SERIAL,
          message,
          tag: `${tag}-${device.serial}`,
        });
        // The setting sits in a field that depends on the kind of device, so the key comes from
        // the table above.
        assert.equal((await storedSubDevice(demo, DEMO_HOME_ID, device.serial))[key], stored);
        await context.close();
      }
    });
  }
});

/** Picks `label` in the model choice and confirms the change. */
async function changeModel(page, texts, screenId, label, tag) {
  // The screen's id is a parameter because gadgets and modules behind a gateway have separate
  // screens with the same controls inside.
  const screen = page.getByTestId(screenId);
  await screen.getByTestId('device-type-dropdown').waitFor();
  // The dropdown shows before its entries are loaded, so the loading mark must go before the menu
  // is opened.
  await expectEventually(() => screen.getByTestId('device-types-loading').count(), 0);
  await shot(page, `${tag}-choice`);
  await tap(screen.getByTestId('device-type-dropdown'));
  // The menu is searched from the page, not from the screen, and by the start of its test id.
  await tap(page.locator('[data-testid^="dropdown-menu-"]').getByText(label, { exact: true }));
  await tap(screen.getByTestId('change-model-submit'));
  await page.getByText(texts.confirm, { exact: true }).waitFor();
  // A dialog's backdrop lies over the page by design: the picture alone.
  await keepShotAtRest(page, `instant-model-${tag}-confirm`);
  // Returns right after the confirming tap. The caller waits for the broker's message, with a mark
  // taken before this function was called.
  await tap(page.getByText(texts.confirm, { exact: true }));
}

describe('change of model', () => {
  for (const run of MODEL_RUNS) {
    const { size, language, theme } = run;
    const texts = TEXTS[language];
    const tag = `${size}-${language}-${theme}`;

    it(`a multi-mode gadget gets its model right after registration and again from its settings on a ${size} in ${language} (${theme})`, async () => {
      const session = await ownAccount(`model-gadget-${tag}`);
      const { context, page } = await appAt(session, '/gadgets', run);
      // Everything after the page opens is inside try, so the spare module is given back even when
      // a step fails halfway.
      try {
        await tap(page.getByTestId('gadgets-add-button'));
        await tap(page.getByText(texts.addManually, { exact: true }));
        await tap(page.getByText('Multi-mode module', { exact: true }));
        await page.getByPlaceholder(texts.enterDeviceName).fill('Hall module');
        await page.getByPlaceholder(texts.enterSerialNumber).fill(SPARE_MULTI);
        await page.waitForTimeout(TAP_RELEASE_MS);
        // Taken before the form is sent, because the registration leads straight on to the model
        // choice and its message.
        const registered = broker.mark();
        await tap(page.getByRole('button', { name: texts.submit, exact: true }));
        await changeModel(page, texts, 'GadgetMultiChangeModeScreen', texts.curtain, `${tag}-gadget-register`);
        // Sent to the gadget's own serial, as no gateway stands between. The choice of Curtain
        // shows as mode 2 and type 26 here, where the module behind a gateway gets type 32 for the
        // same label.
        await broker.message(SPARE_MULTI, 'send', (payload) => payload === 'CHANGE_MODE=2TP=26', registered);
        await page.getByText(texts.done, { exact: true }).first().waitFor();
        // The mode choice and the catalogue it came from close; the tab shows again.
        await page.getByTestId('GadgetMultiChangeModeScreen').waitFor({ state: 'detached' });
        if (size === 'phone') await at(page, '/gadgets');
        await page.getByText('Hall module', { exact: true }).first().waitFor();
        await toastGone(page);

        await tap(page.getByText('Hall module', { exact: true }).first());
        await heading(page, 'Hall module').waitFor();
        // Remembered to check, after the change from the settings, that the phone is back on this
        // very page.
        const control = await page.evaluate(() => location.pathname);
        await tap(page.getByTestId('gadget-settings-button'));
        await tap(page.getByTestId('gadget-setting-changeDeviceModel'));
        // A second mark is needed: with the first one, the search would also cover the messages of
        // the registration.
        const fromSettings = broker.mark();
        await changeModel(page, texts, 'GadgetMultiChangeModeScreen', texts.lightKey, `${tag}-gadget-settings`);
        // Light key changes both numbers against the registration above, mode 1 and type 19, so
        // the earlier message can't pass for this one.
        await broker.message(SPARE_MULTI, 'send', (payload) => payload === 'CHANGE_MODE=1TP=19', fromSettings);
        await page.getByTestId('GadgetMultiChangeModeScreen').waitFor({ state: 'detached' });
        // Back past the settings to the control page they were opened from, which stays.
        await heading(page, 'Hall module').waitFor();
        if (size === 'phone') await at(page, control);
        await shot(page, `${tag}-gadget-changed`);
      } finally {
        // The spare module goes back to no account for the next run.
        await post('user/none/home/device/delete', { ...session, serial_number: SPARE_MULTI });
        await context.close();
      }
    });

    it(`a multi-mode gadget without a model shows its settings from the list, reads its firmware and is removed there on a ${size} in ${language} (${theme})`, async () => {
      const session = await ownAccount(`model-gear-${tag}`);
      const name = 'Porch module';
      // Registered over REST without choosing a model, which is why tapping its tile leads to the
      // model choice instead of a control page.
      await postOk('user/none/home/device/add', { ...session, serial_number: SPARE_MULTI, name, type_code: 56 });
      const { context, page } = await appAt(session, '/gadgets', run);
      try {
        await tap(page.getByText(name, { exact: true }).first());
        const choice = page.getByTestId('GadgetMultiChangeModeScreen');
        await choice.getByTestId('device-type-dropdown').waitFor();
        // Taken before the settings open, since opening them is what makes the app ask for the
        // firmware version.
        const asked = broker.mark();
        await tap(choice.getByTestId('change-model-settings-button'));
        const settings = page.getByTestId('GadgetMultiChangeModeSettingScreen');
        await settings.waitFor();
        if (size === 'phone') await at(page, '/gadgets/device/setting/multi-change-mode/settings');
        await broker.message(SPARE_MULTI, 'send', (payload) => payload === 'GET_FW_VER#', asked);
        // The version the device tells takes the place of the one shown before its answer.
        await expectEventually(
          async () =>
            (await settings.getByTestId('gadget-firmware-version').innerText()).includes(texts.digits('1.4.2')),
          true,
        );
        assert.ok(
          (await settings.getByTestId('change-model-settings-about').innerText()).includes(texts.digits(SPARE_MULTI)),
        );
        await shot(page, `${tag}-gadget-gear`);

        await tap(settings.getByTestId('change-model-settings-remove'));
        // The button is looked up inside the dialog, because in Persian the texts for remove and
        // delete are the same word.
        await tap(page.getByTestId('dialog-buttons').getByRole('button', { name: texts.delete, exact: true }));
        // The settings page and the mode choice close; the list shows without the module.
        await settings.waitFor({ state: 'detached' });
        await choice.waitFor({ state: 'detached' });
        if (size === 'phone') await at(page, '/gadgets');
        // The list must drop the tile by itself: nothing here reloads the page after the removal.
        await page.getByText(name, { exact: true }).waitFor({ state: 'detached' });
        await shot(page, `${tag}-gadget-gear-removed`);
      } finally {
        // The spare module goes back to no account for the next run, whatever happened above.
        await post('user/none/home/device/delete', { ...session, serial_number: SPARE_MULTI });
        await context.close();
      }
    });

    it(`a module behind the gateway gets its model right after registration and again from its settings on a ${size} in ${language} (${theme})`, async () => {
      // A home without devices, so the module added below is its first. Its serial is new as well,
      // and nothing has to be handed back at the end.
      const household = await ownHome(`model-module-${tag}`);
      const module = { name: 'Study module', serial: freshSerial() };
      const { context, page } = await appAt(household.session, '/home', run);
      await page.getByTestId('room-overview').waitFor();
      await tap(page.getByLabel(texts.addDevice, { exact: true }));
      await tap(page.getByText(texts.addManually, { exact: true }));
      // Kept as a locator because it is needed twice: to pick the type now, and to see the
      // catalogue close after the model is set.
      const catalogue = page.getByTestId('HomeDeviceListScreen');
      await catalogue.getByTestId('sub-device-type-grid').waitFor();
      await tap(catalogue.getByText('Multi-mode module', { exact: true }));
      await page.getByPlaceholder(texts.enterDeviceName).fill(module.name);
      await page.getByPlaceholder(texts.enterSerialNumber).fill(module.serial);
      await page.waitForTimeout(TAP_RELEASE_MS);
      const registered = broker.mark();
      await tap(page.getByRole('button', { name: texts.submit, exact: true }));
      await changeModel(page, texts, 'SubdeviceMultiChangeModeScreen', texts.curtain, `${tag}-module-register`);
      // The message goes to the gateway, not to the module's serial. Its type 32 is also the type
      // code the curtain of the pulse tests is registered with.
      await broker.message(household.gateway, 'send', (payload) => payload === 'CHANGE_MODE=2TP=32', registered);
      await page.getByText(texts.done, { exact: true }).first().waitFor();
      await page.getByTestId('SubdeviceMultiChangeModeScreen').waitFor({ state: 'detached' });
      await catalogue.waitFor({ state: 'detached' });
      if (size === 'phone') await at(page, '/home');
      // Polls the back end, as the record may change a little later than the message. The optional
      // chaining covers a module that has no mode_type yet; a module not found at all makes the
      // read throw.
      await expectEventually(
        async () => (await storedSubDevice(household.session, household.homeId, module.serial)).mode_type?.type_code,
        32,
      );
      // The success toast has to go first, so that it neither covers a tile nor passes for the
      // toast of the next step.
      await toastGone(page);

      // The module now has a model, so its tile opens a control frame; the frame's path is kept
      // for the check at the end.
      const control = await openSubDeviceHub(page, texts, module.name);
      await tap(page.getByTestId('sub-device-setting-screen').getByText(texts.changeModel, { exact: true }));
      // A new mark, so that the message of the registration is left out of the search.
      const fromSettings = broker.mark();
      await changeModel(page, texts, 'SubdeviceMultiChangeModeScreen', texts.lightKey, `${tag}-module-settings`);
      await broker.message(household.gateway, 'send', (payload) => payload === 'CHANGE_MODE=1TP=30', fromSettings);
      await page.getByTestId('SubdeviceMultiChangeModeScreen').waitFor({ state: 'detached' });
      await heading(page, module.name).waitFor();
      // The frame the hub was opened from must be back, with the settings and the model choice
      // closed above it.
      if (size === 'phone') await at(page, control);
      await shot(page, `${tag}-module-changed`);
      await context.close();
    });
  }
});
