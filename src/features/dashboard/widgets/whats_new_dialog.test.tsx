/*
 * Tests the what's-new dialog through a small host that runs showIfDue and then marks the tours as
 * started, so the order of the two is visible on screen. The version reaches the code by two
 * paths: the service gets it from an injected function and decides whether the news is due, while
 * the dialog reads it from the mocked platform module for its title. Preferences live in mocked
 * storage that is emptied before each test, and logger output is captured so that failures can be
 * compared as text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { locator } from '@/core/di/locator';
import { registerStateHolders } from '@/core/di/register_state_holders';
import { LocalizationContext, lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { logger } from '@/core/log/logger';
import { getAppVersion } from '@/platform/package_info';
import { AppConfigService } from '@/services/app_config_service';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { WHATS_NEW_LAST_VERSION, WhatsNewService } from '@/services/whats_new_service';
import { useWhatsNewDialog } from './whats_new_dialog';

// Jest hoists this call above the imports, so the dialog module already receives the mock when it
// is loaded.
jest.mock('@/platform/package_info', () => ({ getAppVersion: jest.fn() }));
const appVersion = getAppVersion as jest.MockedFunction<typeof getAppVersion>;

const ENGLISH = [
  'Wi-Fi device support',
  'Central socket device support',
  'List item reordering feature',
  'Smarter handling of slow internet, with an on/off switch in Personalization',
  'Improved app performance and UI',
];
const UZBEK = [
  "Wi-Fi qurilmalarini qo'llab-quvvatlash",
  "Markaziy rozetka qurilmasini qo'llab-quvvatlash",
  "Ro'yxat elementlarini qayta tartiblash funksiyasi",
  "Sekin internetga aqlliroq moslashuv, Shaxsiylashtirishda yoqish/o'chirish tugmasi bilan",
  'Ilova unumdorligi va interfeysi yaxshilandi',
];
const RUSSIAN_FIRST = 'Поддержка Wi-Fi устройств';

/** A dashboard in miniature: on "Start" it runs the what's-new step, then starts the tours. */
function Dashboard({ service }: { service: WhatsNewService }) {
  const whatsNew = useWhatsNewDialog();
  // Turns true once showIfDue resolves, which makes "Tours started" the visible sign that the
  // caller was allowed to go on.
  const [tours, setTours] = useState(false);
  return (
    <View>
      <Pressable accessibilityRole="button" onPress={() => void whatsNew.showIfDue(service).then(() => setTours(true))}>
        <Text>Start</Text>
      </Pressable>
      {tours && <Text>Tours started</Text>}
      {whatsNew.dialog}
    </View>
  );
}

let prefs: PreferenceStore;
let errors: string[];
let previousSinks: ReturnType<typeof logger.setSinks>;

/**
 * Feeds one version to both the title's mock and the service, so they cannot disagree in tests
 * that use this helper.
 */
async function startDashboard(version = '2.3.1') {
  appVersion.mockResolvedValue(version);
  const view = render(
    <LocalizationContext.Provider value={lookupAppLocalizations('en')}>
      <Dashboard service={new WhatsNewService(prefs, async () => version)} />
    </LocalizationContext.Provider>,
  );
  // The async act lets the promise chain from the due check through the recording to the opening
  // settle, so callers can query the dialog right away.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Start' })));
  return view;
}

/**
 * Recognizes the dialog by its first English item, so it works only while the news language yields
 * the English list.
 */
const dialogShown = () => screen.queryByText(ENGLISH[0]) !== null;

beforeEach(async () => {
  await AsyncStorage.clear();
  // The storage is emptied and the locator reset before the store is loaded, so no last shown
  // version or language is carried over from the previous test.
  locator.reset();
  prefs = await locator.registerSingletonAsync(PreferenceStore, () => PreferenceStore.load());
  registerStateHolders(locator);
  // This also drops the mock's result. The dialog chains on the returned promise, so a test that
  // opens it must first set a result.
  appVersion.mockReset();
  errors = [];
  const quiet = () => undefined;
  // setSinks hands back the sinks it replaces; they are kept for afterEach to restore.
  previousSinks = logger.setSinks({ info: quiet, warn: quiet, error: (line) => errors.push(line) });
});

afterEach(() => logger.setSinks(previousSinks));

