/**
 * @jest-environment node
 */
// The simulated home runs in this process, which the node environment allows.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { closeHomeApp, openHomeApp, type HomeApp } from '../../../../../jest/home_app_harness';
import { installNodeFetch } from '../../../../../jest/node_fetch';
import { startFaultySim, type TestSim } from '../../../../../jest/home_data_harness';
import { registerQrScannerPages } from '@/common/ui/qr_scanner/qr_scanner_pages';
import { locator } from '@/core/di/locator';
import { router } from '@/core/router/router';
import { scriptQrText } from '@/platform/qr_scanner';
import { AppConfigService } from '@/services/app_config_service';
import { HomeManager } from '@/services/home_manager';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';

// `jest.requireActual` bypasses module mocks, so the application runs on the implementation in
// secure_store.ts.
jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.ts'));

const SHARED_HOME = 'Shared flat';
/**
 * The simulator and the second home are set up once and shared by all the tests, so what a test
 * changes in the simulator is still there for the next one; only `app` is opened anew.
 */
let sim: TestSim;
let sharedHomeId: number;
let app: HomeApp | undefined;

// The sim's control path is reached with Node's own HTTP client.
installNodeFetch();

beforeAll(async () => {
  registerQrScannerPages();
  sim = await startFaultySim();
  // The demo user is a plain member of a second home.
  const reply = await fetch(new URL('__sim/homes', sim.restUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: sim.demo.userId, home_name: SHARED_HOME, admin: 0 }),
  });
  // The simulator assigns the id, so it is taken from the reply and later compared with the
  // selected home.
  sharedHomeId = ((await reply.json()) as { content: { home_id: number } }).content.home_id;
});

afterAll(() => sim.close());

afterEach(() => closeHomeApp(app, sim));

/** The signed-in application over the emulator's homes, once the home tab's bar shows the selected home. */
async function showHomeTab() {
  // Assigned before the wait below, so `afterEach` can close the application even when the home
  // never appears.
  app = await openHomeApp(sim);
  await waitFor(() => expect(screen.getByRole('button', { name: 'Demo home' })).toBeTruthy(), { timeout: 8000 });
}

/** The device count the back end lists for `homeId`: the gateway and the sub-devices of its rooms. */
async function listedDeviceCount(homeId: number): Promise<string> {
  // Asks the simulator directly, so the expected count follows its data instead of being written
  // into the test.
  const reply = await fetch(new URL('user/info', sim.restUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token: sim.demo.token, user_id: sim.demo.userId }),
  });
  const { homes } = ((await reply.json()) as { content: { homes: { home_id: number; total_devices_count: string }[] } })
    .content;
  // The count arrives as a string and goes into the expected label as it is. A home missing from
  // the reply makes this line throw.
  return homes.find((home) => home.home_id === homeId)!.total_devices_count;
}

/**
 * Presses, then gives the handlers 20 ms for their asynchronous work. The second wait lasts 10 ms
 * longer than the tap guard's release delay, so that consecutive presses do not fall inside it.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
    await new Promise((r) => setTimeout(r, 20));
  });
  await act(async () => void (await new Promise((r) => setTimeout(r, TAP_RELEASE_DELAY_MS + 10))));
}

/**
 * A query, as the button may rightly be absent and null is then the expected answer; the settings
 * button below must exist, so its lookup throws.
 */
const addDeviceButton = () => screen.queryByLabelText('Add Device');
const homeSettingsButton = () => screen.getByLabelText('Home Settings');

