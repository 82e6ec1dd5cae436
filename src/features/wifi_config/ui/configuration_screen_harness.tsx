// The configuration page as the application shows it at "/configuration", signed out, with a
// device access point on loopback and the phone's Wi-Fi facilities scripted.
import { createConnection } from 'node:net';

import { render, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigate, startSession } from '../../../../jest/router_harness';
import {
  ScriptedLocationService,
  ScriptedPermissions,
  ScriptedWifiScanner,
} from '../../../../jest/scripted_wifi_platform';
import { testBuildConfig } from '../../../../jest/test_build_config';
import { AppBloc } from '@/application/app_bloc';
import { AppLookScope } from '@/application/app_look_scope';
import { BackgroundProvider } from '@/common/bloc/background/background_provider';
import { CommonGateway } from '@/device/data/common_gateway';
import { CommonRemoteGateway } from '@/device/data/common_remote_gateway';
import { BlocProvider } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { overrideBuildConfig } from '@/core/env/build_config';
import { router } from '@/core/router/router';
import { AppRouterView } from '@/core/router/router_view';
import { DeviceModeScope } from '@/core/widgets/device_mode_scope';
import { LocationServiceKey } from '@/platform/location_service';
import { PermissionsKey } from '@/platform/permissions';
import type { TcpSocket } from '@/platform/tcp_socket';
import { WifiScannerKey } from '@/platform/wifi_scanner';
import { DeviceConfig } from '@/services/device_config';
import { ApiProvider } from '@/util/api_provider/api_provider';
import * as DioHandler from '@/util/api_provider/dio_handler';
import { ToastOverlay, toastOverlayKey } from '@/util/toast_overlay';
import { OverlayHost } from '@/widgets/dialogs/overlay_host';
import { registerWifiConfigPages } from './wifi_config_pages';
import { AppConfigService } from '@/services/app_config_service';

/** The phone as a test scripts it: its Wi-Fi address, its scanner, location switch and permission. */
export interface ScriptedPhone {
  wifiAddress: string | undefined;
  scanner: ScriptedWifiScanner;
  location: ScriptedLocationService;
  permissions: ScriptedPermissions;
}

/**
 * A signed-out phone whose device access point answers at `host`:`port`. The phone's own socket
 * and Wi-Fi address need native modules; Node's socket and a scripted address stand in for them.
 */
export async function phoneAtAccessPoint(host: string, port: number): Promise<ScriptedPhone> {
  await startSession({ firstRun: false, signedIn: false });
  overrideBuildConfig(testBuildConfig({ deviceAccessPointHost: host, deviceAccessPointPort: port }));
  const phone: ScriptedPhone = {
    wifiAddress: `${host.split('.').slice(0, 3).join('.')}.23`,
    scanner: new ScriptedWifiScanner(),
    location: new ScriptedLocationService(),
    permissions: new ScriptedPermissions(),
  };
  locator.registerFactory(ApiProvider, () => new ApiProvider(DioHandler.dioWithHeader()));
  locator.registerLazySingleton(
    CommonGateway,
    () =>
      new CommonRemoteGateway(
        locator.get(ApiProvider),
        { getWifiIPv4: async () => phone.wifiAddress },
        {
          createTcpConnection: (options) => createConnection(options) as unknown as TcpSocket,
          // Short waits for a phone that never joins the device's network.
          wifiWaitMs: 300,
          wifiPollMs: 100,
        },
      ),
  );
  locator.registerSingleton(WifiScannerKey, phone.scanner);
  locator.registerSingleton(LocationServiceKey, phone.location);
  locator.registerSingleton(PermissionsKey, phone.permissions);
  registerWifiConfigPages();
  return phone;
}

/** Renders the application's frame around the router and opens "/configuration". */
export async function openConfigurationPage() {
  const view = render(
    <SafeAreaProvider>
      <BlocProvider type={AppBloc} create={() => new AppBloc(locator.get(AppConfigService))}>
        <AppLookScope>
          <BackgroundProvider>
            <DeviceModeScope notifier={locator.get(DeviceConfig).modeNotifier}>
              <ToastOverlay
                ref={(overlay) => {
                  toastOverlayKey.current = overlay;
                }}
              >
                <AppRouterView tabShell={<Text>The signed-in dashboard</Text>} />
                <OverlayHost />
              </ToastOverlay>
            </DeviceModeScope>
          </BackgroundProvider>
        </AppLookScope>
      </BlocProvider>
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(router.rootNavigator.isReady()).toBe(true), { timeout: 15_000 });
  await navigate(() => router.go('/configuration'));
  return view;
}
