// Pictures shipped with the application, by the path callers name them with. Most are drawings in
// the theme's colours, whatever the file ending of the path says; only the application icon is a
// raster file.
import type { ImageSourcePropType } from 'react-native';

import {
  emailLoginPicture,
  phoneLoginPicture,
  splashPhonePicture,
  verificationPicture,
} from './svg_assets/auth_pictures';
import {
  curtainStopPicture,
  curtainWindowPicture,
  doorLockPicture,
  elevatorPicture,
  garageOpenPicture,
  gasValvePicture,
  lightKeyPicture,
  outletPicture,
  relayModulePicture,
  remotePicture,
  roomPicture,
  toiletPicture,
  waterCoolerPicture,
  waterValvePicture,
} from './svg_assets/device_pictures';
import {
  alertVector,
  controlConfigurationVector,
  doneVector,
  remoteLearnVector,
  successVector,
  warningVector,
} from './svg_assets/dialog_pictures';
import { clientRegisterVector } from './svg_assets/client_pictures';
import { customControlRegisterVector } from './svg_assets/ir_register_pictures';
import { pincodeVector } from './svg_assets/pin_pictures';
import {
  cctvBadge,
  deviceAllBadge,
  deviceProBadge,
  deviceRfBadge,
  deviceSmartBadge,
  wifiBadge,
} from './svg_assets/device_badges';
import { emptyHomeVector, emptyTimerVector } from './svg_assets/empty_state_pictures';
import {
  irExitPicture,
  irInfoPicture,
  irInputPicture,
  irMenuPicture,
  irMinusPicture,
  irMutePicture,
  irPausePicture,
  irPlayPicture,
  irPlusPicture,
  irPowerPicture,
  irReturnPicture,
  irStopPicture,
  irTrackPreviousPicture,
} from './svg_assets/ir_key_pictures';
import { addFileVector, registerHouseVector } from './svg_assets/home_register_pictures';
import { arabFlag, iranFlag, russiaFlag, turkeyFlag, unitedKingdomFlag } from './svg_assets/flags';
import {
  introComfortPicture,
  introControlPicture,
  introTapPicture,
  whatsNewPicture,
} from './svg_assets/onboarding_pictures';
import type { Drawing, PicturePalette } from './svg_assets/picture_palette';
import { ROOM_PICTURES } from './svg_assets/room_pictures';
import { deviceRegisterPicture, emptyBoxPicture, wifiSetupPicture } from './svg_assets/setup_pictures';

/** Flags and badges have their own colours (badges and key marks are tinted by their callers). */
const fixed =
  (markup: string): Drawing =>
  () =>
    markup;

/**
 * Keys are matched exactly, so case, ending and spelling must equal what callers write,
 * `reomte_learn_vector.jpg` and `device_regiser_vector.png` included. The ending does not choose
 * the format: `switch_light_2.webp` leads to the same kind of SVG drawing as `light_key_2pol.svg`.
 * Each value is a function from palette to markup; plain markup goes through `fixed` to fit that
 * shape, and `lightKeyPicture(n)` runs once, when the module loads, to make such a function.
 * `ROOM_PICTURES` is spread in the middle, so its entries replace equal keys above it and give way
 * to equal keys below.
 */
