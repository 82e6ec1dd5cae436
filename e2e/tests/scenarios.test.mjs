/*
 * Checks the scenarios tab with real runs: a tap on the page must lead to a message on the broker,
 * an answer from the gateway and, for some runs, a changed device state. scenariosTab signs in and
 * returns only once the gateway's clock and the first card are shown, and runSent follows one run
 * from the message to its answer. The demo home and its gateway are shared with other test files,
 * so one scenario is edited for the time of the run and restored at the end. Tests that run
 * scenarios save the device states first and put them back in a finally block.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { post, postAsDemoUser, postOk, sentCode } from '../back_end.mjs';
import { watchBroker } from '../broker_watch.mjs';
import { at, launchBrowser, reloadSignedIn, signedInAppUrl, signInThroughBridge, TAP_RELEASE_MS } from '../browser.mjs';
import { expectEventually } from '../eventually.mjs';
import { dragTile, readingOrder } from '../reorderable_grid_page.mjs';
import { closeDashboardOverlays } from '../sign_in_page.mjs';

const GATEWAY = '1000000101';
const HOME_PIN = '2580';
const PHONE = { width: 390, height: 844 };
/**
 * In the order the grid shows them at first. The position plus one is also the number in a run
 * message: Good night is SCENARIO1, Welcome home SCENARIO2 and Reading SCENARIO3.
 */
const SEEDED = ['Good night', 'Welcome home', 'Reading'];
/**
 * Ids of devices behind the demo gateway, as they stand in the run messages. Reading switches the
 * relay; Welcome home acts on the hall light key and the curtain once the living room light is
 * left out.
 */
const HALL = '500000000016';
const CURTAIN = '500000000014';
const RELAY = '500000000013';
const LIGHT = '500000000011';
// A plain member of the demo home, signed in by the code sent to her phone.
const MEMBER_PHONE = '09000000012';
const OUTLET_HOME = 'Outlet flat (scenarios test)';

let browser;
let broker;
/**
 * The scenario as it was before the setup edited it, kept whole for the teardown. It stays
 * undefined if the setup fails before reading it.
 */
let welcomeHome;

const device = (id) => ({ serial: GATEWAY, id });
const stateOf = async (id) => (await postOk('__sim/devices/state', device(id))).content;
/**
 * Takes a state as stateOf returned it and writes it back as a patch. The kind is taken out first,
 * so only the remaining fields are sent.
 */
const putBack = (id, { kind: _kind, ...state }) => postOk('__sim/devices/state', { ...device(id), patch: state });

before(async () => {
  broker = await watchBroker('scenarios');
  browser = await launchBrowser();
  // Other browser tests drive the living room light key meanwhile: "Welcome home" leaves it out here.
  const listed = await postAsDemoUser('user/home/scenarios', { serial_number: GATEWAY });
  welcomeHome = listed.scenarios.map((entry) => entry.scenario).find((s) => s.name === 'Welcome home');
  // filter makes a new list, so welcomeHome keeps its full actions for the restore.
  const actions = welcomeHome.actions.filter((a) => a.serial !== LIGHT);
  // The message is joined again from the actions that remain, so that both describe the same
  // commands. With the light gone, the hall key and the curtain are left.
  await postAsDemoUser('user/home/scenario/edit', {
    scenario_uid: welcomeHome.uid,
    name: welcomeHome.name,
    msg: actions.map((a) => a.msg_send).join(''),
    actions: JSON.stringify(actions),
    logo_path: welcomeHome.logo_path,
    color: welcomeHome.color,
  });
  await postOk('__sim/homes', {
    user_id: Number(process.env.E2E_DEMO_USER_ID),
    home_name: OUTLET_HOME,
    admin: 1,
    gateway_type_code: 7,
  });
});

