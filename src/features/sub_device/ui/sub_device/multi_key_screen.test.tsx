/**
 * The simulated home runs in this process: its broker needs Node's own module entries.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installNodeFetch } from '../../../../../jest/node_fetch';
import { settle } from '../../../../../jest/settle';
import { locator } from '@/core/di/locator';
import { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import { MultiType } from '@/common/widgets/panels/multi_control_panel';
import { HomeRepository } from '@/features/home/data/home_repository';
import { multiLayoutOf } from '@/features/sub_device/ui/sub_device/multi_key_screen';
import {
  dragBy,
  en,
  layOutTrack,
  renderFrame,
  SLOW,
  TRAVEL,
  frameOnSim,
} from '@/features/sub_device/ui/sub_device_frame_harness';

// Swaps the MQTT library for its Node variant, so that the code under test can reach the
// in-process broker. Jest lifts this call above the imports, so it is in force before they load.
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));

installNodeFetch();

type Module = 'doorModule' | 'gasValve' | 'twoPoleModule';
/**
 * These codes pick the layout: 43 and 48 have entries of their own in the screen's table, while 54
 * has none and falls back to two-pole.
 */
const TYPE: Record<Module, number> = { doorModule: 43, gasValve: 48, twoPoleModule: 54 };

const frame = frameOnSim();

/**
 * A module is addressed by its serial in the id field, not by the id that modelOf passes to the
 * view model.
 */
const address = (module: Module) => ({
  serial: frame.sim.demo.gatewaySerial,
  id: frame.sim.demo.subDevices[module].serial,
});

function modelOf(module: Module, fields: object = {}) {
  const { id, serial } = frame.sim.demo.subDevices[module];
  return new SubDeviceViewModel({ id, serialNumber: serial, name: `Device ${id}`, typeCode: TYPE[module], ...fields });
}

/** What the screen sent; the frame's own status query left out. */
const sent = (module: Module) =>
  frame.sim.devices
    .received(address(module))
    .messages.map((m) => m.payload)
    .filter((payload) => payload !== 'STATUS?');
/**
 * Checked flags of the output rows in display order. The getter throws when no switch is shown, so
 * a test for no rows has to use queryAllByRole.
 */
const rows = () => screen.getAllByRole('switch').map((s) => s.props.accessibilityState.checked as boolean);
const allKeys = () => screen.getByTestId('draggable-button').props.accessibilityState;
const threeStop = () => {
  const props = screen.getByTestId('double-draggable-button').props;
  return { at: props.accessibilityValue.text as string, busy: Boolean(props.accessibilityState.busy) };
};
const alerts = () => screen.queryAllByRole('alert');

/** The module in a known state, reported so that the back end keeps it as its last status. */
async function knownState(module: Module, patch: object) {
  // The state has to be in place before the screen opens, because MultiKeyScreen reads the status
  // message once, in a state initialiser, and follows the bloc's responses after that.
  frame.sim.devices.state(address(module), patch);
  await frame.sim.devices.report(address(module));
}

async function open(model: SubDeviceViewModel, track: string) {
  renderFrame(model, frame.pins);
  expect(await screen.findByText(model.name, {}, SLOW)).toBeTruthy();
  await layOutTrack(track);
  await settle(50);
}

