// The IR hosts' pages and the TV and audio panels, against the simulated IR gadget and gateway: a
// gadget's IR page and the gateway's list the host's controls; the TV panel sends a stored key and
// the audio panel learns a missing one, with the waiting dialog and its cancel.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { postOk } from '../back_end.mjs';
import { watchBroker } from '../broker_watch.mjs';
import { appUrl, at, awayFrom, launchBrowser } from '../browser.mjs';
import { tilesPlaced } from '../gadgets_tab_page.mjs';
import { layoutFaults } from '../layout_faults.mjs';
import { keepShot } from '../step_shots.mjs';

const SIZES = {
  phone: { width: 390, height: 844 },
  tablet: { width: 1180, height: 820 },
};
/**
 * The name finds the tile in the Devices tab; the serial picks this gadget's messages on the
 * broker and the simulated device whose behaviour is switched.
 */
const IR_GADGET = { name: 'Living room IR', serial: '1000000217' };
/**
 * The places match the control numbers in the payloads below, counted from 0: Bedroom TV is
 * CONTROL2 and Living room amplifier is CONTROL3. The page test looks for the names one by one and
 * does not check their order.
 */
const GADGET_CONTROLS = [
  'Office air conditioner',
  'Guest room air conditioner',
  'Bedroom TV',
  'Living room amplifier',
  'Garage remote',
];
const GATEWAY_CONTROLS = ['Living room TV', 'Gate remote'];
/**
 * Persian lacks sent, configure and cancel because the two tests that press keys run in English,
 * the default of openApp.
 */
const TEXTS = {
  en: {
    controls: 'Controls',
    roomsAsTabs: 'Show rooms as tabs',
    sent: 'Command sent successfully',
    configure: 'Configure',
    cancel: 'Cancel',
  },
  fa: { controls: 'کنترل‌ها', roomsAsTabs: 'نمایش اتاق‌ها به صورت زبانه' },
};
const LEARNING = 'Please wait, the device is learning the new state.';

let browser;
let broker;
before(async () => {
  broker = await watchBroker('ir-host-panels');
  browser = await launchBrowser();
});
after(async () => {
  // The mode lives in the simulator and outlasts the browser, so it is set back here as well, in
  // case the learning test stops before its own reset.
  await postOk('__sim/devices/behave', { serial: IR_GADGET.serial, mode: 'normal' });
  await browser?.close();
  await broker?.close();
});

/** The app signed in as the demo user at `size`, in `language` and `theme`, its tours taken. */
async function openApp({ size = 'phone', language = 'en', theme = 'light' } = {}) {
  const context = await browser.newContext({ viewport: SIZES[size] });
  // An init script runs before the page's own scripts, so the app finds the preferences on its
  // first load. The values go in as an argument because the function is serialized and cannot see
  // this scope. They are stored as JSON: fa is kept with its quotes, as "fa".
  await context.addInitScript(
    ([code, mode]) => {
      localStorage.setItem('pref:LANGUAGE_PREF_KEY', JSON.stringify(code));
      localStorage.setItem('pref:THEME_PREF_KEY', JSON.stringify(mode));
      localStorage.setItem('pref:HAS_SHOWN_DEVICE_GUIDE', 'true');
    },
    [language, theme],
  );
  const page = await context.newPage();
  // Both variables must be set before the run; an absent one would put the word undefined into the
  // address.
  await page.goto(`${appUrl}#e2e-sign-in=${process.env.E2E_DEMO_TOKEN}:${process.env.E2E_DEMO_USER_ID}`);
  await at(page, '/home');
  return { context, page };
}

/** From the Devices tab to the IR gadget's page, as a user goes: pushed on a phone, beside the list on a tablet. */
async function openGadgetIrPage(page, size) {
  // The Devices tab is the fourth of the bar in every language.
  await page.getByRole('tab').nth(3).click();
  await at(page, '/gadgets');
  await tilesPlaced(page);
  await page.getByText(IR_GADGET.name, { exact: true }).click();
  await page.getByTestId('ir-screen').waitFor();
  // On a tablet the page opens beside the list, so a change of address is awaited on the phone
  // alone.
  if (size === 'phone') await awayFrom(page, '/gadgets');
}

const tile = (page, name) => page.getByTestId('ir-screen').getByRole('button', { name, exact: true });

/**
 * A late font changes text widths and line breaks, so the layout is measured after the network is
 * quiet and the fonts are ready. An empty array means no fault was found.
 */
async function settledFaults(page) {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready);
  return layoutFaults(page);
}

/**
 * Two sizes, two languages and two themes give eight runs, from phone-en-light and phone-en-dark
 * to tablet-fa-dark.
 */
const COMBINATIONS = ['phone', 'tablet'].flatMap((size) =>
  ['en', 'fa'].flatMap((language) => ['light', 'dark'].map((theme) => ({ size, language, theme }))),
);

