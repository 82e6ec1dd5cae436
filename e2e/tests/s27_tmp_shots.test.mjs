/*
 * Walks a signed-in browser from the start picture over the home page, the member list and its row
 * menu, the client registration and its code step to home management, keeping a picture at each
 * stop. The walk is repeated for two sizes, two languages and two themes, 2 x 2 x 2 = 8 rounds,
 * each in a browser context of its own so that stored preferences don't carry over. Layout faults
 * are printed and not asserted, so they don't fail the run; a wait that times out does, unless a
 * catch logs it.
 */
import { after, before, it } from 'node:test';
import { postOk } from '../back_end.mjs';
import { launchBrowser, signedInAppUrl, appUrl, reloadSignedIn } from '../browser.mjs';
import { layoutFaults } from '../layout_faults.mjs';
import { keepShot } from '../step_shots.mjs';

let browser;
before(async () => { browser = await launchBrowser(); });
after(async () => { await browser?.close(); });

const SIZES = { phone: { width: 390, height: 844 }, tablet: { width: 1180, height: 820 } };
it('shots', async () => {
  for (const [size, viewport] of Object.entries(SIZES)) for (const lang of ['en', 'fa']) for (const theme of ['light', 'dark']) {
    const context = await browser.newContext({ viewport });
    const page = await context.newPage();
    await page.goto(appUrl);
    // localStorage belongs to an origin, so the app is opened once before anything can be written;
    // the loads below then start with these values. The language and theme are stored as JSON, so
    // en is kept with its quotes.
    await page.evaluate(([l, t]) => {
      localStorage.setItem('pref:FIRST_TIME_PREF_KEY', 'false');
      localStorage.setItem('pref:LANGUAGE_PREF_KEY', JSON.stringify(l));
      localStorage.setItem('pref:THEME_PREF_KEY', JSON.stringify(t));
      for (const f of ['HAS_SHOWN_APPBAR_BUTTONS_GUIDE','HAS_SHOWN_APPBAR_GUIDE','HAS_SHOWN_BOTTOMNAVIGATION_GUIDE','HAS_SHOWN_DEVICE_GUIDE','HAS_SHOWN_NO_APPBAR_GUIDE','HAS_SHOWN_ROOM_GUIDE','HAS_SHOWN_SCENARIO_GUIDE']) localStorage.setItem(`pref:${f}`, 'true');
    }, [lang, theme]);
    await page.goto(signedInAppUrl());
    await page.reload();
    const name = `${size}-${lang}-${theme}`;
    await page.waitForTimeout(6000);
    await keepShot(page, `${name}-0start`);
    await page.getByTestId('members-preview').waitFor();
    await page.waitForTimeout(1000);
    await keepShot(page, `${name}-1home`);
    console.log(name, 'home', JSON.stringify(await layoutFaults(page)));
    await page.getByTestId('members-preview').click();
    await page.getByTestId('client-row').first().waitFor();
    await page.waitForTimeout(800);
    await keepShot(page, `${name}-2members`);
    console.log(name, 'members', JSON.stringify(await layoutFaults(page)));
    // the row menu
    await page.getByTestId('client-row').nth(1).getByRole('button').first().click().catch((e) => console.log('menu', e.message));
    await page.waitForTimeout(600);
    // The picture is kept even if the click above failed and was only logged, so it may show the
    // list without a menu.
    await keepShot(page, `${name}-2bmenu`);
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 400);
    await page.waitForTimeout(400);
    const add = page.getByRole('button', { name: lang === 'en' ? 'Adding User' : /.+/ });
    await page.evaluate(() => globalThis.__homeControlE2E.go('/home-setting/user-management/register-client'));
    await page.getByPlaceholder(/.+/).first().waitFor();
    await page.waitForTimeout(800);
    await keepShot(page, `${name}-3register`);
    console.log(name, 'register', JSON.stringify(await layoutFaults(page)));
    await page.getByPlaceholder(/.+/).first().fill('neda@example.com');
    await page.getByRole('button').filter({ hasText: lang === 'en' ? 'Submit' : 'ثبت' }).last().click().catch((e) => console.log('submit', e.message));
    // Waits five seconds at most and then goes on, so the code picture shows whatever the submit
    // led to.
    await page.getByTestId('code-input').waitFor({ timeout: 5000 }).catch((e) => console.log('code', e.message));
    await page.waitForTimeout(800);
    await keepShot(page, `${name}-4code`);
    console.log(name, 'code', JSON.stringify(await layoutFaults(page)));
    await page.evaluate(() => globalThis.__homeControlE2E.go('/home-management'));
    await page.locator('[data-testid^="home-card-"]').first().waitFor();
    await page.waitForTimeout(800);
    await keepShot(page, `${name}-5management`);
    console.log(name, 'management', JSON.stringify(await layoutFaults(page)));
    await context.close();
  }
});
