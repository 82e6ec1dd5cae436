import { needs, placeholder, plain, tabRoot } from './page_specs';
import { page, shell, type PageRoute, type PageSpec } from './route_node';

/** The location the router starts at when the platform reports none. */
export const INITIAL_LOCATION = '/home';

/** Camera forms are for the type code they are opened with, else for a plain camera (64). */
function cctvTypeCode(typeCode: unknown): number {
  return typeof typeCode === 'number' && Number.isInteger(typeCode) ? typeCode : 64;
}

const cctvAdd: PageSpec = {
  build: ({ typeCode }) =>
    placeholder('AddCctvCameraScreen', `New camera form for type code ${cctvTypeCode(typeCode)}`),
};

const configuration: PageSpec = {
  build: ({ drawsBackground }) =>
    placeholder(
      'ConfigurationPhoneScreen',
      `Device Wi-Fi configuration${drawsBackground === true ? ', drawing its own background' : ''}`,
    ),
};

const roomForm: PageSpec = {
  build: ({ roomId }) =>
    placeholder('RoomFormScreen', roomId === undefined ? 'Form for a new room' : 'Form to edit the room'),
};

// IR pages are all built by the IR routes, for the remote their params name.
const ir = (path: string, children: PageRoute[] = []) =>
  page(path, plain('IrRoutes.build', 'The IR screen its record describes'), children);

const onboarding = page('/onboarding', plain('OnboardingScreen', 'The introduction pages of a first run'));

const authShell = shell('auth-shell', 'stack', [
  page('/auth-intro', plain('AuthIntroScreen', 'The sign-in intro'), [
    page('/auth-intro/phone-login', plain('PhoneNumberLoginScreen', 'Sign in with a phone number')),
    page('/auth-intro/email-login', plain('EmailLoginScreen', 'Sign in with an e-mail address')),
    page(
      '/auth-intro/verification',
      needs('VerificationScreenParams', 'VerificationScreen', 'The code sent to the contact, to confirm it'),
    ),
    page('/auth-intro/forget-pass', needs('ForgetPassScreenParams', 'ForgetPassScreen', 'Set a new password')),
  ]),
]);

const profileShell = shell('profile-shell', 'stack', [
  page('/profile-setting', plain('ProfileSettingScreen', 'The profile settings'), [
    page('/profile-setting/edit', plain('ProfileEditScreen', 'Edit the profile')),
    page('/profile-setting/edit-pass', plain('ProfileEditPasswordScreen', 'Change the password')),
  ]),
]);

const outletSetting = (path: string, what: string, children: PageRoute[] = []) =>
  page(path, plain('GatewayOutletSettingRouter', what), children);

const gadgetSettingChild = (path: string, name: string, what: string) =>
  page(`/gadgets/device/setting/:screenType/${path}`, plain(name, what));

/** The five tab branches, by index; each keeps its own page stack. */
export const tabShell = shell(
  'tab-shell',
  'tabs',
  [
    shell('rooms-tab', 'stack', [page('/rooms', tabRoot('RoomHomeScreen', 'The rooms of the selected home'))]),
    shell('scenario-tab', 'stack', [
      page('/scenario', tabRoot('ScenarioScreen', 'The scenarios of the selected home')),
    ]),
    shell('home-tab', 'stack', [page('/home', tabRoot('HomeScreen', 'The selected home and its devices'))]),
    shell('gadgets-tab', 'stack', [page('/gadgets', tabRoot('GadgetHomeScreen', 'The Wi-Fi devices'))]),
    shell('settings-tab', 'stack', [page('/settings', tabRoot('SettingScreen', 'The application settings'))]),
  ],
  'home-tab',
);

