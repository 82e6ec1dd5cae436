/*
 * Checks the six sets of interface texts against each other and against fixed English wording. The
 * English set is the reference: its keys, their order and the kind of each value, string or
 * function, are what the other sets are measured by. Hand-written tables supply sample arguments,
 * quoted English texts and the exceptions that may equal the English. The first block runs its
 * per-language checks through the sets table, with call turning function texts into strings; the
 * later blocks pin argument order, exact English wording and the lookup by language code.
 */
import {
  AppLocalizations,
  isSupportedLanguage,
  lookupAppLocalizations,
  supportedLanguageCodes,
  SupportedLanguageCode,
} from './app_localizations';
import { appLocalizationsAr } from './app_localizations_ar';
import { appLocalizationsEn } from './app_localizations_en';
import { appLocalizationsFa } from './app_localizations_fa';
import { appLocalizationsRu } from './app_localizations_ru';
import { appLocalizationsTr } from './app_localizations_tr';
import { appLocalizationsUz } from './app_localizations_uz';

/**
 * Pairs each code with the set imported for it, by hand. The code fills the %s of the test titles
 * and the set is what gets tested, so a language missing from this list would simply go unchecked
 * by the tables below; the type does not demand completeness.
 */
const sets: [SupportedLanguageCode, AppLocalizations][] = [
  ['ar', appLocalizationsAr],
  ['en', appLocalizationsEn],
  ['fa', appLocalizationsFa],
  ['ru', appLocalizationsRu],
  ['tr', appLocalizationsTr],
  ['uz', appLocalizationsUz],
];

/**
 * Derived from the interface, so a renamed or removed text makes the tables below fail type
 * checking instead of going stale.
 */
type Key = keyof AppLocalizations;
/**
 * Picks out the keys whose text is built by a function. The mapped type turns each key into its
 * own name or into never, and indexing it with [Key] joins the results into a union, from which
 * never disappears: valueBetween stays, cancel drops out. Parameters typed never[] let a function
 * with any parameter list match. Because sampleArguments is a Record over this union, the compiler
 * asks for sample arguments as soon as a new function text is declared.
 */
type FunctionKey = { [K in Key]: AppLocalizations[K] extends (...args: never[]) => string ? K : never }[Key];

/** Sample arguments of every text that is built from arguments; distinct values so a swapped or lost one shows. */
const sampleArguments: Record<FunctionKey, (string | number)[]> = {
  cctvDvrChannelLabel: [7],
  cctvDvrChannelTitle: ['Garage cam', 12],
  cctvMotionDetectedMinutesAgo: [14],
  cctvMotionDetectedSecondsAgo: [38],
  passwordMaxLength: ['24'],
  passwordMinLength: ['6'],
  pinTriesWaitParam: ['4:05'],
  resendCodeInSeconds: [45],
  securityCodeMinLengthParam: ['۴'],
  stillWaitingExtended: [10],
  valueBetween: ['5', '30'],
  signingInAs: ['someone@example.com'],
  verificationCodeSent: ['someone@example.com'],
  whatsNewVersion: ['2.3.1'],
};

/**
 * English texts that the screens, toasts and dialogs quote word for word, collected from where each one is
 * described; typographic and straight apostrophes, leading blanks and line breaks are part of the text.
 */
