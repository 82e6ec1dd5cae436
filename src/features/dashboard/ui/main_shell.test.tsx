/*
 * Exercises the tab shell of a signed-in user: the splash around network readings, the lazy
 * building and keeping of tabs, and how pages above the shell affect the tab bar. Most checks go
 * through showDashboard and then switch tabs either by pressing the bar or through the router.
 * Whether a tab was kept is judged by identity, comparing the same rendered element or the same
 * navigation key before and after.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { dashboardShell, registerWhatsNew, ScriptedHomeBloc } from '../../../../jest/dashboard_harness';
import { navigate, networkFixture, renderRouter, startSession } from '../../../../jest/router_harness';
import { locator } from '@/core/di/locator';
import { allRoutes } from '@/core/router/navigation_state';
import { router } from '@/core/router/router';
import { ConnectivityStatus } from '@/services/connectivity_service';
import { TabVisibilityTracker } from '@/util/mixins/tab_visibility_tracker';

// Jest resolves phone files first; these tests run on the build without a secure store.
jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.ts'));

beforeEach(async () => {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  await startSession({ firstRun: false, signedIn: true });
  // No news for an unknown version: these tests are about the tabs.
  registerWhatsNew(undefined);
});

afterEach(() => jest.restoreAllMocks());

/** The signed-in dashboard, past its splash unless told otherwise. */
async function showDashboard({ answered = true } = {}) {
  // The fixture is returned so that a test can send further readings; with answered false none has
  // been sent yet and the splash is still up.
  const network = networkFixture();
  await renderRouter(dashboardShell(new ScriptedHomeBloc()), network.bloc);
  if (answered) network.reading(ConnectivityStatus.online);
  return network;
}

/**
 * Finds the tab by its accessible name, which also works for tabs whose name isn't drawn on a
 * phone.
 */
const pressTab = (label: string) => navigate(() => fireEvent.press(screen.getByRole('tab', { name: label })));

/** Whether `element` or a view around it is laid out with display "none". */
function takenOutOfLayout(element: ReactTestInstance): boolean {
  // Climbs to the root because the style may sit on a wrapper far above the element; flatten
  // merges style arrays before display is read.
  for (let node: ReactTestInstance | null = element; node !== null; node = node.parent) {
    if (StyleSheet.flatten(node.props.style)?.display === 'none') return true;
  }
  return false;
}

function tabStackKey(tab: string): string | undefined {
  // The key of the first page in the tab's own stack. A rebuilt stack would get a new key, so
  // equal keys mean the stack was kept. The result is undefined when the tab isn't found or has no
  // nested state yet.
  return allRoutes(router.rootNavigator.getRootState()).find((r) => r.name === tab)?.state?.routes[0].key;
}

describe('the dashboard splash', () => {
  it('stays until the first reading, ignores checking, and covers the kept tabs on an error', async () => {
    const network = await showDashboard({ answered: false });
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(screen.queryByTestId('HomeScreen')).toBeNull();

    network.reading(ConnectivityStatus.checking);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();

    // Offline is an answer too: the splash waits for a known state, not for a connection.
    network.reading(ConnectivityStatus.offline);
    const home = screen.getByTestId('HomeScreen');
    expect(screen.queryByTestId('splash-screen')).toBeNull();

    // A failing broker puts the network bloc in its error state although the device is online, and
    // the splash comes back over the shell.
    network.reading(ConnectivityStatus.online, { brokerFails: true });
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    network.reading(ConnectivityStatus.online);
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    // toBe compares the instance itself, so this fails if the home screen was unmounted under the
    // splash and built again.
    expect(screen.getByTestId('HomeScreen')).toBe(home);
  });
});

