/**
 * @jest-environment node
 */
// The simulated home runs in this process, which the node environment allows.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { closeHomeApp, openHomeApp, type HomeApp } from '../../../../../jest/home_app_harness';
import { apiProviderFor, startFaultySim, type TestSim } from '../../../../../jest/home_data_harness';
import { installNodeFetch } from '../../../../../jest/node_fetch';
import { whileAppRuns } from '../../../../../jest/settle';
import { locator } from '@/core/di/locator';
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { AppConfigService } from '@/services/app_config_service';
import { HomeManager } from '@/services/home_manager';
import { PreferenceStore } from '@/services/preferences/preference_store';
import * as anchorRect from '@/widgets/dropdown/anchor_rect';
import { SubDeviceSettingGateway } from '@/features/sub_device/data/setting/sub_device_setting_gateway';
import { SubDeviceSettingRemoteGateway } from '@/features/sub_device/data/setting/sub_device_setting_remote_gateway';
import { SubDeviceDetailRepository } from '@/features/sub_device/data/sub_device_detail_repository';
import { SubDeviceDetailRepositoryImpl } from '@/features/sub_device/data/sub_device_detail_repository_impl';
import { openSetting, press, registerSettingPages, SLOW } from './setting_screen_harness';
import { SubDeviceTimerScreen } from './sub_device_timer_screen';

// The broker client of the node build: the app build's cannot load under Jest.
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));
// Spelling out the extension selects exactly this module file, whichever platform variant the
// resolver would otherwise prefer.
jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.ts'));

// Runs while the module loads, so it is in place before any test and before the direct request
// that stored() makes.
installNodeFetch();

/**
 * Assertions and lookups go through the app's own English strings, so rewording a translation does
 * not break the tests.
 */
const en = lookupAppLocalizations('en');
// A timer command is answered, then the gateway is given 5 s to store it before the screen moves on.
const STORED = { timeout: 25_000 };
/**
 * Single waits here may last up to 25 seconds, well beyond Jest's default limit of 5 seconds for a
 * whole test.
 */
const LONG_TEST_MS = 60_000;
/**
 * Key positions count from 0 here but from 1 in the timer commands: Ceiling at 0 is sent as K1 and
 * Lamp at 1 as K2.
 */
const LABELS = JSON.stringify([
  { pol: 0, label: 'Ceiling' },
  { pol: 1, label: 'Lamp' },
]);

/**
 * The simulated home is replaced before each test. app stays undefined until openTimers gets
 * through its first step, so teardown has to accept a test that failed earlier.
 */
let sim: TestSim;
let app: HomeApp | undefined;

// Routes are registered once for all tests, with the timer list as the screen that shows the
// opened device.
beforeAll(() => registerSettingPages((model) => <SubDeviceTimerScreen viewModel={model} />));

// Every test changes the timers the gateway keeps: each starts from the seeded home.
beforeEach(async () => {
  sim = await startFaultySim();
  // Menus open next to their anchor, which the test renderer does not lay out.
  jest.spyOn(anchorRect, 'measureAnchor').mockResolvedValue({ x: 16, y: 40, width: 120, height: 48 });
});

// The app is closed while its simulated home still runs, and only then is the home shut down.
// Clearing app keeps the next teardown from closing this one again if that test fails before
// opening its own.
afterEach(async () => {
  await closeHomeApp(app, sim);
  app = undefined;
  await sim.close();
});

/**
 * These are functions because sim is assigned in beforeEach: read while the module loads, it would
 * still be undefined.
 */
const lightKey = () => sim.demo.subDevices.lightKey;
const gateway = () => sim.demo.gatewaySerial;
const tiles = () => screen.queryAllByTestId('timer-box');
/**
 * Collects the payloads the gateway received for one device address, which lets a test check what
 * was actually sent, not just what the screen shows.
 */
const sentTo = (address: string) =>
  sim.devices.received({ serial: gateway(), id: address }).messages.map((m) => m.payload);