const quotedEnglishTexts: Partial<Record<Key, string>> = {
  aboutDevice: 'About Device',
  aboutLumivesta: 'About Lumivesta',
  aboutUs: 'About Us',
  accountSettings: 'Account Settings',
  activateCurrent: 'Activate current',
  activateTemperature: 'Activate temperature',
  add: 'Add',
  addDevice: 'Add Device',
  addDevicesDescription: 'In this section, you can add smart devices to your home.',
  addDevicesOptionDescription: 'By selecting this option, you can add your smart devices.',
  addHome: 'Add home',
  addingRelay: 'Adding Relay',
  addingScenario: 'Adding Scenario',
  addingUser: 'Adding User',
  addManually: 'Add Manually',
  addNewHomeOptionDescription: 'By selecting this option, you can add a new home.',
  addRelay: 'Add Relay',
  addRoomRequiresHome: 'To add a room, you must first add a home.',
  addScenarioRequiresHome: 'To add a scenario, you must first add a home.',
  addTimer: 'Add Timer',
  airConditioner: 'Air Conditioner',
  all: 'All',
  allTimersDeletedSuccessfully: 'All timers deleted successfully',
  and: ' and ',
  animation: 'Animation',
  animationWarning: 'Enabling animation may reduce performance on some devices.',
  applicationTheme: 'Application Theme',
  applyColorToAllPoles: 'Apply to All',
  areYouSureConfigureKey: 'Are you sure you want to configure this key?',
  areYouSureDeletingItem: 'Are you sure you want to delete this item?',
  audioAndVideo: 'Audio and Video',
  automatic: 'Automatic',
  autoModeSequenceDescription:
    'In active mode, turning on the switch also activates the music and fan. When the switch is turned off, the spray is activated.',
  backgroundImage: 'Background image',
  betterPerformanceDeviceTime: 'To ensure best performance, keep the device time up to date',
  biometric: 'Biometric',
  biometricAuthenticationReason: 'Authenticate to continue',
  calibrationValue: 'Calibration Value',
  callElevator: 'Call Elevator',
  cancel: 'Cancel',
  cannotSaveDesiredState: 'You can’t save the desired state.',
  cannotScanWifi: 'Cannot scan Wi-Fi networks. Check permissions.',
  cannotSendSelectedStatus: 'You can’t send the selected status',
  cctvAddCamera: 'Add Camera',
  cctvCameraIp: 'Camera IP',
  cctvConnectingToCamera: 'Connecting to camera...',
  cctvDvrLoadError: "Unable to load this DVR's channels",
  cctvDvrLoadingChannels: 'Loading DVR channels...',
  cctvEditCamera: 'Edit Camera',
  cctvMotionDetected: 'Motion detected',
  cctvMotionDetectionDisabled: 'Motion detection disabled',
  cctvMotionDetectionEnabled: 'Motion detection enabled',
  cctvMotionError: 'Motion detection failed. Please try again.',
  cctvMotionLogEmpty: 'No motion detected yet',
  cctvMotionLogTitle: 'Motion log',
  cctvNightModeError: 'Night mode failed. Please try again.',
  cctvOnvifUseHttpsHint: 'Enable if your camera forces HTTPS and ONVIF fails on the plain HTTP port',
  cctvPlayerError: "Unable to play this camera's stream",
  cctvPtzError: 'Camera control failed. Please try again.',
  cctvSaveChanges: 'Save Changes',
  cctvTabCctv: 'CCTV',
  changeDeviceModel: 'Change Device Model',
  changeLabel: 'Change',
  changeLanguage: 'Change Language',
  changePassword: 'Change Password',
  changePinCode: 'Change PIN code',
  changeSecurityCode: 'Change Security Code',
  chassis: 'Chassis',
  checkDeviceLedAfterSubmit:
    'After submitting, check the device LED. If the device LED is solid blue, the device has successfully connected to the modem. If the device LED is blinking blue, the connection to the modem has failed; repeat the steps and make sure the username and password entered are correct.',
  checking: 'Checking',
  chooseColor: 'Choose color',
  clear: 'Clear',
  clearDeviceMemory: 'Clear Device Memory',
  clearSavedRemoteMemory: 'Clear Saved Remote Memory',
  close: 'Close',
  closeRelayNumber: 'Close relay number',
  cloudBackground: 'Cloud',
  commandErrorBusy: 'Your device is still busy. Give it a moment, then try again.',
  commandErrorConnectionFailed: "We couldn't reach your device. Please try again in a moment.",
  commandErrorDeviceNotFound:
    "We couldn't find your device. Make sure it's turned on and connected to your home Wi-Fi.",
  commandErrorNoConnection: 'You seem to be offline. Please check your internet and try again.',
  commandErrorNotAvailableOffline: "This action isn't available in offline mode. Connect to the internet to do it.",
  commandErrorTimeout: "Your device isn't responding right now. Make sure it's turned on, then try again.",
  commandErrorUnknown: 'Something went wrong. Please try again.',
  commandSent: 'Command sent successfully',
  configRequestFailed: 'Configuration request failed',
  configRequestSent: 'Configuration request sent',
  configuration: 'Configuration',
  configurationExplained:
    'To configure the device, first go to Wi-Fi settings and connect to your smart device. Then, enter the modem connection information in the box below.',
  configurationSuccessful: 'Configuration completed successfully',
  configure: 'Configure',
  configureWithBrowser: 'Configure with Browser',
  confirm: 'Confirm',
  confirmClearDeviceMemory: 'Are you sure you want to clear the device memory?',
  confirmClearSavedRemoteMemory: 'Are you sure you want to clear the saved remote memory?',
  confirmDeleteRoom: 'Are you sure you want to delete this room?',
  confirmDeleteScenario: 'Are you sure you want to delete this scenario?',
  confirmDeleteSchedules: 'Do you want to delete your schedules?',
  confirmPassword: 'Confirm Password',
  confirmPasswordCannotBeEmpty: 'Confirm password cannot be empty',
  connectionDelay: 'Connection Delay',
  contactForMoreInfo: 'For more information, please contact',
  contactSupport: ' support',
  currentChart: 'Current Chart',
  currentPinCode: 'Current PIN code',
  currentSettings: 'Current Settings',
  dayLabel: 'Day',
  defaultColor: 'Default Color',
  defaultHome: 'Default home',
  defaultHomeSet: 'Default home set',
  delete: 'Delete',
  deleteDeviceWarning: 'Would you like to delete your device?',
  deleteHome: 'Delete home',
  deleteHomeWarning: 'Deleting the home will remove all devices and settings within it for you',
  deleteSchedules: 'Delete schedules',
  deleteSuccess: 'The deletion operation was successful',
  deleteTimer: 'Delete Timer',
  deleteTimerConfirmation: 'Do you want to delete your timer?',
  deleteUser: 'Delete User',
  deleteUserConfirmation: 'Are you sure you want to delete this user?',
  desiredItemIsNotEmbedded: ' The item hasn’t been added yet',
  developerTools: 'Developer Tools',
  deviceAddedSuccessfully: 'Device added successfully',
  deviceColorsBeenSet: 'Device colors have been set successfully',
  deviceFilter: 'Filter',
  deviceHasBeenSet: 'The Device has been set successfully',
  deviceIsUpgraded: 'The device has been successfully upgraded',
  deviceConfiguration: 'Device Configuration',
  deviceLastTime: 'Device last time',
  deviceList: 'Devices list',
  deviceModemConnectionFailed:
    'The device failed to connect to the modem. Please make sure the username and password entered are correct.',
  deviceName: 'Device Name',
  deviceNotFound: 'The desired device is not included in the application',
  devices: 'Devices',
  deviceSendingCommandPleaseWait: 'The device is sending the command, please wait...',
  deviceSerialNumber: 'Device Serial Number',
  deviceTimeZone: 'Device Time Zone',
  deviceType: 'Device Type',
  deviceTypeDecision: 'Device Type Selection',
  deviceTypeIncompatibleWarning: 'If the selected mode is incompatible with your device, there is a risk of damage.',
  deviceTypeMismatch: 'Device type is incorrect',
  deviceTypeUnchanged: 'The selected type is the same as the current device type.',
  deviceUpgrade: 'Device Upgrade',
  deviceUpgradeWarning: 'Would you like to upgrade your device?',
  deviceWifiStatus: 'Device Wi-Fi Status',
  digitalInputSetting: 'Digital Input Setting',
  doorLockClosed: 'Door lock closed',
  doorLockOpen: 'Door lock open',
  dualChannel: 'Dual channel',
  edit: 'Edit',
  editEmail: 'Edit email',
  editInformation: 'Edit Information',
  editName: 'Edit Name',
  editNumber: 'Edit number',
  editProfile: 'Edit Profile',
  editRelay: 'Edit Relay',
  editRGB: 'Edit RGB',
  email: 'Email',
  emailCannotBeEmpty: 'Email cannot be empty',
  emailInvalid: 'Email is invalid',
  emailVerificationMessage:
    'After confirmation, an email containing the verification code will be sent to your email address.',
  emptyCurrentPinCode: 'PIN code can’t be empty',
  emptyLastName: "Last Name can't be empty",
  endTime: 'End time',
  endTimeNotSet: 'End time is not set yet',
  enterCurrentPinCode: 'Enter current PIN code',
  enterDeviceName: 'Enter device name',
  enterEmail: 'Enter your email',
  enterHomeName: 'Enter home name',
  enterInfoToEditName: 'To edit the name, please enter the information below',
  enterName: 'Enter Name',
  enterPinCode: 'Enter PIN code',
  enterPinCodeToContinue: 'Enter your PIN code to continue',
  enterSecurityCodeMessage: 'Enter the verification code we sent to your email and set your new security code.',
  enterSerialNumber: 'Enter serial number',
  enterVerificationCode: 'Enter the verification code',
  error: 'Error',
  errorLoadingDeviceType: 'Error loading device type',
  exit: 'Logout',
  factoryResetConfirmDescription: 'All saved settings will be deleted, and you will need to reconfigure them again.',
  factoryResetConfirmTitle: 'Are you sure you want to reset to factory settings?',
  fan: 'Fan',
  fanHigh: 'Fan High',
  fanLow: 'Fan Low',
  forgotPassword: 'Forgot your password?',
  forgotSecurityCode: 'Forgot Security Code',
  gatewayType: 'Gateway',
  glassMode: 'Glass Mode',
  glassModeWarning: 'Enabling glass mode may reduce performance on some devices.',
  guestLabel: 'Guest',
  homeItemsSkipped: "Some of your items couldn't be shown right now. Please try again.",
  homeLabel: 'Home',
  homeName: 'Home Name',
  homeSettings: 'Home Settings',
  homeSettingsDescription:
    'This section includes all settings related to the home (editing name, managing users, etc.).',
  houseInteriorBackground: 'House interior',
  housesManagementDescription: 'In this section, you can manage your homes and add a new home.',
  iAccept: ' I accept',
  idNumber: 'ID Number',
  ifDoNotHaveAccount: "If you don't have an account,",
  inAmperes: 'In amperes',
  inCelsius: 'In Celsius',
  inMinutes: 'In minutes',
  inSeconds: 'In seconds',
  instant: 'Instant',
  instantSchedulingChangedSuccessfully: 'Instant scheduling changed successfully',
  instantSetting: 'Instant scheduling',
  invalidQRCodeFormat: 'Invalid QR code format',
  inVolts: 'In Volts',
  key: 'Key',
  keyNumber: 'Key number',
  language: 'Language',
  lastName: 'Last Name',
  learningProcessCannotBeCancelled: 'This process may take a while, please wait until it completes.',
  learningStatus: 'Learning Status',
  locationPermissionDescription:
    'To provide accurate weather information for your current location, this app requires access to your location.',
  locationPermissionPermanentlyDenied:
    'Location access has been permanently denied. Please enable it from your device settings.',
  locationServiceInstruction: 'Please enable location service from settings to use the weather reporting tool.',
  loginRegister: 'Login | Register',
  loginRegisterWithEmail: 'Login / Register with email',
  logout: 'Log Out',
  logoutConfirmation: 'Are you sure you want to log out of your account?',
  manageHomes: 'Homes management',
  manager: 'Management',
  manageUsers: 'User management',
  manufacturerOfSmartBuildingDevices: 'Manufacturer of various smart building devices',
  maximumValue: 'Maximum value',
  maxRange: 'Maximum Range',
  maxVoltageTooCloseError:
    'The difference between the lowest and highest voltage protection value is at least ten volts.',
  memoryManagement: 'Memory Management',
  minAndMaxCannotBeEqual: 'Minimum and maximum values can’t be equal.',
  minimumValue: 'Minimum value',
  minMaxVoltageEqualError: "Minimum and maximum range of voltage can't be equal",
  minRange: 'Minimum Range',
  minValueCannotBeGreater: 'Minimum value can’t be greater than maximum value.',
  modeAuto: 'Auto',
  modeCool: 'Cool',
  modeHeat: 'Heat',
  music: 'Music',
  name: 'Name',
  nameCannotBeEmpty: 'Name can’t be empty',
  nameCannotBeLessThan4Chars: 'Name can’t be less than 4 characters',
  nameCannotBeLessThanTwoChars: 'Name can’t be less than 2 characters',
  nameCannotExceed20Chars: 'Name can’t be more than 20 characters',
  newAccount: 'a new account',
  newHome: 'New home',
  newHomeRegistration: 'New House Registration',
  newSecurityCodeMustNotMatchCurrent: "The new security code can't be the same as the current security code.",
  next: 'Next',
  noActionsAvailable: 'No timer actions available for this device.',
  noDeviceAddedYet: 'No device added yet!',
  noDevicesMatchFilter: 'No devices match the selected filter',
  noHomesAddedYet: ' No homes have been added yet!',
  noMatchingNetworks: 'No matching networks',
  noReportData: 'No report data available yet',
  noRoomsAdded: 'No room added yet!',
  noScenarioAdded: 'No scenario has been added yet!',
  noStateFoundForKey: 'No state found for this key!',
  nothingFound: 'Nothing Found!',
  noUserFound: 'No user found',
  off: 'OFF',
  offline: 'Offline',
  offlineMode: 'Offline Mode',
  offlineModeDescription: 'By enabling offline mode, you can control your devices without an internet connection.',
  offlineModeHomeDescription:
    'By enabling offline mode, you can control your home and all devices without an internet connection.',
  offOn: 'OFF/ON',
  okButton: 'OK',
  oldPasswordCannotBeEmpty: 'Old password cannot be empty',
  on: 'ON',
  onboardingMessage1:
    'With a smart home, everything is under your control! Enjoy intelligent data and welcome a modern, precise future.',
  onboardingMessage2:
    'The smart home will transform your life! Say goodbye to mundane tasks and hello to comfort and luxury.',
  onboardingMessage3:
    'Full control of your home with a single tap! Manage lighting, temperature, and security remotely and experience a smart life.',
  oneWay: 'RF',
  onlineMode: 'Online',
  open: 'Open',
  openRelayNumber: 'Open relay number',
  operationFailed: 'Operation Failed',
  operationSuccessful: 'Operation was successful',
  password: 'Password',
  passwordCannotBeEmpty: 'Password cannot be empty',
  passwordsDoNotMatch: 'Passwords do not match',
  performance: 'Performance',
  permenant: 'Permanent',
  permissions: 'Permissions',
  personalization: 'Personalization',
  phoneNumber: 'Phone number',
  pinCode: 'PIN code',
  pinCodeInfo: 'PIN code is a 4 digit core that you can use for more security',
  pinCodeRepeatIsWrong: 'PIN code repeat is wrong',
  pinCodeRepeatIsWrongTwoLine: 'PIN code repeat\nis wrong',
  pinCodeRepeatOptional: 'PIN code Repeatetion',
  pleaseEnterPinCode: 'Please Enter PIN code',
  pleaseEnterWifiName: 'Please enter Wi-Fi network name',
  pleaseSelectAnAction: 'Please select an action for the timer.',
  pleaseWaitDeviceLearning: 'Please wait, the device is learning the new state.',
  polAmounts: 'Pol Amounts',
  polName: 'Pol Name',
  privacyPolicy: 'Privacy Policy',
  profile: 'Profile',
  proSmart: 'LoRa Pro',
  quickAccess: 'Quick Access',
  relay: 'Relay',
  relayName: 'Relay Name',
  relayNumberLabel: 'Relay number',
  relaySerial: 'Relay serial',
  relayType: 'Relay type',
  remote: 'Remote',
  remove: 'Remove',
  repeatPinCode: 'PIN code Repetition',
  report: 'Report',
  requiredField: 'This field is required',
  resendCode: 'Resend Code',
  reset: 'Reset',
  resetColorWarning: 'Do you want to reset all colors to default?',
  resetFactory: 'Reset Factory',
  resetPassword: 'Reset Password',
  retry: 'Try again',
  roomAddedSuccessfully: 'Room added successfully',
  roomEditedSuccessfully: 'Room edited successfully',
  rooms: 'Rooms',
  sameRelayNumber: ' You’ve selected relays with the same number',
  scanQRCode: 'Scan QR Code',
  scenario: 'Scenario',
  scenarioCannotBeEmpty: "Scenario can't be empty",
  scenarioDetailsEmpty: 'Scenario details are empty',
  scenarioHasBeenSent: 'Scenario has been sent successfully',
  scenarioNameIsEmpty: 'Scenario name is empty',
  scenarios: 'Scenarios',
  schedulingOnlineWarning:
    'The scheduled time on the device operates online. In case of internet disconnection, the scheduling function may be disrupted.',
  searchDevicePlaceholder: 'Search for the desired device name...',
  searchTimeZoneHint: 'Search for your desired time zone name...',
  securityCode: 'Security Code',
  securityCodeCannotBeEmpty: 'Security code can’t be empty',
  securityCodeSettings: 'Security Code Settings',
  selectApproximateTimeZone: 'Select your approximate time zone',
  selectAtLeastOneDevice: 'Please select at least one device',
  selectDeviceModelHint: 'To change the device model, select one of the available options.',
  selectDeviceType: 'Select the device type',
  selectedRelay: 'Selected relay',
  selectLabel: 'Select',
  selectWifiHint: 'Select your desired Wi-Fi network',
  send: 'Send',
  sendCurrentTimeToDevice: 'The current time will be sent to set the device',
  sendLoginCode: 'Send Verification Code',
  serialNumberCannotBeEmpty: 'Serial number can’t be empty',
  serialNumberMax10Chars: 'Serial number can’t be more than 10 characters',
  serialNumberMin8Digits: 'Serial number can’t be less than 8 digits',
  setDeviceClock: 'Set Device Time',
  setDeviceTime: 'Set Device Time',
  setLabel: 'Set',
  setPinCode: 'Set PIN code',
  setTimeLabel: 'Set time',
  settingChangedSuccess: 'Settings changed successfully',
  settings: 'Settings',
  simulateOfflineMode: 'Simulate Offline Mode',
  simulateOfflineModeDescription: "Simulates the app's offline state for testing purposes.",
  singleChannel: 'Single channel',
  skip: 'Skip',
  slowNetworkMode: 'Extended Timeout',
  slowNetworkModeDescription:
    'When this option is on, more time is allocated for communicating with devices to prevent showing temporary errors.',
  slowNetworkSuggestion: 'If communication with devices is sometimes delayed, increasing the timeout can help.',
  smart: 'LoRa',
  sortAToZ: 'A to Z',
  sortZToA: 'Z to A',
  speedFast: 'Fast',
  speedMedium: 'Medium',
  speedSlow: 'Slow',
  startAndEndTimeCannotBeSame: 'Start time and end time can’t be the same.',
  startEndTimeCannotBeSame: 'Start and end time can’t be the same',
  startTime: 'Start time',
  startTimeCannotBeGreaterThanEndTime: 'Start time can’t be greater than end time.',
  startTimeNotSet: 'Start time is not set yet',
  statusLabel: 'Status',
  stop: 'Stop',
  submit: 'Submit',
  tapBackButtonAgainToClose: 'Tap back button again to close the app',
  television: 'Television',
  temp: 'Temperature',
  temperatureChart: 'Temperature Chart',
  temperatureSettings: 'Temperature Settings',
  termsOfService: 'Terms of Service',
  theDeviceClockIsSet: 'The device’s time has been updated',
  thereAreNoTimerYet: 'There are no timer yet!',
  timer: 'Timer',
  timerAddedSuccessfully: 'Timer added successfully',
  timerDeletedSuccessfully: 'Timer deleted successfully',
  timeZoneList: 'Time Zone List',
  timeZoneSelectionWarning:
    'Setting the correct time zone is essential for the proper execution of schedules. If you select the wrong time zone, device schedules may run at the wrong time.',
  timing: 'Timer',
  timingDayLimitation: 'At least one day must be selected for timing.',
  toEditNamePutInfo: 'To edit the name, fill in the following information',
  tokenExpired: 'Your token has expired. Please log in again.',
  updateRequest: 'Upgrade request',
  upgrade: 'Upgrade',
  userAddedAsAdmin: 'The user being added will be registered as an administrator.',
  verificationCode: 'Verification Code',
  verificationCodeSentToYourEmail: 'The verification code has been sent to your email',
  version: 'Version',
  view: 'View',
  voltage: 'Voltage',
  voltageCalibration: 'Voltage Calibration',
  voltageChart: 'Voltage Chart',
  voltageProtector: 'Voltage Protector',
  wannaChangeDigitalInputSetting: 'Do you want to change digital input settings?',
  waterPump: 'Water Pump',
  whatsNew: "What's New",
  wifiAccess: 'Wi-Fi Access',
  wifiName: 'Wi-Fi Name',
  wifiPermissionRequired:
    'To display the list of Wi-Fi networks around you, this app requires location access (GPS). On some devices, you may also need to enable the location service.',
  willBeMade: 'will be made for you.',
  wrongEmail: 'Wrong Email?',
  wrongNumber: 'Wrong Number?',
  yourTimeZone: 'Your time zone',
};

