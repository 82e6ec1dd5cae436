/*
 * Drives the scenario editor in a browser and checks the result at three places: the page, the
 * scenario the back end stored, and the messages on the gateway's broker. The setup makes one home
 * with an answering gateway, and its serial ties the stored scenarios to the broker traffic. Each
 * test opens its own signed-in context through scenariosTab, adds devices with pick and keeps
 * pictures with shot. Two tests save a scenario in the shared home, each under its own name; the
 * drawing tests leave the editor without saving.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { freshSerial, postAsDemoUser, postOk } from '../back_end.mjs';
import { watchBroker } from '../broker_watch.mjs';
import { at, launchBrowser, signedInAppUrl, TAP_RELEASE_MS } from '../browser.mjs';
import { layoutFaults } from '../layout_faults.mjs';
import { closeDashboardOverlays } from '../sign_in_page.mjs';
import { keepShotAtRest } from '../step_shots.mjs';

const SIZES = { phone: { width: 390, height: 844 }, tablet: { width: 1280, height: 800 } };
/**
 * The home's name is the same in both languages because it is stored data, not a translated text.
 * In fa, add and adding are the same words, so the text alone doesn't tell the button from the
 * editor's title.
 */
const TEXTS = {
  en: {
    home: 'Demo home',
    add: 'Add Scenario',
    adding: 'Adding Scenario',
    devices: 'Devices list',
    added: 'Device added successfully',
  },
  fa: {
    home: 'Demo home',
    add: 'افزودن سناریو',
    adding: 'افزودن سناریو',
    devices: 'فهرست دستگاه‌ها',
    added: 'دستگاه با موفقیت اضافه شد',
  },
};

let browser;
let broker;
// Scenarios are added and run here: a home of the demo user with copies of the demo home's devices
// and a gateway of its own that answers on the broker.
const home = { name: 'Scenario editor flat', gateway: freshSerial() };

// The order matters: the home must exist before its gateway can be started, as the gateway is
// asked for by the home's id. The broker is watched first, so nothing the new gateway sends is
// missed.
before(async () => {
  broker = await watchBroker('scenario-editor');
  browser = await launchBrowser();
  const { content } = await postOk('__sim/homes', {
    user_id: Number(process.env.E2E_DEMO_USER_ID),
    home_name: home.name,
    admin: 1,
    devices: 'demo',
    gateway_serial: home.gateway,
  });
  home.id = content.home_id;
  await postOk('__sim/gateways', { home_id: home.id });
});

// Either may be unset when the setup failed halfway, hence the optional calls.
after(async () => {
  await browser?.close();
  await broker?.close();
});

/**
 * The pause comes before the click, so every tap keeps its distance from whatever happened last,
 * be it another tap or a change of page.
 */
async function tap(locator) {
  await locator.page().waitForTimeout(TAP_RELEASE_MS);
  await locator.click();
}

/** The scenarios tab of the editor's home (or `homeName`) at `size`, in `language` and `theme`. */
async function scenariosTab({ size = 'phone', language = 'en', theme = 'light', homeName = home.name } = {}) {
  const texts = TEXTS[language];
  const context = await browser.newContext({ viewport: SIZES[size] });
  // An init script runs before the page's own scripts at every load in this context, so the very
  // first drawing already has the language and theme and no reload is needed.
  await context.addInitScript(
    ([code, mode]) => {
      localStorage.setItem('pref:LANGUAGE_PREF_KEY', JSON.stringify(code));
      localStorage.setItem('pref:THEME_PREF_KEY', JSON.stringify(mode));
    },
    [language, theme],
  );
  const page = await context.newPage();
  await page.goto(signedInAppUrl());
  await page.getByRole('button', { name: texts.home }).waitFor();
  await closeDashboardOverlays(page, language);
  // The app opens on the demo home. Any other home is chosen from the list behind the home button;
  // a caller that asks for the demo home skips this.
  if (homeName !== texts.home) {
    await tap(page.getByRole('button', { name: texts.home }));
    await tap(page.getByText(homeName));
  }
  await page.getByRole('button', { name: homeName }).waitFor();
  // The gateway's clock: the broker road is up before a scenario is run.
  await page
    .getByTestId('gateway-status-chip')
    .getByText(/^[\d۰-۹]{2}:[\d۰-۹]{2}$/)
    .waitFor();
  // The scenarios tab is the second of the phone's bottom bar and of the tablet's side bar.
  await tap(page.locator('[data-testid="bottom-nav-bar"], [data-testid="side-nav-bar"]').getByRole('tab').nth(1));
  await at(page, '/scenario');
  await page.getByRole('button', { name: texts.add }).waitFor();
  // Called a second time, now on the scenarios tab, so that nothing lying over this page catches
  // the taps of the test.
  await closeDashboardOverlays(page, language);
  return { context, page, texts };
}

