/*
 * Drives the home settings hub in a real browser, on a phone and a tablet viewport, and checks
 * outcomes where they land: on the page, in localStorage, at the back end or among the broker's
 * messages. One browser and one broker watcher serve all tests, while each test opens its own
 * context with homeTab and reaches the hub with openHub. Two further homes are created before the
 * tests and deleted afterwards, so that renaming and the failed local connection leave the demo
 * home alone. A test that expects a broker message takes broker.mark() before the tap that causes
 * it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { postAsDemoUser, postOk, sentCode } from '../back_end.mjs';
import { watchBroker } from '../broker_watch.mjs';
import { appUrl, at, launchBrowser, TAP_RELEASE_MS } from '../browser.mjs';
import { layoutFaults } from '../layout_faults.mjs';
import { keepShot } from '../step_shots.mjs';

/**
 * The demo home's gateway serial. It is part of the broker topics and of the localStorage key that
 * holds the offline-mode flag.
 */
const GATEWAY = '1000000101';
/**
 * Used to build the storage keys of the reset test, where the digits themselves matter: the
 * neighbouring keys there contain 101 as part of a longer id.
 */
const HOME_ID = 101;
const HOME_NAME = 'Demo home';
/**
 * The PIN of the demo home, asked for before offline mode goes on and before a factory reset.
 */
const HOME_PIN = '2580';
/** A further home of the demo user whose gateway is not on the simulated local network. */
const AWAY_HOME = 'Away flat (browser test)';
/** The home renamed here: other files, running at the same time, find the demo home by its name. */
const RENAMED_HOME = 'Rename flat';
/** A plain member of the demo home, who signs in by phone. */
const MEMBER_MOBILE = '09000000012';
/**
 * The keys do more than pick a viewport: they end up in test titles and picture names, and the
 * steps compare them with 'phone' to decide whether a path change is expected.
 */
const SIZES = { phone: { width: 390, height: 900 }, tablet: { width: 1280, height: 800 } };

/** The texts these steps read and tap, by language. */
const TEXTS = {
  en: {
    homeSettings: 'Home Settings',
    adminTiles: [
      'Edit Name',
      'User management',
      'Security Code Settings',
      'Offline Mode',
      'Set Device Time',
      'Remove',
      'Reset Factory',
    ],
    on: 'ON',
    off: 'OFF',
    setClock: 'Set Device Time',
    set: 'Set',
    clockSet: 'The device’s time has been updated',
    remove: 'Remove',
  },
  fa: {
    homeSettings: 'تنظیمات خانه',
    adminTiles: [
      'ویرایش نام',
      'مدیریت کاربران',
      'تنظیمات کد امنیتی',
      'حالت آفلاین',
      'تنظیم ساعت دستگاه',
      'حذف',
      'بازگشت به تنظیمات کارخانه',
    ],
    on: 'روشن',
    off: 'خاموش',
    setClock: 'تنظیم ساعت دستگاه',
    set: 'تنظیم',
    clockSet: 'ساعت دستگاه به‌روزرسانی شد',
    remove: 'حذف',
  },
};
/** What a failed local connection test says, by language: time-out, no connection, device not found. */
const OFFLINE_FAILURES = {
  en: /Your device isn't responding|We couldn't reach your device|We couldn't find your device/,
  fa: /پاسخ نمی‌دهد|ارتباط با دستگاه شما برقرار نشد|دستگاه شما پیدا نشد/,
};

/**
 * Filled in by before(). The two ids stay undefined when creating the homes fails, which after()
 * checks for.
 */
