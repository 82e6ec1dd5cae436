// The Gadgets tab as the browser tests use it: opening it signed in, finding a tile, and waiting for a
// tile's quick switch.
import { at, preparedPage, signedInAppUrl } from './browser.mjs';
import { expectEventually } from './eventually.mjs';

const VIEWPORT = { width: 390, height: 800 };
const FIRST_TILE = 'Hall wall key';
const CAMERA_VIEWPORTS = {
  phone: { width: 390, height: 844 },
  tablet: { width: 1180, height: 820 },
};
const CCTV_TAB = { en: 'CCTV', fa: 'دوربین مداربسته' };

/** Waits until the grid has placed its tiles: before it knows its width they all sit at one spot. */
export async function tilesPlaced(page) {
  await page.getByText(FIRST_TILE, { exact: true }).waitFor();
  await page.waitForFunction(() => {
    const tiles = [...document.querySelectorAll('[data-testid^="reorder-tile-"]')];
    const spots = new Set(tiles.map((tile) => tile.getBoundingClientRect()).map((box) => `${box.x},${box.y}`));
    return tiles.length > 1 && spots.size === tiles.length;
  });
}

/**
 * Loads the app signed in as the demo user and opens the Gadgets tab from the tab bar. The test build
 * keeps the sign-in in memory, so every page load signs in again through the address.
 */
export async function openSignedIn(page) {
  await page.goto(signedInAppUrl());
  await at(page, '/home');
  await page.getByTestId('bottom-nav-bar').getByRole('tab', { name: 'Devices' }).click();
  await at(page, '/gadgets');
  await tilesPlaced(page);
}

/** A fresh phone-sized context of `browser`, signed in on the Gadgets tab, whose tours count as taken. */
export async function gadgetsTab(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(() => localStorage.setItem('pref:HAS_SHOWN_DEVICE_GUIDE', 'true'));
  const page = await context.newPage();
  await openSignedIn(page);
  return { context, page };
}

/**
 * A fresh context of `size` on the Gadgets tab's camera list, signed in as the demo user, in
 * `language` and `theme`, its tours taken.
 */
export async function camerasTab(browser, { size = 'phone', language = 'en', theme = 'light' } = {}) {
  const { context, page } = await preparedPage(browser, CAMERA_VIEWPORTS[size], { language, theme });
  await page.goto(signedInAppUrl());
  await at(page, '/home');
  // The phone's tab bar, or the tablet's tab column: the fourth tab is the Gadgets tab.
  await page.locator('[data-testid="bottom-nav-bar"], [data-testid="side-nav-bar"]').getByRole('tab').nth(3).click();
  await at(page, '/gadgets');
  await tilesPlaced(page);
  await page.getByRole('tab', { name: CCTV_TAB[language] }).click();
  await page.getByTestId('cctv-camera-list').waitFor();
  return { context, page };
}

/** The tile of the gadget named `name`. */
export function tileOf(page, name) {
  return page.locator('[data-testid^="reorder-tile-"]').filter({ has: page.getByText(name, { exact: true }) });
}

/** Waits until the switch `toggle` reads checked "true" or "false", as `expected` says. */
export function expectChecked(toggle, expected) {
  return expectEventually(() => toggle.getAttribute('aria-checked'), expected);
}
