// A pro light key's firmware screen (its version, its Wi-Fi, an upgrade), its learning memory and its
// key-light colours, and a light gadget's colours, reached as a user reaches them: the device's tile,
// its control frame and its settings. Every device belongs to an account of each run's own.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { emailSession, freshSerial, postOk } from '../back_end.mjs';
import { watchBroker } from '../broker_watch.mjs';
import { launchBrowser, tap } from '../browser.mjs';
import { expectEventually } from '../eventually.mjs';
import { layoutFaults } from '../layout_faults.mjs';
import { signedInPageAt } from '../sign_in_page.mjs';
import { keepShotAtRest } from '../step_shots.mjs';

const SIZES = { phone: { width: 390, height: 900 }, tablet: { width: 1280, height: 800 } };
/**
 * Both languages hold the same keys, so one test body serves either. Besides the labels, `digits`
 * turns a number into the form the pages show.
 */
const TEXTS = {
  en: {
    roomsAsTabs: 'Show rooms as tabs',
    upgrade: 'Upgrade',
    updateRequest: 'Upgrade request',
    wifi: 'Device Wi-Fi Status',
    upgradeQuestion: 'Would you like to upgrade your device?',
    done: 'Operation was successful',
    memory: 'Memory Management',
    learning: 'Learning Status',
    clearRemotes: 'Clear Saved Remote Memory',
    clearMemory: 'Clear Device Memory',
    clear: 'Clear',
    editRgb: 'Edit RGB',
    submit: 'Submit',
    coloursSet: 'Device colors have been set successfully',
    on: 'On',
    select: 'Select',
    digits: (text) => text,
  },
  fa: {
    roomsAsTabs: 'نمایش اتاق‌ها به صورت زبانه',
    upgrade: 'ارتقا',
    updateRequest: 'درخواست ارتقا',
    wifi: 'وضعیت Wi-Fi دستگاه',
    upgradeQuestion: 'آیا می‌خواهید دستگاه خود را ارتقا دهید؟',
    done: 'عملیات با موفقیت انجام شد',
    memory: 'مدیریت حافظه',
    learning: 'وضعیت یادگیری',
    clearRemotes: 'پاک کردن حافظه ریموت‌های ذخیره‌شده',
    clearMemory: 'پاک کردن حافظه دستگاه',
    clear: 'پاک کردن',
    editRgb: 'ویرایش RGB',
    submit: 'ثبت',
    coloursSet: 'رنگ‌های دستگاه با موفقیت تنظیم شدند',
    on: 'روشن',
    select: 'انتخاب',
    // 0x06f0 is the code point of the Persian zero, and the other digits follow it in order:
    // '2.0.13' becomes '۲.۰.۱۳', with the dots untouched.
    digits: (text) => text.replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d))),
  },
};
// Each screen meets both sizes, languages and themes.
const RUNS = [
  { size: 'phone', language: 'en', theme: 'light' },
  { size: 'tablet', language: 'fa', theme: 'dark' },
  { size: 'phone', language: 'fa', theme: 'dark' },
  { size: 'tablet', language: 'en', theme: 'light' },
];
const PASSWORD = 'firmware-colours-4';
/**
 * One colour in two spellings: `hex` is the name of the preset in the picker, `text` is how the
 * command to the device writes it, in lower case and without the '#'.
 */
const PICKED = { hex: '#E40303', text: 'e40303' };

let browser;
let broker;
before(async () => {
  // Watching starts before any page exists, so no command of these tests can go out unseen.
  broker = await watchBroker('firmware-colours');
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await broker?.close();
});

/**
 * Callers put the run's size, language and theme into `who`, so no two tests of this file share an
 * account although the password is the same.
 */
const ownAccount = (who) => emailSession(who, PASSWORD);

/** A new account whose one home has a gateway of its own and a two-key pro light key behind it. */
async function ownLightKey(who) {
  const session = await ownAccount(who);
  const gateway = freshSerial();
  const { content } = await postOk('__sim/homes', {
    user_id: session.user_id,
    home_name: 'Key house',
    admin: 1,
    gateway_serial: gateway,
  });
  const device = { name: 'Hall key', serial: freshSerial() };
  // The home has to exist first, since its home_id goes into this request. Unlike the home, which
  // the simulator sets up directly, the key is added through the back end's user call with the
  // session's own fields.
  await postOk('user/home/sub/device/add', {
    ...session,
    home_id: content.home_id,
    name: device.name,
    type_code: 30,
    serial_number: device.serial,
    pol: 2,
  });
  // The two serials have different uses: commands are watched under the gateway's, while the key's
  // own finds its stored record and its simulated settings.
  return { session, gateway, homeId: content.home_id, device };
}

