// The home screen's weather card in the browser: the position the browser gives, a city the user
// picks, the compact card in the app bar, the cache across a reload, and the permission dialogs.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { at, launchBrowser, signedInAppUrl } from '../browser.mjs';
import { layoutFaults } from '../layout_faults.mjs';
import { closeDashboardOverlays } from '../sign_in_page.mjs';
import { keepShot } from '../step_shots.mjs';

const SIZES = { phone: { width: 390, height: 844 }, tablet: { width: 1180, height: 820 } };
/** Tabriz, which the simulated weather service reports as 12.5 °C and light rain. */
const TABRIZ = { latitude: 38.1, longitude: 46.3 };
/**
 * Preference names of the guided tours. homeTab stores each as true before the app starts, so that
 * the tours count as already shown and don't cover the card.
 */
const TOURS = [
  'HAS_SHOWN_BOTTOMNAVIGATION_GUIDE',
  'HAS_SHOWN_APPBAR_GUIDE',
  'HAS_SHOWN_APPBAR_BUTTONS_GUIDE',
  'HAS_SHOWM_WEATHER_GUIDE',
  'HAS_SHOWN_ROOM_GUIDE',
  'HAS_SHOWN_SCENARIO_GUIDE',
  'HAS_SHOWN_DEVICE_GUIDE',
];
const TEXTS = {
  en: {
    location: 'Location Service',
    selectCity: 'Select City',
    setYourLocation: 'Choose a city, or allow your location',
    nothingFound: 'Nothing Found!',
    enable: 'Enable Location',
    confirm: 'Confirm',
    no: 'No',
    cityHint: 'Enter the city name in English',
    rain: 'light rain',
    clouds: 'scattered clouds',
    // Expected numbers are written in Latin digits and passed through this function, which leaves
    // them alone for English.
    digits: (n) => n,
  },
  fa: {
    location: 'سرویس موقعیت مکانی',
    selectCity: 'انتخاب شهر',
    setYourLocation: 'یک شهر انتخاب کنید یا اجازهٔ موقعیت را بدهید',
    nothingFound: 'چیزی یافت نشد!',
    enable: 'فعال‌سازی موقعیت مکانی',
    confirm: 'تأیید',
    no: 'خیر',
    cityHint: 'نام شهر را به انگلیسی وارد کنید',
    rain: 'باران سبک',
    clouds: 'ابرهای پراکنده',
    // Swaps each Latin digit for the Persian one at the same index, so 13 becomes ۱۳; other
    // characters stay as they are.
    digits: (n) => n.replace(/[0-9]/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]),
  },
};
/**
 * The order matters: the city test takes the first two entries, which between them cover both
 * sizes, both languages and both themes.
 */
const VIEWS = [
  { size: 'phone', language: 'en', theme: 'light' },
  { size: 'tablet', language: 'fa', theme: 'dark' },
  { size: 'phone', language: 'fa', theme: 'dark' },
  { size: 'tablet', language: 'en', theme: 'light' },
];

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/**
 * A fresh context signed in on the home tab; `geolocation` granted when given, never asked for otherwise;
 * the animation setting as `animations` says (the app's default, off, when not given).
 */
async function homeTab({ size = 'phone', language = 'en', theme = 'light', geolocation, animations } = {}) {
  // With a position given, the context also holds the permission, so the app can read it without a
  // prompt. Without one, neither is set, which is what the permission dialog tests need.
  const context = await browser.newContext({
    viewport: SIZES[size],
    ...(geolocation === undefined ? {} : { geolocation, permissions: ['geolocation'] }),
  });
  // An init script runs on every load, so it runs again on the reload in the city test. It writes
  // preferences only and clears nothing, which leaves the cached weather in place.
  await context.addInitScript(
    ([code, mode, tours, animated]) => {
      localStorage.setItem('pref:LANGUAGE_PREF_KEY', JSON.stringify(code));
      localStorage.setItem('pref:THEME_PREF_KEY', JSON.stringify(mode));
      for (const flag of tours) localStorage.setItem(`pref:${flag}`, 'true');
      if (animated !== undefined) localStorage.setItem('pref:REDUCE_ANIMATION', JSON.stringify(animated));
    },
    [language, theme, TOURS, animations],
  );
  const page = await context.newPage();
  await page.goto(signedInAppUrl());
  await at(page, '/home');
  await closeDashboardOverlays(page, language);
  await page.getByTestId('weather-card').waitFor();
  return { context, page };
}

