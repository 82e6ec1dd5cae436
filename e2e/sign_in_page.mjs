// Signing in and out as a user does, by tapping through the pages, and closing what the dashboard
// shows a user on a first sign-in (the what's-new notes, the guided tours).
import { appUrl, at, preparedPage } from './browser.mjs';

/** The texts these steps tap, by language. */
export const SIGN_IN_TEXTS = {
  en: { withEmail: 'Login / Register with email', submit: 'Submit', close: 'Close' },
  fa: { withEmail: 'ورود / ثبت‌نام با ایمیل', submit: 'ثبت', close: 'بستن' },
};

/** How long the dashboard may take to bring up its next notes or tour. */
const OVERLAY_WAIT_MS = 1500;
/** The dashboard has fewer tours than this. */
const MOST_OVERLAYS = 8;

/**
 * From the sign-in intro: taps the e-mail way, types `email`, then `password` on the page that asks for
 * it, and waits for the home tab. `onPage(step)` runs on each page on the way ("email", "password").
 */
export async function signInByEmail(page, { email, password, language = 'en', onPage = async () => {} }) {
  const texts = SIGN_IN_TEXTS[language];
  await page.getByRole('button', { name: texts.withEmail }).click();
  await at(page, '/auth-intro/email-login');
  await page.getByRole('textbox').fill(email);
  await onPage('email');
  await page.getByRole('button', { name: texts.submit, exact: true }).click();
  await at(page, '/auth-intro/verification');
  await page.locator('input[type="password"]').fill(password);
  await onPage('password');
  await page.getByRole('button', { name: texts.submit, exact: true }).click();
  await at(page, '/home');
}

/**
 * Closes the what's-new notes and every guided tour the dashboard brings up, as a user taps them
 * away, until none comes for a moment.
 */
export async function closeDashboardOverlays(page, language = 'en') {
  const { close } = SIGN_IN_TEXTS[language];
  const news = page.getByTestId('whats-new-barrier');
  const tour = page.getByTestId('coach-mark-bubble');
  for (let shown = 0; shown < MOST_OVERLAYS; shown += 1) {
    const overlay = await Promise.any([
      news.waitFor({ timeout: OVERLAY_WAIT_MS }).then(() => news),
      tour.waitFor({ timeout: OVERLAY_WAIT_MS }).then(() => tour),
    ]).catch(() => null);
    if (overlay === null) return;
    const button =
      overlay === news
        ? page.getByRole('button', { name: close, exact: true })
        : tour.getByRole('button', { name: close, exact: true });
    await button.click();
    await overlay.waitFor({ state: 'detached' });
  }
  throw new Error(`the dashboard kept bringing up notes or tours (${MOST_OVERLAYS} closed)`);
}

/**
 * A fresh context of `browser` at `viewport` in `language` and `theme`, signed in as the user of
 * `session` ({ token, user_id }: the back end's login answer) through the test build's sign-in
 * fragment, showing `path` with what the dashboard brings up closed.
 */
export async function signedInPageAt(browser, viewport, session, path, { language = 'en', theme = 'light' } = {}) {
  const { context, page } = await preparedPage(browser, viewport, { language, theme });
  await page.goto(`${new URL(path, appUrl)}#e2e-sign-in=${session.token}:${session.user_id}`);
  await at(page, path);
  await closeDashboardOverlays(page, language);
  return { context, page };
}

/** From the dashboard: the settings tab, the account, "Log Out" and its confirmation; waits for the sign-in intro. */
export async function signOut(page, tabBar) {
  await page.getByTestId(tabBar).getByRole('tab', { name: 'Settings' }).click();
  await at(page, '/settings');
  await page.getByTestId('profile-header').click();
  await page.getByText('Log Out', { exact: true }).click();
  await page.getByText('Are you sure you want to log out of your account?').waitFor();
  await page.getByText('Logout', { exact: true }).click();
  await at(page, '/auth-intro');
}