/** Texts that stay the same in every language: brand, radio and protocol names. */
const sameInEveryLanguage = new Set<Key>([
  'lumivesta',
  'oneWay',
  'smart',
  'proSmart',
  'wifi',
  'wifiPro',
  'cctvProtocolOnvif',
  'cctvProtocolRtsp',
]);

/** Words a language borrows from English unchanged. */
const loanWords: Partial<Record<SupportedLanguageCode, Key[]>> = {
  tr: ['fan', 'cctvTabCctv'],
  uz: ['okButton'],
};

/**
 * Builds one function text with its sample arguments, so that the tests can treat it like a plain
 * string. For the English valueBetween it calls build('5', '30') and returns "The entered value
 * must be between 5 and 30."
 */
function call(set: AppLocalizations, key: FunctionKey): string {
  // The texts have different parameter lists, which a union of keys cannot express in a single
  // call, so the cast replaces them with one loose signature. As a result the compiler does not
  // check the number or the types of the sample arguments against the text they are meant for.
  const build = set[key] as (...args: (string | number)[]) => string;
  // The function has been taken off its set and is called without it, so a text that used `this`
  // to reach another text of the set would fail here.
  return build(...sampleArguments[key]);
}

/**
 * The reference list for the tests below. Object.keys returns names such as these in the order
 * they were written, which is what makes the key order test possible. Its declared result is
 * string[], hence the cast.
 */