after(async () => {
  // Done first and without conditions: a test that broke off could have left the shared gateway
  // slow for other files.
  await post('__sim/devices/behave', { serial: GATEWAY, mode: 'normal' });
  // Without the original there is nothing to restore, and reading its fields would throw and skip
  // the closing below.
  if (welcomeHome) {
    await postAsDemoUser('user/home/scenario/edit', {
      scenario_uid: welcomeHome.uid,
      name: welcomeHome.name,
      msg: welcomeHome.msg,
      actions: JSON.stringify(welcomeHome.actions),
      logo_path: welcomeHome.logo_path,
      color: welcomeHome.color,
    });
  }
  await browser?.close();
  await broker?.close();
});

/** The scenarios tab of a phone, signed in through `url` (the demo user unless told). */
async function scenariosTab({ url = signedInAppUrl(), signIn } = {}) {
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  await page.goto(url);
  // Runs after the page is open, as it signs in through that page. The default address already
  // carries the sign-in, so no function is passed with it.
  if (signIn) await signIn(page);
  await page.getByTestId('bottom-nav-bar').waitFor();
  await closeDashboardOverlays(page);
  // The gateway's clock on the home tab: the broker road is up before a run is tapped. Other files may
  // set the shared gateway's clock meanwhile, so any time will do.
  await page.getByTestId('gateway-status-chip').getByText(/^\d{2}:\d{2}$/).waitFor();
  await page.getByTestId('bottom-nav-bar').getByRole('tab', { name: 'Scenarios' }).click();
  await at(page, '/scenario');
  await card(page, SEEDED[0]).waitFor();
  await closeDashboardOverlays(page);
  return { context, page };
}

/**
 * The exact match matters: a card has a second button named, for example, Scenario Reading, which
 * a loose match for Reading would find too.
 */
const card = (page, name) => page.getByRole('button', { name, exact: true });

/** The scenario names in the order the grid draws them. */
async function shownOrder(page, names = SEEDED) {
  // Names without a card are skipped, so a filtered grid gives a shorter list and not an error.
  // The order comes from where the cards lie on the screen and not from their order in the
  // document.
  const placed = [];
  for (const name of names) {
    if ((await card(page, name).count()) === 0) continue;
    placed.push({ name, box: await card(page, name).boundingBox() });
  }
  return readingOrder(placed);
}

