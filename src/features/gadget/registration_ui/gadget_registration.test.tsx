/**
 * The simulated home runs in this process: its back end needs Node's own module entries.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { openCommandRoad, type CommandRoad } from '../../../../jest/command_road';
import { apiProviderFor, freshPreferenceStore, pointBackendAt } from '../../../../jest/home_data_harness';
import { installNodeFetch } from '../../../../jest/node_fetch';
import { networkFixture } from '../../../../jest/router_harness';
import { startTestSim, type TestSim } from '../../../../jest/sim_harness';
import { NetworkBloc } from '@/common/bloc/network/network_bloc';
import { Panel } from '@/core/router/panel_navigation/panel_navigation_state';
import { PanelNavigationCubit } from '@/core/router/panel_navigation/panel_navigation_cubit';
import { CommonGateway } from '@/device/data/common_gateway';
import { GadgetSettingServiceBLoc } from '@/features/gadget/bloc/setting/gadget_setting_service_bloc';
import { GadgetSettingGateway } from '@/features/gadget/data/setting/gadget_setting_gateway';
import { GadgetSettingRemoteGateway } from '@/features/gadget/data/setting/gadget_setting_remote_gateway';
import { CommonRemoteGateway } from '@/device/data/common_remote_gateway';
import { BlocProvider, BlocProviderValue } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { LocalizationContext, lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { ValueNotifier } from '@/core/notifier/value_notifier';
import { router } from '@/core/router/router';
import { AppRouterView } from '@/core/router/router_view';
import { DeviceModeScope } from '@/core/widgets/device_mode_scope';
import { AppConfigService } from '@/services/app_config_service';
import { DeviceMode } from '@/core/widgets/device_mode';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { UserAuthManager } from '@/services/user_auth_manager';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { ToastOverlay, toastOverlayKey } from '@/util/toast_overlay';
import { closeAllOverlays, OverlayHost } from '@/widgets/dialogs/overlay_host';
import {
  configureRelay,
  type RelayEntry,
} from '@/features/gadget/registration_ui/relay_list/relay_configuration_harness';
import { registerRelayConfigurationPage } from '@/features/gadget/registration_ui/relay_list/relay_configuration_page';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import { TabletBody } from '@/features/dashboard/ui/tablet_body';
import { GadgetBloc } from '@/features/gadget/bloc/gadget_bloc';
import { LIGHT_KEY_LABELS } from '@/features/gadget/bloc/gadget_register_bloc';
import { GadgetSettingStreamBloc } from '@/features/gadget/bloc/setting/gadget_setting_stream_bloc';
import { GadgetDetailRepository } from '@/features/gadget/data/gadget_detail_repository';
import { GadgetDetailRepositoryImpl } from '@/features/gadget/data/gadget_detail_repository_impl';
import { GadgetLocalDatasourceImpl } from '@/features/gadget/data/gadget_local_datasource_impl';
import { GadgetTypeRemoteGateway } from '@/features/gadget/data/gadget_type_remote_gateway';
import { GadgetRegisterGateway } from '@/features/gadget/data/gadget_register_gateway';
import { GadgetRegisterRemoteGateway } from '@/features/gadget/data/gadget_register_remote_gateway';
import { GadgetRemoteDatasourceImpl } from '@/features/gadget/data/gadget_remote_datasource_impl';
import { GadgetRepositoryImpl } from '@/features/gadget/data/gadget_repository_impl';
import { registerGadgetPages } from '@/features/gadget/router/gadget_pages';
import { routeLink } from '@/core/router/route_link';
import type { RouteParams } from '@/core/router/route_params';
import { routeScreen } from '@/core/router/route_screen';
import { PinHashStore } from '@/services/pin_hash_store';
import { registerGadgetRegistrationPages } from './registration_pages';
import { GadgetSharedNotifiers } from '@/features/gadget/data/gadget_shared_notifiers';

// The Node variant of the MQTT library takes the place of the device one. Jest hoists this call
// above the imports, so the modules imported above already receive the Node variant.
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));
// Layout does not run under Jest: the drop-down field reports where a phone would have drawn it.
jest.mock('@/widgets/dropdown/anchor_rect', () => ({
  measureAnchor: async () => ({ x: 20, y: 100, width: 300, height: 45 }),
}));

// Fetch and the route table are set up once for the whole file, before a test renders the router,
// because the tests push these routes by their path.
installNodeFetch();
registerGadgetPages();
registerGadgetRegistrationPages();
registerRelayConfigurationPage();

const en = lookupAppLocalizations('en');
/**
 * For waits that have a real request to the simulated home between the tap and the result; the
 * testing library's default of one second can be too short for that.
 */