const appAt = (session, path, run) => signedInPageAt(browser, SIZES[run.size], session, path, run);

/**
 * With no toast on the page this passes at once, so it can be called before any step.
 */
const toastGone = (page) => page.getByRole('alert').waitFor({ state: 'detached', timeout: 10_000 });

/** Keeps the page's picture; without a dialog open (whose backdrop covers the page) its layout is checked too. */
async function shot(page, name, { dialog = false } = {}) {
  // The toast of the step before has gone, so that it covers nothing of the page.
  await toastGone(page);
  await keepShotAtRest(page, `firmware-colours-${name}`);
  // The picture's name goes along as the message, so a failure tells which screen has the fault.
  if (!dialog) assert.deepEqual(await layoutFaults(page), [], name);
}

const heading = (page, name) => page.getByRole('heading', { name, exact: true });
const hub = (page) => page.getByTestId('sub-device-setting-screen');
const dialogButton = (page, name) => page.getByTestId('dialog-buttons').getByRole('button', { name, exact: true });
/**
 * More than one page's bar may be in the document at a time, so the last one is taken.
 */
const back = (page) => tap(page.getByTestId('app-bar-back').last());

/** The record the back end keeps of sub-device `serial` in the user's first home. */
async function storedSubDevice(session, homeId, serial) {
  const { content } = await postOk('user/home/room/info', { ...session, home_id: homeId });
  // The rooms' lists are joined into one because callers do not know the key's room. An unknown
  // serial gives undefined, and a caller that reads a field of it then throws.
  return content[0].rooms.flatMap((room) => room.sub_devices).find((d) => d.serial_number === serial);
}

/** What the device keeps of its own settings in the simulator. */
async function deviceSettings(gateway, serial, patch) {
  // Without `patch` the tests use this call as a plain read.
  return (await postOk('__sim/devices/settings', { serial: gateway, id: serial, patch })).content;
}

/** Waits for the command `message` to `serial` after `mark`, and for its answer `reply`. */
async function commandAndAnswer(serial, message, reply, mark) {
  // The mark has to be taken before the tap that causes the command: taken later it could miss the
  // command, and an older one could let a previous command with the same text pass. Both waits
  // count from that mark, and payloads must match in full.
  await broker.message(serial, 'send', (payload) => payload === message, mark);
  await broker.message(serial, 'receive', (payload) => payload === reply, mark);
}

/** Opens the colour picker from the swatch `label`, picks the preset and selects it. */
async function pickColour(page, texts, label) {
  // Selecting changes only the page. Nothing is expected on the broker until the colours are
  // submitted, so callers take their mark after this.
  await tap(page.getByLabel(label, { exact: true }));
  await tap(page.getByRole('radio', { name: PICKED.hex }));
  await tap(page.getByText(texts.select, { exact: true }));
}

