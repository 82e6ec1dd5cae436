// Pictures shipped with the application, by the path callers name them with.
import type { ImageSourcePropType } from 'react-native';

import {
  alertVector,
  controlConfigurationVector,
  doneVector,
  successVector,
  warningVector,
} from './svg_assets/dialog_pictures';
import { deviceProBadge, deviceRfBadge, deviceSmartBadge } from './svg_assets/device_badges';
import { emptyHomeVector } from './svg_assets/empty_state_pictures';
import { addFileVector, registerHouseVector } from './svg_assets/home_register_pictures';
import { arabFlag, iranFlag, russiaFlag, turkeyFlag, unitedKingdomFlag } from './svg_assets/flags';

const SVG_ASSETS: Readonly<Record<string, string>> = {
  'assets/svg/alert_vector.svg': alertVector,
  'assets/svg/done_vector.svg': doneVector,
  'assets/svg/success_vector.svg': successVector,
  'assets/svg/warning_vector.svg': warningVector,
  'assets/svg/control_configuration_vector.svg': controlConfigurationVector,
  'assets/svg/empty_home_vector.svg': emptyHomeVector,
  'assets/svg/register_house_vector.svg': registerHouseVector,
  'assets/svg/add_file_vector.svg': addFileVector,
  'assets/svg/ic_unitedKingdom_flag.svg': unitedKingdomFlag,
  'assets/svg/ic_rus_flag.svg': russiaFlag,
  'assets/svg/ic_iran_flag.svg': iranFlag,
  'assets/svg/ic_arab_flag.svg': arabFlag,
  'assets/svg/ic_turkey_flag.svg': turkeyFlag,
  'assets/svg/icon_device_smart.svg': deviceSmartBadge,
  'assets/svg/icon_device_pro.svg': deviceProBadge,
  'assets/svg/icon_device_rf.svg': deviceRfBadge,
};

// The bundler needs literal paths.
const RASTER_ASSETS: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/icon/app_icon.png': require('../../../assets/icon/app_icon.png'),
  'assets/images/whats_new_vector.png': require('../../../assets/images/whats_new_vector.png'),
  'assets/images/empty_state_vector.png': require('../../../assets/images/empty_state_vector.png'),
  'assets/images/intro1.png': require('../../../assets/images/intro1.png'),
  'assets/images/intro2.png': require('../../../assets/images/intro2.png'),
  'assets/images/intro3.png': require('../../../assets/images/intro3.png'),
};

/** The markup of a shipped SVG picture, or undefined when none is shipped under `path`. */
export function svgAsset(path: string): string | undefined {
  return Object.hasOwn(SVG_ASSETS, path) ? SVG_ASSETS[path] : undefined;
}

/** The shipped raster picture under `path`, or undefined. */
export function rasterAsset(path: string): ImageSourcePropType | undefined {
  return Object.hasOwn(RASTER_ASSETS, path) ? RASTER_ASSETS[path] : undefined;
}
