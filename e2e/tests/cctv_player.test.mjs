// The camera player from the Gadgets tab, against the simulated camera: no video in the browser, said
// plainly; the pad, night mode and motion events through ONVIF; a refused password; the gadget PIN first.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { postOk } from '../back_end.mjs';
import { at, launchBrowser, TAP_RELEASE_MS } from '../browser.mjs';
import { expectEventually } from '../eventually.mjs';
import { camerasTab } from '../gadgets_tab_page.mjs';
import { layoutFaults } from '../layout_faults.mjs';

/**
 * Only the phone's address changes to this one. On a tablet the page stays at /gadgets, which is
 * why openCamera checks the two sizes in different ways.
 */
const PLAYER = '/gadgets/cctv/player';
const GADGET_PIN = '1379';
/**
 * Besides being checked for itself, this text marks an unlocked player: tests wait for it before
 * they use the controls, and the locked camera must not show it until the PIN is entered.
 */
const NO_VIDEO = "A browser cannot play a camera's live RTSP video. Open the camera in the phone app to watch it.";

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // If the launch failed, `browser` is still undefined, and `?.` keeps the clean-up from adding an
  // error of its own.
  await browser?.close();
});

/** What the simulated camera was asked: { moves, stops, irCutFilter, refusals, requests }. */
const cameraState = async () => (await postOk('__sim/camera/state', {})).content;

/** Taps the camera tile `name`: a phone pushes the player's route, a tablet shows it in the side panel. */
async function openCamera(page, name, size = 'phone') {
  await page.getByText(name, { exact: true }).click();
  await page.getByTestId('cctv-player-screen').waitFor();
  if (size === 'phone') await at(page, PLAYER);
  else assert.equal(new URL(page.url()).pathname, '/gadgets');
}

