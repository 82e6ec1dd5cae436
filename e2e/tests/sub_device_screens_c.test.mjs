import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { TAP_RELEASE_MS } from '../browser.mjs';
import { dragHandle, expectHandleAt, POWER_TRACK } from '../drag_switch_page.mjs';
import { expectEventually } from '../eventually.mjs';
import { layoutFaults } from '../layout_faults.mjs';
import { keepShot } from '../step_shots.mjs';
import { backHome, DEMO_GATEWAY, LOOKS, SCREEN_SIZES, settled, subDeviceScreens } from '../sub_device_screens_page.mjs';

/**
 * The climate devices, the door lock and the remote key behind the demo gateway: the address the
 * gateway sends to (the count for one-way RF), the tile name and the route slug of the kind.
 */
const DEVICES = {
  thermostat: { name: 'Living room thermostat', target: '500000000012', slug: 'thermostat' },
  airConditioner: { name: 'Hallway air conditioner', target: '500000000040', slug: 'thermostatic' },
  doorLock: { name: 'Front door lock', target: '41', slug: 'door-lock' },
  remoteKey: { name: 'Gate remote key', target: '42', slug: 'remote' },
};
const SUCCESS = 'Operation was successful';
const TEMPERATURE = 'Current Ambient Temperature';

const { broker, simState, homeTab, openTile, expectSent } = subDeviceScreens('sub-device-screens-c', DEVICES);

/** The known state every test starts from, whatever earlier tests left: both climate devices off, the door closed. */
async function startDevicesKnown() {
  await simState('thermostat', { on: false, middle: 'COOL', setPoint: 24, fan: 'MED', temperature: 25 }, true);
  await simState('airConditioner', { on: false, middle: 'PON', setPoint: 24, fan: 'LOW', temperature: 23 }, true);
  await simState('doorLock', { open: false });
}

/** Taps each key of the climate panel by its name, leaving the control time to take the next tap. */
async function tapKeys(page, names) {
  for (const name of names) {
    await page.getByRole('button', { name, exact: true }).click();
    await page.waitForTimeout(TAP_RELEASE_MS);
  }
}

const shownTemperature = (page) => page.getByRole('button', { name: TEMPERATURE }).innerText();

/** Presses Send: the one setting message goes out as `type`, and the device's answer is confirmed. */
async function sendSetting(page, device, message, type) {
  const mark = broker.mark();
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expectSent(device, message, mark, type);
  await page.getByText(SUCCESS, { exact: true }).waitFor();
}

for (const size of Object.keys(SCREEN_SIZES)) {
  describe(`the climate, door lock and remote key screens on a ${size}`, () => {
    // The stored status is off at 24: the raised set point of the message shows the dial started there.
    it('the thermostat reads the room, loads its stored setting and takes a new one as one action', async () => {
      await startDevicesKnown();
      const { context, page } = await homeTab({ size });
      const mark = broker.mark();
      await openTile(page, 'thermostat', size);
      await expectSent('thermostat', 'TEMP?', mark, 'broadcast');
      await expectEventually(() => shownTemperature(page), '25°');
      await tapKeys(page, ['Heat', 'Fast']);
      await page.getByRole('button', { name: 'Raise temperature' }).click();
      await sendSetting(page, 'thermostat', 'TON-HEAT-TP25-FANHIGH#', 'action');
      assert.deepEqual(await simState('thermostat'), {
        kind: 'thermostat',
        family: 'thermostat',
        on: true,
        middle: 'HEAT',
        setPoint: 25,
        fan: 'HIGH',
        temperature: 25,
      });
      await context.close();
    });

    it('the thermostatic air conditioner takes fan, pump and set point as one broadcast', async () => {
      await startDevicesKnown();
      const { context, page } = await homeTab({ size });
      const mark = broker.mark();
      await openTile(page, 'airConditioner', size);
      await expectSent('airConditioner', 'TEMP?', mark, 'broadcast');
      await expectEventually(() => shownTemperature(page), '23°');
      await tapKeys(page, ['Fast', 'Water Pump']);
      await sendSetting(page, 'airConditioner', 'TON-POFF-TP24-FANHIGH#', 'broadcast');
      assert.deepEqual(await simState('airConditioner'), {
        kind: 'thermostat',
        family: 'thermostatic',
        on: true,
        middle: 'POFF',
        setPoint: 24,
        fan: 'HIGH',
        temperature: 23,
      });
      await context.close();
    });

    it('the door lock opens and closes on its count, the switch moving on the lock answers', async () => {
      await startDevicesKnown();
      const { context, page } = await homeTab({ size });
      await openTile(page, 'doorLock', size);
      await expectHandleAt(page, POWER_TRACK, 'left');
      for (const [end, message, open] of [
        ['right', 'OPEN#', true],
        ['left', 'CLOSE#', false],
      ]) {
        const mark = broker.mark();
        await dragHandle(page, POWER_TRACK, end);
        await expectSent('doorLock', message, mark);
        await expectHandleAt(page, POWER_TRACK, end);
        assert.deepEqual(await simState('doorLock'), { kind: 'doorLock', open });
        // The switch takes gestures again a moment after the answer.
        await page.waitForTimeout(TAP_RELEASE_MS);
      }
      assert.equal(await page.getByRole('alert').count(), 0);
      await context.close();
    });

    it('the remote key presses a key on its count, B with the letter F', async () => {
      const { context, page } = await homeTab({ size });
      await openTile(page, 'remoteKey', size);
      const before = (await simState('remoteKey')).presses;
      for (const [letter, message] of [
        ['B', 'K2F#'],
        ['C', 'K3T#'],
      ]) {
        const mark = broker.mark();
        await page.getByTestId(`remote-key-${letter}`).getByRole('button').click();
        await expectSent('remoteKey', message, mark);
        await broker.message(DEMO_GATEWAY, 'receive', (p) => p === message.slice(0, -1), mark);
        await expectEventually(async () => (await simState('remoteKey')).last, letter);
        await page.waitForTimeout(TAP_RELEASE_MS);
      }
      const after = (await simState('remoteKey')).presses;
      assert.deepEqual(after, { ...before, B: before.B + 1, C: before.C + 1 });
      assert.equal(await page.getByRole('alert').count(), 0);
      await context.close();
    });
  });
}

describe('the climate, door lock and remote key screens in English and Persian, light and dark', () => {
  for (const { size, language, theme } of LOOKS) {
    it(`leave every control free to tap and nothing cut off: ${size}, ${language}, ${theme}`, async () => {
      await startDevicesKnown();
      const { context, page } = await homeTab({ size, language, theme });
      for (const device of Object.keys(DEVICES)) {
        await openTile(page, device, size);
        // The pictures are drawn and the room temperature read before the page is looked at.
        await settled(page);
        await keepShot(page, `sub-device-c-${size}-${language}-${theme}-${device}`);
        assert.deepEqual(await layoutFaults(page), [], `${device}: ${size}, ${language}, ${theme}`);
        await backHome(page, size);
      }
      await context.close();
    });
  }
});
