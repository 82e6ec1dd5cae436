/**
 * The simulated home runs in this process: its broker needs Node's own module entries.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installNodeFetch } from '../../../../../jest/node_fetch';
import { settle } from '../../../../../jest/settle';
import { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import {
  dragBy,
  en,
  layOutTrack,
  renderFrame,
  SLOW,
  switchDevicePin,
  TRAVEL,
  frameOnSim,
} from '@/features/sub_device/ui/sub_device_frame_harness';

// babel-jest lifts this call above the imports, so modules that load the MQTT library get the Node
// entry from the start.
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));

installNodeFetch();

type Device = 'cooler' | 'rfCooler' | 'curtain' | 'garage' | 'rfGarage' | 'elevator' | 'toilet';
/**
 * The cooler screen derives isRF from the type code, so 13 gives push buttons where 31 gives
 * switches.
 */
const TYPE: Record<Device, number> = {
  cooler: 31,
  rfCooler: 13,
  curtain: 32,
  garage: 35,
  rfGarage: 5,
  elevator: 34,
  toilet: 36,
};
/** One-way RF devices: the gateway addresses them by their count. */
const COUNT: Partial<Record<Device, number>> = { rfCooler: 21, rfGarage: 23 };
/** The command timeout of a sub-device action, and a margin for the answer to be drawn. */
const TIMED_OUT = { timeout: 7000 + 3000 };

/** Devices a test gave a PIN on the back end, which takes it off again after the test. */
const protectedSerials: string[] = [];

/**
 * The same switchDevicePin call puts a PIN on and takes it off, so each serial must be undone
 * exactly once. splice(0) hands over the entries and empties the list in one step, which keeps a
 * later tear-down from switching the same device again.
 */
const frame = frameOnSim({
  tearDown: async (sim) => {
    for (const serial of protectedSerials.splice(0)) await switchDevicePin(sim, serial);
  },
});

const gateway = () => frame.sim.demo.gatewaySerial;
/**
 * Names a device as the gateway does: the RF cooler becomes id "21", the two-way cooler its
 * serial. String() gives the numeric count the text form that the topics use.
 */
const address = (device: Device) => ({
  serial: gateway(),
  id: String(COUNT[device] ?? frame.sim.demo.subDevices[device].serial),
});

/**
 * The fields are spread last, so a test can override any default, for example with setPassword:
 * true. A two-way device gets count 0 because its serial addresses it.
 */
function modelOf(device: Device, fields: object = {}) {
  const { id, serial } = frame.sim.demo.subDevices[device];
  return new SubDeviceViewModel({
    id,
    serialNumber: serial,
    name: `Device ${id}`,
    typeCode: TYPE[device],
    count: COUNT[device] ?? 0,
    ...fields,
  });
}

/** The device asks for the home PIN from now on: the back end's record says so. */
async function protect(device: Device) {
  // The serial is recorded after the back end has taken the change, so a failed call is not
  // "undone" by the tear-down, which would put a PIN on. The model is a separate matter: a test
  // also passes setPassword to open.
  const { serial } = frame.sim.demo.subDevices[device];
  await switchDevicePin(frame.sim, serial);
  protectedSerials.push(serial);
}

/** The device in a known state, reported so that the back end keeps it as the device's last status. */
async function knownState(device: Device, patch: object) {
  // Patching the simulated device is silent; the report that follows is what the back end stores.
  // Call this before open when the screen should start from the state.
  frame.sim.devices.state(address(device), patch);
  await frame.sim.devices.report(address(device));
}

/** What the screen sent to the device; the frame's own status query is left out. */
const sent = (device: Device) =>
  frame.sim.devices
    .received(address(device))
    .messages.map((m) => m.payload)
    .filter((payload) => payload !== 'STATUS?');
/**
 * Nothing is filtered here, so an every() over these topics covers status queries that reach the
 * same address too.
 */
const topicsSent = (device: Device) => frame.sim.devices.received(address(device)).messages.map((m) => m.topic);