/** Holds the mouse on the east side of the pad for `ms`, then lets go. */
async function holdPadEast(page, ms) {
  const box = await page.getByTestId('cctv-ptz-pad').boundingBox();
  // 85% across and halfway down: on a pad 200 wide and 200 high this is 170 right of and 100 below
  // its corner. Being level with the middle, it asks for no tilt, hence the y of 0 expected later.
  await page.mouse.move(box.x + box.width * 0.85, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down through this wait, so any repeated move comes from the app's own timing
  // and not from further mouse events.
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

describe('the camera player', () => {
  for (const size of ['phone', 'tablet']) {
    it(`opens from the camera tile on a ${size} and says plainly that no video plays here`, async () => {
      const { context, page } = await camerasTab(browser, { size });
      await openCamera(page, 'Door camera', size);
      await page.getByText(NO_VIDEO).waitFor();
      // A fixed camera offers night mode and motion events, never the pad.
      await page.getByRole('button', { name: 'Night mode' }).waitFor();
      // For this camera the control has the role of an image, not of a button. Waiting for the
      // image first gives the count below its meaning, because count() does not wait and would
      // also be 0 on a half-drawn page.
      await page.getByRole('img', { name: 'Pan and tilt' }).waitFor();
      assert.equal(await page.getByRole('button', { name: 'Pan and tilt' }).count(), 0);
      await context.close();
    });
  }

  it('moves the camera while the pad is held, every second, and stops it once on release', async () => {
    const { context, page } = await camerasTab(browser);
    await openCamera(page, 'Garden camera');
    await page.getByText(NO_VIDEO).waitFor();
    await page.getByRole('button', { name: 'Pan and tilt' }).click();
    await page.getByTestId('cctv-ptz-pad').waitFor();

    // The simulated camera's record is not reset here, so the test measures against this snapshot
    // and not against zero.
    const before = await cameraState();
    // Moves at about 0, 1,000 and 2,000 ms make three in this time. The fourth one allowed below
    // covers a slow run that stretches the hold past 3,000 ms.
    await holdPadEast(page, 2_300);
    // Waiting for the stop before reading the moves means the whole hold is on record by then.
    await expectEventually(async () => (await cameraState()).stops - before.stops, 1);
    // Drops the moves recorded earlier: with 5 before and 8 now, the last 3 are left.
    const moves = (await cameraState()).moves.slice(before.moves.length);
    assert.ok(moves.length >= 3 && moves.length <= 4, `a move at once and one a second: ${moves.length}`);
    // Each move becomes a string because a Set compares objects by identity. Equal moves then
    // merge into one entry, so a single move in another direction makes the sets differ.
    assert.deepEqual(new Set(moves.map(({ x, y }) => `${x},${y}`)), new Set(['0.5,0']));
    // Nothing moves it after the release.
    await page.waitForTimeout(1_200);
    // The wait is longer than the one-second repeat, so a repeat that outlived the release would
    // have added a move by now.
    assert.equal((await cameraState()).moves.length, before.moves.length + moves.length);
    await context.close();
  });

  it('switches night mode on the camera and lists the motion it reports', async () => {
    const { context, page } = await camerasTab(browser);
    await openCamera(page, 'Garden camera');
    const night = page.getByRole('button', { name: 'Night mode' });
    await night.click();
    // Night mode takes the IR-cut filter out.
    await expectEventually(async () => (await cameraState()).irCutFilter, 'OFF');
    await night.waitFor();
    await page.waitForTimeout(TAP_RELEASE_MS);
    await night.click();
    await expectEventually(async () => (await cameraState()).irCutFilter, 'ON');

    await page.getByRole('button', { name: 'Motion detection' }).click();
    await page.getByText('Motion detection enabled').first().waitFor();
    // Holds the motion back until the record shows a PullMessages request, the ONVIF call by which
    // a client fetches its events.
    await expectEventually(
      async () => (await cameraState()).requests.some(({ action }) => action === 'PullMessages'),
      true,
    );
    await postOk('__sim/camera/motion', { isMotion: true });
    await page.getByText(/^Motion detected/).first().waitFor();
    await page.getByText('No motion detected yet').waitFor({ state: 'detached' });
    // The motion is state of the shared simulated camera, so it is put back before the test ends.
    await postOk('__sim/camera/motion', { isMotion: false });
    await page.waitForTimeout(TAP_RELEASE_MS);
    await page.getByRole('button', { name: 'Motion detection' }).click();
    await page.getByText('Motion detection disabled').first().waitFor();
    await context.close();
  });

  it('tells that the camera refused its password', async () => {
    const { context, page } = await camerasTab(browser);
    const before = (await cameraState()).refusals.length;
    await openCamera(page, 'Side gate camera');
    await page
      .getByText('The camera refused the user name or password. Check them in the camera settings.')
      .first()
      .waitFor();
    // A minimum and not an exact number, as the player may try more than one request. It shows
    // that the message came from a camera that really refused.
    assert.ok((await cameraState()).refusals.length > before);
    await context.close();
  });

  it('asks the gadget PIN before it opens anything of a locked camera', async () => {
    const { context, page } = await camerasTab(browser);
    const before = (await cameraState()).requests.length;
    await openCamera(page, 'Nursery camera');
    const lock = page.getByRole('button', { name: 'Locked: tap and enter the device PIN to watch' });
    await lock.waitFor();
    assert.equal(await page.getByText(NO_VIDEO).count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Night mode' }).count(), 0);
    // The absence of a request cannot be awaited, so a fixed second gives a premature one time to
    // arrive. The comparison takes the camera's total, so it holds only while nothing else asks
    // that camera meanwhile.
    await page.waitForTimeout(1_000);
    assert.equal((await cameraState()).requests.length, before, 'the camera is not asked anything before the PIN');

    await lock.click();
    // No button confirms the code: the player has to open as soon as the PIN is filled in.
    await page.getByTestId('code-input').fill(GADGET_PIN);
    await page.getByText(NO_VIDEO).waitFor();
    await page.getByRole('button', { name: 'Night mode' }).waitFor();
    assert.equal(await lock.count(), 0);
    await context.close();
  });

  for (const size of ['phone', 'tablet']) {
    it(`leaves every control of the player free to tap and nothing cut off in Persian on a ${size}`, async () => {
      const { context, page } = await camerasTab(browser, { size, language: 'fa' });
      await openCamera(page, 'Garden camera', size);
      await page.getByRole('button', { name: 'چرخش و شیب' }).click();
      await page.getByTestId('cctv-ptz-pad').waitFor();
      // Text measured before the fonts load has other widths, which would make the layout check
      // unreliable.
      await page.evaluate(() => document.fonts.ready);
      assert.deepEqual(await layoutFaults(page), []);
      await context.close();
    });
  }
});
