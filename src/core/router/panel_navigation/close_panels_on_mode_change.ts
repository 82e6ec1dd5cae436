import { locator } from '@/core/di/locator';
import { useEffect } from 'react';

import { DeviceConfig } from '@/services/device_config';
import type { PanelNavigationCubit } from './panel_navigation_cubit';

/**
 * Empties both panels whenever the layout switches between phone and tablet: panel pages have
 * no place in the phone layout, and a tablet starts from its tabs.
 */
export function useClosePanelsOnDeviceModeChange(cubit: PanelNavigationCubit): void {
  useEffect(() => locator.get(DeviceConfig).modeNotifier.addListener(() => cubit.closeAll()), [cubit]);
}
