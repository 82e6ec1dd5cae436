/*
 * Works light keys behind a gateway from both ends: the page is tapped or dragged while a broker
 * watcher reads the messages, and presses posted to the back end show whether the page follows the
 * device. The two-way key is addressed by its serial, the one-way RF key by its count. A broker
 * mark is taken before an action and passed to the search afterwards, so an equal message from an
 * earlier step cannot satisfy it. Browser and broker connection are shared by the whole file.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { postOk } from '../back_end.mjs';
import { watchBroker } from '../broker_watch.mjs';
import { at, awayFrom, launchBrowser, signedInAppUrl, TAP_RELEASE_MS } from '../browser.mjs';
import { dragHandle, expectHandleAt, POWER_TRACK } from '../drag_switch_page.mjs';
import { expectEventually } from '../eventually.mjs';

const GATEWAY = '1000000101';
const LIGHT = { name: 'Living room lights', serial: '500000000011' };
// A one-way RF key: the gateway addresses it by its count and it answers on the count's topics.
const RF_LIGHT = { name: 'Porch lights', count: '3' };

let browser;
let broker;
before(async () => {
  broker = await watchBroker('sub-device-light-key');
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  // The broker is opened before the browser, so it still has to be closed when the browser launch
  // failed.
  await broker?.close();
});

/**
 * The RF test recognises its phone run by comparing with this very object; a copy holding the same
 * numbers would take the tablet branch.
 */
const PHONE = { width: 390, height: 900 };
const TABLET = { width: 1280, height: 800 };

/** The home tab at the given size (a phone's unless told), its rooms as tabs on the all-devices tab. */
async function homeTab(viewport = PHONE) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  await page.goto(signedInAppUrl());
  await at(page, '/home');
  await page.getByTestId('room-overview').waitFor();
  await page.getByRole('button', { name: 'Show rooms as tabs' }).click();
  // Keeps this tap apart from the next one a test makes on the page.
  await page.waitForTimeout(TAP_RELEASE_MS);
  return { context, page };
}

/**
 * Suits the phone layout only, because it waits for the address to leave /home. A tablet stays
 * there, which is why the RF test opens its tile by itself.
 */
async function openTile(page, name) {
  await page.getByText(name, { exact: true }).first().click();
  await awayFrom(page, '/home');
  await page.getByTestId('sub-device-settings-button').waitFor();
}

/**
 * Gives the switches in page order as attribute text, so callers compare with 'true' and 'false'
 * as strings, not with booleans.
 */
const keyStates = (page) =>
  page.getByRole('switch').evaluateAll((switches) => switches.map((s) => s.getAttribute('aria-checked')));

