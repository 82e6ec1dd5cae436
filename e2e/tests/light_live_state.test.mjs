// One light, one state: its tile on the home grid and its control screen in the tablet's side panel
// show what the device last said, whether the answer is to a tap in the panel or a key pressed on
// the wall switch.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { postOk } from '../back_end.mjs';
import { watchBroker } from '../broker_watch.mjs';
import { at, launchBrowser, signedInAppUrl, tap } from '../browser.mjs';
import { expectHandleAt, POWER_TRACK } from '../drag_switch_page.mjs';
import { expectEventually } from '../eventually.mjs';
import { layoutFaults } from '../layout_faults.mjs';
import { signedInPageAt } from '../sign_in_page.mjs';
import { keepShot, keepShotAtRest } from '../step_shots.mjs';

const GATEWAY = '1000000101';
const LIGHT = { name: 'Living room lights', serial: '500000000011' };
const TABLET = { width: 1280, height: 800 };

let browser;
let broker;
before(async () => {
  broker = await watchBroker('light-live-state');
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await broker?.close();
});

const pressOnWall = (key, on) => postOk('__sim/devices/press', { serial: GATEWAY, id: LIGHT.serial, key, on });

describe('a light key on a tablet', () => {
  it('keeps its tile and its side panel on what the device reported', async () => {
    await pressOnWall(1, false);
    await pressOnWall(2, false);
    const context = await browser.newContext({ viewport: TABLET });
    const page = await context.newPage();
    await page.goto(signedInAppUrl());
    await at(page, '/home');
    await page.getByTestId('room-overview').waitFor();
    await page.getByRole('button', { name: 'Show rooms as tabs' }).click();
    const tile = page.getByRole('switch', { name: LIGHT.name, exact: true }).first();
    await expectEventually(() => tile.getAttribute('aria-checked'), 'false');

    await page.getByText(LIGHT.name, { exact: true }).first().click();
    await page.getByTestId('sub-device-settings-button').waitFor();
    assert.equal(new URL(page.url()).pathname, '/home');
    const panel = page.getByTestId('draggable-button').locator('xpath=ancestor::*[.//*[@role="switch"]][1]');
    const keys = () =>
      panel.getByRole('switch').evaluateAll((switches) => switches.map((s) => s.getAttribute('aria-checked')));
    await expectEventually(keys, ['false', 'false']);

    for (const [index, message] of [
      [0, 'K1T#'],
      [1, 'K2T#'],
    ]) {
      const mark = broker.mark();
      await panel.getByRole('switch').nth(index).click();
      await broker.message(GATEWAY, 'send', (p) => p === message, mark);
      await broker.message(GATEWAY, 'receive', (p) => p.startsWith(message.slice(0, 3)), mark);
    }
    // Every key is on: the panel's all-keys switch and the tile say so too.
    await expectEventually(keys, ['true', 'true']);
    await expectHandleAt(page, POWER_TRACK, 'right');
    await expectEventually(() => tile.getAttribute('aria-checked'), 'true');
    await keepShot(page, 'light-live-state-tablet-en-both-keys-on');

    await pressOnWall(1, false);
    await expectEventually(keys, ['false', 'true']);
    await expectHandleAt(page, POWER_TRACK, 'left');
    await expectEventually(() => tile.getAttribute('aria-checked'), 'false');

    // The tile's own switch turns every key on, and the open panel follows its answer.
    const mark = broker.mark();
    await tap(tile);
    await broker.message(GATEWAY, 'send', (p) => p === 'K5T#', mark);
    await expectEventually(keys, ['true', 'true']);
    await expectHandleAt(page, POWER_TRACK, 'right');
    assert.equal(await page.getByRole('alert').count(), 0);

    await pressOnWall(1, false);
    await pressOnWall(2, false);
    await context.close();
  });
});

describe('a light key screen on a phone in Persian, dark', () => {
  it('draws the keys the device reported, cleanly laid out', async () => {
    await pressOnWall(1, true);
    await pressOnWall(2, false);
    const session = { token: process.env.E2E_DEMO_TOKEN, user_id: Number(process.env.E2E_DEMO_USER_ID) };
    const { context, page } = await signedInPageAt(browser, { width: 390, height: 844 }, session, '/home', {
      language: 'fa',
      theme: 'dark',
    });
    await page.getByTestId('room-overview').waitFor();
    await page.getByRole('button', { name: 'نمایش اتاق‌ها به صورت زبانه' }).click();
    await page.getByText(LIGHT.name, { exact: true }).first().click();
    await page.getByTestId('sub-device-settings-button').waitFor();
    const keys = () => page.getByRole('switch').evaluateAll((all) => all.map((s) => s.getAttribute('aria-checked')));
    await expectEventually(keys, ['true', 'false']);
    // Not every key is on: the handle rests at the off end, which right to left is on the right.
    await expectHandleAt(page, POWER_TRACK, 'right');
    await keepShotAtRest(page, 'light-live-state-phone-fa-dark');
    assert.deepEqual(await layoutFaults(page), []);
    await pressOnWall(1, false);
    await context.close();
  });
});
