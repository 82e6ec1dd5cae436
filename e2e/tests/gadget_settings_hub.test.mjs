/*
 * Exercises the settings screen of the demo gadgets: which tiles each kind shows, the commands its
 * dialogs send, and the preferences it keeps or removes in the browser. Each test gets its own
 * signed-in page from devicesTab and reaches the settings through openHub. Commands are checked at
 * the shared broker connection, stored preferences in the page's local storage, and gadget records
 * in the back end. The closing loop repeats the layout checks across screen sizes, languages and
 * themes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { freshSerial, postAsDemoUser, storedGadget } from '../back_end.mjs';
import { watchBroker } from '../broker_watch.mjs';
import { appUrl, at, launchBrowser, TAP_RELEASE_MS } from '../browser.mjs';
import { expectEventually } from '../eventually.mjs';
import { tilesPlaced } from '../gadgets_tab_page.mjs';
import { layoutFaults } from '../layout_faults.mjs';
import { keepShot } from '../step_shots.mjs';

/**
 * The size key is also passed to openHub, which expects a different address for each, so a test
 * must give both helpers the same one.
 */
const SIZES = { phone: { width: 390, height: 860 }, tablet: { width: 1280, height: 800 } };
const LIGHT = { name: 'Living room light', serial: '1000000204' };
const RELAY = { name: 'Yard relay', serial: '1000000207' };
const WALL_KEY = { name: 'Hall wall key', serial: '1000000201' };
const CURTAIN = { name: 'Bedroom curtain', serial: '1000000211' };
const DEVICE_NOT_FOUND = "We couldn't find your device. Make sure it's turned on and connected to your home Wi-Fi.";

/**
 * Each demo gadget kind with the tiles its hub shows and some it must not: the tiles' test ids.
 * The firmware version is asked of every device that takes an upgrade.
 */
const KINDS = [
  {
    name: 'Hall wall key',
    shown: ['editName', 'manageUsers', 'pinCode', 'deviceClock', 'timer', 'timezone', 'rgb', 'offline', 'upgrade'],
    hidden: ['relayConfiguration', 'digitalInput', 'voltageProtector'],
  },
  {
    name: 'Kitchen outlet',
    shown: ['editName', 'instant', 'voltageProtector', 'voltageCalibration', 'offline', 'upgrade', 'resetFactory'],
    hidden: ['rgb', 'temperature', 'timezone'],
  },
  { name: 'Living room light', shown: ['editName', 'timer', 'rgb', 'upgrade'], hidden: ['instant', 'timezone'] },
  {
    name: 'Yard relay',
    shown: ['relayConfiguration', 'digitalInput', 'deviceClock', 'timer'],
    hidden: ['editName', 'upgrade', 'offline', 'rgb'],
  },
  { name: 'Bedroom curtain', shown: ['instant', 'rgb', 'timer', 'upgrade'], hidden: ['voltageProtector'] },
  { name: 'Garage door', shown: ['instant', 'rgb', 'upgrade'], hidden: ['timer', 'deviceClock'] },
  { name: 'Hall thermostat', shown: ['timer', 'deviceClock', 'upgrade'], hidden: ['rgb', 'instant'] },
];

let browser;
let broker;
before(async () => {
  // The broker watch is opened once and shared by the tests, which is why each command check takes
  // its own mark first.
  broker = await watchBroker('gadget-settings-hub');
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await broker?.close();
});