/**
 * Waits for the device's name before the track is laid out, because the handle can be dragged only
 * once the track has a size. A screen without a draggable track passes null, as the toilet does.
 */
async function open(device: Device, fields: object = {}, track: string | null = 'draggable-button-track') {
  renderFrame(modelOf(device, fields), frame.pins);
  expect(await screen.findByText(`Device ${frame.sim.demo.subDevices[device].id}`, {}, SLOW)).toBeTruthy();
  if (track !== null) await layOutTrack(track);
  await settle(50);
}

/**
 * Reads the switches in screen order, so index 0 is key 1. For the two-way cooler the list is
 * pump, low fan, high fan.
 */
const rows = () => screen.getAllByRole('switch').map((s) => s.props.accessibilityState.checked as boolean);
/** A row waits for the device's answer: its switch takes no taps meanwhile. */
const rowBusy = () => screen.getAllByRole('switch').map((s) => Boolean(s.props.accessibilityState.disabled));
/**
 * Three separate facts: checked is the position, busy means an answer is awaited, and disabled
 * means the switch takes no drag. The elevator ends up disabled without being busy.
 */
const twoStop = () => screen.getByTestId('draggable-button').props.accessibilityState;
/**
 * The text of the position is left, center or right, which the tests below tie to close, stop and
 * open.
 */
const threeStop = () => {
  const props = screen.getByTestId('double-draggable-button').props;
  return { at: props.accessibilityValue.text, busy: props.accessibilityState.busy };
};
/**
 * The query form gives an empty list instead of throwing, so the same helper serves tests that
 * expect a toast and tests that expect none.
 */
const alerts = () => screen.queryAllByRole('alert');

/**
 * Pressing the barrier closes the sheet without a PIN. The last 300 ms leave time for a stray
 * command to arrive before the caller asserts that nothing was sent.
 */
async function dismissPinSheet() {
  expect(await screen.findByText(en.enterPinCodeToContinue, {}, SLOW)).toBeTruthy();
  fireEvent.press(screen.getByTestId('overlay-barrier'));
  await waitFor(() => expect(screen.queryByText(en.enterPinCodeToContinue)).toBeNull());
  await settle(300);
}

/**
 * The whole PIN goes in as one change event with no confirming press; the complete code is what
 * lets the waiting command go on.
 */
async function enterHomePin() {
  fireEvent.changeText(await screen.findByTestId('code-input', {}, SLOW), frame.sim.demo.homePin);
}