const card = (page) => page.getByTestId('weather-card');
const compactCard = (page) => page.getByTestId('weather-card-compact');

/**
 * Temperature and description must match exactly, while the city may be part of a longer text.
 * Leaving the city out skips that check.
 */
async function cardShows(page, temperature, description, city) {
  await card(page).getByTestId('weather-temperature').getByText(temperature, { exact: true }).waitFor();
  await card(page).getByTestId('weather-description').getByText(description, { exact: true }).waitFor();
  if (city !== undefined) await card(page).getByTestId('weather-city').getByText(city).waitFor();
}

/**
 * Scrolls the home screen until the full card has gone under the app bar; the window is made short
 * first, as the demo home's page would otherwise fit it whole.
 */
async function scrollCardAway(page) {
  // Only the height changes. Keeping the width keeps the page in the phone or tablet layout under
  // test.
  await page.setViewportSize({ width: page.viewportSize().width, height: 520 });
  // Wheel events go to whatever lies under the mouse, so the pointer has to be over the content
  // first.
  await page.getByTestId('home-content').hover();
  await page.mouse.wheel(0, 400);
  // Waits for an opacity of exactly 1, so a compact card that is still fading in doesn't count;
  // the element may also be missing at first.
  await page.waitForFunction(() => {
    const target = document.querySelector('[data-testid="app-bar-morph-target"]');
    return target !== null && Number(getComputedStyle(target).opacity) === 1;
  });
}

/** How many different pictures the full card's animation draws over `ms`, once it has drawn one. */
async function animationPictures(page, ms) {
  const canvas = card(page).locator('[data-testid^="weather-scene-"] canvas');
  await canvas.waitFor();
  const picture = () => canvas.evaluate((c) => c.toDataURL());
  // Drawn: not the empty canvas of its size.
  await page.waitForFunction(
    (c) => {
      const empty = Object.assign(document.createElement('canvas'), { width: c.width, height: c.height });
      return c.width > 0 && c.toDataURL() !== empty.toDataURL();
    },
    await canvas.elementHandle(),
  );
  const frames = [await picture()];
  const end = Date.now() + ms;
  // Watching for motion is the subject here: the pictures are taken over a stretch of time.
  while (Date.now() < end) {
    await page.waitForTimeout(150);
    frames.push(await picture());
  }
  // Equal pictures collapse in the set, so a still scene gives 1 and a moving one more. Over 1200
  // ms with pauses of 150 ms, roughly nine pictures are compared at most.
  return new Set(frames).size;
}

async function noLayoutFaults(page) {
  // Text can change size when a web font replaces its fallback, so the layout is measured after
  // the fonts have loaded.
  await page.evaluate(() => document.fonts.ready);
  assert.deepEqual(await layoutFaults(page), []);
}

