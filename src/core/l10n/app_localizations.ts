/*
 * Defines the contract for translated texts and gives React views access to the set in use. The
 * interface types one catalogue of plain strings and small text-building functions. A constant
 * list of language codes yields the code type, and that type keys the table pairing each code with
 * its imported catalogue. A language code is checked and turned into a catalogue by the lookup;
 * that object is meant to be supplied through the context, from which the hook hands it to views.
 * The lookup and the hook both throw instead of falling back to a default language, so a provider
 * holding a catalogue must stand above any view that calls the hook.
 */
import { createContext, useContext } from 'react';

import { appLocalizationsAr } from './app_localizations_ar';
import { appLocalizationsEn } from './app_localizations_en';
import { appLocalizationsFa } from './app_localizations_fa';
import { appLocalizationsRu } from './app_localizations_ru';
import { appLocalizationsTr } from './app_localizations_tr';
import { appLocalizationsUz } from './app_localizations_uz';

/** Every text the user reads; each language object must hold every key (the compiler checks). */
export interface AppLocalizations {
  /** The language code this set was made for. */
  readonly localeName: string;

  // App core: onboarding, navigation bar, what’s new, sign-out
  readonly homeLabel: string;
  /**
   * The compiler checks that the key exists and holds a string, not what the string says. An empty
   * text, or one left in another language, still compiles, so new texts have to be read in each
   * catalogue.
   */
  readonly next: string;
  /** What a screen reader says for the guided tour's back button. */
  readonly previousStep: string;
  /** What a screen reader says for a hidden digit of a code, which a tap shows. */
  readonly showDigit: string;
  /** What a screen reader says for the three-dots button that opens a menu. */
  readonly moreOptions: string;
  /** What a screen reader says for the gateway status chip's refresh button. */
  readonly refreshGatewayStatus: string;
  /** What a screen reader says for the back button of a page. */
  readonly back: string;
  /** A page that is not in this version yet: its title, and what it tells the user. */
  readonly pageComingTitle: string;
  readonly pageComingMessage: string;
  /**
   * The onboarding texts are separate numbered keys, not an array, so nothing can loop over them
   * by length. A fourth message needs a new key here, a text in each of the six catalogues, and a
   * view that reads it by name.
   */
  readonly onboardingMessage1: string;
  readonly onboardingMessage2: string;
  readonly onboardingMessage3: string;
  readonly roomsManagementDescription: string;
  readonly scenariosManagementDescription: string;
  readonly settingsManagementDescription: string;
  readonly skip: string;
  readonly smartHomeOverviewDescription: string;
  readonly tokenExpired: string;
  readonly whatsNew: string;
  /**
   * A function rather than a string, because the place of the version in the sentence can differ
   * between languages; each catalogue builds the whole sentence. TypeScript also accepts a
   * function that ignores its parameter, so a translation that forgets to insert, say, "2.4.0"
   * compiles without complaint.
   */
  readonly whatsNewVersion: (version: string) => string;
  readonly wifiDevicesManagementDescription: string;

  // Device types, filters and device messages
  readonly airConditioner: string;
  readonly audioAndVideo: string;
  readonly deviceFilter: string;
  readonly doorLockClosed: string;
  readonly doorLockOpen: string;
  readonly first: string;
  readonly gatewayType: string;
  readonly oneWay: string;
  readonly proSmart: string;
  readonly second: string;
  readonly smart: string;
  readonly television: string;
  readonly valve: string;
  readonly wifi: string;
  readonly wifiPro: string;