describe('the cooler screen of a two-way cooler', () => {
  it('shows the stored channels, switches one on its serial and shows what the cooler answers', async () => {
    await knownState('cooler', { keys: '101' });
    await open('cooler');
    expect([en.waterPump, en.fanLow, en.fanHigh].every((name) => screen.queryByText(name) !== null)).toBe(true);
    await waitFor(() => expect(rows()).toEqual([true, false, true]), SLOW);
    // The all-keys switch shows on although the low fan is off: one running channel is enough.
    expect(twoStop()).toMatchObject({ checked: true });

    // Index 2 is the high fan. It is on, so the tap asks for the opposite, and the payload is
    // K3F#.
    fireEvent.press(screen.getAllByRole('switch')[2]);
    await waitFor(() => expect(rows()).toEqual([true, false, false]), SLOW);
    await waitFor(() => expect(rowBusy()).toEqual([false, false, false]), SLOW);
    expect(sent('cooler')).toEqual(['K3F#']);
    expect(topicsSent('cooler').at(-1)).toBe(
      `lumivesta/${gateway()}/send/${frame.sim.demo.subDevices.cooler.serial}/~action`,
    );
    // The simulator keeps four digits: "101" with its third key switched off becomes "1000". The
    // fourth digit has no row on this screen.
    expect(frame.sim.devices.state(address('cooler'))).toMatchObject({ keys: '1000' });
  });

  it('asks every channel on as "K2T#" and off as "K5F#", and the switch follows the channels', async () => {
    await knownState('cooler', { keys: '000' });
    await open('cooler');
    await dragBy('draggable-button-handle', TRAVEL.twoStop);
    // The rows show what the cooler reports, not what was asked. Here the second channel alone
    // came on, and that is enough to put the switch on.
    await waitFor(() => expect(rows()).toEqual([false, true, false]), SLOW);
    // The second drag needs a free switch, so the test waits for busy and disabled to clear as
    // well as for the position.
    await waitFor(() => expect(twoStop()).toMatchObject({ checked: true, busy: false, disabled: false }), SLOW);
    await dragBy('draggable-button-handle', -TRAVEL.twoStop);
    await waitFor(() => expect(twoStop()).toMatchObject({ checked: false, busy: false, disabled: false }), SLOW);
    expect(rows()).toEqual([false, false, false]);
    expect(sent('cooler')).toEqual(['K2T#', 'K5F#']);
  });

  it('follows the channels the cooler reports by itself; an echo alone moves nothing', async () => {
    await knownState('cooler', { keys: '000' });
    await open('cooler');
    // The digits are read in key order: "0110" is pump off, low fan on, high fan on, and the last
    // digit is without a row.
    await act(() => frame.sim.devices.report(address('cooler'), '0110'));
    await waitFor(() => expect(rows()).toEqual([false, true, true]), SLOW);
    // "K1T" parses to no channels, so the screen just stops waiting. If the echo were taken as a
    // state, the pump's row would turn on here.
    await act(() => frame.sim.devices.report(address('cooler'), 'K1T'));
    // Nothing is expected to change, and waitFor would pass at once, so a fixed pause gives a
    // wrong move time to appear.
    await settle(400);
    expect(rows()).toEqual([false, true, true]);
    expect(twoStop()).toMatchObject({ checked: true, busy: false });
  });

  it('a refused command is told and leaves the channels as they were', async () => {
    await knownState('cooler', { keys: '100' });
    await open('cooler');
    await waitFor(() => expect(rows()).toEqual([true, false, false]), SLOW);
    // Set after the stored state is on the rows, so the refusal meets the tapped key and not the
    // loading of the screen.
    frame.sim.devices.behave(address('cooler'), { mode: 'refuse' });
    fireEvent.press(screen.getAllByRole('switch')[1]);
    await waitFor(() => expect(alerts()).not.toHaveLength(0), SLOW);
    await waitFor(() => expect(rowBusy()).toEqual([false, false, false]), SLOW);
    expect(rows()).toEqual([true, false, false]);
    // The pump still runs after the refusal, so the all-keys switch stays on and merely stops
    // waiting.
    expect(twoStop()).toMatchObject({ checked: true, busy: false });
  });

  it('with a PIN on the device, sends nothing until the home PIN is given', async () => {
    await knownState('cooler', { keys: '000' });
    await protect('cooler');
    // Both halves are needed: protect changes the back end's record, and setPassword makes the
    // panel ask for the PIN.
    await open('cooler', { setPassword: true });
    fireEvent.press(screen.getAllByRole('switch')[0]);
    await dismissPinSheet();
    expect(sent('cooler')).toEqual([]);
    expect(rows()).toEqual([false, false, false]);

    // The dismissed tap is dropped, not queued. After this second tap and the PIN, the device has
    // received a single K1T#.
    fireEvent.press(screen.getAllByRole('switch')[0]);
    await enterHomePin();
    await waitFor(() => expect(rows()).toEqual([true, false, false]), SLOW);
    expect(sent('cooler')).toEqual(['K1T#']);
  });
});

