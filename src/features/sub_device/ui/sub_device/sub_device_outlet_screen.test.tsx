/**
 * The simulated home runs in this process: its broker needs Node's own module entries.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apiProviderFor } from '../../../../../jest/home_data_harness';
import { installNodeFetch } from '../../../../../jest/node_fetch';
import { settle } from '../../../../../jest/settle';
import { locator } from '@/core/di/locator';
import { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import { AppConfigService } from '@/services/app_config_service';
import { ApiResponse } from '@/util/api_provider/api_response';
import {
  dragBy,
  en,
  layOutTrack,
  renderFrame,
  SLOW,
  TRAVEL,
  frameOnSim,
} from '@/features/sub_device/ui/sub_device_frame_harness';

// Jest hoists this call above the imports, so the screen and the harness both get the Node build
// of the MQTT library when they load.
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));

installNodeFetch();

/** The wait of a broadcast query. */
const QUERY_WAIT_MS = 5000;
const TIMED_OUT = { timeout: 7000 + 3000 };

/**
 * The helpers below are functions because they read `frame.sim` when called, not while this module
 * loads.
 */
const frame = frameOnSim();

const outlet = () => frame.sim.demo.subDevices.outlet;
const address = () => ({ serial: frame.sim.demo.gatewaySerial, id: outlet().serial });

/**
 * The id and serial are those of the simulated outlet, so what the screen sends arrives under
 * `address()`. `fields` is spread last and wins over the defaults.
 */
function modelOf(fields: object = {}) {
  const { id, serial } = outlet();
  return new SubDeviceViewModel({ id, serialNumber: serial, name: `Device ${id}`, typeCode: 42, ...fields });
}

/**
 * Each message is cut down to type and payload, in order of arrival, so a test can compare the
 * whole list and catch a duplicate or an extra send.
 */
const commands = () =>
  frame.sim.devices.received(address()).messages.map((m) => ({ type: m.type, payload: m.payload }));
const sent = () => commands().map((c) => c.payload);
/**
 * In this state `checked` means power on and `busy` means a command is still waiting.
 */
const power = () => screen.getByTestId('draggable-button').props.accessibilityState;
const alerts = () => screen.queryAllByRole('alert');
const instant = () => screen.getByLabelText(en.instant);
const VOLTAGE_QUERY = { type: 'broadcast', payload: 'ATVC?#' };

/** The device's status as the back end last heard it. */
async function reported(text: string) {
  await frame.sim.devices.report(address(), text);
}

/** Turns the back end's PIN requirement of the outlet on, or back off. */
async function switchDevicePin() {
  // The request names no wanted value: each call flips the flag, so a test that calls it once has
  // to call it again.
  const reply = await apiProviderFor(frame.sim).postMethod('user/home/pincode/change/status', {
    data: { pin_code: Number(frame.sim.demo.homePin), serial_number: outlet().serial },
  });
  expect(reply).toBeInstanceOf(ApiResponse);
}

/**
 * The track gets its size by hand because no native layout runs under Jest, and a drag is measured
 * against that size. This has to come before any `dragBy`.
 */
async function open(fields: object = {}) {
  renderFrame(modelOf(fields), frame.pins);
  expect(await screen.findByText(`Device ${outlet().id}`, {}, SLOW)).toBeTruthy();
  await layOutTrack('draggable-button-track');
  await settle(50);
}

