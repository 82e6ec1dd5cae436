import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { postOk } from '../back_end.mjs';
import { watchBroker } from '../broker_watch.mjs';
import { at, launchBrowser, signedInAppUrl, TAP_RELEASE_MS } from '../browser.mjs';
import { dragHandle, expectHandleAt, MOTION_TRACK, POWER_TRACK } from '../drag_switch_page.mjs';
import { expectEventually } from '../eventually.mjs';
import { layoutFaults } from '../layout_faults.mjs';
import { keepShot } from '../step_shots.mjs';

const GATEWAY = '1000000101';
/** The devices behind the demo gateway: the address the gateway sends to (count for one-way RF) and the tile name. */
const DEVICES = {
  cooler: { name: 'Terrace cooler', target: '500000000020' },
  rfCooler: { name: 'Roof cooler', target: '21' },
  curtain: { name: 'Bedroom curtain', target: '500000000014' },
  garage: { name: 'Garage door', target: '500000000022' },
  rfGarage: { name: 'Yard gate', target: '23' },
  elevator: { name: 'Lobby elevator', target: '500000000024' },
  toilet: { name: 'Guest toilet', target: '500000000025' },
};
const SIZES = { phone: { width: 390, height: 900 }, tablet: { width: 1280, height: 800 } };
const TEXTS = {
  en: { roomsAsTabs: 'Show rooms as tabs', fanHigh: 'Fan High', fanLow: 'Fan Low', music: 'Music', stop: 'Stop' },
  fa: {
    roomsAsTabs: 'نمایش اتاق‌ها به صورت زبانه',
    fanHigh: 'فن تند',
    fanLow: 'فن کند',
    music: 'موسیقی',
    stop: 'توقف',
  },
};

let browser;
let broker;
before(async () => {
  broker = await watchBroker('sub-device-screens-a');
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await broker?.close();
});

const address = (device) => ({ serial: GATEWAY, id: DEVICES[device].target });
/** The simulated device's state, `patch` set first; with `report` the device tells it, and the back end keeps it. */
const simState = async (device, patch, report = false) =>
  (await postOk('__sim/devices/state', { ...address(device), patch, report })).content;

/** The known state every test starts its devices from: whatever earlier tests left, all off and stopped. */
async function startDevicesOff() {
  await simState('cooler', { keys: '000' }, true);
  await simState('toilet', { keys: '0000' }, true);
  await simState('elevator', { active: false }, true);
  for (const device of ['curtain', 'garage']) await simState(device, { motion: 'stop' }, true);
  await simState('rfCooler', { pump: false, fan: 'off' });
  await simState('rfGarage', { motion: 'stop' });
}

/** The home tab at `size` in `language` and `theme`, its rooms as tabs on the all-devices tab. */
async function homeTab({ size = 'phone', language = 'en', theme = 'light' } = {}) {
  const context = await browser.newContext({ viewport: SIZES[size] });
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
  await page.getByRole('button', { name: TEXTS[language].roomsAsTabs }).click();
  await page.waitForTimeout(TAP_RELEASE_MS);
  return { context, page };
}

/** Opens the tile of `device`: a phone pushes the frame's route, a tablet shows it in the side panel. */
async function openTile(page, device, size, slug) {
  await page.getByText(DEVICES[device].name, { exact: true }).first().click();
  await page.getByTestId('sub-device-settings-button').waitFor();
  await page.getByRole('heading', { name: DEVICES[device].name }).waitFor();
  if (size === 'phone') await at(page, `/home/sub-devices/device/${slug}`);
  else assert.equal(new URL(page.url()).pathname, '/home');
}

/** The command `payload` the app sent to `device`, after `mark`: on the gateway's topic of the device's address. */
async function expectSent(device, payload, mark) {
  const sent = await broker.message(GATEWAY, 'send', (p) => p === payload, mark);
  assert.equal(sent.topic, `lumivesta/${GATEWAY}/send/${DEVICES[device].target}/~action`);
}