describe('the cooler screen of a one-way RF cooler', () => {
  // The RF rows have no switch role, so they are found by their accessibility label.
  const key = (name: string) => screen.getByLabelText(name);

  it("presses each channel's button on its count; a key's echo does not move the all-keys switch", async () => {
    await open('rfCooler');
    // The rows are push buttons: a one-way cooler has no state to show.
    expect(screen.queryAllByRole('switch')).toHaveLength(0);
    // The presses build on each other: K2T# starts the pump with the low fan, K1F# moves the fan
    // to high, and K2F# stops the pump. That leaves the pump off and the fan high, as checked
    // below.
    for (const [name, message] of [
      [en.fanLow, 'K2T#'],
      [en.fanHigh, 'K1F#'],
      [en.waterPump, 'K2F#'],
    ] as const) {
      fireEvent.press(key(name));
      await waitFor(() => expect(sent('rfCooler').at(-1)).toBe(message), SLOW);
      // The button must be free again before the next press; otherwise the screen could still be
      // waiting for the previous key when its echo arrives.
      await waitFor(() => expect(key(name).props.accessibilityState.disabled).toBe(false), SLOW);
      await settle(300);
    }
    expect(topicsSent('rfCooler').every((t) => t === `lumivesta/${gateway()}/send/21/~action`)).toBe(true);
    expect(frame.sim.devices.state(address('rfCooler'))).toEqual({ kind: 'rfCooler', pump: false, fan: 'high' });
    // The first key's echo, "K2T", is also the all-on echo. The switch stays off because the
    // screen was waiting for a row at that moment.
    expect(twoStop()).toMatchObject({ checked: false, busy: false });
  });

  it('drags every channel on as "K2T#" and off as "K1T#", the switch moving on their echoes', async () => {
    await open('rfCooler');
    await dragBy('draggable-button-handle', TRAVEL.twoStop);
    await waitFor(() => expect(twoStop()).toMatchObject({ checked: true, busy: false, disabled: false }), SLOW);
    // A single K2T# sets both values in the simulator, the pump running and the fan low, so one
    // command covers all channels.
    expect(frame.sim.devices.state(address('rfCooler'))).toMatchObject({ pump: true, fan: 'low' });
    await dragBy('draggable-button-handle', -TRAVEL.twoStop);
    await waitFor(() => expect(twoStop()).toMatchObject({ checked: false, busy: false, disabled: false }), SLOW);
    expect(frame.sim.devices.state(address('rfCooler'))).toMatchObject({ pump: false, fan: 'off' });
    expect(sent('rfCooler')).toEqual(['K2T#', 'K1T#']);
    expect(alerts()).toHaveLength(0);
  });

  it('a drag the cooler never answers is told after the wait and the switch goes back', async () => {
    await open('rfCooler');
    // A silent device receives the command but sends no echo, so the wait can end only by the
    // timeout.
    frame.sim.devices.behave(address('rfCooler'), { mode: 'silent' });
    await dragBy('draggable-button-handle', TRAVEL.twoStop);
    // The timeout passes in real time, up to 10 seconds with the margin, which is why this test
    // has a 20-second limit of its own.
    await waitFor(() => expect(alerts()).not.toHaveLength(0), TIMED_OUT);
    await waitFor(() => expect(twoStop()).toMatchObject({ checked: false, busy: false, disabled: false }), SLOW);
    expect(sent('rfCooler')).toEqual(['K2T#']);
  }, 20_000);
});

/**
 * The first entry is for the test title, the second is the key into the device tables. The const
 * assertion keeps that key a literal, so it fits the Device type.
 */
const SEESAWS = [
  ['curtain', 'curtain'],
  ['garage door', 'garage'],
] as const;

