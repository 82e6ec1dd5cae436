/**
 * @jest-environment node
 */
// Two users on one phone, one after the other, against the simulated back end in this process:
// what the first one's session held must not show in the second one's.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { registerWhatsNew } from '../jest/dashboard_harness';
import { startFaultySim, type TestSim } from '../jest/home_data_harness';
import { mqttOptionsFor } from '../jest/sim_harness';
import { installNodeFetch } from '../jest/node_fetch';
import { pendingCode } from '../jest/sim_process';
import { networkFixture, startSession } from '../jest/router_harness';
import { settle } from '../jest/settle';
import { AppLookScope } from '@/application/app_look_scope';
import { NetworkBloc } from '@/common/bloc/network/network_bloc';
import { registerCommandRoad, registerUserBlocs } from '@/core/di/init_service_locator';
import { locator } from '@/core/di/locator';
import { USER_SCOPE } from '@/core/di/user_scope';
import { router } from '@/core/router/router';
import { AppRouterView } from '@/core/router/router_view';
import { DeviceModeScope } from '@/core/widgets/device_mode_scope';
import { ConnectivityStatus } from '@/services/connectivity_service';
import { DeviceConfig } from '@/services/device_config';
import { HomeManager } from '@/services/home_manager';
import { MqttService } from '@/services/mqtt_service';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { UdpDiscoveryService } from '@/services/udp_discovery_service';
import { AuthManager, UserAuthManager } from '@/services/user_auth_manager';
import { UserNotifier } from '@/services/user_notifier';
import { ApiProvider } from '@/util/api_provider/api_provider';
import * as DioHandler from '@/util/api_provider/dio_handler';
import { ToastOverlay, toastOverlayKey } from '@/util/toast_overlay';
import { closeAllOverlays, OverlayHost } from '@/widgets/dialogs/overlay_host';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import { AuthBloc } from '@/features/auth/bloc/auth_bloc';
import { AuthGateway } from '@/features/auth/data/auth_gateway';
import { AuthRemoteGateway } from '@/features/auth/data/auth_remote_gateway';
import { registerAuthPages } from '@/features/auth/ui/auth_pages';
import { MainShell } from '@/features/dashboard/ui/main_shell';
import { GadgetLocalDatasourceImpl } from '@/features/gadget/data/gadget_local_datasource_impl';
import { GadgetRemoteDatasourceImpl } from '@/features/gadget/data/gadget_remote_datasource_impl';
import { GadgetRepository } from '@/features/gadget/data/gadget_repository';
import { GadgetRepositoryImpl } from '@/features/gadget/data/gadget_repository_impl';
import { HomeLocalDatasourceImpl } from '@/features/home/data/home_local_datasource_impl';
import { HomeRemoteDatasourceImpl } from '@/features/home/data/home_remote_datasource_impl';
import { HomeRepository } from '@/features/home/data/home_repository';
import { HomeRepositoryImpl } from '@/features/home/data/home_repository_impl';
import { HomeSettingGateway } from '@/features/home/data/home_setting_gateway';
import { HomeSettingRemoteGateway } from '@/features/home/data/home_setting_remote_gateway';
import { registerHomePages } from '@/features/home/ui/home_pages';
import { registerSettingsPages } from '@/features/settings/ui/settings_pages';
import { AppBlocProviders } from '@/my_app';

// The explicit ".ts" picks exactly that file, whichever platform variant the bare path would
// resolve to. Jest's Babel transform lifts this call above the imports, so the modules imported
// here get the same store.
jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.ts'));

// Runs while the file loads, ahead of `beforeAll`, because registering the second user already
// needs `fetch`.
installNodeFetch();

const SECOND_PASSWORD = 'lake-shore-7';
/**
 * One simulated back end serves the whole file and keeps its accounts, while the app's services
 * are registered anew before each test.
 */
let sim: TestSim;
let secondEmail: string;

/**
 * Talks to the back end directly rather than through the app's REST client, so preparing accounts
 * leaves no trace in the app's session. Any status but 200 throws with the path, which makes a
 * failed preparation show up here and not as a missing field later. The path is resolved against
 * `restUrl`, so a base with a path needs its closing slash: "/api/" keeps "api", "/api" would drop
 * it.
 */
