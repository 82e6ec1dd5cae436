// The camera form as a user meets it: a camera registered as a gadget from the Gadgets tab, its
// connection edited from the player's settings, and a camera added to a home from Add Device. Each
// test has an account of its own, so what it adds no other test sees.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { emailAccount, freshSerial, postOk } from '../back_end.mjs';
import { appUrl, at, launchBrowser, preparedPage, tap } from '../browser.mjs';
import { layoutFaults } from '../layout_faults.mjs';
import { closeDashboardOverlays } from '../sign_in_page.mjs';
import { keepShotAtRest } from '../step_shots.mjs';

/**
 * The keys are the `size` values `signedIn` takes; the route of the add form is checked only at
 * 'phone'.
 */
const SIZES = { phone: { width: 390, height: 860 }, tablet: { width: 1280, height: 800 } };
/**
 * Looked up by the `language` a test runs in, so both languages need the same keys: a missing one
 * would reach a locator as undefined. 'Camera' and 'ONVIF' are not here because the tests find
 * them by the same word in both languages.
 */
const TEXTS = {
  en: {
    addDevice: 'Add Device',
    addManually: 'Add Manually',
    cameraTab: 'CCTV',
    cameraName: 'Camera Name',
    enterSerialNumber: 'Enter serial number',
    username: 'Username',
    password: 'Password',
    advanced: 'Advanced Settings',
    addCamera: 'Add Camera',
    saveChanges: 'Save Changes',
    configuration: 'Configuration',
    roomsAsTabs: 'Show rooms as tabs',
  },
  fa: {
    addDevice: 'افزودن دستگاه',
    addManually: 'افزودن دستی',
    cameraTab: 'دوربین مداربسته',
    cameraName: 'نام دوربین',
    enterSerialNumber: 'شماره سریال را وارد کنید',
    username: 'نام کاربری',
    password: 'رمز عبور',
    advanced: 'تنظیمات پیشرفته',
    addCamera: 'افزودن دوربین',
    saveChanges: 'ذخیره تغییرات',
    configuration: 'پیکربندی',
    roomsAsTabs: 'نمایش اتاق‌ها به صورت زبانه',
  },
};
const PASSWORD = 'camera-form-9';
/**
 * What the stored connection holds beside `ip` when the form's other fields are left alone. The
 * comparisons are strict, so the port has to be the number 554, not '554', and a field added to
 * the stored connection has to be added here too.
 */
const DEFAULT_CONNECTION = { rtsp_port: 554, username: '', password: '', prefix: '/profile0' };

/**
 * Shared by all tests here; each opens a context of its own and closes it as its last step. A test
 * that fails earlier leaves its context open until `after` closes the browser.
 */
let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** A new account; with `home`, its one home copies the demo home behind a gateway of its own. */
async function ownAccount(who, { home = false } = {}) {
  const email = await emailAccount(who, PASSWORD);
  // The login answer holds the user in a list, and its first entry carries the token and id that
  // the other calls need.
  const { token, user_id: userId } = (await postOk('user/login/email', { email, password: PASSWORD })).content.user[0];
  if (home) {
    await postOk('__sim/homes', {
      user_id: userId,
      home_name: 'Camera house',
      admin: 1,
      devices: 'demo',
      gateway_serial: freshSerial(),
    });
  }
  return { token, userId };
}

/**
 * Posts as `account` and gives the answer's `content`. `params` is spread last, so a `token` or
 * `user_id` in it would replace the account's own.
 */
const asUser = (account, path, params = {}) =>
  postOk(path, { token: account.token, user_id: account.userId, ...params }).then((body) => body.content);

/**
 * Gives the home tab, ready for taps, in a context the caller has to close. The overlays are
 * closed in the page's own `language`, because their close button is found by its text.
 */
async function signedIn(account, { size = 'phone', language = 'en', theme = 'light' } = {}) {
  const { context, page } = await preparedPage(browser, SIZES[size], { language, theme });
  await page.goto(`${new URL('/home', appUrl)}#e2e-sign-in=${account.token}:${account.userId}`);
  await at(page, '/home');
  await closeDashboardOverlays(page, language);
  return { context, page };
}

