/*
 * Drives the settings screens of the running app against a simulated back end: the tab, profile,
 * password, logout, developer tools, personalization and About. One back end serves the whole
 * file, while `beforeEach` signs in afresh and `afterEach` disposes the connectivity service that
 * sign-in returned. What a case changes on the back end therefore outlives it, which is why the
 * profile group restores the names and the password case updates `demoPassword`. Cases act through
 * visible texts, labels and placeholders, then check the screen, `router.location` and the
 * services held by `locator`.
 */
import net from 'node:net';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { installNodeFetch } from '../../../../jest/node_fetch';
import { startSimProcess, type SimProcess } from '../../../../jest/sim_process';
import { testBuildConfig } from '../../../../jest/test_build_config';
import { NetworkTimeoutAdvisor } from '@/device/command_system/network_timeout_advisor';
import { locator } from '@/core/di/locator';
import { overrideBuildConfig } from '@/core/env/build_config';
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { router } from '@/core/router/router';
import { AppConfigService } from '@/services/app_config_service';
import { ConnectivityStatus, type ConnectivityService } from '@/services/connectivity_service';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { AuthManager, UserAuthManager } from '@/services/user_auth_manager';
import { UserNotifier } from '@/services/user_notifier';
import { ApiProvider } from '@/util/api_provider/api_provider';
import { AuthGateway } from '@/features/auth/data/auth_gateway';
import { EditUserRemoteGateway } from '@/features/settings/data/edit_user_remote_gateway';
import { DEMO_EMAIL, press, renderAppAt, settle, signedInApp, SLOW } from './settings_screen_harness';

// Runs while the module loads, so it is in place before the first hook signs in over HTTP.
installNodeFetch();

/**
 * Expected labels are read from the English table, so rewording one there needs no change here.
 * Texts written as literals, such as the toasts, do have to be kept in step.
 */
const en = lookupAppLocalizations('en');

let sim: SimProcess;
let connectivity: ConnectivityService;
// The password changes in one case and is put back; later cases sign in with whatever holds.
let demoPassword = 'demo-password';

beforeAll(async () => {
  sim = await startSimProcess();
});
afterAll(async () => {
  await sim.stop();
});
// `demoPassword` is read when the hook runs, not when the file loads, so the cases after the
// password change sign in with 'fresh-pass'.
beforeEach(async () => {
  connectivity = await signedInApp(sim.restUrl, demoPassword);
});
afterEach(() => connectivity.dispose());

/** A back-end address on a loopback port that nothing listens on: the phone without a network. */
async function unreachableBackend(): Promise<string> {
  // Port 0 lets the system pick a free port. It has to be read while the server listens, because
  // `address()` returns null once the server is closed.
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  // Waiting for the close callback means the port is no longer listening by the time the address
  // is handed out.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/api/`;
}

/**
 * `changeText` replaces the whole text of the field, so a second call in a case does not append to
 * the first.
 */
const typeInto = (hint: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(hint), text);
/**
 * A function rather than a stored element, so each use looks the header up in the current tree.
 */
const header = () => screen.getByTestId('profile-header');

/**
 * Enters through the user's row on the tab instead of rendering the account page directly. That
 * leaves '/settings' beneath it, which the rename case needs when it pops back to the tab.
 */
async function openAccountSettings() {
  await renderAppAt('/settings');
  fireEvent.press(await screen.findByText('Demo User', {}, SLOW));
  await screen.findByText(en.accountSettings);
}