const englishKeys = Object.keys(appLocalizationsEn) as Key[];
/**
 * Finds the function texts at run time by looking at the values, while FunctionKey finds them from
 * the types. The filter does not narrow the element type by itself, so the cast is needed for call
 * and sampleArguments to accept these keys.
 */
const functionKeys = englishKeys.filter((key) => typeof appLocalizationsEn[key] === 'function') as FunctionKey[];

// These tests compare structure and general rules that hold across languages; wording particular
// to one language is left to the later blocks.
describe('every language set', () => {
  // Ties the sample table to the values that really are functions. Without this, a function text
  // lacking samples would reach call with undefined to spread and fail with a less telling error.
  it('builds every text that takes arguments in the sample table, and nothing more', () => {
    // Both lists are sorted because only membership matters: the table has signingInAs after
    // valueBetween, for example. The spread makes a copy first, since sort works in place and
    // functionKeys is shared with the argument test below; Object.keys already returns a new
    // array.
    expect([...functionKeys].sort()).toEqual(Object.keys(sampleArguments).sort());
  });

  // Walks the English keys, so it finds what a set lacks. A surplus key in a set goes unnoticed
  // here and is caught by the key order test instead.
  it.each(sets)('%s has every key of the English set with a non-empty text', (_code, set) => {
    for (const key of englishKeys) {
      const value = set[key];
      // Must come before the text is built. A missing key gives 'undefined' against 'string' or
      // 'function' and fails here, and so does a plain string where the English has a function, or
      // the reverse.
      expect(typeof value).toBe(typeof appLocalizationsEn[key]);
      // Function texts are judged by their output with the sample arguments, so a function that
      // returns nothing but blanks counts as empty too.
      const text = typeof value === 'function' ? call(set, key as FunctionKey) : value;
      // Trimming makes a text of blanks or line breaks count as empty, while the English ' and '
      // passes because 'and' remains. The error is thrown by hand so that the message names the
      // key; a bare assertion inside the loop would show only the value.
      if (text.trim() === '') throw new Error(`empty text for "${key}"`);
    }
  });

  // English is filtered out because, compared with itself, nearly all of its texts would be
  // reported as copied. The code stays a named parameter here, unlike in the neighbouring tests,
  // since it selects the loan words.
  it.each(sets.filter(([code]) => code !== 'en'))(
    '%s translates every text instead of copying the English',
    (code, set) => {
      // Gathers the offending keys instead of stopping at the first, so a single run lists all the
      // texts of a language that still need translating.
      const copied = englishKeys.filter((key) => {
        const text = set[key];
        // Function texts are left out: two functions are different objects even when they produce
        // the same words, so comparing them would say nothing. localeName holds a language code
        // rather than a translation and has its own test below.
        if (typeof text !== 'string' || key === 'localeName') return false;
        // Two kinds of exception: keys exempt in every language, and keys exempt in one. Languages
        // without an entry in loanWords, such as ru, give undefined through the optional chaining,
        // which counts as no exception. So fan may equal the English in Turkish but is still
        // checked in Uzbek.
        if (sameInEveryLanguage.has(key) || loanWords[code]?.includes(key)) return false;
        // \p{L} matches a letter of any script and needs the u flag to be read that way. Requiring
        // one lets texts made only of digits, signs or punctuation be identical across languages.
        // The comparison is exact, so a copy differing in a single character or in case is not
        // reported.
        return /\p{L}/u.test(text) && text === appLocalizationsEn[key];
      });
      // Comparing with an empty array makes the failure output print the copied keys themselves.
      expect(copied).toEqual([]);
    },
  );

  // The counterpart of the exemption above: a key in sameInEveryLanguage not only may but must
  // equal the English. Loan words carry no such duty, so a language can later translate one of
  // them without failing a test.
  it.each(sets)('%s keeps the same-in-every-language texts as the English ones', (_code, set) => {
    // For the English row this compares each text with itself, so only the other rows can fail.
    for (const key of sameInEveryLanguage) expect(set[key]).toBe(appLocalizationsEn[key]);
  });

  // Keeping one order lets the language files be read side by side, entry by entry.
  it.each(sets)('%s keeps the keys in the English order', (_code, set) => {
    // Array equality looks at position and length, so this also rejects a surplus key, which the
    // completeness test above does not see. A key inserted in one set therefore has to be added to
    // the others at the same place.
    expect(Object.keys(set)).toEqual(englishKeys);
  });

  // A language file started as a copy of another can easily keep the old code.
  it.each(sets)('%s names its own language code', (code, set) => {
    // Also confirms the pairing made by hand in sets: with two sets swapped there, both rows would
    // fail.
    expect(set.localeName).toBe(code);
  });

  // Looks for presence only. A text that puts its arguments in the wrong places still passes,
  // which is why the order of arguments has tests of its own further down.
  it.each(sets)('%s inserts every argument unchanged', (_code, set) => {
    // Uses the keys found in the English set, so a text that is a function there is expected to be
    // one in each language; otherwise call would fail before the search starts.
    for (const key of functionKeys) {
      const text = call(set, key);
      for (const argument of sampleArguments[key]) {
        // Numbers are turned into strings as they stand, so 12 must appear as "12". A language
        // that rewrote the digits in its own numerals would fail, since "۷" does not contain "7";
        // in the same way the "۴" given to securityCodeMinLengthParam must come through untouched.
        if (!text.includes(String(argument))) throw new Error(`"${key}" lost ${argument}: ${text}`);
      }
    }
  });

  // A transliteration into Arabic or Cyrillic letters fails here.
  it.each(sets)('%s writes the maker’s name as Lumivesta', (_code, set) => {
    // The bare name has to match as a whole, whereas the title and the description checked next
    // need only contain it, because the words around it are translated.
    expect(set.lumivesta).toBe('Lumivesta');
    expect(set.aboutLumivesta).toContain('Lumivesta');
    expect(set.aboutLumivestaDescription).toContain('Lumivesta');
  });

  // The break is part of the translation, so each language chooses where its own message divides.
  it.each(sets)('%s breaks the PIN repeat message into two lines', (_code, set) => {
    // Two pieces mean exactly one line break: none would give one piece and two would give three.
    // The English splits into "PIN code repeat" and "is wrong".
    expect(set.pinCodeRepeatIsWrongTwoLine.split('\n')).toHaveLength(2);
  });
});