let browser;
let broker;
let awayHomeId;
let renamedHomeId;
/** A home the demo user administers, named `name`; its id. */
async function addHome(name) {
  // The environment holds the user id as text, so it is turned into a number for the request.
  const added = await postOk('__sim/homes', { user_id: Number(process.env.E2E_DEMO_USER_ID), home_name: name, admin: 1 });
  return added.content.home_id;
}
// The homes are created before the browser starts, so the app already finds them in the user's
// list when a test signs in.
before(async () => {
  awayHomeId = await addHome(AWAY_HOME);
  renamedHomeId = await addHome(RENAMED_HOME);
  broker = await watchBroker('home-settings-hub');
  browser = await launchBrowser();
});
after(async () => {
  // Deletes by id, so the second home goes whatever name a broken-off rename test left it with. An
  // undefined id means that before() never got as far as creating that home.
  for (const id of [awayHomeId, renamedHomeId]) {
    if (id !== undefined) await postAsDemoUser('user/home/delete', { home_id: String(id) });
  }
  await browser?.close();
  await broker?.close();
});

/** A session of the demo home's member, signed in by the code the back end "sent" to their phone. */
async function memberSession() {
  // The login has to come first: its answer carries the verify_id that belongs to the code, and
  // the code is read back with sentCode only afterwards.
  const login = await postOk('user/login', { mobile: MEMBER_MOBILE });
  const verified = await postOk('user/verify', {
    verify_id: login.content.verify_id,
    verify_code: Number(await sentCode(MEMBER_MOBILE)),
  });
  // Takes the first user of the answer and renames user_id to userId, the shape homeTab expects of
  // a session.
  const [user] = verified.content.user;
  return { token: user.token, userId: user.user_id };
}

/**
 * The home tab at `size` in `language` and `theme`, signed in as `session` (the demo user's unless
 * told); `prefs` are stored before the app starts.
 */
async function homeTab({ size = 'phone', language = 'en', theme = 'light', session, prefs = {} } = {}) {
  // A new context starts with empty storage, so preferences and flags of one test can't reach the
  // next.
  const context = await browser.newContext({ viewport: SIZES[size] });
  // An init script runs ahead of the page's own scripts on each load, so the app finds the
  // preferences at its first read.
  await context.addInitScript(
    ([code, mode, stored]) => {
      // Language and theme sit before the guard below and are therefore written again on a reload,
      // unlike the other preferences. Values are stored as JSON: en becomes "en" with its quotes.
      localStorage.setItem('pref:LANGUAGE_PREF_KEY', JSON.stringify(code));
      localStorage.setItem('pref:THEME_PREF_KEY', JSON.stringify(mode));
      // Only on the first load: a reload keeps what the app itself stored meanwhile.
      if (sessionStorage.getItem('prefs-seeded') !== null) return;
      // sessionStorage outlives a reload in the same tab, which makes it the place to remember
      // that the seeding was done. Without the mark, a reload would bring back keys the app had
      // deleted.
      sessionStorage.setItem('prefs-seeded', '1');
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(`pref:${key}`, JSON.stringify(value));
    },
    [language, theme, prefs],
  );
  const page = await context.newPage();
  // Token and user id fall back separately to the demo user's, so a caller's session should carry
  // both.
  const token = session?.token ?? process.env.E2E_DEMO_TOKEN;
  const userId = session?.userId ?? process.env.E2E_DEMO_USER_ID;
  // The sign-in travels in the URL's fragment, as token and user id joined by a colon.
  await page.goto(`${appUrl}#e2e-sign-in=${token}:${userId}`);
  await at(page, '/home');
  // Reaching the path is not enough: the members preview shows that the home tab has drawn its
  // content, and callers go on to tap right away.
  await page.getByTestId('members-preview').waitFor();
  return { context, page };
}

/**
 * Searches start from the hub's own element because on a tablet the home tab stays beside it, and
 * its texts could match as well.
 */
const hub = (page) => page.getByTestId('HomeSettingScreen');

/** The app bar's home-settings button; a phone pushes the hub's page, a tablet shows it in the side panel. */
async function openHub(page, size, language = 'en') {
  // Finds the button by its translated label, so the language passed here must be the one homeTab
  // was given.
  await page.getByLabel(TEXTS[language].homeSettings, { exact: true }).click();
  await hub(page).waitFor();
  // Both sizes are checked: a phone must move to the hub's path, while a tablet must stay on /home
  // with the hub in its panel.
  if (size === 'phone') await at(page, '/home-setting');
  else assert.equal(new URL(page.url()).pathname, '/home');
  await page.waitForTimeout(TAP_RELEASE_MS);
}