  // Common words and actions
  readonly aboutDevice: string;
  /**
   * The group headings are only for reading: all keys share one flat namespace. Declaring a name
   * again under another heading is a duplicate identifier error, so search the whole interface
   * before adding a common word. A text used on several screens changes on all of them at once.
   */
  readonly addDevice: string;
  readonly addingUser: string;
  readonly addRelay: string;
  readonly addTimer: string;
  readonly all: string;
  readonly betterPerformanceDeviceTime: string;
  readonly callElevator: string;
  readonly cancel: string;
  readonly cctvTabCctv: string;
  readonly clear: string;
  /**
   * In a browser, close, open, stop and name are also global names. Read these texts through the
   * catalogue object, or destructure them explicitly; a bare name left behind could refer to the
   * browser's global instead of the translation.
   */
  readonly close: string;
  readonly commandErrorUnknown: string;
  readonly configuration: string;
  readonly confirm: string;
  /**
   * delete is a reserved word. It works as a property, as in l10n.delete, but cannot be
   * destructured under its own name; use a rename such as { delete: deleteLabel }.
   */
  readonly delete: string;
  readonly desiredItemIsNotEmbedded: string;
  readonly deviceList: string;
  readonly deviceName: string;
  readonly deviceNotFound: string;
  /** The title of a page whose record is not found by its id. */
  readonly pageRecordNotFound: string;
  readonly pageRecordNotFoundDetail: string;
  readonly devices: string;
  readonly deviceSerialNumber: string;
  readonly deviceTypeMismatch: string;
  readonly deviceUpgrade: string;
  readonly deviceUpgradeWarning: string;
  readonly editName: string;
  readonly enterDeviceName: string;
  readonly enterInfoToEditName: string;
  readonly enterName: string;
  readonly enterSerialNumber: string;
  readonly enterVerificationCode: string;
  readonly error: string;
  readonly factoryResetConfirmDescription: string;
  readonly factoryResetConfirmTitle: string;
  readonly fan: string;
  readonly fanHigh: string;
  readonly fanLow: string;
  readonly key: string;
  readonly music: string;
  readonly name: string;
  readonly noDeviceAddedYet: string;
  readonly noDevicesMatchFilter: string;
  readonly noScenarioAdded: string;
  readonly nothingFound: string;
  readonly off: string;
  readonly offlineMode: string;
  readonly on: string;
  readonly open: string;
  readonly operationSuccessful: string;
  readonly performance: string;
  readonly pinCode: string;
  readonly pleaseSelectAnAction: string;
  readonly relay: string;
  readonly relayName: string;
  readonly resendCode: string;
  /**
   * Returns a finished sentence and keeps no timer: a countdown has to call it again for each
   * value, 30, then 29, and so on. The parameter may be a number or ready-made text, so 30 and
   * "00:30" are both valid, and a catalogue must not do arithmetic on it without checking its type
   * first.
   */
  readonly resendCodeInSeconds: (seconds: number | string) => string;
  readonly reset: string;
  readonly resetFactory: string;
  readonly retry: string;
  readonly rooms: string;
  readonly scanQRCode: string;
  readonly scenario: string;
  readonly scenarios: string;
  readonly searchDevicePlaceholder: string;
  /**
   * The length is a string here, unlike the seconds above, so a numeric limit has to be converted
   * first: String(4) compiles, 4 does not. The function only words the rule; the length check
   * itself belongs to the caller.
   */
  readonly securityCodeMinLengthParam: (length: string) => string;
  readonly selectDeviceType: string;
  readonly send: string;
  readonly sendCurrentTimeToDevice: string;
  readonly serialNumberCannotBeEmpty: string;
  /**
   * A plain string with no parameter, so the limit cannot be passed in. If a validator's minimum
   * moves away from 8, this text has to be checked in all six catalogues; serialNumberMax10Chars
   * is the counterpart for the upper limit.
   */
  readonly serialNumberMin8Digits: string;
  readonly setDeviceClock: string;
  readonly settings: string;
  readonly spray: string;
  readonly startTime: string;
  readonly startTimeNotSet: string;
  readonly statusLabel: string;
  readonly stop: string;
  readonly submit: string;
  readonly theDeviceClockIsSet: string;
  readonly timer: string;
  readonly timerAddedSuccessfully: string;
  readonly timerDeletedSuccessfully: string;
  readonly timing: string;
  readonly timingDayLimitation: string;
  readonly upgrade: string;
  readonly version: string;
  readonly voltageProtector: string;
  readonly waterPump: string;

