/*
 * Checks the home tab and the registration of a further home in a real browser, signed in as the
 * demo user. The tests share one browser, and each opens its own page through openHomeTab. The
 * registration test goes from the home selector through the form and the QR scanner back to the
 * selector, where the new home must be listed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { awayFrom, launchBrowser, scanQrText, signedInAppUrl } from '../browser.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

// On a wide window the form opens in the side panel, so its own path may not show.
const scannerClosed = (page) => awayFrom(page, '/qrcode-scanner');

async function openHomeTab() {
  // browser.newPage() makes a context of its own that closes with the page, so no storage passes
  // between tests.
  const page = await browser.newPage();
  await page.goto(signedInAppUrl());
  await page.getByRole('button', { name: 'Demo home' }).waitFor();
  return page;
}

describe('the home tab', () => {
  it("shows the app bar with the home selector and the selected home's rooms", async () => {
    const page = await openHomeTab();
    await page.getByText('Living room').waitFor();
    await page.getByText('Bedroom').waitFor();
    assert.equal(await page.getByLabel('Add Device').count(), 1);
    assert.equal(await page.getByTestId('home-skeleton').count(), 0);
    await page.close();
  });
});

describe('adding a home', () => {
  it('validates, takes a scanned gateway code, registers the home and lists it', async () => {
    const page = await openHomeTab();
    await page.getByRole('button', { name: 'Demo home' }).click();
    await page.getByText('New home').click();
    await page.getByText('New House Registration').waitFor();

    // Three letters, one short of the minimum.
    await page.getByPlaceholder('Enter home name').fill('Oak');
    await page.getByText('Name can’t be less than 4 characters').waitFor();
    await page.getByPlaceholder('Enter home name').fill('Browser villa');
    await page.getByPlaceholder('Enter device name').fill('Villa gateway');

    await page.getByLabel('Scan QR Code').click();
    await scanQrText(page, '5000000001-115$#');
    await page.getByText('Device type is incorrect').waitFor();
    await scannerClosed(page);
    // A code of the wrong device type must close the scanner without leaving its serial in the
    // form.
    assert.equal(await page.getByPlaceholder('Enter serial number').inputValue(), '');

    await page.getByLabel('Scan QR Code').click();
    // Differs from the refused code only after the dash; the part before it is what the form takes
    // as the serial.
    await scanQrText(page, '5000000001-039$#');
    await scannerClosed(page);
    await page.waitForFunction(() =>
      [...document.querySelectorAll('input')].some((input) => input.value === '5000000001'),
    );

    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('The home was registered.').waitFor();
    await page.getByText('New House Registration').waitFor({ state: 'detached' });
    // Opens the selector again, as the list must now include the home just registered.
    await page.getByRole('button', { name: 'Demo home' }).click();
    await page.getByText('Browser villa').waitFor();
    await page.close();
  });
});
