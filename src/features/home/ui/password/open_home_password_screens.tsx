/*
 * Pushes the home PIN's register and forgotten-PIN screens. pushAdaptive gets each one twice, as a
 * route link and as a ready element, and both must carry the same values.
 */
import React from 'react';

import { routeLink } from '@/core/router/route_link';
import type { GoRouterNavigation } from '@/util/extensions/navigation_extension';
import { HomeForgetPasswordScreen } from './home_forget_password_screen';
import { HomeRegisterPasswordScreen } from './home_register_password_screen';

/** Opens the set (from the switch) or change (from its tile) screen; each keeps its own tablet key. */
export function openHomeRegisterPassword(navigation: GoRouterNavigation, isChange: boolean): void {
  navigation.pushAdaptive(
    routeLink('/home-setting/password-managment/register', { hasPassword: isChange }),
    <HomeRegisterPasswordScreen key={`HomeRegisterPasswordScreen_${isChange ? 2 : 1}`} isChange={isChange} />,
    { push: true },
  );
}

/**
 * The id and the serial go in the link's third argument, as the route's extra, not among its
 * parameters; without them the forgotten-PIN route has no screen to show.
 */
export function openHomeForgetPassword(navigation: GoRouterNavigation, verifyId: string, serialNumber: string): void {
  navigation.pushAdaptive(
    routeLink('/home-setting/password-managment/forget', undefined, { verifyId, serialNumber }),
    <HomeForgetPasswordScreen key="HomeForgetPasswordScreen" verifyId={verifyId} serialNumber={serialNumber} />,
    { push: true },
  );
}