  // Shared screen elements, validation and command errors
  readonly addHome: string;
  readonly addManually: string;
  readonly areYouSureDeletingItem: string;
  readonly biometricAuthenticationReason: string;
  readonly checking: string;
  readonly chooseColor: string;
  /**
   * These keys continue the series begun by commandErrorUnknown in the group above. They carry
   * text only, with no error code or mapping, so whoever reports a failed command picks the key. A
   * new kind of failure needs its own key here before it can have its own wording.
   */
  readonly commandErrorBusy: string;
  readonly commandErrorConnectionFailed: string;
  readonly commandErrorDeviceNotFound: string;
  readonly commandErrorNoConnection: string;
  readonly commandErrorNotAvailableOffline: string;
  readonly commandErrorTimeout: string;
  readonly dayLabel: string;
  readonly edit: string;
  readonly emailInvalid: string;
  readonly enterPinCodeToContinue: string;
  readonly nameCannotBeEmpty: string;
  /**
   * The limit is part of the key, not an argument. nameCannotBeLessThanTwoChars, further down,
   * serves a different minimum, so pick the key that matches the check being made: a two-letter
   * name fails a minimum of 4 but passes a minimum of 2.
   */
  readonly nameCannotBeLessThan4Chars: string;
  readonly nameCannotExceed20Chars: string;
  readonly newHome: string;
  readonly noStateFoundForKey: string;
  /** What a page or a list item shows in its place when it could not be drawn. */
  readonly partCouldNotBeShown: string;
  readonly offline: string;
  readonly onlineMode: string;
  readonly selectLabel: string;
  readonly slowNetworkSuggestion: string;
  readonly sortAToZ: string;
  readonly sortZToA: string;
  /** What a screen reader says for the sort button of list headers. */
  readonly sort: string;
  /** What a screen reader says for the search button of list headers. */
  readonly search: string;
  /** What a screen reader says for the plus button of the temperature dial. */
  readonly raiseTemperature: string;
  /** What a screen reader says for the minus button of the temperature dial. */
  readonly lowerTemperature: string;
  /**
   * Like resendCodeInSeconds, this takes a number or ready-made text and gives a new sentence for
   * each call. A waiting view must call it again when the elapsed time changes, since a stored
   * result stays at its old value.
   */
  readonly stillWaitingExtended: (seconds: number | string) => string;
  readonly tapBackButtonAgainToClose: string;
  readonly temp: string;

  // Sign-in, profile, appearance and settings
  readonly aboutLumivesta: string;
  readonly aboutLumivestaDescription: string;
  readonly aboutUs: string;
  readonly accountSettings: string;
  readonly and: string;
  readonly animation: string;
  readonly animationWarning: string;
  readonly applicationTheme: string;
  readonly backgroundImage: string;
  readonly cannotScanWifi: string;
  readonly changeLanguage: string;
  readonly changePassword: string;
  readonly checkDeviceLedAfterSubmit: string;
  readonly cloudBackground: string;
  readonly configRequestFailed: string;
  readonly configRequestSent: string;
  readonly configurationExplained: string;
  readonly configureWithBrowser: string;
  readonly confirmPassword: string;
  readonly confirmPasswordCannotBeEmpty: string;
  readonly contactForMoreInfo: string;
  readonly contactSuffix: string;
  readonly contactSupport: string;
  readonly developerTools: string;
  /** The settings row that opens a device's Wi-Fi configuration. */
  readonly deviceConfiguration: string;
  readonly deviceModemConnectionFailed: string;
  /** The browser build cannot reach a device's access point; what to do instead. */
  readonly deviceConfigurationNeedsPhone: string;
  readonly dismiss: string;
  readonly editNumber: string;
  readonly editProfile: string;
  readonly emptyLastName: string;
  readonly enterConfirmPassword: string;
  readonly enterLastName: string;
  readonly enterOldPassword: string;
  readonly enterPassword: string;
  readonly exit: string;
  readonly forgotPassword: string;
  readonly glassMode: string;
  readonly glassModeWarning: string;
  readonly houseInteriorBackground: string;
  readonly iAccept: string;
  readonly ifDoNotHaveAccount: string;
  readonly language: string;
  readonly lastName: string;
  readonly loginRegister: string;
  readonly loginRegisterWithEmail: string;
  readonly logout: string;
  readonly logoutConfirmation: string;
  readonly lumivesta: string;
  readonly manufacturerOfSmartBuildingDevices: string;
  readonly newAccount: string;
  readonly noMatchingNetworks: string;
  readonly notifications: string;
  readonly okButton: string;
  readonly oldPassword: string;
  readonly oldPasswordCannotBeEmpty: string;
  readonly password: string;
  readonly passwordCannotBeEmpty: string;
  /**
   * Both password length texts take the limit as a string, so one key serves any limit and the
   * caller can pass the same constant it checks against. A limit of 64 goes in as "64". The two
   * signatures are identical, so the compiler cannot tell if the minimum and maximum texts are
   * swapped.
   */
  readonly passwordMaxLength: (length: string) => string;
  readonly passwordMinLength: (length: string) => string;
  readonly passwordsDoNotMatch: string;
  readonly personalization: string;
  readonly phoneNumber: string;
  readonly pleaseEnterWifiName: string;
  readonly privacyPolicy: string;
  readonly privacyPolicyFull: string;
  readonly profile: string;
  readonly resetPassword: string;
  readonly selectWifiHint: string;
  readonly sendLoginCode: string;
  /** Above the password field: the account the password is asked for. */
  readonly signingInAs: (address: string) => string;
  readonly simulateOfflineMode: string;
  readonly simulateOfflineModeDescription: string;
  readonly slowNetworkMode: string;
  readonly slowNetworkModeDescription: string;
  readonly termsOfService: string;
  readonly termsOfServiceFull: string;
  readonly verificationCode: string;
  /**
   * The address is inserted as given. The type says only that it is a string, so any shortening or
   * masking has to happen before the call.
   */
  readonly verificationCodeSent: (address: string) => string;
  readonly wifiAccess: string;
  readonly wifiName: string;
  readonly wifiPermissionRequired: string;
  readonly willBeMade: string;
  readonly wrongEmail: string;
  readonly wrongNumber: string;

