/**
 * The simulated home runs in this process: its broker needs Node's own module entries.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking, Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startCommandRoad, type CommandRoad } from '../../../../jest/command_road';
import { apiProviderFor, pointBackendAt } from '../../../../jest/home_data_harness';
import { installNodeFetch } from '../../../../jest/node_fetch';
import { WithOverlays } from '../../../../jest/overlays_harness';
import { networkFixture, renderRouter } from '../../../../jest/router_harness';
import { settle } from '../../../../jest/settle';
import { loggedLines } from '../../../../jest/test_log';
import { startTestSim, waitFor as waitUntil, type TestSim } from '../../../../jest/sim_harness';
import { BlocProviderValue, useBloc } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { LocalizationContext, lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { ValueNotifier } from '@/core/notifier/value_notifier';
import { allRoutes } from '@/core/router/navigation_state';
import { PageScreens } from '@/core/router/page_screens';
import { PanelNavigationCubit } from '@/core/router/panel_navigation/panel_navigation_cubit';
import { router } from '@/core/router/router';
import { routeTable } from '@/core/router/route_table';
import type { PageRoute, RouteNode } from '@/core/router/route_node';
import { DeviceMode } from '@/core/widgets/device_mode';
import { DeviceModeScope } from '@/core/widgets/device_mode_scope';
import { CommandManager } from '@/device/command_system/command_manager';
import { CommonGateway } from '@/device/data/common_gateway';
import { CommonRemoteGateway } from '@/device/data/common_remote_gateway';
import { IrDeviceType } from '@/device/data/ir_device_type';
import * as IrProtocol from '@/device/protocol/ir_protocol';
import { AppConfigService } from '@/services/app_config_service';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { UserAuthManager } from '@/services/user_auth_manager';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import { TabletBody } from '@/features/dashboard/ui/tablet_body';
import { IrServiceBloc } from '@/features/ir_device/bloc/ir_service_bloc/ir_service_bloc';
import {
  IrDoneState,
  IrStreamActionEvent,
  IrStreamBloc,
} from '@/features/ir_device/bloc/ir_stream_bloc/ir_stream_bloc';
import { IrControlCache } from '@/features/ir_device/data/cache/ir_control_cache';
import { IRDeviceGateway } from '@/features/ir_device/data/gateway/ir_device_gateway';
import { IRDeviceRemoteGateway } from '@/features/ir_device/data/gateway/ir_device_remote_gateway';
import { ControlData } from '@/features/ir_device/data/model/control_data';
import { ControlIr } from '@/features/ir_device/data/model/control_ir';
import { IrControlRepository } from '@/features/ir_device/data/repositories/ir_control_repository';
import { IrControlRepositoryImpl } from '@/features/ir_device/data/repositories/ir_control_repository_impl';
import { IrControlScreenKind } from '@/features/ir_device/enums/ir_control_screen_kind';
import { IRGadgetEventEnum } from '@/features/ir_device/enums/ir_gadget_event_enum';
import {
  IrAddControlRoute,
  IrAddTimerRoute,
  IrBrandTestRoute,
  IrControlConfigurationRoute,
  IrControlRoute,
  IrControlRenameRoute,
  IrControlSettingsRoute,
  IrKeyConfigurationRoute,
  IrKeyRenameRoute,
  IrRegisterControlRoute,
  IrRemoteKeyConfigurationRoute,
  IrSavedCommandsRoute,
  IrTimersRoute,
  type IrRoute,
} from './ir_route';
import { IrRoutes, registerIrPages, useIrRouteContext, type IrRouteContext } from './ir_routes';
import { IrScope } from './ir_scope';

// Jest hoists these mock calls above the imports, so modules that import the MQTT library,
// directly or not, already get the Node variant when they load. The full file name, extension
// included, picks the variant regardless of the platform the resolver is set to.
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));
jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.ts'));

installNodeFetch();
// Runs once at load: it gives each path in `goRoutes` a builder and sets the first steps of the
// two later add-control pages. The route-table test and the tests that open a location both rely
// on it.
registerIrPages();

const en = lookupAppLocalizations('en');
const SLOW = { timeout: 8000 };
/**
 * The text queries trim what is on screen but not the string they look for, so outer whitespace in
 * the translation would prevent an exact match.
 */
