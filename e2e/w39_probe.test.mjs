/*
 * Opens the app signed in at phone width, switches the home page's rooms to tabs and selects the
 * Bedroom tab. It then logs where two of the devices sit and saves a picture, leaving the
 * positions to be read rather than asserted.
 */
import { it } from 'node:test';

import { at, launchBrowser, signedInAppUrl } from './browser.mjs';

it('probe', async () => {
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: { width: 390, height: 900 } });
  const page = await context.newPage();
  await page.goto(signedInAppUrl());
  await at(page, '/home');
  await page.getByTestId('room-overview').waitFor();
  await page.getByRole('button', { name: 'Show rooms as tabs' }).click();
  await page.waitForTimeout(600);
  await page.getByTestId('room-overview').getByRole('tab', { name: 'Bedroom', exact: true }).click();
  await page.waitForTimeout(1500);
  for (const n of ['Bedside lamp', 'Bedroom curtain']) console.log(n, JSON.stringify(await page.getByText(n, { exact: true }).boundingBox()));
  await page.screenshot({ path: '.e2e-tmp-w39b/probe.png' });
  await browser.close();
});
