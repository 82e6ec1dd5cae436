import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DeviceMode } from '@/core/widgets/device_mode';
import { useDeviceMode } from '@/core/widgets/device_mode_scope';

/** Layout facts of the screen a view is drawn on. */
export interface MediaQueryExtension {
  /** From the device-mode scope, not from the asking view's width: a narrow tablet panel is still a tablet. */
  isTablet: boolean;
  isPhone: boolean;
  deviceWidth: number;
  deviceHeight: number;
  /** The bottom system inset. */
  bottomPad: number;
}

export function useMediaQueryExtension(): MediaQueryExtension {
  const mode = useDeviceMode();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return {
    isTablet: mode === DeviceMode.tablet,
    isPhone: mode === DeviceMode.phone,
    deviceWidth: width,
    deviceHeight: height,
    bottomPad: insets.bottom,
  };
}
