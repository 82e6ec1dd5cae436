/**
 * The simulated home runs in this process: its broker needs Node's own module entries.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { installNodeFetch } from '../../../../../jest/node_fetch';
import { settle } from '../../../../../jest/settle';
import { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import {
  en,
  layOutTrack,
  renderFrame,
  SLOW,
  switchDevicePin,
  frameOnSim,
} from '@/features/sub_device/ui/sub_device_frame_harness';

// Jest's Babel transform hoists this call above the imports, so the modules loaded by them already
// get the Node variant of the MQTT library.
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));

installNodeFetch();

type Device = 'thermostat' | 'thermostaticAc';
/**
 * The code decides which reply check the frame installs, so it has to agree with the kind of
 * simulated device it is paired with.
 */
const TYPE: Record<Device, number> = { thermostat: 33, thermostaticAc: 38 };
/** A broadcast's wait, and a margin for the outcome to be drawn. */
const QUERY_TIMED_OUT = { timeout: 5000 + 3000 };

const frame = frameOnSim();

/** Both are two-way devices: the gateway addresses them by their serial. */
const address = (device: Device) => ({
  serial: frame.sim.demo.gatewaySerial,
  id: frame.sim.demo.subDevices[device].serial,
});

function modelOf(device: Device, fields: object = {}) {
  const { id, serial } = frame.sim.demo.subDevices[device];
  // `fields` is spread last, so a test can override a default such as the name or the type code.
  return new SubDeviceViewModel({ id, serialNumber: serial, name: `Device ${id}`, typeCode: TYPE[device], ...fields });
}

/** The device switched on or off, reported so that the back end keeps its status as the last one. */
async function knownState(device: Device, on: boolean) {
  // Set first, then reported, so that the report carries the new value. Call this before `open`,
  // since the frame loads the stored status once at its start.
  frame.sim.devices.state(address(device), { on });
  await frame.sim.devices.report(address(device));
}

/** What the screen sent: (type, message), the frame's own status query left out. */
const sent = (device: Device) =>
  frame.sim.devices
    .received(address(device))
    .messages.filter((m) => m.payload !== 'STATUS?')
    .map((m) => [m.type, m.payload]);

async function open(device: Device, fields: object = {}) {
  renderFrame(modelOf(device, fields), frame.pins);
  // The title is drawn while the body still shows progress, so finding it does not prove that the
  // status has arrived. Tests wait for the reading or the switch as well.
  expect(await screen.findByText(`Device ${frame.sim.demo.subDevices[device].id}`, {}, SLOW)).toBeTruthy();
  // The test renderer performs no layout, so the track of the on/off switch has to be given its
  // size by hand.
  await layOutTrack('draggable-button-track');
  await settle(50);
}

/**
 * The search is limited to the key group, so a button of the same name elsewhere on the screen
 * cannot match.
 */
const key = (name: string) => within(screen.getByTestId('thermostat-keys')).getByRole('button', { name });
const selected = (name: string) => Boolean(key(name).props.accessibilityState.selected);
/**
 * The reading has three forms in these tests: '--°' while a query waits, '00°' when there is no
 * value, and the value itself, such as '26°'.
 */
const temperatureText = () => screen.getByTestId('thermostat-temperature').props.children as string;
const switchIsOn = () => screen.getByTestId('draggable-button').props.accessibilityState.checked as boolean;
const alerts = () => screen.queryAllByRole('alert');
const sendButton = () => screen.getByText(en.send);

async function tap(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  // Waits past the tap guard's release delay, with 20 ms to spare, so that the next tap is not
  // swallowed.
  await settle(TAP_RELEASE_DELAY_MS + 20);
}

