// The sign-in pages as the application shows them, signed out, against the simulated back end.
import { render, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startSession } from '../../../../jest/router_harness';
import { testBuildConfig } from '../../../../jest/test_build_config';
import { AppBloc } from '@/application/app_bloc';
import { AppLookScope } from '@/application/app_look_scope';
import { BackgroundProvider } from '@/common/bloc/background/background_provider';
import { BlocProvider } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { overrideBuildConfig } from '@/core/env/build_config';
import { router } from '@/core/router/router';
import { AppRouterView } from '@/core/router/router_view';
import { DeviceModeScope } from '@/core/widgets/device_mode_scope';
import { DeviceConfig } from '@/services/device_config';
import { AuthManager, UserAuthManager } from '@/services/user_auth_manager';
import { UserNotifier } from '@/services/user_notifier';
import { ApiProvider } from '@/util/api_provider/api_provider';
import * as DioHandler from '@/util/api_provider/dio_handler';
import { ToastOverlay, toastOverlayKey } from '@/util/toast_overlay';
import { OverlayHost } from '@/widgets/dialogs/overlay_host';
import { AuthBloc } from '@/features/auth/bloc/auth_bloc';
import { AuthGateway } from '@/features/auth/data/auth_gateway';
import { AuthRemoteGateway } from '@/features/auth/data/auth_remote_gateway';
import { registerAuthPages } from './auth_pages';
import { AppConfigService } from '@/services/app_config_service';

/** What the dashboard stands in with: the sign-in road ends on it. */
export const DASHBOARD_TEXT = 'The signed-in dashboard';

/** A signed-out phone past onboarding whose REST client talks to `restUrl`. */
export async function signedOutApp(restUrl: string): Promise<void> {
  await startSession({ firstRun: false, signedIn: false });
  // The address is set before any client exists: the gateway and its ApiProvider are built only
  // when something asks the locator for them.
  overrideBuildConfig(testBuildConfig({ baseUrl: restUrl }));
  // Registered under the AuthManager key, which is the one the gateway's lookup below uses.
  locator.registerSingleton<AuthManager>(AuthManager, new UserAuthManager());
  locator.registerSingleton(UserNotifier, new UserNotifier());
  // A factory gives every caller its own ApiProvider; the gateway below takes one when it is
  // created and keeps it.
  locator.registerFactory(ApiProvider, () => new ApiProvider(DioHandler.dioWithHeader()));
  // One gateway is shared by everything that asks the locator. The tests depend on this: a spy
  // placed on locator.get(AuthGateway) also sees the calls made by the blocs.
  locator.registerLazySingleton(
    AuthGateway,
    () => new AuthRemoteGateway(locator.get(AuthManager), locator.get(ApiProvider)),
  );
  // Each request gets a new AuthBloc, so no sign-in state is carried from one bloc to the next,
  // while all of them use the shared gateway.
  locator.registerFactory(AuthBloc, () => new AuthBloc(locator.get(AuthGateway)));
  // The sign-in routes are in place before renderApp draws the router.
  registerAuthPages();
}

/** Renders the application's frame around the router and waits for the first page. */
export async function renderApp() {
  // AppConfigService and DeviceConfig are read from the locator during this render, so the setup
  // above must have finished before this is called.
  const view = render(
    <SafeAreaProvider>
      <BlocProvider type={AppBloc} create={() => new AppBloc(locator.get(AppConfigService))}>
        <AppLookScope>
          <BackgroundProvider>
            <DeviceModeScope notifier={locator.get(DeviceConfig).modeNotifier}>
              <ToastOverlay
                ref={(overlay) => {
                  // React calls this with the overlay on mount and with null on unmount, so the
                  // shared key does not keep an overlay from an earlier test.
                  toastOverlayKey.current = overlay;
                }}
              >
                <AppRouterView tabShell={<Text>{DASHBOARD_TEXT}</Text>} />
                <OverlayHost />
              </ToastOverlay>
            </DeviceModeScope>
          </BackgroundProvider>
        </AppLookScope>
      </BlocProvider>
    </SafeAreaProvider>,
  );
  // The expectation is retried until the navigator reports ready, for at most 15 seconds, so that
  // callers can navigate as soon as this returns.
  await waitFor(() => expect(router.rootNavigator.isReady()).toBe(true), { timeout: 15_000 });
  return view;
}
