// What is drawn over a page belongs to it: the language sheet and a guided tour close when their page is
// left, and while a tour shows, the keyboard stays in its bubble as the pointer does.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { at, launchBrowser, signedInAppUrl, TAP_RELEASE_MS } from '../browser.mjs';
import { leftOverOverlays, markOpenOverlays } from '../layout_faults.mjs';
import { closeDashboardOverlays } from '../sign_in_page.mjs';
import { keepShot } from '../step_shots.mjs';

const SIZES = { phone: { width: 390, height: 844 }, tablet: { width: 1024, height: 768 } };
const TEXTS = {
  en: {
    rooms: 'Rooms',
    settings: 'Settings',
    language: 'Language',
    changeLanguage: 'Change Language',
    addRoom: 'Add Room',
  },
  fa: { rooms: 'اتاق‌ها', settings: 'تنظیمات', language: 'زبان', changeLanguage: 'تغییر زبان', addRoom: 'افزودن اتاق' },
};
const VIEWS = [
  { size: 'phone', language: 'en', theme: 'light' },
  { size: 'phone', language: 'fa', theme: 'dark' },
  { size: 'tablet', language: 'en', theme: 'dark' },
  { size: 'tablet', language: 'fa', theme: 'light' },
];

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** A fresh context signed in on the home tab. */
async function homeTab({ size, language, theme }) {
  const context = await browser.newContext({ viewport: SIZES[size] });
  await context.addInitScript(
    ([code, mode]) => {
      localStorage.setItem('pref:FIRST_TIME_PREF_KEY', 'false');
      localStorage.setItem('pref:LANGUAGE_PREF_KEY', JSON.stringify(code));
      localStorage.setItem('pref:THEME_PREF_KEY', JSON.stringify(mode));
    },
    [language, theme],
  );
  const page = await context.newPage();
  await page.goto(signedInAppUrl());
  await at(page, '/home');
  await closeDashboardOverlays(page, language);
  return { context, page };
}

const tabBar = (page, size) => page.getByTestId(size === 'phone' ? 'bottom-nav-bar' : 'side-nav-bar');

/** Whether the element with keyboard focus lies inside the tour's bubble. */
const focusInBubble = (page) =>
  page.evaluate(() => document.querySelector('[data-testid="coach-mark-bubble"]')?.contains(document.activeElement));

/**
 * Leaves the page for `path` as a link does (the tabs write no history entries for the browser's Back
 * to go through) and expects none of the overlays shown before to remain.
 */
async function leavingLeavesNoOverlay(page, path) {
  assert.ok((await markOpenOverlays(page)) > 0, 'an overlay is open before leaving');
  await page.evaluate((p) => globalThis.__homeControlE2E.go(p), path);
  await at(page, path);
  // An overlay closes as it animates out; one still there after a while is reported below.
  await page
    .waitForFunction(() => document.querySelector('[data-open-before-leaving]') === null, null, { timeout: 3000 })
    .catch(() => undefined);
  assert.deepEqual(await leftOverOverlays(page), []);
}

describe('overlays belong to the page they opened on', () => {
  for (const view of VIEWS) {
    const name = `${view.size}-${view.language}-${view.theme}`;
    const texts = TEXTS[view.language];

    it(`the language sheet closes when the settings tab is left (${name})`, async () => {
      const { context, page } = await homeTab(view);
      await tabBar(page, view.size).getByRole('tab', { name: texts.settings }).click();
      await at(page, '/settings');
      await page.getByText(texts.language, { exact: true }).click();
      await page.getByText(texts.changeLanguage, { exact: true }).waitFor();
      // The sheet has risen once its title stands inside the window.
      await page.waitForFunction((title) => {
        const box = [...document.querySelectorAll('body *')]
          .find((e) => e.childElementCount === 0 && e.textContent === title)
          ?.getBoundingClientRect();
        return box !== undefined && box.bottom <= window.innerHeight && box.top >= 0;
      }, texts.changeLanguage);
      await keepShot(page, `page-overlays-${name}-language-sheet`);
      await leavingLeavesNoOverlay(page, '/home');
      assert.equal(await page.getByText(texts.changeLanguage, { exact: true }).count(), 0);
      await keepShot(page, `page-overlays-${name}-language-sheet-after-leaving`);
      await context.close();
    });

    it(`the rooms tour holds the keyboard, and closes when the rooms tab is left (${name})`, async () => {
      const { context, page } = await homeTab(view);
      // The test build's sign-in takes every tour; the rooms tab offers its own again.
      await page.evaluate(() => globalThis.__homeControlE2E.forgetTour('room'));
      await tabBar(page, view.size).getByRole('tab', { name: texts.rooms }).click();
      await at(page, '/rooms');
      const bubble = page.getByTestId('coach-mark-bubble');
      await bubble.getByText(texts.addRoom, { exact: true }).waitFor();
      await keepShot(page, `page-overlays-${name}-rooms-tour`);

      // Tab goes round the bubble's buttons only, and focus put on a control behind comes back to it.
      for (let press = 0; press < 4; press += 1) {
        await page.keyboard.press(press % 2 === 0 ? 'Tab' : 'Shift+Tab');
        assert.equal(await focusInBubble(page), true, `focus after key ${press + 1}`);
      }
      await page.evaluate(() =>
        document
          .querySelector('[data-testid="side-nav-bar"], [data-testid="bottom-nav-bar"]')
          ?.querySelector('[role="tab"]')
          ?.focus(),
      );
      assert.equal(await focusInBubble(page), true, 'focus put behind the tour');
      // Enter and Space on the settings tab behind the tour reach it no more than a click does.
      await page.evaluate((settings) => {
        const tab = document.querySelector(`[role="tab"][aria-label="${settings}"], [role="tab"]:has([dir])`);
        const target =
          [...document.querySelectorAll('[role="tab"]')].find((t) => t.innerText.includes(settings)) ?? tab;
        for (const key of ['Enter', ' ']) {
          for (const type of ['keydown', 'keyup'])
            target.dispatchEvent(new KeyboardEvent(type, { key, bubbles: true }));
        }
      }, texts.settings);
      // Nothing is to happen: the time a tap takes to open a tab is given for it not to.
      await page.waitForTimeout(TAP_RELEASE_MS);
      assert.equal(new URL(page.url()).pathname, '/rooms');
      await bubble.waitFor();

      await leavingLeavesNoOverlay(page, '/home');
      assert.equal(await bubble.count(), 0);
      await keepShot(page, `page-overlays-${name}-rooms-tour-after-leaving`);
      await context.close();
    });
  }
});
