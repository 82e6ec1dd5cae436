/**
 * The simulated home runs in this process: its broker needs Node's own module entries.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { openPinChecks } from '../../../../../jest/pin_checks';
import { startCommandRoad, type CommandRoad } from '../../../../../jest/command_road';
import { apiProviderFor } from '../../../../../jest/home_data_harness';
import { installNodeFetch } from '../../../../../jest/node_fetch';
import { startTestSim, waitFor as waitUntil, type TestSim } from '../../../../../jest/sim_harness';
import { BlocProviderValue } from '@/core/bloc/bloc_react';
import { closeAllOverlays, OverlayHost } from '@/widgets/dialogs/overlay_host';
import { HomeSettingServiceBloc } from '@/features/home/bloc/home_setting_service_bloc';
import { GadgetBloc } from '@/features/gadget/bloc/gadget_bloc';
import type { Gadget } from '@/features/gadget/data/gadget';
import {
  en,
  gadgetOf,
  registerFrameServices,
  renderAlone,
  settle,
  SLOW,
} from '@/features/gadget/ui/gadget_frame_harness';
import { GadgetWrapper } from '@/features/gadget/ui/gadget_wrapper';
import { GadgetCoolerScreen } from './gadget_cooler_screen';
import { GadgetElevatorScreen } from './gadget_elevator_screen';
import { GadgetLightScreen } from './gadget_light_screen';
import { GadgetMultiScreen } from './gadget_multi_screen';
import { GadgetOutletScreen } from './gadget_outlet_screen';
import { GadgetToiletScreen } from './gadget_toilet_screen';

// Jest hoists this call above the imports, so modules that load the MQTT library get the Node
// entry from the start. The factory has to fetch it through jest itself, since the file's own
// imports are not ready then.
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));

installNodeFetch();

/** The inner track width the switches are laid out with here: 212 of travel for the handle. */
const TRACK = 274;
/**
 * 274 - 12 - 50 = 212: a drag by this much takes the handle from one end to the other, and the
 * negative value takes it back.
 */
const TRAVEL = TRACK - 12 - 50;
/**
 * Builds the label setting as JSON text with key numbers that start at 1: ['Lamp', 'Ceiling']
 * gives pol 1 for Lamp and pol 2 for Ceiling.
 */
const labels = (names: string[]) => JSON.stringify(names.map((label, i) => ({ pol: i + 1, label })));

let sim: TestSim;
let road: CommandRoad;
let homeSettings: HomeSettingServiceBloc;
let gadgets: GadgetBloc;
let unregisterSheet: () => void;

beforeAll(async () => {
  sim = await startTestSim();
});

afterAll(() => sim.close());

beforeEach(async () => {
  // One simulator serves the whole file, and the tests compare full message lists, so anything
  // left from the last test would break them.
  sim.devices.reset();
  road = await startCommandRoad(sim, sim.restUrl);
  await registerFrameServices(sim, road.manager, true);
  const serials = Object.values(sim.demo.gadgets);
  await road.stream.updateGadgetSubscription(serials);
  for (const serial of serials) {
    // A reply published before the broker has confirmed the subscription would be lost and the
    // command would seem unanswered, so each gadget's topic is awaited before a test may send.
    await waitUntil(() => road.mqtt.isTopicConfirmed(`lumivesta/${serial}/receive/#`), 'gadget topic');
  }
  const api = apiProviderFor(sim);
  ({ homeSettings, gadgets, unregisterSheet } = openPinChecks(api));
});

afterEach(async () => {
  act(() => closeAllOverlays());
  // Order matters here: overlays close while their host is still mounted, the tree is unmounted
  // before the blocs it uses are closed, and the command road goes last.
  cleanup();
  unregisterSheet();
  await Promise.all([homeSettings.close(), gadgets.close()]);
  await road.dispose();
});

/** What the screen sent; the frame's own status query, asked whenever it sees the app offline, is left out. */
const sent = (serial: string) =>
  sim.devices
    .received({ serial })
    .messages.map((m) => m.payload)
    .filter((payload) => payload !== 'STATUS?');

