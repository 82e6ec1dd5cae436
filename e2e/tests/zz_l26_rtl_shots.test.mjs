// Temporary: right-to-left screenshots for a person to look at.
import { after, before, describe, it } from 'node:test';

import { appUrl, at, launchBrowser } from '../browser.mjs';

const OUT = '.e2e-tmp-l26/shots';
/**
 * The visible texts the steps click and fill, by language code. A language passed in `L26_LANGS`
 * needs an entry here, or the first use of its texts throws. Device names are not listed, since
 * the steps look them up in English in both languages.
 */
const TEXTS = {
  fa: { email: 'ورود / ثبت‌نام با ایمیل', enterEmail: 'ایمیل خود را وارد کنید', submit: 'ثبت', enterPassword: 'رمز عبور را وارد کنید', devices: 'دستگاه‌ها', next: 'بعدی', addManually: 'افزودن دستی', settings: 'تنظیمات' },
  ar: { email: 'تسجيل الدخول / التسجيل بالبريد الإلكتروني', enterEmail: 'أدخل بريدك الإلكتروني', submit: 'إرسال', enterPassword: 'أدخل كلمة المرور', devices: 'الأجهزة', next: 'التالي', addManually: 'إضافة يدوية', settings: 'الإعدادات' },
};
let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});
/**
 * `L26_WIDTH` keeps the one size whose width it equals, compared as text. Unset, both sizes run.
 */
