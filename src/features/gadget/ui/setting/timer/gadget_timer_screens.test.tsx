/**
 * The simulated home runs in this process: its broker needs Node's own module entries.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { startCommandRoad, type CommandRoad } from '../../../../../../jest/command_road';
import { installNodeFetch } from '../../../../../../jest/node_fetch';
import type { PinChecks } from '../../../../../../jest/pin_checks';
import { settle } from '../../../../../../jest/settle';
import { startTestSim, type TestSim } from '../../../../../../jest/sim_harness';
import * as anchorRect from '@/widgets/dropdown/anchor_rect';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import { Gadget } from '@/features/gadget/data/gadget';
import { registerGadgetPages } from '@/features/gadget/router/gadget_pages';
import { en, SLOW } from '@/features/gadget/ui/gadget_frame_harness';
import {
  closeSettingApp,
  followDemoGadgets,
  openSetting,
  registerSettingServices,
  renderSettingApp,
} from '@/features/gadget/ui/setting/gadget_hub_harness';
import { GadgetSettingSegment } from '@/features/gadget/ui/setting/gadget_setting_segment';
import { TIMEZONE_SEARCH_DEBOUNCE_MS } from '@/features/gadget/widgets/setting/gadget_timezone_picker_sheet';

// Jest hoists this call above the imports, so modules that load the MQTT library get the Node
// build from the start.
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));

installNodeFetch();
registerGadgetPages();

// A timer command is answered, then the gadget is given 5 s to store it before the screen moves on.
const STORED = { timeout: 12_000 };
/**
 * Longer than Jest's default limit, because a single wait with STORED may already take up to 12
 * seconds and some tests chain several.
 */
const LONG_TEST_MS = 40_000;

/**
 * Replaced before each test; helpers below read them when called, so they work on the current
 * test's home.
 */
let sim: TestSim;
let road: CommandRoad;
let pins: PinChecks;

// The order matters: the command road needs the running simulator, the services need the road's
// manager, and the app is rendered last, once all of them are in place.
beforeEach(async () => {
  // Each test changes the stored timers: it gets a home of its own.
  sim = await startTestSim();
  // Menus open next to their anchor, which the test renderer does not lay out.
  jest.spyOn(anchorRect, 'measureAnchor').mockResolvedValue({ x: 16, y: 40, width: 120, height: 48 });
  road = await startCommandRoad(sim, sim.restUrl);
  pins = await registerSettingServices(sim, road.manager);
  await followDemoGadgets(sim, road, sim.demo.gadgets.relay);
  await renderSettingApp(pins);
});

// Takes things down in reverse: the app goes first so that nothing uses the connection any more,
// then the road, and the simulator it talks to last.
afterEach(async () => {
  await closeSettingApp(pins);
  sim.faults.clear();
  await road.dispose();
  await sim.close();
});

/**
 * Waits until the tap guard has let go, plus 30 ms of margin; a second press made sooner could be
 * swallowed by the guard.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await settle(TAP_RELEASE_DELAY_MS + 30);
}

/** The demo wall key (Wi-Fi light key, four named keys) as the gadget list hands it on. */
const wallKey = (extra: object = {}) =>
  Gadget.fromJson({
    serial_number: sim.demo.gadgets.wallKey,
    type_code: 58,
    name: 'Hall wall key',
    pol: 4,
    label: JSON.stringify(['Hall', 'Stairs', 'Porch', 'Garden'].map((label, i) => ({ pol: i + 1, label }))),
    ...extra,
  });

/**
 * SLOW applies to the lookup because the screen appears after real traffic with the simulated
 * home.
 */
async function openSegment(gadget: Gadget, segment: string, testID: string) {
  await openSetting(gadget, segment);
  return screen.findByTestId(testID, {}, SLOW);
}

/**
 * The gadget is a default parameter, built at call time, when sim already exists.
 */