const mainShell = shell(
  'main-shell',
  'stack',
  [
    page('/about-us', plain('AboutUsScreen', 'About the application')),
    page('/personalization', plain('PersonalizationScreen', 'Appearance settings')),
    page('/developer-tools', plain('DeveloperToolsScreen', 'Tools for developers')),
    page('/configuration', configuration),
    page('/qrcode-scanner', plain('QrScannerScreen', 'Scan a device QR code')),
    page(
      '/relay-configuration',
      needs('RelayConfigurationScreenParams', 'RelayConfigurationScreen', 'Add or edit a relay'),
    ),
    profileShell,
    page('/home-management', plain('HomeManagementScreen', 'The homes of the user'), [
      page('/home-management/add-home', plain('HomeRegisterScreen', 'Register a new home')),
    ]),
    page('/add-device', plain('HomeDeviceListScreen', 'The device types that can be added'), [
      page('/add-device/sub-device', plain('SubDeviceRegisterScreen', 'Register a sub-device')),
      page('/add-device/rf', plain('RFDeviceRegisterScreen', 'Register an RF device')),
      page('/add-device/relay', plain('RelayRegisterScreen', 'Register a relay')),
      page('/add-device/cctv', plain('AddCctvSubDeviceScreen', 'Add a camera sub-device')),
    ]),
    page('/ir', plain('GatewayRouter.createSubDeviceScreen', "The gateway's built-in IR"), [
      page('/ir/setting', plain('IRSettingScreen', 'Settings of an IR host')),
      ir('/ir/control/:category'),
      ir('/ir/saved-commands'),
      ir('/ir/control-settings'),
      ir('/ir/control-configuration'),
      ir('/ir/control-timers', [ir('/ir/control-timers/add')]),
      ir('/ir/key-configuration'),
      ir('/ir/remote-key-configuration'),
      ir('/ir/add-control', [ir('/ir/add-control/register'), ir('/ir/add-control/test/:category')]),
    ]),
    page('/home/gateway/outlet', plain('GatewayRouter.createOutletScreen', "The gateway's built-in outlet"), [
      outletSetting('/home/gateway/outlet/setting', 'Settings of the gateway outlet', [
        outletSetting('/home/gateway/outlet/setting/edit-name', 'Rename the gateway outlet'),
        outletSetting('/home/gateway/outlet/setting/instant-setting', 'Instant settings of the gateway outlet'),
        outletSetting('/home/gateway/outlet/setting/timer', 'Timers of the gateway outlet', [
          page(
            '/home/gateway/outlet/setting/timer/add-timer',
            plain('GatewayOutletSettingRouter', 'Add a gateway outlet timer'),
          ),
        ]),
      ]),
    ]),
    page('/home-setting', plain('HomeSettingScreen', 'Settings of the selected home'), [
      page('/home-setting/edit-name', plain('HomeEditNameScreen', 'Rename the home')),
      page('/home-setting/user-management', plain('HomeClientManagementScreen', 'The members of the home'), [
        page(
          '/home-setting/user-management/verify-delete-client',
          plain('HomeClientVerificationScreen', 'Confirm removing a member'),
        ),
        page('/home-setting/user-management/register-client', plain('HomeClientRegisterScreen', 'Add a member'), [
          page(
            '/home-setting/user-management/register-client/verify-client',
            plain('HomeClientVerificationScreen', 'Confirm adding a member'),
          ),
        ]),
      ]),
      page('/home-setting/password-managment', plain('HomePasswordManagmentScreen', 'The PIN of the home'), [
        page(
          '/home-setting/password-managment/register',
          plain('HomeRegisterPasswordScreen', 'Set or change the PIN of the home'),
        ),
        page(
          '/home-setting/password-managment/forget',
          needs('HomeForgetPasswordScreenParams', 'HomeForgetPasswordScreen', 'Reset a forgotten PIN'),
        ),
      ]),
      page('/home-setting/quick-access', plain('QuickAccessScreen', 'The quick-access devices'), [
        page(
          '/home-setting/quick-access/devices/:category',
          plain('QuickAccessRouter.createQuickAccessScreen', 'Quick access of one device'),
        ),
      ]),
      page('/home-setting/offline-mode', plain('HomeOfflineSettingScreen', 'Offline mode of the home')),
      page('/home-setting/report', plain('DeviceReportScreen', 'The device report of the home')),
    ]),
    page('/rooms/register', roomForm),
    page('/rooms/detail', plain('RoomDetailScreen', 'One room and its devices')),
    page('/scenario/register', plain('ScenarioRegisterScreen', 'Create or edit a scenario')),
    page(
      '/scenario/device/:category',
      plain('ScenarioRouter', 'The action picker of the device picked for a scenario'),
    ),
    page('/gadgets/list', plain('GadgetListScreen', 'The Wi-Fi device types that can be added'), [
      page('/gadgets/list/register', plain('GadgetRegisterScreen', 'Register a device')),
      page('/gadgets/list/relay-register', plain('GadgetRelayRegisterScreen', 'Register a relay device')),
      page('/gadgets/list/cctv/add', cctvAdd),
    ]),
    page('/gadgets/cctv/player', plain('CctvPlayerScreen', 'Live view of a camera')),
    page('/gadgets/cctv/dvr', plain('CctvDvrChannelGridScreen', 'The channels of a recorder')),
    page('/gadgets/cctv/edit', plain('AddCctvCameraScreen', 'Edit a camera of type code 64')),
    page('/gadgets/device/setting', plain('GadgetSettingScreen', 'Settings of a device'), [
      page('/gadgets/device/setting/:screenType', plain('GadgetSettingRouter', 'One setting screen of a device'), [
        gadgetSettingChild('add-timer', 'GadgetAddTimerScreen', 'Add a device timer'),
        page(
          '/gadgets/device/setting/:screenType/register-client',
          plain('GadgetClientRegisterScreen', 'Add a user of the device'),
          [
            gadgetSettingChild(
              'register-client/verify-client',
              'GadgetClientVerificationScreen',
              'Confirm a user of the device',
            ),
          ],
        ),
        gadgetSettingChild('register-password', 'GadgetRegisterPasswordScreen', 'Set the PIN of the device'),
        gadgetSettingChild('forget-password', 'GadgetForgetPasswordScreen', 'Reset a forgotten device PIN'),
      ]),
    ]),
    page('/gadgets/device/:category', plain('GadgetRouter.createGadgetScreen', 'Control a device')),
    page('/home/sub-devices/device/:category', plain('SubDeviceRouter.createSubDeviceScreen', 'Control a sub-device')),
    page('/home/sub-devices/setting', plain('SubDeviceSettingScreen', 'Settings of a sub-device'), [
      page(
        '/home/sub-devices/setting/:screenType',
        plain('SubDeviceSettingDetailRouter', 'One setting screen of a sub-device'),
        [
          page(
            '/home/sub-devices/setting/:screenType/add-timer',
            plain('SubDeviceAddTimerScreen', 'Add a sub-device timer'),
          ),
        ],
      ),
    ]),
    page('/home/sub-devices/cctv/player', plain('CctvPlayerScreen', 'Live view of a camera')),
    page('/home/sub-devices/cctv/dvr', plain('CctvDvrChannelGridScreen', 'The channels of a recorder')),
    tabShell,
  ],
  tabShell.name,
);

/** Every route in matching order: tried first to last, children before the next sibling. */
export const routeTable = shell('root', 'stack', [onboarding, authShell, mainShell]);