  // Homes
  readonly add: string;
  readonly addDevicesDescription: string;
  readonly addNewHomeOptionDescription: string;
  readonly changeLabel: string;
  readonly changeSecurityCode: string;
  readonly currentChart: string;
  readonly defaultHome: string;
  readonly defaultHomeSet: string;
  readonly deleteHome: string;
  readonly deleteHomeWarning: string;
  readonly enterHomeName: string;
  readonly enterPinCode: string;
  readonly homeItemsSkipped: string;
  readonly homeName: string;
  readonly homeSettings: string;
  readonly homeSettingsDescription: string;
  readonly housesManagementDescription: string;
  readonly manageHomes: string;
  readonly members: string;
  readonly newHomeRegistration: string;
  readonly noHomesAddedYet: string;
  readonly noReportData: string;
  readonly offlineModeHomeDescription: string;
  readonly permissions: string;
  readonly pinCodeInfo: string;
  readonly pinCodeOptional: string;
  /**
   * Kept apart from pinCodeRepeatIsWrong in the gadget settings group. Changing the wording of one
   * leaves the other as it was, so check both when the message for a mismatched repeat changes.
   */
  readonly pinCodeRepeatIsWrongTwoLine: string;
  readonly pinCodeRepeatOptional: string;
  readonly quickAccess: string;
  readonly report: string;
  readonly securityCodeSettings: string;
  readonly serialNumberMax10Chars: string;
  readonly setDeviceTime: string;
  readonly setLabel: string;
  readonly temperatureChart: string;
  readonly toEditNamePutInfo: string;
  readonly view: string;
  readonly voltageChart: string;

