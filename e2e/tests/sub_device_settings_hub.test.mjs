import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { post, postAsDemoUser, postOk, sentCode } from '../back_end.mjs';
import { watchBroker } from '../broker_watch.mjs';
import { appUrl, at, launchBrowser, TAP_RELEASE_MS } from '../browser.mjs';
import { expectEventually } from '../eventually.mjs';
import { layoutFaults } from '../layout_faults.mjs';
import { keepShot } from '../step_shots.mjs';

const GATEWAY = '1000000101';
const HOME_ID = 101;
const HOME_PIN = '2580';
const RELAY = { name: 'Bedroom relay', serial: '500000000013' };
const LIVING_LIGHTS = 'Living room lights';
/** A plain member of the demo home, who signs in by phone. */
const MEMBER_MOBILE = '09000000012';
const SIZES = { phone: { width: 390, height: 900 }, tablet: { width: 1280, height: 800 } };
const ROOMS_AS_TABS = { en: 'Show rooms as tabs', fa: 'نمایش اتاق‌ها به صورت زبانه' };
const ADMIN_TILES = [
  'About Device',
  'Edit Name',
  'Timer',
  'Edit RGB',
  'Memory Management',
  'Upgrade',
  'PIN code',
  'Delete',
  'Reset Factory',
];

let browser;
let broker;
before(async () => {
  broker = await watchBroker('sub-device-settings-hub');
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await broker?.close();
});

/**
 * A pro light key of the test's own in the demo home, so that deleting or slowing it down leaves the
 * seeded devices to the other tests: ids and serials 90 to 99 are this file's.
 */
async function ownLight(id) {
  const device = { id, serial: `5900000000${id}`, name: `Spare light ${id}` };
  await postOk('__sim/sub-devices', { home_id: HOME_ID, id, serial_number: device.serial, name: device.name });
  return device;
}

/** A session of the demo home's member, signed in by the code the back end "sent" to their phone. */
async function memberSession() {
  const login = await postOk('user/login', { mobile: MEMBER_MOBILE });
  const verified = await postOk('user/verify', {
    verify_id: login.content.verify_id,
    verify_code: Number(await sentCode(MEMBER_MOBILE)),
  });
  const [user] = verified.content.user;
  return { token: user.token, userId: user.user_id };
}

/** The home tab at `size` in `language` and `theme`, signed in as `session` (the demo user's unless told). */
async function homeTab({ size = 'phone', language = 'en', theme = 'light', session } = {}) {
  const context = await browser.newContext({ viewport: SIZES[size] });
  await context.addInitScript(
    ([code, mode]) => {
      localStorage.setItem('pref:LANGUAGE_PREF_KEY', JSON.stringify(code));
      localStorage.setItem('pref:THEME_PREF_KEY', JSON.stringify(mode));
    },
    [language, theme],
  );
  const page = await context.newPage();
  const token = session?.token ?? process.env.E2E_DEMO_TOKEN;
  const userId = session?.userId ?? process.env.E2E_DEMO_USER_ID;
  await page.goto(`${appUrl}#e2e-sign-in=${token}:${userId}`);
  await at(page, '/home');
  await page.getByTestId('room-overview').waitFor();
  await page.getByRole('button', { name: ROOMS_AS_TABS[language] }).click();
  await page.waitForTimeout(TAP_RELEASE_MS);
  return { context, page };
}

/** From the device's tile through its control frame to its settings, as a user goes. */
async function openHub(page, name, size) {
  await page.getByText(name, { exact: true }).first().click();
  await page.getByTestId('sub-device-settings-button').getByRole('button').click();
  await page.getByTestId('sub-device-setting-screen').waitFor();
  // A phone pushes the settings' route; a tablet shows them in the side panel beside the home.
  if (size === 'phone') await at(page, '/home/sub-devices/setting');
  else assert.equal(new URL(page.url()).pathname, '/home');
}

const hub = (page) => page.getByTestId('sub-device-setting-screen');

/** The titles of the hub's tiles (of those this file knows) in the order shown. */
async function tileTitles(page) {
  const shown = [];
  for (const title of [...ADMIN_TILES, 'Digital Input Setting', 'Configuration']) {
    const tile = hub(page).getByText(title, { exact: true });
    if ((await tile.count()) > 0) shown.push({ title, y: (await tile.first().boundingBox()).y });
  }
  return shown.sort((a, b) => a.y - b.y).map((t) => t.title);
}

async function settledFaults(page) {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready);
  return layoutFaults(page);
}

/** Enters the home PIN in the sheet that asks for it. */
async function enterHomePin(page) {
  await page.getByText('Enter your PIN code to continue').waitFor();
  await page.getByTestId('code-input').fill(HOME_PIN);
}