const NOT_EMBEDDED = en.desiredItemIsNotEmbedded.trim();
/**
 * Used in two ways: to read the requests the simulator recorded and to make that same endpoint
 * fail.
 */
const HOSTS_PATH = 'user/device/controls/info';
const HOST = '1000000217';

/**
 * Starts from the empty record so that a row states just what matters to it. `learned` is a string
 * flag: with code 1003, '0' leads to the no-brand screen while the default '1' leads to the AC
 * screen.
 */
const control = (uid: string, typeCode: number, learned = '1') =>
  new ControlIr({ ...ControlIr.empty(), uid, name: `Control ${uid}`, typeCode, learned, count: 2 });
const tv = control('tv-1', 1001);
/**
 * The uid reaches the panel key of a brand test, 'ir-test:model-7'; the model name and brand do
 * not appear in it.
 */
const model = ControlData.tryParse({ uid: 'model-7', model: 'M7', brand: 'B' })!;

/** The name of the placeholder a route's screen stands in with, or what else it builds. */
function screenNameOf(route: IrRoute): string | null {
  // Builds the element without rendering it, so the rows need no providers, router or simulator.
  const screen = route.buildScreen();
  if (screen === null) return null;
  const props = screen.props as { name?: string };
  // Reports an element without a `name` prop as the no-control page, as in the row for timers with
  // a null control. A route with no screen has already returned null above, so the two cases stay
  // apart.
  return props.name ?? 'IrNoControlPage';
}

