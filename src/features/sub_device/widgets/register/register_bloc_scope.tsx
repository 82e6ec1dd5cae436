import React from 'react';

import { BlocProvider, BlocProviderValue } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { HomeDeviceRegisterBloc } from '@/features/sub_device/bloc/register/home_device_register_bloc';
import { HomeDeviceRegisterGateway } from '@/features/sub_device/data/register/home_device_register_gateway';

export const newHomeDeviceRegisterBloc = () => new HomeDeviceRegisterBloc(locator.get(HomeDeviceRegisterGateway));

/** The catalogue's bloc when one is handed over (it stays the catalogue's), else a bloc of the screen's own. */
export function HomeDeviceRegisterScope({
  bloc,
  children,
}: {
  bloc: HomeDeviceRegisterBloc | null;
  children: React.ReactNode;
}) {
  if (bloc !== null) {
    return (
      <BlocProviderValue type={HomeDeviceRegisterBloc} value={bloc}>
        {children}
      </BlocProviderValue>
    );
  }
  return (
    <BlocProvider type={HomeDeviceRegisterBloc} create={newHomeDeviceRegisterBloc}>
      {children}
    </BlocProvider>
  );
}
