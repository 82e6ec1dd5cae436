/*
 * Drives one relay module's control screen in a browser while a broker connection watches the
 * messages that pass to and from the module. Each step marks the broker's position, presses a
 * control, waits for the expected message after that mark and then polls the screen. The steps
 * share one page and build on each other: the lamp switched on first must still be on after the
 * pulse.
 */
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
  // The optional calls matter when setup fails: if the broker watch is refused, no browser was
  // ever launched.
  await browser?.close();
  await broker?.close();
});

/** The motor buttons drawn as selected, by their test ids. */
const selectedMoves = (page) =>
  page.locator('[data-testid$="-selected"]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));

describe('the relay gadget screen', () => {
  it('lists the relays from the back end; a toggle, a pulse and motor moves reach the module and its state shows', async () => {
    const { context, page } = await gadgetsTab(browser);
    await page.getByText(RELAY.name, { exact: true }).click();
    await awayFrom(page, '/gadgets');
    for (const name of ['Porch lamp', 'Pump', 'Gate motor']) await page.getByText(name, { exact: true }).waitFor();

    const lamp = page.getByRole('switch', { name: 'Porch lamp' });
    // Marked before the click, so a message that arrives at once still counts as later than the
    // mark.
    const beforeToggle = broker.mark();
    await lamp.click();
    await broker.message(RELAY.serial, 'send', (payload) => payload.startsWith('K1T#'), beforeToggle);
    // Only the first channel's bit is fixed: "10000000" and "10100000" both pass, because the
    // other channels may stand either way.
    await broker.message(RELAY.serial, 'receive', (payload) => /^1[01]{7}$/.test(payload), beforeToggle);
    await expectEventually(() => lamp.getAttribute('aria-checked'), 'true');
    // The eight-bit reply reaches the motor tile too: both its channels are off.
    await expectEventually(() => selectedMoves(page), ['relay-stop-selected']);

    // The pump pulses for its five seconds; the echo ends the button's wait and changes no channel.
    const pulse = page.getByRole('button', { name: 'ON', exact: true });
    const beforePulse = broker.mark();
    await pulse.click();
    await broker.message(RELAY.serial, 'send', (payload) => payload.startsWith('P2:5S#'), beforePulse);
    await broker.message(RELAY.serial, 'receive', (payload) => payload === 'P2:5S', beforePulse);
    await expectEventually(() => pulse.getByTestId('progress-indicator').count(), 0);
    await expectEventually(() => lamp.getAttribute('aria-checked'), 'true');

    // One message sets both motor channels, naming the one to switch off first. The one-item list
    // also proves that the earlier selection is gone: after "Open", only relay-up-selected may
    // remain.
    for (const [label, message, selected] of [
      ['Open', 'FNC(K4F-K3T)#', 'relay-up-selected'],
      ['Stop', 'FNC(K4F-K3F)#', 'relay-stop-selected'],
      ['Close', 'FNC(K3F-K4T)#', 'relay-down-selected'],
    ]) {
      const before = broker.mark();
      await page.getByRole('button', { name: label, exact: true }).click();
      await broker.message(RELAY.serial, 'send', (payload) => payload.startsWith(message), before);
      await expectEventually(() => selectedMoves(page), [selected]);
    }
    await context.close();
  });
});