describe('the typed routes', () => {
  // Columns are the route, its location, its panel key and its screen. Locations carry a slug but
  // no ids, so two TVs share '/ir/control/tv' and differ in the panel key. Key number 0 is a real
  // key: it ends in ':0', whereas null ends in ':new'. Code 1009 still has a location, with the
  // slug 'unknown', but no screen.
  it.each<[IrRoute, string, string, string | null]>([
    [new IrControlRoute(HOST, tv), '/ir/control/tv', 'ir-control:tv-1', 'SharedControlScreen'],
    [new IrControlRoute(HOST, control('a', 1002)), '/ir/control/media', 'ir-control:a', 'SharedControlScreen'],
    [new IrControlRoute(HOST, control('b', 1003)), '/ir/control/ac', 'ir-control:b', 'ACControlScreen'],
    [new IrControlRoute(HOST, control('c', 1003, '0')), '/ir/control/ac', 'ir-control:c', 'NoBrandControlScreen'],
    [new IrControlRoute(HOST, control('d', 1004)), '/ir/control/remote', 'ir-control:d', 'NoBrandControlScreen'],
    [new IrControlRoute(HOST, control('e', 1009)), '/ir/control/unknown', 'ir-control:e', null],
    [new IrSavedCommandsRoute(HOST, tv), '/ir/saved-commands', 'ir-no-brand:tv-1', 'NoBrandControlScreen'],
    [new IrControlSettingsRoute(HOST, tv), '/ir/control-settings', 'ir-setting:tv-1', 'IrDeviceSettingScreen'],
    [new IrControlSettingsRoute(HOST, null), '/ir/control-settings', 'ir-setting:null', 'IrDeviceSettingScreen'],
    [new IrControlRenameRoute(HOST, tv), '/ir/control-rename', 'ir-edit-name:tv-1', 'EditNameScreen'],
    [
      new IrControlConfigurationRoute(HOST, tv),
      '/ir/control-configuration',
      'ir-edit-control:tv-1',
      'SharedControlScreen',
    ],
    [new IrTimersRoute(HOST, tv), '/ir/control-timers', 'ir-timer:tv-1', 'IrTimerScreen'],
    [new IrTimersRoute(HOST, null), '/ir/control-timers', 'ir-timer:null', 'IrNoControlPage'],
    [new IrAddTimerRoute(HOST, tv), '/ir/control-timers/add', 'ir-add-timer:tv-1', 'IrAddTimerScreen'],
    [new IrKeyConfigurationRoute(HOST, tv, 3), '/ir/key-configuration', 'ir-key-config:tv-1:3', 'ACConfigScreen'],
    [new IrKeyConfigurationRoute(HOST, tv, 0), '/ir/key-configuration', 'ir-key-config:tv-1:0', 'ACConfigScreen'],
    [new IrKeyConfigurationRoute(HOST, tv, null), '/ir/key-configuration', 'ir-key-config:tv-1:new', 'ACConfigScreen'],
    [
      new IrRemoteKeyConfigurationRoute(HOST, control('d', 1004)),
      '/ir/remote-key-configuration',
      'ir-remote-key-config:d',
      'RemoteConfigScreen',
    ],
    [new IrKeyRenameRoute(HOST, control('d', 1004), 1), '/ir/key-rename', 'ir-key-rename:d:1', 'IrKeyRenameScreen'],
    [new IrAddControlRoute(HOST, 40), '/ir/add-control', `ir-add-control:${HOST}`, 'IRDeviceScreen'],
    [
      new IrRegisterControlRoute(HOST, tv),
      '/ir/add-control/register',
      `ir-register:${HOST}:tv-1`,
      'IRRegisterDeviceScreen',
    ],
    [
      new IrRegisterControlRoute(HOST, null),
      '/ir/add-control/register',
      `ir-register:${HOST}:remote`,
      'IRRegisterDeviceScreen',
    ],
    [new IrBrandTestRoute(HOST, model, IrDeviceType.tv), '/ir/add-control/test/tv', 'ir-test:model-7', 'TVTestScreen'],
    [
      new IrBrandTestRoute(HOST, model, IrDeviceType.audio),
      '/ir/add-control/test/media',
      'ir-test:model-7',
      'AudioTestScreen',
    ],
    [
      new IrBrandTestRoute(HOST, model, IrDeviceType.airConditioner),
      '/ir/add-control/test/ac',
      'ir-test:model-7',
      'ACTestScreen',
    ],
    [new IrBrandTestRoute(HOST, model, IrDeviceType.remote), '/ir/add-control/test/remote', 'ir-test:model-7', null],
  ])('%#: %p is at %s under the panel key %s and shows %s', (route, location, panelKey, screenName) => {
    expect(route.location).toBe(location);
    expect(route.panelKey).toBe(panelKey);
    expect(screenNameOf(route)).toBe(screenName);
    // Checks identity, not equal fields. `IrRoutePage` recognises a handed route with
    // `instanceof`, so a plain copy of its fields would be treated as a page opened by its ids.
    expect(route.link.cache).toBe(route);
  });

  // The learned flag matters for code 1003 alone: '0' gives the no-brand screen, while '1' and the
  // empty string both give the AC screen. 1002 stays shared with '0', 1004 is no-brand even with
  // '1', and codes outside 1001 to 1004, such as 0 or 1005, give null.
  it.each<[number, string, IrControlScreenKind | null]>([
    [1001, '1', IrControlScreenKind.shared],
    [1002, '0', IrControlScreenKind.shared],
    [1003, '1', IrControlScreenKind.ac],
    [1003, '', IrControlScreenKind.ac],
    [1003, '0', IrControlScreenKind.noBrand],
    [1004, '1', IrControlScreenKind.noBrand],
    [1005, '1', null],
    [0, '1', null],
  ])('a control of code %i learned %j opens the %s screen', (code, learned, kind) => {
    expect(IrRoutes.controlScreenKindFor(control('x', code, learned))).toBe(kind);
  });

  it('has a brand test screen for TV, audio and air conditioner only', () => {
    // `map` receives the function detached from `IrRoutes`, so it has to work without `this`.
    expect([1001, 1002, 1003, 1004, 1005].map(IrRoutes.hasBrandTestScreen)).toEqual([true, true, true, false, false]);
  });

  it('names the pages below "/ir" after its settings, in the route table’s order, each built by the IR routes', () => {
    // Flattens the tree depth first: a shell is replaced by its routes and adds no entry of its
    // own, and a page comes directly before its children. That order is what `goRoutes` is
    // compared with.
    const pagesOf = (nodes: readonly RouteNode[]): PageRoute[] =>
      nodes.flatMap((n) => (n.kind === 'shell' ? pagesOf(n.routes) : [n, ...pagesOf(n.children)]));
    const irPage = pagesOf(routeTable.routes).find((p) => p.path === '/ir')!;
    const below = pagesOf(irPage.children).map((p) => p.path);
    // Compares order as well as content, so a page added to the route table must take the matching
    // place in `IR_PAGES`, after the two settings pages.
    expect(below).toEqual(['/ir/setting', '/ir/setting/edit-name', ...IrRoutes.goRoutes]);
    for (const page of IrRoutes.goRoutes) expect(PageScreens.builderOf(page)).toBeDefined();
    // The settings page is below '/ir' too but is not in `goRoutes`, so `registerIrPages` must
    // leave it without a builder.
    expect(PageScreens.builderOf('/ir/setting')).toBeUndefined();
  });
});

