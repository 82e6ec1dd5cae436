/**
 * The simulated home runs in this process: its broker needs Node's own module entries.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startLocalRoad, startLocalSim, type LocalRoad } from '../../../../../jest/local_road';
import { installNodeFetch } from '../../../../../jest/node_fetch';
import type { PinChecks } from '../../../../../jest/pin_checks';
import { settle } from '../../../../../jest/settle';
import type { TestSim } from '../../../../../jest/sim_harness';
import { locator } from '@/core/di/locator';
import { routeLink } from '@/core/router/route_link';
import { router } from '@/core/router/router';
import { OfflineTransportStrategy } from '@/device/command_system/offline_transport_strategy';
import { AppConfigService } from '@/services/app_config_service';
import { OfflineModeService } from '@/services/offline_mode_service';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import { registerGadgetPages } from '@/features/gadget/router/gadget_pages';
import { en, gadgetOf, SLOW } from '@/features/gadget/ui/gadget_frame_harness';
import { closeSettingApp, registerSettingServices, renderSettingApp } from './gadget_hub_harness';

// The phone's broker client needs the platform WebSocket; in Node the library's own entry serves.
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));
// The local network of these runs is the loopback one: Node's own UDP and WebSocket stand in for the phone's.
jest.mock('@/platform/udp_socket', () => jest.requireActual('@/platform/udp_socket.node.ts'));
// The mocks above and this one swap platform modules for their Node versions; jest hoists such
// calls over the imports, so the screen and the simulator helpers load with the replacements
// already in place.
jest.mock('@/platform/local_web_socket', () => jest.requireActual('@/platform/local_web_socket.node.ts'));

installNodeFetch();
registerGadgetPages();

/**
 * One simulated home serves the whole file, while the road and the PIN checks are made anew for
 * each test. State a test leaves in the simulator therefore reaches the next one unless it is put
 * back.
 */
let sim: TestSim & { udpPort: number };
let road: LocalRoad;
let pins: PinChecks;

beforeAll(async () => {
  sim = await startLocalSim();
});

afterAll(() => sim.close());

beforeEach(async () => {
  // The shared simulator's devices are reset first, because the road and the services built below
  // connect to that same simulator.
  sim.devices.reset();
  road = await startLocalRoad(sim);
  pins = await registerSettingServices(sim, road.manager, false);
  // Registered before the app renders, so a lookup made during the first render already finds the
  // strategy of this test's road.
  locator.registerSingleton(OfflineTransportStrategy, road.offline);
  await renderSettingApp(pins);
});

afterEach(async () => {
  // The app closes before its road is disposed, so no mounted screen is left using a road that is
  // gone.
  await closeSettingApp(pins);
  await road.dispose();
});

/** Opens the offline-mode page of the gadget as the hub's tile does. */
async function openOffline(serial: string, extra: object = {}) {
  const gadget = gadgetOf(serial, 19, 'Some light', extra);
  const params = { gadget, serialNumber: null, destination: null, segment: 'offline' };
  await act(async () => {
    // The push is not awaited; the search for the screen's test id below is what waits for the
    // page.
    void router.pushLink(routeLink('/gadgets/device/setting/:screenType', { screenType: 'offline', serial }, params));
  });
  await screen.findByTestId('GadgetOfflineScreen', {}, SLOW);
}

const offlineSwitch = () => screen.getByRole('switch', { name: en.offlineMode });
const isOn = () => offlineSwitch().props.accessibilityState.checked as boolean;
/**
 * Three outcomes matter here: undefined when the key was never written, true after switching on,
 * and false after switching off.
 */
const stored = (serial: string) => locator.get(PreferenceStore).getBool(`OFFLINE_MODE_${serial}`);
/**
 * Counts the frames the simulated device has recorded, so comparing two readings tells whether
 * anything was sent to it in between.
 */
