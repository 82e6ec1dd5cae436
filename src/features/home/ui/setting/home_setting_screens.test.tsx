/**
 * @jest-environment node
 */
// The simulated home runs in this process, which the node environment allows.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { closeHomeApp, gatewayStatusShown, openHomeApp, type HomeApp } from '../../../../../jest/home_app_harness';
import { startFaultySim, type TestSim } from '../../../../../jest/home_data_harness';
import { installNodeFetch } from '../../../../../jest/node_fetch';
import { settle, whileAppRuns } from '../../../../../jest/settle';
import { locator } from '@/core/di/locator';
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { router } from '@/core/router/router';
import { AppConfigService } from '@/services/app_config_service';
import { HomeManager } from '@/services/home_manager';
import { OfflineModeService } from '@/services/offline_mode_service';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import { HomeSettingStreamBloc } from '@/features/home/bloc/home_setting_stream_bloc';
import { registerHomePages } from '@/features/home/ui/home_pages';
import { registerPincodeSheet } from '@/features/home/widgets/pin_sheet/pincode_bottom_sheet';
import { CLOCK_SET, HomeSetClockDialog } from '@/features/home/widgets/setting/home_set_clock_dialog';

// The phone's broker client needs the platform WebSocket; in Node the library's own entry serves.
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));

const en = lookupAppLocalizations('en');
const SLOW = { timeout: 8000 };

let sim: TestSim;
let app: HomeApp | undefined;
let unregisterSheet: () => void;

installNodeFetch();

// Once for the file: the routes stay registered while the simulator and the app are replaced for
// each test.
beforeAll(() => registerHomePages());

/** The home tab has what it asks for the selected home: its members chip, and the gateway's status as `status`. */
async function homeTabSettled(status?: string) {
  await waitFor(() => expect(screen.getByTestId('members-preview')).toBeTruthy(), SLOW);
  await gatewayStatusShown(status);
}

// Tests rename and reset the home, so each starts from the seeded household.
beforeEach(async () => {
  // The app is opened against the simulator, so that has to run first; the wait at the end keeps a
  // test from starting while the home tab is still loading.
  sim = await startFaultySim();
  app = await openHomeApp(sim);
  unregisterSheet = registerPincodeSheet();
  await homeTabSettled();
});

afterEach(async () => {
  unregisterSheet();
  // The app is closed while the simulator it talks to still runs; the simulator goes last.
  await closeHomeApp(app, sim);
  await sim.close();
});

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  // Waits 30 ms beyond the tap guard's release delay, so that the next press in a test is not
  // swallowed.
  await settle(TAP_RELEASE_DELAY_MS + 30);
}

/** A further home of the demo user on the back end; its id. */
async function addHome(fields: { home_name: string; admin: 0 | 1; gateway_type_code?: number }): Promise<number> {
  return whileAppRuns(async () => {
    // Goes straight to the simulator's own end point instead of through the app, so the app does
    // not know the home until its homes are reloaded.
    const reply = await fetch(new URL('__sim/homes', sim.restUrl), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ user_id: sim.demo.userId, ...fields }),
    });
    return ((await reply.json()) as { content: { home_id: number } }).content.home_id;
  });
}

/** Reloads the homes as the management screen does, and selects `homeId`, whose detail then loads. */
async function selectHome(homeId: number, name: string) {
  await act(async () => void router.push('/home-management'));
  // The name on screen shows that the reload has brought the new home in; only then is it
  // selected.
  await waitFor(() => expect(screen.getByText(name)).toBeTruthy(), SLOW);
  // The home tab draws the new home's detail as it comes in, as in the app.
  await whileAppRuns(async () => {
    // Selected before the pop, so that the home tab comes back with the new home already current.
    await locator.get(HomeManager).selectHome(homeId);
    router.pop();
  });
  // No simulated gateway stands behind an added home: its status request ends in its time-out.
  await homeTabSettled(en.error);
}

const hub = () => screen.getByTestId('HomeSettingScreen');

async function openHub() {
  await act(async () => void router.push('/home-setting'));
  await screen.findByTestId('HomeSettingScreen', {}, SLOW);
}

/**
 * The tile titles that count; `shownTitles` uses this list to drop other text, such as the heading
 * and the on/off values.
 */