// Languages place the same arguments differently in a sentence. Callers pass them in one fixed
// order, so each set has to do its own rearranging, and the presence test above cannot tell
// whether it does.
describe('argument order', () => {
  // Reports whether the lower bound is written before the upper one, by comparing where each first
  // appears. In the English text "5" stands at index 34 and "30" at index 40, so the result is
  // true.
  const lowerFirst = (set: AppLocalizations) => {
    // The values are chosen so that neither contains the other. With 3 and 30, the search for the
    // lower value could stop at the start of the upper one and give a false answer.
    const text = set.valueBetween('5', '30');
    // indexOf gives -1 for a value that is absent, which would make a lost "5" look as if it came
    // first. The argument test above rules that case out by requiring both values to be present.
    return text.indexOf('5') < text.indexOf('30');
  };

  // All six sets are named between the two halves of this test, so a change of sentence order in
  // any of them has to be made here as well.
  it('Persian and Russian put the upper value of valueBetween first, the others the lower', () => {
    // The call passes the lower value first for these sets too; the reversal happens inside their
    // texts. A caller that swapped the arguments to suit Persian would state the limits the wrong
    // way round.
    expect(lowerFirst(appLocalizationsFa)).toBe(false);
    expect(lowerFirst(appLocalizationsRu)).toBe(false);
    // Inside this loop a failure does not say which language caused it, since the assertion shows
    // only the boolean.
    for (const set of [appLocalizationsAr, appLocalizationsEn, appLocalizationsTr, appLocalizationsUz]) {
      expect(lowerFirst(set)).toBe(true);
    }
  });

  // Pins the position of an inserted value relative to the translated words, which a change of
  // phrasing can easily disturb.
  it('Turkish and Uzbek put the version before the words', () => {
    // startsWith also rejects a leading blank or a word placed before the number.
    expect(appLocalizationsTr.whatsNewVersion('2.3.1').startsWith('2.3.1')).toBe(true);
    expect(appLocalizationsUz.whatsNewVersion('2.3.1').startsWith('2.3.1')).toBe(true);
    // The contrast case: the English reads "What's New in Version 2.3.1", with the version at the
    // end.
    expect(appLocalizationsEn.whatsNewVersion('2.3.1').startsWith('2.3.1')).toBe(false);
  });

  // Two related texts are checked, the channel label alone and the title that joins a camera name
  // to it, so that both keep the same word order.
  it('Uzbek puts the channel number before the word, after the camera name', () => {
    // The English label for the same call would be "Channel 3", with the number last.
    expect(appLocalizationsUz.cctvDvrChannelLabel(3).startsWith('3')).toBe(true);
    // The name contains no digit, so the "3" found below can only come from the channel number or
    // the fixed words of the text.
    const title = appLocalizationsUz.cctvDvrChannelTitle('Yard', 3);
    expect(title.startsWith('Yard')).toBe(true);
    // Together with the line above this fixes the sequence name, number, word. Should "kanal" be
    // absent, its index would be -1 and the comparison would fail, so the word itself is required
    // as well.
    expect(title.indexOf('3')).toBeLessThan(title.indexOf('kanal'));
  });
});

