/*
 * Checks how the screens of the wall outlet, the relay module, the gas valve and two further
 * modules turn gestures into gateway messages and follow what the devices report. Helpers bound to
 * the device table send, read and compare by device key, and a mark taken before an action limits
 * the search to newer messages. The second group walks all the devices through each look in a
 * single context and compares their resting handles, mirrored for Persian. Every test resets the
 * simulated devices first.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { postOk } from '../back_end.mjs';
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

/** The devices behind the demo gateway: their serial as the target (the gateway's address of each), tile name and route slug. */
const DEVICES = {
  outlet: { name: 'Kitchen wall outlet', target: '500000000030', slug: 'outlet', rest: [POWER_TRACK, 'left'] },
  relay: { name: 'Bedroom relay', target: '500000000013', slug: 'relay' },
  doorModule: { name: 'Front door module', target: '500000000031', slug: 'unknown', rest: [MOTION_TRACK, 'centre'] },
  gasValve: { name: 'Kitchen gas valve', target: '500000000032', slug: 'gas-valve', rest: [MOTION_TRACK, 'centre'] },
  twoPoleModule: { name: 'Yard lights module', target: '500000000033', slug: 'unknown', rest: [POWER_TRACK, 'left'] },
};
/**
 * English alone is enough: the test over the looks reads no text from this table.
 */
const TEXTS = {
  en: {
    voltage: 'Voltage',
    instant: 'Instant',
    open: 'Open',
    lastStatus: 'Last Status',
  },
};
/** The mains voltage the outlet starts from, and the one it reads later. */
const VOLTS = { start: '221.5', later: '219.7' };

/**
 * Beyond the usual helpers this takes `address`, which supplies the fields that name a device in a
 * direct request to the back end.
 */
const { broker, address, simState, homeTab, openTile, expectSent, dragAndSee } = subDeviceScreens(
  'sub-device-screens-b',
  DEVICES,
);

/** The known state every test starts its devices from, whatever earlier tests left: all off and stopped. */
async function startDevicesOff() {
  // The voltage is reset as well, because the outlet test leaves the later reading behind.
  await simState('outlet', { power: false, voltage: VOLTS.start }, true);
  await simState('relay', { relays: '00000000' }, true);
  await simState('twoPoleModule', { outputs: '0000' }, true);
  for (const device of ['doorModule', 'gasValve']) await simState(device, { motion: 'stop' }, true);
}

/**
 * Keeps lookups inside the list, so a control of the same name elsewhere on the page cannot match.
 */
const relayList = (page) => page.getByTestId('sub-device-relay-list');

/** Where a handle's stop of the left-to-right layout lies in `language`: Persian mirrors the tracks. */
const inDirectionOf = (language, place) =>
  language === 'fa' ? ({ left: 'right', right: 'left' }[place] ?? place) : place;

