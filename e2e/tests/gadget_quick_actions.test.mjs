import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { watchBroker } from '../broker_watch.mjs';
import { launchBrowser, TAP_RELEASE_MS } from '../browser.mjs';
import { expectChecked, gadgetsTab, tileOf } from '../gadgets_tab_page.mjs';

// The simulated thermostat keeps its setting while off, and the tile switches it on with that setting.
const THERMOSTAT = { name: 'Hall thermostat', serial: '1000000212', on: 'TON-COOL-TP24-FANMED#' };
const CURTAIN = { name: 'Bedroom curtain', serial: '1000000211' };
const OUTLET = { name: 'Kitchen outlet', serial: '1000000202' };
const NO_INTERNET = 'You seem to be offline. Please check your internet and try again.';
// The app probes the back end every 3 s; a probe that cannot connect fails at once.
const REACHABILITY_WAIT_MS = 10_000;
const STATE_WAIT_MS = 5000;
let browser;
let broker;

before(async () => {
  broker = await watchBroker('gadget-quick-actions');
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await broker?.close();
});

/** The curtain tile's button, named by what a tap will do: "Open" unless the curtain last moved open (a name or a pattern). */
function curtainButton(page, label) {
  return tileOf(page, CURTAIN.name).getByRole('button', { name: label, exact: true });
}

/** Taps `control` and waits for the command the app sent and for the simulator's answer to it. */
async function tapAndAnswer(control, serial, command, answer = () => true) {
  const before = broker.mark();
  await control.click({ timeout: STATE_WAIT_MS });
  await broker.message(serial, 'send', (payload) => payload.startsWith(command), before);
  await broker.message(serial, 'receive', answer, before);
}

/** Commands the gadget from another phone and waits for the simulator's report of it. */
async function commandElsewhere(serial, command, answer = () => true) {
  const before = broker.mark();
  await broker.command(serial, command);
  await broker.message(serial, 'receive', answer, before);
}

/** The thermostat off with the setting the tile switches it on with, whatever earlier tests left. */
async function thermostatOff() {
  await commandElsewhere(THERMOSTAT.serial, THERMOSTAT.on);
  await commandElsewhere(THERMOSTAT.serial, 'TOFF#');
}

describe('the quick actions of the gadget tiles', () => {
  it("switches the thermostat from its tile with its kept setting and TOFF#; the tile follows the simulator's reports", async () => {
    await thermostatOff();
    const { context, page } = await gadgetsTab(browser);
    const toggle = tileOf(page, THERMOSTAT.name).getByRole('switch');
    await toggle.waitFor();
    await expectChecked(toggle, 'false');

    await tapAndAnswer(toggle, THERMOSTAT.serial, THERMOSTAT.on);
    await expectChecked(toggle, 'true');
    // A quick action does not open the control screen.
    assert.equal(await page.evaluate(() => location.pathname), '/gadgets');

    await page.waitForTimeout(TAP_RELEASE_MS);
    await tapAndAnswer(toggle, THERMOSTAT.serial, 'TOFF#');
    await expectChecked(toggle, 'false');

    // Switched on elsewhere: only the simulator's report tells the tile.
    await commandElsewhere(THERMOSTAT.serial, 'TON-HEAT-TP22-FANLOW#');
    await expectChecked(toggle, 'true');
    await context.close();
  });

  it("opens and closes the curtain from its tile with K1T# and K3T#; the button follows the simulator's motion reports", async () => {
    // The back end keeps the curtain's last report: closed from another phone first, its tile opens it.
    await commandElsewhere(CURTAIN.serial, 'K3T#', (payload) => payload.startsWith('0010'));
    const { context, page } = await gadgetsTab(browser);
    await curtainButton(page, 'Open').waitFor();

    await tapAndAnswer(curtainButton(page, 'Open'), CURTAIN.serial, 'K1T#', (payload) => payload.startsWith('1000'));
    await curtainButton(page, 'Close').waitFor({ timeout: STATE_WAIT_MS });
    assert.equal(await page.evaluate(() => location.pathname), '/gadgets');

    // Stopped elsewhere: a stop report keeps the last direction, so the next tap still closes.
    await commandElsewhere(CURTAIN.serial, 'K2T#', (payload) => payload.startsWith('0000'));
    await page.waitForTimeout(TAP_RELEASE_MS);
    await tapAndAnswer(curtainButton(page, 'Close'), CURTAIN.serial, 'K3T#', (payload) => payload.startsWith('0010'));
    await curtainButton(page, 'Open').waitFor({ timeout: STATE_WAIT_MS });

    // Opened elsewhere: the report alone turns the button to closing.
    await commandElsewhere(CURTAIN.serial, 'K1T#', (payload) => payload.startsWith('1000'));
    await curtainButton(page, 'Close').waitFor({ timeout: STATE_WAIT_MS });
    await context.close();
  });

  it('offline, the tiles drop their quick actions and "+" shows the no-internet toast; back online they return and work', async () => {
    // The back end keeps the thermostat's last report: switched off from another phone first.
    await thermostatOff();
    const { context, page } = await gadgetsTab(browser);
    const quickActions = [
      tileOf(page, THERMOSTAT.name).getByRole('switch'),
      tileOf(page, OUTLET.name).getByRole('switch'),
      // Whichever way the curtain last moved: this is about the buttons leaving and coming back.
      curtainButton(page, /^(Open|Close)$/),
    ];
    for (const action of quickActions) await action.waitFor();

    await context.setOffline(true);
    for (const action of quickActions) await action.waitFor({ state: 'detached', timeout: REACHABILITY_WAIT_MS });
    assert.equal(await page.locator('[data-testid^="reorder-tile-"] [role="switch"]').count(), 0);

    assert.equal(await page.getByText(NO_INTERNET, { exact: true }).count(), 0);
    await page.getByTestId('gadgets-add-button').click();
    await page.getByText(NO_INTERNET, { exact: true }).waitFor();
    // The add menu stays closed.
    assert.equal(await page.getByText('Add Manually', { exact: true }).count(), 0);

    await context.setOffline(false);
    for (const action of quickActions) await action.waitFor({ timeout: REACHABILITY_WAIT_MS });
    const toggle = quickActions[0];
    await expectChecked(toggle, 'false');
    await tapAndAnswer(toggle, THERMOSTAT.serial, THERMOSTAT.on);
    await expectChecked(toggle, 'true');
    await context.close();
  });
});