  // Device control panels and shared device-setting screens
  readonly allRelayNumbersTaken: string;
  readonly applyColorToAllPoles: string;
  readonly calibrationValue: string;
  readonly closeRelayNumber: string;
  readonly connectionDelay: string;
  readonly currentAmbientTemperature: string;
  readonly defaultColor: string;
  readonly deviceLastTime: string;
  readonly deviceType: string;
  readonly dualChannel: string;
  readonly editEmail: string;
  readonly editInformation: string;
  readonly editRelay: string;
  readonly email: string;
  readonly emailCannotBeEmpty: string;
  readonly enterEmail: string;
  readonly flashlight: string;
  readonly guestLabel: string;
  readonly inMinutes: string;
  readonly inSeconds: string;
  readonly instant: string;
  readonly invalidQRCodeFormat: string;
  readonly inVolts: string;
  readonly lastStatus: string;
  readonly lockOne: string;
  readonly lockTwo: string;
  readonly manager: string;
  readonly maxRange: string;
  readonly minRange: string;
  readonly modeAuto: string;
  readonly modeCool: string;
  readonly modeDry: string;
  /** The power key of an air-conditioner remote. */
  readonly acPower: string;
  readonly modeHeat: string;
  readonly offOn: string;
  /**
   * offText and onText are independent of off and on in the common group, and offOn is a third,
   * single text. A view should take both states from the same pair, because the wording of the
   * pairs may differ within a language.
   */
  readonly offText: string;
  readonly onText: string;
  readonly openRelayNumber: string;
  readonly placeQRCodeInFrame: string;
  readonly relayNumberLabel: string;
  readonly relayType: string;
  readonly resetColorWarning: string;
  readonly sameRelayNumber: string;
  readonly seconds: string;
  readonly selectDeviceModelHint: string;
  readonly selectedRelay: string;
  readonly selectMembershipType: string;
  readonly singleChannel: string;
  readonly speedFast: string;
  readonly speedMedium: string;
  readonly speedSlow: string;
  readonly thereAreNoTimerYet: string;
  readonly userAddedAsAdmin: string;
  readonly voltage: string;

  // Gadgets
  readonly addDevicesOptionDescription: string;
  readonly addingRelay: string;
  readonly errorLoadingDeviceType: string;
  readonly polAmounts: string;
  readonly relaySerial: string;

  // Gadget settings
  readonly activateCurrent: string;
  readonly activateTemperature: string;
  readonly allTimersDeletedSuccessfully: string;
  readonly automatic: string;
  readonly autoModeSequenceDescription: string;
  readonly biometric: string;
  readonly changeDeviceModel: string;
  readonly changePinCode: string;
  readonly chassis: string;
  readonly confirmDeleteSchedules: string;
  readonly currentPinCode: string;
  readonly currentSettings: string;
  readonly deleteDeviceWarning: string;
  readonly deleteSchedules: string;
  readonly deleteTimer: string;
  readonly deleteTimerConfirmation: string;
  readonly deleteUser: string;
  readonly deleteUserConfirmation: string;
  readonly deviceColorsBeenSet: string;
  readonly deviceHasBeenSet: string;
  readonly deviceIsUpgraded: string;
  readonly deviceTimeZone: string;
  readonly deviceTypeDecision: string;
  readonly deviceTypeIncompatibleWarning: string;
  readonly deviceTypeUnchanged: string;
  readonly digitalInputSetting: string;
  readonly editRGB: string;
  readonly emailVerificationMessage: string;
  readonly emptyCurrentPinCode: string;
  readonly endTime: string;
  readonly endTimeNotSet: string;
  readonly enterCurrentPinCode: string;
  readonly enterSecurityCodeMessage: string;
  readonly forgotSecurityCode: string;
  readonly inAmperes: string;
  readonly inCelsius: string;
  readonly instantSchedulingChangedSuccessfully: string;
  readonly instantSetting: string;
  readonly manageUsers: string;
  readonly maximumValue: string;
  readonly minAndMaxCannotBeEqual: string;
  readonly minimumValue: string;
  readonly minValueCannotBeGreater: string;
  readonly nameCannotBeLessThanTwoChars: string;
  readonly newSecurityCodeMustNotMatchCurrent: string;
  readonly noActionsAvailable: string;
  readonly noUserFound: string;
  readonly offlineModeDescription: string;
  readonly permenant: string;
  readonly pinCodeReapetetion: string;
  readonly pinCodeRepeatIsWrong: string;
  /** A PIN refused by the check against the hash kept for offline use. */
  readonly wrongPinCode: string;
  /** Offline PIN checks wait after too many wrong PINs; `time` is what is left, as minutes:seconds. */
  readonly pinTriesWaitParam: (time: string) => string;
  readonly pleaseEnterPinCode: string;
  readonly polName: string;
  readonly remove: string;
  readonly repeatPinCode: string;
  readonly schedulingOnlineWarning: string;
  readonly searchTimeZoneHint: string;
  readonly securityCode: string;
  readonly securityCodeCannotBeEmpty: string;
  readonly selectApproximateTimeZone: string;
  readonly setPinCode: string;
  readonly setTimeLabel: string;
  /**
   * This key and startEndTimeCannotBeSame are both required, and neither is an alias of the other.
   * A change in wording meant for the rule as a whole has to be made under both keys in each
   * catalogue.
   */
  readonly startAndEndTimeCannotBeSame: string;
  readonly startEndTimeCannotBeSame: string;
  readonly startTimeCannotBeGreaterThanEndTime: string;
  readonly temperatureSettings: string;
  readonly timeZoneList: string;
  readonly timeZoneSelectionWarning: string;
  /**
   * A fixed text with no address in it, unlike verificationCodeSent. Use that one where the user
   * should see which address the code went to.
   */
  readonly verificationCodeSentToYourEmail: string;
  readonly voltageCalibration: string;
  readonly yourTimeZone: string;

