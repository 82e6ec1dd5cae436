/*
 * Tests the badge together with the real connectivity, home and offline-mode services, replacing
 * the internet, the device discovery and the storage. `ScriptedInternet` decides how each check
 * ends, and fake timers stand in for waiting. A typical test sets the internet's state, renders
 * with `showBadge`, moves time on with `wait` or `check`, and reads the label and the pill's
 * colour. The setup builds new services for each test, and the teardown clears the offline modes
 * and the active gadget.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { memoryStorage } from '../../../../../jest/memory_storage';
import { HomeSummary } from '@/device/data/home_summary';
import { OfflineTransportStrategy } from '@/device/command_system/offline_transport_strategy';
import { locator } from '@/core/di/locator';
import { registerStateHolders } from '@/core/di/register_state_holders';
import { LocalizationContext, lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { logger } from '@/core/log/logger';
import { buildAppLightTheme } from '@/core/themes/app_theme';
import { ConnectivityService } from '@/services/connectivity_service';
import { AppConfigService } from '@/services/app_config_service';
import { HomeManager } from '@/services/home_manager';
import { InternetReachabilityChecker } from '@/services/internet_reachability_checker';
import { OfflineModeService } from '@/services/offline_mode_service';
import { PreferenceStore } from '@/services/preferences/preference_store';
import type { UdpDiscoveryService } from '@/services/udp_discovery_service';
import * as ColorOpacity from '@/util/extensions/color_opacity';
import { ConnectivityBadge } from './connectivity_badge';

const GATEWAY = 'GW0000000001';
const GADGET = 'OUT000000001';
const primary = buildAppLightTheme().extension.primary;

/** The internet as the checker sees it: reachable or not, or a check that has not answered yet. */
class ScriptedInternet {
  reachable = false;
  private _held: (() => void)[] = [];
  hold = false;

  readonly fetch = () =>
    new Promise<{ status: number }>((resolve, reject) => {
      // Reads `reachable` when the answer is given, not when the request is made, so a test can
      // change the outcome of a check that is still held.
      const answer = () => (this.reachable ? resolve({ status: 200 }) : reject(new Error('unreachable')));
      if (this.hold) this._held.push(answer);
      else answer();
    });

  release(): void {
    // Cleared before the held answers go out, so that requests made from then on are answered at
    // once.
    this.hold = false;
    // `splice(0)` empties the list as it hands the answers over, so a second release does not
    // repeat them.
    this._held.splice(0).forEach((answer) => answer());
  }
}

let internet: ScriptedInternet;
let service: ConnectivityService;
let links: OfflineTransportStrategy;

/** Lets the timers and the answers run for `ms`, as the user would wait. */
async function wait(ms = 50): Promise<void> {
  // The async form of advancing also lets promises settle between timers, which the check's
  // answers need. `act` then has React apply the resulting state before the test looks at the
  // screen.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function check(): Promise<void> {
  await act(async () => {
    // Not awaited, because a held check cannot finish until `release` and the test would hang. The
    // 50 ms leave room for the animation frame by which the badge delays each reading.
    void service.forceCheck();
    await jest.advanceTimersByTimeAsync(50);
  });
}

function pillColor(): string {
  // The fill's style is an array, so it is flattened before the colour is read.
  return StyleSheet.flatten(screen.getByTestId('connectivity-badge-fill').props.style).backgroundColor as string;
}

function showBadge({ suppress = false } = {}) {
  const badge = (suppressOfflineModeStyle: boolean) => (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <LocalizationContext.Provider value={lookupAppLocalizations('en')}>
        <ConnectivityBadge
          connectivityService={service}
          backOnlineMs={2000}
          suppressOfflineModeStyle={suppressOfflineModeStyle}
        >
          <Text>Page</Text>
        </ConnectivityBadge>
      </LocalizationContext.Provider>
    </SafeAreaProvider>
  );
  const view = render(badge(suppress));
  // Renders the same tree with another flag, so the badge keeps its state and its controller as it
  // does when the user changes tabs.
  return { setSuppressed: (on: boolean) => view.rerender(badge(on)) };
}

