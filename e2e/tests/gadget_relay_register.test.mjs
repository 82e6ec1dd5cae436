/*
 * Registers relay modules through the app's own forms and checks the outcome both on screen and in
 * the back end. The helpers run in a fixed order: relayModuleForm opens and fills the module's
 * form, addRelay goes out to the configuration screen and back for each relay, and the test itself
 * presses the final Submit. A second test submits a module with no relays and checks that no add
 * request leaves the page.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { freshSerial, postAsDemoUser, storedGadget } from '../back_end.mjs';
import { at, awayFrom, launchBrowser } from '../browser.mjs';
import { gadgetsTab } from '../gadgets_tab_page.mjs';

/**
 * Looked for as a part of each request's address, so the host in front of it does not matter.
 */
const ADD_PATH = 'user/none/home/device/add';
const RELAY_TYPE_CODE = 16;
let browser;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** The relays the back end keeps for the relay module `serial`, in the fields the form sent. */
async function storedRelays(serial) {
  const { relays } = await postAsDemoUser('user/none/home/relay/items', { serial_number: serial });
  // Keeps just the compared fields and lifts the nested type code to the top, because the strict
  // deep comparison would fail on an extra field such as an id.
  return relays.map(({ name, numbers, delay, type }) => ({ name, numbers, delay, typeCode: type.type_code }));
}

/** From the tab's "+" through the catalogue to the relay module's form, filled with `name` and `serial`. */
async function relayModuleForm(page, { name, serial }) {
  await page.getByTestId('gadgets-add-button').click();
  await page.getByText('Add Manually', { exact: true }).click();
  await page.getByText('Devices list', { exact: true }).waitFor();
  await page.getByText('Relay module', { exact: true }).click();
  // The form's title must show before the fields are filled, since the catalogue is still on
  // screen right after the tap.
  await page.getByText('Adding Relay', { exact: true }).waitFor();
  await page.getByPlaceholder('Enter device name').fill(name);
  await page.getByPlaceholder('Enter serial number').fill(serial);
}

/** Picks `value` from the drop-down `testID`. */
async function choose(page, testID, value) {
  await page.getByTestId(testID).click();
  // The value is looked up inside the open menu, so the same text elsewhere on the page cannot be
  // hit. Exact matching keeps "1" from also matching an entry such as "10".
  await page.getByTestId('dropdown-menu').getByText(value, { exact: true }).click();
  // Waiting for the closed control to show the value proves that the choice was taken before the
  // next field is touched.
  await page.getByTestId(testID).getByText(value, { exact: true }).waitFor();
}

/**
 * Adds a relay from the list's add action: the type sheet (on its dual-channel tab when asked),
 * then the configuration screen, back to the form.
 */
async function addRelay(page, { type, dual = false, name, numbers, delay = 0 }) {
  // A click needs exactly one match, so the label is narrowed to the add action that is visible.
  await page.getByLabel('Add', { exact: true }).filter({ visible: true }).click();
  if (dual) await page.getByText('Dual channel', { exact: true }).click();
  await page.getByRole('button', { name: type, exact: true }).click();
  await page.getByText('Add Relay', { exact: true }).waitFor();
  await page.getByPlaceholder('Enter Name').fill(name);
  // The count of channels decides which drop-downs are used. With ['2'] there is a single one;
  // with ['1', '4'] the first entry is the opening channel and the second the closing one.
  if (numbers.length === 1) await choose(page, 'relay-number-dropdown', numbers[0]);
  else {
    await choose(page, 'open-relay-number-dropdown', numbers[0]);
    await choose(page, 'close-relay-number-dropdown', numbers[1]);
  }
  // A delay of 0 leaves the form's preset alone. For 7, the "Instant" radio is pressed first, and
  // then the entry "7" is picked, as text because the menu is searched by text.
  if (delay !== 0) {
    await page.getByRole('radio', { name: 'Instant' }).click();
    await choose(page, 'relay-delay-dropdown', String(delay));
  }
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  // The configuration screen must be left first, so that the name found next is the one in the
  // module form's list.
  await awayFrom(page, '/relay-configuration');
  await page.getByText(name, { exact: true }).waitFor();
}

describe('registering a relay module by hand', () => {
  it('adds a module with a pulse relay and a two-channel relay; the back end keeps both', async () => {
    const { context, page } = await gadgetsTab(browser);
    // The fresh serial keeps the later back-end lookups from finding some other gadget's record.
    const module = { name: 'Barn relays', serial: freshSerial() };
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
    await at(page, '/gadgets');
    await page.getByText(module.name, { exact: true }).waitFor();
    assert.equal(await page.getByText('Devices list', { exact: true }).count(), 0);

    const stored = await storedGadget(module.serial);
    assert.deepEqual(
      { name: stored.name, typeCode: stored.type_code },
      { name: module.name, typeCode: RELAY_TYPE_CODE },
    );
    // The comparison is strict about order and types: relays come back in the order they were
    // added, channel numbers as strings, and the delay as the number 7 although it was picked as
    // text.
    assert.deepEqual(await storedRelays(module.serial), [
      { name: 'Barn door', numbers: ['2'], delay: 7, typeCode: 2001 },
      { name: 'Barn blind', numbers: ['1', '4'], delay: 0, typeCode: 2037 },
    ]);
    await context.close();
  });

  it('sends nothing for a module without relays and says none was added', async () => {
    const { context, page } = await gadgetsTab(browser);
    const module = { name: 'Empty relays', serial: freshSerial() };
    const adds = [];
    // Listening starts before the form is opened, so an add request sent at any point of the test
    // is recorded.
    page.on('request', (request) => {
      if (request.url().includes(ADD_PATH)) adds.push(request.url());
    });
    await relayModuleForm(page, module);

    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    // The empty list on the form carries the same words, so the search is limited to the toast;
    // otherwise it would pass without Submit having said anything.
    await page.getByTestId('toast').getByText('No device added yet!', { exact: true }).waitFor();
    assert.equal(await page.evaluate(() => location.pathname), '/gadgets/list/relay-register');
    assert.deepEqual(adds, []);
    // Checks the result from the other side: besides no request being seen, the back end holds no
    // gadget with this serial.
    assert.equal(await storedGadget(module.serial), undefined);
    await context.close();
  });
});
