/**
 * The simulated home runs in this process: its broker needs Node's own module entries.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { startCommandRoad, type CommandRoad } from '../../../../../jest/command_road';
import { installNodeFetch } from '../../../../../jest/node_fetch';
import type { PinChecks } from '../../../../../jest/pin_checks';
import { settle } from '../../../../../jest/settle';
import { startTestSim, waitFor as waitUntil, type TestSim } from '../../../../../jest/sim_harness';
import { router } from '@/core/router/router';
import * as anchorRect from '@/widgets/dropdown/anchor_rect';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import { registerGadgetPages } from '@/features/gadget/router/gadget_pages';
import { en, gadgetOf, SLOW } from '@/features/gadget/ui/gadget_frame_harness';
import {
  closeSettingApp,
  registerSettingServices,
  renderSettingApp,
} from '@/features/gadget/ui/setting/gadget_hub_harness';
import { outletSettingLink } from './gateway_outlet_setting_router';

jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));

// This and the page registration run once, at module load. The tests open the screens by route, so
// the routes must be known before the first link is pushed.
installNodeFetch();
registerGadgetPages();

const OUTLET_SERIAL = '1000000399';
// A timer command is answered, then the outlet is given 5 s to store it before the screen moves on.
const STORED = { timeout: 12_000 };
/**
 * Each test chains several waits, some of up to 12 s, on top of the pause after each press, which
 * is more than Jest's default limit allows.
 */
const LONG_TEST_MS = 45_000;

let sim: TestSim;
let road: CommandRoad;
let pins: PinChecks;
let homeId: number;

beforeEach(async () => {
  // Each test changes the stored timers: it gets a back end of its own.
  sim = await startTestSim();
  // There is no native layout to measure in a test, so the dropdown menu gets a fixed rectangle to
  // open against.
  jest.spyOn(anchorRect, 'measureAnchor').mockResolvedValue({ x: 16, y: 40, width: 120, height: 48 });
  road = await startCommandRoad(sim, sim.restUrl);
  pins = await registerSettingServices(sim, road.manager);
  homeId = await post<{ home_id: number }>('__sim/homes', {
    user_id: sim.demo.userId,
    admin: 1,
    home_name: 'Outlet loft',
    gateway_type_code: 7,
    gateway_serial: OUTLET_SERIAL,
  }).then((c) => c.home_id);
  // The outlet's topic has to be confirmed before the app is rendered; an answer published earlier
  // would not reach the client and the command would look unanswered.
  await road.stream.updateGadgetSubscription([OUTLET_SERIAL]);
  await waitUntil(() => road.mqtt.isTopicConfirmed(`lumivesta/${OUTLET_SERIAL}/receive/#`), 'outlet topic');
  await renderSettingApp(pins);
});

// Taken down from the outside in: the app first, then the command road it used, and the simulated
// home last.
afterEach(async () => {
  await closeSettingApp(pins);
  await road.dispose();
  await sim.close();
});

/**
 * Calls the simulated back end directly, past the app, with the demo user's credentials in each
 * body. It returns the reply's `content`; the status is not checked.
 */
async function post<T>(path: string, body: object): Promise<T> {
  const reply = await fetch(new URL(path, sim.restUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token: sim.demo.token, user_id: sim.demo.userId, ...body }),
  });
  return ((await reply.json()) as { content: T }).content;
}

/**
 * Waits 30 ms beyond the tap guard's release delay, so that the next press is not swallowed as a
 * repeated tap.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await settle(TAP_RELEASE_DELAY_MS + 30);
}

const outlet = () => gadgetOf(OUTLET_SERIAL, 7, 'Gateway');
const tiles = () => screen.queryAllByTestId('timer-box');
const sent = () => sim.devices.received({ serial: OUTLET_SERIAL }).messages.map((m) => m.payload);
/**
 * Reads the timer numbers from the back end, not from the screen. They are sorted as numbers, so
 * the expectations do not depend on the order of the reply.
 */
const stored = async () =>
  (
    await post<{ timers: { count: number }[] }>('user/device/timers', { count: '256', gateway_sn: OUTLET_SERIAL })
  ).timers
    .map((t) => t.count)
    .sort((a, b) => a - b);

/** Opens the outlet's timers at their route, as on a phone. */
async function openTimers() {
  await act(async () => {
    void router.pushLink(outletSettingLink('/home/gateway/outlet/setting/timer', homeId, outlet()));
  });
  await screen.findByTestId('GatewayOutletTimerScreen', {}, SLOW);
  // The simulated outlet starts with one stored timer; seeing its tile shows that the first load
  // has finished.
  await waitFor(() => expect(tiles()).toHaveLength(1), SLOW);
}

/** Sets the time picker number `which` (0 start, 1 end) to `hours`:00. */
async function pickHour(which: number, hours: number) {
  await press(screen.getAllByTestId('picker-frame')[which]);
  // Each step has its own `act`, so the wheel renders its new hour before the next increment
  // builds on it. The steps are relative: 6 and then 1 on the same picker give 06:00 and then
  // 07:00.
  for (let i = 0; i < hours; i++) {
    await act(async () => {
      fireEvent(screen.getByTestId('hour-wheel'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    });
  }
  // The search is limited to the sheet because the add screen's own button carries the same Submit
  // text.
  await press(within(screen.getByTestId('bottom-sheet-panel')).getByText(en.submit));
  await waitFor(() => expect(screen.queryByTestId('bottom-sheet-panel')).toBeNull());
}

async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('add-timer-submit'));
  });
}