  // Sub-device settings
  readonly addingScenario: string;
  readonly clearDeviceMemory: string;
  readonly clearSavedRemoteMemory: string;
  readonly confirmClearDeviceMemory: string;
  readonly confirmClearSavedRemoteMemory: string;
  readonly deviceWifiStatus: string;
  readonly idNumber: string;
  readonly keyNumber: string;
  readonly learningStatus: string;
  readonly maxVoltageTooCloseError: string;
  readonly memoryManagement: string;
  readonly minMaxVoltageEqualError: string;
  readonly numberLabel: string;
  readonly polLabel: string;
  readonly settingChangedSuccess: string;
  readonly submitLoading: string;
  readonly updateRequest: string;
  readonly wannaChangeDigitalInputSetting: string;

  // IR remotes
  readonly addingControl: string;
  readonly addRemote: string;
  readonly addState: string;
  readonly areYouSureConfigureKey: string;
  readonly brandList: string;
  readonly cannotSaveDesiredState: string;
  readonly cannotSendSelectedStatus: string;
  readonly commandSent: string;
  readonly configurationSuccessful: string;
  readonly configure: string;
  readonly controlName: string;
  readonly controls: string;
  readonly customization: string;
  readonly deleteSuccess: string;
  readonly deviceSendingCommandPleaseWait: string;
  readonly deviceSettings: string;
  readonly editLabel: string;
  readonly keyNotConfigured: string;
  readonly learnDoesNotExist: string;
  readonly learningProcessCannotBeCancelled: string;
  readonly noActionsAddedYet: string;
  readonly noControlsRegisteredYet: string;
  readonly operationFailed: string;
  readonly pleaseWaitDeviceLearning: string;
  readonly remote: string;
  readonly request: string;
  readonly rfRemoteConfigurationGuide: string;
  readonly savedCommands: string;
  readonly selectStateThenConfigure30s: string;
  readonly statusSelectionAndConfiguration: string;
  readonly testControlDescription: string;
  readonly warning: string;
  readonly youCanConfigureBySelectingOption: string;

  // Scenarios
  readonly addScenario: string;
  readonly addScenarioDescription: string;
  readonly addScenarioRequiresHome: string;
  readonly centralControlDeviceNoScenarioSupport: string;
  readonly colorLabel: string;
  readonly commandLabel: string;
  readonly confirmDeleteScenario: string;
  readonly defineDeviceTypeFirst: string;
  readonly deviceAddedSuccessfully: string;
  readonly editScenario: string;
  readonly icon: string;
  readonly keyNotLearnedYet: string;
  readonly outlet: string;
  readonly scenarioCannotBeEmpty: string;
  readonly scenarioDetails: string;
  readonly scenarioDetailsEmpty: string;
  readonly scenarioHasBeenSent: string;
  readonly scenarioNameIsEmpty: string;
  readonly searchScenarioPlaceholder: string;
  readonly scenarioListOfAnotherHome: string;
  readonly thermostat: string;