/** The titles of the hub's tiles in the order shown. */
const tileTitles = (page, language) =>
  hub(page)
    .locator('div')
    .evaluateAll(
      (nodes, titles) => [...new Set(nodes.map((n) => n.innerText?.trim()).filter((t) => titles.includes(t)))],
      TEXTS[language].adminTiles,
    );

/**
 * Waits for the network to go quiet and the fonts to load before measuring, since a font that
 * arrives late changes text widths and could make faults appear or vanish.
 */
async function settledFaults(page) {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready);
  return layoutFaults(page);
}

/** Enters the home PIN in the sheet that asks for it. */
async function enterHomePin(page) {
  // Fills in the whole code at once and presses nothing afterwards; the callers then wait for what
  // the accepted code sets off.
  await page.getByTestId('code-input').waitFor();
  await page.getByTestId('code-input').fill(HOME_PIN);
}

/** From the hub's tile to the offline-mode page; its switch. */
async function openOfflineMode(page, size, language) {
  await openHub(page, size, language);
  // Index 3 is the offline-mode tile in both languages, so the adminTiles lists must keep the same
  // order as each other.
  await hub(page).getByText(TEXTS[language].adminTiles[3], { exact: true }).click();
  if (size === 'phone') await at(page, '/home-setting/offline-mode');
  const screen = page.getByTestId('HomeOfflineSettingScreen');
  await screen.waitFor();
  const toggle = screen.getByRole('switch');
  // Offline mode has to start off, or the click that follows in the callers would turn it off
  // instead of on.
  assert.equal(await toggle.getAttribute('aria-checked'), 'false');
  return toggle;
}

/**
 * Looks inside the dialog's button row alone, and exactly, so that a tile or title with similar
 * words, such as Set Device Time for Set, is not taken for the button.
 */
const dialogButton = (page, name) => page.getByTestId('dialog-buttons').getByRole('button', { name, exact: true });

