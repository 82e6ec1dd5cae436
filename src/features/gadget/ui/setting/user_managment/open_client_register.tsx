import React from 'react';

import { routeLink } from '@/core/router/route_link';
import type { GoRouterNavigation } from '@/util/extensions/navigation_extension';
import type { GadgetSettingServiceBLoc } from '@/features/gadget/bloc/setting/gadget_setting_service_bloc';
import { CLIENT_SCREEN_TYPE } from './gadget_client_params';
import { GadgetClientRegisterScreen } from './gadget_client_register_screen';

export function openClientRegister(navigation: GoRouterNavigation, serial: string, bloc: GadgetSettingServiceBLoc) {
  navigation.pushAdaptive(
    routeLink(
      '/gadgets/device/setting/:screenType/register-client',
      { screenType: CLIENT_SCREEN_TYPE, serial },
      { serial, bloc },
    ),
    <GadgetClientRegisterScreen key="GadgetClientRegisterScreen" serial={serial} bloc={bloc} />,
    { push: true },
  );
}
