// Adding controls to an IR gadget in the browser, each test on an account and IR gadget of its own:
// a brand library model tried on the appliance and written into the gadget key by key before it
// is registered, a control learned key by key, and an RF remote, offered only on a gadget with RF.
// The screens are looked at in every size, language and theme.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { freshSerial, postOk, sentCode, uniqueAddress } from '../back_end.mjs';
import { watchBroker } from '../broker_watch.mjs';
import { appUrl, at, launchBrowser } from '../browser.mjs';
import { IR_COMBINATIONS, IR_SIZES, settledLayoutFaults } from '../ir_host_page.mjs';
import { keepShot } from '../step_shots.mjs';

const TEXTS = {
  en: { add: 'Add', remote: 'Remote', customization: 'Customization', addRemote: 'Add Remote', confirm: 'Confirm' },
  fa: { add: 'افزودن', remote: 'ریموت', customization: 'سفارشی‌سازی', addRemote: 'افزودن ریموت', confirm: 'تأیید' },
};
const SENT = 'Command sent successfully';
/** The simulated library's first TV brand and model, with its seven keys numbered 0 to 6. */
const BRAND = 'Brand A';
const MODEL = 'A-100';
const MODEL_KEYS = 7;
/** Sheets rise and dialogs fade in for a moment after they open. */
const OVERLAY_OPEN_MS = 500;

let browser;
let broker;
before(async () => {
  broker = await watchBroker('ir-add-control');
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await broker?.close();
});

/** A new account signed up by e-mail, with an IR gadget of `typeCode` (40 has RF, 12 has not). */
async function ownIrHost(typeCode) {
  const email = uniqueAddress('ir-add-control');
  const login = await postOk('user/login', { mobile: email });
  const verified = await postOk('user/verify', {
    verify_id: login.content.verify_id,
    verify_code: Number(await sentCode(email)),
    fname: 'Reza',
    lname: 'Karimi',
    password: 'remote-1234',
    password_confirm: 'remote-1234',
  });
  const [user] = verified.content.user;
  const host = { serial: freshSerial(), name: `IR ${typeCode}` };
  await postOk('__sim/ir-hosts', {
    user_id: user.user_id,
    serial_number: host.serial,
    type_code: typeCode,
    name: host.name,
  });
  return { token: user.token, userId: user.user_id, host };
}

/** The add-control screen of a fresh IR gadget of `typeCode`, reached as a user goes: Devices, the gadget, Add. */
async function openAddControl({ typeCode = 40, size = 'phone', language = 'en', theme = 'light' } = {}) {
  const { token, userId, host } = await ownIrHost(typeCode);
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
  await page.goto(`${appUrl}#e2e-sign-in=${token}:${userId}`);
  await at(page, '/home');
  // The Devices tab is the fourth of the bar in every language.
  await page.getByRole('tab').nth(3).click();
  await at(page, '/gadgets');
  await page.getByText(host.name, { exact: true }).click();
  await page.getByTestId('ir-screen').waitFor();
  await page.getByTestId('ir-screen').getByRole('button', { name: TEXTS[language].add, exact: true }).click();
  await page.getByTestId('IRDeviceScreen').waitFor();
  await page.getByTestId('ir-brand-list').waitFor();
  return { context, page, host };
}

const tabNames = (page) => page.getByTestId('IRDeviceScreen').getByRole('tab').allTextContents();

/** A sheet or dialog: its barrier lies over the page by design, so only the picture is kept, once it has risen. */
async function shotOverlay(page, name) {
  await page.waitForTimeout(OVERLAY_OPEN_MS);
  await keepShot(page, name);
}

async function shotClean(page, name) {
  await keepShot(page, name);
  assert.deepEqual(await settledLayoutFaults(page), []);
}

/** The control list of the gadget shows `name`. */
const listed = (page, name) => page.getByTestId('ir-screen').getByRole('button', { name, exact: true }).waitFor();