describe.each(SEESAWS)('the %s screen of a two-way device', (_name, device) => {
  const openSeesaw = (fields: object = {}) => open(device, fields, 'double-draggable-button-track');

  it('opens, stops and closes with keys 1 to 3 and goes where the device says it is', async () => {
    await knownState(device, { motion: 'stop' });
    await openSeesaw();
    // A stored "stop" leaves the handle in the centre, so the drag below covers one stop.
    expect(threeStop()).toEqual({ at: 'center', busy: false });

    // A drag to the right opens. The simulator's motion is checked before the handle, so a handle
    // that moved without a command would fail the test.
    await dragBy('double-draggable-button-handle', TRAVEL.threeStop);
    await waitFor(() => expect(frame.sim.devices.state(address(device)).motion).toBe('open'), SLOW);
    await waitFor(() => expect(threeStop()).toEqual({ at: 'right', busy: false }), SLOW);

    // Stop is a press on its label, not a drag; it brings the handle back from the right to the
    // centre.
    fireEvent.press(screen.getByLabelText(en.stop));
    await waitFor(() => expect(threeStop()).toEqual({ at: 'center', busy: false }), SLOW);

    await dragBy('double-draggable-button-handle', -TRAVEL.threeStop);
    await waitFor(() => expect(frame.sim.devices.state(address(device)).motion).toBe('close'), SLOW);
    await waitFor(() => expect(threeStop()).toEqual({ at: 'left', busy: false }), SLOW);
    // Key 1 opens (right), key 2 stops (centre) and key 3 closes (left), in the order of the three
    // moves above.
    expect(sent(device)).toEqual(['K1T#', 'K2T#', 'K3T#']);
    expect(
      topicsSent(device).every((t) => t.endsWith(`/send/${frame.sim.demo.subDevices[device].serial}/~action`)),
    ).toBe(true);
  });

  it('starts where the stored status puts it and follows reports, a word before digits', async () => {
    await knownState(device, { motion: 'close' });
    await openSeesaw();
    await waitFor(() => expect(threeStop().at).toBe('left'), SLOW);
    // A lone first digit is key 1, so the handle goes to the right as for an opening door or
    // curtain.
    await act(() => frame.sim.devices.report(address(device), '1000'));
    await waitFor(() => expect(threeStop().at).toBe('right'), SLOW);
    // The digits alone would mean key 3, close, and send the handle left. The word in front
    // decides, so it goes to the centre.
    await act(() => frame.sim.devices.report(address(device), 'STOP-0010'));
    await waitFor(() => expect(threeStop().at).toBe('center'), SLOW);
    // Following a report must not send a command back, or the device would be driven by its own
    // news.
    expect(sent(device)).toEqual([]);
  });

  it('a refused move is told and the switch goes back to where the device last was', async () => {
    await knownState(device, { motion: 'stop' });
    await openSeesaw();
    // Moves the handle away from the stored position first. A refused drag must then return it to
    // the left; a return to the centre would show that the opening status was used instead.
    await act(() => frame.sim.devices.report(address(device), '0010'));
    await waitFor(() => expect(threeStop().at).toBe('left'), SLOW);
    frame.sim.devices.behave(address(device), { mode: 'refuse' });
    await dragBy('double-draggable-button-handle', TRAVEL.threeStop);
    await waitFor(() => expect(alerts()).not.toHaveLength(0), SLOW);
    await waitFor(() => expect(threeStop()).toEqual({ at: 'left', busy: false }), SLOW);
  });

  it('with a PIN on the device, a dismissed PIN sheet sends nothing and puts the handle back', async () => {
    await knownState(device, { motion: 'stop' });
    await protect(device);
    await openSeesaw({ setPassword: true });
    // The handle has already been dragged to the left when the sheet opens, so dismissing it has
    // to put the handle back as well as hold the command.
    await dragBy('double-draggable-button-handle', -TRAVEL.threeStop);
    await dismissPinSheet();
    expect(threeStop()).toEqual({ at: 'center', busy: false });
    expect(sent(device)).toEqual([]);
  });
});