/** The switches of the control screen, in order; on a tablet the home's tiles beside it have switches of their own. */
const switches = (page) =>
  page
    .getByRole('switch')
    .evaluateAll((all) =>
      all
        .filter((s) => s.closest('[data-testid="tab-area"]') === null)
        .map((s) => s.getAttribute('aria-checked') === 'true'),
    );

/** Drags the switch `track` to `end` and sees the message go out and the handle stay where the answer puts it. */
async function dragAndSee(page, device, track, end, payload, rest = end) {
  const mark = broker.mark();
  await dragHandle(page, track, end);
  await expectSent(device, payload, mark);
  await expectHandleAt(page, track, rest);
  // The switch takes gestures again a moment after the answer.
  await page.waitForTimeout(TAP_RELEASE_MS);
}

for (const size of Object.keys(SIZES)) {
  describe(`the sub-device control screens on a ${size}`, () => {
    it('the two-way cooler switches a channel and all of them, following the cooler', async () => {
      await startDevicesOff();
      const { context, page } = await homeTab({ size });
      await openTile(page, 'cooler', size, 'cooler');
      await expectEventually(() => switches(page), [false, false, false]);
      const mark = broker.mark();
      await page.getByRole('switch', { name: TEXTS.en.fanHigh }).click();
      await expectSent('cooler', 'K3T#', mark);
      await expectEventually(() => switches(page), [false, false, true]);
      await expectHandleAt(page, POWER_TRACK, 'right');
      await page.waitForTimeout(TAP_RELEASE_MS);
      await dragAndSee(page, 'cooler', POWER_TRACK, 'left', 'K5F#');
      await expectEventually(() => switches(page), [false, false, false]);
      assert.deepEqual(await simState('cooler'), { kind: 'keys', keys: '0000' });
      await context.close();
    });

    it('the one-way RF cooler is worked through its count with push buttons and the all-keys switch', async () => {
      await startDevicesOff();
      const { context, page } = await homeTab({ size });
      await openTile(page, 'rfCooler', size, 'cooler');
      assert.deepEqual(await switches(page), []);
      const mark = broker.mark();
      await page.getByRole('button', { name: TEXTS.en.fanLow, exact: true }).click();
      await expectSent('rfCooler', 'K2T#', mark);
      await broker.message(GATEWAY, 'receive', (p) => p.startsWith('K2T'), mark);
      // A channel's echo is that channel's answer: the all-keys switch stays where it was.
      await expectHandleAt(page, POWER_TRACK, 'left');
      assert.deepEqual(await simState('rfCooler'), { kind: 'rfCooler', pump: true, fan: 'low' });
      await page.waitForTimeout(TAP_RELEASE_MS);
      await dragAndSee(page, 'rfCooler', POWER_TRACK, 'right', 'K2T#');
      await dragAndSee(page, 'rfCooler', POWER_TRACK, 'left', 'K1T#');
      assert.deepEqual(await simState('rfCooler'), { kind: 'rfCooler', pump: false, fan: 'off' });
      assert.equal(await page.getByRole('alert').count(), 0);
      await context.close();
    });

    it('the curtain and the garage door open, stop and close, and follow a move made at the device', async () => {
      await startDevicesOff();
      for (const [device, slug] of [
        ['curtain', 'curtain'],
        ['garage', 'garage'],
      ]) {
        const { context, page } = await homeTab({ size });
        await openTile(page, device, size, slug);
        await expectHandleAt(page, MOTION_TRACK, 'centre');
        await dragAndSee(page, device, MOTION_TRACK, 'right', 'K1T#');
        assert.equal((await simState(device)).motion, 'open');
        const mark = broker.mark();
        await page.getByRole('button', { name: TEXTS.en.stop, exact: true }).click();
        await expectSent(device, 'K2T#', mark);
        await expectHandleAt(page, MOTION_TRACK, 'centre');
        await page.waitForTimeout(TAP_RELEASE_MS);
        await dragAndSee(page, device, MOTION_TRACK, 'left', 'K3T#');
        assert.equal((await simState(device)).motion, 'close');
        // Someone opens it at the device: the screen follows the report.
        await simState(device, { motion: 'open' }, true);
        await expectHandleAt(page, MOTION_TRACK, 'right');
        await context.close();
      }
    });

    it('the one-way RF garage door gets the words on its count and goes where their echoes say', async () => {
      await startDevicesOff();
      const { context, page } = await homeTab({ size });
      await openTile(page, 'rfGarage', size, 'garage');
      await expectHandleAt(page, MOTION_TRACK, 'centre');
      await dragAndSee(page, 'rfGarage', MOTION_TRACK, 'right', 'OPEN#');
      await dragAndSee(page, 'rfGarage', MOTION_TRACK, 'left', 'CLOSE#');
      assert.equal((await simState('rfGarage')).motion, 'close');
      await context.close();
    });

    it('the elevator call stays on while the car comes and frees itself when the module reports it idle', async () => {
      await startDevicesOff();
      const { context, page } = await homeTab({ size });
      await openTile(page, 'elevator', size, 'elevator');
      await expectHandleAt(page, POWER_TRACK, 'left');
      await dragAndSee(page, 'elevator', POWER_TRACK, 'right', 'K1T#');
      assert.equal((await simState('elevator')).active, true);
      await simState('elevator', { active: false }, true);
      await expectHandleAt(page, POWER_TRACK, 'left');
      await context.close();
    });

    it('the toilet switches what it is told and shows what the toilet reports', async () => {
      await startDevicesOff();
      const { context, page } = await homeTab({ size });
      await openTile(page, 'toilet', size, 'toilet');
      await expectEventually(() => switches(page), [false, false, false, false]);
      const mark = broker.mark();
      await page.getByRole('switch', { name: TEXTS.en.music }).click();
      await expectSent('toilet', 'K3T#', mark);
      await expectEventually(() => switches(page), [false, false, true, false]);
      await simState('toilet', { keys: '1000' }, true);
      await expectEventually(() => switches(page), [true, false, false, false]);
      await context.close();
    });
  });
}

