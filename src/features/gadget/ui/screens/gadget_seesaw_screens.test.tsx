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
import { controlScreenFor } from '@/features/gadget/router/gadget_control_screens';
import {
  en,
  gadgetOf,
  registerFrameServices,
  renderAlone,
  settle,
  SLOW,
} from '@/features/gadget/ui/gadget_frame_harness';
import { GadgetWrapper } from '@/features/gadget/ui/gadget_wrapper';

// Jest hoists this call above the imports, so modules that load the MQTT library get the Node
// build from the start.
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));

installNodeFetch();

/** The track is laid out 274 wide: its side stops are 106 from the centre. */
const LAYOUT = 274;
/**
 * (274 - 12 - 50) / 2 = 106, so a drag of H ends on the right stop and one of -H on the left.
 */
const H = (LAYOUT - 12 - 50) / 2;

/**
 * One simulator serves the whole file; the command road, the blocs and the PIN sheet's
 * registration are made anew for each test.
 */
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
  // The simulator outlives a test, so the devices go back to their starting state before anything
  // connects to them.
  sim.devices.reset();
  road = await startCommandRoad(sim, sim.restUrl);
  await registerFrameServices(sim, road.manager, true);
  const serials = [sim.demo.gadgets.curtain, sim.demo.gadgets.garage];
  await road.stream.updateGadgetSubscription(serials);
  // The subscription has to be confirmed by the broker first; a report published earlier could be
  // missed and the test would wait for it in vain.
  for (const serial of serials) {
    await waitUntil(() => road.mqtt.isTopicConfirmed(`lumivesta/${serial}/receive/#`), 'gadget topic');
  }
  const api = apiProviderFor(sim);
  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as an assignment to the outer variables.
  ({ homeSettings, gadgets, unregisterSheet } = openPinChecks(api));
});

afterEach(async () => {
  // Overlays are closed while their host is still mounted, and inside act because closing them
  // updates it; cleanup unmounts the tree afterwards.
  act(() => closeAllOverlays());
  cleanup();
  // Answers planted by `backEndSays` live in the shared simulator and would otherwise be served to
  // the next test too.
  sim.faults.clear();
  unregisterSheet();
  await Promise.all([homeSettings.close(), gadgets.close()]);
  // The road goes last, once the screens are unmounted and the blocs closed, so nothing still in
  // use loses its connection.
  await road.dispose();
});

/** What the screen sent; the frame's own status query is left out. */
const sent = (serial: string) =>
  sim.devices
    .received({ serial })
    .messages.map((m) => m.payload)
    .filter((payload) => payload !== 'STATUS?');

/**
 * The gadgets are wrapped in functions because `describe.each` reads this table while tests are
 * collected, before `beforeAll` has assigned `sim`.
 */
const SEESAWS = [
  ['curtain', () => gadgetOf(sim.demo.gadgets.curtain, 26, 'Bedroom curtain')],
  ['garage door', () => gadgetOf(sim.demo.gadgets.garage, 25, 'Garage door')],
] as const;

/** The gadget in its frame, drawn by the control screen the router picks for its type. */
async function open(gadget: Gadget) {
  const view = renderAlone(
    <BlocProviderValue type={HomeSettingServiceBloc} value={homeSettings}>
      <BlocProviderValue type={GadgetBloc} value={gadgets}>
        <GadgetWrapper builder={controlScreenFor(gadget.gadgetCode)!} gadget={gadget} />
        <OverlayHost />
      </BlocProviderValue>
    </BlocProviderValue>,
  );
  // The track appears only after the frame has drawn the control screen, so finding it also waits
  // for the loading to end.
  const track = await screen.findByTestId('double-draggable-button-track', {}, SLOW);
  // The test renderer does no layout of its own. Without this event the track would have no width,
  // and the stops could not be placed at 106 either side of the centre.
  fireEvent(track, 'layout', { nativeEvent: { layout: { width: LAYOUT, height: 68, x: 0, y: 0 } } });
  await settle();
  return view;
}

/** What the back end answers for the gadget's record and last status while the test runs. */
function backEndSays(gadget: Gadget, status: string, fields: object = {}) {
  // The extra fields are spread last, so they can add to the record or replace a value in it, as
  // `{ password: 1 }` does in the PIN test.
  const info = { serial_number: gadget.serialNumber, type_code: gadget.gadgetCode, name: gadget.name, ...fields };
  // This has to be set before `open`, since the frame asks for the record and status while it
  // loads.
  sim.faults.set('user/none/home/device/status', { body: { status: 200, content: { info, message: status } } });
}

