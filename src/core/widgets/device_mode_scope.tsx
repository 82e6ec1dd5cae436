import React, { createContext, useContext } from 'react';

import { useValueNotifier, type ValueNotifier } from '@/core/notifier/value_notifier';
import { DeviceMode } from './device_mode';

const DeviceModeContext = createContext<DeviceMode | undefined>(undefined);

/** Publishes the phone/tablet mode to every view below; they re-render when it changes. */
export function DeviceModeScope({
  notifier,
  children,
}: {
  notifier: ValueNotifier<DeviceMode>;
  children: React.ReactNode;
}) {
  const mode = useValueNotifier(notifier);
  return <DeviceModeContext.Provider value={mode}>{children}</DeviceModeContext.Provider>;
}

/** The mode of the nearest scope; phone when there is none. */
export function useDeviceMode(): DeviceMode {
  return useContext(DeviceModeContext) ?? DeviceMode.phone;
}

export function useIsTablet(): boolean {
  return useDeviceMode() === DeviceMode.tablet;
}