describe('the thermostat screen', () => {
  it('asks the room temperature on its serial and loads the stored status into the panel, confirming nothing', async () => {
    await knownState('thermostat', true);
    // The room temperature of 27 differs from the set point of 24 checked below, so one cannot
    // pass for the other.
    frame.sim.devices.state(address('thermostat'), { temperature: 27 });
    await open('thermostat');
    await waitFor(() => expect(temperatureText()).toBe('27°'), SLOW);
    await waitFor(() => expect(switchIsOn()).toBe(true), SLOW);
    expect([selected(en.modeCool), selected(en.speedMedium), selected(en.modeHeat)]).toEqual([true, true, false]);
    expect(screen.getByText('24')).toBeTruthy();
    // The stored status fills the panel without a command; the temperature query is the one
    // message the screen itself sends.
    expect(sent('thermostat')).toEqual([['broadcast', 'TEMP?']]);
    expect(alerts()).toHaveLength(0);
  });

  it('sends the composed setting as one action, confirms its answer, and the thermostat takes it', async () => {
    await open('thermostat');
    await waitFor(() => expect(temperatureText()).toBe('26°'), SLOW);
    await tap(key(en.modeHeat));
    await tap(key(en.speedFast));
    await tap(screen.getByLabelText(en.raiseTemperature));
    await tap(sendButton());
    expect(await screen.findByText(en.operationSuccessful, {}, SLOW)).toBeTruthy();
    // Each part of the word comes from one tap: the heat key gives HEAT, one raise takes the set
    // point from 16 to 17, and the fast key gives FANHIGH. No tap on the switch is needed for TON.
    expect(sent('thermostat')).toEqual([
      ['broadcast', 'TEMP?'],
      ['action', 'TON-HEAT-TP17-FANHIGH#'],
    ]);
    // Read from the simulated device, which shows that it applied the command and did not merely
    // answer it.
    expect(frame.sim.devices.state(address('thermostat'))).toMatchObject({
      on: true,
      middle: 'HEAT',
      setPoint: 17,
      fan: 'HIGH',
    });
  });

  it('sends only the off word once switched off', async () => {
    await knownState('thermostat', true);
    await open('thermostat');
    // The stored "on" has to reach the panel before the tap, or the status could arrive later and
    // undo the switch-off.
    await waitFor(() => expect(switchIsOn()).toBe(true), SLOW);
    await tap(screen.getByRole('button', { name: en.off }));
    await tap(sendButton());
    // Off drops mode, set point and fan from the word. The last message is taken because the
    // temperature query comes before it.
    await waitFor(() => expect(sent('thermostat').at(-1)).toEqual(['action', 'TOFF#']), SLOW);
    expect(await screen.findByText(en.operationSuccessful, {}, SLOW)).toBeTruthy();
    expect(switchIsOn()).toBe(false);
    expect(frame.sim.devices.state(address('thermostat'))).toMatchObject({ on: false });
  });

  it('follows a status the thermostat reports on its own without confirming anything', async () => {
    await open('thermostat');
    await waitFor(() => expect(temperatureText()).toBe('26°'), SLOW);
    // Wrapped in `act` because the report updates the screen from outside a user event. Its text
    // replaces the device's own state: FANAUTO selects the key labelled `modeAuto`, next to HEAT,
    // and TP30 becomes the set point.
    await act(() => frame.sim.devices.report(address('thermostat'), 'TON-HEAT-TP30-FANAUTO'));
    await waitFor(() => expect(switchIsOn()).toBe(true), SLOW);
    expect([selected(en.modeHeat), selected(en.modeAuto)]).toEqual([true, true]);
    expect(screen.getByText('30')).toBeTruthy();
    // Gives a wrong confirmation time to appear; checking at once would pass too early.
    await settle(200);
    expect(screen.queryByText(en.operationSuccessful)).toBeNull();
  });

  it('a temperature reply changes the reading and leaves the panel as it was', async () => {
    await knownState('thermostat', false);
    await open('thermostat');
    await waitFor(() => expect(temperatureText()).toBe('26°'), SLOW);
    // Changed without a report, so the new value can reach the screen only through the reply to
    // the query tapped next.
    frame.sim.devices.state(address('thermostat'), { temperature: 24 });
    await tap(screen.getByLabelText(en.currentAmbientTemperature));
    await waitFor(() => expect(temperatureText()).toBe('24°'), SLOW);
    expect(switchIsOn()).toBe(false);
    // A string matches the whole text, so '24' finds the set point and not the '24°' reading.
    expect(screen.getByText('24')).toBeTruthy();
    expect(sent('thermostat')).toEqual([
      ['broadcast', 'TEMP?'],
      ['broadcast', 'TEMP?'],
    ]);
  });

  it('a refused Send is told, confirms nothing and frees the panel', async () => {
    await open('thermostat');
    await waitFor(() => expect(temperatureText()).toBe('26°'), SLOW);
    // Set after the first reading has arrived, so the refusal meets the Send and not the
    // temperature query.
    frame.sim.devices.behave(address('thermostat'), { mode: 'refuse' });
    await tap(key(en.modeHeat));
    await tap(sendButton());
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(en.commandErrorUnknown), SLOW);
    expect(screen.queryByText(en.operationSuccessful)).toBeNull();
    expect(screen.queryAllByRole('progressbar')).toHaveLength(0);
  });

  it('an unanswered temperature query shows no reading and is not told', async () => {
    // Has to come before `open`, because the screen asks for the temperature as it starts.
    frame.sim.devices.behave(address('thermostat'), { mode: 'silent' });
    await open('thermostat');
    expect(temperatureText()).toBe('--°');
    // The wait is 5000 + 3000 = 8000 ms, beyond Jest's default limit of 5 seconds, which is why
    // this test sets 15 seconds of its own.
    await waitFor(() => expect(temperatureText()).toBe('00°'), QUERY_TIMED_OUT);
    await settle(100);
    // The frame skips stream errors of broadcast events, so a timed-out query raises no alert.
    expect(alerts()).toHaveLength(0);
  }, 15_000);

  it('with a PIN on the device, Send goes out only after the home PIN', async () => {
    const { serial } = frame.sim.demo.subDevices.thermostat;
    // The same call switches the PIN on here and back in `finally`, which runs even when an
    // expectation fails, so later tests do not meet a device that still asks for it.
    await switchDevicePin(frame.sim, serial);
    try {
      await open('thermostat');
      await waitFor(() => expect(temperatureText()).toBe('26°'), SLOW);
      await tap(key(en.modeHeat));
      fireEvent.press(sendButton());
      expect(await screen.findByText(en.enterPinCodeToContinue, {}, SLOW)).toBeTruthy();
      // Pressing the barrier dismisses the prompt. After a pause the temperature query must still
      // be the one message sent.
      fireEvent.press(screen.getByTestId('overlay-barrier'));
      await waitFor(() => expect(screen.queryByText(en.enterPinCodeToContinue)).toBeNull());
      await settle(300);
      expect(sent('thermostat')).toEqual([['broadcast', 'TEMP?']]);

      fireEvent.press(sendButton());
      fireEvent.changeText(await screen.findByTestId('code-input', {}, SLOW), frame.sim.demo.homePin);
      expect(await screen.findByText(en.operationSuccessful, {}, SLOW)).toBeTruthy();
      // The heat key was tapped before the dismissed prompt, so HEAT here shows that cancelling
      // kept the selection. TP16 and FANLOW are the panel's values when left untouched.
      expect(sent('thermostat').at(-1)).toEqual(['action', 'TON-HEAT-TP16-FANLOW#']);
      // Send takes taps again a moment later, before the device's PIN is switched back.
      await settle(TAP_RELEASE_DELAY_MS + 50);
    } finally {
      await switchDevicePin(frame.sim, serial);
    }
  });
});

