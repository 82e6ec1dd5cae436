// The air-conditioner, saved-command, key configuration and RF remote screens against the simulated
// IR gadget, opened from the gadget's IR page: the state panel sends the brand's code of the state
// chosen, a stored key is sent from its row, and every screen is laid out cleanly at every size,
// language and theme. Nothing here changes what the gadget stores.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { watchBroker } from '../broker_watch.mjs';
import { launchBrowser, TAP_RELEASE_MS } from '../browser.mjs';
import {
  IR_COMBINATIONS,
  IR_GADGET,
  irTile,
  openGadgetIrPage,
  openIrApp,
  settledLayoutFaults,
} from '../ir_host_page.mjs';
import { keepShot } from '../step_shots.mjs';

/**
 * The tiles are found by these English names in Persian runs too, as the names are not looked up
 * in the app's texts. The first opens the state panel with its Send button, the other two open
 * lists of stored key rows.
 */
const BRAND_AC = 'Office air conditioner';
const CUSTOM_AC = 'Guest room air conditioner';
const REMOTE = 'Garage remote';
/**
 * Persian has no fanHigh because just the Send test uses it, and that test reads the English
 * texts.
 */
const TEXTS = {
  en: { add: 'Add', sent: 'Command sent successfully', cool: 'Cool', fanHigh: 'Fan High' },
  fa: { add: 'افزودن', sent: 'فرمان با موفقیت ارسال شد', cool: 'سرمایش' },
};

let browser;
let broker;
before(async () => {
  broker = await watchBroker('ir-control-screens');
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await broker?.close();
});

/** The screen on top: on a tablet the list's page stays beside it. */
const top = (page, testId) => page.getByTestId(testId).last();

/**
 * The picture is kept before the check, so a layout fault that fails the test still leaves its
 * screen to look at.
 */
async function shotClean(page, name) {
  await keepShot(page, name);
  assert.deepEqual(await settledLayoutFaults(page), []);
}

describe('the air-conditioner and key screens', () => {
  for (const { size, language, theme } of IR_COMBINATIONS) {
    const label = `${size}-${language}-${theme}`;
    it(`the brand air conditioner, its saved commands and the state to store are laid out cleanly (${label})`, async () => {
      const { context, page } = await openIrApp(browser, { size, language, theme });
      await openGadgetIrPage(page, size);
      await irTile(page, BRAND_AC).click();
      await top(page, 'ac-send').waitFor();
      await page.getByRole('button', { name: TEXTS[language].cool, exact: true }).click();
      await shotClean(page, `ir-ac-${label}`);

      await top(page, 'ac-saved-commands').click();
      await top(page, 'ir-key-row-0').waitFor();
      await shotClean(page, `ir-ac-saved-${label}`);

      // The gadget's own page has an Add button as well and stays beside this screen on a tablet,
      // so the search is limited to the key screen on top.
      await top(page, 'NoBrandControlScreen').getByRole('button', { name: TEXTS[language].add, exact: true }).click();
      await top(page, 'ac-config-send').waitFor();
      await shotClean(page, `ir-ac-config-${label}`);
      await context.close();
    });
  }

  for (const { size, language, theme } of [
    { size: 'phone', language: 'fa', theme: 'dark' },
    { size: 'tablet', language: 'en', theme: 'light' },
  ]) {
    const label = `${size}-${language}-${theme}`;
    it(`the custom air conditioner and the RF remote list their stored keys (${label})`, async () => {
      const { context, page } = await openIrApp(browser, { size, language, theme });
      await openGadgetIrPage(page, size);
      await irTile(page, CUSTOM_AC).click();
      // Rows count from 0, so waiting for row 1 needs at least two stored keys.
      await top(page, 'ir-key-row-1').waitFor();
      await shotClean(page, `ir-custom-ac-${label}`);
      // Going back first brings the phone to the page of tiles again, where the remote's tile is.
      await top(page, 'NoBrandControlScreen').getByTestId('app-bar-back').click();
      await irTile(page, REMOTE).click();
      await top(page, 'ir-key-row-1').waitFor();
      await shotClean(page, `ir-remote-${label}`);
      await context.close();
    });
  }

  it('Send makes the gadget emit the brand’s code of the state built on the panel', async () => {
    const { context, page } = await openIrApp(browser);
    await openGadgetIrPage(page, 'phone');
    await irTile(page, BRAND_AC).click();
    await top(page, 'ac-send').waitFor();
    for (const name of [TEXTS.en.cool, TEXTS.en.fanHigh]) {
      await page.getByRole('button', { name, exact: true }).click();
      // The pause follows both taps, so neither the second tap nor Send comes before the previous
      // tap has had its release time.
      await page.waitForTimeout(TAP_RELEASE_MS);
    }
    // Marked before the press, so that an earlier message cannot be taken for the one this press
    // causes.
    const pressed = broker.mark();
    await top(page, 'ac-send').click();
    // The search asks just for the prefix and the next line for the whole form, so a malformed
    // frame fails with its payload shown and not as a wait that ran out. IRTST-120-END passes,
    // IRTST--END does not.
    const sent = await broker.message(IR_GADGET.serial, 'send', (p) => p.startsWith('IRTST-'), pressed);
    assert.match(sent.payload, /^IRTST-\d+-END$/);
    await page.getByText(TEXTS.en.sent, { exact: true }).waitFor();
    await context.close();
  });

  it('a row of the RF remote makes the gadget send that button', async () => {
    const { context, page } = await openIrApp(browser);
    await openGadgetIrPage(page, 'phone');
    await irTile(page, REMOTE).click();
    const pressed = broker.mark();
    await page.getByRole('button', { name: 'Open', exact: true }).click();
    // This payload is known beforehand, so it is compared whole: Open is key 0 of RF control 0.
    await broker.message(IR_GADGET.serial, 'send', (p) => p === 'RFCTRL0-KEY0-RFSND#', pressed);
    await page.getByText(TEXTS.en.sent, { exact: true }).waitFor();
    await context.close();
  });
});
