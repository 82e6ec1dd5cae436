// Pages opened from their own address: a page shows what the ids of its address name, a step of a flow
// opens the flow's first step, and a tablet shows the page in its side panel beside the tabs, where
// the page's taps open what they open.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { at, launchBrowser, preparedPage, signedInAppUrl } from '../browser.mjs';
import { closeDashboardOverlays } from '../sign_in_page.mjs';
import { keepShot } from '../step_shots.mjs';

const SIZES = { phone: { width: 390, height: 844 }, tablet: { width: 1024, height: 768 } };
const GATEWAY = '1000000101';
const CURTAIN = '1000000211';

/**
 * Each address, the page a phone lands on, and the tab a tablet shows beside the page in its side
 * panel. `shows` is what the page must show, by language.
 */
const ADDRESSES = [
  {
    name: 'scenario-edit',
    address: '/scenario/register?scenarioId=1',
    phone: '/scenario/register',
    tablet: '/scenario',
    shows: { en: 'Edit Scenario', fa: 'ویرایش سناریو' },
    also: 'Good night',
  },
  {
    name: 'scenario-picker',
    address: '/scenario/device/light?serial=500000000011&subDeviceId=11',
    phone: '/scenario/register',
    tablet: '/scenario',
    shows: { en: 'Adding Scenario', fa: 'افزودن سناریو' },
  },
  {
    name: 'ir-add-control',
    address: `/ir/add-control?hostSerial=${GATEWAY}`,
    phone: '/ir/add-control',
    tablet: '/home',
    shows: { en: 'Adding Control', fa: 'افزودن کنترل' },
  },
  {
    name: 'ir-brand-test',
    address: `/ir/add-control/test/tv?hostSerial=${GATEWAY}&modelUid=model-1`,
    phone: '/ir/add-control',
    tablet: '/home',
    shows: { en: 'Adding Control', fa: 'افزودن کنترل' },
  },
  {
    name: 'home-pin-forgotten',
    address: '/home-setting/password-managment/forget',
    phone: '/home-setting/password-managment',
    tablet: '/home',
    shows: { en: 'Security Code Settings', fa: 'تنظیمات کد امنیتی' },
  },
  {
    name: 'gadget-pin-forgotten',
    address: `/gadgets/device/setting/password/forget-password?serial=${CURTAIN}`,
    phone: '/gadgets/device/setting/password/register-password',
    tablet: '/gadgets',
    shows: { en: /PIN code/, fa: /کد PIN/ },
  },
  {
    name: 'gadget-verify-client',
    address: `/gadgets/device/setting/client-managment/register-client/verify-client?serial=${CURTAIN}`,
    phone: '/gadgets/device/setting/client-managment/register-client',
    tablet: '/gadgets',
    shows: { en: 'Adding User', fa: 'افزودن کاربر' },
  },
  {
    name: 'relay-configuration',
    address: '/relay-configuration',
    phone: '/add-device',
    tablet: '/home',
    shows: { en: 'Add Device', fa: 'افزودن دستگاه' },
  },
];
const VIEWS = [
  { size: 'phone', language: 'en', theme: 'light' },
  { size: 'tablet', language: 'fa', theme: 'dark' },
];
/** The scenario editor also in the other language and look on each size. */
const MORE_VIEWS = [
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

/** A fresh context whose app is loaded at `address`, signed in as the demo user; `errors` gathers the console's. */
async function openAt(address, { size, language, theme }) {
  const { context, page } = await preparedPage(browser, SIZES[size], { language, theme });
  const errors = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  const signIn = new URL(signedInAppUrl()).hash;
  await page.goto(`${new URL(address, signedInAppUrl()).toString().split('#')[0]}${signIn}`);
  return { context, page, errors };
}

/** Waits until a shown element's own text matches `text` (a string in full, or a pattern). */
function showsText(page, text) {
  const [source, whole] = typeof text === 'string' ? [text, true] : [text.source, false];
  return page.waitForFunction(
    ([pattern, exact]) => {
      const matches = (t) => (exact ? t.trim() === pattern : new RegExp(pattern).test(t));
      return [...document.querySelectorAll('body *')].some(
        (e) => [...e.childNodes].some((n) => n.nodeType === 3 && matches(n.data)) && e.checkVisibility(),
      );
    },
    [source, whole],
  );
}

/** The stand-ins shown for a page that cannot be: not found, no route, an IR page closing itself. */
const shownStandIns = (page) =>
  page.evaluate(() =>
    ['record-not-found', 'route-error-scaffold', 'ir-page-dismissed'].filter((id) =>
      [...document.querySelectorAll(`[data-testid="${id}"]`)].some((e) => e.checkVisibility()),
    ),
  );

describe('pages opened from their own address', () => {
  const cases = [
    ...VIEWS.flatMap((view) => ADDRESSES.map((entry) => ({ entry, view }))),
    ...MORE_VIEWS.map((view) => ({ entry: ADDRESSES[0], view })),
  ];
  for (const { entry, view } of cases) {
    const name = `${view.size}-${view.language}-${view.theme}-${entry.name}`;

    it(`${entry.address} (${view.size}, ${view.language}, ${view.theme})`, async () => {
      const { context, page, errors } = await openAt(entry.address, view);
      await at(page, view.size === 'phone' ? entry.phone : entry.tablet);
      await closeDashboardOverlays(page, view.language);
      if (view.size === 'tablet') await page.getByTestId('side-nav-bar').waitFor();
      await page.waitForFunction(() => document.querySelector('[data-testid$="-loading"]') === null);
      await keepShot(page, `page-addresses-${name}`);
      await showsText(page, entry.shows[view.language]);
      if (entry.also) await showsText(page, entry.also);
      assert.deepEqual(await shownStandIns(page), []);
      assert.deepEqual(
        errors.filter((e) => e.includes('openInPanel') || e.includes('PanelNavigationCubit')),
        [],
      );
      await context.close();
    });
  }

  it('a tablet page opened by address opens its next page in the side panel (tablet, en, dark)', async () => {
    const { context, page, errors } = await openAt('/home-setting', { size: 'tablet', language: 'en', theme: 'dark' });
    await at(page, '/home');
    await closeDashboardOverlays(page, 'en');
    await page.getByTestId('side-nav-bar').waitFor();
    await page.getByText('User management', { exact: true }).click();
    await page.waitForFunction(() => document.querySelector('[data-testid$="-loading"]') === null);
    assert.equal(new URL(page.url()).pathname, '/home');
    await keepShot(page, 'page-addresses-tablet-en-dark-home-setting-next');
    assert.deepEqual(
      errors.filter((e) => e.includes('openInPanel')),
      [],
    );
    await context.close();
  });
});
