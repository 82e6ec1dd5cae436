// The Gadgets tab's camera list and a recorder's channel grid, against the simulated cameras and
// recorder: each camera's live status, a still of the recorder, the player of a camera, and the grid
// of the recorder's channel stills, whose channel opens in the player. Only reads shared state, and
// asks the shared ONVIF camera nothing (the list's grabs in the browser never go through ONVIF).
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { postOk } from '../back_end.mjs';
import { at, launchBrowser, reloadSignedIn } from '../browser.mjs';
import { expectEventually } from '../eventually.mjs';
import { camerasTab } from '../gadgets_tab_page.mjs';
import { layoutFaults } from '../layout_faults.mjs';
import { keepShot } from '../step_shots.mjs';

const STATUS = {
  en: { online: 'Online', noPicture: 'Answers, but sent no picture', checking: 'Checking' },
  fa: { online: 'آنلاین', noPicture: 'پاسخ می‌دهد، اما تصویری نفرستاد', checking: 'در حال بررسی' },
};
const LOCKED_VIDEO = 'Locked: tap and enter the device PIN to watch';
const RECORDER = 'Driveway recorder';
const RECORDER_SERIAL = '1000000243';
/** The third channel's label on its tile, and the player's title on it, in the language's digits. */
const CHANNEL_3 = { en: 'Channel 3', fa: 'کانال ۳' };

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** The channels whose still the simulated recorder was asked for, in order. */
const recorderStills = async () => (await postOk('__sim/dvr/state', {})).content.stills;

const tileOf = (page, serial) => page.getByTestId(`cctv-camera-tile-${serial}`);
const statusOf = (page, serial) =>
  tileOf(page, serial).locator('[data-testid^="cctv-status-"]').getAttribute('aria-label');

/** Every still of the grid drawn (a picture inside each channel tile). */
async function gridStillsShown(page, channels) {
  for (let channel = 1; channel <= channels; channel++) {
    await page.getByTestId(`dvr-channel-${channel}`).getByTestId(`dvr-channel-still-${channel}`).waitFor();
  }
}

const VIEWS = [
  { size: 'phone', language: 'en', theme: 'light' },
  { size: 'tablet', language: 'fa', theme: 'dark' },
  { size: 'phone', language: 'fa', theme: 'dark' },
  { size: 'tablet', language: 'en', theme: 'light' },
];

describe('the camera list and the recorder grid', () => {
  for (const view of VIEWS) {
    const name = `${view.size}-${view.language}-${view.theme}`;
    it(`lists the cameras with their live status and a recorder's still (${name})`, async () => {
      const { context, page } = await camerasTab(browser, view);
      const status = STATUS[view.language];
      await tileOf(page, RECORDER_SERIAL).getByText('127.0.0.1 (DVR CH4)').waitFor();
      // The browser cannot probe a TCP port nor play RTSP: a still over HTTP is what it can show.
      await expectEventually(() => statusOf(page, RECORDER_SERIAL), status.online);
      await tileOf(page, RECORDER_SERIAL).getByTestId('cctv-thumbnail-picture').waitFor();
      await expectEventually(() => statusOf(page, '1000000205'), status.noPicture);
      // The nursery camera is behind the gadget PIN: it is never grabbed.
      assert.equal(await statusOf(page, '1000000241'), status.checking);
      await tileOf(page, '1000000241').getByTestId('cctv-thumbnail-locked').waitFor();
      await page.evaluate(() => document.fonts.ready);
      assert.deepEqual(await layoutFaults(page), []);
      await keepShot(page, `${name}-camera-list`);
      await context.close();
    });

    it(`opens the recorder's grid of channel stills, and a channel in the player (${name})`, async () => {
      const { context, page } = await camerasTab(browser, view);
      await tileOf(page, RECORDER_SERIAL).click();
      await page.getByTestId('cctv-dvr-screen').waitFor();
      if (view.size === 'phone') await at(page, '/gadgets/cctv/dvr');
      else assert.equal(new URL(page.url()).pathname, '/gadgets');
      await gridStillsShown(page, 4);
      // Each tile took its picture from its own channel, 1 to 4.
      const asked = await recorderStills();
      for (const channel of [1, 2, 3, 4]) assert.ok(asked.includes(channel), `channel ${channel} asked: ${asked}`);
      assert.ok(asked.every((channel) => channel >= 1 && channel <= 4), `only real channels asked: ${asked}`);
      await page.evaluate(() => document.fonts.ready);
      assert.deepEqual(await layoutFaults(page), []);
      await page.getByTestId('dvr-channel-3').getByText(CHANNEL_3[view.language], { exact: true }).waitFor();
      await keepShot(page, `${name}-dvr-grid`);

      const before = (await recorderStills()).length;
      await page.getByTestId('dvr-channel-3').click();
      await page.getByTestId('cctv-player-screen').waitFor();
      if (view.size === 'phone') await at(page, '/gadgets/cctv/player');
      await page.getByText(`${RECORDER} · ${CHANNEL_3[view.language]}`).first().waitFor();
      await page.getByTestId('video-surface').waitFor();
      const later = (await recorderStills()).slice(before);
      // Camera lists of the browser files running beside this one may take the recorder's thumbnail
      // (channel 1) meanwhile; no other channel is asked by anyone but this player.
      assert.ok(
        later.includes(3) && later.every((channel) => channel === 3 || channel === 1),
        `the player asked for channel 3: ${later}`,
      );
      await keepShot(page, `${name}-dvr-channel-player`);
      await context.close();
    });
  }

  // The PIN-protected camera: its player asks the shared simulated camera nothing before the PIN.
  it("opens a camera's player from its tile", async () => {
    const { context, page } = await camerasTab(browser);
    await page.getByText('Nursery camera', { exact: true }).click();
    await page.getByTestId('cctv-player-screen').waitFor();
    await at(page, '/gadgets/cctv/player');
    await page.getByRole('button', { name: LOCKED_VIDEO }).waitFor();
    await context.close();
  });

  it("opens a recorder's grid again from its address alone, after a reload", async () => {
    const { context, page } = await camerasTab(browser);
    await tileOf(page, RECORDER_SERIAL).click();
    await at(page, '/gadgets/cctv/dvr');
    await gridStillsShown(page, 4);
    await reloadSignedIn(page);
    await at(page, '/gadgets/cctv/dvr');
    await page.getByText(RECORDER).first().waitFor();
    await gridStillsShown(page, 4);
    await context.close();
  });
});
