import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { freshSerial, storedGadget } from '../back_end.mjs';
import { at, launchBrowser, scanFromAddMenu } from '../browser.mjs';
import { gadgetsTab, tileOf } from '../gadgets_tab_page.mjs';

const REGISTER_PATH = '/gadgets/list/register';
const ADD_REQUEST = 'user/none/home/device/add';
/** A light key's code word: its type code behind the leading "0" printed codes carry. */
const LIGHT_KEY_WORD = '019';
/** Long enough for a request sent by a press to have left the page. */
const SEND_GRACE_MS = 500;
let browser;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** Scans a light key's code with `poles` after the "$" and waits for its register form. */
async function scanLightKey(page, serial, poles) {
  await scanFromAddMenu(page, page.getByTestId('gadgets-add-button'), `${serial}-${LIGHT_KEY_WORD}$${poles}#`);
  await at(page, REGISTER_PATH);
  await page.getByText('Pol Amounts', { exact: true }).waitFor();
  assert.equal(await page.getByPlaceholder('Enter serial number').inputValue(), serial);
}

describe('adding a light key by scanning its QR code on the Gadgets tab', () => {
  const registrations = [
    {
      // The scanned count is taken as it is, and the user cannot change it.
      title: 'takes a pole count of 3 from the code and locks it',
      name: 'Porch light',
      serial: freshSerial(),
      scanned: '3',
      shown: '3',
      locked: true,
      stored: 3,
    },
    {
      // A key has 1 to 4 poles: the form starts at one and lets the user set the real count.
      title: 'leaves a pole count of 7 open for the user to correct to 2',
      name: 'Cellar light',
      serial: freshSerial(),
      scanned: '7',
      shown: '1',
      locked: false,
      chosen: '2',
      stored: 2,
    },
  ];
  for (const { title, name, serial, scanned, shown, locked, chosen, stored } of registrations) {
    it(`${title}; Submit registers it and returns to the tab with its tile`, async () => {
      const { context, page } = await gadgetsTab(browser);
      await scanLightKey(page, serial, scanned);
      const poles = page.getByTestId('pole-dropdown');
      await poles.getByText(shown, { exact: true }).waitFor();
      assert.equal((await poles.getAttribute('aria-disabled')) === 'true', locked);
      assert.equal(await poles.getByTestId('dropdown-chevron').count(), locked ? 0 : 1);
      if (chosen !== undefined) {
        await poles.click();
        await page.locator('[data-testid^="dropdown-menu-"]').getByText(chosen, { exact: true }).click();
        await poles.getByText(chosen, { exact: true }).waitFor();
      }

      await page.getByPlaceholder('Enter device name').fill(name);
      await page.getByRole('button', { name: 'Submit', exact: true }).click();
      await page.getByText('The device was added.', { exact: true }).waitFor();
      // Only the form closes: the scan opened no catalogue, so the tab it started from shows again.
      await at(page, '/gadgets');
      await tileOf(page, name).waitFor();
      assert.equal(await page.getByPlaceholder('Enter device name').count(), 0);
      assert.equal(await page.getByText('Devices list', { exact: true }).count(), 0);
      assert.deepEqual(
        (({ name: storedName, type_code: typeCode, pol }) => ({ name: storedName, typeCode, pol }))(
          await storedGadget(serial),
        ),
        { name, typeCode: 19, pol: stored },
      );
      await context.close();
    });
  }

  it('keeps Submit from registering a scanned key while its name or serial is too short, and says why', async () => {
    const serial = freshSerial();
    const { context, page } = await gadgetsTab(browser);
    const sent = [];
    page.on('request', (request) => {
      if (request.url().includes(ADD_REQUEST)) sent.push(request.postData());
    });
    await scanLightKey(page, serial, '2');
    const cases = [
      { name: 'Sun', serial, message: 'Name can’t be less than 4 characters' },
      { name: 'Sun room', serial: serial.slice(0, 7), message: 'Serial number can’t be less than 8 digits' },
    ];
    for (const bad of cases) {
      await page.getByPlaceholder('Enter device name').fill(bad.name);
      await page.getByPlaceholder('Enter serial number').fill(bad.serial);
      await page.getByRole('button', { name: 'Submit', exact: true }).click();
      await page.getByText(bad.message, { exact: true }).waitFor();
      await page.waitForTimeout(SEND_GRACE_MS);
      assert.deepEqual(sent, [], bad.message);
      assert.equal(await page.evaluate(() => location.pathname), REGISTER_PATH);
    }
    assert.equal(await storedGadget(serial), undefined);
    await context.close();
  });
});