async function post(path: string, body: Record<string, unknown>): Promise<{ content: Record<string, unknown> }> {
  const reply = await fetch(new URL(path, sim.restUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (reply.status !== 200) throw new Error(`${path} answered ${reply.status}`);
  return (await reply.json()) as { content: Record<string, unknown> };
}

/** A second account on the back end, with a home of its own and none of the demo user's. */
async function registerSecondUser(): Promise<void> {
  secondEmail = 'lake-owner@example.com';
  const login = await post('user/login', { mobile: secondEmail });
  // Completes the login begun above: `verify_id` ties the two requests together, and the code is
  // asked from the simulator, where a person would read it in a message.
  const verified = await post('user/verify', {
    verify_id: login.content.verify_id,
    verify_code: Number(await pendingCode(sim.restUrl, secondEmail, 'login')),
    fname: 'Lale',
    lname: 'Yilmaz',
    password: SECOND_PASSWORD,
    password_confirm: SECOND_PASSWORD,
  });
  // The reply holds the user as a list; the first entry's id becomes the owner of the home created
  // next.
  const [user] = verified.content.user as { user_id: number }[];
  await post('__sim/homes', { user_id: user.user_id, home_name: 'Lake cabin', admin: 1 });
}

// The second account can only be registered once the simulator runs, since `post` needs its
// address.
beforeAll(async () => {
  registerAuthPages();
  registerHomePages();
  registerSettingsPages();
  sim = await startFaultySim();
  await registerSecondUser();
});

afterAll(() => sim.close());

beforeEach(async () => {
  // Without a link to open, the app starts on its ordinary first page.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  // Has to come first: the HomeManager and PreferenceStore looked up next are expected in the
  // locator already. The session begins signed out, so the test itself goes through the sign-in
  // screens.
  await startSession({ firstRun: false, signedIn: false });
  await locator.get(HomeManager).initialize();
  // Both local data sources below get this one store, so anything cached for the first user lies
  // where the second user's session would read it.
  const prefs = locator.get(PreferenceStore);
  locator.registerSingleton<AuthManager>(AuthManager, new UserAuthManager());
  locator.registerSingleton(UserNotifier, new UserNotifier());
  // A factory builds a new provider for each lookup, while the lazy singletons below keep the
  // provider they were created with.
  locator.registerFactory(ApiProvider, () => new ApiProvider(DioHandler.dioWithHeader()));
  locator.registerLazySingleton(
    AuthGateway,
    () => new AuthRemoteGateway(locator.get(AuthManager), locator.get(ApiProvider)),
  );
  locator.registerFactory(AuthBloc, () => new AuthBloc(locator.get(AuthGateway)));
  locator.registerLazySingleton(
    HomeRepository,
    () =>
      new HomeRepositoryImpl(
        new HomeRemoteDatasourceImpl(locator.get(ApiProvider)),
        new HomeLocalDatasourceImpl(prefs),
      ),
  );
  locator.registerLazySingleton(HomeSettingGateway, () => new HomeSettingRemoteGateway(locator.get(ApiProvider)));
  locator.registerLazySingleton(
    GadgetRepository,
    () =>
      new GadgetRepositoryImpl(
        new GadgetLocalDatasourceImpl(prefs),
        new GadgetRemoteDatasourceImpl(locator.get(ApiProvider)),
      ),
  );
  registerUserBlocs(locator);
  // The home tab asks the gateway for its status over the simulated broker; the local network is not part of this.
  locator.registerSingleton(MqttService, new MqttService(mqttOptionsFor(sim)));
  locator.registerSingleton(
    UdpDiscoveryService,
    new UdpDiscoveryService({ udpAvailable: false, configuredAddresses: {} }),
  );
  registerCommandRoad(locator);
  registerWhatsNew(undefined);
});

// Overlays close inside `act` because that updates mounted components. The user scope is emptied
// while MqttService still exists, and the service is disposed of after it.
afterEach(async () => {
  act(() => closeAllOverlays());
  await locator.resetScope(USER_SCOPE);
  await locator.get(MqttService).dispose();
  jest.restoreAllMocks();
});

/** The application's root blocs around the router, as the root draws them. */
async function showApp() {
  // Registered before rendering, so that a lookup made while the tree is first drawn finds the
  // bloc this fixture controls.
  const network = networkFixture();
  locator.registerFactory(NetworkBloc, () => network.bloc);
  render(
    <SafeAreaProvider>
      <AppBlocProviders>
        <AppLookScope>
          <DeviceModeScope notifier={locator.get(DeviceConfig).modeNotifier}>
            <ToastOverlay
              ref={(overlay) => {
                // React calls this with the overlay on mounting and with null on unmounting, so
                // the shared key does not keep an overlay that is gone.
                toastOverlayKey.current = overlay;
              }}
            >
              <AppRouterView tabShell={<MainShell />} />
              <OverlayHost />
            </ToastOverlay>
          </DeviceModeScope>
        </AppLookScope>
      </AppBlocProviders>
    </SafeAreaProvider>,
  );
  // The online reading is held back until the navigator is ready, so whatever navigation it sets
  // off has something to act on.
  await waitFor(() => expect(router.rootNavigator.isReady()).toBe(true), { timeout: 15_000 });
  network.reading(ConnectivityStatus.online);
}

/** Presses the control showing `text` once the tap guard has let go of the last tap. */
async function press(text: string) {
  // Waits 30 ms longer than the guard's release delay; a press sent sooner could be swallowed as a
  // repeat of the last one, and the test would then wait for a page that never opens.
  await settle(TAP_RELEASE_DELAY_MS + 30);
  fireEvent.press(await screen.findByText(text, {}, { timeout: 8000 }));
}

/**
 * Both steps have a button named "Submit". Waiting for the password field in between makes sure
 * the e-mail step has been answered before the second press. It returns only when the router has
 * reached the home page.
 */
async function signIn(email: string, password: string) {
  await press('Login / Register with email');
  fireEvent.changeText(await screen.findByPlaceholderText('Enter your email'), email);
  await press('Submit');
  fireEvent.changeText(await screen.findByPlaceholderText('Enter password', {}, { timeout: 8000 }), password);
  await press('Submit');
  await waitFor(() => expect(router.location).toBe('/home'), { timeout: 8000 });
}

async function signOut() {
  // `void` drops the promise of the push, so `act` flushes the updates without waiting for
  // whatever the push resolves to.
  await act(async () => void router.push('/profile-setting'));
  // Two different controls: "Log Out" first, then "Logout". Text given as a string must match in
  // full, so neither lookup finds the other.
  await press('Log Out');
  await press('Logout');
  await waitFor(() => expect(router.location).toBe('/auth-intro'), { timeout: 8000 });
}

/** The home tab's last replies (the gateway's status answer) land before the next step. */
const repliesLanded = () => settle(500);

/**
 * Rejects when no such button appears within 8 seconds, so awaiting it is already an assertion.
 */
const homeButton = (name: string) => screen.findByRole('button', { name }, { timeout: 8000 });

describe('signing out and in as another user', () => {
  it("shows each user's own homes, never the previous user's", async () => {
    await showApp();
    await signIn(sim.demo.email, 'demo-password');
    await homeButton('Demo home');
    // Makes sure the first user's room was really on screen; without this, its absence later on
    // would prove nothing.
    await waitFor(() => expect(screen.getByText('Living room')).toBeTruthy(), { timeout: 8000 });
    await repliesLanded();
    await signOut();
    await signIn(secondEmail, SECOND_PASSWORD);
    await homeButton('Lake cabin');
    // Checked only after "Lake cabin" is on screen, since a page still empty would pass as well.
    expect(screen.queryByRole('button', { name: 'Demo home' })).toBeNull();
    expect(screen.queryByText('Living room')).toBeNull();
    // Looks behind the screen too: a leftover home in HomeManager would lengthen this list even if
    // it were not drawn.
    expect(locator.get(HomeManager).homes.map((home) => home.homeName)).toEqual(['Lake cabin']);
    await repliesLanded();

    // The way back tests the other direction: the second user's home must be gone, and the demo
    // user's home and room must load again after a session that had neither.
    await signOut();
    await signIn(sim.demo.email, 'demo-password');
    await homeButton('Demo home');
    expect(screen.queryByRole('button', { name: 'Lake cabin' })).toBeNull();
    await waitFor(() => expect(screen.getByText('Living room')).toBeTruthy(), { timeout: 8000 });
    await repliesLanded();
  });
});