/** The Devices tab at `size` in `language` and `theme`, signed in as the demo user, its tours taken. */
async function devicesTab({ size = 'phone', language = 'en', theme = 'light', prefs = {} } = {}) {
  // A new context starts with empty storage, so preferences left by one test cannot reach the
  // next.
  const context = await browser.newContext({ viewport: SIZES[size] });
  // An init script runs ahead of the app's own scripts on every page load, so the app already
  // finds its language and theme when it starts. Those two are written again on each load.
  await context.addInitScript(
    ([code, mode, extra]) => {
      // Preferences are stored as JSON, so the language code en is kept with its quotation marks.
      localStorage.setItem('pref:LANGUAGE_PREF_KEY', JSON.stringify(code));
      localStorage.setItem('pref:THEME_PREF_KEY', JSON.stringify(mode));
      localStorage.setItem('pref:HAS_SHOWN_DEVICE_GUIDE', 'true');
      // Extra preferences are seeded once per tab, with a mark in session storage. On the first
      // load the mark is missing and the value is written; on later loads the mark is found and
      // the write is skipped. Without it, a reload would bring back a key that the app had
      // removed.
      for (const [key, value] of Object.entries(extra)) {
        if (sessionStorage.getItem(`seeded:${key}`) === null)
          localStorage.setItem(`pref:${key}`, JSON.stringify(value));
        sessionStorage.setItem(`seeded:${key}`, '1');
      }
    },
    [language, theme, prefs],
  );
  const page = await context.newPage();
  await page.goto(`${appUrl}#e2e-sign-in=${process.env.E2E_DEMO_TOKEN}:${process.env.E2E_DEMO_USER_ID}`);
  await at(page, '/home');
  // The Devices tab is the fourth of the bar in every language.
  await page.getByRole('tab').nth(3).click();
  await at(page, '/gadgets');
  // The tiles must be in place before a test taps one.
  await tilesPlaced(page);
  return { context, page };
}

const hub = (page) => page.getByTestId('GadgetSettingScreen');
/**
 * Looks inside the settings screen only, since a tablet shows the list of gadgets beside it.
 */
const tile = (page, name) => hub(page).getByTestId(`gadget-setting-${name}`);

/** From the gadget's tile through its control frame to its settings, as a user goes. */
async function openHub(page, name, size = 'phone') {
  // The name may stand on the page more than once, and a click on several matches would be
  // refused.
  await page.getByText(name, { exact: true }).first().click();
  await page.getByTestId('gadget-settings-button').click();
  await hub(page).waitFor();
  // A phone pushes the settings' route; a tablet shows them in the side panel beside the list.
  if (size === 'phone') await at(page, '/gadgets/device/setting');
  else assert.equal(new URL(page.url()).pathname, '/gadgets');
}

/**
 * Late data or a late font can still move or resize text, so both are awaited before the layout is
 * measured. Callers compare the result with an empty list, which makes a failure print the faults
 * themselves.
 */
async function settledFaults(page) {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready);
  return layoutFaults(page);
}

/** Waits until `locator` shows a text that `pattern` matches. */
const shows = (locator, pattern) => locator.filter({ hasText: pattern }).waitFor();

/**
 * Limited to the dialog's own button row, because a tile behind it can carry similar words.
 */
const dialogButton = (page, name) => page.getByTestId('dialog-buttons').getByRole('button', { name, exact: true });

/** A stored preference of the app, as it keeps them in the browser; null when it has none. */
const storedPref = (page, key) => page.evaluate((k) => localStorage.getItem(`pref:${k}`), key);

