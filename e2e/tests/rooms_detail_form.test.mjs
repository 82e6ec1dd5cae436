/*
 * Checks the room page and the room form in both sizes, languages and themes, then renames a room
 * through the form and compares the record the back end keeps. openAt prepares a signed-in page at
 * a given address and hands back its context, which the test closes. The edit tests work on a home
 * created once in the before hook, while the temperature tests stay on the demo home, whose
 * thermostat answers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { postAsDemoUser, postOk } from '../back_end.mjs';
import { launchBrowser, signedInAppUrl, TAP_RELEASE_MS } from '../browser.mjs';
import { expectEventually } from '../eventually.mjs';
import { layoutFaults } from '../layout_faults.mjs';
import { keepShotAtRest } from '../step_shots.mjs';

const SIZES = { phone: { width: 390, height: 844 }, tablet: { width: 1280, height: 800 } };
const TEXTS = {
  en: {
    editRoom: 'Edit Room',
    devices: 'Devices',
    temperature: 'Current Ambient Temperature',
    edited: 'Room edited successfully',
  },
  fa: {
    editRoom: 'ویرایش اتاق',
    devices: 'دستگاه‌ها',
    temperature: 'دمای فعلی محیط',
    edited: 'اتاق با موفقیت ویرایش شد',
  },
};
const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const DEMO_HOME_ID = 101;
/**
 * Turns '00°' into '۰۰°'; characters other than the digits 0 to 9 stay as they are.
 */
const persian = (text) => text.replace(/[0-9]/g, (d) => PERSIAN_DIGITS[Number(d)]);

let browser;
// The tests edit rooms: a home of the demo user with copies of the demo home's rooms and devices.
const home = { name: 'Rooms flat' };
before(async () => {
  browser = await launchBrowser();
  const { content } = await postOk('__sim/homes', {
    user_id: Number(process.env.E2E_DEMO_USER_ID),
    home_name: home.name,
    admin: 1,
    devices: 'demo',
  });
  home.id = content.home_id;
  // The room's id is built from the home's, so a home with id 205 has the living room
  // room-living-205. Tests may read home.id and home.living only after this hook has run, so
  // addresses that use them are put together inside the test bodies.
  home.living = `room-living-${home.id}`;
});
after(async () => {
  await browser?.close();
});

async function tap(locator) {
  // The pause comes before the click, so that the release of an earlier tap is over when this one
  // starts.
  await locator.page().waitForTimeout(TAP_RELEASE_MS);
  await locator.click();
}

/**
 * The app at `size` in `language` and `theme`, then at `location`; with `ownHome` the rooms home is
 * selected first, else the demo home stays, whose devices answer on the broker.
 */
async function openAt({ size, language, theme }, location, { ownHome = true } = {}) {
  const context = await browser.newContext({ viewport: SIZES[size] });
  // The init script runs before the app's own scripts on each load, the reload below included, so
  // the first drawing already has the right language and theme. The values are stored as JSON, so
  // en is kept with its quotes.
  await context.addInitScript(
    ([code, mode]) => {
      localStorage.setItem('pref:LANGUAGE_PREF_KEY', JSON.stringify(code));
      localStorage.setItem('pref:THEME_PREF_KEY', JSON.stringify(mode));
    },
    [language, theme],
  );
  const page = await context.newPage();
  await page.goto(signedInAppUrl());
  // The home's name is data and is not translated, so the same text is found in both languages.
  await page.getByRole('button', { name: 'Demo home' }).waitFor();
  if (ownHome) {
    await tap(page.getByRole('button', { name: 'Demo home' }));
    await tap(page.getByText(home.name));
    await page.getByRole('button', { name: home.name }).waitFor();
  }
  // The sign-in lives in memory: the page is reloaded at `location` through the sign-in address.
  const sign = new URL(signedInAppUrl()).hash;
  // replaceState changes the address without loading anything, and the reload then starts the app
  // there. The sign-in part is a URL hash, so it has to follow the location's query.
  await page.evaluate(([where, h]) => history.replaceState(history.state, '', where + h), [location, sign]);
  await page.reload();
  return { context, page };
}

async function shot(page, name) {
  await keepShotAtRest(page, `rooms-${name}`);
  assert.deepEqual(await layoutFaults(page), [], name);
}