const SLOW = { timeout: 8000 };
/**
 * The simulated home keys both its request log and its faults by path, so the same constants serve
 * to read what was sent and to make a load fail.
 */
const ADD_PATH = 'user/none/home/device/add';
const TYPES_PATH = 'user/none/home/device/types';
const TAB_TEXT = 'The gadgets tab';

type Scanned = RouteParams['/gadgets/list/register'];

/** The two ways the gadgets tab adds a device: the catalogue, or a scanned code's register page. */
function TabShell({ scanned }: { scanned: Scanned }) {
  // Follows the same split as `scannedGadgetRoute`: type 16, a relay module, has a register page
  // of its own, while a light key of type 19 goes to the general one.
  const location = scanned.typeCode === 16 ? '/gadgets/list/relay-register' : '/gadgets/list/register';
  return (
    <View>
      <Text>{TAB_TEXT}</Text>
      <Pressable accessibilityRole="button" onPress={() => void router.push('/gadgets/list')}>
        <Text>{en.addManually}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => void router.push(location, scanned)}>
        <Text>{en.scanQRCode}</Text>
      </Pressable>
    </View>
  );
}

/**
 * One simulated home serves the whole file, while the command road is opened anew for each test.
 * Devices added by one test may therefore still be known to the home in the next, so each test
 * that registers a device uses a serial that no other test registers.
 */
let sim: TestSim;
let road: CommandRoad;
/** The tablet's tab area: the catalogue opens in the side panel, as the gadgets tab opens it. */
function TabletTabShell() {
  const navigation = useGoRouterNavigation();
  // The link names the page for the router and the element is what the side panel draws. The
  // element's key matters: the tablet test reads it back from the panel's stack to see which pages
  // are open.
  const openCatalogue = () =>
    navigation.pushAdaptive(
      routeLink('/gadgets/list'),
      <React.Fragment key="GadgetListScreen">{routeScreen(routeLink('/gadgets/list'))}</React.Fragment>,
    );
  return (
    <Pressable accessibilityRole="button" onPress={openCatalogue}>
      <Text>{en.addManually}</Text>
    </Pressable>
  );
}

/** The tablet layout as the tab shell, its pages opening in `panels`. */
function TabletShell({ panels }: { panels: PanelNavigationCubit }) {
  // The mode is fixed to tablet for everything below. The panel cubit comes from the test instead
  // of being made here, so the test can read the side panel's stack after each step.
  return (
    <DeviceModeScope notifier={new ValueNotifier<DeviceMode>(DeviceMode.tablet)}>
      <BlocProviderValue type={PanelNavigationCubit} value={panels}>
        <TabletBody currentIndex={0} onTabChanged={() => undefined} tabArea={<TabletTabShell />} />
      </BlocProviderValue>
    </DeviceModeScope>
  );
}

/**
 * Mounts the router with the providers its pages need, all talking to the simulated home, and
 * returns once the tab shell is on screen, so a test can press a button straight away.
 * `beforeEach` must have filled the locator first, because the gadget bloc takes its stores from
 * there. With `tablet` given, the panel layout replaces the phone shell and `scanned` has no
 * effect.
 */
