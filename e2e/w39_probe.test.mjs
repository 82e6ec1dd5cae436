import { it } from 'node:test';

import { at, launchBrowser, signedInAppUrl } from './browser.mjs';
import { closeDashboardOverlays } from './sign_in_page.mjs';

const TOURS = [
  'HAS_SHOWN_BOTTOMNAVIGATION_GUIDE',
  'HAS_SHOWN_APPBAR_GUIDE',
  'HAS_SHOWN_APPBAR_BUTTONS_GUIDE',
  'HAS_SHOWM_WEATHER_GUIDE',
  'HAS_SHOWN_ROOM_GUIDE',
  'HAS_SHOWN_SCENARIO_GUIDE',
  'HAS_SHOWN_DEVICE_GUIDE',
];
it('probe', async () => {
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, geolocation: { latitude: 38.1, longitude: 46.3 }, permissions: ['geolocation'] });
  await context.addInitScript(
    ([code, mode, tours]) => {
      localStorage.setItem('pref:LANGUAGE_PREF_KEY', JSON.stringify(code));
      localStorage.setItem('pref:THEME_PREF_KEY', JSON.stringify(mode));
      for (const flag of tours) localStorage.setItem(`pref:${flag}`, 'true');
    },
    ['en', 'light', TOURS],
  );
  const page = await context.newPage();
  page.on('pageerror', (e) => console.log('pageerror', e.message));
  await page.goto(signedInAppUrl());
  await at(page, '/home');
  console.log('at home');
  await closeDashboardOverlays(page, 'en');
  console.log('closed');
  await page.waitForTimeout(3000);
  await page.screenshot({ path: '.e2e-tmp-w39/probe.png' });
  console.log('count', await page.getByTestId('weather-card').count(), await page.getByTestId('weather-card').isVisible());
  console.log(await page.evaluate(() => { const e = document.querySelector('[data-testid="weather-card"]'); return e ? JSON.stringify(e.getBoundingClientRect()) + getComputedStyle(e).visibility + getComputedStyle(e).opacity : 'none'; }));
  await page.getByRole('button', { name: 'Location Service' }).click();
  await page.waitForTimeout(3000);
  await page.screenshot({ path: '.e2e-tmp-w39/probe2.png' });
  await page.getByTestId('home-content').hover();
  await page.mouse.wheel(0, 400);
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '.e2e-tmp-w39/probe3.png' });
  console.log(await page.evaluate(() => { const e = document.querySelector('[data-testid="app-bar-morph-target"]'); return e ? getComputedStyle(e).opacity : 'none'; }));
  await browser.close();
});