for (const size of Object.keys(SCREEN_SIZES)) {
  describe(`the outlet, relay and module screens on a ${size}`, () => {
    it('the wall outlet shows its voltage, switches, pulses and follows the outlet', async () => {
      await startDevicesOff();
      const { context, page } = await homeTab({ size });
      // Marked before the tile is opened, since the screen sends its question while opening; a
      // mark taken afterwards could miss it.
      const opened = broker.mark();
      await openTile(page, 'outlet', size);
      // The screen asks the voltage through the gateway as it opens.
      await expectSent('outlet', 'ATVC?#', opened, 'broadcast');
      // The text must match in full, so the reading has to appear exactly as it was given to the
      // simulator.
      await page.getByText(VOLTS.start, { exact: true }).waitFor();
      await expectHandleAt(page, POWER_TRACK, 'left');
      await dragAndSee(page, 'outlet', POWER_TRACK, 'right', 'P1ON#');
      assert.equal((await simState('outlet')).power, true);

      const pulsed = broker.mark();
      await page.getByRole('button', { name: TEXTS.en.instant, exact: true }).click();
      // The back end keeps an instant time of 5 s for this outlet.
      await expectSent('outlet', 'P1:05S#', pulsed);
      // The device's answer is the same word without the closing #, so P1:05S# is answered by
      // P1:05S.
      await broker.message(DEMO_GATEWAY, 'receive', (p) => p === 'P1:05S', pulsed);
      // The pulse has to be finished on the screen before the outlet is switched at the wall, or
      // the two changes would overlap.
      await expectEventually(() => page.getByTestId('progress-indicator').count(), 0);

      // Switched off at the wall: the screen follows the report.
      await simState('outlet', { power: false }, true);
      await expectHandleAt(page, POWER_TRACK, 'left');
      // Set without the reporting argument of the line above, then asked for with the Voltage
      // button: the new reading is fetched on request.
      await simState('outlet', { voltage: VOLTS.later });
      await page.getByRole('button', { name: TEXTS.en.voltage, exact: true }).click();
      await page.getByText(VOLTS.later, { exact: true }).waitFor();
      assert.equal(await page.getByRole('alert').count(), 0);
      await context.close();
    });

    it("the relay module lists the back end's relays, switches and moves them, and follows the module", async () => {
      await startDevicesOff();
      const { context, page } = await homeTab({ size });
      await openTile(page, 'relay', size);
      await relayList(page).getByText('Bedroom shutter', { exact: true }).waitFor();
      // Two switches are expected although the module's state has eight digits. The shutter is
      // moved with buttons, so it adds no switch.
      await expectEventually(() => switches(page), [false, false]);

      // Declared with let because the second action needs a newer mark of its own.
      let mark = broker.mark();
      await relayList(page).getByRole('switch', { name: 'Ceiling lamp' }).click();
      await expectSent('relay', 'K2T#0000//', mark);
      await expectEventually(() => switches(page), [false, true]);

      mark = broker.mark();
      await relayList(page).getByRole('button', { name: TEXTS.en.open, exact: true }).click();
      // Opening is one message with two parts: relay 4 goes off, then relay 3 goes on.
      await expectSent('relay', 'FNC(K4F-K3T)#0000//', mark);
      await relayList(page).getByTestId('relay-up-selected').waitFor();
      // Digit 2 is the lamp switched before, digit 3 the relay that opens the shutter and digit 4
      // its partner, left off: 01100000.
      assert.equal((await simState('relay')).relays, '01100000');

      // The bedside lamp switched at the module: the screen follows its report.
      await postOk('__sim/devices/press', { ...address('relay'), key: 1, on: true });
      // The lamp's true was there already; only the first entry changes, which is key 1 of the
      // press.
      await expectEventually(() => switches(page), [true, true]);
      assert.equal(await page.getByRole('alert').count(), 0);
      await context.close();
    });

    it('the modules show the layout of their type and follow their four outputs', async () => {
      await startDevicesOff();
      const { context, page } = await homeTab({ size });
      // Both modules have the same route slug, so the differing controls below cannot come from
      // the route alone.
      await openTile(page, 'twoPoleModule', size);
      await expectEventually(() => switches(page), [false, false]);
      const mark = broker.mark();
      await page.getByRole('switch', { name: 'Second Key', exact: true }).click();
      // The second switch works output 3, not 2, so its word is K3T#.
      await expectSent('twoPoleModule', 'K3T#', mark);
      await expectEventually(() => switches(page), [false, true]);
      await page.waitForTimeout(TAP_RELEASE_MS);
      await dragAndSee(page, 'twoPoleModule', POWER_TRACK, 'right', 'K5T#');
      await expectEventually(() => switches(page), [true, true]);
      // With both switches on, outputs 1 and 3 are set and 2 and 4 stay clear: 1010.
      assert.equal((await simState('twoPoleModule')).outputs, '1010');
      await backHome(page, size);

      await openTile(page, 'doorModule', size);
      await expectHandleAt(page, MOTION_TRACK, 'centre');
      await page.getByText(TEXTS.en.lastStatus).waitFor();
      await dragAndSee(page, 'doorModule', MOTION_TRACK, 'right', 'K1T#');
      // The door's last state shows under its picture.
      await page.getByText(TEXTS.en.open, { exact: true }).first().waitFor();
      assert.equal((await simState('doorModule')).motion, 'open');
      await backHome(page, size);

      await openTile(page, 'gasValve', size);
      await expectHandleAt(page, MOTION_TRACK, 'centre');
      // Left is the closing end of this track, as the motion read back from the simulator
      // confirms.
      await dragAndSee(page, 'gasValve', MOTION_TRACK, 'left', 'K3T#');
      assert.equal((await simState('gasValve')).motion, 'close');
      // Opened at the valve: the screen follows the report.
      await simState('gasValve', { motion: 'open' }, true);
      // The valve was closed by the drag, so the handle crosses from left to right on the report
      // alone.
      await expectHandleAt(page, MOTION_TRACK, 'right');
      assert.equal(await page.getByRole('alert').count(), 0);
      await context.close();
    });
  });
}

describe('the outlet, relay and module screens in English and Persian, light and dark', () => {
  for (const { size, language, theme } of LOOKS) {
    it(`leave every control free to tap and nothing cut off: ${size}, ${language}, ${theme}`, async () => {
      await startDevicesOff();
      const { context, page } = await homeTab({ size, language, theme });
      for (const device of Object.keys(DEVICES)) {
        await openTile(page, device, size);
        // The pictures and the relay list are drawn before the page is looked at.
        await settled(page);
        // The relay has no resting handle in the table, so it yields undefined here and the
        // position check is skipped.
        const { rest } = DEVICES[device];
        // For Persian, left is looked for at the right and the reverse; centre is not in the swap
        // table and falls back to itself.
        if (rest !== undefined) await expectHandleAt(page, rest[0], inDirectionOf(language, rest[1]));
        // The letter b in the name keeps these pictures apart from those of the other screen
        // tests.
        await keepShot(page, `sub-device-b-${size}-${language}-${theme}-${device}`);
        assert.deepEqual(await layoutFaults(page), [], `${device}: ${size}, ${language}, ${theme}`);
        // The loop stays in one context, so each device has to hand the home back for the next
        // tile.
        await backHome(page, size);
      }
      await context.close();
    });
  }
});
