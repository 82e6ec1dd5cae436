// The control screens of the devices behind the demo gateway as a user reaches them: the home tab
// with its rooms as tabs, a device's tile opened, the commands the app sent the gateway and the
// simulated devices' states; and the sizes, languages and themes their looks are checked in.
import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import { postOk } from './back_end.mjs';
import { watchBroker } from './broker_watch.mjs';
import { at, launchBrowser, signedInAppUrl, TAP_RELEASE_MS } from './browser.mjs';
import { dragHandle, expectHandleAt } from './drag_switch_page.mjs';
import { expectEventually } from './eventually.mjs';

export const DEMO_GATEWAY = '1000000101';
export const SCREEN_SIZES = { phone: { width: 390, height: 900 }, tablet: { width: 1280, height: 800 } };
const ROOMS_AS_TABS = { en: 'Show rooms as tabs', fa: 'نمایش اتاق‌ها به صورت زبانه' };

/** Every size, language and theme the screens are looked at in. */
export const LOOKS = Object.keys(SCREEN_SIZES).flatMap((size) =>
  ['en', 'fa'].flatMap((language) => ['light', 'dark'].map((theme) => ({ size, language, theme }))),
);

/**
 * Opens a browser and a broker watch (`watchName`) before the file's tests and closes them after,
 * and gives the steps on `devices`: by key, each device's tile `name`, the `target` the gateway sends
 * to (its serial, or the count of a one-way RF device) and the route `slug` of its kind.
 */
export function subDeviceScreens(watchName, devices) {
  let browser;
  let watch;
  before(async () => {
    watch = await watchBroker(watchName);
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await watch?.close();
  });

  /** The broker watch, opened only once the tests run. */
  const broker = {
    mark: () => watch.mark(),
    message: (...args) => watch.message(...args),
  };

  const address = (device) => ({ serial: DEMO_GATEWAY, id: devices[device].target });

  /** The simulated device's state, `patch` set first; with `report` the device tells it, and the back end keeps it. */
  const simState = async (device, patch, report = false) =>
    (await postOk('__sim/devices/state', { ...address(device), patch, report })).content;

  /** The home tab at `size` in `language` and `theme`, its rooms as tabs on the all-devices tab. */
  async function homeTab({ size = 'phone', language = 'en', theme = 'light' } = {}) {
    const context = await browser.newContext({ viewport: SCREEN_SIZES[size] });
    await context.addInitScript(
      ([code, mode]) => {
        localStorage.setItem('pref:LANGUAGE_PREF_KEY', JSON.stringify(code));
        localStorage.setItem('pref:THEME_PREF_KEY', JSON.stringify(mode));
      },
      [language, theme],
    );
    const page = await context.newPage();
    await page.goto(signedInAppUrl());
    await at(page, '/home');
    await page.getByTestId('room-overview').waitFor();
    await page.getByRole('button', { name: ROOMS_AS_TABS[language] }).click();
    await page.waitForTimeout(TAP_RELEASE_MS);
    return { context, page };
  }

  /** Opens the tile of `device`: a phone pushes the frame's route, a tablet shows it in the side panel. */
  async function openTile(page, device, size) {
    await page.getByText(devices[device].name, { exact: true }).first().click();
    await page.getByTestId('sub-device-settings-button').waitFor();
    await page.getByRole('heading', { name: devices[device].name }).waitFor();
    if (size === 'phone') await at(page, `/home/sub-devices/device/${devices[device].slug}`);
    else assert.equal(new URL(page.url()).pathname, '/home');
  }

  /** The command `payload` the app sent to `device` after `mark`, on the gateway's topic of the device's target and `type`. */
  async function expectSent(device, payload, mark, type = 'action') {
    // Other test files drive other devices behind the same gateway with the same words at once.
    const topic = `lumivesta/${DEMO_GATEWAY}/send/${devices[device].target}/~${type}`;
    const sent = await watch.message(DEMO_GATEWAY, 'send', (p, t) => p === payload && t === topic, mark);
    assert.equal(sent.topic, topic);
  }

  /** Drags the switch `track` to `end` and sees the message go out and the handle stay where the answer puts it. */
  async function dragAndSee(page, device, track, end, payload, rest = end) {
    const mark = watch.mark();
    await dragHandle(page, track, end);
    await expectSent(device, payload, mark);
    await expectHandleAt(page, track, rest);
    // The switch takes gestures again a moment after the answer.
    await page.waitForTimeout(TAP_RELEASE_MS);
  }

  return { broker, address, simState, homeTab, openTile, expectSent, dragAndSee };
}

/** The switches of the control screen, in order; on a tablet the home's tiles beside it have switches of their own. */
export const switches = (page) =>
  page
    .getByRole('switch')
    .evaluateAll((all) =>
      all
        .filter((s) => s.closest('[data-testid="tab-area"]') === null)
        .map((s) => s.getAttribute('aria-checked') === 'true'),
    );

/** Waits until the screen is drawn whole: the network quiet, the fonts in, the pictures and readings loaded. */
export async function settled(page) {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready);
  await expectEventually(() => page.locator('[data-testid="progress-indicator"]').count(), 0);
}

/** Back to the home grid for the next tile: a phone pops the route; a tablet's panel takes the next one. */
export async function backHome(page, size) {
  if (size !== 'phone') return;
  await page.goBack();
  await at(page, '/home');
}
