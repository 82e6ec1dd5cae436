/*
 * Builds the tree of routes from two kinds of node: shells, which group children under a name, and
 * pages, which pair a path pattern with the screen spec for it. The tree is put together bottom up
 * while the module loads, so the smaller shells and helpers come before the main shell that uses
 * them, and the root joins onboarding, sign-in and main shell at the end. Nested pages still spell
 * out their full pattern, and that pattern is also their key in ROUTE_PARAMS, where a missing key
 * would make decodeParams answer null. Nesting decides which parent pages lie under a page reached
 * by location.
 */
import { needs, plain, tabRoot } from './page_specs';
import { page, shell, type PageRoute } from './route_node';

/** The location the router starts at when the platform reports none. */
export const INITIAL_LOCATION = '/home';

// IR pages are all built by the IR routes, for the remote their params name.
const ir = (path: string, children: PageRoute[] = []) => page(path, plain('IrRoutes.build'), children);

/**
 * Sits directly under the root, outside the sign-in and main shells, so it shares no stack with
 * their pages. The root lists it first.
 */
const onboarding = page('/onboarding', plain('OnboardingScreen'));

/**
 * The three nested pages have the intro as their parent, so going to one by location puts the
 * intro beneath it. Verification and forget-pass declare no params in ROUTE_PARAMS, so a location
 * has nothing to give them: what they need must come as a record with the push, and without it the
 * not-found page is shown.
 */
const authShell = shell('auth-shell', 'stack', [
  page('/auth-intro', plain('AuthIntroScreen'), [
    page('/auth-intro/phone-login', plain('PhoneNumberLoginScreen')),
    page('/auth-intro/email-login', plain('EmailLoginScreen')),
    page('/auth-intro/verification', needs('VerificationScreenParams', 'VerificationScreen')),
    page('/auth-intro/forget-pass', needs('ForgetPassScreenParams', 'ForgetPassScreen')),
  ]),
]);

/**
 * A shell of its own inside the main shell, so the account pages stack among themselves. Leaving
 * the first of them has to take the whole shell out of the navigation state, not just the page. It
 * must be declared above the main shell, whose child list reads this constant as the module loads.
 */
const profileShell = shell('profile-shell', 'stack', [
  page('/profile-setting', plain('ProfileSettingScreen'), [
    page('/profile-setting/edit', plain('ProfileEditScreen')),
    page('/profile-setting/edit-pass', plain('ProfileEditPasswordScreen')),
  ]),
]);

/**
 * The outlet setting pages share one screen spec and differ by path alone, so a new one needs its
 * branch in that router as well as a line here. Their params are the same too: homeId and serial.
 */
const outletSetting = (path: string, children: PageRoute[] = []) =>
  page(path, plain('GatewayOutletSettingRouter'), children);

/**
 * Prefixes the shared pattern, so `add-timer` becomes
 * `/gadgets/device/setting/:screenType/add-timer`; pass the path without a leading slash. A page
 * nested deeper still gives everything after the prefix, as `register-client/verify-client` does.
 * The helper takes no children, which is why the register-client page is written out in full.
 */
const gadgetSettingChild = (path: string, name: string) =>
  page(`/gadgets/device/setting/:screenType/${path}`, plain(name));

/** The five tab branches, by index; each keeps its own page stack. */
export const tabShell = shell(
  'tab-shell',
  'tabs',
  [
    shell('rooms-tab', 'stack', [page('/rooms', tabRoot('RoomHomeScreen'))]),
    shell('scenario-tab', 'stack', [page('/scenario', tabRoot('ScenarioScreen'))]),
    shell('home-tab', 'stack', [page('/home', tabRoot('HomeScreen'))]),
    shell('gadgets-tab', 'stack', [page('/gadgets', tabRoot('GadgetHomeScreen'))]),
    shell('settings-tab', 'stack', [page('/settings', tabRoot('SettingScreen'))]),
  ],
  'home-tab',
);

/**
 * Order matters among these siblings because the first match wins. `/gadgets/device/setting` has
 * to stay above `/gadgets/device/:category`, or the location `/gadgets/device/setting` would match
 * the latter with the category "setting". A parent is set by nesting and not by the text of the
 * path: `/rooms/detail` has no parent page here although `/rooms` is a tab, and
 * `/gadgets/list/cctv/add` hangs straight under `/gadgets/list`. The tab shell comes last in the
 * list, yet its name is passed as the last argument, and closing the pages above ends on it.
 */
