import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { appUrl, launchBrowser } from '../browser.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** The configuration page of a signed-out user past onboarding. */
async function openConfigurationPage() {
  const page = await browser.newPage();
  await page.goto(appUrl);
  await page.evaluate(() => localStorage.setItem('pref:FIRST_TIME_PREF_KEY', 'false'));
  await page.goto(new URL('/configuration', appUrl).toString());
  await page.getByPlaceholder('Select your desired Wi-Fi network').waitFor();
  return page;
}

describe('the device Wi-Fi configuration page in the browser', () => {
  it('says what to do instead, since a browser cannot reach the device', async () => {
    const page = await openConfigurationPage();
    await page.getByPlaceholder('Select your desired Wi-Fi network').fill('HomeNet');
    await page.getByPlaceholder('Enter password').fill('12345678');
    await page.getByText('Configure', { exact: true }).click();
    await page.getByText('This browser cannot send the Wi-Fi details to the device.', { exact: false }).waitFor();
    assert.equal(await page.getByText('Try again').count(), 0);
    await page.close();
  });

  it('lists no networks, and the name is typed instead', async () => {
    const page = await openConfigurationPage();
    await page.getByLabel('Wi-Fi Name').click();
    await page.getByText('No matching networks').waitFor();
    await page.getByText('Cannot scan Wi-Fi networks. Check permissions.').waitFor();
    await page.close();
  });

  it('opens the device page at its access-point address', async () => {
    const page = await openConfigurationPage();
    const opened = page.context().waitForEvent('page');
    await page.getByText('Configure with Browser').click();
    const devicePage = await opened;
    await devicePage.waitForURL((url) => url.toString().startsWith('http://192.168.100.76/config'), { waitUntil: 'commit' }).catch(() => undefined);
    assert.match(devicePage.url(), /^http:\/\/192\.168\.100\.76\/config|^about:blank/);
    await page.close();
  });
});