/**
 * Opens a screen inside the real gadget frame, so the status request and the stream run as they do
 * in the app. Pass the test ids of the drag tracks the screen has; a screen without one needs an
 * empty list, or the search for the default track fails.
 */
async function open(
  gadget: Gadget,
  screenOf: (g: Gadget, s: string | null) => React.ReactElement,
  tracks = ['draggable-button-track'],
) {
  renderAlone(
    <BlocProviderValue type={HomeSettingServiceBloc} value={homeSettings}>
      <BlocProviderValue type={GadgetBloc} value={gadgets}>
        <GadgetWrapper builder={screenOf} gadget={gadget} />
        <OverlayHost />
      </BlocProviderValue>
    </BlocProviderValue>,
  );
  for (const id of tracks) {
    // The track exists only after the frame has finished loading and built the screen, hence the
    // long wait.
    const track = await screen.findByTestId(id, {}, SLOW);
    // The test renderer computes no layout, so the track's width is supplied by hand; without it
    // the handle would have no known travel to drag along.
    fireEvent(track, 'layout', { nativeEvent: { layout: { width: TRACK, height: 68, x: 0, y: 0 } } });
  }
  await settle();
}

/**
 * Plays a whole gesture on the single all-keys handle. A positive distance drags towards on, a
 * negative one towards off.
 */
async function dragBy(dx: number) {
  await act(async () => {
    fireGestureHandler(getByGestureTestId('draggable-button-handle'), [
      // The first active event only starts the drag; the next ones move it.
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: 0 },
      { state: State.ACTIVE, translationX: dx },
      { state: State.END, translationX: dx },
    ]);
  });
}

/**
 * Reads the row switches from top to bottom. The all-keys control does not have the switch role,
 * so a light with four keys gives exactly four values.
 */
const rows = () => screen.getAllByRole('switch').map((s) => s.props.accessibilityState.checked as boolean);
/**
 * The all-keys control tells its state in three flags: checked for on, busy while a command waits
 * for its answer, and disabled while it is locked.
 */
const allKeys = () => screen.getByTestId('draggable-button').props.accessibilityState;

/**
 * The extra fields come last and override the defaults: with pol 2 the light shows two rows
 * although four labels are still given.
 */
const light = (serial = sim.demo.gadgets.light, extra: object = {}) =>
  gadgetOf(serial, 19, 'Living room light', { pol: 4, label: labels(['Lamp', 'Ceiling', 'Wall', 'Spot']), ...extra });
const lightScreen = (g: Gadget, s: string | null) => <GadgetLightScreen gadget={g} status={s} />;