describe('the thermostatic air-conditioner screen', () => {
  it('sends fan, pump and set point as one broadcast, confirms its answer, and the unit takes it', async () => {
    await open('thermostaticAc');
    await waitFor(() => expect(temperatureText()).toBe('26°'), SLOW);
    await tap(key(en.speedSlow));
    await tap(key(en.waterPump));
    await tap(screen.getByLabelText(en.raiseTemperature));
    await tap(sendButton());
    expect(await screen.findByText(en.operationSuccessful, {}, SLOW)).toBeTruthy();
    // This unit takes its setting as a broadcast, where the thermostat above takes an action. One
    // tap on the pump key gives POFF, in the place where the thermostat's word has its mode.
    expect(sent('thermostaticAc')).toEqual([
      ['broadcast', 'TEMP?'],
      ['broadcast', 'TON-POFF-TP17-FANLOW#'],
    ]);
    expect(frame.sim.devices.state(address('thermostaticAc'))).toMatchObject({
      on: true,
      middle: 'POFF',
      setPoint: 17,
      fan: 'LOW',
    });
  });

  it('a Send while the temperature query waits replaces it, and the panel shows the Send waiting', async () => {
    // The 1500 ms delay keeps the temperature query open long enough for the Send to overtake it.
    frame.sim.devices.behave(address('thermostaticAc'), { mode: 'normal', delayMs: 1500 });
    await open('thermostaticAc');
    expect(temperatureText()).toBe('--°');
    await tap(sendButton());
    // The reading falls from '--°' to '00°' at the tap: the replaced query no longer waits, and no
    // value had arrived.
    expect(temperatureText()).toBe('00°');
    // The Send button spins in place of its label; the reading shows no query waiting.
    expect(screen.queryByText(en.send)).toBeNull();
    expect(screen.queryAllByRole('progressbar')).toHaveLength(1);
    expect(await screen.findByText(en.operationSuccessful, {}, SLOW)).toBeTruthy();
    // Nothing was switched on or selected, so the Send carries the off word.
    expect(sent('thermostaticAc')).toEqual([
      ['broadcast', 'TEMP?'],
      ['broadcast', 'TOFF#'],
    ]);
  });

  it('a Send the unit never answers is told by the screen, keeping the last reading', async () => {
    await open('thermostaticAc');
    await waitFor(() => expect(temperatureText()).toBe('26°'), SLOW);
    frame.sim.devices.behave(address('thermostaticAc'), { mode: 'silent' });
    await tap(key(en.speedFast));
    await tap(sendButton());
    // The frame stays quiet about failed broadcasts, so this alert has to come from the screen,
    // and exactly one is expected because `getByRole` throws on several.
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(en.commandErrorTimeout), QUERY_TIMED_OUT);
    expect(temperatureText()).toBe('26°');
    expect(screen.queryAllByRole('progressbar')).toHaveLength(0);
  }, 15_000);

  it('loads the stored status, the set point as the unit takes it', async () => {
    await knownState('thermostaticAc', true);
    await open('thermostaticAc');
    await waitFor(() => expect(switchIsOn()).toBe(true), SLOW);
    await waitFor(() => expect(temperatureText()).toBe('26°'), SLOW);
    expect(selected(en.speedSlow)).toBe(true);
    expect(screen.getByText('24')).toBeTruthy();
    expect(alerts()).toHaveLength(0);
  });
});
