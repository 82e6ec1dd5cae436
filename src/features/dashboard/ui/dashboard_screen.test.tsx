/*
 * Runs the signed-in dashboard inside the router shell and checks the tablet frame with its side
 * panel, what the back key closes before the app exits, and when the what's-new dialog shows. A
 * test registers its what's-new service first and then calls showDashboard, which sets the device
 * mode, renders the shell and sends an online reading. The returned home bloc lets a test move the
 * home list by hand, and the back-key tests move the clock by hand to land on either side of the
 * exit window.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { backKey, dashboardShell, registerWhatsNew, ScriptedHomeBloc } from '../../../../jest/dashboard_harness';
import { captureLogs, navigate, networkFixture, renderRouter, startSession } from '../../../../jest/router_harness';
import { locator } from '@/core/di/locator';
import { router } from '@/core/router/router';
import { ConnectivityStatus } from '@/services/connectivity_service';
import { DeviceConfig } from '@/services/device_config';
import { DeviceMode } from '@/core/widgets/device_mode';
import type { WhatsNewService } from '@/services/whats_new_service';

/**
 * Replaced before each test; tests press the key through it and read how often the app was asked
 * to exit.
 */
let back: ReturnType<typeof backKey>;

beforeEach(async () => {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  back = backKey();
  await startSession({ firstRun: false, signedIn: true });
});

afterEach(() => {
  // The back-key tests that switch to fake timers don't switch back themselves, so the real clock
  // returns here for the next test.
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The mode lives in a service reached through the locator, so a tablet test would otherwise
  // leave its mode behind.
  locator.get(DeviceConfig).modeNotifier.value = DeviceMode.phone;
});

/**
 * The mode is set before rendering, so the first layout is already the right one.
 */
async function showDashboard({ mode = DeviceMode.phone, homes = new ScriptedHomeBloc() } = {}) {
  locator.get(DeviceConfig).modeNotifier.value = mode;
  const network = networkFixture();
  await renderRouter(dashboardShell(homes), network.bloc);
  // DashboardScreen shows just its splash until a network reading is answered; without this no tab
  // could be found.
  network.reading(ConnectivityStatus.online);
  return homes;
}

const openAboutUsInSidePanel = () => fireEvent.press(screen.getByRole('button', { name: 'About Us' }));
const HINT = 'Tap back button again to close the app';

describe('the tablet layout', () => {
  beforeEach(() => registerWhatsNew(undefined));

  it('shows the side bar with every tab named, and no bottom bar', async () => {
    await showDashboard({ mode: DeviceMode.tablet });
    const bar = screen.getByTestId('side-nav-bar');
    expect(
      within(bar)
        .getAllByRole('tab')
        .map((tab) => tab.props.accessibilityLabel),
    ).toEqual(['Rooms', 'Scenarios', 'Home', 'Devices', 'Settings']);
    // getByText throws when nothing matches, so the loop is an assertion in itself: each name is
    // drawn, not merely set as an accessibility label.
    ['Rooms', 'Scenarios', 'Home', 'Devices', 'Settings'].forEach((label) => within(bar).getByText(label));
    expect(screen.queryByTestId('bottom-nav-bar')).toBeNull();
    expect(screen.getByTestId('HomeScreen')).toBeTruthy();
  });

  it('opens "About us" in the side panel beside the tab, and a tab tap closes it first', async () => {
    await showDashboard({ mode: DeviceMode.tablet });
    openAboutUsInSidePanel();
    expect(screen.getByTestId('AboutUsScreen')).toBeTruthy();
    expect(screen.getByTestId('HomeScreen')).toBeTruthy();

    await navigate(() => fireEvent.press(screen.getByRole('tab', { name: 'Rooms' })));
    expect(screen.queryByTestId('AboutUsScreen')).toBeNull();
    expect(router.location).toBe('/rooms');
  });

  it('empties both panels when the window turns into a phone', async () => {
    await showDashboard({ mode: DeviceMode.tablet });
    openAboutUsInSidePanel();
    // A width of 599 gives the phone layout and 800 the tablet one, so the two calls cross the
    // boundary in both directions.
    act(() => locator.get(DeviceConfig).updateMode(599));
    expect(screen.queryByTestId('AboutUsScreen')).toBeNull();
    expect(screen.getByTestId('bottom-nav-bar')).toBeTruthy();

    act(() => locator.get(DeviceConfig).updateMode(800));
    expect(screen.getByTestId('side-nav-bar')).toBeTruthy();
    // Back on the tablet layout the page is still gone, which shows the panels were emptied and
    // not just hidden.
    expect(screen.queryByTestId('AboutUsScreen')).toBeNull();
  });
});

