// Headless Chromium for the browser tests: the one named by CHROMIUM_PATH, or the first on PATH.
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

/** Acts as the signed-in demo user past onboarding (the test build's bridge), then shows "/home". */
export async function signInAsDemoUser(page) {
  await page.waitForFunction(() => globalThis.__homeControlE2E !== undefined);
  await page.evaluate(
    ([token, userId]) => globalThis.__homeControlE2E.signIn(token, Number(userId)),
    [process.env.E2E_DEMO_TOKEN, process.env.E2E_DEMO_USER_ID],
  );
}

/** The app's address for a page that starts signed in as the demo user (the test build's bridge). */
export function signedInAppUrl() {
  return `${appUrl}#e2e-sign-in=${process.env.E2E_DEMO_TOKEN}:${process.env.E2E_DEMO_USER_ID}`;
}