/** Waits for the run message of scenario `count` sent after `mark`, and the gateway's answer to it. */
async function runSent(count, mark) {
  // The bracket after the number ends it: SCENARIO1< does not match a message that begins with
  // SCENARIO12<.
  const sent = await broker.message(GATEWAY, 'send', (p) => p.startsWith(`SCENARIO${count}<`), mark);
  assert.equal(sent.topic, `lumivesta/${GATEWAY}/send/256/~scenario`);
  await broker.message(GATEWAY, 'receive', (p) => p === sent.payload.replace(/#$/, ''), mark);
  return sent.payload;
}

/** Whether a run message went to the gateway after `mark`. */
const runsSince = (mark) => broker.has(GATEWAY, 'send', (p) => p.startsWith('SCENARIO'), mark);

describe('the scenarios tab of the demo home', () => {
  it('lists the scenarios, searches and sorts them, and keeps an order dragged by hand over a reload', async () => {
    const { context, page } = await scenariosTab();
    await expectEventually(() => shownOrder(page), SEEDED);
    await card(page, 'Good night').getByText('4 Commands').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Add Scenario' }).count(), 1);
    assert.equal(await page.getByRole('button', { name: 'More options' }).count(), SEEDED.length);

    await page.getByRole('button', { name: 'Search', exact: true }).click();
    // Typed in capitals on purpose: it has to find Good night whatever the case.
    await page.getByPlaceholder('Search for the desired scenario name...').fill('NIGHT');
    await expectEventually(() => shownOrder(page), ['Good night']);
    await page.getByPlaceholder('Search for the desired scenario name...').fill('zzz');
    await page.getByTestId('empty-state').getByText('Nothing Found!').waitFor();
    await page.getByPlaceholder('Search for the desired scenario name...').fill('');
    await expectEventually(() => shownOrder(page), SEEDED);
    await page.getByRole('button', { name: 'Close', exact: true }).click();

    await page.getByTestId('sort-button').click();
    await page.getByText('Z to A', { exact: true }).click();
    await expectEventually(() => shownOrder(page), ['Welcome home', 'Reading', 'Good night']);

    const beforeDrags = broker.mark();
    // Starts from Welcome home, Reading, Good night. The dragged card takes the place of the one
    // it is dropped on and the others move back, which gives Good night, Welcome home, Reading;
    // the second drag then puts Reading in front.
    await dragTile(page, card(page, 'Good night'), card(page, 'Welcome home'));
    await expectEventually(() => shownOrder(page), ['Good night', 'Welcome home', 'Reading']);
    await page.waitForTimeout(TAP_RELEASE_MS);
    await dragTile(page, card(page, 'Reading'), card(page, 'Good night'));
    const dragged = ['Reading', 'Good night', 'Welcome home'];
    await expectEventually(() => shownOrder(page), dragged);
    // A drag is no tap: nothing ran.
    await page.waitForTimeout(1000);
    assert.equal(runsSince(beforeDrags), false, 'a drag runs nothing');

    // A reload drops all that the page held in memory, so the order seen afterwards must have been
    // stored.
    await reloadSignedIn(page);
    await page.getByTestId('bottom-nav-bar').getByRole('tab', { name: 'Scenarios' }).click();
    await at(page, '/scenario');
    await card(page, 'Reading').waitFor();
    await expectEventually(() => shownOrder(page), dragged);
    await context.close();
  });

  it('runs a scenario with a tap, after the PIN where it asks for one, and the devices act on it', async () => {
    const { context, page } = await scenariosTab();
    // Read before the first run, so that the finally block can restore all three devices even if a
    // step in between fails.
    const before = { hall: await stateOf(HALL), curtain: await stateOf(CURTAIN), relay: await stateOf(RELAY) };
    try {
      let mark = broker.mark();
      await card(page, 'Reading').click();
      assert.equal(await runSent(3, mark), `SCENARIO3<${RELAY}&K1T><${RELAY}&K2F>#`);
      await page.getByText('Scenario has been sent successfully').first().waitFor();
      // The message sets key 1 on and key 2 off, so the first two characters of the relay's state
      // become 1 and 0. The state is polled because the device acts after the answer.
      await expectEventually(async () => (await stateOf(RELAY)).relays.slice(0, 2), '10');
      await page.waitForTimeout(TAP_RELEASE_MS);

      // Set before the PIN is asked for, so the two checks below cover everything sent since the
      // tap.
      mark = broker.mark();
      await page.getByRole('button', { name: 'Scenario Welcome home' }).click();
      await page.getByText('Enter your PIN code to continue').waitFor();
      assert.equal(runsSince(mark), false, 'nothing is sent before the PIN');
      await page.getByTestId('code-input').fill('1111');
      await page.getByText('The PIN code is wrong.').waitFor();
      assert.equal(runsSince(mark), false, 'nothing is sent on a wrong PIN');
      // As a person would: back in the field, the wrong digits taken away one by one, the right ones typed.
      const pin = page.getByTestId('code-input');
      await pin.focus();
      // One Backspace for each of the four wrong digits.
      for (let i = 0; i < 4; i++) await pin.press('Backspace');
      await pin.pressSequentially(HOME_PIN);
      // Only two parts, since the setup took the living room light out of this scenario. The same
      // mark is still in use, so the run is the one released by the right PIN.
      assert.equal(await runSent(2, mark), `SCENARIO2<${HALL}&K1T><${CURTAIN}&K1T>#`);
      await expectEventually(async () => (await stateOf(HALL)).keys[0], '1');
      await expectEventually(async () => (await stateOf(CURTAIN)).motion, 'open');
    } finally {
      await putBack(HALL, before.hall);
      await putBack(CURTAIN, before.curtain);
      await putBack(RELAY, before.relay);
    }
    await context.close();
  });

  it('drops a second run while one waits for the gateway', async () => {
    const { context, page } = await scenariosTab();
    const relay = await stateOf(RELAY);
    try {
      // The gateway now answers two seconds late, which keeps the first run waiting long enough
      // for a second tap.
      await postOk('__sim/devices/behave', { serial: GATEWAY, delayMs: 2000 });
      const mark = broker.mark();
      await card(page, 'Reading').click();
      // The first run must be on its way before the second card is tapped, or there would be
      // nothing to wait for.
      await broker.message(GATEWAY, 'send', (p) => p.startsWith('SCENARIO3<'), mark);
      // Without this pause the second tap could be lost for coming too soon after the first, and
      // the test would pass for the wrong reason.
      await page.waitForTimeout(TAP_RELEASE_MS);
      await card(page, 'Good night').click();
      await page.getByText('Scenario has been sent successfully').first().waitFor({ timeout: 10_000 });
      await broker.message(GATEWAY, 'receive', (p) => p.startsWith('SCENARIO3<'), mark);
      // The card of the dropped run takes taps again at once; a queued run would go out now.
      await page.waitForTimeout(1000);
      assert.equal(
        broker.has(GATEWAY, 'send', (p) => p.startsWith('SCENARIO1<'), mark),
        false,
        'dropped, not queued',
      );
    } finally {
      // The slow answers end before the relay is put back, and also when the test fails.
      await postOk('__sim/devices/behave', { serial: GATEWAY, mode: 'normal' });
      await putBack(RELAY, relay);
    }
    await context.close();
  });
});

describe('a plain member of the demo home', () => {
  it('sees no add, edit or delete, and still runs a scenario', async () => {
    const signIn = async (page) => {
      // The login returns an id for the check, the code is read from what the back end sent to
      // this number, and both together give the token for the page.
      const login = await postOk('user/login', { mobile: MEMBER_PHONE });
      const verified = await postOk('user/verify', {
        verify_id: login.content.verify_id,
        verify_code: Number(await sentCode(MEMBER_PHONE)),
      });
      const { token, user_id: userId } = verified.content.user[0];
      await signInThroughBridge(page, token, userId);
    };
    const { context, page } = await scenariosTab({ url: process.env.E2E_APP_URL, signIn });
    // The demo user has dragged the cards into another order in an earlier test; the member must
    // still see the first one. Waiting for the cards also makes the zero counts below meaningful,
    // as the page is drawn by then.
    await expectEventually(() => shownOrder(page), SEEDED);
    assert.equal(await page.getByRole('button', { name: 'Add Scenario' }).count(), 0);
    assert.equal(await page.getByRole('button', { name: 'More options' }).count(), 0);

    const relay = await stateOf(RELAY);
    try {
      const mark = broker.mark();
      await page.getByRole('button', { name: 'Scenario Reading' }).click();
      await runSent(3, mark);
      await page.getByText('Scenario has been sent successfully').first().waitFor();
    } finally {
      await putBack(RELAY, relay);
    }
    await context.close();
  });
});

describe('a home whose gateway is an outlet', () => {
  it('shows only that its gateway runs no scenarios', async () => {
    const { context, page } = await scenariosTab();
    await page.getByRole('button', { name: 'Demo home' }).click();
    await page.getByText(OUTLET_HOME).click();
    await page.getByRole('button', { name: OUTLET_HOME }).waitFor();
    // Waited for first, so that the counts of zero are taken on the finished page and not while it
    // is still loading.
    await page.getByText("The central control device of this home doesn't support scenarios.").waitFor();
    assert.equal(await card(page, SEEDED[0]).count(), 0);
    for (const control of ['Add Scenario', 'Search', 'Sort']) {
      assert.equal(await page.getByRole('button', { name: control, exact: true }).count(), 0, control);
    }
    await context.close();
  });
});
