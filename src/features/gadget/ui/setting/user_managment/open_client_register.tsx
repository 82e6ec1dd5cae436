/*
 * Opens the add screen from the client list, handing pushAdaptive both a route link and a ready
 * element.
 */
import React from 'react';

import { routeLink } from '@/core/router/route_link';
import type { GoRouterNavigation } from '@/util/extensions/navigation_extension';
import type { GadgetSettingServiceBLoc } from '@/features/gadget/bloc/setting/gadget_setting_service_bloc';
import { GadgetSettingSegment } from '@/features/gadget/ui/setting/gadget_setting_segment';
import { GadgetClientRegisterScreen } from './gadget_client_register_screen';

export function openClientRegister(navigation: GoRouterNavigation, serial: string, bloc: GadgetSettingServiceBLoc) {
  // The link's record carries the list's bloc. Without a record the route's page builds a separate
  // bloc, and the list would not reload after an addition.
  navigation.pushAdaptive(
    routeLink(
      '/gadgets/device/setting/:screenType/register-client',
      { screenType: GadgetSettingSegment.clientManagment, serial },
      { serial, bloc },
    ),
    <GadgetClientRegisterScreen key="GadgetClientRegisterScreen" serial={serial} bloc={bloc} />,
    { push: true },
  );
}