const openTimers = (gadget = wallKey()) => openSegment(gadget, GadgetSettingSegment.timer, 'GadgetTimerScreen');
const tiles = () => screen.queryAllByTestId('timer-box');
/**
 * What the wall key itself received, so an assertion on it proves that a command reached the
 * device and not merely that the app tried.
 */
const timerMessages = () => sim.devices.received({ serial: sim.demo.gadgets.wallKey }).messages.map((m) => m.payload);
/**
 * Asks the back end directly instead of reading the screen, so a list that merely looks right
 * cannot pass.
 */
const stored = async () => {
  const reply = await fetch(new URL('user/none/home/device/timer', sim.restUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token: sim.demo.token, user_id: sim.demo.userId, serial_number: sim.demo.gadgets.wallKey }),
  });
  const body = (await reply.json()) as { content: { timers: { count: number }[] } };
  // The comparator makes the sort numeric; the default one compares as text and would put 10
  // before 2.
  return body.content.timers.map((t) => t.count).sort((a, b) => a - b);
};

/**
 * Looks for the dialog's button by its text, so the option menu, which uses the same word, has to
 * be closed by then.
 */
async function confirmDelete() {
  const dialog = await screen.findByText(en.delete, {}, SLOW);
  await press(dialog);
}

describe('the gadget timer list', () => {
  it('shows each stored timer with its target, days and time, and the clock the gadget reports', async () => {
    await openTimers();
    // The demo home starts with two timers, numbers 0 and 1; the later tests count from there.
    await waitFor(() => expect(tiles()).toHaveLength(2), SLOW);
    const [first, second] = tiles();
    // Key 1 is the named key "Hall", switched on; key 12 matches no key of the gadget.
    expect(within(first).getByText('Hall')).toBeOnTheScreen();
    expect(within(first).getByText(en.on)).toBeOnTheScreen();
    expect(within(first).getByText('07:30')).toBeOnTheScreen();
    expect(within(first).getByText('Fri')).toBeOnTheScreen();
    // With no matching key the tile falls back to the raw number, and it shows no "off" text
    // either.
    expect(within(second).getByText(`${en.polLabel}: 12`)).toBeOnTheScreen();
    expect(within(second).queryByText(en.off)).toBeNull();
    expect(within(second).getByText('22:15')).toBeOnTheScreen();
    expect(screen.getByLabelText(en.deleteSchedules)).toBeOnTheScreen();
    // The clock starts as zeros and changes when the gadget reports its time, so the wait is for a
    // real answer; the query that asks for it is checked next.
    await waitFor(() => expect(screen.getByTestId('device-clock')).not.toHaveTextContent('00:00:00'), SLOW);
    expect(timerMessages()).toContain('DCTN?#');
  });

  // Both deletions run in one test because the second starts from what the first left behind: one
  // timer, number 1.
  it(
    'deletes one timer, then all of them, and shows the empty state without the delete-all button',
    async () => {
      await openTimers();
      await waitFor(() => expect(tiles()).toHaveLength(2), SLOW);
      await press(within(tiles()[0]).getByLabelText(en.moreOptions));
      await press(await screen.findByText(en.delete));
      expect(screen.getByText(en.deleteTimerConfirmation)).toBeOnTheScreen();
      await confirmDelete();
      await screen.findByText(en.timerDeletedSuccessfully, {}, STORED);
      await waitFor(() => expect(tiles()).toHaveLength(1), STORED);
      // The first tile carries timer number 0, and that number must appear in the command, not a
      // list position counted from 1.
      expect(timerMessages()).toContain('TIMER0-OFF#');
      // Number 1 keeps its number after 0 is gone; stored timers are not renumbered.
      expect(await stored()).toEqual([1]);

      await press(screen.getByLabelText(en.deleteSchedules));
      expect(screen.getByText(en.confirmDeleteSchedules)).toBeOnTheScreen();
      await confirmDelete();
      await screen.findByText(en.allTimersDeletedSuccessfully, {}, STORED);
      await screen.findByTestId('timer-empty-state', {}, SLOW);
      // With nothing left to delete the button is gone, while adding stays possible.
      expect(screen.queryByLabelText(en.deleteSchedules)).toBeNull();
      expect(screen.getByLabelText(en.addTimer)).toBeOnTheScreen();
      expect(await stored()).toEqual([]);
    },
    LONG_TEST_MS,
  );

  it(
    'shows the command failure and keeps the timers when the gadget does not answer',
    async () => {
      // Silenced before the list opens, and two tiles still appear: the timers come from the back
      // end and do not depend on the gadget answering.
      sim.devices.behave({ serial: sim.demo.gadgets.wallKey }, { mode: 'silent' });
      await openTimers();
      await waitFor(() => expect(tiles()).toHaveLength(2), SLOW);
      await press(screen.getByLabelText(en.deleteSchedules));
      await confirmDelete();
      await screen.findByText(en.commandErrorTimeout, {}, STORED);
      // The dialog closes on a failure too, leaving the toast as the report.
      expect(screen.queryByText(en.confirmDeleteSchedules)).toBeNull();
      // Both timers must survive, since the gadget never confirmed the deletion.
      expect(await stored()).toEqual([0, 1]);
    },
    LONG_TEST_MS,
  );
});

