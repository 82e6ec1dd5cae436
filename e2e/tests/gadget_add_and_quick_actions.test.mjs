/*
 * Drives two flows on the Devices tab: switching an existing outlet from its tile, and registering
 * a new light key by hand. For each tap on the outlet the test marks the broker's traffic, taps,
 * waits for the command and the answer that follow the mark, and then reads the toggle. The
 * registration goes through the catalogue and the form and ends by asking the back end what it
 * stored. Both tests share one browser and one broker watcher, but each opens and closes its own
 * context.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { freshSerial, storedGadget } from '../back_end.mjs';
import { watchBroker } from '../broker_watch.mjs';
import { at, launchBrowser, TAP_RELEASE_MS } from '../browser.mjs';
import { expectChecked, gadgetsTab, tileOf } from '../gadgets_tab_page.mjs';

const OUTLET = { name: 'Kitchen outlet', serial: '1000000202' };
/** A light key of three keys that is not on the account yet. */
const NEW_LIGHT = { name: 'Stair light', serial: freshSerial(), poles: '3' };
let browser;
let broker;

before(async () => {
  broker = await watchBroker('gadget-add');
  browser = await launchBrowser();
});
// The optional calls matter when the set-up fails halfway: if the broker watcher can't start, the
// browser is still undefined, and the clean-up must not add an error of its own.
after(async () => {
  await browser?.close();
  await broker?.close();
});

describe('adding gadgets and the quick actions of their tiles', () => {
  it("switches the outlet from its tile: the toggle sends P1ON# and P1OFF# and follows the simulator's reports", async () => {
    const { context, page } = await gadgetsTab(browser);
    const toggle = tileOf(page, OUTLET.name).getByRole('switch');
    await toggle.waitFor();
    // The outlet has to start off, or the first tap would send P1OFF# instead of P1ON#. The test's
    // last tap leaves it off again.
    await expectChecked(toggle, 'false');

    // Taken before the tap, so that neither an older message satisfies the waits below nor a quick
    // answer is missed.
    const beforeOn = broker.mark();
    await toggle.click();
    await broker.message(OUTLET.serial, 'send', (payload) => payload.startsWith('P1ON#'), beforeOn);
    // Any report counts here, because the toggle's own state on the next line shows whether it
    // said on.
    await broker.message(OUTLET.serial, 'receive', () => true, beforeOn);
    await expectChecked(toggle, 'true');
    // The tile stays on the grid: a quick action does not open the control screen.
    assert.equal(await page.evaluate(() => location.pathname), '/gadgets');

    await page.waitForTimeout(TAP_RELEASE_MS);
    const beforeOff = broker.mark();
    await toggle.click();
    await broker.message(OUTLET.serial, 'send', (payload) => payload.startsWith('P1OFF#'), beforeOff);
    await broker.message(OUTLET.serial, 'receive', () => true, beforeOff);
    await expectChecked(toggle, 'false');
    await context.close();
  });

  it('adds a three-key light by hand from the catalogue; the success toast shows and its tile joins the tab', async () => {
    const { context, page } = await gadgetsTab(browser);
    // Shows that the name is new to the tab, so the tile found at the end must come from this
    // registration.
    assert.equal(await page.getByText(NEW_LIGHT.name, { exact: true }).count(), 0);

    await page.getByTestId('gadgets-add-button').click();
    await page.getByText('Add Manually', { exact: true }).click();
    await page.getByText('Devices list', { exact: true }).waitFor();
    await page.getByText('Light key', { exact: true }).click();

    await page.getByText('Add Device', { exact: true }).waitFor();
    await page.getByText('Pol Amounts', { exact: true }).waitFor();
    const submit = page.getByRole('button', { name: 'Submit', exact: true });
    await page.getByPlaceholder('Enter device name').fill(NEW_LIGHT.name);
    await page.getByPlaceholder('Enter serial number').fill(NEW_LIGHT.serial);

    await page.getByTestId('pole-dropdown').click();
    await page.locator('[data-testid^="dropdown-menu-"]').getByText(NEW_LIGHT.poles, { exact: true }).click();
    // Reads the choice back from the dropdown itself, so the form is sent only once it has taken
    // the 3.
    await page.getByTestId('pole-dropdown').getByText(NEW_LIGHT.poles, { exact: true }).waitFor();

    await submit.click();
    await page.getByText('The device was added.', { exact: true }).waitFor();
    // Both the register form and the catalogue close, back onto the tab.
    await at(page, '/gadgets');
    await page.getByText(NEW_LIGHT.name, { exact: true }).waitFor();
    assert.equal(await page.getByText('Devices list', { exact: true }).count(), 0);
    // The back end has it as a light key of three poles.
    assert.deepEqual(
      (({ name, type_code: typeCode, pol }) => ({ name, typeCode, pol }))(await storedGadget(NEW_LIGHT.serial)),
      { name: NEW_LIGHT.name, typeCode: 19, pol: 3 },
    );
    await context.close();
  });
});