async function dragBy(dx: number) {
  await act(async () => {
    // The states follow the order of a real drag: begin, become active without movement, move, let
    // go. END repeats the distance, so the release happens at dx and not back at 0.
    fireGestureHandler(getByGestureTestId('double-draggable-button-handle'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: 0 },
      { state: State.ACTIVE, translationX: dx },
      { state: State.END, translationX: dx },
    ]);
  });
}

const button = () => screen.getByTestId('double-draggable-button').props;
/**
 * Position and busy flag are read from the accessibility props, so the checks see what a screen
 * reader is told and need no access to the animation.
 */
const shown = () => ({ at: button().accessibilityValue.text, busy: button().accessibilityState.busy });
const motion = (serial: string) => sim.devices.state({ serial }).motion;

describe.each(SEESAWS)('the %s screen on its simulator', (_name, gadgetOfKind) => {
  it('opens, stops and closes, and shows where the device says it is', async () => {
    const gadget = gadgetOfKind();
    const serial = gadget.serialNumber;
    await open(gadget);
    expect(shown()).toEqual({ at: 'center', busy: false });

    await dragBy(H);
    // The device is checked before the screen: the motion changes when the command arrives, and
    // the handle is settled only once the answer has come back.
    await waitFor(() => expect(motion(serial)).toBe('open'), SLOW);
    await waitFor(() => expect(shown()).toEqual({ at: 'right', busy: false }), SLOW);

    // Stop is pressed by its label and not dragged, so the test covers both ways of choosing a
    // position.
    fireEvent.press(screen.getByLabelText(en.stop));
    await waitFor(() => expect(motion(serial)).toBe('stop'), SLOW);
    await waitFor(() => expect(shown()).toEqual({ at: 'center', busy: false }), SLOW);

    await dragBy(-H);
    await waitFor(() => expect(motion(serial)).toBe('close'), SLOW);
    await waitFor(() => expect(shown()).toEqual({ at: 'left', busy: false }), SLOW);
    // Comparing the whole list proves the order and also that no command was sent twice: open is
    // K1T#, stop is K2T# and close is K3T#.
    expect(sent(serial)).toEqual(['K1T#', 'K2T#', 'K3T#']);
  });

  it('follows a move made at the device, and takes a bare word for no state', async () => {
    const gadget = gadgetOfKind();
    const serial = gadget.serialNumber;
    await open(gadget);
    // The state is changed on the simulated device and then reported, so the handle moves without
    // any command from the screen.
    sim.devices.state({ serial }, { motion: 'close' });
    await act(() => sim.devices.report({ serial }));
    await waitFor(() => expect(shown().at).toBe('left'), SLOW);

    // Taken as a state, this word would move the handle from left to right, which is why the test
    // starts it from the closed side.
    await act(() => sim.devices.report({ serial }, 'OPEN'));
    // Nothing is expected to change, so there is no condition to wait for; the fixed pause gives
    // the report time to arrive before the check.
    await settle(500);
    expect(shown()).toEqual({ at: 'left', busy: false });
    expect(sent(serial)).toEqual([]);
  });

  it('shows the status the back end last saw before any command', async () => {
    const gadget = gadgetOfKind();
    // The first flag set stands for open, so '1000' should put the handle at the right, where a
    // drag of +106 ends.
    backEndSays(gadget, '1000');
    await open(gadget);
    await waitFor(() => expect(shown()).toEqual({ at: 'right', busy: false }), SLOW);
    expect(sent(gadget.serialNumber)).toEqual([]);
  });

  it('asks the PIN first, and a dismissed sheet sends nothing and puts the handle back', async () => {
    const gadget = gadgetOfKind();
    // With '0000' the handle rests at the centre, so a return from the left after the dismissal
    // can be told apart from a handle that stayed where it was dropped.
    backEndSays(gadget, '0000', { password: 1 });
    await open(gadget);
    await dragBy(-H);
    expect(await screen.findByText(en.enterPinCodeToContinue)).toBeTruthy();
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    await waitFor(() => expect(screen.queryByText(en.enterPinCodeToContinue)).toBeNull());
    // Leaves time for the handle to return and for a wrongly sent command to reach the simulator;
    // without the pause the empty list could pass too early.
    await settle(300);
    expect(shown()).toEqual({ at: 'center', busy: false });
    expect(sent(gadget.serialNumber)).toEqual([]);
  });
});