  // Rooms
  readonly addImage: string;
  readonly addRoom: string;
  readonly addRoomDescription: string;
  readonly addRoomRequiresHome: string;
  readonly confirmDeleteRoom: string;
  readonly defaultImages: string;
  /**
   * A plain string, so it cannot take the number itself. A caller that shows a count has to join
   * the two, and the joined order is then the same in every language; a text that needs its own
   * order or plural forms would have to become a function, as the camera texts below are.
   */
  readonly deviceCount: string;
  readonly editRoom: string;
  readonly enterRoomName: string;
  readonly noRoomsAdded: string;
  /** What a screen reader says for the home screen's switch between the two room layouts. */
  readonly roomsLayoutTabs: string;
  readonly roomsLayoutCards: string;
  readonly roomsLayoutList: string;
  readonly room: string;
  readonly roomAddedSuccessfully: string;
  readonly roomEditedSuccessfully: string;
  readonly roomItemUnavailable: string;
  readonly roomNameLabel: string;
  readonly searchRoomPlaceholder: string;
  readonly selectAtLeastOneDevice: string;
  readonly selectDesiredImage: string;
  readonly selectRoomImage: string;

  // CCTV cameras
  readonly cctvAddCamera: string;
  readonly cctvAdvancedSettings: string;
  readonly cctvCameraIp: string;
  readonly cctvCameraName: string;
  readonly cctvConnectingToCamera: string;
  /**
   * Accepts a number or text, so a channel can be passed as 3 or "3". A catalogue should simply
   * insert it, without relying on number methods.
   */
  readonly cctvDvrChannelLabel: (number: number | string) => string;
  /**
   * The order is name first, then channel number. Swapping them is caught when the number is a
   * real number, since the name must be a string, but ("3", "Garage") compiles just as well as
   * ("Garage", "3").
   */
  readonly cctvDvrChannelTitle: (name: string, number: number | string) => string;
  readonly cctvDvrLoadError: string;
  readonly cctvDvrLoadingChannels: string;
  readonly cctvEditCamera: string;
  readonly cctvMotionDetected: string;
  /**
   * Takes only a number, which lets a catalogue choose a plural form by count; Russian, for
   * example, uses different forms for 1, 2 and 5. The unit lies in the key alone: the type cannot
   * see that 90 was meant as seconds, so the caller converts the elapsed time and chooses between
   * this and cctvMotionDetectedSecondsAgo.
   */
  readonly cctvMotionDetectedMinutesAgo: (minutes: number) => string;
  readonly cctvMotionDetectedSecondsAgo: (seconds: number) => string;
  readonly cctvMotionDetectionDisabled: string;
  readonly cctvMotionDetectionEnabled: string;
  readonly cctvMotionError: string;
  readonly cctvMotionLogEmpty: string;
  readonly cctvMotionLogTitle: string;
  readonly cctvNightModeError: string;
  readonly cctvNoCamerasAdded: string;
  readonly cctvOnvifEnabledHint: string;
  readonly cctvOnvifPort: string;
  readonly cctvOnvifUseHttps: string;
  readonly cctvOnvifUseHttpsHint: string;
  readonly cctvPassword: string;
  readonly cctvPlayerError: string;
  readonly cctvProtocolOnvif: string;
  readonly cctvProtocolRtsp: string;
  readonly cctvStatusOnline: string;
  readonly cctvStatusNoPicture: string;
  readonly cctvPtzError: string;
  readonly cctvRtspPort: string;
  readonly cctvSaveChanges: string;
  readonly cctvUsername: string;
  /** What a screen reader says for the camera's pan/tilt pad. */
  readonly cctvPtzPadLabel: string;
  /** What a screen reader says for the player's pan/tilt, night mode and motion buttons. */
  readonly cctvPanTilt: string;
  readonly cctvNightMode: string;
  readonly cctvMotionDetection: string;
  /** The player's video area where this build has no video runtime. */
  readonly cctvVideoUnavailable: string;
  readonly cctvFullScreen: string;
  readonly cctvExitFullScreen: string;
  /** A camera feature failed because the camera refused the credentials. */
  readonly cctvWrongPassword: string;
  /** The lock over a PIN-protected camera's video, and what a screen reader says for it. */
  readonly cctvLockedVideo: string;
  readonly requiredField: string;

