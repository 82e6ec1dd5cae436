/*
 * Opens the code screen, handing pushAdaptive a route link and a ready element that carry the same
 * params.
 */
import React from 'react';

import { routeLink } from '@/core/router/route_link';
import type { GoRouterNavigation } from '@/util/extensions/navigation_extension';
import { GadgetSettingSegment } from '@/features/gadget/ui/setting/gadget_setting_segment';
import type { GadgetClientVerificationParams } from './gadget_client_params';
import { GadgetClientVerificationScreen } from './gadget_client_verification_screen';

/** The code screen of an addition or a removal; both have the one route. */
export function openClientVerification(navigation: GoRouterNavigation, params: GadgetClientVerificationParams) {
  // The whole params object is the link's record, as the route cannot be shown without it. The key
  // differs between removal and addition, so React does not reuse the state of one for the other.
  navigation.pushAdaptive(
    routeLink(
      '/gadgets/device/setting/:screenType/register-client/verify-client',
      { screenType: GadgetSettingSegment.clientManagment, serial: params.serial },
      params,
    ),
    <GadgetClientVerificationScreen
      key={params.delete ? 'GadgetClientVerificationScreen_Delete' : 'GadgetClientVerificationScreen_Register'}
      {...params}
    />,
    { push: true },
  );
}
