// The settings tab and the screens behind it as a signed-in phone shows them, against the
// simulated back end: the user signs in for real, so the token, id and user record are the
// back end's own.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { registerWhatsNew, ScriptedHomeBloc } from '../../../../jest/dashboard_harness';
import { startSession } from '../../../../jest/router_harness';
import { testBuildConfig } from '../../../../jest/test_build_config';
import { AppBloc } from '@/application/app_bloc';
import { AppLookScope } from '@/application/app_look_scope';
import { EffectSetting } from '@/application/effect_setting';
import { BackgroundProvider } from '@/common/bloc/background/background_provider';
import { HomeBloc } from '@/common/bloc/home/home_bloc';
import { NetworkBloc } from '@/common/bloc/network/network_bloc';
import { BlocProvider, BlocProviderValue } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { overrideBuildConfig } from '@/core/env/build_config';
import { router } from '@/core/router/router';
import { AppRouterView } from '@/core/router/router_view';
import { DeviceModeScope } from '@/core/widgets/device_mode_scope';
import { ConnectivityService } from '@/services/connectivity_service';
import { AppConfigService } from '@/services/app_config_service';
import { DeviceConfig } from '@/services/device_config';
import { InternetReachabilityChecker } from '@/services/internet_reachability_checker';
import type { MqttService } from '@/services/mqtt_service';
import { AuthManager, UserAuthManager } from '@/services/user_auth_manager';
import { UserNotifier } from '@/services/user_notifier';
import { ApiProvider } from '@/util/api_provider/api_provider';
import * as DioHandler from '@/util/api_provider/dio_handler';
import { ToastOverlay, toastOverlayKey } from '@/util/toast_overlay';
import { OverlayHost } from '@/widgets/dialogs/overlay_host';
import { MainShell } from '@/features/dashboard/ui/main_shell';
import { AuthBloc } from '@/features/auth/bloc/auth_bloc';
import { AuthGateway } from '@/features/auth/data/auth_gateway';
import { AuthRemoteGateway } from '@/features/auth/data/auth_remote_gateway';
import { registerAuthPages } from '@/features/auth/ui/auth_pages';
import { registerSettingsPages } from './settings_pages';

export const DEMO_EMAIL = 'demo@example.com';

/** Points the app at `restUrl` and signs in there with the e-mail and password, as the sign-in pages do. */
export async function signedInApp(restUrl: string, password: string): Promise<ConnectivityService> {
  await startSession({ firstRun: false, signedIn: false });
  overrideBuildConfig(testBuildConfig({ baseUrl: restUrl }));
  locator.registerSingleton<AuthManager>(AuthManager, new UserAuthManager());
  // The extended time-out switch tells the advisor; the switches start from this session's store, as at start-up.
  await locator.get(EffectSetting).load();
  locator.registerFactory(ApiProvider, () => new ApiProvider(DioHandler.dioWithHeader()));
  locator.registerLazySingleton(
    AuthGateway,
    () => new AuthRemoteGateway(locator.get(AuthManager), locator.get(ApiProvider)),
  );
  locator.registerFactory(AuthBloc, () => new AuthBloc(locator.get(AuthGateway)));
  const signIn = await locator.get(AuthGateway).loginEmailVerify(DEMO_EMAIL, password);
  if (signIn.isLeft) throw new Error(`the demo user could not sign in: ${signIn.failure}`);
  locator.registerSingleton(UserNotifier, new UserNotifier(signIn.value));
  // Reachability is probed at the simulated back end itself.
  const connectivity = new ConnectivityService(
    new InternetReachabilityChecker([{ url: restUrl, timeoutMs: 1000, passes: (status) => status < 500 }]),
    locator.get(AppConfigService),
  );
  locator.registerSingleton(ConnectivityService, connectivity);
  registerWhatsNew(undefined);
  registerAuthPages();
  registerSettingsPages();
  return connectivity;
}

/** Renders the application's frame around the router, past the dashboard's splash, at `location`. */
export async function renderAppAt(location: string) {
  // The screens never reach the broker; the dashboard only waits for the first connectivity reading.
  const mqtt = { setNetworkAvailable: () => undefined, connect: async () => undefined } as unknown as MqttService;
  const network = { bloc: new NetworkBloc(locator.get(ConnectivityService), mqtt, locator.get(AppConfigService)) };
  // The home tab stays mounted under the settings pages; a home list that never loads would keep
  // its shimmer running, and `act` would wait for that endless animation.
  const home = new ScriptedHomeBloc();
  const view = render(
    <SafeAreaProvider>
      <BlocProvider type={AppBloc} create={() => new AppBloc(locator.get(AppConfigService))}>
        <AppLookScope>
          <BackgroundProvider>
            <BlocProviderValue type={NetworkBloc} value={network.bloc}>
              <BlocProviderValue type={HomeBloc} value={home}>
                <DeviceModeScope notifier={locator.get(DeviceConfig).modeNotifier}>
                  <ToastOverlay
                    ref={(overlay) => {
                      toastOverlayKey.current = overlay;
                    }}
                  >
                    <AppRouterView tabShell={<MainShell />} />
                    <OverlayHost />
                  </ToastOverlay>
                </DeviceModeScope>
              </BlocProviderValue>
            </BlocProviderValue>
          </BackgroundProvider>
        </AppLookScope>
      </BlocProvider>
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(router.rootNavigator.isReady()).toBe(true), { timeout: 15_000 });
  home.settle();
  await act(() => locator.get(ConnectivityService).waitForFirstReading());
  await act(async () => {
    await router.goToLocation(location);
    await new Promise((r) => setTimeout(r, 20));
  });
  return view;
}

/** Lets the live validation (50 ms after an edit), the tap guard and the replies in flight land. */
export const settle = (ms = 250) => act(async () => new Promise((r) => setTimeout(r, ms)));

export const SLOW = { timeout: 8000 };

/** Presses the control with this text, after the tap guard has let go of the last tap. */
export async function press(text: string | RegExp): Promise<void> {
  await settle();
  fireEvent.press(screen.getByText(text));
}