async function shot(page, name) {
  // The picture is kept before the layout is checked, so a layout fault still leaves its picture;
  // the wait for rest also keeps the check off a half-drawn page.
  await keepShotAtRest(page, `cctv-camera-form-${name}`);
  assert.deepEqual(await layoutFaults(page), [], name);
}

/**
 * A locator looks the form up anew at each use, so this can be called before the form shows and
 * again after the page has changed.
 */
const form = (page) => page.getByTestId('CctvCameraForm');

async function fillNewCamera(page, texts, { name, serial, address }) {
  await form(page).getByPlaceholder(texts.cameraName).fill(name);
  await form(page).getByPlaceholder(texts.enterSerialNumber).fill(serial);
  for (const [i, octet] of address.split('.').entries()) {
    await form(page).getByTestId(`ip_octet_${i}`).fill(octet);
  }
}

/** Opens the advanced settings and switches ONVIF on. */
async function switchOnvifOn(page, texts) {
  // The ONVIF switch is reached through the advanced settings, so they open first. Both taps
  // toggle, so call this once per form, with the section closed and ONVIF off.
  await tap(form(page).getByRole('button', { name: texts.advanced }));
  await tap(form(page).getByRole('switch', { name: 'ONVIF' }));
  await form(page).getByPlaceholder('80').waitFor();
}

/**
 * Does not wait for an outcome; the caller waits for the toast and the route that follow.
 */
const submit = (page) => tap(form(page).getByTestId('cctv-camera-submit'));

/** The Gadgets tab, then "+", "Add Manually", the camera tab and its camera: the add form. */
async function openGadgetCameraForm(page, texts, size) {
  // The tab is picked by position, the fourth from zero-based 3, so the step works in either
  // language and with either bar.
  await page.locator('[data-testid="bottom-nav-bar"], [data-testid="side-nav-bar"]').getByRole('tab').nth(3).click();
  await at(page, '/gadgets');
  await tap(page.getByTestId('gadgets-add-button'));
  await tap(page.getByText(texts.addManually, { exact: true }));
  await page.getByTestId('gadget-type-grid').waitFor();
  // The Gadgets tab has a tab with this same text, and a click on a locator that matches several
  // elements throws; the last match in the page is taken.
  await tap(page.getByText(texts.cameraTab, { exact: true }).last());
  await tap(page.getByTestId('gadget-type-grid').getByText('Camera', { exact: true }));
  await form(page).waitFor();
  if (size === 'phone') await at(page, '/gadgets/list/cctv/add');
}