/** Keeps a picture; the layout is checked unless a sheet lies over the page (its backdrop covers all). */
async function shot(page, name, { sheetOpen = false } = {}) {
  await keepShotAtRest(page, `scenario-editor-${name}`);
  // An empty list means no faults; otherwise the assertion prints the faults together with the
  // picture's name.
  if (!sheetOpen) assert.deepEqual(await layoutFaults(page), [], name);
}

/** Opens the device sheet and the picker of `device`; `picker` marks the picker shown. */
async function pick(page, texts, device, picker = page.getByTestId('picker-submit')) {
  // Expects the editor to be open with no sheet over it. The device name is matched exactly, so a
  // longer name that contains it is not tapped. Returning only after the picker is shown lets the
  // caller tap its controls at once.
  await tap(page.getByRole('button', { name: texts.devices }));
  await tap(page.getByText(device, { exact: true }));
  await picker.waitFor();
}

/**
 * Reads the scenario back from the server and not from the page. The result is undefined when no
 * scenario has that name, and the first one when several do.
 */
const storedScenario = async (name) =>
  (await postAsDemoUser('user/home/scenarios', { serial_number: home.gateway })).scenarios
    .map((entry) => entry.scenario)
    .find((scenario) => scenario.name === name);

describe('the scenario editor', () => {
  it('builds a scenario from a light key, a relay and a curtain, saves it, and runs it on the gateway', async () => {
    const { context, page, texts } = await scenariosTab();
    await tap(page.getByRole('button', { name: texts.add }));
    await page.getByText(texts.adding).waitFor();
    await page.getByText('No device added yet!').waitFor();

    // The light key's first key switched on.
    await pick(page, texts, 'Living room lights');
    await tap(page.getByRole('switch').first());
    await tap(page.getByTestId('picker-submit'));
    // The tile shows that the picker's choice has reached the editor; only then is the next device
    // opened.
    await page.getByTestId('scenario-action-tile').first().waitFor();

    // The relay: the lamp on, the shutter up.
    await pick(page, texts, 'Bedroom relay');
    await tap(page.getByRole('switch', { name: 'Bedside lamp' }));
    await tap(page.getByRole('button', { name: 'Bedroom shutter Open' }));
    await tap(page.getByTestId('picker-submit'));

    // The curtain, closed.
    await pick(page, texts, 'Bedroom curtain');
    await tap(page.getByRole('radio', { name: 'Close' }));
    await tap(page.getByTestId('picker-submit'));
    // The light key gives one action, the relay two (lamp and shutter) and the curtain one: 1 + 2
    // + 1 = 4 tiles.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="scenario-action-tile"]').length === 4);
    // The message would otherwise lie over the tiles in the picture and in the layout check.
    await page.getByText('Device added successfully').first().waitFor({ state: 'hidden' });
    await shot(page, 'phone-en-light-actions');

    // Without a name the scenario is refused.
    await tap(page.getByTestId('scenario-submit'));
    await page.getByText('Scenario name is empty').waitFor();

    await tap(page.getByRole('button', { name: 'Scenario Details' }));
    await page.getByPlaceholder('Enter Name').fill('Evening');
    await page.getByRole('radio', { name: 'Icon 1' }).waitFor();
    await shot(page, 'phone-en-light-details', { sheetOpen: true });
    await tap(page.getByTestId('scenario-details-confirm'));
    // The name now stands on the editor itself, so the details were taken over before the second
    // submit.
    await page.getByText('Evening', { exact: true }).waitFor();
    await tap(page.getByTestId('scenario-submit'));
    await at(page, '/scenario');
    const card = page.getByRole('button', { name: 'Evening', exact: true });
    await card.waitFor();

    const stored = await storedScenario('Evening');
    // The message is a chain of parts in angle brackets, one for each action. For example
    // <1&K1T><2&K3T> splits into <1&K1T> and <2&K3T>. The parts keep the order in which the
    // devices were added.
    const items = stored.msg.match(/<[^>]*>/g);
    assert.equal(items.length, 4);
    assert.match(items[0], /^<\d+&K1T>$/);
    assert.match(items[1], /^<\d+&K1T>$/);
    // Opening the shutter is a single part that names two keys, one with T and one with F, whereas
    // the lamp before it needs only K1T. That is why the relay's two choices make two parts and
    // not three.
    assert.match(items[2], /^<\d+&FNC\(K\d+T-K\d+F\)>$/);
    assert.match(items[3], /^<\d+&K3T>$/);
    assert.equal(stored.actions.length, 4);
    // A hash sign and eight hex digits, so a six-digit colour would fail here.
    assert.match(stored.color, /^#[0-9a-f]{8}$/i);

    // Taken before the tap, so that messages from earlier are left out and a quick one is not
    // missed.
    const mark = broker.mark();
    await tap(card);
    const sent = await broker.message(home.gateway, 'send', (p) => p.startsWith('SCENARIO'), mark);
    // The run message is the word SCENARIO, the scenario's count, its stored message and a closing
    // hash sign. With count 3 and message <1&K1T> it reads SCENARIO3<1&K1T>#.
    assert.equal(sent.payload, `SCENARIO${stored.count}${stored.msg}#`);
    // The gateway answers with the same text without the closing hash sign, which proves that it
    // received this very run.
    await broker.message(home.gateway, 'receive', (p) => p === sent.payload.replace(/#$/, ''), mark);
    await context.close();
  });

  it('closes the editor, not the picker beside it, when a tablet saves with a picker open', async () => {
    const { context, page, texts } = await scenariosTab({ size: 'tablet' });
    await tap(page.getByRole('button', { name: texts.add }));
    await page.getByText(texts.adding).first().waitFor();
    await pick(page, texts, 'Living room lights');
    await tap(page.getByRole('switch').first());
    await tap(page.getByTestId('picker-submit'));
    await page.getByTestId('scenario-action-tile').first().waitFor();
    await tap(page.getByRole('button', { name: 'Scenario Details' }));
    await page.getByPlaceholder('Enter Name').fill('Side by side');
    await page.getByRole('radio', { name: 'Icon 1' }).waitFor();
    await tap(page.getByTestId('scenario-details-confirm'));
    await page.getByText('Side by side', { exact: true }).waitFor();

    // A second picker stands open in the side panel as the scenario is saved.
    await pick(page, texts, 'Bedroom relay');
    await tap(page.getByTestId('scenario-submit'));
    await page.getByRole('button', { name: 'Side by side', exact: true }).waitFor();
    await page.getByTestId('ScenarioRegisterScreen').waitFor({ state: 'detached' });
    // count() looks once and doesn't wait, so it comes after the editor is known to be gone. A
    // picker left behind by the save would be counted here.
    assert.equal(await page.getByTestId('picker-submit').count(), 0);
    const saved = (await postAsDemoUser('user/home/scenarios', { serial_number: home.gateway })).scenarios.filter(
      (entry) => entry.scenario.name === 'Side by side',
    );
    // Exactly one entry: the save went through although a picker was open, and it was not made
    // twice.
    assert.equal(saved.length, 1);
    await context.close();
  });

  // Nothing is submitted in these runs, so the shared home gets no scenario from them and their
  // order doesn't matter.
  for (const [size, language, theme] of [
    ['tablet', 'fa', 'dark'],
    ['phone', 'fa', 'dark'],
    ['tablet', 'en', 'light'],
  ]) {
    it(`draws the editor and a picker on a ${size} in ${language}, ${theme}`, async () => {
      const { context, page, texts } = await scenariosTab({ size, language, theme });
      await tap(page.getByRole('button', { name: texts.add }));
      await page.getByText(texts.adding).first().waitFor();
      // Taken before any device is picked, so it shows the editor's empty state; the next picture
      // shows the same editor with a picker open.
      await shot(page, `${size}-${language}-${theme}-empty`);
      await pick(page, texts, 'Bedroom relay');
      await shot(page, `${size}-${language}-${theme}-relay`);
      await context.close();
    });
  }

  for (const [size, language, theme] of [
    ['phone', 'en', 'light'],
    ['phone', 'fa', 'dark'],
    ['tablet', 'en', 'dark'],
    ['tablet', 'fa', 'light'],
  ]) {
    it(`draws a key picker's option rows on a ${size} in ${language}, ${theme}`, async () => {
      const { context, page, texts } = await scenariosTab({ size, language, theme });
      await tap(page.getByRole('button', { name: texts.add }));
      await page.getByText(texts.adding).first().waitFor();
      // One row switched on (active), one only ticked, the others as they open.
      await pick(page, texts, 'Living room lights');
      await tap(page.getByRole('switch').first());
      // The second row is ticked by its radio and its switch is left alone, which gives the state
      // between an untouched row and an active one.
      await tap(page.getByRole('radio').nth(1));
      await shot(page, `${size}-${language}-${theme}-option-rows`);
      await context.close();
    });
  }

  for (const [size, language, theme] of [
    ['phone', 'en', 'light'],
    ['tablet', 'fa', 'dark'],
  ]) {
    it(`takes the stored keys of the gateway's TV, air conditioner and remote on a ${size} in ${language}, ${theme}`, async () => {
      // The demo home's own gateway holds the learned keys; nothing is saved, so the home stays as it was.
      const { context, page, texts } = await scenariosTab({ size, language, theme, homeName: TEXTS[language].home });
      await tap(page.getByRole('button', { name: texts.add }));
      await page.getByText(texts.adding).first().waitFor();
      const tiles = page.getByTestId('scenario-action-tile');
      const name = `${size}-${language}-${theme}`;

      // These devices open a screen of stored keys without the usual submit button, so the screen
      // itself is the mark to wait for. A tap on a key adds its action at once.
      await pick(page, texts, 'Living room TV', page.getByTestId('ScenarioControlMediaScreen'));
      await shot(page, `${name}-tv`);
      await tap(page.getByRole('button', { name: 'VOL +' }));
      await tiles.first().waitFor();

      // The message of the last device must be gone before the next picture, or it would be drawn
      // over the new screen.
      await page.getByText(texts.added).first().waitFor({ state: 'hidden' });
      await pick(page, texts, 'Hall air conditioner', page.getByTestId('ScenarioControlScreen'));
      await shot(page, `${name}-air-conditioner`);
      await tap(page.getByTestId('scenario-control-key-1'));
      // The wait for the second tile makes sure this key was taken before the next device is
      // opened; a wait for the first tile would pass at once, since the TV's is already there.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="scenario-action-tile"]').length === 2);

      await pick(page, texts, 'Gate remote', page.getByTestId('ScenarioControlScreen'));
      await tap(page.getByTestId('scenario-control-key-0'));
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="scenario-action-tile"]').length === 3);
      await page.getByText(texts.added).first().waitFor({ state: 'hidden' });
      await shot(page, `${name}-ir-actions`);
      // One action for each of the three devices, counted again after the picture to show that no
      // tap added two.
      assert.equal(await tiles.count(), 3);
      await context.close();
    });
  }
});