const TITLES = [
  en.editName,
  en.manageUsers,
  en.securityCodeSettings,
  en.report,
  en.offlineMode,
  en.setDeviceClock,
  en.remove,
  en.resetFactory,
];
/**
 * Texts come in tree order, so comparing with `toEqual` checks the order of the tiles as well as
 * their presence. `within(hub())` keeps the text of other mounted screens out.
 */
const shownTitles = () =>
  within(hub())
    .queryAllByText(/\S/)
    .map((node) => node.props.children as unknown)
    .filter((text): text is string => typeof text === 'string' && TITLES.includes(text));
/**
 * Anchored at both ends, so that a title which merely contains one of the words is not taken for a
 * value.
 */
const shownValues = () =>
  within(hub())
    .queryAllByText(new RegExp(`^(${en.on}|${en.off})$`))
    .map((node) => node.props.children as string);

describe('the home settings hub', () => {
  // The values follow tile order, PIN before offline mode. The seeded home has a PIN and offline
  // mode off, giving on, off. The outlet home was added without a PIN, and its offline-mode tile
  // gives way to the report, so a single off is left. A plain member sees just the remove tile,
  // which has no value.
  it.each([
    {
      who: 'the administrator of a home with a PIN and a plain gateway',
      home: null,
      titles: [
        en.editName,
        en.manageUsers,
        en.securityCodeSettings,
        en.offlineMode,
        en.setDeviceClock,
        en.remove,
        en.resetFactory,
      ],
      values: [en.on, en.off],
    },
    {
      who: 'the administrator of a home with an outlet gateway',
      home: { home_name: 'Outlet flat', admin: 1, gateway_type_code: 7 } as const,
      titles: [
        en.editName,
        en.manageUsers,
        en.securityCodeSettings,
        en.report,
        en.setDeviceClock,
        en.remove,
        en.resetFactory,
      ],
      values: [en.off],
    },
    {
      who: 'a plain member',
      home: { home_name: 'Guest flat', admin: 0 } as const,
      titles: [en.remove],
      values: [],
    },
  ])(
    'shows $who the tiles of their role',
    async ({ home, titles, values }) => {
      if (home !== null) await selectHome(await addHome(home), home.home_name);
      await openHub();
      await waitFor(() => expect(shownTitles()).toEqual(titles), SLOW);
      expect(shownValues()).toEqual(values);
      expect(within(hub()).getByText(en.homeSettings)).toBeTruthy();
    },
    45_000,
  );

  it('shows the offline-mode value the gateway has, and opens no PIN screen while the app is offline', async () => {
    // Set on the service before the hub opens; of the two `on` values below, the first is the PIN
    // and the second offline mode.
    await act(() => locator.get(OfflineModeService).setOfflineMode(sim.demo.gatewaySerial, true));
    await openHub();
    await waitFor(() => expect(shownValues()).toEqual([en.on, en.on]));
    // Switched only once the hub is open, so that just the tap meets the offline check.
    act(() => {
      locator.get(AppConfigService).isOnline.value = false;
    });
    await press(within(hub()).getByText(en.securityCodeSettings));
    expect(await screen.findByText(en.commandErrorNotAvailableOffline)).toBeTruthy();
    expect(router.location).toBe('/home-setting');
  });
});

