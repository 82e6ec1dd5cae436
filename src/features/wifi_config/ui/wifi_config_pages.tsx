import React from 'react';

import { CommonServiceBloc } from '@/common/bloc/common_service/common_service_bloc';
import { CommonGateway } from '@/device/data/common_gateway';
import { BlocProvider } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { PageScreens } from '@/core/router/page_screens';
import { ConfigurationPhoneScreen } from './configuration_phone_screen';
import { ConfigurationTabletScreen } from './configuration_tablet_screen';

const newCommonServiceBloc = () => new CommonServiceBloc(locator.get(CommonGateway));

/** Hands the configuration screen to the route table: every opening gets a `CommonServiceBloc` of its own. */
export function registerWifiConfigPages(): void {
  PageScreens.register('/configuration', (params) => (
    <BlocProvider type={CommonServiceBloc} create={newCommonServiceBloc}>
      <ConfigurationPhoneScreen drawsBackground={params?.drawsBackground === true} />
    </BlocProvider>
  ));
}

/** The configuration page that the sign-in intro pushes, with a `CommonServiceBloc` of its own. */
export function configurationTabletPage(): React.ReactElement {
  return (
    <BlocProvider type={CommonServiceBloc} create={newCommonServiceBloc}>
      <ConfigurationTabletScreen />
    </BlocProvider>
  );
}