describe('the gateway outlet timers', () => {
  it(
    'lists the stored timer, refuses overnight and empty timers, adds one the outlet acknowledges and deletes it',
    async () => {
      await openTimers();
      const [seeded] = tiles();
      expect(within(seeded).getByText(en.offOn)).toBeOnTheScreen();
      expect(within(seeded).getByText(en.on)).toBeOnTheScreen();
      expect(within(seeded).getByText('07:00')).toBeOnTheScreen();
      expect(within(seeded).getByText('07:30')).toBeOnTheScreen();
      expect(screen.queryByLabelText(en.deleteSchedules)).toBeNull();

      await press(screen.getByLabelText(en.addTimer));
      await screen.findByTestId('GatewayOutletAddTimerScreen', {}, SLOW);
      // The outlet's only target is chosen and cannot be changed; the end time is asked.
      expect(screen.getByText(en.offOn)).toBeOnTheScreen();
      expect(screen.getByText(en.endTime)).toBeOnTheScreen();
      await press(screen.getByRole('checkbox', { name: 'Mon' }));
      // The start goes from 00:00 to 07:00. The end is still unset, so the first submit has to
      // fail on the missing end time.
      await pickHour(0, 7);
      await submit();
      await screen.findByText(en.endTimeNotSet);
      // A wheel turns on from the time it shows: 06:00, then 07:00, then 08:00.
      await pickHour(1, 6);
      await submit();
      await screen.findByText(en.startTimeCannotBeGreaterThanEndTime);
      await pickHour(1, 1);
      await submit();
      await screen.findByText(en.startAndEndTimeCannotBeSame);
      // All three refusals happened on the screen: the back end was not even asked for a timer
      // number.
      expect(sim.requests.list('user/device/timer/count')).toHaveLength(0);

      await pickHour(1, 1);
      await submit();
      await screen.findByText(en.timerAddedSuccessfully, {}, STORED);
      await screen.findByTestId('GatewayOutletTimerScreen', {}, SLOW);
      await waitFor(() => expect(tiles()).toHaveLength(2), SLOW);
      // Monday was ticked, so D1 is followed by 1 (D11) and the other days by 0 (D20 to D70). The
      // times are the two picked hours, and the 1 in TIMER1 is the new timer's number.
      expect(sent()).toContain('TIMER1-P1T-D11-D20-D30-D40-D50-D60-D70-07:00-08:00#');
      expect(sim.requests.list('user/device/timer/count').map((r) => r.body)).toEqual([
        expect.objectContaining({ serial_number: OUTLET_SERIAL }),
      ]);
      // Number 0 is the timer that was there from the start, 1 the one just added.
      expect(await stored()).toEqual([0, 1]);

      // The end time tells the tiles apart: both start at 07:00, but the first timer ends at
      // 07:30.
      const added = tiles().find((tile) => within(tile).queryByText('08:00') !== null)!;
      await press(within(added).getByLabelText(en.moreOptions));
      await press(await screen.findByText(en.delete));
      expect(screen.getByText(en.deleteTimerConfirmation)).toBeOnTheScreen();
      // The word may appear more than once while the dialog is open; the confirming button is the
      // last match in the tree.
      const buttons = screen.getAllByText(en.delete);
      await press(buttons[buttons.length - 1]);
      await screen.findByText(en.timerDeletedSuccessfully, {}, STORED);
      await waitFor(() => expect(tiles()).toHaveLength(1), SLOW);
      // Only number 1 is switched off at the outlet, and number 0 stays stored.
      expect(sent()).toContain('TIMER1-OFF#');
      expect(await stored()).toEqual([0]);
    },
    LONG_TEST_MS,
  );

  it(
    'keeps the add screen and its Submit usable when the outlet does not answer',
    async () => {
      await openTimers();
      // Silenced after the list has opened but before anything is submitted, so the timer command
      // is what goes unanswered.
      sim.devices.behave({ serial: OUTLET_SERIAL }, { mode: 'silent' });
      await press(screen.getByLabelText(en.addTimer));
      await screen.findByTestId('GatewayOutletAddTimerScreen', {}, SLOW);
      await press(screen.getByRole('checkbox', { name: 'Sun' }));
      // 05:00 to 09:00 is a valid range, so the submit passes the screen's own checks and can fail
      // only on the missing answer.
      await pickHour(0, 5);
      await pickHour(1, 9);
      await submit();
      await screen.findByText(en.commandErrorTimeout, {}, STORED);
      expect(screen.getByTestId('GatewayOutletAddTimerScreen')).toBeOnTheScreen();
      expect(within(screen.getByTestId('add-timer-submit')).getByText(en.submit)).toBeOnTheScreen();
      // The back end still holds just the first timer: a timer the outlet did not acknowledge is
      // not stored.
      expect(await stored()).toEqual([0]);
    },
    LONG_TEST_MS,
  );
});