describe('the gadget settings hub', () => {
  it("shows each demo kind's tiles and the firmware version the device reports", async () => {
    const { context, page } = await devicesTab();
    for (const kind of KINDS) {
      await openHub(page, kind.name);
      for (const name of kind.shown) await tile(page, name).waitFor();
      // Counting does not wait, so this must follow the waits for the shown tiles; on a screen not
      // yet drawn, each count would be 0 and prove nothing.
      for (const name of kind.hidden) assert.equal(await tile(page, name).count(), 0, `${kind.name}: ${name}`);
      // Kinds without an upgrade tile, such as the yard relay, skip the version check.
      if (kind.shown.includes('upgrade')) {
        await shows(hub(page).getByTestId('gadget-firmware-version'), /1\.4\.2/);
      }
      assert.deepEqual(await settledFaults(page), [], kind.name);
      // Two steps back: from the settings to the control page, then from there to the tab.
      await page.goBack();
      await page.goBack();
      await at(page, '/gadgets');
    }
    await context.close();
  });

  it('sends the upgrade and the clock to the device after the confirmation', async () => {
    const { context, page } = await devicesTab();
    await openHub(page, LIGHT.name);
    // The clock command holds a changing time, so it is matched by shape:
    // CLOCK24/05/06/1,10:20:30# would pass. Both patterns are anchored at the start but allow more
    // text after the "#".
    for (const [title, action, message, done] of [
      ['Device Upgrade', 'Upgrade', /^UPDATE#/, 'The device has been successfully upgraded'],
      [
        'Set Device Time',
        'Set',
        /^CLOCK\d{2}\/\d{2}\/\d{2}\/\d,\d{2}:\d{2}:\d{2}#/,
        'The device’s time has been updated',
      ],
    ]) {
      await hub(page).getByText(title, { exact: true }).click();
      await keepShot(page, `gadget-hub-phone-en-${action.toLowerCase()}-dialog`);
      // Marked after the dialog is open and before it is confirmed, so the command has to come
      // from the confirming press.
      const before = broker.mark();
      await dialogButton(page, action).click();
      await broker.message(LIGHT.serial, 'send', (payload) => message.test(payload), before);
      await page.getByText(done).waitFor();
      // The old dialog must be gone before the next round, or its buttons could be taken for those
      // of the next dialog.
      await page.getByTestId('dialog-buttons').waitFor({ state: 'detached' });
      await page.waitForTimeout(TAP_RELEASE_MS);
    }
    await context.close();
  });

  it("switches the relay module's digital input, and the tile shows the device's new mode", async () => {
    const { context, page } = await devicesTab();
    await openHub(page, RELAY.name);
    // A locator is looked up again at each use, so this one keeps working after the tile is
    // redrawn with a new mode.
    const mode = tile(page, 'digitalInput');
    // The test counts on starting from Chassis. The loop switches to Permanent and then back, so
    // it ends in the mode it began with.
    await shows(mode, /Chassis/);
    for (const [offered, message, shown] of [
      ['Permanent', 'TOGGLEMODE:T', /Permanent/],
      ['Chassis', 'TOGGLEMODE:F', /Chassis/],
    ]) {
      await mode.click();
      const before = broker.mark();
      await dialogButton(page, offered).click();
      await broker.message(RELAY.serial, 'send', (payload) => payload.startsWith(message), before);
      // The toast of the first round may still be on screen in the second, so the last match is
      // taken. The tile's text is then what tells the two rounds apart.
      await page.getByText('Settings changed successfully').last().waitFor();
      await shows(mode, shown);
      await page.waitForTimeout(TAP_RELEASE_MS);
    }
    await context.close();
  });

  it('resets the device, forgets its local keys and goes back to the list', async () => {
    // Both keys are seeded as true, so finding null at the end means that the reset removed them,
    // not that they never existed.
    const { context, page } = await devicesTab({
      prefs: { [`GADGET_BIOMETRIC_${WALL_KEY.serial}`]: true, [`OFFLINE_MODE_${WALL_KEY.serial}`]: true },
    });
    await openHub(page, WALL_KEY.name);
    // Shows that the app has read the seeded offline preference before the reset is tried.
    await shows(tile(page, 'offline'), /ON/);
    await tile(page, 'resetFactory').click();
    await keepShot(page, 'gadget-hub-phone-en-reset-dialog');
    const before = broker.mark();
    await dialogButton(page, 'Reset').click();
    await broker.message(WALL_KEY.serial, 'send', (payload) => payload.startsWith('RESET#'), before);
    await page.getByText('Operation was successful').waitFor();
    await at(page, '/gadgets');
    // Read only after the success message and the return to the list.
    assert.equal(await storedPref(page, `GADGET_BIOMETRIC_${WALL_KEY.serial}`), null);
    assert.equal(await storedPref(page, `OFFLINE_MODE_${WALL_KEY.serial}`), null);
    await context.close();
  });

  it('deletes a gadget of its own, with its local keys, and the list no longer shows it', async () => {
    // Deletes a gadget made for this test, which leaves the demo gadgets in place for the others.
    const spare = { name: 'Spare wall key', serial: freshSerial() };
    // Added before the tab is opened, so the list already holds it when it first loads.
    await postAsDemoUser('user/none/home/device/add', { serial_number: spare.serial, name: spare.name, type_code: 58 });
    const { context, page } = await devicesTab({ prefs: { [`GADGET_BIOMETRIC_${spare.serial}`]: true } });
    await openHub(page, spare.name);
    // The spare has no device behind it: its version stays unknown.
    await shows(hub(page).getByTestId('gadget-firmware-version'), /--/);
    await tile(page, 'remove').click();
    await page.getByText('Would you like to delete your device?').waitFor();
    await keepShot(page, 'gadget-hub-phone-en-delete-dialog');
    await dialogButton(page, 'Delete').click();
    await page.getByText('The gadget was deleted.').waitFor();
    await at(page, '/gadgets');
    await page.getByText(spare.name, { exact: true }).waitFor({ state: 'detached' });
    // The tile's absence covers the screen; this covers the back end, where the record must be
    // gone as well.
    assert.equal(await storedGadget(spare.serial), undefined);
    assert.equal(await storedPref(page, `GADGET_BIOMETRIC_${spare.serial}`), null);
    await context.close();
  });

  it('switches offline mode on only after the device answered on the local network', async () => {
    const { context, page } = await devicesTab();
    // The curtain is on no local network the app knows of: the test fails and the mode stays off.
    await openHub(page, CURTAIN.name);
    await tile(page, 'offline').click();
    await at(page, '/gadgets/device/setting/offline');
    const toggle = page.getByRole('switch', { name: 'Offline Mode' });
    // The starting state is awaited first, so that the same value after the failed attempt means
    // the switch did not stay on.
    await expectEventually(() => toggle.getAttribute('aria-checked'), 'false');
    await toggle.click();
    await page.getByText(DEVICE_NOT_FOUND).waitFor();
    await expectEventually(() => toggle.getAttribute('aria-checked'), 'false');
    // A failed attempt leaves no stored value at all, unlike switching off, which stores false.
    assert.equal(await storedPref(page, `OFFLINE_MODE_${CURTAIN.serial}`), null);
    // Back past the hub and the curtain's control page.
    for (let i = 0; i < 3; i += 1) await page.goBack();
    await at(page, '/gadgets');

    // The light listens on the simulated local network: its answer turns the mode on, and off needs no test.
    await openHub(page, LIGHT.name);
    // The switch is only tapped, not set to a value, so the light has to start with offline mode
    // off.
    await shows(tile(page, 'offline'), /OFF/);
    await tile(page, 'offline').click();
    await at(page, '/gadgets/device/setting/offline');
    await page.waitForTimeout(TAP_RELEASE_MS);
    // The locator made on the curtain's page finds the light's switch here, because it is resolved
    // against whatever page is showing.
    await toggle.click();
    await expectEventually(() => toggle.getAttribute('aria-checked'), 'true');
    assert.equal(await storedPref(page, `OFFLINE_MODE_${LIGHT.serial}`), 'true');
    // The thumb has slid over.
    await page.waitForTimeout(TAP_RELEASE_MS);
    await keepShot(page, 'gadget-offline-phone-en-on');
    await page.goBack();
    // Back on the settings screen, the tile must reflect the mode changed on the page above it.
    await shows(tile(page, 'offline'), /ON/);
    await tile(page, 'offline').click();
    await page.waitForTimeout(TAP_RELEASE_MS);
    await toggle.click();
    await expectEventually(() => toggle.getAttribute('aria-checked'), 'false');
    // The stored text is the JSON word false, not null: switching off keeps the key and changes
    // its value.
    assert.equal(await storedPref(page, `OFFLINE_MODE_${LIGHT.serial}`), 'false');
    await context.close();
  });
});

// Four of the eight combinations are enough for each pair to occur: both sizes meet both languages
// and both themes, and each language is drawn in both themes.
for (const [size, language, theme] of [
  ['phone', 'en', 'light'],
  ['phone', 'fa', 'dark'],
  ['tablet', 'en', 'dark'],
  ['tablet', 'fa', 'light'],
]) {
  describe(`the gadget settings hub on a ${size} in ${language}, ${theme}`, () => {
    it(`draws its panels and its offline page whole${size === 'tablet' ? ', in the side panel' : ''}`, async () => {
      const { context, page } = await devicesTab({ size, language, theme });
      // The size is passed on so that a tablet is expected to stay on the list's address.
      await openHub(page, WALL_KEY.name, size);
      // The version may be written in Latin or Persian digits, so either form is accepted. Waiting
      // for it also means the text is filled in before the layout is measured.
      await shows(hub(page).getByTestId('gadget-firmware-version'), /1\.4\.2|۱\.۴\.۲/);
      assert.deepEqual(await settledFaults(page), []);
      await keepShot(page, `gadget-hub-${size}-${language}-${theme}`);
      // No address is checked here, since the offline page is recognised by its own test id on
      // both sizes.
      await tile(page, 'offline').click();
      await page.getByTestId('GadgetOfflineScreen').waitFor();
      assert.deepEqual(await settledFaults(page), []);
      await keepShot(page, `gadget-offline-${size}-${language}-${theme}`);
      await context.close();
    });
  });
}
