import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { watchBroker } from '../broker_watch.mjs';
import { awayFrom, launchBrowser, TAP_RELEASE_MS } from '../browser.mjs';
import { expectEventually } from '../eventually.mjs';
import { gadgetsTab } from '../gadgets_tab_page.mjs';

// The tiles' quick-action tests switch the hall thermostat meanwhile: these two are driven by this file alone.
const THERMOSTAT = { name: 'Study thermostat', serial: '1000000230' };
const AIR_CONDITIONER = { name: 'Bedroom air conditioner', serial: '1000000231' };
const SUCCESS = 'Operation was successful';
let browser;
let broker;

before(async () => {
  broker = await watchBroker('gadget-thermostat');
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await broker?.close();
});

/** Opens the gadget from its tile, and checks that its first command is the temperature query and its reading shows. */
async function openAndReadTemperature(page, gadget) {
  const before = broker.mark();
  await page.getByText(gadget.name, { exact: true }).click();
  await awayFrom(page, '/gadgets');
  const query = await broker.message(gadget.serial, 'send', () => true, before);
  assert.equal(query.payload, 'TEMP?');
  assert.ok(query.topic.endsWith('/~broadcast'), query.topic);
  const reading = await broker.message(gadget.serial, 'receive', (p) => p.startsWith('TEMP='), before);
  assert.ok(reading.topic.endsWith('/temp'), reading.topic);
  const shown = page.getByRole('button', { name: 'Current Ambient Temperature' });
  await expectEventually(() => shown.innerText(), `${reading.payload.slice('TEMP='.length)}°`);
}

/** Taps each key by its name, leaving the control time to take the next tap. */
async function tapKeys(page, names) {
  for (const name of names) {
    await page.getByRole('button', { name, exact: true }).click();
    await page.waitForTimeout(TAP_RELEASE_MS);
  }
}

/** Presses Send and waits for the one message, the simulator's status answer and the confirmation. */
async function sendAndConfirm(page, gadget, message) {
  const before = broker.mark();
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await broker.message(gadget.serial, 'send', (p) => p === message, before);
  await broker.message(gadget.serial, 'receive', (p) => p === message.slice(0, -1), before);
  await page.getByText(SUCCESS, { exact: true }).waitFor();
  assert.equal(broker.since(before).filter((m) => m.topic.startsWith(`lumivesta/${gadget.serial}/send/`)).length, 1);
}

describe('thermostat control screens', () => {
  it('the thermostat asks "TEMP?" first, shows the reading and sends a composed setting as one message', async () => {
    const { context, page } = await gadgetsTab(browser);
    await openAndReadTemperature(page, THERMOSTAT);
    await tapKeys(page, ['Heat', 'Medium']);
    await page.getByRole('button', { name: 'Raise temperature' }).click();
    await sendAndConfirm(page, THERMOSTAT, 'TON-HEAT-TP17-FANMED#');
    await context.close();
  });

  it('the thermostatic air conditioner asks "TEMP?" first and sends fan, pump and set point as one message', async () => {
    const { context, page } = await gadgetsTab(browser);
    await openAndReadTemperature(page, AIR_CONDITIONER);
    await tapKeys(page, ['Fast', 'Water Pump']);
    await sendAndConfirm(page, AIR_CONDITIONER, 'TON-POFF-TP16-FANHIGH#');
    await context.close();
  });
});