describe('the garage screen of a one-way RF garage door', () => {
  it('sends the words to its count and goes where their echoes say', async () => {
    await open('rfGarage', {}, 'double-draggable-button-track');
    expect(threeStop()).toEqual({ at: 'center', busy: false });
    await dragBy('double-draggable-button-handle', -TRAVEL.threeStop);
    await waitFor(() => expect(threeStop()).toEqual({ at: 'left', busy: false }), SLOW);
    // The handle stands at the left after closing, so reaching the right takes two stops of
    // travel.
    await dragBy('double-draggable-button-handle', 2 * TRAVEL.threeStop);
    await waitFor(() => expect(threeStop()).toEqual({ at: 'right', busy: false }), SLOW);
    // The one-way door takes words where the two-way one takes K1T# and K3T#.
    expect(sent('rfGarage')).toEqual(['CLOSE#', 'OPEN#']);
    expect(topicsSent('rfGarage').every((t) => t === `lumivesta/${gateway()}/send/23/~action`)).toBe(true);
    expect(frame.sim.devices.state(address('rfGarage'))).toMatchObject({ motion: 'open' });
  });
});

describe('the elevator screen', () => {
  const handle = 'draggable-button-handle';

  it('stays on and locked while the car comes, and frees the switch when the module reports it idle', async () => {
    await knownState('elevator', { active: false });
    await open('elevator');
    expect(twoStop()).toMatchObject({ checked: false, disabled: false });
    await dragBy(handle, TRAVEL.twoStop);
    // The call has been answered, so busy is false, yet the switch stays disabled because the
    // module reports the car as active.
    await waitFor(() => expect(twoStop()).toMatchObject({ checked: true, busy: false, disabled: true }), SLOW);
    expect(sent('elevator')).toEqual(['K1T#']);
    // A drag on the locked switch changes nothing: the list of sent payloads still holds the one
    // call.
    await dragBy(handle, -TRAVEL.twoStop);
    expect(sent('elevator')).toEqual(['K1T#']);

    // Changing the simulated state is silent. The screen learns of it through the report on the
    // next line, which is what unlocks the switch.
    frame.sim.devices.state(address('elevator'), { active: false });
    await act(() => frame.sim.devices.report(address('elevator')));
    await waitFor(() => expect(twoStop()).toMatchObject({ checked: false, disabled: false }), SLOW);
  });

  // The car was called from elsewhere: the switch is held as after a call made here, so a drag
  // cannot send a second call while the car comes.
  it.each([
    ['the back end last saw running', () => knownState('elevator', { active: true })],
    [
      'the module reports called from another floor',
      async () => {
        await knownState('elevator', { active: false });
        return 'report';
      },
    ],
  ])('holds the switch on and locked for a car %s', async (_case, arrange) => {
    // The first case returns nothing, as its state is already stored. The second returns "report",
    // because its car may be called only once the screen is open.
    const then = await arrange();
    await open('elevator');
    if (then === 'report') {
      // The screen must first show the idle module, so that the lock checked below can come only
      // from the new report and not from the stored status.
      await waitFor(() => expect(twoStop()).toMatchObject({ checked: false, disabled: false }), SLOW);
      frame.sim.devices.state(address('elevator'), { active: true });
      await act(() => frame.sim.devices.report(address('elevator')));
    }
    await waitFor(() => expect(twoStop()).toMatchObject({ checked: true, busy: false, disabled: true }), SLOW);
    await dragBy(handle, -TRAVEL.twoStop);
    // Gives a wrongly sent call time to reach the device before the empty list is asserted.
    await settle(300);
    expect(sent('elevator')).toEqual([]);
    expect(twoStop()).toMatchObject({ checked: true, disabled: true });
  });

  it('a refused call is told and leaves the switch off and free', async () => {
    await knownState('elevator', { active: false });
    await open('elevator');
    frame.sim.devices.behave(address('elevator'), { mode: 'refuse' });
    await dragBy(handle, TRAVEL.twoStop);
    await waitFor(() => expect(alerts()).not.toHaveLength(0), SLOW);
    // A refusal ends the operation with active still false, so the switch falls back to off and
    // can be dragged again.
    await waitFor(() => expect(twoStop()).toMatchObject({ checked: false, busy: false, disabled: false }), SLOW);
  });

  it('with a PIN on the device, calls only after the home PIN', async () => {
    await knownState('elevator', { active: false });
    await protect('elevator');
    await open('elevator', { setPassword: true });
    await dragBy(handle, TRAVEL.twoStop);
    await dismissPinSheet();
    expect(sent('elevator')).toEqual([]);
    // Dismissing the sheet has to free the switch, because the second drag below uses the same
    // handle.
    await waitFor(() => expect(twoStop()).toMatchObject({ checked: false, busy: false, disabled: false }), SLOW);

    await dragBy(handle, TRAVEL.twoStop);
    await enterHomePin();
    await waitFor(() => expect(sent('elevator')).toEqual(['K1T#']), SLOW);
    await waitFor(() => expect(twoStop()).toMatchObject({ checked: true, busy: false, disabled: true }), SLOW);
  });
});