for (const size of Object.keys(SIZES)) {
  describe(`the sub-device settings hub on a ${size}`, () => {
    it('shows the administrator the tiles of a pro light key, switches its PIN and deletes it with that PIN', async () => {
      const light = await ownLight(size === 'phone' ? 91 : 92);
      const { context, page } = await homeTab({ size });
      await openHub(page, light.name, size);
      await expectEventually(() => tileTitles(page), ADMIN_TILES);
      await hub(page).getByText(light.serial).waitFor();
      assert.deepEqual(await settledFaults(page), []);
      await keepShot(page, `sub-device-hub-${size}-en-light-admin`);

      const pinSwitch = hub(page).getByRole('switch', { name: 'PIN code' });
      await expectEventually(() => pinSwitch.getAttribute('aria-checked'), 'false');
      await pinSwitch.click();
      await enterHomePin(page);
      await page.getByText('The device PIN status was changed.').waitFor();
      await expectEventually(() => pinSwitch.getAttribute('aria-checked'), 'true');
      await page.waitForTimeout(TAP_RELEASE_MS);

      await hub(page).getByText('Delete', { exact: true }).click();
      await page.getByText('Would you like to delete your device?').waitFor();
      await keepShot(page, `sub-device-hub-${size}-en-light-delete-dialog`);
      await page.getByTestId('dialog-buttons').getByRole('button', { name: 'Delete' }).click();
      // The device now asks for the home's PIN, which goes with the request.
      await enterHomePin(page);
      await page.getByText('The device was deleted.').waitFor();
      await hub(page).waitFor({ state: 'detached' });
      await at(page, '/home');
      await page.getByText(light.name, { exact: true }).waitFor({ state: 'detached' });
      await context.close();
    });

    it('switches the relay module’s digital input to the mode it offers, and back', async () => {
      const { context, page } = await homeTab({ size, language: 'fa', theme: 'dark' });
      await openHub(page, RELAY.name, size);
      assert.deepEqual(await settledFaults(page), []);
      await keepShot(page, `sub-device-hub-${size}-fa-dark-relay`);
      for (const [offered, payload] of [
        ['دائمی', 'TOGGLEMODE:T'],
        ['شاسی', 'TOGGLEMODE:F'],
      ]) {
        const mark = broker.mark();
        await hub(page).getByText('تنظیم ورودی دیجیتال', { exact: true }).click();
        const confirm = page.getByTestId('dialog-buttons').getByRole('button', { name: offered });
        await confirm.waitFor();
        await keepShot(page, `sub-device-hub-${size}-fa-dark-digital-input-${payload.at(-1)}`);
        await confirm.click();
        const sent = await broker.message(GATEWAY, 'send', (p) => p === payload, mark);
        assert.equal(sent.topic, `lumivesta/${GATEWAY}/send/${RELAY.serial}/~broadcast`);
        await confirm.waitFor({ state: 'detached' });
        // The tile shows the mode the module took: the one just offered.
        await hub(page).getByText(offered, { exact: true }).waitFor();
        await page.waitForTimeout(TAP_RELEASE_MS);
      }
      await context.close();
    });

    it('shows a member of the home only the identity tile', async () => {
      const session = await memberSession();
      const { context, page } = await homeTab({
        size,
        session,
        language: size === 'phone' ? 'fa' : 'en',
        theme: 'dark',
      });
      await openHub(page, LIVING_LIGHTS, size);
      await hub(page).getByText('500000000011').or(hub(page).getByText('۵۰۰۰۰۰۰۰۰۰۱۱')).waitFor();
      assert.equal(await hub(page).getByRole('switch').count(), 0);
      assert.equal(await hub(page).getByRole('button').count(), 0);
      assert.deepEqual(await settledFaults(page), []);
      await keepShot(page, `sub-device-hub-${size}-${size === 'phone' ? 'fa' : 'en'}-dark-member`);
      // The back end refuses a member's deletion whatever the app shows.
      const refused = await post('user/home/sub/device/delete', {
        token: session.token,
        user_id: session.userId,
        password: '',
        serial_number: '500000000011',
      });
      assert.equal(refused.status, 403);
      assert.equal(refused.body.message, 'Only the admin of the home may do this.');
      await context.close();
    });
  });
}

describe('the factory reset of a slow device', () => {
  it('says it is still waiting while the device takes long, then resets it and leaves its pages', async () => {
    const light = await ownLight(95);
    const address = { serial: GATEWAY, id: light.serial };
    const { context, page } = await homeTab({ language: 'fa' });
    await page.getByText(light.name, { exact: true }).first().click();
    // A key answered late in its wait marks the device as slow.
    await postOk('__sim/devices/behave', { ...address, delayMs: 6000 });
    const mark = broker.mark();
    await page.getByRole('switch').first().click();
    await broker.message(GATEWAY, 'receive', (p) => p === 'K1T', mark);
    await page.waitForTimeout(TAP_RELEASE_MS);

    await postOk('__sim/devices/behave', { ...address, delayMs: 34_000 });
    await page.getByTestId('sub-device-settings-button').getByRole('button').click();
    await hub(page).waitFor();
    await keepShot(page, 'sub-device-hub-phone-fa-light-admin');
    await hub(page).getByText('بازگشت به تنظیمات کارخانه', { exact: true }).click();
    await page.getByTestId('dialog-buttons').getByRole('button', { name: 'بازنشانی', exact: true }).click();
    await page.getByText('هنوز در انتظار', { exact: false }).waitFor({ timeout: 33_000 });
    await keepShot(page, 'sub-device-hub-phone-fa-light-reset-still-waiting');
    assert.equal(await page.getByTestId('dialog-buttons').getByRole('button', { name: 'انصراف' }).count(), 0);
    await page.getByText('عملیات با موفقیت انجام شد').waitFor({ timeout: 10_000 });
    await at(page, '/home');
    await postOk('__sim/devices/behave', { ...address, delayMs: 0 });
    // The home as seeded for the tests that follow.
    await postAsDemoUser('user/home/sub/device/delete', { password: '', serial_number: light.serial });
    await context.close();
  });
});