/** The counts the back end keeps for the light key. */
async function stored(): Promise<number[]> {
  // Asks the simulated back end directly instead of reading the screen, so it confirms a change
  // independently of the list. In the request, count carries the device's serial number; in the
  // reply, count is a timer's number.
  const reply = await whileAppRuns(() =>
    fetch(new URL('user/device/timers', sim.restUrl), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        token: sim.demo.token,
        user_id: sim.demo.userId,
        count: lightKey().serial,
        gateway_sn: gateway(),
      }),
    }),
  );
  const body = (await reply.json()) as { content: { timers: { count: number }[] } };
  // The explicit comparison sorts by value. The default sort compares as text and would put 10
  // before 2.
  return body.content.timers.map((t) => t.count).sort((a, b) => a - b);
}

/** Opens the timer list of the demo LoRa Pro light key, its two keys named. */
async function openTimers() {
  // The home has to be selected before the list opens, because the list takes the gateway serial
  // from it and would otherwise ask with an empty one.
  app = await openHomeApp(sim);
  await waitFor(() => expect(locator.get(HomeManager).selectedHome?.homeId).toBe(sim.demo.homeId), SLOW);
  // Timers go to the gateway over the broker only.
  await waitFor(() => expect(app!.road.transport.isAvailable).toBe(true), SLOW);
  // Comes after the app has opened, since the gateway needs the preference store and the
  // configuration service from the locator, and before the screen opens, since its service bloc
  // fetches this gateway when it is created.
  locator.registerSingleton(
    SubDeviceSettingGateway,
    new SubDeviceSettingRemoteGateway(apiProviderFor(sim), locator.get(PreferenceStore), locator.get(AppConfigService)),
  );
  locator.registerSingleton(SubDeviceDetailRepository, new SubDeviceDetailRepositoryImpl());
  await openSetting(lightKey(), 'light', 'timing', { labels: LABELS });
  await screen.findByTestId('SubDeviceTimerScreen', {}, SLOW);
  // Both seeded timers must be on screen before a test goes on, so later counts of 1 or 3 tiles
  // start from a known 2.
  await waitFor(() => expect(tiles()).toHaveLength(2), SLOW);
}

/** Opens the add screen from the list and fills it: target, days and start time. */
async function fillTimer({ target, days, hours }: { target: string; days: string[]; hours: number }) {
  await press(screen.getByLabelText(en.addTimer));
  await screen.findByTestId('SubDeviceAddTimerScreen', {}, SLOW);
  await press(screen.getByTestId('timer-action-selector'));
  await press(within(await screen.findByTestId('bottom-sheet-panel')).getByText(target));
  // The target menu and the time picker share this test id, so the first must be gone before the
  // second opens, or later lookups could find the wrong panel.
  await waitFor(() => expect(screen.queryByTestId('bottom-sheet-panel')).toBeNull());
  for (const day of days) await press(screen.getByRole('checkbox', { name: day }));
  await press(screen.getByTestId('picker-frame'));
  // The wheel starts at 0, so the number of steps is the hour itself: 6 steps give 06:00 and 21
  // give 21:00. Each step has its own act, so the wheel has rendered the new hour before the next
  // increment reaches it.
  for (let i = 0; i < hours; i++) {
    await act(async () => {
      fireEvent(screen.getByTestId('hour-wheel'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    });
  }
  await press(within(screen.getByTestId('bottom-sheet-panel')).getByText(en.submit));
  await waitFor(() => expect(screen.queryByTestId('bottom-sheet-panel')).toBeNull());
}

/** Sees the toast `text`, then lets it go by itself inside the test rather than between two steps. */
async function toastSeen(text: string) {
  await screen.findByText(text, {}, STORED);
  await waitFor(
    () => {
      // waitFor retries for as long as its callback throws. The message names the toast, so a
      // timeout tells which one stayed up.
      if (screen.queryByText(text) !== null) throw new Error(`the toast "${text}" is still up`);
    },
    STORED,
  );
}

/**
 * Returns without waiting for the gateway's answer, so callers have to wait for the toast
 * themselves.
 */
async function submitTimer() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('add-timer-submit'));
  });
}

/**
 * Finds the tile by its key label, which must be on screen. The confirmation shows the delete word
 * more than once or beside other uses of it, so the last match is pressed as its button. The timer
 * is not yet gone on return: callers wait for the toast or the tile count.
 */
