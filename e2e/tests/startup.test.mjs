/*
 * Drives the application's start-up in a real browser: the splash, the broker connection, the
 * phone or tablet choice, right-to-left languages and the stored theme. One browser serves the
 * whole file, while each test opens and closes its own context, so stored preferences do not leak
 * between tests. Every test but the broker one holds back requests to the back end's root, which
 * keeps the splash up while it is measured. Only the first test lets them go and moves on to the
 * home page.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { appUrl, launchBrowser, restUrl, signedInAppUrl, signInAsDemoUser } from '../browser.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // If the launch failed there is no browser to close; the optional call keeps that first error
  // the one reported.
  await browser?.close();
});

/**
 * Resolving '/' drops any path of the REST address, so the route below catches the bare root and
 * leaves calls to longer paths alone.
 */
const backendRoot = new URL('/', restUrl).toString();

/** A page whose first connectivity probe waits until `release` is called. */
async function pageWithHeldProbe(options = {}) {
  const context = await browser.newContext(options);
  const page = await context.newPage();
  let release;
  // A promise runs its executor at once, so `release` is already set when it is returned to the
  // test.
  const released = new Promise((r) => (release = r));
  // All requests to this address wait on the same promise: a reload's probe is held too, and after
  // the release later ones pass straight through.
  await page.route(backendRoot, async (route) => {
    await released;
    // Continuing rejects if the page or its context closed while the request was held; that must
    // not fail the test.
    await route.continue().catch(() => undefined);
  });
  return { context, page, release };
}

const splashVersion = (page) => page.getByTestId('splash-version');

describe('start-up', () => {
  it('shows the splash with its version line, then the home page once connectivity answers', async () => {
    const { context, page, release } = await pageWithHeldProbe();
    await page.goto(signedInAppUrl());
    await assert.doesNotReject(splashVersion(page).filter({ hasText: 'Version 1.0.0' }).waitFor());
    release();
    await page.getByText('Living room', { exact: true }).waitFor();
    // This count is read once without retrying, so the wait for the home text has to come first.
    assert.equal(await page.getByTestId('splash-screen').count(), 0);
    await context.close();
  });

  it('connects the broker with the configured credentials once the internet is reachable', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    const lines = [];
    // Attached before the first navigation, so that errors logged while the page loads are
    // collected too.
    page.on('console', (message) => lines.push(message.text()));
    await page.goto(appUrl);
    await signInAsDemoUser(page);
    await page.waitForEvent('console', { predicate: (m) => m.text() === '✅ MQTT client connected', timeout: 10_000 });
    assert.ok(!lines.some((line) => /Connection (Error|failed)/.test(line)), lines.join('\n'));
    await context.close();
  });

  it('decides phone or tablet by the 600 logical-pixel rule and follows a resize across it', async () => {
    const { context, page } = await pageWithHeldProbe({ viewport: { width: 599, height: 900 } });
    await page.goto(signedInAppUrl());
    const icon = page.getByTestId('splash-icon');
    const iconWidth = async () => (await icon.boundingBox()).width;
    await icon.waitFor();
    // 599 * 0.75 = 449.25, so the icon should measure 449 pixels after rounding.
    assert.equal(Math.round(await iconWidth()), Math.round(599 * 0.75), 'phone: icon 75 % of the width');
    await page.setViewportSize({ width: 600, height: 900 });
    // Waits out the re-layout. Under the phone rule the icon would be 450 wide at this size, under
    // the tablet rule 210, so 300 tells them apart.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="splash-icon"]').getBoundingClientRect().width < 300,
    );
    assert.equal(Math.round(await iconWidth()), Math.round(600 * 0.35), 'tablet: icon 35 % of the width');
    await page.setViewportSize({ width: 1200, height: 599 });
    // At width 1200 the tablet rule gives 420 and the phone rule 900; passing 800 proves the
    // switch back.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="splash-icon"]').getBoundingClientRect().width > 800,
    );
    assert.equal(Math.round(await iconWidth()), Math.round(1200 * 0.75), 'shortest side 599: phone again');
    await context.close();
  });

  for (const [language, versionWord] of [
    ['fa', 'نسخه'],
    ['ar', 'الإصدار'],
  ]) {
    it(`lays ${language} out right to left with Persian digits on the splash`, async () => {
      const { context, page } = await pageWithHeldProbe();
      await page.goto(appUrl);
      // localStorage belongs to an origin, hence the visit before this write. The value is stored
      // as JSON, so fa is kept with its quotes.
      await page.evaluate((code) => localStorage.setItem('pref:LANGUAGE_PREF_KEY', JSON.stringify(code)), language);
      await page.goto(signedInAppUrl(), { waitUntil: 'load' });
      // A reload while the app still rewrites its address is aborted; reload once it has settled.
      await page.waitForLoadState('networkidle');
      await page.reload();
      await splashVersion(page)
        .filter({ hasText: `${versionWord} ۱.۰.۰` })
        .waitFor();
      // The computed style is read, so the direction counts whether an attribute or a style sheet
      // set it.
      const direction = await page.getByTestId('app-root').evaluate((el) => getComputedStyle(el).direction);
      assert.equal(direction, 'rtl');
      await context.close();
    });
  }

  it('keeps the theme taken at the first start over a reload, whatever the platform does later', async () => {
    const { context, page } = await pageWithHeldProbe({ colorScheme: 'dark' });
    const surface = () => page.getByTestId('splash-scaffold').evaluate((el) => getComputedStyle(el).backgroundColor);
    await page.goto(signedInAppUrl());
    await page.getByTestId('splash-screen').waitFor();
    assert.equal(await surface(), 'rgb(19, 20, 23)');
    assert.equal(await page.evaluate(() => localStorage.getItem('pref:THEME_PREF_KEY')), '"dark"');
    // The platform now asks for light. The context, and with it localStorage, survives the reload,
    // so an unchanged dark surface shows that the stored theme wins.
    await page.emulateMedia({ colorScheme: 'light' });
    await page.reload();
    await page.getByTestId('splash-screen').waitFor();
    assert.equal(await surface(), 'rgb(19, 20, 23)');
    await context.close();
  });
});
