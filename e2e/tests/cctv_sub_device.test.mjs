// The cameras of the home: a camera sub-device's tile on the home tab opens its player, a
// recorder's tile its grid of channel stills, whose channel opens in the player, and both lead to
// the device's own settings. Against the simulated camera and recorder; only reads shared state.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { postOk } from '../back_end.mjs';
import { at, launchBrowser, preparedPage, reloadSignedIn, signedInAppUrl, TAP_RELEASE_MS } from '../browser.mjs';
import { layoutFaults } from '../layout_faults.mjs';
import { keepShot } from '../step_shots.mjs';

const CAMERA = 'Terrace camera';
const CAMERA_SERIAL = '500000000044';
const RECORDER = 'Carport recorder';
const RECORDER_SERIAL = '500000000045';
const TEXTS = {
  en: { tabs: 'Show rooms as tabs', all: 'All', settings: 'Settings', channel3: 'Channel 3', digits: 'en' },
  fa: { tabs: 'نمایش اتاق‌ها به صورت زبانه', all: 'همه', settings: 'تنظیمات', channel3: 'کانال ۳', digits: 'fa' },
};
/** Numbers as the Persian pages write them. */
const persian = (digits) => digits.replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
const VIEWPORTS = { phone: { width: 390, height: 844 }, tablet: { width: 1180, height: 820 } };
const VIEWS = [
  { size: 'phone', language: 'en', theme: 'light' },
  { size: 'tablet', language: 'fa', theme: 'dark' },
  { size: 'phone', language: 'fa', theme: 'dark' },
  { size: 'tablet', language: 'en', theme: 'light' },
];

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** The channels whose still the simulated recorder was asked for, in order. */
const recorderStills = async () => (await postOk('__sim/dvr/state', {})).content.stills;

/** The home tab of a fresh context, signed in, showing its all-devices tab. */
async function allDevices(view) {
  const texts = TEXTS[view.language];
  const { context, page } = await preparedPage(browser, VIEWPORTS[view.size], view);
  await page.goto(signedInAppUrl());
  await at(page, '/home');
  const overview = page.getByTestId('room-overview');
  await overview.waitFor();
  await overview.getByRole('button', { name: texts.tabs }).click();
  await overview.getByRole('tab', { name: texts.all, exact: true }).click();
  await page.waitForTimeout(TAP_RELEASE_MS);
  return { context, page, texts };
}

/** Taps the tile titled `name` on the home grid. */
async function openTile(page, name) {
  const title = page.getByTestId('room-overview').getByText(name, { exact: true });
  await title.scrollIntoViewIfNeeded();
  await title.click();
}

async function noLayoutFaults(page) {
  await page.evaluate(() => document.fonts.ready);
  assert.deepEqual(await layoutFaults(page), []);
}

/** Taps the settings action of the open camera page and waits for the device's settings hub. */
async function openSettings(page, texts, serial, size) {
  await page.getByRole('button', { name: texts.settings, exact: true }).last().click();
  await page.getByTestId('sub-device-setting-screen').waitFor();
  if (size === 'phone') await at(page, '/home/sub-devices/setting');
  const shown = texts.digits === 'fa' ? persian(serial) : serial;
  await page.getByTestId('sub-device-setting-screen').getByText(shown).first().waitFor();
}

describe("the home's cameras", () => {
  for (const view of VIEWS) {
    const name = `${view.size}-${view.language}-${view.theme}`;

    it(`opens a camera's player and its settings from its tile (${name})`, async () => {
      const { context, page, texts } = await allDevices(view);
      await openTile(page, CAMERA);
      await page.getByTestId('cctv-player-screen').waitFor();
      if (view.size === 'phone') await at(page, '/home/sub-devices/cctv/player');
      else assert.equal(new URL(page.url()).pathname, '/home');
      await page.getByTestId('cctv-player-screen').getByText(CAMERA).first().waitFor();
      // Ids only in the address: the camera's password stays out of it.
      assert.ok(!page.url().includes('door'), page.url());
      await noLayoutFaults(page);
      await keepShot(page, `${name}-sub-device-camera-player`);

      await openSettings(page, texts, CAMERA_SERIAL, view.size);
      await noLayoutFaults(page);
      await keepShot(page, `${name}-sub-device-camera-settings`);
      await context.close();
    });

    it(`opens a recorder's grid, a channel in the player, and its settings (${name})`, async () => {
      const { context, page, texts } = await allDevices(view);
      await openTile(page, RECORDER);
      await page.getByTestId('cctv-dvr-screen').waitFor();
      if (view.size === 'phone') await at(page, '/home/sub-devices/cctv/dvr');
      for (let channel = 1; channel <= 4; channel++) {
        await page.getByTestId(`dvr-channel-${channel}`).getByTestId(`dvr-channel-still-${channel}`).waitFor();
      }
      await page.getByTestId('dvr-channel-3').getByText(texts.channel3, { exact: true }).waitFor();
      await noLayoutFaults(page);
      await keepShot(page, `${name}-sub-device-dvr-grid`);

      const before = (await recorderStills()).length;
      await page.getByTestId('dvr-channel-3').click();
      await page.getByText(`${RECORDER} · ${texts.channel3}`).first().waitFor();
      if (view.size === 'phone') await at(page, '/home/sub-devices/cctv/player');
      await page.getByTestId('video-surface').waitFor();
      const later = (await recorderStills()).slice(before);
      // Camera lists of the browser files running beside this one may take the recorder gadget's
      // thumbnail (channel 1) meanwhile; no other channel is asked by anyone but this player.
      assert.ok(
        later.includes(3) && later.every((channel) => channel === 3 || channel === 1),
        `the player asked for channel 3: ${later}`,
      );
      await noLayoutFaults(page);
      await keepShot(page, `${name}-sub-device-dvr-channel-player`);

      await openSettings(page, texts, RECORDER_SERIAL, view.size);
      await context.close();
    });
  }

  it("opens a recorder's grid again from its address alone, after a reload", async () => {
    const { context, page } = await allDevices(VIEWS[0]);
    await openTile(page, RECORDER);
    await at(page, '/home/sub-devices/cctv/dvr');
    await reloadSignedIn(page);
    await at(page, '/home/sub-devices/cctv/dvr');
    await page.getByTestId('cctv-dvr-screen').getByText(RECORDER).first().waitFor();
    await page.getByTestId('dvr-channel-4').getByTestId('dvr-channel-still-4').waitFor();
    await context.close();
  });
});