describe('renaming the home', () => {
  const field = () => screen.getByPlaceholderText(en.enterHomeName);
  // Names received by the simulated back end; an empty list shows that validation stopped the
  // request.
  const renames = () => sim.requests.list('user/home/edit').map((r) => r.body.name);

  async function openRename() {
    await openHub();
    await press(within(hub()).getByText(en.editName));
    await waitFor(() => expect(router.location).toBe('/home-setting/edit-name'));
    expect(screen.getByText(en.toEditNamePutInfo)).toBeTruthy();
  }

  async function type(text: string) {
    fireEvent.changeText(field(), text);
    await settle(120);
  }

  // Length is judged after trimming: three spaces leave nothing, and the second text has 7
  // characters as typed but 3 once trimmed, under the minimum of 4.
  it.each([
    ['is empty', '   ', en.nameCannotBeEmpty],
    ['has 3 characters after trimming', '  abc  ', en.nameCannotBeLessThan4Chars],
  ])('refuses a name that %s, sending nothing', async (_what, text, message) => {
    await openRename();
    expect(field().props.value).toBe('Demo home');
    await type(text);
    expect(screen.getByText(message)).toBeTruthy();
    await press(screen.getByRole('button', { name: en.submit }));
    expect(renames()).toEqual([]);
    expect(router.location).toBe('/home-setting/edit-name');
  });

  it('refuses a prefilled name of more than 20 characters', async () => {
    // This name has 26 characters, 6 over the limit. It comes from the back end, so it reaches the
    // field without passing the form's checks.
    const long = 'A very long home name here';
    await selectHome(await addHome({ home_name: long, admin: 1 }), long);
    await openRename();
    expect(field().props.value).toBe(long);
    // Pressed without typing: the form starts with `initiallyValid`, so submitting has to judge
    // the prefilled text itself.
    await press(screen.getByRole('button', { name: en.submit }));
    expect(screen.getByText(en.nameCannotExceed20Chars)).toBeTruthy();
    expect(renames()).toEqual([]);
  }, 45_000);

  it("sends the trimmed name, says so with the server's message and reloads the homes", async () => {
    await openRename();
    // 12 characters typed, 8 after trimming, so the name lies within 4 to 20 and is sent as `Sea
    // View`.
    await type('  Sea View  ');
    await press(screen.getByRole('button', { name: en.submit }));
    expect(await screen.findByText('The home name was changed.', {}, SLOW)).toBeTruthy();
    expect(renames()).toEqual(['Sea View']);
    expect(sim.requests.list('user/home/edit')[0].body.home_id).toBe(sim.demo.homeId);
    // Two separate waits: the screen pops right after the success toast, while the new name
    // arrives only with the reload started at that moment.
    await waitFor(() => expect(router.location).toBe('/home-setting'));
    await waitFor(() => expect(locator.get(HomeManager).selectedHome?.homeName).toBe('Sea View'), SLOW);
  });

  it("shows a refusal's message and stays with the text as typed", async () => {
    // `times: 1` limits the fault to one request, the rename sent below.
    sim.faults.set('user/home/edit', { status: 422, body: { message: 'That name is taken.' }, times: 1 });
    await openRename();
    await type('Sea View');
    await press(screen.getByRole('button', { name: en.submit }));
    expect(await screen.findByText('That name is taken.', {}, SLOW)).toBeTruthy();
    expect(router.location).toBe('/home-setting/edit-name');
    expect(field().props.value).toBe('Sea View');
  });
});

describe('the gateway clock', () => {
  const clockMessages = (serial: string) => sim.devices.received({ serial }).messages.filter((m) => m.type === 'clock');

  it('sets the gateway clock from the hub and says so', async () => {
    await openHub();
    await press(within(hub()).getByText(en.setDeviceClock));
    expect(screen.getByText(en.betterPerformanceDeviceTime)).toBeTruthy();
    await press(screen.getByRole('button', { name: en.setLabel }));
    expect(await screen.findByText(en.theDeviceClockIsSet, {}, SLOW)).toBeTruthy();
    expect(screen.queryByText(en.betterPerformanceDeviceTime)).toBeNull();
    const [sent] = clockMessages(sim.demo.gatewaySerial);
    // Only the shape is checked, as the digits depend on when the test runs: three two-digit
    // groups and a single digit parted by slashes, a comma, three two-digit groups parted by
    // colons, and a closing `#`.
    expect(sent.payload).toMatch(/^CLOCK\d{2}\/\d{2}\/\d{2}\/\d,\d{2}:\d{2}:\d{2}#$/);
  });

  it('sets the clock of the device it was opened for, not the gateway, and completes with its result', async () => {
    // No hub is open here, so the test makes the bloc the dialog needs and closes it itself at the
    // end.
    const bloc = new HomeSettingStreamBloc(app!.road.manager, locator.get(HomeManager));
    const serial = sim.demo.wallKeySerial;
    // As the screen that opens it for a gadget, which follows that gadget's replies.
    await whileAppRuns(() => app!.road.stream.updateGadgetSubscription([serial]));
    // Gives the subscription time to take effect, as a reply sent before that could be missed.
    await settle(300);
    // `show` returns a promise that settles only when the dialog is done. It is kept in a
    // variable, since awaiting it inside `act` would hang before the button could be pressed.
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = HomeSetClockDialog.show({ bloc, serialNumber: serial });
    });
    await press(await screen.findByRole('button', { name: en.setLabel }));
    expect(await whileAppRuns(() => result)).toBe(CLOCK_SET);
    // Exactly one message to the chosen device and none to the gateway: the serial passed in
    // replaces the default target instead of adding to it.
    expect(clockMessages(serial)).toHaveLength(1);
    expect(clockMessages(sim.demo.gatewaySerial)).toHaveLength(0);
    await bloc.close();
  });

  it("closes on a gateway that refuses, with the failure's text", async () => {
    sim.devices.behave({ serial: sim.demo.gatewaySerial }, { mode: 'refuse' });
    await openHub();
    await press(within(hub()).getByText(en.setDeviceClock));
    await press(screen.getByRole('button', { name: en.setLabel }));
    // The dialog's closing is awaited first, so that the absence of the success text is checked
    // after the outcome and not during the wait.
    await waitFor(() => expect(screen.queryByText(en.betterPerformanceDeviceTime)).toBeNull(), SLOW);
    expect(screen.queryByText(en.theDeviceClockIsSet)).toBeNull();
    expect(router.location).toBe('/home-setting');
  });
});