// The other languages are measured against the English set, so its own wording needs a fixed
// outside standard; these tests supply it from literal strings.
describe('English texts', () => {
  // Shortens the name for the whole block; it is the same object, not a copy.
  const en = appLocalizationsEn;

  // Runs one test per quoted text, so a failure names its key. Object.entries types the names as
  // plain strings, and the cast restores Key so they can index the set. The table is partial: a
  // key without an entry in it is free to change its English wording as far as this test goes.
  it.each(Object.entries(quotedEnglishTexts) as [Key, string][])('%s reads exactly as quoted', (key, text) => {
    // An exact comparison, with no trimming or normalising. cannotSaveDesiredState needs the
    // curved apostrophe and cctvDvrLoadError the straight one; an editor that converts one into
    // the other breaks the test.
    expect(en[key]).toBe(text);
  });

  // The type argument limits the first column to function texts, so a plain text listed here by
  // mistake fails type checking. The expected strings depend on sampleArguments: changing the 45
  // there means changing "Resend code in 45 seconds" here.
  it.each<[FunctionKey, string]>([
    ['cctvDvrChannelLabel', 'Channel 7'],
    ['cctvDvrChannelTitle', 'Garage cam · Channel 12'],
    ['cctvMotionDetectedMinutesAgo', 'Motion detected 14m ago'],
    ['cctvMotionDetectedSecondsAgo', 'Motion detected 38s ago'],
    ['passwordMaxLength', 'Password cannot be more than 24 characters'],
    ['passwordMinLength', 'Password cannot be less than 6 characters'],
    ['resendCodeInSeconds', 'Resend code in 45 seconds'],
    ['securityCodeMinLengthParam', 'Security code cannot be less than ۴ digits'],
    ['signingInAs', 'Signing in as someone@example.com'],
    ['stillWaitingExtended', 'Still waiting, added 10 more seconds'],
    ['valueBetween', 'The entered value must be between 5 and 30.'],
    ['verificationCodeSent', 'Verification code has been sent to someone@example.com.'],
    ['whatsNewVersion', "What's New in Version 2.3.1"],
  ])('%s with the sample arguments', (key, text) => {
    // Checks whole sentences, so it notices swapped arguments that the presence test lets through.
    // For cctvDvrChannelTitle the samples 'Garage cam' and 12 have to give the name first and
    // "Channel 12" after the separator.
    expect(call(en, key)).toBe(text);
  });

  // The three pieces are separate keys, so an edit to one can spoil the sentence while each still
  // looks right alone.
  it('joins the sign-up note from its three pieces into one sentence', () => {
    // The single blanks come from join, so a piece with a blank at either end would double one.
    // The comma belongs to the first piece and the full stop to the last. contactSupport follows
    // another convention and carries its own leading blank.
    expect([en.ifDoNotHaveAccount, en.newAccount, en.willBeMade].join(' ')).toBe(
      "If you don't have an account, a new account will be made for you.",
    );
  });

  // The numbers are part of the text itself, typed into one long string rather than added when it
  // is shown.
  it('numbers the paragraphs of the legal texts', () => {
    for (const text of [en.privacyPolicyFull, en.termsOfServiceFull]) {
      // The text has to open with the number, with no heading or blank before it.
      expect(text.startsWith('1. ')).toBe(true);
      // The two line breaks require an empty line between the first and second paragraphs. Later
      // numbers are not looked at, so these checks say nothing about how many paragraphs follow.
      expect(text).toContain('\n\n2. ');
    }
  });
});