const mainShell = shell(
  'main-shell',
  'stack',
  [
    page('/about-us', plain('AboutUsScreen')),
    page('/personalization', plain('PersonalizationScreen')),
    page('/developer-tools', plain('DeveloperToolsScreen')),
    page('/configuration', plain('ConfigurationPhoneScreen')),
    page('/qrcode-scanner', plain('QrScannerScreen')),
    page('/relay-configuration', needs('RelayConfigurationScreenParams', 'RelayConfigurationScreen')),
    profileShell,
    page('/home-management', plain('HomeManagementScreen'), [
      page('/home-management/add-home', plain('HomeRegisterScreen')),
    ]),
    page('/add-device', plain('HomeDeviceListScreen'), [
      page('/add-device/sub-device', plain('SubDeviceRegisterScreen')),
      page('/add-device/rf', plain('RFDeviceRegisterScreen')),
      page('/add-device/relay', plain('RelayRegisterScreen')),
      page('/add-device/cctv', plain('AddCctvSubDeviceScreen')),
    ]),
    page('/ir', plain('GatewayRouter.createSubDeviceScreen'), [
      page('/ir/setting', plain('IRSettingScreen'), [page('/ir/setting/edit-name', plain('IrGatewayRenameScreen'))]),
      ir('/ir/control/:category'),
      ir('/ir/saved-commands'),
      ir('/ir/control-settings'),
      ir('/ir/control-rename'),
      ir('/ir/control-configuration'),
      ir('/ir/control-timers', [ir('/ir/control-timers/add')]),
      ir('/ir/key-configuration'),
      ir('/ir/remote-key-configuration'),
      ir('/ir/key-rename'),
      ir('/ir/add-control', [ir('/ir/add-control/register'), ir('/ir/add-control/test/:category')]),
    ]),
    page('/home/gateway/outlet', plain('GatewayRouter.createOutletScreen'), [
      outletSetting('/home/gateway/outlet/setting', [
        outletSetting('/home/gateway/outlet/setting/edit-name'),
        outletSetting('/home/gateway/outlet/setting/instant-setting'),
        outletSetting('/home/gateway/outlet/setting/timer', [
          page('/home/gateway/outlet/setting/timer/add-timer', plain('GatewayOutletSettingRouter')),
        ]),
      ]),
    ]),
    page('/home-setting', plain('HomeSettingScreen'), [
      page('/home-setting/edit-name', plain('HomeEditNameScreen')),
      page('/home-setting/user-management', plain('HomeClientManagementScreen'), [
        page('/home-setting/user-management/verify-delete-client', plain('HomeClientVerificationScreen')),
        page('/home-setting/user-management/register-client', plain('HomeClientRegisterScreen'), [
          page('/home-setting/user-management/register-client/verify-client', plain('HomeClientVerificationScreen')),
        ]),
      ]),
      page('/home-setting/password-managment', plain('HomePasswordManagmentScreen'), [
        page('/home-setting/password-managment/register', plain('HomeRegisterPasswordScreen')),
        page(
          '/home-setting/password-managment/forget',
          needs('HomeForgetPasswordScreenParams', 'HomeForgetPasswordScreen'),
        ),
      ]),
      page('/home-setting/quick-access', plain('QuickAccessScreen'), [
        page('/home-setting/quick-access/devices/:category', plain('QuickAccessRouter.createQuickAccessScreen')),
      ]),
      page('/home-setting/offline-mode', plain('HomeOfflineSettingScreen')),
      page('/home-setting/report', plain('DeviceReportScreen')),
    ]),
    page('/rooms/register', plain('RoomFormScreen')),
    page('/rooms/detail', plain('RoomDetailScreen')),
    page('/scenario/register', plain('ScenarioRegisterScreen')),
    page('/scenario/device/:category', plain('ScenarioRouter')),
    page('/gadgets/list', plain('GadgetListScreen'), [
      page('/gadgets/list/register', plain('GadgetRegisterScreen')),
      page('/gadgets/list/relay-register', plain('GadgetRelayRegisterScreen')),
      page('/gadgets/list/cctv/add', plain('AddCctvCameraScreen')),
    ]),
    page('/gadgets/cctv/player', plain('CctvPlayerScreen')),
    page('/gadgets/cctv/dvr', plain('CctvDvrChannelGridScreen')),
    page('/gadgets/cctv/edit', plain('AddCctvCameraScreen')),
    page('/gadgets/device/setting', plain('GadgetSettingScreen'), [
      page('/gadgets/device/setting/:screenType', plain('GadgetSettingRouter'), [
        gadgetSettingChild('add-timer', 'GadgetAddTimerScreen'),
        gadgetSettingChild('settings', 'GadgetMultiChangeModeSettingScreen'),
        page('/gadgets/device/setting/:screenType/register-client', plain('GadgetClientRegisterScreen'), [
          gadgetSettingChild('register-client/verify-client', 'GadgetClientVerificationScreen'),
        ]),
        gadgetSettingChild('register-password', 'GadgetRegisterPasswordScreen'),
        gadgetSettingChild('forget-password', 'GadgetForgetPasswordScreen'),
      ]),
    ]),
    page('/gadgets/device/:category', plain('GadgetRouter.createGadgetScreen')),
    page('/home/sub-devices/device/:category', plain('SubDeviceRouter.createSubDeviceScreen')),
    page('/home/sub-devices/setting', plain('SubDeviceSettingScreen'), [
      page('/home/sub-devices/setting/:screenType', plain('SubDeviceSettingDetailRouter'), [
        page('/home/sub-devices/setting/:screenType/add-timer', plain('SubDeviceAddTimerScreen')),
        page('/home/sub-devices/setting/:screenType/settings', plain('SubDeviceMultiChangeModeSettingScreen')),
      ]),
    ]),
    page('/home/sub-devices/cctv/player', plain('CctvPlayerScreen')),
    page('/home/sub-devices/cctv/dvr', plain('CctvDvrChannelGridScreen')),
    tabShell,
  ],
  tabShell.name,
);

/** Every route in matching order: tried first to last, children before the next sibling. */
export const routeTable = shell('root', 'stack', [onboarding, authShell, mainShell]);
