/**
 * The simulated home runs in this process: its broker needs Node's own module entries.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startCommandRoad, type CommandRoad } from '../../../../../jest/command_road';
import { installNodeFetch } from '../../../../../jest/node_fetch';
import type { PinChecks } from '../../../../../jest/pin_checks';
import { settle } from '../../../../../jest/settle';
import { startTestSim, type TestSim } from '../../../../../jest/sim_harness';
import { locator } from '@/core/di/locator';
import { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import { AppConfigService } from '@/services/app_config_service';
import { closeAllOverlays } from '@/widgets/dialogs/overlay_host';
import {
  dragBy,
  en,
  layOutTrack,
  registerFrameServices,
  renderFrame,
  SLOW,
  TRAVEL,
} from '@/features/sub_device/ui/sub_device_frame_harness';

jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));

installNodeFetch();

/** The wait of a broadcast query, and a margin for its end to be drawn. */
const QUERY_TIMED_OUT = { timeout: 5000 + 3000 };
const TIMED_OUT = { timeout: 7000 + 3000 };

let sim: TestSim;
let road: CommandRoad;
let pins: PinChecks;

beforeAll(async () => {
  sim = await startTestSim();
});

afterAll(() => sim.close());

beforeEach(async () => {
  sim.devices.reset();
  road = await startCommandRoad(sim, sim.restUrl);
  pins = registerFrameServices(sim, road.manager);
  locator.get(AppConfigService).isOnline.value = true;
});

afterEach(async () => {
  act(() => closeAllOverlays());
  cleanup();
  pins.unregisterSheet();
  await Promise.all([pins.homeSettings.close(), pins.gadgets.close()]);
  await road.dispose();
});

const outlet = () => sim.demo.subDevices.outlet;
const address = () => ({ serial: sim.demo.gatewaySerial, id: outlet().serial });

function modelOf(fields: object = {}) {
  const { id, serial } = outlet();
  return new SubDeviceViewModel({ id, serialNumber: serial, name: `Device ${id}`, typeCode: 42, ...fields });
}

const commands = () => sim.devices.received(address()).messages.map((m) => ({ type: m.type, payload: m.payload }));
const sent = () => commands().map((c) => c.payload);
const power = () => screen.getByTestId('draggable-button').props.accessibilityState;
const alerts = () => screen.queryAllByRole('alert');
const instant = () => screen.getByLabelText(en.instant);
const VOLTAGE_QUERY = { type: 'broadcast', payload: 'ATVC?#' };

/** The device's status as the back end last heard it. */
async function reported(text: string) {
  await sim.devices.report(address(), text);
}

async function open(fields: object = {}) {
  renderFrame(modelOf(fields), pins);
  expect(await screen.findByText(`Device ${outlet().id}`, {}, SLOW)).toBeTruthy();
  await layOutTrack('draggable-button-track');
  await settle(50);
}

describe('the outlet screen', () => {
  it('starts from a stored "P1ON", follows a report "0000", and asks the voltage once', async () => {
    sim.devices.state(address(), { power: true, voltage: '219.0' });
    await reported('P1ON');
    await open();
    await waitFor(() => expect(power()).toMatchObject({ checked: true }), SLOW);
    expect(await screen.findByText('219.0', {}, SLOW)).toBeTruthy();
    expect(screen.getByText(/^\d\d:\d\d$/)).toBeTruthy();
    expect(commands()).toEqual([VOLTAGE_QUERY]);

    await act(() => reported('0000'));
    await waitFor(() => expect(power()).toMatchObject({ checked: false }), SLOW);
  });

  it.each([
    ['on', true, 'P1OFF#', false],
    ['off', false, 'P1ON#', true],
  ])('with the outlet %s, a drag sends %s and the switch follows the echo', async (_state, on, message, after) => {
    sim.devices.state(address(), { power: on });
    await reported(on ? '1000' : '0000');
    await open();
    await waitFor(() => expect(power()).toMatchObject({ checked: on }), SLOW);
    await dragBy('draggable-button-handle', on ? -TRAVEL.twoStop : TRAVEL.twoStop);
    await waitFor(() => expect(power()).toMatchObject({ checked: after, busy: false }), SLOW);
    expect(sent()).toEqual(['ATVC?#', message]);
    expect(sim.devices.state(address())).toMatchObject({ power: after });
    expect(alerts()).toHaveLength(0);
  });

  it.each([
    ['K1:5S', 'P1:05S#'],
    ['P1:30S', 'P1:30S#'],
    [null, 'P1:00S#'],
  ])('with the instant setting %j, the instant tile sends %s and stops waiting on its echo', async (setting, message) => {
    await open({ instantSetting: setting });
    fireEvent.press(instant());
    await waitFor(() => expect(sent().at(-1)).toBe(message), SLOW);
    await waitFor(() => expect(instant().props.accessibilityState?.busy ?? false).toBe(false), SLOW);
    expect(commands().at(-1)?.type).toBe('action');
    expect(alerts()).toHaveLength(0);
  });

  it('offline at start asks no voltage; the refresh still asks, and shows the reading', async () => {
    locator.get(AppConfigService).isOnline.value = false;
    await open();
    await settle(400);
    expect(sent()).not.toContain('ATVC?#');
    expect(screen.getByText('0')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(en.voltage));
    expect(await screen.findByText('221.5', {}, SLOW)).toBeTruthy();
    expect(sent().filter((p) => p === 'ATVC?#')).toHaveLength(1);
  });

  it('a voltage query the outlet never answers is not told; the refresh stops spinning', async () => {
    sim.devices.behave(address(), { mode: 'silent' });
    await open();
    await waitFor(() => expect(screen.queryAllByRole('progressbar')).not.toHaveLength(0), SLOW);
    await waitFor(() => expect(screen.queryAllByRole('progressbar')).toHaveLength(0), QUERY_TIMED_OUT);
    await settle(300);
    expect(alerts()).toHaveLength(0);
    expect(screen.getByText('0')).toBeTruthy();
  }, 15_000);

  it('a refused power command is told and the switch goes back', async () => {
    await reported('0000');
    await open();
    sim.devices.behave(address(), { mode: 'refuse' });
    await dragBy('draggable-button-handle', TRAVEL.twoStop);
    await waitFor(() => expect(alerts()).not.toHaveLength(0), TIMED_OUT);
    await waitFor(() => expect(power()).toMatchObject({ checked: false, busy: false }), SLOW);
    expect(sim.devices.state(address())).toMatchObject({ power: false });
  });

  it('with a PIN on the device, sends the instant pulse only once the home PIN is given', async () => {
    await open({ setPassword: true });
    fireEvent.press(instant());
    expect(await screen.findByText(en.enterPinCodeToContinue, {}, SLOW)).toBeTruthy();
    expect(sent()).toEqual(['ATVC?#']);
    fireEvent.changeText(screen.getByTestId('code-input'), sim.demo.homePin);
    await waitFor(() => expect(sent().at(-1)).toBe('P1:00S#'), SLOW);
  });
});