describe('WhatsNewDialog', () => {
  it('titles itself "What\'s New" until the full version arrives, then names that version', async () => {
    let giveVersion: (v: string) => void = () => undefined;
    const service = new WhatsNewService(prefs, async () => '2.3.1');
    // The promise stays pending until giveVersion is called. Its executor runs synchronously, so
    // giveVersion is already the real resolver before the first render.
    appVersion.mockReturnValue(new Promise((resolve) => (giveVersion = resolve)));
    render(
      <LocalizationContext.Provider value={lookupAppLocalizations('en')}>
        <Dashboard service={service} />
      </LocalizationContext.Provider>,
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Start' })));
    expect(screen.getByRole('header').props.children).toBe("What's New");
    await act(async () => giveVersion('2.3.1'));
    expect(screen.getByRole('header').props.children).toBe("What's New in Version 2.3.1");
  });

  it('keeps the plain title and logs when the version cannot be read', async () => {
    const service = new WhatsNewService(prefs, async () => '2.3.1');
    appVersion.mockRejectedValue(new Error('no package info'));
    render(
      <LocalizationContext.Provider value={lookupAppLocalizations('en')}>
        <Dashboard service={service} />
      </LocalizationContext.Provider>,
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Start' })));
    expect(screen.getByRole('header').props.children).toBe("What's New");
    // Comparing the whole array also proves that nothing else was logged as an error.
    expect(errors).toEqual(['❌ [WhatsNewDialog] reading the application version failed: no package info']);
  });

  // The 'de' row covers a language without news of its own, which falls back to English.
  it.each([
    ['uz', UZBEK],
    ['de', ENGLISH],
    ['en', ENGLISH],
  ])('with the language code "%s" lists the matching news', async (code, items) => {
    // The news follows this preference through AppConfigService, while the dialog's other texts
    // come from the LocalizationContext, which startDashboard fixes to English.
    await prefs.setString(AppConfigService.LANGUAGE_PREF_KEY, code);
    await startDashboard();
    for (const item of items) expect(screen.getByText(item)).toBeTruthy();
    expect(screen.queryByText(RUSSIAN_FIRST)).toBeNull();
  });

  it('heads its news with the drawing of the release, as wide as the card inside its margins', async () => {
    await startDashboard();
    // The window caps the width too: from 348 wide upwards, 348 - 2 * 24 = 300 leaves the card at
    // its full width.
    const picture = screen.UNSAFE_getByType(SvgXml);
    expect(picture.props.xml).toContain('whats-new-sky');
    // The 300-wide card less its 16 margins and 1 border on each side.
    expect(picture.props).toMatchObject({ width: 266, height: 190 });
  });

  it('follows a language change while open', async () => {
    await startDashboard();
    await act(async () => {
      locator.get(AppConfigService).langNotifier.value = 'ru';
    });
    expect(screen.getByText(RUSSIAN_FIRST)).toBeTruthy();
  });
});

describe('useWhatsNewDialog.showIfDue', () => {
  // The closers are functions because their queries can succeed only after the dialog is on
  // screen.
  it.each<[string, () => void]>([
    ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['a tap beside the dialog', () => fireEvent.press(screen.getByTestId('whats-new-barrier'))],
    ['the back key', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('starts the tours only after the dialog is closed with %s', async (_, closeDialog) => {
    await startDashboard();
    expect(dialogShown()).toBe(true);
    expect(screen.queryByText('Tours started')).toBeNull();
    // Closing resolves the promise showIfDue is waiting on, and the async act lets the host's
    // follow-up run before the checks.
    await act(async () => closeDialog());
    expect(dialogShown()).toBe(false);
    expect(screen.getByText('Tours started')).toBeTruthy();
  });

  it('records the showing before the dialog is closed', async () => {
    await startDashboard('2.3.1');
    expect(dialogShown()).toBe(true);
    // The patch number is dropped for the comparison, so 2.3.1 is stored as 2.3.
    expect(prefs.getString(WHATS_NEW_LAST_VERSION)).toBe('2.3');
  });

  it('shows once per compared version: not again after a patch update, again after a minor one', async () => {
    // Unmounting without closing is enough, since the showing was recorded before the dialog
    // opened. 2.3.4 then also compares as 2.3 and is not due, while 2.4.0 compares as 2.4 and is.
    (await startDashboard('2.3.1')).unmount();
    await startDashboard('2.3.4');
    expect(dialogShown()).toBe(false);
    expect(screen.getByText('Tours started')).toBeTruthy();
    screen.unmount();
    await startDashboard('2.4.0');
    expect(dialogShown()).toBe(true);
  });

  it('goes straight on to the tours, logging why, when the service fails', async () => {
    appVersion.mockResolvedValue('2.3.1');
    render(
      <LocalizationContext.Provider value={lookupAppLocalizations('en')}>
        <Dashboard service={new WhatsNewService(prefs, () => Promise.reject(new Error('broken')))} />
      </LocalizationContext.Provider>,
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Start' })));
    expect(dialogShown()).toBe(false);
    expect(screen.getByText('Tours started')).toBeTruthy();
    // The line carries the service's tag: the service turns the failure into "not due", so
    // showIfDue returns normally and the tours start.
    expect(errors).toEqual(['❌ [WhatsNewService] deciding whether to show the news failed: broken']);
  });

  it('lets its caller go on when the host goes while the dialog is open', async () => {
    const service = new WhatsNewService(prefs, async () => '2.3.1');
    appVersion.mockResolvedValue('2.3.1');
    // Holds the promise outside the component, so that it can still be awaited after the host is
    // gone.
    let step: Promise<void> = Promise.resolve();
    function Host() {
      const whatsNew = useWhatsNewDialog();
      return (
        <View>
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              step = whatsNew.showIfDue(service);
            }}
          >
            <Text>Start</Text>
          </Pressable>
          {whatsNew.dialog}
        </View>
      );
    }
    const view = render(
      <LocalizationContext.Provider value={lookupAppLocalizations('en')}>
        <Host />
      </LocalizationContext.Provider>,
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Start' })));
    expect(dialogShown()).toBe(true);
    // The hook's cleanup resolves the pending promise without setting state on the unmounted host;
    // otherwise the await below would hang until the test times out.
    view.unmount();
    await expect(step).resolves.toBeUndefined();
  });
});
