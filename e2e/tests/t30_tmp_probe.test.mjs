/*
 * Walks a phone-sized signed-in session from the dashboard to the Scenarios tab, printing
 * addresses and saving screenshots on the way. It asserts nothing, so it fails only when a step
 * throws, such as a wait that times out.
 */
import { it } from 'node:test';
import { launchBrowser, signedInAppUrl } from '../browser.mjs';
import { closeDashboardOverlays } from '../sign_in_page.mjs';

it('probe', async () => {
  const browser = await launchBrowser();
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  // Both listeners are attached before the first navigation, so errors during loading are printed
  // too.
  page.on('pageerror', (e) => console.log('ERR', e.message, e.stack?.slice(0, 800)));
  page.on('console', (m) => m.type() === 'error' && console.log('CONSOLE', m.text().slice(0, 500)));
  await page.goto(signedInAppUrl());
  await page.waitForTimeout(2000);
  await page.screenshot({ path: '.e2e-tmp-t30/probe0.png' });
  await page.getByTestId('bottom-nav-bar').waitFor();
  console.log('A', page.url());
  await closeDashboardOverlays(page);
  await page.getByTestId('bottom-nav-bar').getByRole('tab', { name: 'Scenarios' }).click();
  await page.waitForTimeout(3000);
  console.log('B', page.url());
  await page.screenshot({ path: '.e2e-tmp-t30/probe1.png' });
  await closeDashboardOverlays(page);
  await page.waitForTimeout(1000);
  await page.screenshot({ path: '.e2e-tmp-t30/probe2.png' });
  // Falls back to the text only where aria-label is absent; an empty label is printed as empty.
  console.log('C', page.url(), await page.getByRole('button').evaluateAll((b) => b.map((x) => x.getAttribute('aria-label') ?? x.textContent).slice(0, 40)));
  await browser.close();
});
