/*
 * Drives the cooler, curtain, garage door, elevator and toilet screens at each configured size,
 * then looks over their layout in several combinations of size, language and theme. The shared
 * helpers are built from the device table below, so tests name a device by its key there. A test
 * sets the simulated devices, opens a tile, acts on the page and then compares the message sent,
 * the controls shown and the simulator's state. Simulated state outlives a test, so every test
 * here begins by resetting it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { TAP_RELEASE_MS } from '../browser.mjs';
import { expectHandleAt, MOTION_TRACK, POWER_TRACK } from '../drag_switch_page.mjs';
import { expectEventually } from '../eventually.mjs';
import { layoutFaults } from '../layout_faults.mjs';
import { keepShot } from '../step_shots.mjs';
import {
  backHome,
  DEMO_GATEWAY,
  LOOKS,
  SCREEN_SIZES,
  settled,
  subDeviceScreens,
  switches,
} from '../sub_device_screens_page.mjs';

/** The devices behind the demo gateway: the address the gateway sends to (count for one-way RF), the tile name and the route slug. */
const DEVICES = {
  cooler: { name: 'Terrace cooler', target: '500000000020', slug: 'cooler' },
  rfCooler: { name: 'Roof cooler', target: '21', slug: 'cooler' },
  curtain: { name: 'Bedroom curtain', target: '500000000014', slug: 'curtain' },
  garage: { name: 'Garage door', target: '500000000022', slug: 'garage' },
  rfGarage: { name: 'Yard gate', target: '23', slug: 'garage' },
  elevator: { name: 'Lobby elevator', target: '500000000024', slug: 'elevator' },
  toilet: { name: 'Guest toilet', target: '500000000025', slug: 'toilet' },
};
/**
 * The tests run per size read the English names; the test over the looks picks the table by
 * language and needs only the music key from it.
 */
const TEXTS = {
  en: { fanHigh: 'Fan High', fanLow: 'Fan Low', music: 'Music', stop: 'Stop' },
  fa: { fanHigh: 'فن تند', fanLow: 'فن کند', music: 'موسیقی', stop: 'توقف' },
};

/**
 * Called once for the whole file, so both groups of tests share one broker watcher.
 */
const { broker, simState, homeTab, openTile, expectSent, dragAndSee } = subDeviceScreens(
  'sub-device-screens-a',
  DEVICES,
);

/** The known state every test starts its devices from: whatever earlier tests left, all off and stopped. */
async function startDevicesOff() {
  // The calls ending in true are the ones for two-way devices, whose screens follow what is
  // reported. The two RF devices are set without it.
  await simState('cooler', { keys: '000' }, true);
  await simState('toilet', { keys: '0000' }, true);
  await simState('elevator', { active: false }, true);
  for (const device of ['curtain', 'garage']) await simState(device, { motion: 'stop' }, true);
  await simState('rfCooler', { pump: false, fan: 'off' });
  await simState('rfGarage', { motion: 'stop' });
}