async function renderApp(
  scanned: Scanned = { typeCode: 19, serial: '1234567890' },
  { tablet }: { tablet?: PanelNavigationCubit } = {},
) {
  const gadgetBloc = () =>
    new GadgetBloc(
      new GadgetRepositoryImpl(
        new GadgetLocalDatasourceImpl(locator.get(PreferenceStore)),
        new GadgetRemoteDatasourceImpl(apiProviderFor(sim)),
      ),
      new PinHashStore(locator.get(AppConfigService)),
      locator.get(GadgetSharedNotifiers),
    );
  render(
    <SafeAreaProvider>
      <LocalizationContext.Provider value={en}>
        <ToastOverlay
          ref={(overlay) => {
            // The overlay is published through a module-level ref. React calls this with null on
            // unmount, so the overlay of a finished test does not stay behind for the next one.
            toastOverlayKey.current = overlay;
          }}
        >
          <BlocProviderValue type={NetworkBloc} value={networkFixture().bloc}>
            <BlocProvider type={GadgetBloc} create={gadgetBloc}>
              <AppRouterView tabShell={tablet ? <TabletShell panels={tablet} /> : <TabShell scanned={scanned} />} />
              <OverlayHost />
            </BlocProvider>
          </BlocProviderValue>
        </ToastOverlay>
      </LocalizationContext.Provider>
    </SafeAreaProvider>,
  );
  // Starting the navigator gets a longer limit than the later waits. A ready navigator does not
  // prove that the shell is drawn yet, so the text is awaited as well.
  await waitFor(() => expect(router.rootNavigator.isReady()).toBe(true), { timeout: 15_000 });
  await screen.findByText(tablet ? en.addManually : TAB_TEXT, {}, SLOW);
}

/**
 * Lets real time pass inside `act`, so that timers and answers falling within it have their state
 * updates applied. It promises no particular result; a step that depends on one still uses
 * `waitFor` or a `findBy` query.
 */
async function settle(ms = 120) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

async function type(hint: string, text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(hint), text);
  await settle();
}

async function fill(name: string, serial: string) {
  await type(en.enterDeviceName, name);
  await type(en.enterSerialNumber, serial);
}

const submit = async () => {
  fireEvent.press(screen.getByText(en.submit));
  await settle();
};

// The client adds the session's token and user to every body; the form's fields are the rest.
const sent = () =>
  sim.requests.list(ADD_PATH).map(({ body }) => {
    // With the two session values taken out, a test can compare the whole remaining body, and a
    // field too many fails it just as a missing one does.
    const { token: _token, user_id: _user, ...fields } = body;
    return fields;
  });

/**
 * Goes from the tab through the catalogue to a type's register page. It waits for the location to
 * leave the catalogue and not for one fixed path, because "Relay module" leads to a different page
 * from the other types.
 */
async function openCatalogueType(label: string) {
  fireEvent.press(screen.getByText(en.addManually));
  fireEvent.press(await screen.findByText(label, {}, SLOW));
  await waitFor(() => expect(router.location).not.toBe('/gadgets/list'));
}

beforeAll(async () => {
  sim = await startTestSim();
});

afterAll(() => sim.close());

// Gives each test its own preferences, gateways and signed-in session, all pointed at the
// simulated home. The screens look these services up in the locator, so the registrations have to
// be in place before `renderApp` runs.
beforeEach(async () => {
  await freshPreferenceStore();
  pointBackendAt(sim.restUrl);
  locator.registerSingleton(GadgetRegisterGateway, new GadgetRegisterRemoteGateway(apiProviderFor(sim)));
  // The Wi-Fi address lookup is replaced by one that finds no address, so this gateway does not
  // depend on the network of the machine running the tests.
  locator.registerSingleton(
    CommonGateway,
    new CommonRemoteGateway(apiProviderFor(sim), { getWifiIPv4: async () => undefined }),
  );
  locator.get(AppConfigService).isOnline.value = true;
  await locator.get(AppConfigService).setFirstTime();
  // The demo user's token and id are stored before the command road opens and before a screen
  // sends a request, since the client puts both into its request bodies.
  const auth = new UserAuthManager();
  await auth.saveToken(sim.demo.token);
  await auth.saveUserID(sim.demo.userId);
  // The mode choice a multi-mode device goes on to reads the gadget and sends its commands.
  road = await openCommandRoad(sim, sim.restUrl);
  locator.registerSingleton(
    GadgetDetailRepository,
    new GadgetDetailRepositoryImpl(
      new GadgetTypeRemoteGateway(apiProviderFor(sim)),
      locator.get(GadgetSharedNotifiers),
    ),
  );
  // The factory reads `road` when a bloc is asked for, not when it is registered, so it gets the
  // manager of the road opened for the current test.
  locator.registerFactory(GadgetSettingStreamBloc, () => new GadgetSettingStreamBloc(road.manager));
  locator.registerSingleton(GadgetSettingGateway, new GadgetSettingRemoteGateway(apiProviderFor(sim)));
  locator.registerFactory(
    GadgetSettingServiceBLoc,
    () => new GadgetSettingServiceBLoc(locator.get(GadgetSettingGateway), locator.get(CommonGateway)),
  );
});