describe('the settings tab', () => {
  it('shows the signed-in user, the language, and the options in the order of the language', async () => {
    await renderAppAt('/settings');
    await screen.findByText('Demo User', {}, SLOW);
    // Limited to the header, so the address showing up elsewhere on the page would not satisfy the
    // check.
    expect(within(header()).getByText(DEMO_EMAIL)).toBeTruthy();
    // `getAllByText` because `getByText` throws when a label appears more than once.
    expect(screen.getAllByText(en.settings).length).toBeGreaterThan(0);
    for (const text of ['English', en.personalization, 'Device Configuration', en.aboutUs]) {
      expect(screen.getByText(text)).toBeTruthy();
    }

    await press(en.language);
    fireEvent.press(await screen.findByLabelText('فارسی'));
    await screen.findByText('پیکربندی دستگاه');
    // `getByText` throws on two matches, so this passes only when exactly one 'فارسی' is left on
    // the screen.
    expect(screen.getByText('فارسی')).toBeTruthy();
  });

  it('falls back to English as the language shown for a stored code no row has', async () => {
    // Written before the app is rendered, so the first build of the tab already meets the unknown
    // code.
    await locator.get(PreferenceStore).setString('LANGUAGE_PREF_KEY', 'xx');
    await renderAppAt('/settings');
    await screen.findByText('Demo User', {}, SLOW);
    expect(screen.getByText('English')).toBeTruthy();
  });

  it('opens personalization and About from their rows', async () => {
    await renderAppAt('/settings');
    // The row is awaited with the long time-out first; `then` turns the found element back into
    // its label, because `press` is given a text.
    await press(await screen.findByText(en.personalization, {}, SLOW).then(() => en.personalization));
    await screen.findByText(en.applicationTheme);
    expect(router.location).toBe('/personalization');
    // `void` drops the result of `pop`, so the callback resolves to undefined, and the awaited
    // `act` flushes the updates before the next press.
    await act(async () => void router.pop());
    await press(en.aboutUs);
    await screen.findByText(en.aboutLumivesta);
    expect(router.location).toBe('/about-us');
  });
});

describe('editing the profile', () => {
  // The demo user's names are shared by every case: a rename that stopped half-way is put back.
  afterEach(async () => {
    // The unreachable case leaves the base URL on a dead port. It has to be set back first, or the
    // restoring rename below would go there too.
    overrideBuildConfig(testBuildConfig({ baseUrl: sim.restUrl }));
    await new EditUserRemoteGateway(locator.get(ApiProvider)).editProfile('Demo', 'User', null);
  });

  it('checks the names live and sends nothing while a rule fails', async () => {
    await openAccountSettings();
    await press(en.editProfile);
    await screen.findByDisplayValue('Demo');
    expect(screen.getByDisplayValue('User')).toBeTruthy();

    // Both rules judge the trimmed text: three spaces count as empty, and ' Abc ' has five
    // characters as typed but three once trimmed, below the minimum of four.
    for (const [typed, message] of [
      ['   ', en.nameCannotBeEmpty],
      [' Abc ', en.nameCannotBeLessThan4Chars],
    ]) {
      typeInto(en.enterName, typed);
      await settle();
      expect(screen.getByText(message)).toBeTruthy();
    }
    // The field still holds ' Abc ' here, so the press meets a failing rule. The unchanged page
    // and the unchanged name in `UserNotifier` are the evidence that nothing went out.
    await press(en.editLabel);
    await settle();
    expect(router.location).toBe('/profile-setting/edit');
    expect(locator.get(UserNotifier).user?.name).toBe('Demo');
    expect(screen.getByPlaceholderText(en.enterName).props.maxLength).toBe(20);
  });

  it('renames the user: the header follows at once, and the stored record and the back end keep it', async () => {
    await openAccountSettings();
    await press(en.editProfile);
    await screen.findByDisplayValue('Demo');
    // The spaces around the name are deliberate input: the header, the stored record and the back
    // end are all expected to hold 'Renamed' without them.
    typeInto(en.enterName, '  Renamed ');
    typeInto(en.enterLastName, 'Person');
    await press(en.editLabel);
    // The toast carries the back end's own message. `useEditProfileOutcome` opens it before it
    // pops the form, so the change of location is awaited separately.
    await screen.findByText('Your profile has been updated.', {}, SLOW);
    await waitFor(() => expect(router.location).toBe('/profile-setting'));

    // Back to the tab, as the user goes.
    await act(async () => router.pop());
    await waitFor(() => expect(router.location).toBe('/settings'));
    await screen.findByText('Renamed Person');
    // A new `UserAuthManager` is asked, not the one in `locator`, so the answer cannot come from
    // state kept on that instance.
    expect((await new UserAuthManager().getUser())?.name).toBe('Renamed');
    const info = await locator.get(AuthGateway).info();
    // A failed request becomes null, which then fails the comparison with the two names.
    expect(info.isLeft ? null : [info.value.name, info.value.lastName]).toEqual(['Renamed', 'Person']);

    // The form opens again over the new names.
    await press('Renamed Person');
    await press(await screen.findByText(en.editProfile).then(() => en.editProfile));
    await screen.findByDisplayValue('Renamed');
  });

  it('keeps the form and shows the failure when the back end cannot be reached', async () => {
    await openAccountSettings();
    await press(en.editProfile);
    await screen.findByDisplayValue('Demo');
    // Switched only after sign-in and once the form is filled, so those steps still reach the real
    // back end and the save is what fails.
    overrideBuildConfig(testBuildConfig({ baseUrl: await unreachableBackend() }));
    typeInto(en.enterName, 'Offline');
    await press(en.editLabel);
    // The pattern accepts several wordings of the failure, and `queryAllByText` allows more than
    // one match and returns an empty list, without throwing, until one appears.
    await waitFor(() => expect(screen.queryAllByText(/connect|internet|network/i).length).toBeGreaterThan(0), SLOW);
    expect(router.location).toBe('/profile-setting/edit');
    // The typed name stays in the form while the signed-in user keeps the old one: nothing is
    // applied ahead of the back end's answer.
    expect(screen.getByDisplayValue('Offline')).toBeTruthy();
    expect(locator.get(UserNotifier).user?.name).toBe('Demo');
  });
});

