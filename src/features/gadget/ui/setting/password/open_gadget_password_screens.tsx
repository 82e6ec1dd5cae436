/*
 * Pushes the two PIN screens, each as a pair: a link that describes the route and a ready-built
 * element that shows it. Both sit under the password segment and receive the caller's bloc, so the
 * pushed screen works on the same instance as the screen that opened it.
 */
import React from 'react';

import { routeLink } from '@/core/router/route_link';
import type { GoRouterNavigation } from '@/util/extensions/navigation_extension';
import type { Gadget } from '@/features/gadget/data/gadget';
import type { GadgetSettingServiceBLoc } from '@/features/gadget/bloc/setting/gadget_setting_service_bloc';
import { GadgetSettingSegment } from '@/features/gadget/ui/setting/gadget_setting_segment';
import { GadgetForgetPasswordScreen } from './gadget_forget_password_screen';
import { GadgetRegisterPasswordScreen } from './gadget_register_password_screen';

/**
 * The link's second argument holds plain values, the segment and the serial; the gadget and bloc
 * objects travel in the third. The element must get the same objects.
 */
export function openRegisterPassword(navigation: GoRouterNavigation, gadget: Gadget, bloc: GadgetSettingServiceBLoc) {
  navigation.pushAdaptive(
    routeLink(
      '/gadgets/device/setting/:screenType/register-password',
      { screenType: GadgetSettingSegment.password, serial: gadget.serialNumber },
      { gadget, bloc },
    ),
    <GadgetRegisterPasswordScreen key="GadgetRegisterPasswordScreen" gadget={gadget} bloc={bloc} />,
    { push: true },
  );
}

/**
 * Needs just the serial and a verification id, so it can be called without a gadget record.
 */
export function openForgetPassword(
  navigation: GoRouterNavigation,
  verifyId: string,
  serial: string,
  bloc: GadgetSettingServiceBLoc,
) {
  navigation.pushAdaptive(
    routeLink(
      '/gadgets/device/setting/:screenType/forget-password',
      { screenType: GadgetSettingSegment.password, serial },
      { verifyId, serial, bloc },
    ),
    <GadgetForgetPasswordScreen key="GadgetForgetPasswordScreen" verifyId={verifyId} serial={serial} bloc={bloc} />,
    { push: true },
  );
}