describe('the back key', () => {
  beforeEach(() => registerWhatsNew(undefined));

  it('on a tablet closes the panel page first, then asks again, then leaves within 2 s', async () => {
    await showDashboard({ mode: DeviceMode.tablet });
    // Switched on after the dashboard is up, so startup runs on the real clock. With advanceTimers
    // the fake clock also creeps along with real time, hence the 100 ms margins the tests keep
    // around the 2000 ms window.
    jest.useFakeTimers({ advanceTimers: true });
    openAboutUsInSidePanel();

    back.press();
    expect(screen.queryByTestId('AboutUsScreen')).toBeNull();
    // The press that closed the panel page must not open the exit window as well.
    expect(screen.queryByText(HINT)).toBeNull();

    back.press();
    expect(screen.getByText(HINT)).toBeTruthy();
    expect(back.exits()).toBe(0);
    // 1900 ms is inside the 2000 ms window, so the next press exits.
    act(() => jest.advanceTimersByTime(1900));
    back.press();
    expect(back.exits()).toBe(1);
  });

  it('after the window passes asks again instead of leaving; the hint goes after 2 s', async () => {
    await showDashboard();
    jest.useFakeTimers({ advanceTimers: true });
    back.press();
    expect(screen.getByText(HINT)).toBeTruthy();
    // 2100 ms is past the window, so the next press counts as a first one: the hint returns and
    // the exit count stays 0.
    act(() => jest.advanceTimersByTime(2100));
    expect(screen.queryByText(HINT)).toBeNull();

    back.press();
    expect(back.exits()).toBe(0);
    expect(screen.getByText(HINT)).toBeTruthy();
  });

  it('on a phone closes a page above the tabs before anything else', async () => {
    await showDashboard();
    await navigate(() => router.push('/about-us'));
    // The press starts a navigation that returns no promise to wait for; the 10 ms pause lets it
    // finish inside act.
    await act(async () => {
      back.press();
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(router.location).toBe('/home');
    expect(screen.queryByText(HINT)).toBeNull();
  });
});

describe("the what's-new dialog", () => {
  const dialogClose = () => screen.queryByRole('button', { name: 'Close' });

  async function showWithNews() {
    const service = registerWhatsNew('2.3.1');
    const homes = await showDashboard();
    return { service, homes };
  }

  it('waits for the home list, shows once, and not again for later home states or tab changes', async () => {
    const { homes } = await showWithNews();
    homes.loading();
    // An empty async act flushes pending promises and effects, so a dialog that opened too early
    // would be caught by the next check.
    await act(async () => undefined);
    expect(dialogClose()).toBeNull();

    homes.settle();
    await waitFor(() => expect(dialogClose()).toBeTruthy());
    fireEvent.press(dialogClose()!);
    expect(dialogClose()).toBeNull();

    homes.loading();
    homes.settle();
    await navigate(() => fireEvent.press(screen.getByRole('tab', { name: 'Rooms' })));
    await act(async () => undefined);
    expect(dialogClose()).toBeNull();
  });

  it('logs a failed step and leaves the dashboard working', async () => {
    const service: WhatsNewService = registerWhatsNew('2.3.1');
    jest.spyOn(service, 'shouldShow').mockRejectedValue(new Error('store gone'));
    const logs = captureLogs();
    try {
      const homes = await showDashboard();
      homes.settle();
      // The log line is awaited first, because a missing dialog proves nothing until the step has
      // actually failed.
      await waitFor(() => expect(logs.lines.some((l) => l.includes("what's-new step failed"))).toBe(true));
      expect(dialogClose()).toBeNull();
      expect(screen.getByTestId('HomeScreen')).toBeTruthy();
    } finally {
      logs.restore();
    }
  });
});
