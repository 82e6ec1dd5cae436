// A control screen shows the state the lamp is in when it opens again, and after a reload: what the
// device and the back end hold now, not what the back end held at sign-in.
import { createRequire } from 'node:module';
import { after, before, describe, it } from 'node:test';

import { watchBroker } from '../broker_watch.mjs';
import { at, awayFrom, launchBrowser, reloadSignedIn, TAP_RELEASE_MS } from '../browser.mjs';
import { expectChecked, gadgetsTab } from '../gadgets_tab_page.mjs';

const { DEMO_GADGET_SERIALS } = createRequire(import.meta.url)('../../sim/demo_home.js');
// The walkthroughs switch the other keys of this light; this test alone switches this one.
const LAMP = { gadget: 'Reading lamps', serial: DEMO_GADGET_SERIALS.readingLights, key: 'Shelf', number: 3 };

let browser;
let broker;
before(async () => {
  broker = await watchBroker('gadget-reopen');
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await broker?.close();
});

const lampSwitch = (page) => page.getByRole('switch', { name: LAMP.key, exact: true });

/** Opens the light from its tile on the Gadgets tab. */
async function openLight(page) {
  await page.getByText(LAMP.gadget, { exact: true }).click();
  await awayFrom(page, '/gadgets');
  await lampSwitch(page).waitFor();
}

/** Back from the control screen to the Gadgets tab. */
async function closeLight(page) {
  await page.getByTestId('app-bar-back').click();
  await at(page, '/gadgets');
  await page.getByText(LAMP.gadget, { exact: true }).waitFor();
}

/** Switches the key as another phone on the account would, and waits for the light's answer. */
async function switchElsewhere(on) {
  const mark = broker.mark();
  await broker.command(LAMP.serial, `K${LAMP.number}${on ? 'T' : 'F'}#`);
  await broker.message(LAMP.serial, 'receive', () => true, mark);
}

/** Taps the key's switch on the screen and waits for the light's answer. */
async function tapLamp(page) {
  const mark = broker.mark();
  await lampSwitch(page).click();
  await broker.message(LAMP.serial, 'send', (payload) => payload.startsWith(`K${LAMP.number}`), mark);
  await broker.message(LAMP.serial, 'receive', () => true, mark);
}

describe('a lamp switched on a control screen', () => {
  it('shows on when the screen opens again, follows a switch made elsewhere meanwhile, and stays on over a reload', async () => {
    await switchElsewhere(false);
    const { context, page } = await gadgetsTab(browser);
    await openLight(page);
    await expectChecked(lampSwitch(page), 'false');
    await tapLamp(page);
    await expectChecked(lampSwitch(page), 'true');

    await closeLight(page);
    await openLight(page);
    await expectChecked(lampSwitch(page), 'true');

    // Switched off by someone else while the screen is closed: the screen opens on the lamp's state.
    await closeLight(page);
    await switchElsewhere(false);
    await openLight(page);
    await expectChecked(lampSwitch(page), 'false');

    await page.waitForTimeout(TAP_RELEASE_MS);
    await tapLamp(page);
    await expectChecked(lampSwitch(page), 'true');
    await reloadSignedIn(page);
    await lampSwitch(page).waitFor();
    await expectChecked(lampSwitch(page), 'true');
    await context.close();
  });
});