const framesTo = (serial: string) => sim.local!.device(serial).frames.length;

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  // Waits 30 ms beyond the tap guard's release delay, so that the next press of a test does not
  // fall inside it.
  await settle(TAP_RELEASE_DELAY_MS + 30);
}

it('switches on once the device answers over the local network', async () => {
  const light = sim.demo.gadgets.light;
  await openOffline(light);
  expect(isOn()).toBe(false);
  await press(offlineSwitch());
  // The 12 seconds stay below the test's own limit of 20, so a switch that never turns on fails at
  // this expectation and not as a general timeout.
  await waitFor(() => expect(isOn()).toBe(true), { timeout: 12_000 });
  expect(stored(light)).toBe(true);
  expect(locator.get(OfflineModeService).isOfflineModeEnabled(light)).toBe(true);
  // At least one frame must have reached the device, which shows that the switch did not simply
  // flip without a local exchange.
  expect(framesTo(light)).toBeGreaterThan(0);
}, 20_000);

it('stays off and says why when the device cannot be found', async () => {
  // A gadget of the account that is not on this network.
  const away = sim.demo.gadgets.locked;
  await openOffline(away);
  await press(offlineSwitch());
  expect(await screen.findByText(en.commandErrorDeviceNotFound, {}, { timeout: 15_000 })).toBeTruthy();
  expect(isOn()).toBe(false);
  // Undefined, not false: a failed attempt must not write the preference at all.
  expect(stored(away)).toBeUndefined();
}, 20_000);

it('stays off when the device is there but does not answer', async () => {
  const light = sim.demo.gadgets.light;
  // Silenced before the page opens, so the device gives no answer at any point of the attempt.
  sim.local!.device(light).silent(true);
  await openOffline(light);
  await press(offlineSwitch());
  // Either message is accepted, since an unanswered attempt may surface as a timeout or as a
  // failed connection.
  expect(
    await screen.findByText(
      new RegExp(`${en.commandErrorTimeout}|${en.commandErrorConnectionFailed}`),
      {},
      { timeout: 15_000 },
    ),
  ).toBeTruthy();
  expect(isOn()).toBe(false);
  expect(stored(light)).toBeUndefined();
  // The simulator outlives this test, so the device is made to answer again for the ones that
  // follow.
  sim.local!.device(light).silent(false);
}, 20_000);

it('switches off at once, without a test', async () => {
  const light = sim.demo.gadgets.light;
  // Set through the service and not the switch, so the page opens already on and no connection
  // test runs beforehand.
  await locator.get(OfflineModeService).setOfflineMode(light, true);
  await openOffline(light);
  expect(isOn()).toBe(true);
  // Read after the page has opened, so frames sent while opening do not count against the press.
  const before = framesTo(light);
  await press(offlineSwitch());
  await waitFor(() => expect(isOn()).toBe(false));
  expect(stored(light)).toBe(false);
  expect(framesTo(light)).toBe(before);
});

it("asks a protected gadget's PIN while online, and changes nothing when the sheet is closed", async () => {
  const light = sim.demo.gadgets.light;
  // The override marks the gadget as protected in the record handed to the page.
  await openOffline(light, { password: 1 });
  // The road's own first reachability check (offline) is over by now; the app then goes online.
  await settle(600);
  act(() => {
    locator.get(AppConfigService).isOnline.value = true;
  });
  // The baseline is taken after the wait and the change to online, leaving only the press to
  // account for new frames.
  const before = framesTo(light);
  await press(offlineSwitch());
  expect(await screen.findByText(en.enterPinCodeToContinue, {}, SLOW)).toBeTruthy();
  await press(screen.getByTestId('overlay-barrier'));
  await waitFor(() => expect(screen.queryByText(en.enterPinCodeToContinue)).toBeNull());
  // Gives a wrongly started connection test 300 ms to show itself before the switch and the frame
  // count are checked.
  await settle(300);
  expect(isOn()).toBe(false);
  expect(framesTo(light)).toBe(before);
});
