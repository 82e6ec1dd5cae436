// The signed-in application over the in-process simulated home, drawn as the root draws it, for
// screen tests of the home tab and the screens it opens. Call `openHomeApp` in `beforeEach` and
// `closeHomeApp` in `afterEach`; the test file registers the pages it needs.
import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { openCommandRoad, type CommandRoad } from './command_road';
import { registerWhatsNew } from './dashboard_harness';
import { apiProviderFor, type TestSim } from './home_data_harness';
import { captureLogs, networkFixture, startSession } from './router_harness';
import { BackgroundProvider } from '@/common/bloc/background/background_provider';
import { HomeBloc } from '@/common/bloc/home/home_bloc';
import { COMMAND_TIMEOUT_MS } from '@/common/bloc/home_stream/home_stream_bloc';
import { NetworkBloc } from '@/common/bloc/network/network_bloc';
import { BlocProvider, BlocProviderValue } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { LocalizationContext, lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { router } from '@/core/router/router';
import { AppRouterView } from '@/core/router/router_view';
import { DeviceModeScope } from '@/core/widgets/device_mode_scope';
import { CommandManager } from '@/device/command_system/command_manager';
import { AppConfigService } from '@/services/app_config_service';
import { ConnectivityStatus } from '@/services/connectivity_service';
import { DeviceConfig } from '@/services/device_config';
import { HomeManager } from '@/services/home_manager';
import { PinHashStore } from '@/services/pin_hash_store';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { User } from '@/services/user';
import { UserNotifier } from '@/services/user_notifier';
import { ToastOverlay, toastOverlayKey } from '@/util/toast_overlay';
import { closeAllOverlays, OverlayHost } from '@/widgets/dialogs/overlay_host';
import * as anchorRect from '@/widgets/dropdown/anchor_rect';
import { MainShell } from '@/features/dashboard/ui/main_shell';
import { GadgetBloc } from '@/features/gadget/bloc/gadget_bloc';
import { GadgetLocalDatasourceImpl } from '@/features/gadget/data/gadget_local_datasource_impl';
import { GadgetRemoteDatasourceImpl } from '@/features/gadget/data/gadget_remote_datasource_impl';
import { GadgetRepositoryImpl } from '@/features/gadget/data/gadget_repository_impl';
import { GadgetSharedNotifiers } from '@/features/gadget/data/gadget_shared_notifiers';
import { HomeSettingServiceBloc } from '@/features/home/bloc/home_setting_service_bloc';
import { HomeLocalDatasourceImpl } from '@/features/home/data/home_local_datasource_impl';
import { HomeRemoteDatasourceImpl } from '@/features/home/data/home_remote_datasource_impl';
import { HomeRepository } from '@/features/home/data/home_repository';
import { HomeRepositoryImpl } from '@/features/home/data/home_repository_impl';
import { HomeSettingRemoteGateway } from '@/features/home/data/home_setting_remote_gateway';

export interface HomeApp {
  road: CommandRoad;
  homes: HomeBloc;
  gadgets: GadgetBloc;
  logs: ReturnType<typeof captureLogs>;
}

/** Signs the demo user in (with their e-mail address known), over a command road to the simulated broker. */
async function startHomeSession(sim: TestSim): Promise<{ road: CommandRoad; logs: ReturnType<typeof captureLogs> }> {
  const logs = captureLogs();
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  await startSession({ firstRun: false, signedIn: true });
  await locator.get(HomeManager).initialize();
  const road = await openCommandRoad(sim, sim.restUrl);
  locator.registerSingleton(CommandManager, road.manager);
  locator.registerSingleton(UserNotifier, new UserNotifier(new User('Demo', 'User', '', sim.demo.email, '', 0)));
  registerWhatsNew(undefined);
  locator.get(AppConfigService).isOnline.value = true;
  // Layout is not measured under Jest: menus' anchors stand near the top left.
  jest.spyOn(anchorRect, 'measureAnchor').mockResolvedValue({ x: 16, y: 40, width: 120, height: 48 });
  return { road, logs };
}

/** Draws the application at "/home" and waits for the router. */
export async function openHomeApp(sim: TestSim): Promise<HomeApp> {
  const { road, logs } = await startHomeSession(sim);
  const prefs = locator.get(PreferenceStore);
  const repository = new HomeRepositoryImpl(
    new HomeRemoteDatasourceImpl(apiProviderFor(sim)),
    new HomeLocalDatasourceImpl(prefs),
  );
  locator.registerSingleton(HomeRepository, repository);
  const homes = new HomeBloc(repository, locator.get(HomeManager));
  const gadgets = new GadgetBloc(
    new GadgetRepositoryImpl(new GadgetLocalDatasourceImpl(prefs), new GadgetRemoteDatasourceImpl(apiProviderFor(sim))),
    new PinHashStore(locator.get(AppConfigService)),
    locator.get(GadgetSharedNotifiers),
  );
  const network = networkFixture();
  render(
    <SafeAreaProvider>
      <LocalizationContext.Provider value={lookupAppLocalizations('en')}>
        <BlocProviderValue type={NetworkBloc} value={network.bloc}>
          <ToastOverlay
            ref={(overlay) => {
              toastOverlayKey.current = overlay;
            }}
          >
            <BlocProviderValue type={HomeBloc} value={homes}>
              <BlocProviderValue type={GadgetBloc} value={gadgets}>
                <BlocProvider
                  type={HomeSettingServiceBloc}
                  create={() =>
                    new HomeSettingServiceBloc(
                      new HomeSettingRemoteGateway(apiProviderFor(sim)),
                      new PinHashStore(locator.get(AppConfigService)),
                    )
                  }
                >
                  <AppRouterView
                    tabShell={
                      <BackgroundProvider>
                        <DeviceModeScope notifier={locator.get(DeviceConfig).modeNotifier}>
                          <MainShell />
                        </DeviceModeScope>
                      </BackgroundProvider>
                    }
                  />
                  {/* As at the root, the application's blocs reach the dialogs and sheets (the PIN sheet's check). */}
                  <OverlayHost />
                </BlocProvider>
              </BlocProviderValue>
            </BlocProviderValue>
          </ToastOverlay>
        </BlocProviderValue>
      </LocalizationContext.Provider>
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(router.rootNavigator.isReady()).toBe(true), { timeout: 15_000 });
  network.reading(ConnectivityStatus.online);
  return { road, homes, gadgets, logs };
}

/** The clock the simulated gateway reports until a test sets another. */
export const SIM_GATEWAY_CLOCK = '12:00';

/**
 * Waits until the gateway status chip shows `text`: the clock of the gateway's answer, or "Error"
 * for a gateway that never answers, which the app's own command time-out bounds. Poll with a
 * check that looks for text: one that fails on a found element (`expect(el).toBeNull()`) prints
 * it, which holds the thread the in-process simulated home shares with the app for over a second
 * per poll, long enough for the gateway's answer to miss its time-out.
 */
export async function gatewayStatusShown(text = SIM_GATEWAY_CLOCK): Promise<void> {
  await waitFor(() => expect(within(screen.getByTestId('gateway-status-chip')).getByText(text)).toBeTruthy(), {
    // The request went out before the wait began; the margin covers drawing its end.
    timeout: COMMAND_TIMEOUT_MS + 1000,
  });
}

/**
 * Waits until the gateway status no longer shows its "--:--" placeholder, whatever it settled on.
 * The check throws a short message instead of failing an assertion on the found element, which
 * would print the whole screen tree on every poll and starve the in-process simulated home.
 */
export async function gatewayStatusSettled(timeout = 15_000): Promise<void> {
  await waitFor(
    () => {
      if (screen.queryByText('--:--') !== null) throw new Error('the gateway status still shows "--:--"');
    },
    { timeout },
  );
}

export async function closeHomeApp(app: HomeApp | undefined, sim: TestSim): Promise<void> {
  act(() => closeAllOverlays());
  await app?.gadgets.close();
  await app?.road.dispose();
  locator.get(AppConfigService).isOnline.value = false;
  sim.faults.clear();
  app?.logs.restore();
  jest.restoreAllMocks();
}