describe('changing the password', () => {
  async function openPasswordPage() {
    await openAccountSettings();
    await press(en.changePassword);
    await screen.findByPlaceholderText(en.enterOldPassword);
  }

  it('shows the rule that fails on each field and sends nothing', async () => {
    await openPasswordPage();
    typeInto(en.enterOldPassword, demoPassword);
    // 'five5' has five characters, one short of the minimum of six.
    typeInto(en.enterPassword, 'five5');
    typeInto(en.enterConfirmPassword, 'other-pass');
    await settle();
    expect(screen.getByText(en.passwordMinLength('6'))).toBeTruthy();
    // Ten characters satisfy the length rule, which leaves the difference from 'other-pass' as the
    // rule that fails.
    typeInto(en.enterPassword, 'fresh-pass');
    await settle();
    expect(screen.getByText(en.passwordsDoNotMatch)).toBeTruthy();
    await press(en.changeLabel);
    await settle();
    expect(router.location).toBe('/profile-setting/edit-pass');
    expect(screen.getByPlaceholderText(en.enterPassword).props.maxLength).toBe(24);
  });

  it('shows the back end refusing a wrong current password and stays', async () => {
    await openPasswordPage();
    // The new password is long enough and matches its confirmation, so the form's own rules pass
    // and the refusal has to come from the back end.
    typeInto(en.enterOldPassword, 'not-the-password');
    typeInto(en.enterPassword, 'fresh-pass');
    typeInto(en.enterConfirmPassword, 'fresh-pass');
    await press(en.changeLabel);
    await screen.findByText('The current password is wrong.', {}, SLOW);
    expect(router.location).toBe('/profile-setting/edit-pass');
  });

  it('sends the three passwords trimmed; the new one then signs in', async () => {
    await openPasswordPage();
    // Each field is padded differently. The new password and its confirmation differ as typed and
    // are equal only after trimming, so the match rule has to compare trimmed texts as well.
    typeInto(en.enterOldPassword, ` ${demoPassword} `);
    typeInto(en.enterPassword, '  fresh-pass ');
    typeInto(en.enterConfirmPassword, 'fresh-pass  ');
    await press(en.changeLabel);
    await screen.findByText('Your password has been changed.', {}, SLOW);
    // Set as soon as the back end has confirmed the change and before the remaining checks, so a
    // failure below does not leave later cases signing in with the old password.
    demoPassword = 'fresh-pass';
    await waitFor(() => expect(router.location).toBe('/profile-setting'));
    // Signing in through the gateway with the untouched literal shows that the password was stored
    // without the spaces.
    const signIn = await locator.get(AuthGateway).loginEmailVerify(DEMO_EMAIL, 'fresh-pass');
    expect(signIn.isLeft).toBe(false);
  });
});

