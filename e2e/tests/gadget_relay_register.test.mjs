import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { launchBrowser, restUrl, signedInAppUrl } from '../browser.mjs';

const VIEWPORT = { width: 390, height: 800 };
const FIRST_TILE = 'Hall wall key';
const ADD_PATH = 'user/none/home/device/add';
const RELAY_TYPE_CODE = 16;
/** A serial not on any account yet, fresh for every run. */
const freshSerial = (lead) => `${lead}${String(Date.now()).slice(-9)}`;
let browser;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** Asks the back end as the demo user. */
async function backEnd(path, params = {}) {
  const reply = await fetch(new URL(path, restUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      token: process.env.E2E_DEMO_TOKEN,
      user_id: Number(process.env.E2E_DEMO_USER_ID),
      ...params,
    }),
  });
  assert.equal(reply.status, 200, await reply.clone().text());
  return (await reply.json()).content;
}

/** The demo user's gadget of `serial` as the back end keeps it, outside any home. */
async function storedGadget(serial) {
  return (await backEnd('user/info')).none_home.find((gadget) => gadget.serial_number === serial);
}

/** The relays the back end keeps for the relay module `serial`, in the fields the form sent. */
async function storedRelays(serial) {
  const { relays } = await backEnd('user/none/home/relay/items', { serial_number: serial });
  return relays.map(({ name, numbers, delay, type }) => ({ name, numbers, delay, typeCode: type.type_code }));
}

/** A fresh phone-sized browser, signed in on the Gadgets tab, whose tours count as taken. */
async function gadgetsTab() {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(() => localStorage.setItem('pref:HAS_SHOWN_DEVICE_GUIDE', 'true'));
  const page = await context.newPage();
  await page.goto(signedInAppUrl());
  await page.waitForFunction(() => location.pathname === '/home');
  await page.getByTestId('bottom-nav-bar').getByRole('tab', { name: 'Devices' }).click();
  await page.waitForFunction(() => location.pathname === '/gadgets');
  await page.getByText(FIRST_TILE, { exact: true }).waitFor();
  return { context, page };
}

/** From the tab's "+" through the catalogue to the relay module's form, filled with `name` and `serial`. */
async function relayModuleForm(page, { name, serial }) {
  await page.getByTestId('gadgets-add-button').click();
  await page.getByText('Add Manually', { exact: true }).click();
  await page.getByText('Devices list', { exact: true }).waitFor();
  await page.getByText('Relay module', { exact: true }).click();
  await page.getByText('Adding Relay', { exact: true }).waitFor();
  await page.getByPlaceholder('Enter device name').fill(name);
  await page.getByPlaceholder('Enter serial number').fill(serial);
}

/** Picks `value` from the drop-down `testID`. */
async function choose(page, testID, value) {
  await page.getByTestId(testID).click();
  await page.getByTestId('dropdown-menu').getByText(value, { exact: true }).click();
  await page.getByTestId(testID).getByText(value, { exact: true }).waitFor();
}

/**
 * Adds a relay from the list's add action: the type sheet (on its dual-channel tab when asked),
 * then the configuration screen, back to the form.
 */
async function addRelay(page, { type, dual = false, name, numbers, delay = 0 }) {
  await page.getByLabel('Add', { exact: true }).filter({ visible: true }).click();
  if (dual) await page.getByText('Dual channel', { exact: true }).click();
  await page.getByRole('button', { name: type, exact: true }).click();
  await page.getByText('Add Relay', { exact: true }).waitFor();
  await page.getByPlaceholder('Enter Name').fill(name);
  if (numbers.length === 1) await choose(page, 'relay-number-dropdown', numbers[0]);
  else {
    await choose(page, 'open-relay-number-dropdown', numbers[0]);
    await choose(page, 'close-relay-number-dropdown', numbers[1]);
  }
  if (delay !== 0) {
    await page.getByRole('radio', { name: 'Instant' }).click();
    await choose(page, 'relay-delay-dropdown', String(delay));
  }
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await page.waitForFunction(() => location.pathname !== '/relay-configuration');
  await page.getByText(name, { exact: true }).waitFor();
}

describe('registering a relay module by hand', () => {
  it('adds a module with a pulse relay and a two-channel relay; the back end keeps both', async () => {
    const { context, page } = await gadgetsTab();
    const module = { name: 'Barn relays', serial: freshSerial(6) };
    await relayModuleForm(page, module);
    await page.getByText('No device added yet!', { exact: true }).waitFor();

    await addRelay(page, { type: 'Lamp', name: 'Barn door', numbers: ['2'], delay: 7 });
    await page.getByText('Relay 2', { exact: true }).waitFor();
    assert.equal(await page.getByText('No device added yet!', { exact: true }).count(), 0);
    await addRelay(page, { type: 'Curtain', dual: true, name: 'Barn blind', numbers: ['1', '4'] });
    await page.getByText('Relay 1, 4', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.getByText('The device was added.', { exact: true }).waitFor();
    // The form and the catalogue close, back onto the tab, which shows the new module.
    await page.waitForFunction(() => location.pathname === '/gadgets');
    await page.getByText(module.name, { exact: true }).waitFor();
    assert.equal(await page.getByText('Devices list', { exact: true }).count(), 0);

    const stored = await storedGadget(module.serial);
    assert.deepEqual(
      { name: stored.name, typeCode: stored.type_code },
      { name: module.name, typeCode: RELAY_TYPE_CODE },
    );
    assert.deepEqual(await storedRelays(module.serial), [
      { name: 'Barn door', numbers: ['2'], delay: 7, typeCode: 2001 },
      { name: 'Barn blind', numbers: ['1', '4'], delay: 0, typeCode: 2037 },
    ]);
    await context.close();
  });

  it('sends nothing for a module without relays and says none was added', async () => {
    const { context, page } = await gadgetsTab();
    const module = { name: 'Empty relays', serial: freshSerial(5) };
    const adds = [];
    page.on('request', (request) => {
      if (request.url().includes(ADD_PATH)) adds.push(request.url());
    });
    await relayModuleForm(page, module);

    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.getByTestId('toast').getByText('No device added yet!', { exact: true }).waitFor();
    assert.equal(await page.evaluate(() => location.pathname), '/gadgets/list/relay-register');
    assert.deepEqual(adds, []);
    assert.equal(await storedGadget(module.serial), undefined);
    await context.close();
  });
});
