/**
 * @jest-environment node
 */
// The simulated home runs in this process, which the node environment allows.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { expectEveryControlNamed } from '../../../../jest/accessible_controls';
import { openCommandRoad, type CommandRoad } from '../../../../jest/command_road';
import { registerWhatsNew } from '../../../../jest/dashboard_harness';
import { apiProviderFor, startFaultySim, type TestSim } from '../../../../jest/home_data_harness';
import { installNodeFetch } from '../../../../jest/node_fetch';
import { captureLogs, networkFixture, startSession } from '../../../../jest/router_harness';
import { settle } from '../../../../jest/settle';
import { BackgroundProvider } from '@/common/bloc/background/background_provider';
import { HomeBloc } from '@/common/bloc/home/home_bloc';
import { NetworkBloc } from '@/common/bloc/network/network_bloc';
import { registerQrScannerPages } from '@/common/ui/qr_scanner/qr_scanner_pages';
import { BlocProvider, BlocProviderValue } from '@/core/bloc/bloc_react';
import { CommandManager } from '@/device/command_system/command_manager';
import { locator } from '@/core/di/locator';
import { LocalizationContext, lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { router } from '@/core/router/router';
import { AppRouterView } from '@/core/router/router_view';
import { DeviceModeScope } from '@/core/widgets/device_mode_scope';
import { scriptQrText } from '@/platform/qr_scanner';
import { AppConfigService } from '@/services/app_config_service';
import { ConnectivityStatus } from '@/services/connectivity_service';
import { DeviceConfig } from '@/services/device_config';
import { HomeManager } from '@/services/home_manager';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { ToastOverlay, toastOverlayKey } from '@/util/toast_overlay';
import { closeAllOverlays, OverlayHost } from '@/widgets/dialogs/overlay_host';
import * as anchorRect from '@/widgets/dropdown/anchor_rect';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import { MainShell } from '@/features/dashboard/ui/main_shell';
import { GadgetBloc } from '@/features/gadget/bloc/gadget_bloc';
import { GadgetLocalDatasourceImpl } from '@/features/gadget/data/gadget_local_datasource_impl';
import { GadgetRemoteDatasourceImpl } from '@/features/gadget/data/gadget_remote_datasource_impl';
import { GadgetRepositoryImpl } from '@/features/gadget/data/gadget_repository_impl';
import { GadgetSharedNotifiers } from '@/features/gadget/data/gadget_shared_notifiers';
import { registerGadgetsTabPages } from '@/features/gadget/gadgets_tab/gadgets_tab_pages';
import { registerSettingsPages } from '@/features/settings/ui/settings_pages';
import { HomeLocalDatasourceImpl } from '@/features/home/data/home_local_datasource_impl';
import { HomeRemoteDatasourceImpl } from '@/features/home/data/home_remote_datasource_impl';
import { HomeRepository } from '@/features/home/data/home_repository';
import { HomeRepositoryImpl } from '@/features/home/data/home_repository_impl';
import { HomeSettingServiceBloc } from '@/features/home/bloc/home_setting_service_bloc';
import { HomeSettingRemoteGateway } from '@/features/home/data/home_setting_remote_gateway';
import { PinHashStore } from '@/services/pin_hash_store';
import { User } from '@/services/user';
import { UserNotifier } from '@/services/user_notifier';
import { registerHomePages } from './home_pages';

jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.ts'));

let sim: TestSim;
let logs: ReturnType<typeof captureLogs>;
let gadgets: GadgetBloc | undefined;
let road: CommandRoad | undefined;

installNodeFetch();

beforeAll(async () => {
  registerQrScannerPages();
  registerHomePages();
  sim = await startFaultySim();
});

afterAll(() => sim.close());

beforeEach(async () => {
  logs = captureLogs();
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  await startSession({ firstRun: false, signedIn: true });
  await locator.get(HomeManager).initialize();
  // The home tab sends its commands and follows its tiles' reports over the simulated broker.
  road = await openCommandRoad(sim, sim.restUrl);
  locator.registerSingleton(CommandManager, road.manager);
  registerWhatsNew(undefined);
  locator.get(AppConfigService).isOnline.value = true;
  // Layout is not measured under Jest: the home menu's anchor stands near the top left.
  jest.spyOn(anchorRect, 'measureAnchor').mockResolvedValue({ x: 16, y: 40, width: 120, height: 48 });
});

afterEach(async () => {
  act(() => closeAllOverlays());
  await gadgets?.close();
  await road?.dispose();
  locator.get(AppConfigService).isOnline.value = false;
  sim.faults.clear();
  logs.restore();
  jest.restoreAllMocks();
});

/** The signed-in application over the emulator's homes, as the root draws it. */
async function showApp() {
  const prefs = locator.get(PreferenceStore);
  const repository = new HomeRepositoryImpl(
    new HomeRemoteDatasourceImpl(apiProviderFor(sim)),
    new HomeLocalDatasourceImpl(prefs),
  );
  // The signed-in screens' shared blocs are made over the registered repository.
  locator.registerSingleton(HomeRepository, repository);
  const homes = new HomeBloc(repository, locator.get(HomeManager));
  gadgets = new GadgetBloc(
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
                </BlocProvider>
              </BlocProviderValue>
            </BlocProviderValue>
            <OverlayHost />
          </ToastOverlay>
        </BlocProviderValue>
      </LocalizationContext.Provider>
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(router.rootNavigator.isReady()).toBe(true), { timeout: 15_000 });
  network.reading(ConnectivityStatus.online);
}

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await settle(TAP_RELEASE_DELAY_MS + 30);
}

