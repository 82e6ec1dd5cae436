import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { postOk } from '../back_end.mjs';
import { watchBroker } from '../broker_watch.mjs';
import { at, awayFrom, launchBrowser, signedInAppUrl, TAP_RELEASE_MS } from '../browser.mjs';
import { expectEventually } from '../eventually.mjs';

const GATEWAY = '1000000101';
const LIGHT = { name: 'Living room lights', serial: '500000000011' };

let browser;
let broker;
before(async () => {
  broker = await watchBroker('sub-device-light-key');
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await broker?.close();
});

/** The home tab as a phone shows it, its rooms as tabs on the all-devices tab. */
async function phoneHome() {
  const context = await browser.newContext({ viewport: { width: 390, height: 900 } });
  const page = await context.newPage();
  await page.goto(signedInAppUrl());
  await at(page, '/home');
  await page.getByTestId('room-overview').waitFor();
  await page.getByRole('button', { name: 'Show rooms as tabs' }).click();
  await page.waitForTimeout(TAP_RELEASE_MS);
  return { context, page };
}

async function openTile(page, name) {
  await page.getByText(name, { exact: true }).first().click();
  await awayFrom(page, '/home');
  await page.getByTestId('sub-device-settings-button').waitFor();
}

const keyStates = (page) =>
  page.getByRole('switch').evaluateAll((switches) => switches.map((s) => s.getAttribute('aria-checked')));

describe('a light key behind the gateway', () => {
  it('opens from its tile, sends a tapped key on its serial, and follows the reply and a key pressed on the wall', async () => {
    const { context, page } = await phoneHome();
    await openTile(page, LIGHT.name);
    assert.match(page.url(), /\/home\/sub-devices\/device\/light/);
    await expectEventually(() => keyStates(page), ['false', 'false']);

    const mark = broker.mark();
    await page.getByRole('switch').nth(1).click();
    const sent = await broker.message(GATEWAY, 'send', (p) => p === 'K2T#', mark);
    assert.equal(sent.topic, `lumivesta/${GATEWAY}/send/${LIGHT.serial}/~action`);
    await expectEventually(() => keyStates(page), ['false', 'true']);

    await postOk('__sim/devices/press', { serial: GATEWAY, id: LIGHT.serial, key: 1, on: true });
    await expectEventually(() => keyStates(page), ['true', 'true']);
    // Leave the device as the other tests expect it.
    await postOk('__sim/devices/press', { serial: GATEWAY, id: LIGHT.serial, key: 1, on: false });
    await postOk('__sim/devices/press', { serial: GATEWAY, id: LIGHT.serial, key: 2, on: false });
    await expectEventually(() => keyStates(page), ['false', 'false']);
    await context.close();
  });

  it('tells that a type without a screen is not in the application', async () => {
    const { context, page } = await phoneHome();
    await page.getByText('Attic sensor', { exact: true }).first().click();
    await page.getByText('The desired device is not included in the application').waitFor();
    await context.close();
  });
});