describe('the IR host pages', () => {
  for (const { size, language, theme } of COMBINATIONS) {
    it(`a gadget's IR page lists its controls under its clock (${size}, ${language}, ${theme})`, async () => {
      const { context, page } = await openApp({ size, language, theme });
      await openGadgetIrPage(page, size);
      for (const name of GADGET_CONTROLS) await tile(page, name).waitFor();
      await page.getByText(TEXTS[language].controls, { exact: true }).waitFor();
      // The filter matches part of the widget's text, so other words may stand beside the time.
      // Persian runs expect Persian digits.
      await page
        .getByTestId('gadget-ir-clock')
        .filter({ hasText: language === 'fa' ? '۱۲:۰۰' : '12:00' })
        .waitFor();
      await keepShot(page, `ir-gadget-page-${size}-${language}-${theme}`);
      assert.deepEqual(await settledFaults(page), []);
      await context.close();
    });
  }

  for (const { size, language, theme } of [
    { size: 'phone', language: 'en', theme: 'light' },
    { size: 'tablet', language: 'fa', theme: 'dark' },
  ]) {
    it(`the gateway's IR page lists the gateway's controls, without the gadget strip (${size}, ${language})`, async () => {
      const { context, page } = await openApp({ size, language, theme });
      await page.getByTestId('room-overview').waitFor();
      // The gateway is a tile of the all-devices tab.
      await page.getByRole('button', { name: TEXTS[language].roomsAsTabs }).click();
      // The text can occur more than once on the page, and Playwright refuses to click a locator
      // with several matches, hence the first.
      await page.getByText('Gateway', { exact: true }).first().click();
      await page.getByTestId('ir-screen').waitFor();
      if (size === 'phone') await at(page, '/ir');
      for (const name of GATEWAY_CONTROLS) await tile(page, name).waitFor();
      // count() does not wait, so this must follow the waits for the controls: on a page still
      // empty it would give 0 and prove nothing.
      assert.equal(await page.getByTestId('gadget-ir-widget').count(), 0);
      await page.getByTestId('gateway-ir-settings-button').waitFor();
      await keepShot(page, `ir-gateway-page-${size}-${language}-${theme}`);
      assert.deepEqual(await settledFaults(page), []);
      await context.close();
    });
  }
});

describe('the TV and audio panels', () => {
  // Four of the eight combinations, picked so that any two settings still meet: each size is seen
  // in both languages and both themes, and each language in both themes.
  for (const { size, language, theme } of [
    { size: 'phone', language: 'en', theme: 'light' },
    { size: 'phone', language: 'fa', theme: 'dark' },
    { size: 'tablet', language: 'en', theme: 'dark' },
    { size: 'tablet', language: 'fa', theme: 'light' },
  ]) {
    it(`the TV and audio panels show their stored keys (${size}, ${language}, ${theme})`, async () => {
      const { context, page } = await openApp({ size, language, theme });
      await openGadgetIrPage(page, size);
      await tile(page, 'Bedroom TV').click();
      await page.getByTestId('tv-control-panel').waitFor();
      await keepShot(page, `ir-tv-panel-${size}-${language}-${theme}`);
      assert.deepEqual(await settledFaults(page), []);
      // Back to the list: the phone's page below, the tablet panel's page below.
      await page.getByTestId('SharedControlScreen').getByTestId('app-bar-back').click();
      await tile(page, 'Living room amplifier').click();
      await page.getByTestId('audio-control-panel').waitFor();
      await keepShot(page, `ir-audio-panel-${size}-${language}-${theme}`);
      assert.deepEqual(await settledFaults(page), []);
      await context.close();
    });
  }

  it('the TV panel sends a stored key from its position', async () => {
    const { context, page } = await openApp();
    await openGadgetIrPage(page, 'phone');
    await tile(page, 'Bedroom TV').click();
    await page.getByTestId('tv-control-panel').waitFor();
    const pressed = broker.mark();
    await page.getByRole('button', { name: 'VOL +', exact: true }).click();
    // VOL + is key 3 of control 2. The key is already stored, so the tap sends it at once, without
    // the Configure step of the learning test.
    await broker.message(IR_GADGET.serial, 'send', (p) => p === 'CONTROL2-KEY3-DONE', pressed);
    await page.getByText(TEXTS.en.sent, { exact: true }).waitFor();
    await context.close();
  });

  it('the audio panel learns a missing key with the waiting dialog, and the cancel stops the gadget', async () => {
    const { context, page } = await openApp();
    await openGadgetIrPage(page, 'phone');
    await tile(page, 'Living room amplifier').click();
    await page.getByTestId('audio-control-panel').waitFor();
    // The gadget waits for a remote's key and never answers the learn; the cancel it answers.
    await postOk('__sim/devices/behave', { serial: IR_GADGET.serial, mode: 'holdLearn' });
    // One mark serves the three waits below; their payloads differ, so none can be taken for
    // another.
    const pressed = broker.mark();
    await page.getByRole('button', { name: 'Pause', exact: true }).click();
    await page.getByRole('button', { name: TEXTS.en.configure, exact: true }).click();
    // The learn must have reached the broker before Cancel is pressed, so that the cancel meets a
    // learn under way. Pause is key 12 of control 3, and the cancel names the same pair.
    await broker.message(IR_GADGET.serial, 'send', (p) => p === 'CONTROL3-KEY12-LEARN#', pressed);
    await page.getByText(LEARNING, { exact: true }).waitFor();
    await keepShot(page, 'ir-audio-learning-phone-en-light');
    await page.getByRole('button', { name: TEXTS.en.cancel, exact: true }).click();
    await broker.message(IR_GADGET.serial, 'send', (p) => p === 'CONTROL3-KEY12-CANCELREAD#', pressed);
    // The topic changes from send to receive here: this is the gadget's own answer, not the app's
    // request.
    await broker.message(IR_GADGET.serial, 'receive', (p) => p === 'CONTROL3-KEY12-CANCELOK', pressed);
    // Detached asks that the dialog's text leave the page, not merely that it be hidden.
    await page.getByText(LEARNING, { exact: true }).waitFor({ state: 'detached' });
    await postOk('__sim/devices/behave', { serial: IR_GADGET.serial, mode: 'normal' });
    await context.close();
  });
});