describe('logging out', () => {
  // The first column only fills `%s` in the title; the second decides whether the back end is
  // taken away.
  it.each([
    ['with the back end up', false],
    ['without a network', true],
  ])('signs out %s and lands on the sign-in intro', async (_case, offline) => {
    await openAccountSettings();
    // Done once the account page is open, so the loss of the network falls on the logout itself.
    if (offline) overrideBuildConfig(testBuildConfig({ baseUrl: await unreachableBackend() }));
    await press(en.logout);
    await screen.findByText(en.logoutConfirmation);
    await press(en.exit);
    await screen.findByText('Login | Register', {}, SLOW);
    expect(router.location).toBe('/auth-intro');
    // Both rows expect the same end state, so signing out on the device must not depend on the
    // back end answering.
    expect(locator.get(UserNotifier).user).toBeNull();
    expect(await locator.get(AuthManager).isLoggedIn()).toBe(false);
  });

  it('keeps the user signed in when the confirmation is closed', async () => {
    await openAccountSettings();
    await press(en.logout);
    await screen.findByText(en.logoutConfirmation);
    await press(en.cancel);
    // The dialog is awaited out of the tree first, so the checks below see the state after closing
    // it.
    await waitFor(() => expect(screen.queryByText(en.logoutConfirmation)).toBeNull());
    expect(await locator.get(AuthManager).isLoggedIn()).toBe(true);
    expect(router.location).toBe('/profile-setting');
  });
});

describe('the developer tools', () => {
  it('forces the connectivity state offline and gives the real state back after a fresh check', async () => {
    await connectivity.waitForFirstReading();
    // The case needs a real online state to start from; otherwise the return to online at the end
    // would prove nothing.
    await waitFor(() => expect(connectivity.isOnline).toBe(true), SLOW);
    await renderAppAt('/developer-tools');
    await screen.findByText(en.simulateOfflineMode, {}, SLOW);
    await settle();
    fireEvent.press(screen.getByRole('switch'));
    // Read straight after the press with no waiting, so the forced state has to be set within the
    // press handler.
    expect(connectivity.currentState.status).toBe(ConnectivityStatus.offline);
    expect(connectivity.currentState.details).toBe('Debug: simulated offline');

    // Leaving the page and returning to it shows that the switch takes its position from the
    // forced state, not from something only the page remembers.
    await act(async () => void router.go('/settings'));
    await act(async () => void router.go('/developer-tools'));
    await screen.findByText(en.simulateOfflineMode);
    expect(screen.getByRole('switch').props.accessibilityState.checked).toBe(true);

    await settle();
    fireEvent.press(screen.getByRole('switch'));
    // Unlike forcing offline, going back depends on a new check, so the result is awaited.
    await waitFor(() => expect(connectivity.isOnline).toBe(true), SLOW);
  });
});