describe('the camera form', () => {
  it('registers a camera from the Gadgets tab, and edits its connection from the player', async () => {
    const account = await ownAccount('camera-gadget');
    const { context, page } = await signedIn(account);
    const texts = TEXTS.en;
    await openGadgetCameraForm(page, texts, 'phone');
    await shot(page, 'phone-en-light-gadget-add');

    const serial = freshSerial();
    await fillNewCamera(page, texts, { name: 'Yard camera', serial, address: '192.168.1.64' });
    await submit(page);
    await page.getByText('The device was added.', { exact: true }).waitFor();
    await at(page, '/gadgets');
    // Asks the back end at each call, so the same function reads the connection before and after
    // the edit. If no gadget has the serial, reading `cctv_config` throws and the test fails.
    const stored = async () =>
      (await asUser(account, 'user/info')).none_home.find((gadget) => gadget.serial_number === serial);
    assert.deepEqual(JSON.parse((await stored()).cctv_config), { ip: '192.168.1.64', ...DEFAULT_CONNECTION });

    // The new camera on the tab's cameras, its player, the player's settings and their camera entry.
    await tap(page.getByRole('tab', { name: texts.cameraTab }));
    await tap(page.getByText('Yard camera', { exact: true }));
    await tap(page.getByTestId('cctv-settings-button').getByRole('button'));
    await tap(page.getByText(texts.configuration, { exact: true }));
    await at(page, '/gadgets/cctv/edit');
    // This wait has to come before the count below: `count()` reads at once and would also give 0
    // on a form not drawn yet.
    await form(page).getByText(texts.saveChanges, { exact: true }).waitFor();
    assert.equal(await form(page).getByPlaceholder(texts.cameraName).count(), 0);
    // The edit form comes filled with the stored address: '64' is the last part of 192.168.1.64.
    assert.equal(await form(page).getByTestId('ip_octet_3').inputValue(), '64');
    await form(page).getByPlaceholder(texts.username).fill('viewer');
    await switchOnvifOn(page, texts);
    // The toast of the registration may still lie over the form's button on a slow run.
    await page.getByText('The device was added.', { exact: true }).waitFor({ state: 'hidden' });
    await shot(page, 'phone-en-light-gadget-edit');
    await submit(page);
    await page.getByText('The camera settings were saved.', { exact: true }).waitFor();
    await at(page, '/gadgets/device/setting');
    // Keys after the spread win, so 'viewer' replaces the empty username. `onvif_port` and `https`
    // are stored only now that ONVIF is on, and the port is 80 though the test typed none.
    assert.deepEqual(JSON.parse((await stored()).cctv_config), {
      ip: '192.168.1.64',
      ...DEFAULT_CONNECTION,
      username: 'viewer',
      onvif_port: 80,
      https: false,
    });
    await context.close();
  });

  it('adds a camera to the home from Add Device; the home shows it', async () => {
    const account = await ownAccount('camera-sub-device', { home: true });
    const { context, page } = await signedIn(account);
    const texts = TEXTS.en;
    await page.getByTestId('room-overview').waitFor();
    await tap(page.getByLabel(texts.addDevice, { exact: true }));
    await tap(page.getByText(texts.addManually, { exact: true }));
    const catalogue = page.getByTestId('HomeDeviceListScreen');
    await catalogue.getByTestId('sub-device-type-grid').waitFor();
    await tap(catalogue.getByText('CCTV', { exact: true }));
    await tap(catalogue.getByText('Camera', { exact: true }));
    await at(page, '/add-device/cctv');
    await shot(page, 'phone-en-light-sub-device-add');

    const serial = freshSerial();
    await fillNewCamera(page, texts, { name: 'Gate camera', serial, address: '10.0.0.21' });
    // The spaces at both ends are deliberate: the stored password is compared with them below, so
    // trimming anywhere on the way fails the test.
    await form(page).getByPlaceholder(texts.password).fill(' two words ');
    await submit(page);
    await page.getByText('The device was added to the home.', { exact: true }).waitFor();
    await at(page, '/home');
    // Works only after the wait for the toast's text above; with no alert on the page yet, a wait
    // for 'detached' passes at once.
    await page.getByRole('alert').waitFor({ state: 'detached', timeout: 10_000 });
    await tap(page.getByRole('button', { name: texts.roomsAsTabs }));
    await page.getByText('Gate camera', { exact: true }).first().waitFor();
    const { cctv_config: config } = await asUser(account, 'user/device/cctv', { serial_number: serial });
    assert.deepEqual(JSON.parse(config), { ip: '10.0.0.21', ...DEFAULT_CONNECTION, password: ' two words ' });
    await context.close();
  });

  // With the phone, English, light shots of the tests above, every pair of size and language is
  // drawn once. The account name below leaves out the theme, so a pair listed twice would repeat
  // that name.
  for (const [size, language, theme] of [
    ['phone', 'fa', 'dark'],
    ['tablet', 'en', 'dark'],
    ['tablet', 'fa', 'light'],
  ]) {
    it(`draws the add form on a ${size} in ${language}, ${theme}, with ONVIF open`, async () => {
      const texts = TEXTS[language];
      const account = await ownAccount(`camera-form-${size}-${language}`);
      const { context, page } = await signedIn(account, { size, language, theme });
      await openGadgetCameraForm(page, texts, size);
      await shot(page, `${size}-${language}-${theme}-gadget-add`);
      await switchOnvifOn(page, texts);
      // The screenshot takes in only the viewport, so the ONVIF port field is scrolled into it
      // first.
      await form(page).getByPlaceholder('80').scrollIntoViewIfNeeded();
      await shot(page, `${size}-${language}-${theme}-gadget-onvif`);
      await context.close();
    });
  }
});