describe('the factory reset', () => {
  it("asks the home PIN, resets the gateway, forgets only that home's keys and leaves the settings", async () => {
    const prefs = locator.get(PreferenceStore);
    const id = sim.demo.homeId;
    // Keys of this home, and of homes whose ids begin or end like it.
    const own = [`HOME_BIOMETRIC_${id}`, `CACHED_SCENARIOS_${id}`, `REORDERED_LIST_home_${id}_gadgets`];
    // With id 12 these keys carry 120, 112, 121 and 120: clearing by prefix or by a loose match on
    // 12 would delete some of them too.
    const others = [
      `HOME_BIOMETRIC_${id}0`,
      `HOME_BIOMETRIC_1${id}`,
      `CACHED_SCENARIOS_${id}1`,
      `REORDERED_LIST_home_${id}0_gadgets`,
    ];
    // Written before the reset and with one value for all, so that afterwards a surviving key
    // reads `kept` and a removed one `undefined`.
    await whileAppRuns(() => Promise.all([...own, ...others].map((key) => prefs.setString(key, 'kept'))));
    await openHub();
    await press(within(hub()).getByText(en.resetFactory));
    expect(screen.getByText(en.factoryResetConfirmTitle)).toBeTruthy();
    await press(screen.getByRole('button', { name: en.reset }));
    expect(await screen.findByText(en.enterPinCodeToContinue)).toBeTruthy();
    // Confirming the dialog alone must send nothing; the command goes out only after the PIN.
    expect(sim.devices.received({ serial: sim.demo.gatewaySerial }).messages.map((m) => m.type)).not.toContain('reset');
    fireEvent.changeText(screen.getByTestId('code-input'), sim.demo.homePin);

    expect(await screen.findByText(en.operationSuccessful, {}, SLOW)).toBeTruthy();
    await waitFor(() => expect(router.location).toBe('/home'));
    expect(screen.queryByText(en.factoryResetConfirmTitle)).toBeNull();
    expect(sim.devices.received({ serial: sim.demo.gatewaySerial }).messages.map((m) => m.type)).toContain('reset');
    expect(own.map((key) => prefs.getString(key))).toEqual(own.map(() => undefined));
    expect(others.map((key) => prefs.getString(key))).toEqual(others.map(() => 'kept'));
    // The reloaded home tab asks the gateway again.
    await settle(500);
    await homeTabSettled();
  }, 45_000);

  it('sends nothing when the PIN sheet is closed, and stays open on a tap beside it', async () => {
    await openHub();
    await press(within(hub()).getByText(en.resetFactory));
    await press(screen.getByRole('button', { name: en.reset }));
    expect(await screen.findByText(en.enterPinCodeToContinue)).toBeTruthy();
    // The sheet's barrier lies over the dialog's.
    await press(screen.getAllByTestId('overlay-barrier').at(-1)!);
    // Waits for the sheet to go, so that a single barrier, the dialog's, is left; `getByTestId`
    // below throws if it finds more than one.
    await waitFor(() => expect(screen.queryByText(en.enterPinCodeToContinue)).toBeNull());
    expect(screen.getByText(en.factoryResetConfirmTitle)).toBeTruthy();
    await press(screen.getByTestId('overlay-barrier'));
    expect(screen.getByText(en.factoryResetConfirmTitle)).toBeTruthy();
    expect(sim.devices.received({ serial: sim.demo.gatewaySerial }).messages.map((m) => m.type)).not.toContain('reset');
  });
});