describe('the light screen on the simulated light', () => {
  it('switches every key with the all-keys drag once the device reports it, and one key alone', async () => {
    await open(light(), lightScreen);
    expect(screen.getByText('Ceiling')).toBeTruthy();
    expect(rows()).toEqual([false, false, false, false]);

    // One drag must produce a single "K5T#" for all four keys, not one message for each row.
    await dragBy(TRAVEL);
    await waitFor(() => expect(sent(sim.demo.gadgets.light)).toEqual(['K5T#']), SLOW);
    await waitFor(() => expect(rows()).toEqual([true, true, true, true]), SLOW);
    // The switch has to be idle again before the next press, or that press could meet the first
    // command still in flight.
    await waitFor(() => expect(allKeys()).toMatchObject({ checked: true, busy: false, disabled: false }), SLOW);

    // Row index 1 is key 2, and it is on at this point, so the press asks for the opposite:
    // "K2F#".
    fireEvent.press(screen.getAllByRole('switch')[1]);
    await waitFor(() => expect(rows()).toEqual([true, false, true, true]), SLOW);
    expect(sent(sim.demo.gadgets.light)).toEqual(['K5T#', 'K2F#']);
  });

  it('reads a key echo as the state of the keys it names, as the tile does, and frees the switch', async () => {
    // This gadget answers with an echo of the key message instead of the full key states, so the
    // rows must be worked out from the echo alone.
    await open(light(sim.demo.gadgets.wallKey), lightScreen);
    await dragBy(TRAVEL);
    await waitFor(() => expect(sent(sim.demo.gadgets.wallKey)).toEqual(['K5T#']), SLOW);
    await waitFor(() => expect(rows()).toEqual([true, true, true, true]), SLOW);
    await waitFor(() => expect(allKeys()).toMatchObject({ checked: true, busy: false, disabled: false }), SLOW);
    fireEvent.press(screen.getAllByRole('switch')[0]);
    await waitFor(() => expect(rows()).toEqual([false, true, true, true]), SLOW);
    // One key off is enough to take the all-keys switch off, though three rows stay on.
    expect(allKeys()).toMatchObject({ checked: false, busy: false, disabled: false });
  });

  it('sends nothing when the PIN sheet is closed, and the handle goes back', async () => {
    await open(light(sim.demo.gadgets.locked, { pol: 2, password: 1 }), lightScreen);
    await dragBy(TRAVEL);
    expect(await screen.findByText(en.enterPinCodeToContinue)).toBeTruthy();
    // A tap on the barrier closes the sheet without a PIN, which counts as a refusal.
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    await waitFor(() => expect(screen.queryByText(en.enterPinCodeToContinue)).toBeNull());
    // The drag had already moved the handle, so the refusal has to bring it back and end the
    // waiting as well.
    await waitFor(() => expect(allKeys()).toMatchObject({ checked: false, busy: false }));
    expect(sent(sim.demo.gadgets.locked)).toEqual([]);
  });

  it('sends after the right PIN', async () => {
    await open(light(sim.demo.gadgets.locked, { pol: 2, password: 1 }), lightScreen);
    await dragBy(TRAVEL);
    // A gadget with its own password is checked against the gadget's PIN; the relay tiles use the
    // home's PIN instead.
    fireEvent.changeText(await screen.findByTestId('code-input'), sim.demo.gadgetPin);
    await waitFor(() => expect(rows()).toEqual([true, true]), SLOW);
    expect(sent(sim.demo.gadgets.locked)).toEqual(['K5T#']);
    await waitFor(() => expect(allKeys()).toMatchObject({ checked: true, busy: false, disabled: false }), SLOW);
  });
});