// Overlays are closed before the tree is unmounted, and inside `act` because closing them updates
// the mounted host. The faults and the request log belong to the shared home and have to be
// emptied here: the tests compare the complete log, so a leftover request would fail the next one.
afterEach(async () => {
  act(() => closeAllOverlays());
  cleanup();
  sim.faults.clear();
  sim.requests.clear();
  await road.dispose();
});

describe('adding a device from the catalogue', () => {
  it('lists the addable types by tab; the camera tab shows only cameras', async () => {
    await renderApp();
    fireEvent.press(screen.getByText(en.addManually));
    expect(await screen.findByText('Light key', {}, SLOW)).toBeTruthy();
    expect(screen.getByText('Relay module')).toBeTruthy();
    expect(screen.getByText('Camera')).toBeTruthy();

    fireEvent.press(screen.getByText(en.cctvTabCctv));
    // The old list goes as soon as the tab changes, because the catalogue clears its result;
    // "Recorder" comes only with the new answer. The two waits therefore check two different
    // steps.
    await waitFor(() => expect(screen.queryByText('Light key')).toBeNull(), SLOW);
    expect(await screen.findByText('Recorder', {}, SLOW)).toBeTruthy();
    // One request for each tab opened. The first tab asks without a category, so its query has
    // none and `?? null` makes that visible in the comparison.
    expect(sim.requests.list(TYPES_PATH).map((r) => r.query.category ?? null)).toEqual([null, 'CCTV']);
  });

  it('shows a failed load with its message and loads again on "Try again"', async () => {
    // The client repeats a failed call once by itself: the first load fails twice.
    sim.faults.set(TYPES_PATH, { status: 500, times: 2 });
    await renderApp();
    fireEvent.press(screen.getByText(en.addManually));
    fireEvent.press(await screen.findByText(en.retry, {}, SLOW));
    expect(await screen.findByText('Light key', {}, SLOW)).toBeTruthy();
  });

  it('registers a three-key light with its pole count and labels, then closes the form and the catalogue', async () => {
    await renderApp();
    await openCatalogueType('Light key');
    expect(router.location).toBe('/gadgets/list/register');
    // A page built from its route record has no type record: it asks the shared bloc for all types.
    expect(await screen.findByText('Light key')).toBeTruthy();
    // The first null is the catalogue's own load, the second the one the form makes.
    expect(sim.requests.list(TYPES_PATH).map((r) => r.query.category ?? null)).toEqual([null, null]);

    // These are the Persian digits for 123456789. The body checked below must carry the same
    // serial in Latin digits.
    await fill('Hall lights', '۱۲۳۴۵۶۷۸۹');
    fireEvent.press(screen.getByTestId('pole-dropdown'));
    fireEvent.press(await screen.findByText('3'));
    await submit();

    // Reaching "/home" means that two pages were closed. Closing the form alone would have ended
    // at "/gadgets/list", as it does for a scanned device opened over the catalogue.
    await waitFor(() => expect(router.location).toBe('/home'), SLOW);
    expect(await screen.findByText('The device was added.')).toBeTruthy();
    expect(screen.getByText(TAB_TEXT)).toBeTruthy();
    expect(sent()).toEqual([
      { name: 'Hall lights', serial_number: '123456789', pol: 3, labels: LIGHT_KEY_LABELS, type_code: 19 },
    ]);
  });

  // Each row breaks one rule and keeps the other field valid, so the reason shown can only come
  // from that rule. The short values miss their limit by one: 3 characters against 4, and 7 digits
  // against 8. An empty name has a message of its own, not the one for a short name.
  it.each<[string, string, string, string]>([
    ['a name of 3 characters', 'Hal', '12345678', en.nameCannotBeLessThan4Chars],
    ['a serial of 7 digits', 'Hall lights', '1234567', en.serialNumberMin8Digits],
    ['no name', '', '12345678', en.nameCannotBeEmpty],
  ])('keeps Submit from sending with %s, and says why', async (_case, name, serial, reason) => {
    await renderApp();
    await openCatalogueType('Outlet');
    await fill(name, serial);
    await submit();
    // Read after `submit` has given the form time to react, so a request that got past validation
    // would have had a chance to reach the log.
    expect(sent()).toEqual([]);
    expect(router.location).toBe('/gadgets/list/register');
    expect(screen.getByText(reason)).toBeTruthy();
  });

  it("keeps the form filled and shows the back end's refusal", async () => {
    await renderApp();
    await openCatalogueType('Outlet');
    // The demo home already owns an outlet with this serial. The entry passes the form's own
    // checks, and the refusal comes from the back end.
    await fill('Second outlet', sim.demo.gadgets.outlet);
    await submit();
    expect(await screen.findByText('This device is already registered.', {}, SLOW)).toBeTruthy();
    expect(router.location).toBe('/gadgets/list/register');
    expect(screen.getByDisplayValue('Second outlet')).toBeTruthy();
  });

  it('goes on to the mode choice after adding a multi-mode device', async () => {
    await renderApp();
    await openCatalogueType('Multi-mode module');
    await fill('Hall module', '2233445566');
    await submit();
    // A multi-mode module, type 56, does not return to the tab as the light key does: the mode
    // choice follows the registration.
    await waitFor(() => expect(router.location).toBe('/gadgets/device/setting/multi-change-mode'), SLOW);
    expect(sent()).toEqual([{ name: 'Hall module', serial_number: '2233445566', type_code: 56 }]);
  });
  it('opens the mode choice for the serial it registered, even when the field changed meanwhile', async () => {
    // The spy still calls the real method, so the navigation takes place. It is needed because
    // `router.location` gives only the path, while the serial travels in the link's query.
    const replace = jest.spyOn(router, 'replaceLink');
    await renderApp();
    await openCatalogueType('Multi-mode module');
    await fill('Hall module', '4455667700');
    // Edited at once, while the request is on its way.
    fireEvent.press(screen.getByText(en.submit));
    fireEvent.changeText(screen.getByPlaceholderText(en.enterSerialNumber), '9988776655');
    await settle();
    expect(await screen.findByText('The device was added.', {}, SLOW)).toBeTruthy();
    await waitFor(() => expect(router.location).toBe('/gadgets/device/setting/multi-change-mode'), SLOW);
    // Both the link and the body checked below must hold 4455667700, the serial at the moment of
    // the press. Reading the field again after the answer would give 9988776655 and open the mode
    // choice for a device that was not registered.
    expect(replace).toHaveBeenCalledWith(
      expect.objectContaining({
        location: '/gadgets/device/setting/multi-change-mode?serial=4455667700&destination=register',
      }),
    );
    expect(sent()).toEqual([{ name: 'Hall module', serial_number: '4455667700', type_code: 56 }]);
    replace.mockRestore();
  });
});