/** Opens the add screen from the list and fills it: target, days and start time. */
async function fillTimer({ target, days, hours }: { target: string; days: string[]; hours: number }) {
  // Assumes the list is showing and not busy, because the add button is hidden while a request
  // runs.
  await press(screen.getByLabelText(en.addTimer));
  await screen.findByTestId('GadgetAddTimerScreen', {}, SLOW);
  await press(screen.getByTestId('timer-action-selector'));
  await press(within(await screen.findByTestId('bottom-sheet-panel')).getByText(target));
  // The time picker opens in a panel with the same test id, so the target sheet has to be gone
  // before the next lookup.
  await waitFor(() => expect(screen.queryByTestId('bottom-sheet-panel')).toBeNull());
  for (const day of days) await press(screen.getByRole('checkbox', { name: day }));
  await press(screen.getByTestId('picker-frame'));
  // The wheel starts at 0 and moves one hour per step: 6 steps give 06:00. Each step has its own
  // act, so the wheel renders its new value before the next increment builds on it.
  for (let i = 0; i < hours; i++) {
    await act(async () => {
      fireEvent(screen.getByTestId('hour-wheel'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    });
  }
  await press(within(screen.getByTestId('bottom-sheet-panel')).getByText(en.submit));
  await waitFor(() => expect(screen.queryByTestId('bottom-sheet-panel')).toBeNull());
}

describe('adding a gadget timer', () => {
  // Repairs one problem at a time and submits again, so each message shows that the check before
  // it now passes: first the action, then the days, then the start time.
  it(
    'checks the form in order before anything is sent',
    async () => {
      await openTimers();
      await waitFor(() => expect(tiles()).toHaveLength(2), SLOW);
      await press(screen.getByLabelText(en.addTimer));
      await screen.findByTestId('GadgetAddTimerScreen', {}, SLOW);
      const submit = screen.getByTestId('add-timer-submit');
      await press(submit);
      // The toast says it beside the selector's own prompt.
      expect(screen.getAllByText(en.pleaseSelectAnAction)).toHaveLength(2);
      await press(screen.getByTestId('timer-action-selector'));
      await press(within(await screen.findByTestId('bottom-sheet-panel')).getByText('Porch'));
      await waitFor(() => expect(screen.queryByTestId('bottom-sheet-panel')).toBeNull());
      await press(submit);
      await screen.findByText(en.timingDayLimitation);
      await press(screen.getByRole('checkbox', { name: 'Tue' }));
      await press(submit);
      await screen.findByText(en.startTimeNotSet);
      // Checked after three rejected submissions: not even the timer count, which is needed to
      // number a new timer, was requested.
      expect(sim.requests.list('user/none/home/device/timer/count')).toHaveLength(0);
      // Other messages, such as the clock query, may have reached the gadget, so just those
      // starting with TIMER are counted.
      expect(timerMessages().filter((m) => m.startsWith('TIMER'))).toEqual([]);
    },
    LONG_TEST_MS,
  );

  // Deleting number 0 between the two additions opens a gap below the highest number; the second
  // addition must fill it instead of continuing with 3.
  it('numbers each new timer with the lowest free number: add, delete, add', async () => {
    await openTimers();
    await waitFor(() => expect(tiles()).toHaveLength(2), SLOW);

    await fillTimer({ target: 'Stairs', days: ['Mon', 'Fri'], hours: 6 });
    await act(async () => {
      fireEvent.press(screen.getByTestId('add-timer-submit'));
    });
    await screen.findByText(en.timerAddedSuccessfully, {}, STORED);
    await screen.findByTestId('GadgetTimerScreen', {}, SLOW);
    await waitFor(() => expect(tiles()).toHaveLength(3), STORED);
    // Numbers 0 and 1 are taken, so this is 2. Stairs is the second key, hence K2. Each day part
    // is the day's position, Monday first, followed by its flag: D11 and D51 are Monday and Friday
    // switched on, D20 is Tuesday off.
    expect(timerMessages()).toContain('TIMER2-K2T-D11-D20-D30-D40-D51-D60-D70-06:00#');
    expect(await stored()).toEqual([0, 1, 2]);
    // The submit button is not left busy behind the closed screen.
    expect(screen.queryByTestId('GadgetAddTimerScreen')).toBeNull();

    // Found by its name, since the list now has three tiles and the deletion must hit number 0.
    const first = tiles().find((tile) => within(tile).queryByText('Hall') !== null)!;
    await press(within(first).getByLabelText(en.moreOptions));
    await press(await screen.findByText(en.delete));
    await confirmDelete();
    await screen.findByText(en.timerDeletedSuccessfully, {}, STORED);
    await waitFor(() => expect(tiles()).toHaveLength(2), STORED);
    expect(await stored()).toEqual([1, 2]);

    await fillTimer({ target: 'Garden', days: ['Sun'], hours: 21 });
    await act(async () => {
      fireEvent.press(screen.getByTestId('add-timer-submit'));
    });
    await screen.findByText(en.timerAddedSuccessfully, {}, STORED);
    // The list loads again from the back end once the screen has closed: on a busy machine that takes a while.
    await waitFor(() => expect(tiles()).toHaveLength(3), STORED);
    // Number 0 is reused while 1 and 2 are still stored. Garden is the fourth key, Sunday the
    // seventh day, and 21 steps of the wheel give 21:00.
    expect(timerMessages()).toContain('TIMER0-K4T-D10-D20-D30-D40-D50-D60-D71-21:00#');
    expect(await stored()).toEqual([0, 1, 2]);
  }, 60_000);

  it(
    'shows the failure, leaves Submit usable and keeps the input when the gadget does not answer',
    async () => {
      await openTimers();
      await waitFor(() => expect(tiles()).toHaveLength(2), SLOW);
      // The list is already loaded at this point, so the silence affects what the add screen
      // sends.
      sim.devices.behave({ serial: sim.demo.gadgets.wallKey }, { mode: 'silent' });
      await fillTimer({ target: 'Hall', days: ['Wed'], hours: 8 });
      await act(async () => {
        fireEvent.press(screen.getByTestId('add-timer-submit'));
      });
      await screen.findByText(en.commandErrorTimeout, {}, STORED);
      expect(screen.getByTestId('GadgetAddTimerScreen')).toBeOnTheScreen();
      // The button shows its label again, so the failed request has ended its loading state and a
      // retry is possible.
      expect(within(screen.getByTestId('add-timer-submit')).getByText(en.submit)).toBeOnTheScreen();
      expect(await stored()).toEqual([0, 1]);
    },
    LONG_TEST_MS,
  );
});

describe('the gadget time zone', () => {
  const openZone = (gadget = wallKey()) =>
    openSegment(gadget, GadgetSettingSegment.deviceTimezone, 'GadgetTimezoneSettingScreen');

  it(
    'searches the list, shows the picked zone with its offset and sends its name and offset seconds',
    async () => {
      await openZone();
      await waitFor(() => expect(screen.queryByTestId('timezone-loading')).toBeNull(), SLOW);
      await press(within(screen.getByTestId('device-timezone-tile')).getByText(en.deviceTimeZone));
      await screen.findByText(en.timeZoneList);
      await waitFor(() => expect(screen.getAllByTestId('timezone-option').length).toBeGreaterThan(5), SLOW);
      // Forgets the requests made while the full list was loading, so the count below covers the
      // search alone.
      sim.requests.clear();
      // Types letter by letter with 50 ms between, which keeps restarting the debounce; just the
      // finished word should be searched.
      for (const text of ['K', 'Ka', 'Kab', 'Kabu', 'Kabul']) {
        fireEvent.changeText(screen.getByPlaceholderText(en.searchTimeZoneHint), text);
        await settle(50);
      }
      await settle(TIMEZONE_SEARCH_DEBOUNCE_MS + 300);
      const searches = sim.requests.list('user/none/home/device/timezone');
      expect(searches).toHaveLength(1);
      // Looks at the query's values and not at a parameter name, so the test holds whatever the
      // parameter is called.
      expect(Object.values(searches[0].query)).toContain('Kabul');
      const option = await screen.findByText('Kabul (+04:30)', {}, SLOW);
      expect(screen.getAllByTestId('timezone-option')).toHaveLength(1);
      await press(option);
      await waitFor(() => expect(screen.getByText('Kabul (+04:30)')).toBeOnTheScreen());

      await press(screen.getByTestId('timezone-submit'));
      await screen.findByText(en.deviceHasBeenSet, {}, STORED);
      // The offset is sent in seconds: +04:30 is 4 × 3600 + 30 × 60 = 16200. The city goes out
      // under its full zone name, not the short label shown on the tile.
      expect(timerMessages()).toContain('TIMEZONE=16200*CITY=Asia/Kabul#');
    },
    LONG_TEST_MS,
  );

  it(
    'keeps the screen and the choice when the gadget does not answer',
    async () => {
      // The zone list still loads below, because it is served by the back end; the silence shows
      // when the choice is submitted.
      sim.devices.behave({ serial: sim.demo.gadgets.wallKey }, { mode: 'silent' });
      await openZone();
      expect(screen.getByTestId('timezone-submit')).toBeOnTheScreen();
      await waitFor(() => expect(screen.queryByTestId('timezone-loading')).toBeNull(), SLOW);
      await press(within(screen.getByTestId('device-timezone-tile')).getByText(en.deviceTimeZone));
      // The pattern leaves the offset open and is tied to the start of the text, so it matches the
      // option by its city name.
      await press(await screen.findByText(/^Tehran \(/, {}, SLOW));
      await press(screen.getByTestId('timezone-submit'));
      await screen.findByText(en.commandErrorTimeout, {}, STORED);
      expect(screen.getByTestId('GadgetTimezoneSettingScreen')).toBeOnTheScreen();
      // The picked zone is still on the tile, so the user can submit it again without another
      // search.
      expect(screen.getByText(/^Tehran \(/)).toBeOnTheScreen();
      // The toast goes by itself: let it go inside the test, not while the app is taken down.
      await waitFor(
        () => {
          if (screen.queryByText(en.commandErrorTimeout) !== null) throw new Error('the failure toast is still up');
        },
        { timeout: 10_000 },
      );
    },
    LONG_TEST_MS,
  );
});