describe('the toilet screen', () => {
  // The rows are looked up again for each press, so a press acts on the switch as it is currently
  // drawn.
  const pressRow = (index: number) => fireEvent.press(screen.getAllByRole('switch')[index]);
  const openToilet = (fields: object = {}) => open('toilet', fields, null);

  it('sends the opposite of each switch and moves only on the four-digit state', async () => {
    await knownState('toilet', { keys: '0000' });
    await openToilet();
    expect([en.key, en.fan, en.music, en.spray].every((name) => screen.queryByText(name) !== null)).toBe(true);
    pressRow(2);
    await waitFor(() => expect(rows()).toEqual([false, false, true, false]), SLOW);
    // A short pause keeps the second tap on the same row apart from the first.
    await settle(300);
    pressRow(2);
    await waitFor(() => expect(rows()).toEqual([false, false, false, false]), SLOW);
    // Index 2 is key 3. Its row was off at the first tap and on at the second, hence T and then F.
    expect(sent('toilet')).toEqual(['K3T#', 'K3F#']);

    await act(() => frame.sim.devices.report(address('toilet'), '0110'));
    await waitFor(() => expect(rows()).toEqual([false, true, true, false]), SLOW);
    // Key 3 is on at this point, so reading the echo as a state would turn its row off.
    await act(() => frame.sim.devices.report(address('toilet'), 'K3F'));
    await settle(300);
    expect(rows()).toEqual([false, true, true, false]);
  });

  it('opens with the stored state', async () => {
    await knownState('toilet', { keys: '1001' });
    await openToilet();
    await waitFor(() => expect(rows()).toEqual([true, false, false, true]), SLOW);
  });

  it('a tap the toilet never answers stops waiting after the timeout, unchanged', async () => {
    await knownState('toilet', { keys: '0000' });
    await openToilet();
    // open waits for the name alone; the rows have to be there before the device is silenced and
    // one of them is tapped.
    await screen.findAllByRole('switch', {}, SLOW);
    frame.sim.devices.behave(address('toilet'), { mode: 'silent' });
    pressRow(1);
    // The waiting state is checked first, so the later false means that a wait ended and not that
    // none began.
    await waitFor(() => expect(rowBusy()[1]).toBe(true), SLOW);
    await waitFor(() => expect(rowBusy()[1]).toBe(false), TIMED_OUT);
    expect(rows()).toEqual([false, false, false, false]);
    expect(alerts()).not.toHaveLength(0);
  }, 20_000);

  it('with a PIN on the device, sends nothing when the sheet is closed and sends after the home PIN', async () => {
    await knownState('toilet', { keys: '0000' });
    await protect('toilet');
    await openToilet({ setPassword: true });
    await screen.findAllByRole('switch', {}, SLOW);
    pressRow(0);
    await dismissPinSheet();
    expect(sent('toilet')).toEqual([]);

    // A fresh tap is needed after the dismissed sheet, and it yields a single K1T# once the PIN is
    // in.
    pressRow(0);
    await enterHomePin();
    await waitFor(() => expect(rows()).toEqual([true, false, false, false]), SLOW);
    expect(sent('toilet')).toEqual(['K1T#']);
  });
});