describe('the tabs', () => {
  it('labels the five tabs from the catalogue, right to left, and opens on the home tab', async () => {
    await showDashboard();
    const tabs = within(screen.getByTestId('bottom-nav-bar')).getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Rooms',
      'Scenarios',
      'Home',
      'Devices',
      'Settings',
    ]);
    expect(screen.getByTestId('HomeScreen')).toBeTruthy();
    expect(router.location).toBe('/home');
    // The tracker holds the index in the bar's order: Rooms is 0, Scenarios 1 and Home 2.
    expect(locator.get(TabVisibilityTracker).currentTab).toBe(2);
    // A phone names only the selected tab under its glyph.
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.queryByText('Rooms')).toBeNull();
  });

  it('builds a tab when it is first shown and keeps its stack while others show', async () => {
    await showDashboard();
    // Not built yet, as opposed to built and hidden, is what the first visit below relies on.
    expect(screen.queryByTestId('RoomHomeScreen')).toBeNull();
    const home = screen.getByTestId('HomeScreen');
    const homeStack = tabStackKey('home-tab');

    await pressTab('Rooms');
    expect(router.location).toBe('/rooms');
    expect(screen.getByTestId('RoomHomeScreen')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Rooms', selected: true })).toBeTruthy();
    expect(locator.get(TabVisibilityTracker).currentTab).toBe(0);
    const roomsStack = tabStackKey('rooms-tab');

    // Goes through the router and not the bar, so the layout has to notice the changed index and
    // report it to the tracker itself.
    await navigate(() => router.go('/scenario'));
    expect(screen.getByTestId('ScenarioScreen')).toBeTruthy();
    // A branch opened through the router is taken over as the selected tab.
    expect(screen.getByRole('tab', { name: 'Scenarios', selected: true })).toBeTruthy();
    expect(locator.get(TabVisibilityTracker).currentTab).toBe(1);
    // Scenarios is selected here, so the press switches to Home and keeps its stack; pressing the
    // tab already selected would send it to its first page.
    await pressTab('Home');
    expect(router.location).toBe('/home');
    expect(screen.getByTestId('HomeScreen')).toBe(home);
    expect(tabStackKey('home-tab')).toBe(homeStack);

    // Rooms was left two switches ago; the unchanged key shows its stack outlived both.
    await navigate(() => router.go('/rooms'));
    expect(tabStackKey('rooms-tab')).toBe(roomsStack);
  });

  it('draws only the selected tab: a tab left stays built but out of sight, so nothing of it shows through', async () => {
    await showDashboard();
    const home = screen.getByTestId('HomeScreen');
    await pressTab('Settings');
    expect(screen.getByTestId('SettingScreen')).toBeTruthy();
    // Queries skip hidden elements by default, so this null means out of sight; the next query
    // includes hidden ones and finds the very same instance.
    expect(screen.queryByTestId('HomeScreen')).toBeNull();
    expect(screen.getByTestId('HomeScreen', { includeHiddenElements: true })).toBe(home);
    // Out of the layout itself, not only out of the native screen's view: the web has no native screens.
    expect(takenOutOfLayout(home)).toBe(true);

    await pressTab('Home');
    expect(screen.getByTestId('HomeScreen')).toBe(home);
    expect(screen.queryByTestId('SettingScreen')).toBeNull();
  });

  it('hides the tab bar under a page of the main shell and shows it again when the page closes', async () => {
    await showDashboard();
    await navigate(() => router.push('/about-us'));
    expect(screen.getByTestId('AboutUsScreen')).toBeTruthy();
    // The bar belongs to the dashboard, so a page pushed above the shell hides it along with the
    // tabs.
    expect(screen.queryByTestId('bottom-nav-bar')).toBeNull();

    await navigate(() => router.pop());
    expect(screen.getByTestId('bottom-nav-bar')).toBeTruthy();
    expect(screen.getByTestId('HomeScreen')).toBeTruthy();
  });

  it('switches tab when a tab location opens over a page, closing the page instead of stacking the tabs', async () => {
    await showDashboard();
    await navigate(() => router.push('/about-us'));
    // A push would normally add a page, but this location belongs to a tab of the shell already
    // beneath.
    await navigate(() => router.push('/settings'));
    expect(router.location).toBe('/settings');
    expect(screen.getByTestId('SettingScreen')).toBeTruthy();
    // Nothing left to pop proves that the about page was closed and no second tab shell was
    // stacked on top of it.
    expect(router.canPop()).toBe(false);
  });
});