describe('the weather card', () => {
  for (const view of VIEWS) {
    const name = `${view.size}-${view.language}-${view.theme}`;
    const t = TEXTS[view.language];
    it(`shows the weather where the browser is, full and compact (${name})`, async () => {
      const { context, page } = await homeTab({ ...view, geolocation: TABRIZ });
      // Even with the permission already granted, the card starts with placeholders: the position
      // is used only after the location button is pressed.
      await cardShows(page, '--', t.setYourLocation, t.nothingFound);
      await noLayoutFaults(page);
      await keepShot(page, `${name}-weather-initial`);

      await card(page).getByRole('button', { name: t.location }).click();
      // The service's 12.5 °C appears on the card as the whole number 13.
      await cardShows(page, t.digits('13'), t.rain, 'Tabriz');
      // The permission is held already, so the explaining dialog has no place here. The count
      // doesn't wait, but it is taken after the weather has arrived, when the flow is over.
      assert.equal(await page.getByText(t.enable).count(), 0);
      await noLayoutFaults(page);
      await keepShot(page, `${name}-weather-position`);

      await scrollCardAway(page);
      await compactCard(page).getByTestId('weather-temperature').getByText(t.digits('13')).waitFor();
      await compactCard(page).getByText(t.rain).waitFor();
      await keepShot(page, `${name}-weather-compact`);
      await context.close();
    });
  }

  for (const view of [VIEWS[0], VIEWS[1]]) {
    const name = `${view.size}-${view.language}-${view.theme}`;
    const t = TEXTS[view.language];
    it(`shows a city the user picks, and again from the cache after a reload (${name})`, async () => {
      // No position is given in this context, so the weather shown later can come only from the
      // chosen city.
      const { context, page } = await homeTab(view);
      // The button's accessible name includes the current city, so before a choice it ends with
      // the nothing-found text.
      await card(page)
        .getByRole('button', { name: `${t.selectCity}: ${t.nothingFound}` })
        .click();
      const field = page.getByPlaceholder(t.cityHint);
      await field.waitFor();
      // Types key by key instead of filling the field at once, so the search gets the input events
      // of real typing.
      await field.pressSequentially('Shi', { delay: 40 });
      await page.getByRole('button', { name: 'Shiraz' }).waitFor();
      await page.getByText('Fars, Iran').waitFor();
      await keepShot(page, `${name}-weather-city-sheet`);
      await page.getByRole('button', { name: 'Shiraz' }).click();
      // Choosing a suggestion puts its name in the field but leaves the sheet open; Confirm closes
      // it.
      assert.equal(await field.inputValue(), 'Shiraz');
      await page.getByRole('button', { name: t.confirm }).click();
      await field.waitFor({ state: 'detached' });
      await cardShows(page, t.digits('25'), t.clouds, 'Shiraz');
      await noLayoutFaults(page);

      // Nothing but the cache knows the city: a reload shows it from there.
      await page.reload();
      await page.getByTestId('weather-card').waitFor();
      await cardShows(page, t.digits('25'), t.clouds, 'Shiraz');
      await context.close();
    });
  }

  it('plays the weather animation while the animation setting is on, and shows it still while it is off', async () => {
    // Each pair is the stored setting and whether motion is expected. Despite its name,
    // REDUCE_ANIMATION stored as true is the case where the pictures must change.
    for (const [animations, moves] of [
      [true, true],
      [false, false],
    ]) {
      const { context, page } = await homeTab({ geolocation: TABRIZ, animations });
      await card(page).getByRole('button', { name: 'Location Service' }).click();
      await cardShows(page, '13', 'light rain', 'Tabriz');
      const pictures = await animationPictures(page, 1_200);
      // More than one distinct picture counts as motion. The same comparison serves both cases,
      // and the message gives the number found.
      assert.equal(pictures > 1, moves, `${pictures} different pictures with the animation setting ${animations ? 'on' : 'off'}`);
      await keepShot(page, `phone-en-light-weather-animation-${animations ? 'on' : 'off'}`);
      await context.close();
    }
  });

  it('explains before asking the browser, and leaves the card as it was on "No"', async () => {
    const { context, page } = await homeTab();
    await card(page).getByRole('button', { name: 'Location Service' }).click();
    const dialog = page.getByText('Enable Location');
    await dialog.waitFor();
    await page.getByText(/requires access to your location/).waitFor();
    await keepShot(page, 'phone-en-light-weather-permission-dialog');
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    // The city is not checked here; the placeholder temperature and the prompt to choose show that
    // no weather was loaded.
    await cardShows(page, '--', 'Choose a city, or allow your location');
    await context.close();
  });

  it('with the browser refusing the position, the flow ends in its dialogs and the card stays as it was', async () => {
    const { context, page } = await homeTab({ size: 'tablet', language: 'fa', theme: 'dark' });
    const t = TEXTS.fa;
    await card(page).getByRole('button', { name: t.location }).click();
    await page.getByText(t.enable).waitFor();
    await keepShot(page, 'tablet-fa-dark-weather-permission-dialog');
    await page.getByRole('button', { name: t.confirm }).click();
    // The browser refuses without a prompt here; whatever it answers, no position reaches the card.
    await page.getByText(t.enable).waitFor({ state: 'detached' });
    const settings = page.getByText('مجوز موقعیت مکانی لازم است');
    if (await settings.isVisible({ timeout: 2000 }).catch(() => false)) {
      await page.getByRole('button', { name: t.no, exact: true }).click();
      await settings.waitFor({ state: 'detached' });
    }
    // Whether or not the second dialog appeared, the test ends with the same check: the card still
    // has its placeholder and prompt.
    await cardShows(page, '--', t.setYourLocation);
    await context.close();
  });
});