describe('the outlet screen on the simulated outlet', () => {
  const outlet = () => gadgetOf(sim.demo.gadgets.outlet, 41, 'Kitchen outlet');
  const outletScreen = (g: Gadget, s: string | null) => <GadgetOutletScreen gadget={g} status={s} />;

  it('asks the voltage on refresh and shows it with the local time of the reading', async () => {
    await open(outlet(), outletScreen);
    fireEvent.press(screen.getByLabelText(en.voltage));
    const now = new Date();
    // Both parts are padded to two digits, so five past nine is looked for as "09:05".
    const hhmm = `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;
    expect(await screen.findByText(hhmm, {}, SLOW)).toBeTruthy();
    expect(screen.getByText('221.5')).toBeTruthy();
    // Checks the kind of message and not the number, so a repeated voltage query would still pass
    // but any other command would not.
    expect(sent(sim.demo.gadgets.outlet).every((m) => m === 'ATVC?#')).toBe(true);
  });

  it('turns the power on and off with "P1ON#" and "P1OFF#"', async () => {
    await open(outlet(), outletScreen);
    fireEvent.press(screen.getByLabelText(en.on));
    await waitFor(
      () => expect(sim.devices.state({ serial: sim.demo.gadgets.outlet })).toMatchObject({ power: true }),
      SLOW,
    );
    // The second press waits until the switch is idle, because a command still in flight would
    // make the screen turn it down.
    await waitFor(() => expect(allKeys()).toMatchObject({ checked: true, busy: false, disabled: false }), SLOW);
    fireEvent.press(screen.getByLabelText(en.off));
    await waitFor(() => expect(allKeys()).toMatchObject({ checked: false, busy: false }), SLOW);
    // Only the power messages are compared, which leaves voltage queries in the log out of the
    // count.
    expect(sent(sim.demo.gadgets.outlet).filter((m) => m.startsWith('P1'))).toEqual(['P1ON#', 'P1OFF#']);
  });

  // The back end's record of the outlet has no instant setting, so the time goes out as 00.
  it('sends the instant delay message and stops spinning on its echo', async () => {
    await open(outlet(), outletScreen);
    fireEvent.press(screen.getByLabelText(en.instant));
    await waitFor(() => expect(sent(sim.demo.gadgets.outlet)).toContain('P1:00S#'), SLOW);
    await waitFor(() => expect(screen.getByLabelText(en.instant).props.accessibilityState.disabled).toBe(false), SLOW);
    const message = sim.devices
      .received({ serial: sim.demo.gadgets.outlet })
      .messages.find((m) => m.payload === 'P1:00S#');
    // The payload alone does not make it a delay command; the message type stands at the end of
    // the topic, after "~".
    expect(message!.topic.endsWith('~delay')).toBe(true);
  });
});

describe('the elevator screen on the simulated elevator', () => {
  const elevator = () => gadgetOf(sim.demo.gadgets.elevator, 49, 'Elevator');
  const elevatorScreen = (g: Gadget, s: string | null) => <GadgetElevatorScreen gadget={g} status={s} />;

  it('stays on and locked while the car runs, and frees the switch when the device reports it idle', async () => {
    await open(elevator(), elevatorScreen);
    await dragBy(TRAVEL);
    await waitFor(() => expect(sent(sim.demo.gadgets.elevator)).toEqual(['K1T#']), SLOW);
    // Disabled without busy is the state of a running car: the answer has come, but the lock stays
    // until the module reports itself free.
    await waitFor(() => expect(allKeys()).toMatchObject({ checked: true, busy: false, disabled: true }), SLOW);
    // Dragging back while locked must send nothing, so the message list below is the same as
    // before.
    await dragBy(-TRAVEL);
    expect(sent(sim.demo.gadgets.elevator)).toEqual(['K1T#']);

    sim.devices.state({ serial: sim.demo.gadgets.elevator }, { active: false });
    // Setting the state changes only the simulated module; the app learns of it when the report is
    // published.
    await act(() => sim.devices.report({ serial: sim.demo.gadgets.elevator }));
    await waitFor(() => expect(allKeys()).toMatchObject({ checked: false, disabled: false }), SLOW);
  });
});

/**
 * Rows count from 0 while keys count from 1, so on the toilet screen row 2 sends a command for key
 * 3.
 */
const pressRow = (index: number) => fireEvent.press(screen.getAllByRole('switch')[index]);

describe('the cooler screen on the simulated cooler', () => {
  const cooler = () => gadgetOf(sim.demo.gadgets.cooler, 27, 'Cooler');
  const coolerScreen = (g: Gadget, s: string | null) => <GadgetCoolerScreen gadget={g} status={s} />;

  it('asks every channel on as "K2T#" and off as "K5F#", and shows the channels the cooler reports', async () => {
    await open(cooler(), coolerScreen);
    expect([en.waterPump, en.fanLow, en.fanHigh].every((name) => screen.queryByText(name) !== null)).toBe(true);
    await dragBy(TRAVEL);
    // The cooler reports the low fan alone as on, and the rows show that report rather than the
    // request for every channel.
    await waitFor(() => expect(rows()).toEqual([false, true, false]), SLOW);
    // For a cooler the all-channels switch is on as soon as one channel runs, unlike the light's,
    // which needs every key.
    await waitFor(() => expect(allKeys()).toMatchObject({ checked: true, busy: false, disabled: false }), SLOW);
    await dragBy(-TRAVEL);
    await waitFor(() => expect(allKeys()).toMatchObject({ checked: false, busy: false, disabled: false }), SLOW);
    expect(rows()).toEqual([false, false, false]);
    expect(sent(sim.demo.gadgets.cooler)).toEqual(['K2T#', 'K5F#']);
  });

  it('switches one channel, and a report without channel digits changes nothing', async () => {
    await open(cooler(), coolerScreen);
    fireEvent.press(screen.getAllByRole('switch')[2]);
    await waitFor(() => expect(rows()).toEqual([false, false, true]), SLOW);
    expect(allKeys()).toMatchObject({ checked: true });
    // "K1F#" is a key echo without channel digits, so it parses to an empty list. The screen then
    // only ends its waiting and leaves the rows as they are.
    await act(() => sim.devices.report({ serial: sim.demo.gadgets.cooler }, 'K1F#'));
    await act(() => sim.devices.report({ serial: sim.demo.gadgets.cooler }, 'HELLO'));
    // The rows are expected not to change, so a fixed pause is needed: waitFor would pass before
    // the reports had arrived.
    await settle(500);
    expect(rows()).toEqual([false, false, true]);
    expect(allKeys()).toMatchObject({ checked: true, busy: false, disabled: false });
    expect(sent(sim.demo.gadgets.cooler)).toEqual(['K3T#']);
  });
});

describe('the toilet screen on the simulated toilet', () => {
  const toiletScreen = (g: Gadget, s: string | null) => <GadgetToiletScreen gadget={g} status={s} />;
  const openToilet = async (gadget: Gadget) => {
    // The toilet screen has no drag track to wait for, so the first row's label shows that the
    // frame has finished loading.
    await open(gadget, toiletScreen, []);
    await screen.findByText(en.spray, {}, SLOW);
  };

  it('sends the opposite of each key it knows and shows what the toilet reports', async () => {
    await openToilet(gadgetOf(sim.demo.gadgets.toilet, 28, 'Toilet'));
    expect([en.key, en.fan, en.music].every((name) => screen.queryByText(name) !== null)).toBe(true);
    pressRow(2);
    await waitFor(() => expect(rows()).toEqual([false, false, true, false]), SLOW);
    pressRow(1);
    await waitFor(() => expect(rows()).toEqual([false, true, true, false]), SLOW);
    // A switch takes a new tap only a moment after its last one.
    await settle(300);
    pressRow(2);
    await waitFor(() => expect(rows()).toEqual([false, true, false, false]), SLOW);
    // Each press sends the opposite of the row's last known state: key 3 goes on, key 2 goes on,
    // then key 3, now on, goes off.
    expect(sent(sim.demo.gadgets.toilet)).toEqual(['K3T#', 'K2T#', 'K3F#']);

    // Here an echo naming key 1 does not turn its row on, whereas the light screen takes its rows
    // from such echoes.
    await act(() => sim.devices.report({ serial: sim.demo.gadgets.toilet }, 'K1T#'));
    await settle(300);
    expect(rows()).toEqual([false, true, false, false]);
  });

  it('asks for the PIN first, and sends nothing when the sheet is closed', async () => {
    await openToilet(gadgetOf(sim.demo.gadgets.locked, 28, 'Locked toilet', { password: 1 }));
    pressRow(0);
    expect(await screen.findByText(en.enterPinCodeToContinue)).toBeTruthy();
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    await waitFor(() => expect(screen.queryByText(en.enterPinCodeToContinue)).toBeNull());
    // Gives a command sent in spite of the closed sheet time to arrive before the log is checked.
    await settle(300);
    expect(sent(sim.demo.gadgets.locked)).toEqual([]);

    // A dismissed sheet must leave the row usable: the same row is pressed again and now sends
    // once the PIN is right.
    pressRow(0);
    fireEvent.changeText(await screen.findByTestId('code-input'), sim.demo.gadgetPin);
    await waitFor(() => expect(rows()).toEqual([true, false, false, false]), SLOW);
    expect(sent(sim.demo.gadgets.locked)).toEqual(['K1T#']);
  });
});

describe('the multi screen on the simulated multi-mode module', () => {
  const multiScreen = (g: Gadget, s: string | null) => <GadgetMultiScreen gadget={g} status={s} />;
  /** The module as the back end holds it, so that the frame keeps it in this mode. */
  const multi = (code: number, extra: object = {}) => {
    const info = { serial_number: sim.demo.gadgets.multi, type_code: code, name: 'Multi module', ...extra };
    // The frame applies the device information it gets on opening, so the answer carries the same
    // type code and extra fields as the gadget built below.
    sim.faults.set('user/none/home/device/status', {
      body: { status: 200, message: '', content: { info, message: '' } },
    });
    return gadgetOf(sim.demo.gadgets.multi, code, 'Multi module', extra);
  };
  // The prepared answer belongs to the simulator shared by the whole file, so it is removed before
  // another test asks for a status.
  afterEach(() => sim.faults.clear());
  // Describes a module that runs in another mode than its own type: multi(56, asMode(46)) has type
  // code 56 but is shown by mode code 46.
  const asMode = (code: number) => ({
    change_mode_type: {
      id: 40,
      name: 'Mode',
      label: { en: 'Mode' },
      category_id: 1,
      type_code: code,
      lumivesta_device: 1,
      change_mode: 1,
    },
  });
  // Screens with the three-stop switch have this track instead of the default one, so open must be
  // told to wait for it.
  const stops = ['double-draggable-button-track'];
  // The handle's place is read as text: "right" after opening, "left" after closing and "center"
  // when there is no motion.
  const stopOf = () => screen.getByTestId('double-draggable-button').props.accessibilityValue.text;

  it('moves the valves one by one and puts the all-keys switch on only for both valves on', async () => {
    await open(multi(45), multiScreen);
    expect(screen.getByText('Second Valve')).toBeTruthy();
    pressRow(0);
    await waitFor(() => expect(rows()).toEqual([true, false]), SLOW);
    expect(allKeys()).toMatchObject({ checked: false });
    pressRow(1);
    await waitFor(() => expect(rows()).toEqual([true, true]), SLOW);
    await waitFor(() => expect(allKeys()).toMatchObject({ checked: true, disabled: false }), SLOW);
    // The second valve answers to key 3, not key 2, so the row number cannot be used as the key
    // number here.
    expect(sent(sim.demo.gadgets.multi)).toEqual(['K1T#', 'K3T#']);
  });

  it('runs the all-keys switch of a two-key module: every channel on leaves the switch off', async () => {
    await open(multi(55), multiScreen);
    expect(screen.getByText('First Key')).toBeTruthy();
    await dragBy(TRAVEL);
    await waitFor(() => expect(rows()).toEqual([true, true]), SLOW);
    // Both rows are on, yet the all-keys switch reads off; with code 45 the same two rows would
    // put it on.
    await waitFor(() => expect(allKeys()).toMatchObject({ checked: false, busy: false, disabled: false }), SLOW);
    expect(sent(sim.demo.gadgets.multi)).toEqual(['K5T#']);
  });

  it('opens a door lock and keeps showing it open through a report of no motion', async () => {
    await open(multi(44), multiScreen, stops);
    expect(screen.queryAllByRole('switch')).toEqual([]);
    fireEvent.press(screen.getByLabelText(en.open));
    await waitFor(() => expect(screen.getByText(en.open)).toBeTruthy(), SLOW);
    await waitFor(() => expect(stopOf()).toBe('right'), SLOW);
    expect(sent(sim.demo.gadgets.multi)).toEqual(['K1T#']);

    // All keys off means that nothing is moving, not that the lock is closed. The handle returns
    // to the center while the text keeps the last known position, open.
    sim.devices.state({ serial: sim.demo.gadgets.multi }, { keys: '0000' });
    await act(() => sim.devices.report({ serial: sim.demo.gadgets.multi }));
    await waitFor(() => expect(stopOf()).toBe('center'), SLOW);
    expect(screen.getByText(en.open)).toBeTruthy();
  });

  it('shows a module running as a gas valve with the three-stop switch only, and closes it with "K3T#"', async () => {
    await open(multi(56, asMode(46)), multiScreen, stops);
    // The mode decides the layout: a gas valve gets the three-stop switch and must not show the
    // all-keys drag as well.
    expect(screen.queryByTestId('draggable-button')).toBeNull();
    fireEvent.press(screen.getByLabelText(en.close));
    await waitFor(() => expect(sent(sim.demo.gadgets.multi)).toEqual(['K3T#']), SLOW);
    await waitFor(() => expect(stopOf()).toBe('left'), SLOW);
  });

  it('does nothing with a reply that comes after the screen is gone', async () => {
    // React and the test library report problems through console.error, so the spy turns a late
    // update after unmounting into something the test can count.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await open(multi(45), multiScreen);
    pressRow(0);
    // Unmounting straight after the press leaves the command on its way, so its reply finds no
    // screen to update.
    cleanup();
    // The command still has to reach the module; without it there would be no late reply and the
    // test would prove nothing.
    await waitUntil(() => sent(sim.demo.gadgets.multi).length === 1, 'the command');
    // Leaves time for the reply to come back before the spy is checked.
    await settle(500);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