// The tests are generated while the file loads, one full set for each size.
for (const size of Object.keys(SCREEN_SIZES)) {
  describe(`the sub-device control screens on a ${size}`, () => {
    it('the two-way cooler switches a channel and all of them, following the cooler', async () => {
      await startDevicesOff();
      const { context, page } = await homeTab({ size });
      await openTile(page, 'cooler', size);
      await expectEventually(() => switches(page), [false, false, false]);
      // Marked before the tap, so that only messages from here on can match.
      const mark = broker.mark();
      await page.getByRole('switch', { name: TEXTS.en.fanHigh }).click();
      await expectSent('cooler', 'K3T#', mark);
      await expectEventually(() => switches(page), [false, false, true]);
      // One channel of three is on and the all-keys handle already stands at the right, so the
      // drag to the left below is a real move that turns everything off.
      await expectHandleAt(page, POWER_TRACK, 'right');
      await page.waitForTimeout(TAP_RELEASE_MS);
      await dragAndSee(page, 'cooler', POWER_TRACK, 'left', 'K5F#');
      await expectEventually(() => switches(page), [false, false, false]);
      // The simulator reports four digits although the screen shows three switches and the reset
      // wrote three.
      assert.deepEqual(await simState('cooler'), { kind: 'keys', keys: '0000' });
      await context.close();
    });

    it('the one-way RF cooler is worked through its count with push buttons and the all-keys switch', async () => {
      await startDevicesOff();
      const { context, page } = await homeTab({ size });
      await openTile(page, 'rfCooler', size);
      // A one-way device has push buttons in place of switches, so the list is empty, not a row of
      // false values.
      assert.deepEqual(await switches(page), []);
      const mark = broker.mark();
      await page.getByRole('button', { name: TEXTS.en.fanLow, exact: true }).click();
      await expectSent('rfCooler', 'K2T#', mark);
      await broker.message(DEMO_GATEWAY, 'receive', (p) => p.startsWith('K2T'), mark);
      // A channel's echo is that channel's answer: the all-keys switch stays where it was.
      await expectHandleAt(page, POWER_TRACK, 'left');
      // The low fan button alone leaves the pump running too: K2T# sets both in the simulator.
      assert.deepEqual(await simState('rfCooler'), { kind: 'rfCooler', pump: true, fan: 'low' });
      await page.waitForTimeout(TAP_RELEASE_MS);
      // The all-keys switch has no K5 word here. Right sends the same K2T# as the low fan button,
      // and left sends K1T#, which stops pump and fan together.
      await dragAndSee(page, 'rfCooler', POWER_TRACK, 'right', 'K2T#');
      await dragAndSee(page, 'rfCooler', POWER_TRACK, 'left', 'K1T#');
      assert.deepEqual(await simState('rfCooler'), { kind: 'rfCooler', pump: false, fan: 'off' });
      assert.equal(await page.getByRole('alert').count(), 0);
      await context.close();
    });

    it('the curtain and the garage door open, stop and close, and follow a move made at the device', async () => {
      await startDevicesOff();
      for (const device of ['curtain', 'garage']) {
        // Each device gets a fresh context, so the garage door starts from a new home page and not
        // from the curtain's screen.
        const { context, page } = await homeTab({ size });
        await openTile(page, device, size);
        await expectHandleAt(page, MOTION_TRACK, 'centre');
        // The track has three stops: right opens with K1T#, the centre is the stopped state and
        // left closes with K3T#. Stopping goes through its own button with K2T#.
        await dragAndSee(page, device, MOTION_TRACK, 'right', 'K1T#');
        assert.equal((await simState(device)).motion, 'open');
        const mark = broker.mark();
        await page.getByRole('button', { name: TEXTS.en.stop, exact: true }).click();
        await expectSent(device, 'K2T#', mark);
        await expectHandleAt(page, MOTION_TRACK, 'centre');
        // The control needs a moment after the tap before it is dragged again.
        await page.waitForTimeout(TAP_RELEASE_MS);
        await dragAndSee(page, device, MOTION_TRACK, 'left', 'K3T#');
        assert.equal((await simState(device)).motion, 'close');
        // Someone opens it at the device: the screen follows the report.
        await simState(device, { motion: 'open' }, true);
        // The handle was at the left after closing, so finding it at the right without a gesture
        // proves that the report moved it.
        await expectHandleAt(page, MOTION_TRACK, 'right');
        await context.close();
      }
    });

    it('the one-way RF garage door gets the words on its count and goes where their echoes say', async () => {
      await startDevicesOff();
      const { context, page } = await homeTab({ size });
      await openTile(page, 'rfGarage', size);
      await expectHandleAt(page, MOTION_TRACK, 'centre');
      // This door is sent whole words instead of key codes, and the second drag crosses the full
      // track without a stop between.
      await dragAndSee(page, 'rfGarage', MOTION_TRACK, 'right', 'OPEN#');
      await dragAndSee(page, 'rfGarage', MOTION_TRACK, 'left', 'CLOSE#');
      assert.equal((await simState('rfGarage')).motion, 'close');
      await context.close();
    });

    it('the elevator call stays on while the car comes and frees itself when the module reports it idle', async () => {
      await startDevicesOff();
      const { context, page } = await homeTab({ size });
      await openTile(page, 'elevator', size);
      await expectHandleAt(page, POWER_TRACK, 'left');
      await dragAndSee(page, 'elevator', POWER_TRACK, 'right', 'K1T#');
      assert.equal((await simState('elevator')).active, true);
      // The module reports itself idle; nothing is tapped, so the handle can return to the left
      // only through this report.
      await simState('elevator', { active: false }, true);
      await expectHandleAt(page, POWER_TRACK, 'left');
      await context.close();
    });

    it('the toilet switches what it is told and shows what the toilet reports', async () => {
      await startDevicesOff();
      const { context, page } = await homeTab({ size });
      await openTile(page, 'toilet', size);
      await expectEventually(() => switches(page), [false, false, false, false]);
      const mark = broker.mark();
      await page.getByRole('switch', { name: TEXTS.en.music }).click();
      await expectSent('toilet', 'K3T#', mark);
      // Music is the third of four switches, which matches both K3T# and the third entry turning
      // true.
      await expectEventually(() => switches(page), [false, false, true, false]);
      // The digits follow the order of the switches. Going from the third on to '1000' must light
      // the first and clear the third, so the report replaces the whole row.
      await simState('toilet', { keys: '1000' }, true);
      await expectEventually(() => switches(page), [true, false, false, false]);
      await context.close();
    });
  });
}

describe('the sub-device control screens in English and Persian, light and dark', () => {
  // The RF garage door is left out here; its screen is covered by the tests per size.
  const SCREENS = ['cooler', 'rfCooler', 'curtain', 'garage', 'elevator', 'toilet'];
  for (const { size, language, theme } of LOOKS) {
    it(`leave every control free to tap and nothing cut off: ${size}, ${language}, ${theme}`, async () => {
      await startDevicesOff();
      // One context serves all the screens of a look, so language and theme are chosen once and
      // the devices are visited in turn.
      const { context, page } = await homeTab({ size, language, theme });
      for (const device of SCREENS) {
        await openTile(page, device, size);
        // The pictures are drawn before the page is looked at.
        await settled(page);
        // The picture is kept before the layout is judged, so a failing screen has its picture
        // too.
        await keepShot(page, `sub-device-${size}-${language}-${theme}-${device}`);
        assert.deepEqual(await layoutFaults(page), [], `${device}: ${size}, ${language}, ${theme}`);
        // The keys are named in the user's language.
        if (device === 'toilet') await page.getByRole('switch', { name: TEXTS[language].music }).waitFor();
        // The next tile can be opened only from the home, so the loop has to return there after
        // each device.
        await backHome(page, size);
      }
      await context.close();
    });
  }
});
