/*
 * Checks the rooms tab: its two display modes, dragging, search, sorting, deletion, and what a
 * plain member is not offered. Tests get a signed-in page from roomsTab and read the order of the
 * rooms from where their tiles are drawn, retrying until it matches. The demo user is the default;
 * deletion uses a new account with a copied home, since it changes stored rooms. The last tests
 * look for layout faults in each size, language and theme.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { emailAccount, postOk, sentCode } from '../back_end.mjs';
import { appUrl, at, launchBrowser, reloadSignedIn, TAP_RELEASE_MS } from '../browser.mjs';
import { expectEventually } from '../eventually.mjs';
import { layoutFaults } from '../layout_faults.mjs';
import { dragTile, readingOrder } from '../reorderable_grid_page.mjs';
import { closeDashboardOverlays } from '../sign_in_page.mjs';
import { keepShot, pageAtRest } from '../step_shots.mjs';

const SIZES = { phone: { width: 390, height: 844 }, tablet: { width: 1280, height: 800 } };
/**
 * These stand in the order the tab shows before anything is dragged or sorted. The first also
 * serves as the sign that the rooms have loaded.
 */
const ROOMS = ['Living room', 'Bedroom', 'Hallway'];
/** A plain member of the demo home, who signs in by phone. */
const MEMBER_MOBILE = '09000000012';

const TEXTS = {
  en: { rooms: 'Rooms', cards: 'Show rooms as cards', list: 'Show rooms as a list' },
  fa: { rooms: 'اتاق‌ها', cards: 'نمایش اتاق‌ها به صورت کارت', list: 'نمایش اتاق‌ها به صورت فهرست' },
};

let browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

/** A new account whose one home copies the demo home, so that deleting its rooms changes nobody else's. */
async function ownHousehold() {
  const password = 'Rooms-pass-1';
  const email = await emailAccount('rooms', password);
  // The reply holds a list of users, of which the first is taken.
  const [user] = (await postOk('user/login/email', { email, password })).content.user;
  await postOk('__sim/homes', { user_id: user.user_id, home_name: 'Rooms house', admin: 1, devices: 'demo' });
  return { token: user.token, userId: user.user_id };
}

async function memberSession() {
  const login = await postOk('user/login', { mobile: MEMBER_MOBILE });
  // Signing in by phone takes two steps: the login gives the verify_id and has a code sent, so the
  // code is looked up only after the login. It is passed on as a number.
  const verified = await postOk('user/verify', {
    verify_id: login.content.verify_id,
    verify_code: Number(await sentCode(MEMBER_MOBILE)),
  });
  const [user] = verified.content.user;
  return { token: user.token, userId: user.user_id };
}

/**
 * The rooms tab at `size` in `language` and `theme`, signed in as `session` (the demo user's unless
 * told), its tours taken.
 */
async function roomsTab({ size = 'phone', language = 'en', theme = 'light', session } = {}) {
  const context = await browser.newContext({ viewport: SIZES[size] });
  await context.addInitScript(
    ([code, mode]) => {
      localStorage.setItem('pref:LANGUAGE_PREF_KEY', JSON.stringify(code));
      localStorage.setItem('pref:THEME_PREF_KEY', JSON.stringify(mode));
    },
    [language, theme],
  );
  const page = await context.newPage();
  // A session brings its own token and user id; without one, both come from the demo user's
  // environment variables.
  const token = session?.token ?? process.env.E2E_DEMO_TOKEN;
  const userId = session?.userId ?? process.env.E2E_DEMO_USER_ID;
  await page.goto(`${appUrl}#e2e-sign-in=${token}:${userId}`);
  await at(page, '/home');
  await page.getByTestId('members-preview').waitFor();
  // The overlays are closed before the tab is clicked, since they could cover it.
  await closeDashboardOverlays(page, language);
  await openTab(page, language);
  return { context, page };
}

async function openTab(page, language = 'en') {
  await page.getByRole('tab', { name: TEXTS[language].rooms, exact: true }).click();
  await at(page, '/rooms');
  await page.getByTestId('RoomHomeScreen').getByRole('button', { name: ROOMS[0], exact: true }).waitFor();
  // The administrator's rooms tour comes up on the first visit.
  await closeDashboardOverlays(page, language);
}

/** The app loaded again (signed in again: the test build keeps the sign-in in memory), on the rooms tab. */
async function reloaded(page) {
  await reloadSignedIn(page);
  await at(page, '/rooms');
  // Living room is awaited whatever its place, because a reload may bring back a dragged or sorted
  // order.
  await page.getByTestId('RoomHomeScreen').getByRole('button', { name: ROOMS[0], exact: true }).waitFor();
  await closeDashboardOverlays(page);
}

/**
 * The exact name keeps the search to a room's own button, so a button whose longer name merely
 * contains the room's name is not taken.
 */
const roomTile = (page, name) => page.getByTestId('RoomHomeScreen').getByRole('button', { name, exact: true });

/** The room names in the order the tab draws them. */
async function shownOrder(page, names = ROOMS) {
  const placed = [];
  for (const name of names) {
    // Rooms not on the page are passed over, so after a search or a deletion the result is simply
    // shorter. Asking for the box of an absent tile would wait until it timed out.
    if ((await roomTile(page, name).count()) === 0) continue;
    placed.push({ name, box: await roomTile(page, name).boundingBox() });
  }
  return readingOrder(placed);
}