async function deleteTile(label: string) {
  const tile = tiles().find((t) => within(t).queryByText(label) !== null)!;
  await press(within(tile).getByLabelText(en.moreOptions));
  await press(await screen.findByText(en.delete));
  expect(screen.getByText(en.deleteTimerConfirmation)).toBeOnTheScreen();
  const buttons = screen.getAllByText(en.delete);
  await press(buttons[buttons.length - 1]);
}

describe('the sub-device timer list', () => {
  it(
    'shows the timers the gateway keeps with their keys, states, days and times, and offers no delete-all',
    async () => {
      // Tiles are read in list order: timer 0 belongs to Ceiling and timer 1 to Lamp, which the
      // deletion test confirms by their commands.
      await openTimers();
      const [first, second] = tiles();
      expect(within(first).getByText('Ceiling')).toBeOnTheScreen();
      expect(within(first).getByText(en.on)).toBeOnTheScreen();
      expect(within(first).getByText('07:30')).toBeOnTheScreen();
      expect(within(first).getByText('Mon')).toBeOnTheScreen();
      expect(within(first).queryByText('Sat')).toBeNull();
      expect(within(second).getByText('Lamp')).toBeOnTheScreen();
      expect(within(second).getByText(en.off)).toBeOnTheScreen();
      expect(within(second).getByText('23:00')).toBeOnTheScreen();
      expect(screen.queryByLabelText(en.deleteSchedules)).toBeNull();
      // Checks that the list was requested with both the device's serial and the gateway's, as the
      // screen takes the latter from the selected home.
      const asked = sim.requests.list('user/device/timers').map((r) => r.body);
      expect(asked).toContainEqual(expect.objectContaining({ count: lightKey().serial, gateway_sn: gateway() }));
    },
    LONG_TEST_MS,
  );

  it(
    'deletes one timer through the gateway and then the other, down to the empty state',
    async () => {
      await openTimers();
      await deleteTile('Ceiling');
      await toastSeen(en.timerDeletedSuccessfully);
      await waitFor(() => expect(tiles()).toHaveLength(1), STORED);
      // Ceiling is timer 0, so TIMER0-OFF# is sent and [1] remains. Numbers do not shift after a
      // deletion, which is why Lamp is still removed with TIMER1-OFF# below.
      expect(sentTo(lightKey().serial)).toContain('TIMER0-OFF#');
      expect(await stored()).toEqual([1]);

      await deleteTile('Lamp');
      await screen.findByTestId('timer-empty-state', {}, STORED);
      expect(sentTo(lightKey().serial)).toContain('TIMER1-OFF#');
      expect(await stored()).toEqual([]);
      expect(screen.getByLabelText(en.addTimer)).toBeOnTheScreen();
    },
    LONG_TEST_MS,
  );
});