describe('a pro light key behind the gateway', () => {
  // The first two runs, English on a light phone and Persian on a dark tablet. The gadget tests
  // take the other two, so each group meets both sizes, languages and themes in two runs.
  for (const run of RUNS.slice(0, 2)) {
    const { size, language, theme } = run;
    const texts = TEXTS[language];
    const tag = `${size}-${language}-${theme}`;

    it(`reads its firmware, switches its Wi-Fi, upgrades it, learns, clears its memory and takes colours on a ${size} in ${language} (${theme})`, async () => {
      const home = await ownLightKey(`firmware-${tag}`);
      const { gateway, device } = home;
      // The key sits behind the gateway, so its commands and answers are looked for under the
      // gateway's serial.
      const sent = (message, reply, mark) => commandAndAnswer(gateway, message, reply, mark);
      // Set before the page opens, so that the version shown later can only be right if it was
      // read from this device.
      await deviceSettings(gateway, device.serial, { firmware: '2.0.13' });
      const { context, page } = await appAt(home.session, '/home', run);

      await page.getByTestId('room-overview').waitFor();
      await tap(page.getByRole('button', { name: texts.roomsAsTabs }));
      await tap(page.getByText(device.name, { exact: true }).first());
      await heading(page, device.name).waitFor();
      await tap(page.getByTestId('sub-device-settings-button'));
      await hub(page).waitFor();

      // The firmware: the version the device holds, read when the screen opens.
      let mark = broker.mark();
      await tap(hub(page).getByText(texts.upgrade, { exact: true }));
      const upgrade = page.getByTestId('SubDeviceUpgradeScreen');
      // The broker shows that the version was asked for and answered; the wait after it shows that
      // the answer reached the screen, in the language's digits.
      await sent('GET_FW_VER#', 'FW_VER:2.0.13', mark);
      await upgrade
        .getByTestId('sub-device-firmware-version')
        .filter({ hasText: texts.digits('2.0.13') })
        .waitFor();
      await shot(page, `${tag}-firmware-wifi-off`);

      mark = broker.mark();
      await tap(upgrade.getByRole('switch', { name: texts.wifi }));
      await sent('WIFION#', 'WIFION', mark);
      await page.getByText(texts.done, { exact: true }).first().waitFor();
      // The broker and the message on the page say nothing about storage, so the back end's record
      // is polled until it holds the new value.
      await expectEventually(
        async () => (await storedSubDevice(home.session, home.homeId, device.serial)).wifi_setting,
        1,
      );

      await tap(upgrade.getByText(texts.updateRequest, { exact: true }));
      await page.getByText(texts.upgradeQuestion, { exact: true }).waitFor();
      await shot(page, `${tag}-upgrade-dialog`, { dialog: true });
      // Taken anew for each command, after the picture and right before the tap, so that only what
      // this tap causes can match.
      mark = broker.mark();
      await tap(dialogButton(page, texts.upgrade));
      await sent('UPDATE#', 'UPDATEOK', mark);
      await page.getByText(texts.upgradeQuestion, { exact: true }).waitFor({ state: 'detached' });
      // The exact list shows that one upgrade ran, and that it ran with Wi-Fi on. It therefore
      // depends on the switch above having been turned on first.
      assert.deepEqual((await deviceSettings(gateway, device.serial)).upgrades, [{ wifi: true }]);
      await shot(page, `${tag}-firmware-wifi-on`);
      await back(page);

      // The learning memory: learning switched on, then the saved remotes and the memory cleared.
      await tap(hub(page).getByText(texts.memory, { exact: true }));
      const memory = page.getByTestId('SubDeviceMemoryManagmentScreen');
      await memory.getByRole('switch', { name: texts.learning }).waitFor();
      await shot(page, `${tag}-memory`);
      mark = broker.mark();
      await tap(memory.getByRole('switch', { name: texts.learning }));
      await sent('LRNACT=ON#', 'LRNACT=ON', mark);
      // The switch may follow the device's answer with a delay, so it is polled. Attributes are
      // text, hence 'true' and not a boolean.
      await expectEventually(
        () => memory.getByRole('switch', { name: texts.learning }).getAttribute('aria-checked'),
        'true',
      );
      assert.equal((await storedSubDevice(home.session, home.homeId, device.serial)).lrnact, 'LRNACT=ON');
      // Each row holds the tile, the command it must send and the device's answer. The command
      // without its last character names the picture: 'RIMRFDEL#' gives 'clear-RIMRFDEL'.
      for (const [tile, message, reply] of [
        [texts.clearRemotes, 'RIMRFDEL#', 'RIMRFDELOK'],
        [texts.clearMemory, 'DLDEL#', 'DLDELOK'],
      ]) {
        // A toast left by the step before could cover the tile and take the tap.
        await toastGone(page);
        await tap(memory.getByText(tile, { exact: true }));
        await shot(page, `${tag}-clear-${message.slice(0, -1)}`, { dialog: true });
        mark = broker.mark();
        await tap(dialogButton(page, texts.clear));
        await sent(message, reply, mark);
        await page.getByTestId('dialog-buttons').waitFor({ state: 'detached' });
      }
      // Picks out just the two counts, because deepEqual on the whole record would fail on every
      // other setting the device keeps.
      assert.deepEqual(
        (({ savedRemotes, learnedCodes }) => ({ savedRemotes, learnedCodes }))(
          await deviceSettings(gateway, device.serial),
        ),
        { savedRemotes: 0, learnedCodes: 0 },
      );
      await back(page);

      // The key-light colours: key 2 lit red while on, sent with the defaults of the other slots.
      await tap(hub(page).getByText(texts.editRgb, { exact: true }));
      const colours = page.getByTestId('SubDeviceRGBEditScreen');
      await colours.getByTestId('rgb-slot-1').waitFor();
      await shot(page, `${tag}-colours`);
      // The swatch's label is the key's number and the word for on, '2 On' in English and '۲ روشن'
      // in Persian.
      await pickColour(page, texts, `${texts.digits('2')} ${texts.on}`);
      mark = broker.mark();
      await tap(colours.getByTestId('rgb-submit'));
      // One command carries all four slots, although this key has two. Each slot has a colour for
      // on and one for off: slot 2 reads L2ONe40303L2OFFff0000, and the others keep 00ff00 and
      // ff0000. The '#' ends the command only; the answer and the stored value are without it.
      const message = `L1ON00ff00L1OFFff0000L2ON${PICKED.text}L2OFFff0000L3ON00ff00L3OFFff0000L4ON00ff00L4OFFff0000`;
      await sent(`${message}#`, message, mark);
      await page.getByText(texts.coloursSet, { exact: true }).first().waitFor();
      // Back past the settings to the device's own page.
      await colours.waitFor({ state: 'detached' });
      await heading(page, device.name).waitFor();
      await expectEventually(
        async () => (await storedSubDevice(home.session, home.homeId, device.serial)).rgb_setting,
        message,
      );
      await shot(page, `${tag}-colours-set`);
      await context.close();
    });
  }
});