describe('the home app bar', () => {
  it('switches homes from its menu, and shows a plain member only the home settings', async () => {
    const demoDevices = await listedDeviceCount(sim.demo.homeId);
    await showHomeTab();
    expect(screen.getByText(`Devices: ${demoDevices}`)).toBeTruthy();
    expect(addDeviceButton()).toBeTruthy();
    expect(homeSettingsButton()).toBeTruthy();
    // Two 40-wide buttons and the gap of 8 between them: 2 * 40 + 8 = 88.
    expect(screen.getByTestId('app-bar-trailing')).toHaveStyle({ width: 88 });

    await press(screen.getByRole('button', { name: 'Demo home' }));
    const rows = screen.getAllByRole('menuitem');
    // The first two rows are the homes, with the demo home checked. The last two are the add and
    // manage entries, which carry no checked state.
    expect(rows.map((row) => row.props.accessibilityState?.checked)).toEqual([true, false, undefined, undefined]);
    expect(screen.getByText('New home')).toBeTruthy();
    expect(screen.getByText('Homes management')).toBeTruthy();

    // The selected home changes nothing and the menu stays.
    await press(rows[0]);
    expect(screen.getByText(SHARED_HOME)).toBeTruthy();

    await press(screen.getByText(SHARED_HOME));
    // The button takes its label from the selected home, so finding the new name shows that the
    // selection has finished and the bar has been redrawn.
    await waitFor(() => expect(screen.getByRole('button', { name: SHARED_HOME })).toBeTruthy());
    expect(screen.queryByText('New home')).toBeNull();
    expect(locator.get(HomeManager).selectedHome?.homeId).toBe(sharedHomeId);
    // The new home was given no sub-devices, so the gateway alone is counted.
    expect(screen.getByText('Devices: 1')).toBeTruthy();
    expect(addDeviceButton()).toBeNull();
    expect(homeSettingsButton()).toBeTruthy();
    // Without admin rights one button remains and no gap is counted.
    expect(screen.getByTestId('app-bar-trailing')).toHaveStyle({ width: 40 });

    await press(homeSettingsButton());
    expect(router.location).toBe('/home-setting');
  });

  it('routes a scanned relay code to the relay form, and an unknown family to "Device type is incorrect"', async () => {
    await showHomeTab();
    // The spy still calls through, so navigation really happens while the pushed link is recorded.
    const pushes = jest.spyOn(router, 'pushLink');
    await press(addDeviceButton()!);
    expect(screen.getByText('Add Manually')).toBeTruthy();
    await press(screen.getByText('Scan QR Code'));
    expect(screen.queryByText('Add Manually')).toBeNull();
    expect(router.location).toBe('/qrcode-scanner');

    await act(async () => {
      // Read as serial 12345678, family 015 and pol 2, the character between `$` and `#`. The
      // trailing newline does not spoil the code, and the route carries the family as 15, without
      // its leading zero.
      expect(scriptQrText('12345678-015$2#\n')).toBe(true);
      await new Promise((r) => setTimeout(r, 50));
    });
    await waitFor(() => expect(router.location).toBe('/add-device/relay'));
    expect(screen.getByTestId('RelayRegisterScreen')).toBeTruthy();
    expect(pushes.mock.calls.at(-1)?.[0]).toMatchObject({
      route: '/add-device/relay',
      location: '/add-device/relay?typeCode=15&serial=12345678&pol=2',
    });

    await act(async () => void router.go('/home'));
    await press(addDeviceButton()!);
    await press(screen.getByText('Scan QR Code'));
    await act(async () => {
      // The text is well formed, so the scanner closes with a result; it is the route lookup
      // afterwards that finds no form for family 009, which leaves the user on the home tab.
      scriptQrText('12345678-009$#');
      await new Promise((r) => setTimeout(r, 50));
    });
    await waitFor(() => expect(screen.getByText('Device type is incorrect')).toBeTruthy());
    expect(router.location).toBe('/home');
  });

  it('offline, keeps the add-device menu closed and says so, while the home menu still opens', async () => {
    await showHomeTab();
    // Set after the bar is drawn: the press handler reads the value at the moment of the tap, so
    // no redraw is needed.
    locator.get(AppConfigService).isOnline.value = false;
    await press(addDeviceButton()!);
    expect(screen.getByText('You seem to be offline. Please check your internet and try again.')).toBeTruthy();
    expect(screen.queryByText('Scan QR Code')).toBeNull();
    await press(screen.getByRole('button', { name: 'Demo home' }));
    expect(screen.getByText(SHARED_HOME)).toBeTruthy();
  });
});

describe('the QR scanner', () => {
  it('ignores short unreadable texts, toasts a long one at most every 2 s, and closes once with the first good code', async () => {
    await showHomeTab();
    // Kept as a promise and awaited further down, because it resolves only when the scanner
    // closes.
    const result = router.push('/qrcode-scanner');
    await act(async () => void (await new Promise((r) => setTimeout(r, 20))));
    const invalid = 'not-a-device-code-at-all';
    // The 10-character text raises no message. The 24-character one is given twice in a row, so
    // the second falls within the 2 s window and one toast is left.
    await act(async () => {
      scriptQrText('short-text');
      scriptQrText(invalid);
      scriptQrText(invalid);
    });
    expect(screen.getAllByText('Invalid QR code format')).toHaveLength(1);
    // Both codes are valid and arrive before the page can go away; the result must be the first,
    // 030, and the second must not close another page.
    await act(async () => {
      scriptQrText('1234567890-030$#');
      scriptQrText('1234567890-031$#');
    });
    const scanned = (await result) as { serialNumber: string; typeCode: string; pol: string | null };
    // `typeCode` keeps the text as scanned, with its zero, while the numeric fields hold 30. With
    // nothing between `$` and `#`, `pol` is null.
    expect({ ...scanned }).toEqual({
      serialNumber: '1234567890',
      typeCode: '030',
      pol: null,
      typeNumber: 30,
      familyCode: 30,
    });
    expect(router.location).toBe('/home');
  });
});