describe('on a tablet', () => {
  it('puts the mode choice in place of the register page, over the catalogue', async () => {
    const panels = new PanelNavigationCubit();
    await renderApp(undefined, { tablet: panels });
    fireEvent.press(screen.getByText(en.addManually));
    fireEvent.press(await screen.findByText('Multi-mode module', {}, SLOW));
    await screen.findByPlaceholderText(en.enterDeviceName, {}, SLOW);
    // Reads the stack anew at each call, so `waitFor` can poll it until the pages change. The list
    // runs from the bottom page to the top one.
    const keys = () => panels.state.stackOf(Panel.side).map((page) => page.screen.key);
    // The register page's key ends in the type code, here 56 for the multi-mode module.
    expect(keys()).toEqual(['GadgetListScreen', 'GadgetRegisterScreen_56']);

    await fill('Study module', '5566443322');
    await submit();
    expect(await screen.findByText('The device was added.', {}, SLOW)).toBeTruthy();
    // Still two pages with the catalogue at the bottom, so the mode choice took the register
    // page's place. Had it been pushed on top, there would be three keys.
    await waitFor(() => expect(keys()).toEqual(['GadgetListScreen', 'GadgetMultiChangeModeScreen']), SLOW);
    // The test made this cubit itself, so it also closes it.
    await panels.close();
  });
});