describe('adding a control to an IR gadget', () => {
  it('tries a library model’s key, then writes its keys one by one before registering it', async () => {
    const { context, page, host } = await openAddControl();
    await page.getByRole('button', { name: BRAND, exact: true }).click();
    await page.getByTestId('brand-model-sheet').getByRole('button', { name: MODEL, exact: true }).click();
    await page.getByTestId('TVTestScreen').waitFor();

    const tried = broker.mark();
    await page.getByTestId('tv-key-0').click();
    const test = await broker.message(host.serial, 'send', (p) => p.startsWith('IRTST-'), tried);
    assert.match(test.payload, /^IRTST-\d+-END$/);
    await page.getByText(SENT, { exact: true }).waitFor();

    // The gadget answers slowly, so that the writing dialog stays long enough to be looked at.
    await postOk('__sim/devices/behave', { serial: host.serial, mode: 'normal', delayMs: 300 });
    const writing = broker.mark();
    await page.getByTestId('brand-test-submit').click();
    await page.getByRole('button', { name: TEXTS.en.confirm, exact: true }).click();
    await page.getByTestId('sequential-order-dialog').waitFor();
    assert.match(
      await page.getByTestId('order-counter').innerText(),
      new RegExp(`^[0-${MODEL_KEYS - 1}]/${MODEL_KEYS}$`),
    );
    await shotOverlay(page, 'ir-brand-test-writing-phone-en-light');
    await listed(page, MODEL);
    const commands = broker.since(writing).filter((m) => m.topic.startsWith(`lumivesta/${host.serial}/`));
    const orders = commands.filter((m) => m.topic.includes('/send/') && m.payload.includes('-ORDER-'));
    assert.deepEqual(
      orders.map((m) => /^CONTROL(\d+)-KEY(\d+)-MSG-NoBrand-ORDER-\d+-END$/.exec(m.payload)?.slice(1, 3)),
      Array.from({ length: MODEL_KEYS }, (_, key) => ['0', String(key)]),
    );
    // Each key went out only after the gadget had answered the one before.
    for (let i = 1; i < orders.length; i += 1) {
      const answered = commands.findIndex((m) => m.topic.includes('/receive/') && m.payload === orders[i - 1].payload);
      assert.ok(answered >= 0 && answered < commands.indexOf(orders[i]), `key ${i} waited for key ${i - 1}`);
    }
    await context.close();
  });

  it('registers a control learned key by key under the name typed', async () => {
    const { context, page } = await openAddControl();
    await page.getByRole('button', { name: TEXTS.en.customization, exact: true }).click();
    await page.getByRole('textbox').fill('Study TV');
    await page.getByTestId('ir-register-submit').click();
    await page.getByText('Control added.', { exact: true }).waitFor();
    await listed(page, 'Study TV');
    await context.close();
  });

  it('adds an RF remote on a gadget with RF, and offers none on a gadget without', async () => {
    const plain = await openAddControl({ typeCode: 12 });
    assert.deepEqual(await tabNames(plain.page), ['Television', 'Audio and Video', 'Air Conditioner']);
    await plain.context.close();

    const { context, page } = await openAddControl({ typeCode: 40 });
    assert.equal((await tabNames(page)).at(-1), TEXTS.en.remote);
    await page.getByRole('tab', { name: TEXTS.en.remote, exact: true }).click();
    await page.getByRole('button', { name: TEXTS.en.addRemote, exact: true }).click();
    await page.getByRole('textbox').fill('Gate opener');
    await page.getByTestId('ir-register-submit').click();
    await page.getByText('Remote added.', { exact: true }).waitFor();
    await listed(page, 'Gate opener');
    await context.close();
  });
});

describe('the add-control screens are laid out cleanly', () => {
  for (const { size, language, theme } of IR_COMBINATIONS) {
    const label = `${size}-${language}-${theme}`;
    it(`the brand list, the model sheet, the brand test and the name form (${label})`, async () => {
      const { context, page } = await openAddControl({ size, language, theme });
      await shotClean(page, `ir-add-control-${label}`);
      await page.getByRole('button', { name: BRAND, exact: true }).click();
      await page.getByTestId('brand-model-sheet').waitFor();
      await shotOverlay(page, `ir-add-control-sheet-${label}`);
      await page.getByTestId('brand-model-sheet').getByRole('button', { name: MODEL, exact: true }).click();
      await page.getByTestId('TVTestScreen').last().getByTestId('tv-key-0').waitFor();
      await shotClean(page, `ir-brand-test-${label}`);
      await page.getByTestId('brand-test-submit').click();
      await page.getByRole('button', { name: TEXTS[language].confirm, exact: true }).waitFor();
      await shotOverlay(page, `ir-brand-test-warning-${label}`);
      await context.close();

      const form = await openAddControl({ size, language, theme });
      await form.page.getByRole('button', { name: TEXTS[language].customization, exact: true }).click();
      await form.page.getByRole('textbox').waitFor();
      await shotClean(form.page, `ir-register-control-${label}`);
      await form.context.close();
    });
  }

  it('the air-conditioner brand test (phone-fa-dark, tablet-en-light)', async () => {
    for (const [size, language, theme] of [
      ['phone', 'fa', 'dark'],
      ['tablet', 'en', 'light'],
    ]) {
      const { context, page } = await openAddControl({ size, language, theme });
      await page.getByTestId('IRDeviceScreen').getByRole('tab').nth(2).click();
      await page.getByRole('button', { name: BRAND, exact: true }).click();
      await page.getByTestId('brand-model-sheet').getByRole('button', { name: 'A-Cool', exact: true }).click();
      await page.getByTestId('ac-test-send').waitFor();
      await shotClean(page, `ir-ac-test-${size}-${language}-${theme}`);
      await context.close();
    }
  });
});
