// A new user's first road, at phone and tablet sizes, in English and in Persian: the first launch, the
// sign-in by tapping, the home, a gadget, a switch and the gadget again. Every page on the way has
// nothing lying over a control, nothing cut off, no picture missing and no class name shown; each
// step is kept as a screenshot for a person to look at.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, before, describe, it } from 'node:test';

import { watchBroker } from '../broker_watch.mjs';
import { appUrl, at, launchBrowser, TAP_RELEASE_MS } from '../browser.mjs';
import { expectChecked } from '../gadgets_tab_page.mjs';
import { pageFaults } from '../page_faults.mjs';
import { closeDashboardOverlays, signInByEmail } from '../sign_in_page.mjs';
import { keepShot } from '../step_shots.mjs';

const require = createRequire(import.meta.url);
const { DEMO_EMAIL, DEMO_PASSWORD, DEMO_GADGET_SERIALS } = require('../../sim/demo_home.js');

const GADGET = { name: 'Reading lamps', serial: DEMO_GADGET_SERIALS.readingLights };
/** Each size switches a key of its own: the sizes walk at the same time. */
const SIZES = [
  { name: 'phone', viewport: { width: 390, height: 844 }, tabBar: 'bottom-nav-bar', key: 'Desk', number: 1 },
  { name: 'tablet', viewport: { width: 1024, height: 768 }, tabBar: 'side-nav-bar', key: 'Sofa', number: 2 },
];
/** The texts tapped after the language is picked; the first launch speaks English until then. */
const TEXTS = {
  en: { devices: 'Devices', back: 'Back', close: 'Close' },
  fa: { devices: 'دستگاه‌ها', back: 'بازگشت', close: 'بستن' },
};
const LANGUAGE_NAMES = { fa: 'فارسی' };
const ONBOARDING_PAGES = 3;

let browser;
let broker;
before(async () => {
  broker = await watchBroker('walkthrough');
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await broker?.close();
});

/**
 * One walk: at each step the page's faults are noted and its screenshot kept; the faults of every
 * step are compared at the end, so that one faulty page does not hide the next.
 */
async function walk(size, language) {
  const context = await browser.newContext({ viewport: size.viewport });
  const page = await context.newPage();
  const { width, height } = size.viewport;
  const faults = {};
  let count = 0;
  const step = async (name) => {
    count += 1;
    const found = await pageFaults(page);
    const label = `${width}x${height}-${language}-${String(count).padStart(2, '0')}-${name}`;
    await keepShot(page, label);
    if (found.length > 0) faults[label] = found;
  };
  const texts = TEXTS[language];
  const keySwitch = page.getByRole('switch', { name: size.key, exact: true });

  await page.goto(appUrl);
  await at(page, '/onboarding');
  await step('first-launch');
  for (let turn = 0; turn < ONBOARDING_PAGES; turn += 1) {
    await page.waitForTimeout(TAP_RELEASE_MS);
    await page.getByRole('button', { name: 'Next', exact: true }).click();
  }
  await at(page, '/auth-intro');
  if (language !== 'en') {
    await page.getByRole('button', { name: 'Language' }).click();
    const choice = page.getByRole('radio', { name: LANGUAGE_NAMES[language] });
    await choice.click();
    await choice.waitFor({ state: 'detached' });
  }
  await step('sign-in');
  await signInByEmail(page, { email: DEMO_EMAIL, password: DEMO_PASSWORD, language, onPage: step });
  await closeDashboardOverlays(page, language);
  await page.getByRole('button', { name: /^Demo home/ }).waitFor();
  await step('home');

  await page.getByTestId(size.tabBar).getByRole('tab', { name: texts.devices }).click();
  await at(page, '/gadgets');
  await closeDashboardOverlays(page, language);
  await page.getByText(GADGET.name, { exact: true }).waitFor();
  await step('gadgets');

  const openGadget = async () => {
    await page.getByText(GADGET.name, { exact: true }).click();
    await keySwitch.waitFor();
  };
  await openGadget();
  await step('gadget');
  const was = await keySwitch.getAttribute('aria-checked');
  const now = was === 'true' ? 'false' : 'true';
  const mark = broker.mark();
  await keySwitch.click();
  await broker.message(GADGET.serial, 'send', (payload) => payload.startsWith(`K${size.number}`), mark);
  await broker.message(GADGET.serial, 'receive', () => true, mark);
  await expectChecked(keySwitch, now);
  await step('toggled');

  // A phone goes back to the list; a tablet closes the side panel beside it.
  // The app bar's own: a curtain tile's quick action may also be named "Close".
  const leave = size.name === 'phone' ? texts.back : texts.close;
  await page
    .getByTestId(size.name === 'phone' ? 'app-bar-back' : 'app-bar-close')
    .getByRole('button', { name: leave, exact: true })
    .click();
  await keySwitch.waitFor({ state: 'detached' });
  await openGadget();
  await expectChecked(keySwitch, now);
  await step('reopened');

  await context.close();
  const listed = Object.entries(faults).map(
    ([label, found]) => `${label}:\n  ${found.map((f) => JSON.stringify(f)).join('\n  ')}`,
  );
  if (listed.length > 0) assert.fail(`faults on the way:\n${listed.join('\n')}`);
}

describe('a new user walking from the first launch to a switched lamp', { concurrency: true }, () => {
  for (const size of SIZES) {
    // The languages take turns with the size's key.
    describe(`on a ${size.name}`, { concurrency: 1 }, () => {
      for (const language of ['en', 'fa']) {
        it(`finds every page whole, free to tap and with its pictures (${language})`, () => walk(size, language));
      }
    });
  }
});