describe('a light gadget', () => {
  for (const run of RUNS.slice(2)) {
    const { size, language, theme } = run;
    const texts = TEXTS[language];
    const tag = `${size}-${language}-${theme}`;

    it(`takes key-light colours from its settings on a ${size} in ${language} (${theme}), seen on the broker`, async () => {
      const session = await ownAccount(`gadget-colours-${tag}`);
      const gadget = { name: 'Desk light', serial: freshSerial() };
      // The gadget is given to the user without a home, which is why its record is looked up in
      // `none_home` at the end.
      await postOk('__sim/light-gadgets', {
        user_id: session.user_id,
        serial_number: gadget.serial,
        name: gadget.name,
      });
      const { context, page } = await appAt(session, '/gadgets', run);

      await tap(page.getByText(gadget.name, { exact: true }).first());
      await tap(page.getByTestId('gadget-settings-button'));
      await tap(page.getByTestId('GadgetSettingScreen').getByTestId('gadget-setting-rgb'));
      const colours = page.getByTestId('GadgetRGBEditScreen');
      await colours.getByTestId('rgb-slot-1').waitFor();
      await shot(page, `${tag}-gadget-colours`);
      await pickColour(page, texts, `${texts.digits('1')} ${texts.on}`);
      const mark = broker.mark();
      await tap(colours.getByTestId('rgb-submit'));
      // Only slot 1's colour for on differs from the defaults here, so a colour written to the
      // wrong slot would not match.
      const message = `L1ON${PICKED.text}L1OFFff0000L2ON00ff00L2OFFff0000L3ON00ff00L3OFFff0000L4ON00ff00L4OFFff0000`;
      // A gadget has no gateway in front of it, so its own serial is watched. The message found is
      // kept because its topic is checked next.
      const command = await broker.message(gadget.serial, 'send', (payload) => payload === `${message}#`, mark);
      assert.match(command.topic, /\/send\/256\/~rgb$/);
      // The device answers with the same text without the closing '#', and that form is also what
      // the back end must hold below.
      await broker.message(gadget.serial, 'receive', (payload) => payload === message, mark);
      await page.getByText(texts.coloursSet, { exact: true }).first().waitFor();
      await colours.waitFor({ state: 'detached' });
      await heading(page, gadget.name).waitFor();
      const { content } = await postOk('user/info', session);
      assert.equal(content.none_home.find((g) => g.serial_number === gadget.serial).rgb_setting, message);
      await shot(page, `${tag}-gadget-colours-set`);
      await context.close();
    });
  }
});