describe('the rooms tab', () => {
  it('lists the rooms as lines or cards, keeps the mode and a dragged order over a reload, searches and sorts', async () => {
    const { context, page } = await roomsTab();
    // The order is read again until it matches, since the tiles may still be settling when first
    // measured.
    await expectEventually(() => shownOrder(page), ROOMS);
    // The back end does keep an entry called All among the rooms, as the deletion test shows; the
    // tab must leave it out.
    assert.equal(await roomTile(page, 'All').count(), 0, 'the home-wide entry is no room');
    await roomTile(page, 'Living room').getByText('Number of devices: 5').waitFor();

    // The button is named after the mode it switches to, so it reads as cards while the list is
    // shown.
    await page.getByRole('button', { name: TEXTS.en.cards }).click();
    // The two modes word the count differently, 'Number of devices: 5' in the list and 'Devices :
    // 5' on a card, so this text shows that the cards are drawn.
    await roomTile(page, 'Living room').getByText('Devices : 5').waitFor();
    await page.waitForTimeout(TAP_RELEASE_MS);

    // Hallway, the last, is dropped on the first tile and takes its place; Living room and Bedroom
    // each move down by one.
    await dragTile(page, roomTile(page, 'Hallway'), roomTile(page, 'Living room'));
    const dragged = ['Hallway', 'Living room', 'Bedroom'];
    await expectEventually(() => shownOrder(page), dragged);
    await reloaded(page);
    // The card wording after the reload shows that the mode was kept as well as the order.
    await roomTile(page, 'Hallway').getByText('Devices : 17').waitFor();
    await expectEventually(() => shownOrder(page), dragged);

    await page.getByRole('button', { name: 'Search', exact: true }).click();
    // Capitals are typed on purpose of the check: 'ROOM' has to find Living room and Bedroom
    // whatever the case, while Hallway drops out.
    await page.getByPlaceholder('Search for the desired room name...').fill('ROOM');
    await expectEventually(() => shownOrder(page), ['Living room', 'Bedroom']);
    await page.getByPlaceholder('Search for the desired room name...').fill('attic');
    await page.getByTestId('empty-state').getByText('Nothing Found!').waitFor();
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    // Closing the search brings all three rooms back in the dragged order.
    await expectEventually(() => shownOrder(page), dragged);

    await page.getByTestId('sort-button').click();
    await page.getByText('A to Z', { exact: true }).click();
    await expectEventually(() => shownOrder(page), ['Bedroom', 'Hallway', 'Living room']);
    // The chosen sorting has to outlast a reload too, in place of the dragged order.
    await reloaded(page);
    await expectEventually(() => shownOrder(page), ['Bedroom', 'Hallway', 'Living room']);
    await context.close();
  });

  it('lets the administrator delete a room of their own home', async () => {
    const session = await ownHousehold();
    const { context, page } = await roomsTab({ session });
    await expectEventually(() => shownOrder(page), ROOMS);
    // nth counts from 0, so this is the second room's menu, Bedroom's. It relies on the order
    // confirmed just above.
    await page.getByTestId('RoomHomeScreen').getByRole('button', { name: 'More options' }).nth(1).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await page.getByText('Are you sure you want to delete this room?').waitFor();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByText('Operation was successful').waitFor();
    await expectEventually(() => shownOrder(page), ['Living room', 'Hallway']);
    // The account was given a single home, so the first in the list is the one whose room was
    // deleted.
    const { homes } = (await postOk('user/info', { token: session.token, user_id: session.userId })).content;
    const reply = await postOk('user/home/room/info', {
      token: session.token,
      user_id: session.userId,
      home_id: String(homes[0].home_id),
    });
    // The stored list is compared as well as the drawn one, so a room merely hidden on the page
    // would not pass. All is part of the stored list.
    assert.deepEqual(
      reply.content[0].rooms.map((room) => room.name),
      ['All', 'Living room', 'Hallway'],
    );
    await context.close();
  });

  it('gives a plain member of the home no add button and no room menus', async () => {
    const { context, page } = await roomsTab({ session: await memberSession() });
    // The rooms have to be on the page before buttons are counted, because a page still empty
    // would also give 0.
    await expectEventually(() => shownOrder(page), ROOMS);
    assert.equal(await page.getByRole('button', { name: 'Add Room' }).count(), 0);
    assert.equal(await page.getByTestId('RoomHomeScreen').getByRole('button', { name: 'More options' }).count(), 0);
    await context.close();
  });

  for (const size of ['phone', 'tablet']) {
    for (const language of ['en', 'fa']) {
      for (const theme of ['light', 'dark']) {
        it(`draws both modes whole on a ${size} in ${language}, ${theme}`, async () => {
          const { context, page } = await roomsTab({ size, language, theme });
          const name = `rooms-${size}-${language}-${theme}`;
          // Pictures and fades settle before the page is looked at.
          await pageAtRest(page);
          assert.deepEqual(await layoutFaults(page), [], 'list mode');
          await keepShot(page, `${name}-list`);
          await page.getByRole('button', { name: TEXTS[language].cards }).click();
          // The button turns into the one for the list once the cards are shown, so its new name
          // marks the end of the switch.
          await page.getByRole('button', { name: TEXTS[language].list }).waitFor();
          await pageAtRest(page);
          assert.deepEqual(await layoutFaults(page), [], 'card mode');
          await keepShot(page, `${name}-cards`);
          await context.close();
        });
      }
    }
  }
});