describe('a light key behind the gateway', () => {
  it('opens from its tile, sends a tapped key on its serial, and follows the reply and a key pressed on the wall', async () => {
    // The back end keeps what the key last reported: both keys off, whatever earlier tests left.
    await postOk('__sim/devices/press', { serial: GATEWAY, id: LIGHT.serial, key: 1, on: false });
    await postOk('__sim/devices/press', { serial: GATEWAY, id: LIGHT.serial, key: 2, on: false });
    const { context, page } = await homeTab();
    await openTile(page, LIGHT.name);
    assert.match(page.url(), /\/home\/sub-devices\/device\/light/);
    await expectEventually(() => keyStates(page), ['false', 'false']);

    // Taken before the tap: a message sent between the tap and a later mark would be missed.
    const mark = broker.mark();
    // Index 1 is the second switch, which is why K2T# is expected and the second entry turns true.
    await page.getByRole('switch').nth(1).click();
    const sent = await broker.message(GATEWAY, 'send', (p) => p === 'K2T#', mark);
    assert.equal(sent.topic, `lumivesta/${GATEWAY}/send/${LIGHT.serial}/~action`);
    await expectEventually(() => keyStates(page), ['false', 'true']);

    await postOk('__sim/devices/press', { serial: GATEWAY, id: LIGHT.serial, key: 1, on: true });
    // Only key 1 was pressed, so key 2 staying true shows that a report for one key leaves the
    // other as it was.
    await expectEventually(() => keyStates(page), ['true', 'true']);
    // Leave the device as the other tests expect it.
    await postOk('__sim/devices/press', { serial: GATEWAY, id: LIGHT.serial, key: 1, on: false });
    await postOk('__sim/devices/press', { serial: GATEWAY, id: LIGHT.serial, key: 2, on: false });
    // Waiting for the page to show both off confirms that the resetting reports arrived before the
    // context closes.
    await expectEventually(() => keyStates(page), ['false', 'false']);
    await context.close();
  });

  for (const [size, viewport] of [
    ['phone', PHONE],
    ['tablet', TABLET],
  ]) {
    it(`commands an RF key through its count on a ${size}: its on and off buttons, and the all-keys switch that follows the echo`, async () => {
      const { context, page } = await homeTab(viewport);
      await page.getByText(RF_LIGHT.name, { exact: true }).first().click();
      await page.getByTestId('sub-device-settings-button').waitFor();
      // A phone pushes the frame's route; a tablet opens it in the side panel beside the home.
      if (viewport === PHONE) assert.match(page.url(), /\/home\/sub-devices\/device\/light/);
      else assert.equal(new URL(page.url()).pathname, '/home');
      // The all-keys switch's hint comes first, then each key's pair.
      const on = page.getByRole('button', { name: 'ON', exact: true });
      const off = page.getByRole('button', { name: 'OFF', exact: true });
      // Three of a label are one from the hint and one for each of two keys, so index 0 is the
      // hint and the keys start at index 1.
      await expectEventually(() => on.count(), 3);
      await expectHandleAt(page, POWER_TRACK, 'left');

      // Both entries use index 1, yet the words differ in number as well as in letter: K1T# for
      // on, K2F# for off. Take the word from this table rather than from the button's position.
      const sends = [
        [on.nth(1), 'K1T#'],
        [off.nth(1), 'K2F#'],
      ];
      for (const [button, message] of sends) {
        const mark = broker.mark();
        await button.click();
        const sent = await broker.message(GATEWAY, 'send', (p) => p === message, mark);
        assert.equal(sent.topic, `lumivesta/${GATEWAY}/send/${RF_LIGHT.count}/~action`);
        // The first three characters are compared, so for K1T# an echo starting with K1T counts,
        // whatever follows it.
        const echo = await broker.message(GATEWAY, 'receive', (p) => p.startsWith(message.slice(0, 3)), mark);
        // The slash after the count ends it: count 3 does not match a topic for count 31.
        assert.match(echo.topic, new RegExp(`^lumivesta/${GATEWAY}/receive/${RF_LIGHT.count}/`));
        await page.waitForTimeout(TAP_RELEASE_MS);
      }

      // Right comes first because the handle was found at the left; each drag is then a real move.
      for (const [end, message] of [
        ['right', 'K5T#'],
        ['left', 'K5F#'],
      ]) {
        const mark = broker.mark();
        await dragHandle(page, POWER_TRACK, end);
        const sent = await broker.message(GATEWAY, 'send', (p) => p === message, mark);
        assert.equal(sent.topic, `lumivesta/${GATEWAY}/send/${RF_LIGHT.count}/~action`);
        // The echo is awaited before the handle is checked, so the position is judged after the
        // device answered and not merely after the drag.
        await broker.message(GATEWAY, 'receive', (p) => p.startsWith(message.slice(0, 3)), mark);
        await expectHandleAt(page, POWER_TRACK, end);
        // The switch takes gestures again a moment after the answer.
        await page.waitForTimeout(TAP_RELEASE_MS);
      }
      // Every answer was the device's echo: no failure was told.
      assert.equal(await page.getByRole('alert').count(), 0);
      await context.close();
    });
  }

  it('tells that a type without a screen is not in the application', async () => {
    const { context, page } = await homeTab();
    // Clicked directly, since openTile would wait for a settings button while this type is
    // expected to show a message instead.
    await page.getByText('Attic sensor', { exact: true }).first().click();
    await page.getByText('The desired device is not included in the application').waitFor();
    await context.close();
  });
});