/** Types into the field whose placeholder is `hint` (the n-th of them) and lets the 50 ms check run. */
async function type(hint: string, text: string, index = 0) {
  fireEvent.changeText(screen.getAllByPlaceholderText(hint)[index], text);
  await settle(80);
}

const submitButton = () => screen.getByRole('button', { name: 'Submit' });

describe('the home screen', () => {
  it('shows the skeleton first, then the selected home and its rooms', async () => {
    sim.faults.set('user/info', { delayMs: 250, times: 1 });
    await showApp();
    expect(screen.getByTestId('home-skeleton')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Living room')).toBeTruthy(), { timeout: 8000 });
    expect(screen.queryByTestId('home-skeleton')).toBeNull();
    expect(screen.getByRole('button', { name: 'Demo home' })).toBeTruthy();
    expect(screen.getByText('Bedroom')).toBeTruthy();
  });

  it('shows a user without homes the no-home state with "Add home", which opens the form', async () => {
    sim.faults.set('user/info', { body: { content: { homes: [] } } });
    await showApp();
    await waitFor(() => expect(screen.getByText(' No homes have been added yet!')).toBeTruthy(), { timeout: 8000 });
    await press(screen.getByText('Add home'));
    await waitFor(() => expect(router.location).toBe('/home-management/add-home'));
    expect(screen.getByText('New House Registration')).toBeTruthy();
  });
});

describe('adding a home', () => {
  async function openForm() {
    await showApp();
    await waitFor(() => expect(screen.getByText('Living room')).toBeTruthy(), { timeout: 8000 });
    await act(async () => void router.push('/home-management/add-home'));
    await waitFor(() => expect(screen.getByText('New House Registration')).toBeTruthy());
  }

  it('keeps submit disabled until every field passes, showing each field its message', async () => {
    await openForm();
    await type('Enter home name', 'Oak   ');
    expect(screen.getByText('Name can’t be less than 4 characters')).toBeTruthy();
    await type('Enter home name', 'Oak house');
    await type('Enter device name', 'Oak gateway');
    await type('Enter serial number', '1234567');
    expect(screen.getByText('Serial number can’t be less than 8 digits')).toBeTruthy();
    await type('Enter serial number', 'GW4000000001');
    expect(screen.getAllByPlaceholderText('Enter serial number')[0].props.value).toBe('4000000001');
    await type('Enter PIN code', '12', 0);
    expect(screen.getByText('Security code cannot be less than 4 digits')).toBeTruthy();
    await type('Enter PIN code', '1234', 0);
    await type('Enter PIN code', '4321', 1);
    expect(screen.getByText('PIN code repeat\nis wrong')).toBeTruthy();
    await press(submitButton());
    expect(sim.requests.list('user/home/add')).toEqual([]);
  });

  it('fills the serial from a scanned gateway code, and refuses another device type', async () => {
    await openForm();
    const scanButton = screen.getByRole('button', { name: 'Scan QR Code' });
    await press(scanButton);
    await waitFor(() => expect(router.location).toBe('/qrcode-scanner'));
    await act(async () => void scriptQrText('1000000777-115$2#'));
    await waitFor(() => expect(screen.getByText('Device type is incorrect')).toBeTruthy());
    expect(screen.getAllByPlaceholderText('Enter serial number')[0].props.value).toBe('');

    await press(screen.getByRole('button', { name: 'Scan QR Code' }));
    await waitFor(() => expect(router.location).toBe('/qrcode-scanner'));
    await act(async () => void scriptQrText('1000000778-039$#\n'));
    await waitFor(() =>
      expect(screen.getAllByPlaceholderText('Enter serial number')[0].props.value).toBe('1000000778'),
    );
  });

  it('registers the home with Latin digits, shows the success toast, and the new home appears', async () => {
    await openForm();
    await type('Enter home name', '  Pine house ');
    await type('Enter device name', 'Pine gateway');
    await type('Enter serial number', '۴۰۰۰۰۰۰۰۰۲');
    await type('Enter PIN code', '۱۳۵۷', 0);
    await type('Enter PIN code', '1357', 1);
    await press(submitButton());
    await waitFor(() => expect(screen.getByText('The home was registered.')).toBeTruthy(), { timeout: 8000 });
    const [request] = sim.requests.list('user/home/add');
    expect(request.body).toMatchObject({
      home_name: 'Pine house',
      device_name: 'Pine gateway',
      password: '1357',
      serial_number: '4000000002',
    });
    await waitFor(() => expect(router.location).toBe('/home'));
    await waitFor(() => expect(locator.get(HomeManager).homes.map((h) => h.homeName)).toContain('Pine house'), {
      timeout: 8000,
    });
    await press(screen.getByRole('button', { name: 'Demo home' }));
    expect(screen.getByText('Pine house')).toBeTruthy();
  });
});

describe('what a screen reader meets on the main screens', () => {
  beforeAll(() => {
    registerGadgetsTabPages();
    registerSettingsPages();
  });

  it('finds a role and a name on every control of the home tab, the gadgets tab and the settings tab', async () => {
    // The settings tab greets the signed-in user, whom no sign-in screen has set in this test.
    locator.registerSingleton(UserNotifier, new UserNotifier(new User('Sara', 'Karimi', '', 's@example.test', '', 0)));
    await showApp();
    await waitFor(() => expect(screen.getByText('Living room')).toBeTruthy(), { timeout: 8000 });
    for (const name of ['Add Device', 'Home Settings', 'Demo home']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    expectEveryControlNamed();

    await press(screen.getByRole('tab', { name: 'Devices' }));
    await waitFor(() => expect(router.location).toBe('/gadgets'));
    expectEveryControlNamed();

    await press(screen.getByRole('tab', { name: 'Settings' }));
    await waitFor(() => expect(router.location).toBe('/settings'));
    expectEveryControlNamed();
  });
});
