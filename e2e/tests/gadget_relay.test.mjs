import { after, before, describe, it } from 'node:test';

import { watchBroker } from '../broker_watch.mjs';
import { awayFrom, launchBrowser } from '../browser.mjs';
import { expectEventually } from '../eventually.mjs';
import { gadgetsTab } from '../gadgets_tab_page.mjs';

const RELAY = { name: 'Yard relay', serial: '1000000207' };
let browser;
let broker;

before(async () => {
  broker = await watchBroker('gadget-relay');
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await broker?.close();
});

/** The motor buttons drawn as selected, by their test ids. */
const selectedMoves = (page) =>
  page.locator('[data-testid$="-selected"]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));

describe('the relay gadget screen', () => {
  it('lists the relays from the back end; a toggle and motor moves reach the module and its state shows', async () => {
    const { context, page } = await gadgetsTab(browser);
    await page.getByText(RELAY.name, { exact: true }).click();
    await awayFrom(page, '/gadgets');
    for (const name of ['Porch lamp', 'Pump', 'Gate motor']) await page.getByText(name, { exact: true }).waitFor();

    const lamp = page.getByRole('switch', { name: 'Porch lamp' });
    const beforeToggle = broker.mark();
    await lamp.click();
    await broker.message(RELAY.serial, 'send', (payload) => payload.startsWith('K1T#'), beforeToggle);
    await broker.message(RELAY.serial, 'receive', (payload) => /^1[01]{7}$/.test(payload), beforeToggle);
    await expectEventually(() => lamp.getAttribute('aria-checked'), 'true');
    // The eight-bit reply reaches the motor tile too: both its channels are off.
    await expectEventually(() => selectedMoves(page), ['relay-stop-selected']);

    for (const [move, message, selected] of [
      ['up', 'FNC(K4F-K3T)#', 'relay-up-selected'],
      ['stop', 'FNC(K4F-K3F)#', 'relay-stop-selected'],
      ['down', 'FNC(K3F-K4T)#', 'relay-down-selected'],
    ]) {
      const before = broker.mark();
      await page.locator(`[data-testid^="relay-${move}"]`).click();
      await broker.message(RELAY.serial, 'send', (payload) => payload.startsWith(message), before);
      await expectEventually(() => selectedMoves(page), [selected]);
    }
    await context.close();
  });
});