const DRAWINGS: Readonly<Record<string, Drawing>> = {
  'assets/svg/alert_vector.svg': alertVector,
  'assets/svg/done_vector.svg': doneVector,
  'assets/svg/success_vector.svg': successVector,
  'assets/svg/done_green_vector.svg': successVector,
  'assets/svg/warning_vector.svg': warningVector,
  'assets/svg/control_configuration_vector.svg': controlConfigurationVector,
  'assets/svg/custom_control_register_vector.svg': customControlRegisterVector,
  'assets/svg/empty_home_vector.svg': emptyHomeVector,
  'assets/svg/empty_timer_vector.svg': emptyTimerVector,
  'assets/svg/register_house_vector.svg': registerHouseVector,
  'assets/svg/add_file_vector.svg': addFileVector,
  'assets/svg/ic_unitedKingdom_flag.svg': fixed(unitedKingdomFlag),
  'assets/svg/ic_rus_flag.svg': fixed(russiaFlag),
  'assets/svg/ic_iran_flag.svg': fixed(iranFlag),
  'assets/svg/ic_arab_flag.svg': fixed(arabFlag),
  'assets/svg/ic_turkey_flag.svg': fixed(turkeyFlag),
  'assets/svg/icon_device_all.svg': fixed(deviceAllBadge),
  'assets/svg/icon_device_smart.svg': fixed(deviceSmartBadge),
  'assets/svg/icon_device_pro.svg': fixed(deviceProBadge),
  'assets/svg/icon_device_rf.svg': fixed(deviceRfBadge),
  'assets/svg/ic_wifi.svg': fixed(wifiBadge),
  'assets/svg/ic_cctv.svg': fixed(cctvBadge),
  'assets/svg/ir_power.svg': fixed(irPowerPicture),
  'assets/svg/ir_mute.svg': fixed(irMutePicture),
  'assets/svg/ir_input.svg': fixed(irInputPicture),
  'assets/svg/ir_exit.svg': fixed(irExitPicture),
  'assets/svg/ir_return.svg': fixed(irReturnPicture),
  'assets/svg/ir_info.svg': fixed(irInfoPicture),
  'assets/svg/ir_menu.svg': fixed(irMenuPicture),
  'assets/svg/ir_play.svg': fixed(irPlayPicture),
  'assets/svg/ir_pause.svg': fixed(irPausePicture),
  'assets/svg/ir_track_previous.svg': fixed(irTrackPreviousPicture),
  'assets/svg/ir_stop.svg': fixed(irStopPicture),
  'assets/svg/ir_plus.svg': fixed(irPlusPicture),
  'assets/svg/ir_minus.svg': fixed(irMinusPicture),
  'assets/svg/splash_phone_vector.svg': splashPhonePicture,
  'assets/svg/phone_login_vector.svg': phoneLoginPicture,
  'assets/svg/email_login_vector.svg': emailLoginPicture,
  'assets/svg/verification_vector.svg': verificationPicture,
  'assets/svg/pincode_vector.svg': pincodeVector,
  'assets/svg/intro_vector3.svg': wifiSetupPicture,
  'assets/svg/relay_vector.svg': relayModulePicture,
  'assets/svg/light_key_1pol.svg': lightKeyPicture(1),
  'assets/svg/light_key_2pol.svg': lightKeyPicture(2),
  'assets/svg/light_key_3pol.svg': lightKeyPicture(3),
  'assets/svg/light_key_4pol.svg': lightKeyPicture(4),
  'assets/images/switch_light_1.webp': lightKeyPicture(1),
  'assets/images/switch_light_2.webp': lightKeyPicture(2),
  'assets/images/switch_light_3.webp': lightKeyPicture(3),
  'assets/images/switch_light_4.webp': lightKeyPicture(4),
  'assets/images/outlet_vector.png': outletPicture,
  'assets/images/water_cooler_vector.png': waterCoolerPicture,
  'assets/images/curtain_window_vector.png': curtainWindowPicture,
  'assets/images/curtain_stop_vector.png': curtainStopPicture,
  'assets/images/elevator_vector.png': elevatorPicture,
  'assets/images/garage_vector_open.png': garageOpenPicture,
  'assets/images/toilet_vector.png': toiletPicture,
  'assets/images/door_lock_vector.png': doorLockPicture,
  'assets/images/remote_vector.png': remotePicture,
  'assets/images/reomte_learn_vector.jpg': remoteLearnVector,
  'assets/images/gas_valve_vector.png': gasValvePicture,
  'assets/images/water_valve_vector.png': waterValvePicture,
  'assets/images/room_vector.png': roomPicture,
  ...ROOM_PICTURES,
  'assets/images/device_regiser_vector.png': deviceRegisterPicture,
  'assets/images/empty_state_vector.png': emptyBoxPicture,
  'assets/images/client_register_vector.png': clientRegisterVector,
  'assets/images/intro1.png': introControlPicture,
  'assets/images/intro2.png': introComfortPicture,
  'assets/images/intro3.png': introTapPicture,
  'assets/images/whats_new_vector.png': whatsNewPicture,
};

// The bundler needs literal paths.
const RASTER_ASSETS: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/icon/app_icon.png': require('../../../assets/icon/app_icon.png'),
};

/** The markup of the drawing shipped under `path` in `palette`, or undefined when none is. */
export function drawnAsset(path: string, palette: PicturePalette): string | undefined {
  // The drawing function runs anew on each call, so the markup carries the colours of the palette
  // passed in; nothing is kept here, and LocalPicture remembers the result per path and theme.
  // `Object.hasOwn` limits the lookup to the table's own keys: a path like `constructor` would
  // otherwise reach a function inherited from Object.prototype and return something that is not
  // markup. For example, `assets/images/outlet_vector.png` runs `outletPicture(palette)`, while
  // `assets/images/nothing_here.png` gives undefined, which sends LocalPicture on to
  // `rasterAsset`.
  return Object.hasOwn(DRAWINGS, path) ? DRAWINGS[path](palette) : undefined;
}

/** The shipped raster picture under `path`, or undefined. */
export function rasterAsset(path: string): ImageSourcePropType | undefined {
  // LocalPicture asks here only after `drawnAsset` has found nothing, and not at all for a path
  // ending in `.svg`, so a key present in both tables shows its drawing and a raster entry with an
  // `.svg` key would not be reached. The value is what `require` gave for the bundled file, and it
  // goes unchanged into the `source` of the Image. `assets/icon/app_icon.png` finds its entry; the
  // same path in other letter case gives undefined, which LocalPicture shows as the question mark.
  return Object.hasOwn(RASTER_ASSETS, path) ? RASTER_ASSETS[path] : undefined;
}
