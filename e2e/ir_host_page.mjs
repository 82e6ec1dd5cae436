// The road to an IR host's page in the browser: the app signed in at a size, language and theme,
// then the IR gadget's page from the Devices tab, whose list opens each control's screen.
import { appUrl, at, awayFrom } from './browser.mjs';
import { tilesPlaced } from './gadgets_tab_page.mjs';
import { layoutFaults } from './layout_faults.mjs';

export const IR_SIZES = {
  phone: { width: 390, height: 844 },
  tablet: { width: 1180, height: 820 },
};
export const IR_GADGET = { name: 'Living room IR', serial: '1000000217' };

/** Every size, language and theme the IR screens are looked at in. */
export const IR_COMBINATIONS = ['phone', 'tablet'].flatMap((size) =>
  ['en', 'fa'].flatMap((language) => ['light', 'dark'].map((theme) => ({ size, language, theme }))),
);

/** The app signed in as the demo user at `size`, in `language` and `theme`, its tours taken. */
export async function openIrApp(browser, { size = 'phone', language = 'en', theme = 'light' } = {}) {
  const context = await browser.newContext({ viewport: IR_SIZES[size] });
  await context.addInitScript(
    ([code, mode]) => {
      localStorage.setItem('pref:LANGUAGE_PREF_KEY', JSON.stringify(code));
      localStorage.setItem('pref:THEME_PREF_KEY', JSON.stringify(mode));
      localStorage.setItem('pref:HAS_SHOWN_DEVICE_GUIDE', 'true');
    },
    [language, theme],
  );
  const page = await context.newPage();
  await page.goto(`${appUrl}#e2e-sign-in=${process.env.E2E_DEMO_TOKEN}:${process.env.E2E_DEMO_USER_ID}`);
  await at(page, '/home');
  return { context, page };
}

/** From the Devices tab to the IR gadget's page, as a user goes: pushed on a phone, beside the list on a tablet. */
export async function openGadgetIrPage(page, size) {
  // The Devices tab is the fourth of the bar in every language.
  await page.getByRole('tab').nth(3).click();
  await at(page, '/gadgets');
  await tilesPlaced(page);
  await page.getByText(IR_GADGET.name, { exact: true }).click();
  await page.getByTestId('ir-screen').waitFor();
  if (size === 'phone') await awayFrom(page, '/gadgets');
}

/** A control's tile in the host's list. */
export const irTile = (page, name) => page.getByTestId('ir-screen').getByRole('button', { name, exact: true });

/** The layout faults once the page's pictures and fonts are in. */
export async function settledLayoutFaults(page) {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready);
  return layoutFaults(page);
}