const sizes = [[390, 844], [1180, 820]].filter(([w]) => !process.env.L26_WIDTH || String(w) === process.env.L26_WIDTH);
// Up to four of the runs go at once in the one shared browser. They stay apart because each has
// its own context and puts language, width and theme into its file names.
describe('shots', { concurrency: 4 }, () => {
for (const lang of process.env.L26_LANGS?.split(',') ?? ['fa', 'ar']) {
  for (const [w, h] of sizes) {
    for (const theme of process.env.L26_THEMES?.split(',') ?? ['light', 'dark']) {
      it(`${lang} ${w}x${h} ${theme}`, async () => {
        const t = TEXTS[lang];
        const name = `${lang}-${w}-${theme}`;
        const context = await browser.newContext({ viewport: { width: w, height: h } });
        const page = await context.newPage();
        const shot = async (what) => {
          await page.waitForTimeout(1000);
          await page.screenshot({ path: `${OUT}/${name}-${what}.png` });
        };
        // Runs one stage and photographs the screen it leads to. A failure is logged with the
        // first three lines of its message and photographed under a `-failed` name, and the run
        // carries on, so a failed step does not fail the test. Calls made outside `step` still end
        // it when they throw.
        const step = async (what, fn) => {
          try {
            await fn();
            await shot(what);
          } catch (e) {
            console.log(name, what, 'FAILED', e.message.split('\n').slice(0, 3).join(' '));
            await shot(what + '-failed');
          }
        };
        await page.goto(appUrl);
        // Inside this function `t` is the theme, not the table of texts that the surrounding code
        // calls `t`.
        await page.evaluate(([t, l]) => {
          localStorage.setItem('pref:THEME_PREF_KEY', JSON.stringify(t));
          localStorage.setItem('pref:LANGUAGE_PREF_KEY', JSON.stringify(l));
          for (const g of ['BOTTOMNAVIGATION', 'APPBAR', 'NO_APPBAR', 'APPBAR_BUTTONS', 'ROOM', 'DEVICE', 'SCENARIO'])
            localStorage.setItem(`pref:HAS_SHOWN_${g}_GUIDE`, 'true');
        }, [theme, lang]);
        // The reload makes the app start again with the stored theme and language, which the
        // translated lookups below rely on.
        await page.reload();
        await step('onboarding1', () => at(page, '/onboarding'));
        await step('onboarding2', () => page.getByText(t.next, { exact: true }).click());
        await page.evaluate(() => localStorage.setItem('pref:FIRST_TIME_PREF_KEY', 'false'));
        await page.goto(new URL('/configuration', appUrl).toString());
        await step('wifi-setup', async () => {
          const news = page.getByTestId('whats-new-barrier');
          // `isVisible` answers at once without waiting, so the pause gives the panel its chance
          // to appear first.
          await page.waitForTimeout(1500);
          if (await news.isVisible()) await news.click({ position: { x: 8, y: 8 } });
        });
        await page.goto(new URL('/auth-intro', appUrl).toString());
        await step('sign-in', () => page.getByText(t.email).waitFor());
        await page.evaluate(() => {
          for (const g of ['BOTTOMNAVIGATION', 'APPBAR', 'NO_APPBAR', 'APPBAR_BUTTONS', 'ROOM', 'DEVICE', 'SCENARIO'])
            localStorage.setItem(`pref:HAS_SHOWN_${g}_GUIDE`, 'true');
        });
        await step('email-login', () => page.getByText(t.email).click());
        // Steps are named after the screen they end on: this one types the email and photographs
        // the password page, and the next types the password and photographs the home page.
        await step('password', async () => {
          await page.getByPlaceholder(t.enterEmail).fill('demo@example.com');
          await page.getByText(t.submit, { exact: true }).click();
          await at(page, '/auth-intro/verification');
        });
        await step('home', async () => {
          await page.getByPlaceholder(t.enterPassword).fill('demo-password');
          await page.getByText(t.submit, { exact: true }).click();
          await at(page, '/home');
          const news = page.getByTestId('whats-new-barrier');
          // A run without the panel is normal, so the timeout is swallowed and the check below
          // decides whether there is anything to dismiss.
          await news.waitFor({ timeout: 8000 }).catch(() => {});
          if (await news.isVisible()) await news.click({ position: { x: 8, y: 8 } });
        });
        const bar = w < 600 ? 'bottom-nav-bar' : 'side-nav-bar';
        // Looks tabs up by their translated names, so callers pass an entry of `t`.
        const tab = (n) => page.getByTestId(bar).getByRole('tab', { name: n });
        await step('gadgets', async () => {
          await tab(t.devices).click();
          await at(page, '/gadgets');
          await page.getByText('Hall wall key', { exact: true }).waitFor();
        });
        await step('gadgets-cctv', () => page.getByTestId('gadget-home-screen').getByRole('tab').nth(1).click());
        // Returns to the first tab, because the next step looks for a device that the `gadgets`
        // step found there.
        await page.getByTestId('gadget-home-screen').getByRole('tab').nth(0).click();
        await step('light-key', async () => {
          await page.getByText('Hall wall key', { exact: true }).click();
          await page.waitForTimeout(1000);
        });
        // Going back is done outside the steps, so it happens even when the step before it failed.
        // The following step presses the devices tab first and so starts from the list either way.
        await page.goBack();
        await step('outlet', async () => {
          await tab(t.devices).click();
          await page.getByText('Kitchen outlet', { exact: true }).click();
        });
        await page.goBack();
        await step('garage', async () => {
          await tab(t.devices).click();
          await page.getByText('Garage door', { exact: true }).click();
        });
        await page.goBack();
        await step('curtain', async () => {
          await tab(t.devices).click();
          await page.getByText('Bedroom curtain', { exact: true }).click();
        });
        await page.goBack();
        await step('catalogue', async () => {
          await tab(t.devices).click();
          await page.getByTestId('gadgets-add-button').click();
          await page.getByText(t.addManually, { exact: true }).click();
          // The catalogue has no text to wait for in `TEXTS`, so a fixed pause stands in, on top
          // of the one in `shot`.
          await page.waitForTimeout(1000);
        });
        await page.goBack();
        await step('settings', async () => {
          await tab(t.settings).click();
          await at(page, '/settings');
          // The account's name shows that the user's data has arrived, and the `profile` step
          // clicks that same text.
          await page.getByText('Reza Karimi').first().waitFor();
        });
        await step('profile', async () => {
          await page.getByText('Reza Karimi').first().click();
          await at(page, '/profile-setting');
        });
        await context.close();
      });
    }
  }
}
});