beforeEach(async () => {
  // Fake timers come first, so that timers started by the services created below are under the
  // test's control.
  jest.useFakeTimers();
  logger.setSinks({ info: () => undefined, warn: () => undefined, error: () => undefined });
  locator.reset();
  // The preferences live in a new in-memory storage for each test, so nothing saved by one test
  // reaches the next.
  await locator.registerSingletonAsync(PreferenceStore, () => PreferenceStore.load(memoryStorage()));
  registerStateHolders(locator);
  await locator.get(HomeManager).initialize();
  // The home's gateway serial is `GATEWAY`, which ties the selected home to the offline mode and
  // the link that the tests switch.
  await locator
    .get(HomeManager)
    .updateHomes([HomeSummary.tryParse({ home_id: 1, home_name: 'Home', gateway_sn: GATEWAY })!]);
  await locator.get(HomeManager).selectHome(1);
  // No device answers discovery here: a link opens only when a test says so.
  const discovery = { resolveHost: async () => undefined } as unknown as UdpDiscoveryService;
  links = new OfflineTransportStrategy(discovery);
  // The registered instance is also kept in `links`, so tests can set its connection state and
  // count its `prewarm` calls.
  locator.registerSingleton(OfflineTransportStrategy, links);
  internet = new ScriptedInternet();
  service = new ConnectivityService(
    new InternetReachabilityChecker(
      [{ url: 'http://back-end.test/', timeoutMs: 1000, passes: (s) => s < 500 }],
      internet.fetch,
      3_600_000,
    ),
    locator.get(AppConfigService),
  );
});

afterEach(async () => {
  service.dispose();
  locator.get(OfflineModeService).setActiveGadget(null);
  await locator.get(OfflineModeService).clearOfflineMode(GATEWAY);
  await locator.get(OfflineModeService).clearOfflineMode(GADGET);
  // Real timers return last, after the cleanup of services that were created under the fake ones.
  jest.useRealTimers();
});

describe('the connectivity phases', () => {
  it('shows "Checking" while a check runs and "Offline" on red when it fails', async () => {
    // Held before the badge renders, so the check stays open and "Checking" can be seen.
    internet.hold = true;
    showBadge();
    await wait(150);
    expect(screen.getByText('Checking')).toBeTruthy();

    internet.release();
    await wait();
    expect(screen.getByText('Offline')).toBeTruthy();
    expect(pillColor()).toBe('#ff5353cc');
  });

  it('goes from checking straight to hidden when the internet was not lost', async () => {
    internet.reachable = true;
    // The service gets time to find the internet before the badge mounts, so the badge starts
    // without a loss to recover from. "Online" is therefore skipped after the later check.
    await wait(150);
    showBadge();
    await wait();
    expect(screen.queryByTestId('connectivity-badge')).toBeNull();

    internet.hold = true;
    await check();
    expect(screen.getByText('Checking')).toBeTruthy();
    internet.release();
    await wait();
    expect(screen.queryByText('Online')).toBeNull();
    expect(screen.queryByTestId('connectivity-badge')).toBeNull();
    expect(screen.getByText('Page')).toBeTruthy();
  });

  it('shows "Online" on green for 2 s after a loss, also past a checking reading, then hides', async () => {
    showBadge();
    await wait(150);
    expect(screen.getByText('Offline')).toBeTruthy();

    internet.reachable = true;
    // Holding the check puts a checking reading between the loss and the recovery. That reading
    // must not clear the memory of the loss, or the badge would hide without showing "Online".
    internet.hold = true;
    await check();
    expect(screen.getByText('Checking')).toBeTruthy();
    internet.release();
    await wait();
    expect(screen.getByText('Online')).toBeTruthy();
    expect(pillColor()).toBe('#3bcc83cc');
    // Together with the 50 ms before it this makes 1950 ms, still under the 2000 of
    // `backOnlineMs`. The next 150 go past it and the pill has to be gone.
    await wait(1900);
    expect(screen.getByText('Online')).toBeTruthy();
    await wait(150);
    expect(screen.queryByTestId('connectivity-badge')).toBeNull();
  });

  it('keeps a new loss inside the 2 s of "Online" on screen', async () => {
    showBadge();
    await wait(150);
    internet.reachable = true;
    await check();
    expect(screen.getByText('Online')).toBeTruthy();

    await wait(1000);
    internet.reachable = false;
    await check();
    // Runs well past the end of the first "Online" period. Its timer has to be cancelled by the
    // new reading, or it would hide "Offline" about a second into this wait.
    await wait(3000);
    expect(screen.getByText('Offline')).toBeTruthy();
  });

  it("shows the developer's simulated offline on dark red", async () => {
    // The internet answers, so the offline reading can come from the developer switch alone.
    internet.reachable = true;
    showBadge();
    await wait(150);
    act(() => service.setDebugForceOffline(true));
    await wait();
    expect(screen.getByText('Offline')).toBeTruthy();
    expect(pillColor()).toBe('#6b0b0bd9');
  });
});

