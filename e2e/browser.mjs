// Headless Chromium for the browser tests (the one named by CHROMIUM_PATH, or the first on PATH), the
// app's addresses, and what tests of any screen do on a page: sign in or start signed out, wait for a
// path, scan a QR code.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
}

export function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** The app's address and its peers, handed over by e2e/run.mjs. */
export const appUrl = process.env.E2E_APP_URL;
export const restUrl = process.env.E2E_REST_URL;

/** Signs user `userId` in with `token` past onboarding (the test build's bridge); the app then shows "/home". */
export async function signInThroughBridge(page, token, userId) {
  await page.waitForFunction(() => globalThis.__homeControlE2E !== undefined);
  await page.evaluate(([t, id]) => globalThis.__homeControlE2E.signIn(t, Number(id)), [token, userId]);
}

/** Acts as the signed-in demo user past onboarding (the test build's bridge), then shows "/home". */
export const signInAsDemoUser = (page) =>
  signInThroughBridge(page, process.env.E2E_DEMO_TOKEN, process.env.E2E_DEMO_USER_ID);

/** A fresh phone-sized context of `browser` whose user is past onboarding and signed out, showing `location`. */
export async function signedOutPage(browser, location) {
  const context = await browser.newContext({ viewport: { width: 390, height: 800 } });
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.evaluate(() => localStorage.setItem('pref:FIRST_TIME_PREF_KEY', 'false'));
  await page.goto(new URL(location, appUrl).toString());
  return { context, page };
}

/**
 * A fresh context of `browser` at `viewport` whose app starts in `language` and `theme`, past
 * onboarding and the device guide, and its page (not yet loaded).
 */
export async function preparedPage(browser, viewport, { language = 'en', theme = 'light' } = {}) {
  const context = await browser.newContext({ viewport });
  await context.addInitScript(
    ([code, mode]) => {
      localStorage.setItem('pref:FIRST_TIME_PREF_KEY', 'false');
      localStorage.setItem('pref:LANGUAGE_PREF_KEY', JSON.stringify(code));
      localStorage.setItem('pref:THEME_PREF_KEY', JSON.stringify(mode));
      localStorage.setItem('pref:HAS_SHOWN_DEVICE_GUIDE', 'true');
    },
    [language, theme],
  );
  return { context, page: await context.newPage() };
}

/** The app's address for a page that starts signed in as the demo user (the test build's bridge). */
export function signedInAppUrl() {
  return `${appUrl}#e2e-sign-in=${process.env.E2E_DEMO_TOKEN}:${process.env.E2E_DEMO_USER_ID}`;
}

/**
 * Reloads `page` at the address it shows, signed in again as the demo user: the test build keeps the
 * sign-in in memory, so the reload goes through the sign-in fragment of the address.
 */
export async function reloadSignedIn(page) {
  const sign = new URL(signedInAppUrl()).hash;
  await page.evaluate((h) => history.replaceState(history.state, '', location.pathname + location.search + h), sign);
  await page.reload();
}

/** A control takes no second tap until 300 ms after its first (a quicker press is dropped), with room to spare. */
export const TAP_RELEASE_MS = 400;

/**
 * Clicks `locator`. A control drops a tap that comes within `TAP_RELEASE_MS` of its last one, so a
 * second tap of the same control waits out what is left of that time; a tap of another control goes at once.
 */
export async function tap(locator) {
  const control = await locator.elementHandle();
  const wait = await control.evaluate((element, releaseMs) => {
    // The pressable that takes the tap holds the guard, whichever of its parts the locator names.
    const pressable = element.closest('[tabindex]') ?? element;
    const taps = (globalThis.__e2eLastTaps ??= new WeakMap());
    const last = taps.get(pressable);
    const left = last === undefined ? 0 : Math.max(0, last + releaseMs - performance.now());
    taps.set(pressable, performance.now() + left);
    return left;
  }, TAP_RELEASE_MS);
  await control.dispose();
  if (wait > 0) await locator.page().waitForTimeout(wait);
  await locator.click();
}

/** Waits until the app shows `path`. */
export const at = (page, path) => page.waitForFunction((p) => location.pathname === p, path);

/** Waits until the app no longer shows `path`. */
export const awayFrom = (page, path) => page.waitForFunction((p) => location.pathname !== p, path);

/** Waits until the app shows `path`, where it stays: the browser's address still says so after the wait. */
export async function landsAt(page, path) {
  await at(page, path);
  assert.equal(new URL(page.url()).pathname, path);
}

/** Waits for the QR scanner's page, then has it read `text` as if its camera had seen it (the test build's bridge). */
export async function scanQrText(page, text) {
  await at(page, '/qrcode-scanner');
  await page.waitForFunction((t) => globalThis.__homeControlE2E.scanQrText(t), text);
}

/** Presses `addButton`, picks "Scan QR Code" from its menu, and scans `text`. */
export async function scanFromAddMenu(page, addButton, text) {
  await addButton.click();
  await page.getByText('Scan QR Code', { exact: true }).click();
  await scanQrText(page, text);
}