// Generates eight tests per size: two for each of the two language and theme pairs, and four that
// run once.
for (const size of Object.keys(SIZES)) {
  describe(`the home settings hub on a ${size}`, () => {
    for (const [language, theme] of [
      ['en', 'light'],
      ['fa', 'dark'],
    ]) {
      it(`shows the administrator every tile (${language}, ${theme}) and sets the gateway clock over the broker`, async () => {
        const texts = TEXTS[language];
        const { context, page } = await homeTab({ size, language, theme });
        await openHub(page, size, language);
        // Compares order as well as content. tileTitles drops the repeats that nested div elements
        // with the same text would give.
        assert.deepEqual(await tileTitles(page, language), texts.adminTiles);
        // The home has a PIN; offline mode is off.
        await hub(page).getByText(texts.on, { exact: true }).waitFor();
        await hub(page).getByText(texts.off, { exact: true }).waitFor();
        assert.deepEqual(await settledFaults(page), []);
        await keepShot(page, `home-settings-${size}-${language}-${theme}-admin`);

        // Taken before the dialog opens, so that a clock message left from another run of this
        // test can't satisfy the wait below.
        const mark = broker.mark();
        await hub(page).getByText(texts.setClock, { exact: true }).click();
        await dialogButton(page, texts.set).waitFor();
        await keepShot(page, `home-settings-${size}-${language}-${theme}-clock-dialog`);
        await dialogButton(page, texts.set).click();
        const sent = await broker.message(GATEWAY, 'send', (p) => p.startsWith('CLOCK'), mark);
        assert.equal(sent.topic, `lumivesta/${GATEWAY}/send/256/~clock`);
        // Checks the shape alone, as the time differs on each run: three two-digit groups with
        // slashes, a single digit, a comma, three two-digit groups with colons, and the closing #.
        assert.match(sent.payload, /^CLOCK\d{2}\/\d{2}\/\d{2}\/\d,\d{2}:\d{2}:\d{2}#$/);
        await page.getByText(texts.clockSet).waitFor();
        await dialogButton(page, texts.set).waitFor({ state: 'detached' });
        await context.close();
      });

      it(`shows a plain member only the removal of the home (${language}, ${theme})`, async () => {
        const texts = TEXTS[language];
        const { context, page } = await homeTab({ size, language, theme, session: await memberSession() });
        await openHub(page, size, language);
        await hub(page).getByText(texts.remove, { exact: true }).waitFor();
        // tileTitles looks for all seven administrator titles, so a list with just this one proves
        // that the other six are absent.
        assert.deepEqual(await tileTitles(page, language), [texts.remove]);
        assert.deepEqual(await settledFaults(page), []);
        await keepShot(page, `home-settings-${size}-${language}-${theme}-member`);
        await context.close();
      });
    }

    it('renames the home, refusing a name that is too short', async () => {
      const { context, page } = await homeTab({ size });
      await page.getByRole('button', { name: HOME_NAME }).click();
      await page.getByText(RENAMED_HOME, { exact: true }).click();
      // The hub shows the settings of the selected home, so the selector must show the new choice
      // before the hub is opened.
      await page.getByRole('button', { name: RENAMED_HOME }).waitFor();
      await page.waitForTimeout(TAP_RELEASE_MS);
      await openHub(page, size);
      const openRename = async () => {
        await hub(page).getByText('Edit Name', { exact: true }).click();
        if (size === 'phone') await at(page, '/home-setting/edit-name');
        await page.getByPlaceholder('Enter home name').waitFor();
      };
      // Locators are looked up anew at each use, so these two can be made before the form exists
      // and still serve when it opens a second time.
      const field = page.getByPlaceholder('Enter home name');
      const submit = page.getByRole('button', { name: 'Submit', exact: true });
      await openRename();
      assert.equal(await field.inputValue(), RENAMED_HOME);
      assert.deepEqual(await settledFaults(page), []);
      await keepShot(page, `home-settings-${size}-en-light-edit-name`);

      // Six characters with the spaces but three without them, which is under the minimum of four:
      // the length is judged on the trimmed name.
      await field.fill('  abc ');
      await page.getByText('Name can’t be less than 4 characters').waitFor();
      await keepShot(page, `home-settings-${size}-en-light-edit-name-too-short`);
      // The spaces around the name must be gone from what is stored, as the comparison with 'Sea
      // View' below shows.
      await field.fill('  Sea View  ');
      await submit.click();
      await page.getByText('The home name was changed.').waitFor();
      await field.waitFor({ state: 'detached' });
      if (size === 'phone') await at(page, '/home-setting');
      // Asks the back end itself, so the check does not rest on what the page shows.
      const detail = await postAsDemoUser('user/home/room/info', { home_id: renamedHomeId });
      assert.equal(detail[0].home_name, 'Sea View');
      await page.waitForTimeout(TAP_RELEASE_MS);

      // And back, as a user would: the reloaded homes prefill the new name.
      await openRename();
      // A prefilled old name here would mean that the app still holds the homes it loaded before
      // the change.
      assert.equal(await field.inputValue(), 'Sea View');
      // The old name has to return because the run for the other size picks the same home by
      // RENAMED_HOME.
      await field.fill(RENAMED_HOME);
      await submit.click();
      await field.waitFor({ state: 'detached' });
      await context.close();
    });

    it('switches offline mode on, after the home PIN, once the gateway answers on the local network', async () => {
      // The failing case below uses the opposite choice, so between them the two tests show this
      // page in both languages on both sizes.
      const language = size === 'phone' ? 'en' : 'fa';
      const { context, page } = await homeTab({ size, language });
      const toggle = await openOfflineMode(page, size, language);
      assert.deepEqual(await settledFaults(page), []);
      await keepShot(page, `home-settings-${size}-${language}-light-offline`);
      await toggle.click();
      await enterHomePin(page);
      // The test opens a socket to the gateway and waits for its answer.
      await page
        .getByTestId('HomeOfflineSettingScreen')
        .locator('[role="switch"][aria-checked="true"]')
        .waitFor({ timeout: 15_000 });
      // The flag is stored under the gateway's serial, not the home's id, and as the JSON text
      // true.
      assert.equal(await page.evaluate((k) => localStorage.getItem(k), `pref:OFFLINE_MODE_${GATEWAY}`), 'true');
      // The knob slides over once the flag is stored.
      await page.waitForTimeout(TAP_RELEASE_MS);
      await keepShot(page, `home-settings-${size}-${language}-light-offline-on`);
      await context.close();
    });

    it('keeps offline mode off when the gateway is not on the local network', async () => {
      const language = size === 'phone' ? 'fa' : 'en';
      const { context, page } = await homeTab({ size, language, theme: 'dark' });
      // The other home's gateway is nowhere on this network; the home has no PIN.
      await page.getByRole('button', { name: HOME_NAME }).click();
      await page.getByText(AWAY_HOME, { exact: true }).click();
      await page.getByRole('button', { name: AWAY_HOME }).waitFor();
      await page.waitForTimeout(TAP_RELEASE_MS);
      const toggle = await openOfflineMode(page, size, language);
      await toggle.click();
      // Any of the three failure messages will do, since how the attempt fails depends on the
      // network. The long limit leaves room for a connection that has to time out.
      await page.getByText(OFFLINE_FAILURES[language]).first().waitFor({ timeout: 20_000 });
      await keepShot(page, `home-settings-${size}-${language}-dark-offline-failed`);
      assert.equal(await toggle.getAttribute('aria-checked'), 'false');
      // This home has no PIN, so no code sheet may show.
      assert.equal(await page.getByTestId('code-input').count(), 0);
      // Looks for a flag of any gateway, not just this home's. The context began with empty
      // storage, so a single match would come from this attempt.
      assert.equal(
        await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('OFFLINE_MODE_')).length),
        0,
      );
      await context.close();
    });

    it("resets the gateway after the home PIN and forgets only that home's keys", async () => {
      // The keys that the reset must remove: they end in exactly the id of the home, 101.
      const own = [`HOME_BIOMETRIC_${HOME_ID}`, `CACHED_SCENARIOS_${HOME_ID}`];
      // Near misses that must survive: 1010 and 1011 begin with 101, and 1101 ends with it.
      // Deleting by a loose match on the id would take one of them along.
      const others = [`HOME_BIOMETRIC_${HOME_ID}0`, `HOME_BIOMETRIC_1${HOME_ID}`, `CACHED_SCENARIOS_${HOME_ID}1`];
      const prefs = Object.fromEntries([...own, ...others].map((key) => [key, 'kept']));
      const { context, page } = await homeTab({ size, theme: 'dark', prefs });
      await openHub(page, size);
      await hub(page).getByText('Reset Factory', { exact: true }).click();
      await page.getByText('Are you sure you want to reset to factory settings?').waitFor();
      await keepShot(page, `home-settings-${size}-en-dark-reset-dialog`);
      // Taken after the dialog shows but before Reset is tapped, so the message found below comes
      // from this reset.
      const mark = broker.mark();
      await dialogButton(page, 'Reset').click();
      await enterHomePin(page);
      const sent = await broker.message(GATEWAY, 'send', (p) => p === 'RESET#', mark);
      assert.equal(sent.topic, `lumivesta/${GATEWAY}/send/256/~reset`);
      await page.getByText('Operation was successful').waitFor();
      await hub(page).waitFor({ state: 'detached' });
      await at(page, '/home');
      const stored = await page.evaluate(
        (keys) => keys.map((key) => localStorage.getItem(`pref:${key}`)),
        [...own, ...others],
      );
      // getItem gives null for a removed key, while a surviving one still holds its JSON text,
      // quotes included. The order follows the list of keys read above.
      assert.deepEqual(stored, [...own.map(() => null), ...others.map(() => JSON.stringify('kept'))]);
      await context.close();
    });
  });
}
