/*
 * Pushes the register screen over the member list, pairing the route link with the screen element
 * so that `pushAdaptive` has both at hand.
 */
import React from 'react';

import { routeLink } from '@/core/router/route_link';
import type { GoRouterNavigation } from '@/util/extensions/navigation_extension';
import { HomeClientRegisterScreen } from './home_client_register_screen';

export function openClientRegistration(navigation: GoRouterNavigation): void {
  navigation.pushAdaptive(
    routeLink('/home-setting/user-management/register-client'),
    <HomeClientRegisterScreen key="HomeClientRegisterScreen" />,
    { push: true },
  );
}