describe('the sub-device control screens in English and Persian, light and dark', () => {
  const SCREENS = [
    ['cooler', 'cooler'],
    ['rfCooler', 'cooler'],
    ['curtain', 'curtain'],
    ['garage', 'garage'],
    ['elevator', 'elevator'],
    ['toilet', 'toilet'],
  ];
  for (const size of Object.keys(SIZES)) {
    for (const language of ['en', 'fa']) {
      for (const theme of ['light', 'dark']) {
        it(`leave every control free to tap and nothing cut off: ${size}, ${language}, ${theme}`, async () => {
          await startDevicesOff();
          const { context, page } = await homeTab({ size, language, theme });
          for (const [device, slug] of SCREENS) {
            await openTile(page, device, size, slug);
            await page.waitForLoadState('networkidle');
            await page.evaluate(() => document.fonts.ready);
            // The pictures are drawn before the page is looked at.
            await expectEventually(() => page.locator('[data-testid="progress-indicator"]').count(), 0);
            await keepShot(page, `sub-device-${size}-${language}-${theme}-${device}`);
            assert.deepEqual(await layoutFaults(page), [], `${device}: ${size}, ${language}, ${theme}`);
            // The keys are named in the user's language.
            if (device === 'toilet') await page.getByRole('switch', { name: TEXTS[language].music }).waitFor();
            // Back to the home grid for the next tile: a phone pops the route; a tablet's panel takes the next one.
            if (size === 'phone') {
              await page.goBack();
              await at(page, '/home');
            }
          }
          await context.close();
        });
      }
    }
  }
});
