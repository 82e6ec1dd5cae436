/**
 * @jest-environment node
 */
// The simulated home runs in this process, which the node environment allows.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { closeHomeApp, gatewayStatusShown, openHomeApp, type HomeApp } from '../../../../../jest/home_app_harness';
import { startFaultySim, type TestSim } from '../../../../../jest/home_data_harness';
import { installNodeFetch } from '../../../../../jest/node_fetch';
import { settle } from '../../../../../jest/settle';
import { router } from '@/core/router/router';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import { registerHomePages } from '@/features/home/ui/home_pages';

// The broker client of the node build: the app build's cannot load under Jest.
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));

/**
 * One simulation serves the whole file, while the app is opened afresh for each test. Whatever a
 * test changes on the simulated devices therefore outlasts its app and has to be undone
 * separately.
 */
let sim: TestSim;
let app: HomeApp | undefined;

installNodeFetch();

beforeAll(async () => {
  registerHomePages();
  sim = await startFaultySim();
});

afterAll(() => sim.close());

beforeEach(async () => {
  app = await openHomeApp(sim);
  await waitFor(() => expect(screen.getByTestId('members-preview')).toBeTruthy(), { timeout: 8000 });
  // The home screen's own first request is answered.
  await gatewayStatusShown();
});

afterEach(async () => {
  // Drops device overrides such as the silent gateway or a changed clock, which would otherwise
  // carry over into the next test's opening request.
  sim.devices.reset();
  await closeHomeApp(app, sim);
});

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  // Waits 30 ms past the tap release delay, so a following press is not swallowed as part of this
  // one.
  await settle(TAP_RELEASE_DELAY_MS + 30);
}

const gateway = () => ({ serial: sim.demo.gatewaySerial });
const chip = () => within(screen.getByTestId('gateway-status-chip'));
const refresh = () => screen.getByRole('button', { name: 'Ask the gateway again' });

describe('the gateway status chip', () => {
  it('shows the gateway\'s readings and clock, asks again on a tap, and shows "Error" when it stays silent', async () => {
    await press(refresh());
    await waitFor(() => expect(chip().getByText('12:00')).toBeTruthy(), { timeout: 8000 });
    expect(chip().getByText('24')).toBeTruthy();
    expect(chip().getByText('%40')).toBeTruthy();

    // The clock is given with seconds, but the chip shows hours and minutes only: "08:15:30" is
    // expected as "08:15".
    sim.devices.state(gateway(), { temperature: 27, humidity: 35, clock: '08:15:30' });
    await press(refresh());
    await waitFor(() => expect(chip().getByText('08:15')).toBeTruthy(), { timeout: 8000 });
    expect(chip().getByText('27')).toBeTruthy();
    expect(chip().getByText('%35')).toBeTruthy();

    sim.devices.behave(gateway(), { mode: 'silent' });
    await press(refresh());
    // The gateway is silent, so the request is still running when `press` returns. The old
    // readings are already hidden and the button is disabled, which rules out a second request on
    // top of this one.
    expect(chip().getByText('--:--')).toBeTruthy();
    expect(refresh().props.accessibilityState).toMatchObject({ disabled: true });
    await waitFor(() => expect(chip().getByText('Error')).toBeTruthy(), { timeout: 8000 });
    expect(chip().getByText('--')).toBeTruthy();
    expect(chip().getByText('%--')).toBeTruthy();
  }, 20_000);
});

describe('the gateway status request while the broker link is down', () => {
  /** Drops the app's broker link as a lost network would; `false` brings it back. */
  const linkDown = (down: boolean) => act(async () => app!.road.mqtt.setNetworkAvailable(!down));

  it('waits for the link within its time-out: "Error" when it never comes, the clock once it does', async () => {
    sim.devices.state(gateway(), { clock: '09:41:00' });
    // Opening the home screen has already sent a request, so the later check compares against this
    // count and not against zero.
    const sentBefore = sim.devices.received(gateway()).messages.length;
    await linkDown(true);
    // The tap must come after the transport has noticed the loss, or the request could still go
    // out over the old link.
    await waitFor(() => expect(app!.road.transport.isAvailable).toBe(false));

    await press(refresh());
    // Well within the 5 s the request waits for the link.
    await settle(2500);
    // Still the loading placeholder 2.5 s after the tap: a missing link does not fail the request
    // at once.
    expect(chip().getByText('--:--')).toBeTruthy();
    await waitFor(() => expect(chip().getByText('Error')).toBeTruthy(), { timeout: 5000 });
    // The request that timed out never reached the gateway, so the count is unchanged.
    expect(sim.devices.received(gateway()).messages).toHaveLength(sentBefore);

    // This request starts with the link down and is answered after the link returns half a second
    // later, with no further tap.
    await press(refresh());
    await settle(500);
    await linkDown(false);
    await waitFor(() => expect(chip().getByText('09:41')).toBeTruthy(), { timeout: 8000 });
    expect(chip().queryByText('Error')).toBeNull();
  }, 20_000);
});

describe('the members chip', () => {
  it('shows two bubbles and "+1" for three members, and opens the member list', async () => {
    // Three members fill the two plain bubbles and leave one over, hence "+1".
    expect(within(screen.getByTestId('members-preview')).getByText('+1')).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Members' }));
    await waitFor(() => expect(router.location).toBe('/home-setting/user-management'));
    await waitFor(() => expect(screen.getAllByTestId('client-row')).toHaveLength(3), { timeout: 8000 });
  });
});