describe('adding a scanned device', () => {
  it('fills the serial and the pole count, locks the count, and closes only the form it opened', async () => {
    await renderApp({ typeCode: 19, serial: '3344556677', poleCount: '3' });
    // The catalogue is open below, so a form that closed too much would close it as well.
    fireEvent.press(screen.getByText(en.addManually));
    await screen.findByText('Light key', {}, SLOW);
    // The route is pushed from code because the catalogue now lies over the tab's own scan button.
    // The parameters carry no bloc, which is what sets the scanned path apart from a page opened
    // through the catalogue.
    await act(async () => {
      void router.push('/gadgets/list/register', { typeCode: 19, serial: '3344556677', poleCount: '3' });
    });
    await waitFor(() => expect(router.location).toBe('/gadgets/list/register'));

    expect(await screen.findByDisplayValue('3344556677')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    // The chevron marks a field that can be opened. A usable scanned count locks the field, so
    // none may be drawn; the next test checks the opposite case.
    expect(screen.queryByTestId('dropdown-chevron')).toBeNull();
    await type(en.enterDeviceName, 'Porch light');
    await submit();

    // The catalogue is showing again, so exactly one page was closed.
    await waitFor(() => expect(router.location).toBe('/gadgets/list'), SLOW);
    // The scanned count enters as the text "3" and leaves as the number 3, in the same body shape
    // as a count picked by hand.
    expect(sent()).toEqual([
      { name: 'Porch light', serial_number: '3344556677', pol: 3, labels: LIGHT_KEY_LABELS, type_code: 19 },
    ]);
  });

  it('leaves the pole choice open when the scanned count is not one a key can have', async () => {
    await renderApp({ typeCode: 19, serial: '4455667788', poleCount: '7' });
    fireEvent.press(screen.getByText(en.scanQRCode));
    expect(await screen.findByDisplayValue('4455667788', {}, SLOW)).toBeTruthy();
    // Opened without the catalogue, the form asks for the whole catalogue to show its type.
    expect(await screen.findByText('Light key', {}, SLOW)).toBeTruthy();
    // A count of 7 is turned down, so the field falls back to 1 and stays open, which the chevron
    // confirms.
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.getByTestId('dropdown-chevron')).toBeTruthy();

    fireEvent.press(screen.getByTestId('pole-dropdown'));
    fireEvent.press(await screen.findByText('2'));
    await type(en.enterDeviceName, 'Yard light');
    await submit();
    await waitFor(() => expect(router.location).toBe('/home'), SLOW);
    // The test picks 2 and not the fallback 1, so this value can only come from the user's choice.
    // It also shows that the refused 7 was not sent.
    expect(sent().map((body) => body.pol)).toEqual([2]);
  });
});