describe('personalization', () => {
  // Gives undefined for a key that was never written, which the cases below tell apart from a
  // stored false.
  const stored = (key: string) => locator.get(PreferenceStore).getBool(key);
  /** The switch in the row that shows `title`: the nearest enclosing view of the title that holds a switch. */
  const switchOf = (title: string) => {
    // Climbs from the title one parent at a time and stops at the first that contains a switch.
    // Should that ancestor hold several, `getByRole` throws rather than picking one.
    let row = screen.getByText(title).parent;
    while (row !== null && within(row).queryAllByRole('switch').length === 0) row = row.parent;
    if (row === null) throw new Error(`no switch in the row of "${title}"`);
    return within(row).getByRole('switch');
  };

  it.each([
    [en.animation, en.animationWarning, 'REDUCE_ANIMATION'],
    [en.glassMode, en.glassModeWarning, 'REDUCE_BLUR'],
  ])(
    'asks before switching %s on; cancel keeps it off, confirm stores true; off needs no asking',
    async (title, warning, key) => {
      await renderAppAt('/personalization');
      await screen.findByText(en.applicationTheme, {}, SLOW);
      await settle();
      fireEvent.press(switchOf(title));
      await screen.findByText(warning);
      await press(en.cancel);
      await waitFor(() => expect(screen.queryByText(warning)).toBeNull());
      // Undefined, not false: cancelling must write nothing at all.
      expect(stored(key)).toBeUndefined();
      expect(switchOf(title).props.accessibilityState.checked).toBe(false);

      await settle();
      fireEvent.press(switchOf(title));
      await screen.findByText(warning);
      await press(en.confirm);
      await waitFor(() => expect(switchOf(title).props.accessibilityState.checked).toBe(true));
      expect(stored(key)).toBe(true);

      await settle();
      fireEvent.press(switchOf(title));
      // Switching off stores an explicit false instead of removing the key, and the missing
      // warning shows that it went through without a question.
      await waitFor(() => expect(stored(key)).toBe(false));
      expect(screen.queryByText(warning)).toBeNull();
    },
  );

  it('stores the extended time-out at once, without asking', async () => {
    await renderAppAt('/personalization');
    await screen.findByText(en.slowNetworkMode, {}, SLOW);
    await settle();
    fireEvent.press(switchOf(en.slowNetworkMode));
    await waitFor(() => expect(stored('SLOW_NETWORK_MODE')).toBe(true));
    // The advisor in `locator` has to follow the switch within the same run, not just after a
    // restart.
    expect(locator.get(NetworkTimeoutAdvisor).slowNetworkMode).toBe(true);
    expect(screen.queryByText(en.confirm)).toBeNull();
  });

  it('starts on "system" with no theme stored and stores the segment chosen', async () => {
    await renderAppAt('/personalization');
    await screen.findByText(en.applicationTheme, {}, SLOW);
    // Checked before any press, while the store still has no theme, so this is the default.
    expect(screen.getByLabelText('system').props.accessibilityState.selected).toBe(true);
    await settle();
    fireEvent.press(screen.getByLabelText('dark'));
    // The stored value and the selected segment are awaited separately, as neither implies the
    // other.
    await waitFor(() => expect(locator.get(PreferenceStore).getString('THEME_PREF_KEY')).toBe('dark'));
    await waitFor(() => expect(screen.getByLabelText('dark').props.accessibilityState.selected).toBe(true));
  });
});

describe('About', () => {
  it('shows the version line, in Persian digits in Persian', async () => {
    await renderAppAt('/about-us');
    await screen.findByText(`${en.version} 1.0.0`, {}, SLOW);
    // Started again with Persian stored: a fresh start reads the stored language anew.
    await locator.get(PreferenceStore).setString('LANGUAGE_PREF_KEY', 'fa');
    // The existing service is replaced while the preference store stays, so the new instance
    // starts from the 'fa' just written. The old registration is removed before the new one is
    // added.
    locator.unregister(AppConfigService);
    locator.registerSingleton(AppConfigService, new AppConfigService(locator.get(PreferenceStore)));
    await renderAppAt('/about-us');
    await screen.findByText(`${lookupAppLocalizations('fa').version} ۱.۰.۰`, {}, SLOW);
  });
});