describe('the offline-mode look while offline', () => {
  beforeEach(async () => {
    // The selected home's gateway has offline mode on in all the tests of this group, so what they
    // vary is the link, the suppression, the internet or the home.
    await locator.get(OfflineModeService).setOfflineMode(GATEWAY, true);
  });

  it('is "Offline Mode" on primary with the link up, amber while it is down, and retries every 4 s', async () => {
    const prewarm = jest.spyOn(links, 'prewarm');
    const link = links.connectionNotifier(GATEWAY);
    // The link is up before the badge renders, so there is no moment without a link that would set
    // off a `prewarm` call.
    act(() => void (link.value = true));
    showBadge();
    await wait(150);
    expect(screen.getByText('Offline Mode')).toBeTruthy();
    expect(pillColor()).toBe(ColorOpacity.withOpacity(primary, 0.8));
    expect(prewarm).not.toHaveBeenCalled();

    act(() => void (link.value = false));
    await wait();
    expect(screen.getByText('Offline Mode')).toBeTruthy();
    expect(pillColor()).not.toBe(ColorOpacity.withOpacity(primary, 0.8));
    // The first attempt comes as soon as the link drops, and the second 4 s later.
    expect(prewarm).toHaveBeenCalledTimes(1);
    await wait(4000);
    expect(prewarm).toHaveBeenCalledTimes(2);
    expect(prewarm).toHaveBeenLastCalledWith(GATEWAY);

    act(() => void (link.value = true));
    // Two full retry intervals pass with the link up, and the count has to stay at 2.
    await wait(8000);
    expect(prewarm).toHaveBeenCalledTimes(2);
  });

  it('stops retrying once the internet is back', async () => {
    const prewarm = jest.spyOn(links, 'prewarm');
    showBadge();
    await wait(150);
    expect(prewarm).toHaveBeenCalled();
    // The count so far is taken as the baseline, since the test is about no further calls, not
    // about how many came before.
    const calls = prewarm.mock.calls.length;
    internet.reachable = true;
    await check();
    expect(screen.getByText('Online')).toBeTruthy();
    await wait(8000);
    expect(prewarm).toHaveBeenCalledTimes(calls);
  });

  it('is the plain red pill on the tabs that suppress it, until a gadget screen with offline mode opens', async () => {
    // Both the gateway and the gadget have offline mode on, so the changes of label below come
    // from the suppression and the open gadget, not from the modes.
    await locator.get(OfflineModeService).setOfflineMode(GADGET, true);
    const { setSuppressed } = showBadge({ suppress: true });
    await wait(150);
    expect(screen.getByText('Offline')).toBeTruthy();

    act(() => locator.get(OfflineModeService).setActiveGadget(GADGET));
    await wait();
    expect(screen.getByText('Offline Mode')).toBeTruthy();

    act(() => locator.get(OfflineModeService).setActiveGadget(null));
    await wait();
    expect(screen.getByText('Offline')).toBeTruthy();
    // With the suppression lifted, the home's own gateway brings the offline-mode look back
    // although no gadget is open.
    setSuppressed(false);
    await wait();
    expect(screen.getByText('Offline Mode')).toBeTruthy();
  });

  it('is the plain red pill without a selected home, and retries nothing', async () => {
    // The gateway's offline mode stays on; what goes is the selected home that leads the badge to
    // it.
    await locator.get(HomeManager).clearHomes();
    const prewarm = jest.spyOn(links, 'prewarm');
    showBadge();
    // Longer than the 4 s retry interval, so a repeated attempt would show up in the count as well
    // as an immediate one.
    await wait(5000);
    expect(screen.getByText('Offline')).toBeTruthy();
    expect(prewarm).not.toHaveBeenCalled();
  });
});