// Covers the way from a language code to its set: which codes exist, what each one gives, and what
// happens with a code outside the list.
describe('lookupAppLocalizations', () => {
  it('lists the supported languages in the order ar, en, fa, ru, tr, uz', () => {
    // Order counts in this comparison. Adding a language means extending this literal, the test
    // title and the sets table above.
    expect(supportedLanguageCodes).toEqual(['ar', 'en', 'fa', 'ru', 'tr', 'uz']);
  });

  // Uses the imported sets as the expected values, so a code wired to the wrong language fails
  // even though the returned object is complete.
  it.each(sets)('gives the %s set for its code', (code, set) => {
    expect(isSupportedLanguage(code)).toBe(true);
    // toBe demands the very same object, not an equal copy. AppLocaleScope performs this lookup on
    // each render and hands the result to a context provider; a new object each time would make
    // React rerender the context's consumers although the language had not changed.
    expect(lookupAppLocalizations(code)).toBe(set);
  });

  // The two functions must agree: a code reported as unsupported is also one the lookup rejects,
  // so a caller can test a code first to avoid the error.
  it.each(['de', 'xx', ''])('refuses the unsupported code "%s"', (code) => {
    expect(isSupportedLanguage(code)).toBe(false);
    // The arrow function lets expect run the lookup and catch its error; called directly, it would
    // throw before expect began. There is no fallback to English, so AppLocaleScope, which looks
    // up its languageCode while rendering, fails to render when given a code outside the list. Any
    // error satisfies toThrow here, so its message is free to change.
    expect(() => lookupAppLocalizations(code)).toThrow();
  });
});