describe('the module screen of a two-pole module', () => {
  const openTwoPole = () => open(modelOf('twoPoleModule'), 'draggable-button-track');

  it('starts from the stored outputs, switches each row on its serial and follows the four digits', async () => {
    await knownState('twoPoleModule', { outputs: '1000' });
    await openTwoPole();
    expect(screen.getByText(`${en.first} ${en.key}`)).toBeTruthy();
    await waitFor(() => expect(rows()).toEqual([true, false]), SLOW);
    fireEvent.press(screen.getAllByRole('switch')[1]);
    await waitFor(() => expect(rows()).toEqual([true, true]), SLOW);
    await waitFor(() => expect(allKeys()).toMatchObject({ checked: true }), SLOW);
    // The second row sends key 3, not key 2. Comparing the whole list also shows that one tap
    // sends one command.
    expect(sent('twoPoleModule')).toEqual(['K3T#']);
    // Cutting the first three topic segments leaves the target and the channel, so this checks
    // that the command went out under the module's serial. The status query is still in this list,
    // hence toContain.
    expect(
      frame.sim.devices.received(address('twoPoleModule')).messages.map((m) => m.topic.split('/').slice(3).join('/')),
    ).toContain(`${frame.sim.demo.subDevices.twoPoleModule.serial}/~action`);
  });

  it('drags both outputs on with "K5T#" and off with "K5F#"', async () => {
    await knownState('twoPoleModule', { outputs: '0000' });
    await openTwoPole();
    await dragBy('draggable-button-handle', TRAVEL.twoStop);
    await waitFor(() => expect(rows()).toEqual([true, true]), SLOW);
    await waitFor(() => expect(allKeys()).toMatchObject({ checked: true, busy: false }), SLOW);
    await settle(600);
    await dragBy('draggable-button-handle', -TRAVEL.twoStop);
    await waitFor(() => expect(rows()).toEqual([false, false]), SLOW);
    await waitFor(() => expect(allKeys()).toMatchObject({ checked: false, busy: false, disabled: false }), SLOW);
    expect(sent('twoPoleModule')).toEqual(['K5T#', 'K5F#']);
    expect(frame.sim.devices.state(address('twoPoleModule'))).toMatchObject({ outputs: '0000' });
  });

  it('follows outputs switched by hand; an echo alone moves nothing', async () => {
    await knownState('twoPoleModule', { outputs: '0000' });
    await openTwoPole();
    // Reports the echo K1T while the outputs stay 0000. The screen drops a response that is not of
    // the binary kind, so no row may move.
    await act(() => frame.sim.devices.report(address('twoPoleModule'), 'K1T'));
    // A fixed wait, because waitFor would pass at once on rows that have not changed yet.
    await settle(400);
    expect(rows()).toEqual([false, false]);
    await act(() => frame.sim.devices.press(address('twoPoleModule'), 1, true));
    await waitFor(() => expect(rows()).toEqual([true, false]), SLOW);
  });

  it('a refused command is told and the row goes back', async () => {
    await knownState('twoPoleModule', { outputs: '0000' });
    await openTwoPole();
    frame.sim.devices.behave(address('twoPoleModule'), { mode: 'refuse' });
    fireEvent.press(screen.getAllByRole('switch')[0]);
    // The alert comes first: both rows also read false before the tap takes effect, so checking
    // them straight away would prove nothing.
    await waitFor(() => expect(alerts()).not.toHaveLength(0), SLOW);
    await waitFor(() => expect(rows()).toEqual([false, false]), SLOW);
  });

  it('with a PIN on the module, sends nothing until the home PIN is given', async () => {
    await knownState('twoPoleModule', { outputs: '0000' });
    // The same call turns the module's PIN on and off, so it has to run in pairs. A string result
    // is taken as success, and anything else fails the test.
    const togglePin = async () =>
      expect(
        typeof (await locator
          .get(HomeRepository)
          .changeDevicePassStatus(frame.sim.demo.homePin, frame.sim.demo.subDevices.twoPoleModule.serial)),
      ).toBe('string');
    await togglePin();
    try {
      await openTwoPole();
      fireEvent.press(screen.getAllByRole('switch')[0]);
      expect(await screen.findByText(en.enterPinCodeToContinue, {}, SLOW)).toBeTruthy();
      // Leaves time for a command that slipped past the prompt to arrive before the list is
      // checked for being empty.
      await settle(200);
      expect(sent('twoPoleModule')).toEqual([]);
      fireEvent.changeText(await screen.findByTestId('code-input', {}, SLOW), frame.sim.demo.homePin);
      await waitFor(() => expect(rows()).toEqual([true, false]), SLOW);
      expect(sent('twoPoleModule')).toEqual(['K1T#']);
    } finally {
      // Runs even when an expectation above fails, so the PIN does not stay on the module for
      // later tests.
      await togglePin();
    }
  });
});

describe('the module screen of the three-stop modules', () => {
  // Columns are module, drag direction, expected command, the digits that answer it and the
  // resulting stop. A drag to the right (1) sends K1T#, the module answers 1000 and its motion is
  // open; to the left (-1) it is K3T#, 0010 and close.
  it.each<[Module, number, string, string, string]>([
    ['gasValve', 1, 'K1T#', '1000', 'right'],
    ['gasValve', -1, 'K3T#', '0010', 'left'],
    ['doorModule', 1, 'K1T#', '1000', 'right'],
    ['doorModule', -1, 'K3T#', '0010', 'left'],
  ])('the %s dragged %p sends %s; its answer %s puts the handle %s', async (module, side, message, digits, at) => {
    // Starting from stop puts the handle in the centre, so one TRAVEL.threeStop can take it to
    // either end.
    await knownState(module, { motion: 'stop' });
    await open(modelOf(module), 'double-draggable-button-track');
    expect(screen.queryAllByRole('switch')).toHaveLength(0);
    expect(threeStop()).toEqual({ at: 'center', busy: false });
    await dragBy('double-draggable-button-handle', side * TRAVEL.threeStop);
    await waitFor(() => expect(threeStop()).toEqual({ at, busy: false }), SLOW);
    expect(sent(module)).toEqual([message]);
    expect(frame.sim.devices.state(address(module))).toMatchObject({ motion: digits === '1000' ? 'open' : 'close' });
  });

  it('the door module shows its last state by the stored digits', async () => {
    await knownState('doorModule', { motion: 'close' });
    await open(modelOf('doorModule'), 'double-draggable-button-track');
    expect(screen.getByText(en.lastStatus)).toBeTruthy();
    await waitFor(() => expect(screen.getByText(en.close)).toBeTruthy(), SLOW);
    await act(() => frame.sim.devices.press(address('doorModule'), 1));
    await waitFor(() => expect(screen.getByText(en.open)).toBeTruthy(), SLOW);
  });
});

describe('the layout of a module', () => {
  // The mode type counts for type 57 alone: 57 with 48 is gas and 57 with 43 is door, but 48 with
  // 43 stays gas. Type 54, and 57 without a mode, match no entry in the table of layouts and so
  // give two-pole.
  it.each<[number, number | null, MultiType]>([
    [43, null, MultiType.door],
    [47, null, MultiType.water],
    [48, null, MultiType.gas],
    [50, null, MultiType.curtain],
    [52, null, MultiType.garage],
    [54, null, MultiType.twoPole],
    [57, 48, MultiType.gas],
    [57, 43, MultiType.door],
    [57, null, MultiType.twoPole],
    // Only the multi-mode module runs as another type.
    [48, 43, MultiType.gas],
  ])('type %p with the mode type %p is %p', (typeCode, mode, layout) => {
    const model = new SubDeviceViewModel({ typeCode, modeType: mode === null ? null : { typeCode: mode } });
    expect(multiLayoutOf(model)).toBe(layout);
  });
});