describe('adding a sub-device timer', () => {
  it(
    'checks the form in order before anything is sent',
    async () => {
      await openTimers();
      await press(screen.getByLabelText(en.addTimer));
      await screen.findByTestId('SubDeviceAddTimerScreen', {}, SLOW);
      // A LoRa Pro light has one time only.
      expect(screen.queryByText(en.endTime)).toBeNull();
      // Submit is pressed three times, with one more field filled in between: first the action is
      // missing, then the days, then the start time. Each press must stop at the first gap.
      const submit = screen.getByTestId('add-timer-submit');
      await press(submit);
      // The toast says it beside the selector's own prompt.
      expect(screen.getAllByText(en.pleaseSelectAnAction)).toHaveLength(2);
      await press(screen.getByTestId('timer-action-selector'));
      await press(within(await screen.findByTestId('bottom-sheet-panel')).getByText('Lamp'));
      await waitFor(() => expect(screen.queryByTestId('bottom-sheet-panel')).toBeNull());
      await press(submit);
      await screen.findByText(en.timingDayLimitation);
      await press(screen.getByRole('checkbox', { name: 'Tue' }));
      await press(submit);
      await screen.findByText(en.startTimeNotSet);
      // Neither the request for a free timer number nor any timer command may go out while the
      // form is incomplete.
      expect(sim.requests.list('user/device/timer/count')).toHaveLength(0);
      expect(sentTo(lightKey().serial).filter((m) => m.startsWith('TIMER'))).toEqual([]);
    },
    LONG_TEST_MS,
  );

  it(
    'numbers each new timer with the gateway\'s lowest free number: add, delete, add',
    async () => {
      await openTimers();
      await fillTimer({ target: 'Lamp', days: ['Mon', 'Fri'], hours: 6 });
      // Switches the state from on to off, which gives the F in K2F. The second timer below skips
      // this press and is sent with a T.
      await press(screen.getByLabelText(en.statusLabel));
      await submitTimer();
      await toastSeen(en.timerAddedSuccessfully);
      await screen.findByTestId('SubDeviceTimerScreen', {}, SLOW);
      expect(screen.queryByTestId('SubDeviceAddTimerScreen')).toBeNull();
      await waitFor(() => expect(tiles()).toHaveLength(3), STORED);
      const serial = lightKey().serial;
      // Each D group is a day from 1 for Monday to 7 for Sunday followed by a 0 or 1 flag. Mon and
      // Fri give D11 and D51, the other five end in 0, and six hour steps give 06:00. The second
      // time is 25:00 in both commands, although the form offers no end time.
      expect(sentTo(serial)).toContain(`TIMER3-PS${serial}*K2F-D11-D20-D30-D40-D51-D60-D70-06:00-25:00#`);
      expect(sim.requests.list('user/device/timer/count').map((r) => r.body)).toEqual([
        expect.objectContaining({ serial_number: gateway() }),
      ]);
      // The new timer is 3 although this device held only 0 and 1. The number is requested with
      // the gateway's serial, so it cannot be worked out from this device's own list.
      expect(await stored()).toEqual([0, 1, 3]);

      await deleteTile('Ceiling');
      await toastSeen(en.timerDeletedSuccessfully);
      await waitFor(() => expect(tiles()).toHaveLength(2), STORED);
      expect(await stored()).toEqual([1, 3]);

      await fillTimer({ target: 'Ceiling', days: ['Sun'], hours: 21 });
      await submitTimer();
      await toastSeen(en.timerAddedSuccessfully);
      // The list loads again from the back end once the screen has closed: on a busy machine that takes a while.
      await waitFor(() => expect(tiles()).toHaveLength(3), STORED);
      // Deleting Ceiling freed number 0, and the next timer takes it instead of 4. Sun sets only
      // D71, and 21 steps give 21:00.
      expect(sentTo(serial)).toContain(`TIMER0-PS${serial}*K1T-D10-D20-D30-D40-D50-D60-D71-21:00-25:00#`);
      expect(await stored()).toEqual([0, 1, 3]);
    },
    LONG_TEST_MS * 2,
  );

  // The first column only completes the test title, the second sets how the simulated gateway
  // behaves, and the third is the message expected on screen. The const assertion keeps the modes
  // as literal types rather than plain strings.
  it.each([
    ['does not answer', 'silent', en.commandErrorTimeout],
    ['refuses', 'refuse', en.commandErrorUnknown],
  ] as const)(
    'shows the failure, leaves Submit usable and keeps the input when the gateway %s',
    async (_what, mode, text) => {
      await openTimers();
      // Set after the list has loaded and only for this device address, so the failure meets the
      // new timer's command and not the opening of the page.
      sim.devices.behave({ serial: gateway(), id: lightKey().serial }, { mode });
      await fillTimer({ target: 'Lamp', days: ['Wed'], hours: 8 });
      await submitTimer();
      // Uses the long limit because a silent gateway is reported only after the command has timed
      // out.
      await screen.findByText(text, {}, STORED);
      expect(screen.getByTestId('SubDeviceAddTimerScreen')).toBeOnTheScreen();
      expect(within(screen.getByTestId('add-timer-submit')).getByText(en.submit)).toBeOnTheScreen();
      expect(screen.getByText('Lamp')).toBeOnTheScreen();
      // The stored numbers are still the two seeded ones, so a failed command leaves no timer
      // behind in the back end.
      expect(await stored()).toEqual([0, 1]);
    },
    LONG_TEST_MS,
  );
});