describe('on the simulated home', () => {
  let sim: TestSim;
  let road: CommandRoad;
  // A function because `sim` is assigned in `beforeAll`, while describe bodies and `it.each`
  // tables are evaluated earlier. For the same reason the tables below write GW and each test puts
  // the serial in.
  const gateway = () => sim.demo.gatewaySerial;

  beforeAll(async () => {
    sim = await startTestSim();
    // The simulator's address is known once it has started, so the back end can be pointed at it
    // no earlier than here.
    pointBackendAt(sim.restUrl);
  });

  afterAll(() => sim.close());

  beforeEach(async () => {
    // No link opens the app, so a test starts from the normal first page. It is set before each
    // test because `restoreAllMocks` undoes it after each.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    // One simulator serves the whole block, and the scope test expects its host to have received
    // exactly one message.
    sim.devices.reset();
    road = await startCommandRoad(sim, sim.restUrl);
    const api = apiProviderFor(sim);
    const irGateway = new IRDeviceRemoteGateway(api);
    // `IrScope`'s blocs send through the command manager found in the locator, so the road's
    // manager has to be registered before anything renders.
    locator.registerSingleton(CommandManager, road.manager);
    locator.registerSingleton(IRDeviceGateway, irGateway);
    locator.registerSingleton(CommonGateway, new CommonRemoteGateway(api, { getWifiIPv4: async () => undefined }));
    // `IrRouteLoader` takes this repository from the locator. It is the real implementation over
    // the simulator's API, so looking up a control makes a real request and a failing endpoint is
    // felt on the page.
    locator.registerSingleton(
      IrControlRepository,
      new IrControlRepositoryImpl(irGateway, new IrControlCache(locator.get(PreferenceStore))),
    );
    await locator.get(AppConfigService).setFirstTime();
    const auth = new UserAuthManager();
    await auth.saveToken(sim.demo.token);
    await auth.saveUserID(sim.demo.userId);
  });

  afterEach(async () => {
    // Unmounts first, while the command road and the simulator are still there for whatever the
    // screens do as they close; the road is disposed last.
    cleanup();
    sim.faults.clear();
    // The recorded requests are shared too: a test that checks all requests to a path must not see
    // those of the test before it.
    sim.requests.clear();
    jest.restoreAllMocks();
    await road.dispose();
  });

  /** Buttons that open IR routes the way the IR screens do. */
  function Opener({ opens }: { opens: Readonly<Record<string, (context: IrRouteContext) => void>> }) {
    // Read inside the rendered tree, so that the navigation and toast functions belong to the
    // place the button is in: the router on a phone, the tab area on a tablet.
    const context = useIrRouteContext();
    return (
      <View>
        {Object.entries(opens).map(([label, open]) => (
          <Pressable key={label} accessibilityRole="button" onPress={() => open(context)}>
            <Text>{label}</Text>
          </Pressable>
        ))}
      </View>
    );
  }

  // Each press builds a new route object, so opening the TV twice gives two routes that share
  // nothing but their values and the key 'ir-control:tv-1'. The two refusals take different paths:
  // code 1009 reaches `open` and finds no screen, while 1004 is turned away in `openBrandTest`
  // before a route is made.
  const OPENS = {
    'open TV': (c: IrRouteContext) => IrRoutes.openControl(c, tv, HOST),
    'open unknown': (c: IrRouteContext) => IrRoutes.openControl(c, control('odd', 1009), HOST),
    'open TV keys': (c: IrRouteContext) => IrRoutes.open(c, new IrKeyConfigurationRoute(HOST, tv, 4)),
    'test audio': (c: IrRouteContext) => IrRoutes.openBrandTest(c, model, HOST, 1002),
    'test remote': (c: IrRouteContext) => IrRoutes.openBrandTest(c, model, HOST, 1004),
  };

  const showRouter = () => renderRouter(<Opener opens={OPENS} />, networkFixture().bloc, { overlays: true });
  // The label finds the Text, and the press event climbs from it to the enclosing Pressable.
  const press = (label: string) => act(() => fireEvent.press(screen.getByText(label)));

  describe('on a phone', () => {
    it('pushes a control as its location, with its screen inside its scope, and comes back', async () => {
      await showRouter();
      await press('open TV');
      expect(await screen.findByTestId('SharedControlScreen')).toBeTruthy();
      expect(router.location).toBe('/ir/control/tv');
      expect(screen.getByText(en.pageComingTitle)).toBeTruthy();
      // Dropping the result with `void` keeps `act` waiting for the callback alone.
      await act(async () => void router.pop());
      expect(router.location).toBe('/home');
    });

    // The second column is there for the test title; the callback takes just the label.
    it.each([
      ['open unknown', 'a control of a code with no screen'],
      ['test remote', 'the brand test of an RF remote'],
    ])('refuses %s (%s) with the warning toast and opens nothing', async (label) => {
      await showRouter();
      await press(label);
      expect(await screen.findByText(NOT_EMBEDDED)).toBeTruthy();
      // The toast alone does not prove that nothing opened, so a push that came late gets time to
      // show before the location is checked.
      await settle(50);
      expect(router.location).toBe('/home');
      expect(router.canPop()).toBe(false);
    });

    // Code 1002 becomes the audio type, whose slug is 'media', not 'audio'.
    it('opens the brand test of an audio model at its type’s slug', async () => {
      await showRouter();
      await press('test audio');
      expect(await screen.findByTestId('AudioTestScreen')).toBeTruthy();
      expect(router.location).toBe('/ir/add-control/test/media');
    });
  });

  describe('opened from a location alone (a link, a reload)', () => {
    // Starts the router and then goes to the location with no route record, so `IrRoutePage` has
    // just the ids from the query to work with.
    const cold = async (location: string) => {
      await showRouter();
      await act(() => router.goToLocation(location));
    };

    // The rows cover both ways of restoring. Settings without a control, add-control with a type
    // code and register without a brand need no lookup; the others search the host's controls and
    // remotes. `keyNumber=0` on the rename page must count as given, since `routeOf` refuses null
    // there, not zero.
    it.each([
      ['/ir/control/tv?hostSerial=GW&controlUid=control-living-tv', 'SharedControlScreen'],
      ['/ir/control/remote?hostSerial=GW&controlUid=remote-living-gate', 'NoBrandControlScreen'],
      ['/ir/key-configuration?hostSerial=GW&controlUid=control-living-tv&keyNumber=2', 'ACConfigScreen'],
      ['/ir/key-rename?hostSerial=GW&controlUid=remote-living-gate&keyNumber=0', 'IrKeyRenameScreen'],
      ['/ir/control-settings?hostSerial=GW', 'IrDeviceSettingScreen'],
      ['/ir/add-control?hostSerial=GW&typeCode=39', 'IRDeviceScreen'],
      ['/ir/add-control/register?hostSerial=GW', 'IRRegisterDeviceScreen'],
    ])('finds %s again by its ids and shows %s', async (location, screenName) => {
      await cold(location.replace('GW', gateway()));
      expect(await screen.findByTestId(screenName, {}, SLOW)).toBeTruthy();
      // The router reports the path without its query, so the expected value is the part before
      // the question mark.
      expect(router.location).toBe(location.split('?')[0]);
    });

    it('looks the control up among the host’s lists on the back end', async () => {
      await cold(`/ir/saved-commands?hostSerial=${gateway()}&controlUid=control-living-tv`);
      expect(await screen.findByTestId('NoBrandControlScreen', {}, SLOW)).toBeTruthy();
      expect(sim.requests.list(HOSTS_PATH).every((r) => r.body.serial_number === gateway())).toBe(true);
      // `every` is true for an empty list, so the check above means something only if at least one
      // request was made.
      expect(sim.requests.list(HOSTS_PATH).length).toBeGreaterThan(0);
    });

    // A missing control is allowed here: `restoreIrRoute` answers with a timers route holding
    // null, whose screen is the no-control page. The page therefore stays open instead of being
    // dismissed.
    it('shows the timers of no control as the generic error, with nothing to retry', async () => {
      await cold(`/ir/control-timers?hostSerial=${gateway()}`);
      expect(await screen.findByTestId('ir-no-control', {}, SLOW)).toBeTruthy();
      expect(screen.getByText(ErrorMessages.genericError)).toBeTruthy();
      expect(screen.queryByText(en.retry)).toBeNull();
    });

    // All four end in a null route by different ways: the first two stop at the missing host, the
    // third at the missing uid, and the fourth after a successful lookup that finds no match.
    it.each([
      ['/ir/saved-commands', 'without any ids'],
      ['/ir/control/tv?controlUid=control-living-tv', 'without its host'],
      ['/ir/control/tv?hostSerial=GW', 'without its control'],
      ['/ir/control/tv?hostSerial=GW&controlUid=no-such-control', 'for a control the host does not have'],
    ])('closes %s (%s) with the warning toast, back to the page below it', async (location) => {
      await cold(location.replace('GW', gateway()));
      // Accepts more than one copy of the toast, where a single-match query would throw.
      expect((await screen.findAllByText(NOT_EMBEDDED, {}, SLOW)).length).toBeGreaterThan(0);
      // A location's page stands on its parents: the host's IR page, here opened without its host.
      await waitFor(() => expect(router.location).toBe('/ir'), SLOW);
      expect(screen.queryByTestId('ir-page-dismissed')).toBeNull();
      expect(loggedLines('warn').some((l) => l.startsWith('⚠️ [IrRoutes] /ir/') && l.endsWith('it closes'))).toBe(true);
    });

    // These never reach `restoreIrRoute` under their own path: the first steps set by
    // `registerIrPages` replace them with '/ir/add-control' for the same host.
    it.each([
      ['/ir/add-control/test/tv?hostSerial=GW&modelUid=model-7', 'for a library model, which only its flow holds'],
      ['/ir/add-control/register?hostSerial=GW&brandUid=brand-1', 'for a library brand'],
    ])('leads %s (%s) to adding a control to its host', async (location) => {
      await cold(location.replace('GW', gateway()));
      await waitFor(() => expect(router.location).toBe('/ir/add-control'), SLOW);
      const page = allRoutes(router.rootNavigator.getRootState()).find((r) => r.name === '/ir/add-control');
      // The model or brand uid must not travel along; the host serial is the one id `addControl`
      // passes on.
      expect(page?.params).toEqual({ hostSerial: gateway() });
    });

    it('closes with the back end’s failure when the host’s lists cannot be read and none are kept', async () => {
      // The body's message differs from the app's own server error, and the test expects the
      // latter in the toast.
      sim.faults.set(HOSTS_PATH, { status: 500, body: { status: 500, message: 'Down for maintenance.' } });
      await cold(`/ir/control/tv?hostSerial=${gateway()}&controlUid=control-living-tv`);
      await waitFor(() => expect(router.location).toBe('/ir'), SLOW);
      expect(screen.getByText(ErrorMessages.serverError)).toBeTruthy();
      expect(screen.queryByTestId('SharedControlScreen')).toBeNull();
      // A failed lookup and a control that is not there close the page alike but speak
      // differently: the failure text replaces the not-embedded warning.
      expect(screen.queryByText(NOT_EMBEDDED)).toBeNull();
    });
  });

  describe('on a tablet', () => {
    it('opens in the side panel, once per panel key, and stacks the next route above', async () => {
      // Created by the test, not by the tree, so that its side stack can be read directly.
      const panels = new PanelNavigationCubit();
      render(
        <SafeAreaProvider>
          <LocalizationContext.Provider value={en}>
            <WithOverlays>
              <DeviceModeScope notifier={new ValueNotifier<DeviceMode>(DeviceMode.tablet)}>
                <BlocProviderValue type={PanelNavigationCubit} value={panels}>
                  <TabletBody currentIndex={0} onTabChanged={() => undefined} tabArea={<Opener opens={OPENS} />} />
                </BlocProviderValue>
              </DeviceModeScope>
            </WithOverlays>
          </LocalizationContext.Provider>
        </SafeAreaProvider>,
      );
      await press('open TV');
      expect(await screen.findByTestId('SharedControlScreen')).toBeTruthy();
      await press('open TV');
      // The second press made a new route with the same panel key, and the stack still holds one
      // entry. The entry's key is the one `scopedScreen` puts on the `IrScope` element.
      expect(panels.sideStack.map((p) => p.screen.key)).toEqual(['ir-control:tv-1']);

      await press('open TV keys');
      expect(await screen.findByTestId('ACConfigScreen')).toBeTruthy();
      await press('open TV keys');
      // Key number 4 gives the key ':4' at the end, so the configuration stacks above the control
      // while a repeat of it adds nothing.
      expect(panels.sideStack.map((p) => p.screen.key)).toEqual(['ir-control:tv-1', 'ir-key-config:tv-1:4']);

      await press('open unknown');
      expect(await screen.findByText(NOT_EMBEDDED)).toBeTruthy();
      expect(panels.sideStack).toHaveLength(2);
      // The tree is unmounted before its cubit closes, so no widget is still listening to it.
      cleanup();
      await panels.close();
    });
  });

  describe('the scope', () => {
    // The same control 2 and key 1 go into the event that `Sender` adds, so the payload the host
    // receives can be compared with this.
    const KEY = IrProtocol.done({ control: 2, key: 1 });
    const made: { service: IrServiceBloc; stream: IrStreamBloc }[] = [];

    /** An IR screen that takes its blocs when asked to send a key. */
    function Probe({ label }: { label: string }) {
      // Holding back `Sender` until the press separates mounting a scope from first using its
      // blocs, which is what the test tells apart.
      const [asked, setAsked] = React.useState(false);
      return asked ? (
        <Sender label={label} />
      ) : (
        <Pressable accessibilityRole="button" onPress={() => setAsked(true)}>
          <Text>{`ask ${label}`}</Text>
        </Pressable>
      );
    }

    // A component of its own because hooks cannot be called conditionally inside `Probe`.
    function Sender({ label }: { label: string }) {
      const service = useBloc(IrServiceBloc);
      const stream = useBloc(IrStreamBloc);
      React.useEffect(() => {
        made.push({ service, stream });
        // One key from the lower screen: the host takes one command at a time.
        if (label === 'below') stream.add(new IrStreamActionEvent(KEY, IRGadgetEventEnum.done, 2, 1));
      }, [service, stream, label]);
      return <Text>{`sent ${label}`}</Text>;
    }

    beforeEach(() => {
      // Emptied in place, as `Sender` pushes to this same array.
      made.length = 0;
    });

    it('gives two IR screens one above the other a pair of blocs each, made on first use and closed with it', async () => {
      // Subscribed before the key is sent, so that the host's answer can be heard.
      await road.stream.updateGadgetSubscription([sim.demo.gadgets.irBlaster]);
      const host = sim.demo.gadgets.irBlaster;
      // Both scopes name the same host on purpose: an inner scope that reused the outer one's
      // blocs would go unnoticed in the serials and shows in the identity checks below.
      const view = render(
        <IrScope hostSerial={host}>
          <Probe label="below" />
          <IrScope hostSerial={host}>
            <Probe label="above" />
          </IrScope>
        </IrScope>,
      );
      // Both scopes are mounted by now, yet neither screen has taken a bloc.
      expect(made).toHaveLength(0);
      await press('ask below');
      await press('ask above');
      await screen.findByText('sent above');
      expect(made).toHaveLength(2);
      const [below, above] = made;
      expect(above.service).not.toBe(below.service);
      expect(above.stream).not.toBe(below.stream);
      expect(made.map((m) => m.stream.hostSerial)).toEqual([host, host]);
      // The key went to the host through the locator's command manager, and the host's answer came back.
      await waitUntil(() => below.stream.state instanceof IrDoneState, 'the key sent', 10_000);
      // Compares the whole list, so a key sent twice, or one sent by the upper screen, would fail
      // here.
      expect(sim.devices.received({ serial: host }).messages.map((m) => m.payload)).toEqual([KEY]);

      view.unmount();
      // Closing may finish after the unmount itself, so it gets a moment before the flags are
      // read.
      await settle(10);
      expect(made.every((m) => m.service.isClosed && m.stream.isClosed)).toBe(true);
    }, 20_000);
  });
});
