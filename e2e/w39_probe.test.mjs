import { it } from 'node:test';

import { at, launchBrowser, signedInAppUrl } from './browser.mjs';

it('probe', async () => {
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  page.on('console', (m) => console.log('console', m.type(), m.text()));
  page.on('pageerror', (e) => console.log('pageerror', e.message));
  await page.goto(signedInAppUrl());
  await at(page, '/home');
  await page.waitForTimeout(8000);
  await page.screenshot({ path: '.e2e-tmp-w39/probe.png' });
  console.log((await page.evaluate(() => document.body.innerText)).slice(0, 1500));
  await browser.close();
});
