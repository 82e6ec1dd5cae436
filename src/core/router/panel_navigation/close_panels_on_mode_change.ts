import { useEffect } from 'react';

import { useService } from '@/core/di/use_service';
import { DeviceConfig } from '@/services/device_config';
import type { PanelNavigationCubit } from './panel_navigation_cubit';

/**
 * Empties both panels whenever the layout switches between phone and tablet: panel pages have
 * no place in the phone layout, and a tablet starts from its tabs.
 */
export function useClosePanelsOnDeviceModeChange(cubit: PanelNavigationCubit): void {
  const deviceConfig = useService(DeviceConfig);
  useEffect(() => deviceConfig.modeNotifier.addListener(() => cubit.closeAll()), [deviceConfig, cubit]);
}