describe('the outlet screen', () => {
  it('starts from a stored "P1ON", follows a report "0000", and asks the voltage once', async () => {
    // The voltage has to be in place before `open()`, since the screen sends its query as it
    // mounts.
    frame.sim.devices.state(address(), { power: true, voltage: '219.0' });
    await reported('P1ON');
    await open();
    await waitFor(() => expect(power()).toMatchObject({ checked: true }), SLOW);
    expect(await screen.findByText('219.0', {}, SLOW)).toBeTruthy();
    expect(screen.getByText(/^\d\d:\d\d$/)).toBeTruthy();
    // The full list is compared, so a second voltage query or a stray power command would fail
    // here.
    expect(commands()).toEqual([VOLTAGE_QUERY]);

    await act(() => reported('0000'));
    await waitFor(() => expect(power()).toMatchObject({ checked: false }), SLOW);
  });

  it.each([
    [true, 'P1OFF#', false],
    [false, 'P1ON#', true],
  ])('with the outlet on: %p, a drag sends %s and the switch follows the echo', async (on, message, after) => {
    // For the first row the device holds power on and reports "1000". The handle is then dragged
    // by the negative distance, "P1OFF#" goes out and the switch ends unchecked.
    frame.sim.devices.state(address(), { power: on, voltage: '221.0' });
    await reported(on ? '1000' : '0000');
    await open();
    await waitFor(() => expect(power()).toMatchObject({ checked: on }), SLOW);
    // The voltage answer first, so that it cannot land in the middle of the drag.
    expect(await screen.findByText('221.0', {}, SLOW)).toBeTruthy();
    await dragBy('draggable-button-handle', on ? -TRAVEL.twoStop : TRAVEL.twoStop);
    await waitFor(() => expect(power()).toMatchObject({ checked: after, busy: false }), SLOW);
    // The query from mounting comes first, then exactly one power command for the drag.
    expect(sent()).toEqual(['ATVC?#', message]);
    expect(frame.sim.devices.state(address())).toMatchObject({ power: after });
    expect(alerts()).toHaveLength(0);
  });

  it('sends the stored instant time as two digits with the instant tile, and stops waiting on the echo', async () => {
    // The back end keeps "P1:5S" for this outlet.
    await open();
    fireEvent.press(instant());
    // Five seconds leave as "05": the number is padded to two digits.
    await waitFor(() => expect(sent().at(-1)).toBe('P1:05S#'), SLOW);
    await waitFor(() => expect(instant().props.accessibilityState?.busy ?? false).toBe(false), SLOW);
    expect(commands().at(-1)?.type).toBe('action');
    expect(alerts()).toHaveLength(0);
  });

  it('offline at start asks no voltage; the refresh still asks, and shows the reading', async () => {
    // This is set before `open()` because the screen looks at `isOnline` only in its mount effect.
    locator.get(AppConfigService).isOnline.value = false;
    await open();
    // The pause gives a query time to go out, so that its absence proves something.
    await settle(400);
    expect(sent()).not.toContain('ATVC?#');
    // The panel shows "0" until a first reading arrives.
    expect(screen.getByText('0')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(en.voltage));
    expect(await screen.findByText('221.5', {}, SLOW)).toBeTruthy();
    expect(sent().filter((p) => p === 'ATVC?#')).toHaveLength(1);
  });

  it('a voltage query the outlet never answers is not told; a later refresh shows the reading', async () => {
    frame.sim.devices.behave(address(), { mode: 'silent' });
    await open();
    // One second beyond the query's wait, so a failure message would have appeared by now.
    await settle(QUERY_WAIT_MS + 1000);
    expect(alerts()).toHaveLength(0);
    expect(screen.getByText('0')).toBeTruthy();
    frame.sim.devices.behave(address(), { mode: 'normal' });
    fireEvent.press(screen.getByLabelText(en.voltage));
    expect(await screen.findByText('221.5', {}, SLOW)).toBeTruthy();
    // The unanswered query is listed too: silent mode holds back the reply, not the receipt.
    expect(sent()).toEqual(['ATVC?#', 'ATVC?#']);
  }, 15_000);

  it('a refused power command is told and the switch goes back', async () => {
    await reported('0000');
    await open();
    // Refusal begins after `open()`, so the screen starts under normal behaviour and the drag
    // meets the refusal.
    frame.sim.devices.behave(address(), { mode: 'refuse' });
    await dragBy('draggable-button-handle', TRAVEL.twoStop);
    await waitFor(() => expect(alerts()).not.toHaveLength(0), TIMED_OUT);
    await waitFor(() => expect(power()).toMatchObject({ checked: false, busy: false }), SLOW);
    // The device did not switch either, so it agrees with the position the screen went back to.
    expect(frame.sim.devices.state(address())).toMatchObject({ power: false });
  });

  it('with a PIN on the device, sends the instant pulse only once the home PIN is given', async () => {
    await switchDevicePin();
    try {
      await open();
      fireEvent.press(instant());
      expect(await screen.findByText(en.enterPinCodeToContinue, {}, SLOW)).toBeTruthy();
      // The voltage query needs no PIN and has gone out, while the pulse is held back behind the
      // prompt.
      expect(sent()).toEqual(['ATVC?#']);
      fireEvent.changeText(await screen.findByTestId('code-input', {}, SLOW), frame.sim.demo.homePin);
      await waitFor(() => expect(sent().at(-1)).toBe('P1:05S#'), SLOW);
      await waitFor(() => expect(instant().props.accessibilityState?.busy ?? false).toBe(false), SLOW);
    } finally {
      // The flag is flipped back even when an expectation above fails.
      await switchDevicePin();
    }
  });
});