  // Weather
  readonly enterCityNameInEnglish: string;
  readonly locationEnable: string;
  readonly locationPermissionDescription: string;
  readonly locationPermissionPermanentlyDenied: string;
  readonly locationPermissionRequired: string;
  readonly locationService: string;
  readonly locationServiceInstruction: string;
  readonly locationWeatherDescription: string;
  readonly no: string;
  readonly selectCity: string;
  readonly setYourLocation: string;
  readonly weatherSearchDescription: string;

  // Not shown by any screen
  readonly valueBetween: (lower: string, upper: string) => string;
}

/**
 * The single list from which the code type is derived. Without as const the elements would widen
 * to string, the type below would become plain string, and the compiler could no longer tell which
 * catalogues are required.
 */
export const supportedLanguageCodes = ['ar', 'en', 'fa', 'ru', 'tr', 'uz'] as const;
/**
 * Indexing the tuple type with number gives the union of its elements: "ar" | "en" | "fa" | "ru" |
 * "tr" | "uz". Adding a code to the list widens this union by itself.
 */
export type SupportedLanguageCode = (typeof supportedLanguageCodes)[number];

/**
 * The Record type keeps list and table in step. Adding "de" to the list stops compilation until a
 * de catalogue stands here, and an entry whose code is not in the list is refused. The imports are
 * static, so all six catalogues load with this module and a lookup needs no waiting.
 */
const catalogues: Record<SupportedLanguageCode, AppLocalizations> = {
  ar: appLocalizationsAr,
  en: appLocalizationsEn,
  fa: appLocalizationsFa,
  ru: appLocalizationsRu,
  tr: appLocalizationsTr,
  uz: appLocalizationsUz,
};

/**
 * A type guard: after a true result the compiler treats the string as one of the supported codes.
 * The match is exact and case-sensitive, so "en" passes while "EN", "en-US" and an empty string do
 * not. Reduce a full locale tag to its language part before asking.
 */
export function isSupportedLanguage(code: string): code is SupportedLanguageCode {
  // The cast only widens the element type for the compiler, because includes on the literal tuple
  // would refuse an arbitrary string as its argument. Searching the list, not the table's keys,
  // also keeps inherited object names such as "toString" from counting as languages.
  return (supportedLanguageCodes as readonly string[]).includes(code);
}

/** The catalogue of a language code; an unsupported code is a programming error. */
export function lookupAppLocalizations(languageCode: string): AppLocalizations {
  // Besides stopping bad input, this check narrows languageCode so that the index below is typed.
  // Without it an unknown code would yield undefined and fail later, at the first text read. A
  // code from outside, such as "en-US", should go through isSupportedLanguage first if the caller
  // wants a fallback.
  if (!isSupportedLanguage(languageCode)) throw new Error(`no message catalogue for language "${languageCode}"`);
  // Returns the shared catalogue object, not a copy. Repeated lookups of one code give the same
  // reference, so passing the result to the context again does not make its readers render anew.
  // readonly is a compile-time rule only; a write forced past it would reach every reader of that
  // language.
  return catalogues[languageCode];
}

/**
 * The default is undefined on purpose: React uses it when no provider stands above the reader,
 * which lets the hook tell a missing scope from a real catalogue. A default language here would
 * hide that mistake behind texts in the wrong language.
 */
export const LocalizationContext = createContext<AppLocalizations | undefined>(undefined);

/** The catalogue of the nearest localisation scope; a missing scope is a programming error. */
export function useAppLocalizations(): AppLocalizations {
  // Subscribes the calling component to the nearest provider, so supplying another catalogue
  // renders it again with the new texts. As with any hook, call it during the render of a
  // component or from another hook; code outside rendering can use lookupAppLocalizations with a
  // code instead.
  const l10n = useContext(LocalizationContext);
  // A catalogue is an object and therefore truthy, so this fires only when the context yields
  // undefined: either no provider is above, or the nearest one was given undefined. Past this line
  // the type no longer includes undefined, and callers can read keys without a check of their own.
  if (!l10n) throw new Error('useAppLocalizations: no localisation scope above this view');
  return l10n;
}