describe('adding a relay module', () => {
  /** A tap, then the tap guard's pause before the next one is taken. */
  async function tapGuarded(target: Parameters<typeof fireEvent.press>[0]) {
    fireEvent.press(target);
    // The extra 20 ms are a margin over the guard's own delay. A press that came before the
    // release would be ignored, and the following query would then wait for a sheet that never
    // opens.
    await settle(TAP_RELEASE_DELAY_MS + 20);
  }

  /** Adds a relay through the relay type sheet and the configuration screen, as the user does. */
  async function addRelay(typeName: string, relay: RelayEntry, dualTab = false) {
    await tapGuarded(screen.getByLabelText(en.add));
    // A type that drives two relays, such as "Curtain" with the numbers 2 and 3, is reached
    // through the sheet's dual-channel tab, so that tab has to be opened before its button can be
    // found.
    if (dualTab) await tapGuarded(await screen.findByText(en.dualChannel, {}, SLOW));
    await tapGuarded(await screen.findByRole('button', { name: typeName }, SLOW));
    await screen.findByText(en.addRelay, {}, SLOW);
    await configureRelay(relay);
    // Seeing the name again shows that the relay has joined the form's list. Without this wait,
    // the caller could submit before the entry is there.
    expect(await screen.findByText(relay.name, {}, SLOW)).toBeTruthy();
  }

  /** The relay list of each sent registration, decoded from the JSON text it travels as. */
  const sentRelays = () => sent().map((body) => JSON.parse(String(body.relay_data)));

  it('sends nothing and warns while the relay list is empty', async () => {
    await renderApp();
    await openCatalogueType('Relay module');
    expect(router.location).toBe('/gadgets/list/relay-register');
    expect(screen.getByText(en.addingRelay)).toBeTruthy();
    // Both fields are valid, which leaves the empty relay list as the only reason for the form to
    // hold back.
    await fill('Yard relays', '5566778899');
    await submit();

    expect(await screen.findByRole('alert', { name: en.noDeviceAddedYet })).toBeTruthy();
    expect(sent()).toEqual([]);
    expect(router.location).toBe('/gadgets/list/relay-register');
    expect(screen.getByDisplayValue('Yard relays')).toBeTruthy();
  });

  it('registers with its relay list, then closes the form and the catalogue', async () => {
    await renderApp();
    await openCatalogueType('Relay module');
    // The Persian digits for 5566778899, the serial typed in the test above. It is still free,
    // because that test sent nothing.
    await fill('Yard relays', '۵۵۶۶۷۷۸۸۹۹');
    await addRelay('Lamp', { name: 'Gate opener', numbers: ['1'], delay: 5 });
    await addRelay('Curtain', { name: 'Garage door', numbers: ['2', '3'], delay: 0 }, true);
    expect(router.location).toBe('/gadgets/list/relay-register');
    await submit();

    await waitFor(() => expect(router.location).toBe('/home'), SLOW);
    expect(await screen.findByText('The device was added.')).toBeTruthy();
    expect(screen.getByText(TAB_TEXT)).toBeTruthy();
    // Here the relay list is only checked to be text. Its content is compared after decoding, so
    // the order of the keys inside the JSON does not matter.
    expect(sent()).toEqual([
      { name: 'Yard relays', serial_number: '5566778899', relay_data: expect.any(String), type_code: 16 },
    ]);
    // The name appears on two levels: the body's `relay_data` is a text, and the object decoded
    // from it holds the list under `relay_data` again. The relays keep the order in which they
    // were added, with 2001 for "Lamp" and 2037 for "Curtain".
    expect(sentRelays()).toEqual([
      {
        relay_data: [
          { name: 'Gate opener', numbers: ['1'], type_code: 2001, delay: 5 },
          { name: 'Garage door', numbers: ['2', '3'], type_code: 2037, delay: 0 },
        ],
      },
    ]);
  });

  it('opened from a scanned code, keeps the serial and closes only the form it opened', async () => {
    await renderApp();
    // The catalogue is open below, so a form that closed too much would close it as well.
    fireEvent.press(screen.getByText(en.addManually));
    await screen.findByText('Relay module', {}, SLOW);
    await act(async () => {
      void router.push('/gadgets/list/relay-register', { typeCode: 16, serial: '6677889900' });
    });
    await waitFor(() => expect(router.location).toBe('/gadgets/list/relay-register'));

    // The scanned serial is already in its field, so only the name is typed before the relay is
    // added.
    expect(await screen.findByDisplayValue('6677889900')).toBeTruthy();
    await type(en.enterDeviceName, 'Pool relays');
    await addRelay('Pump', { name: 'Pool pump', numbers: ['4'], delay: 0 });
    await submit();

    // Only the relay form has closed and the catalogue below it is still open, the same rule as
    // for a scanned light key.
    await waitFor(() => expect(router.location).toBe('/gadgets/list'), SLOW);
    expect(sentRelays()).toEqual([{ relay_data: [{ name: 'Pool pump', numbers: ['4'], type_code: 2002, delay: 0 }] }]);
  });
});
