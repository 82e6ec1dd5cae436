// Renders the router as the application shows it, on a session the test sets up.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Subject, filter, map } from 'rxjs';

import { NetworkBloc } from '@/common/bloc/network/network_bloc';
import { BlocProviderValue } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { registerStateHolders } from '@/core/di/register_state_holders';
import { LocalizationContext, lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { logger } from '@/core/log/logger';
import { router } from '@/core/router/router';
import { AppRouterView } from '@/core/router/router_view';
import { secureStore } from '@/platform/secure_store';
import { AppConfigService } from '@/services/app_config_service';
import { ConnectivityService, ConnectivityState, ConnectivityStatus } from '@/services/connectivity_service';
import type { MqttService } from '@/services/mqtt_service';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { AUTH_TOKEN_KEY, UserAuthManager } from '@/services/user_auth_manager';
import { registerWeatherData } from '@/features/weather/data/register_weather_data';
import { WithOverlays } from './overlays_harness';
import { settle } from './settle';

export interface Session {
  firstRun: boolean;
  signedIn: boolean;
}

/** A fresh preference store and secure store holding the given session. */
export async function startSession({ firstRun, signedIn }: Session): Promise<void> {
  locator.reset();
  await AsyncStorage.clear();
  await secureStore.deleteItem(AUTH_TOKEN_KEY);
  await locator.registerSingletonAsync(PreferenceStore, () => PreferenceStore.load());
  registerStateHolders(locator);
  // The shell's weather card reads its sources at once; without a cached position it sends nothing.
  registerWeatherData(locator);
  if (!firstRun) await locator.get(AppConfigService).setFirstTime();
  if (signedIn) {
    const auth = new UserAuthManager();
    await auth.saveToken('token-for-tests');
    await auth.saveUserID(7);
  }
}

/** Catches the diagnostic lines for the test to read. */
export function captureLogs(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const sink = (line: string) => lines.push(line);
  const previous = logger.setSinks({ info: sink, warn: sink, error: sink });
  return { lines, restore: () => logger.setSinks(previous) };
}

export interface NetworkFixture {
  bloc: NetworkBloc;
  /** Sends a connectivity reading; `brokerFails` makes going online end in the bloc's error state. */
  reading: (status: ConnectivityStatus, options?: { brokerFails?: boolean }) => void;
}

/** A network bloc whose connectivity readings come when the test sends them. */
export function networkFixture(): NetworkFixture {
  const readings = new Subject<ConnectivityState>();
  let brokerFails = false;
  const standIn = {
    stateStream: readings.asObservable(),
    hasReading: false,
    currentState: new ConnectivityState(ConnectivityStatus.offline),
    isDebugForceOffline: false,
    waitForFirstReading: async () => undefined,
    onReconnected: readings.pipe(
      filter((state) => state.status === ConnectivityStatus.online),
      map(() => undefined),
    ),
  };
  const connectivity = standIn as unknown as ConnectivityService;
  // The dashboard's connectivity badge takes the service from the locator.
  locator.registerSingleton(ConnectivityService, connectivity);
  const mqtt = {
    setNetworkAvailable: () => {
      if (brokerFails) throw new Error('broker unavailable');
    },
    connect: async () => undefined,
  } as unknown as MqttService;
  return {
    bloc: new NetworkBloc(connectivity, mqtt, locator.get(AppConfigService)),
    reading: (status, options) => {
      brokerFails = options?.brokerFails ?? false;
      standIn.currentState = new ConnectivityState(status);
      act(() => readings.next(standIn.currentState));
    },
  };
}

/**
 * Renders the router view with `tabShell` as its tab shell and waits for the first page; with
 * `overlays`, toasts and dialogs are shown over it as the application shows them.
 */
export async function renderRouter(
  tabShell: React.ReactElement,
  network: NetworkBloc = networkFixture().bloc,
  { overlays = false }: { overlays?: boolean } = {},
) {
  const routerView = <AppRouterView tabShell={tabShell} />;
  const view = render(
    <SafeAreaProvider>
      <LocalizationContext.Provider value={lookupAppLocalizations('en')}>
        <BlocProviderValue type={NetworkBloc} value={network}>
          {overlays ? <WithOverlays>{routerView}</WithOverlays> : routerView}
        </BlocProviderValue>
      </LocalizationContext.Provider>
    </SafeAreaProvider>,
  );
  // The first render of a suite is slow on a cold transform cache (a clean checkout): allow it time.
  await waitFor(() => expect(router.rootNavigator.isReady()).toBe(true), { timeout: 15_000 });
  return view;
}

/**
 * A tab switch keeps the tab left attached for 32 ms after its (instant) transition, then
 * updates the tab view: waiting past that keeps the update inside the test.
 */
const TAB_SWITCH_RELEASE_MS = 60;

/** Runs a router call and lets the navigation settle. */
export async function navigate(call: () => unknown): Promise<void> {
  act(() => void call());
  await settle(TAB_SWITCH_RELEASE_MS);
}