const storedRoom = async (uid) => (await postAsDemoUser('user/home/room/show', { room_uid: uid })).room;

describe('the room page and the room form', () => {
  // Two sizes, two languages and two themes make eight combinations, each with a test of the page
  // and a test of the form.
  for (const size of Object.keys(SIZES)) {
    for (const language of ['en', 'fa']) {
      for (const theme of ['light', 'dark']) {
        const combo = { size, language, theme };
        const label = `${size}-${language}-${theme}`;
        it(`shows the living room's devices and the thermostat's temperature (${label})`, async () => {
          const { context, page } = await openAt(combo, `/rooms/detail?homeId=${DEMO_HOME_ID}&roomId=room-living`, {
            ownHome: false,
          });
          const content = page.getByTestId('room-detail-content');
          await content.getByText('Living room lights').first().waitFor();
          await content.getByText('Living room TV').first().waitFor();
          // The demo home's thermostat answers with its room temperature, in the language's digits.
          const reading = page.getByTestId('room-temperature');
          const digits = language === 'fa' ? `[${PERSIAN_DIGITS}]` : '[0-9]';
          // Accepts a whole text such as '21°', or '۲۱°' in Persian, so digits of the wrong
          // language fail. '00°' has this form too, which is why it is compared separately.
          const told = new RegExp(`^${digits}+°$`);
          const none = language === 'fa' ? persian('00°') : '00°';
          await expectEventually(async () => told.test(await reading.textContent()), true);
          // The first request may meet a busy device; a tap asks again.
          if ((await reading.textContent()) === none) {
            await tap(page.getByRole('button', { name: TEXTS[language].temperature }));
            await expectEventually(async () => told.test(await reading.textContent()), true);
          }
          assert.notEqual(await reading.textContent(), none);
          await shot(page, `detail-${label}`);
          await context.close();
        });

        it(`opens the edit form of the living room with its devices (${label})`, async () => {
          const { context, page } = await openAt(combo, `/rooms/register?roomId=${home.living}`);
          const form = page.getByTestId('RoomFormScreen');
          await form.getByRole('button', { name: TEXTS[language].editRoom }).waitFor();
          await form.getByText('Living room lights').waitFor();
          await shot(page, `form-${label}`);
          await context.close();
        });
      }
    }
  }

  it('renames the living room from its form, keeping its RF remote, and shows the new name on its page', async () => {
    // Inside this test, before and after name the two room records and hide the hooks imported
    // from node:test.
    const before = await storedRoom(home.living);
    // Makes sure the remote is there to begin with; without it, the same check after the edit
    // would prove nothing about keeping it.
    assert.deepEqual(
      before.remotes.map((r) => r.name),
      ['Gate remote'],
    );
    const { context, page } = await openAt(
      { size: 'phone', language: 'en', theme: 'light' },
      `/rooms/register?roomId=${home.living}`,
    );
    const form = page.getByTestId('RoomFormScreen');
    const name = form.getByPlaceholder('Enter room name');
    await name.waitFor();
    await name.fill('Family room');
    await tap(form.getByRole('button', { name: 'Select the desired image' }));
    await tap(page.getByRole('button', { name: 'Default Images 4' }));
    await tap(form.getByRole('button', { name: TEXTS.en.editRoom }));
    // The message tells that the edit has gone through, so the stored record is read only after
    // it.
    await page.getByText(TEXTS.en.edited).waitFor();

    const after = await storedRoom(home.living);
    assert.equal(after.name, 'Family room');
    // The numbers differ by one: the button called Default Images 4 stores room3_vector.jpg.
    assert.equal(after.logo, 'assets/images/room3_vector.jpg');
    assert.deepEqual(
      after.remotes.map((r) => r.name),
      ['Gate remote'],
    );
    await context.close();

    // A new context shares no state with the one that made the edit, so the new name shown here
    // has to come from the back end.
    const detail = await openAt(
      { size: 'phone', language: 'en', theme: 'light' },
      `/rooms/detail?homeId=${home.id}&roomId=${home.living}`,
    );
    await detail.page.getByText('Family room').first().waitFor();
    await shot(detail.page, 'detail-renamed');
    await detail.context.close();
  });
});
