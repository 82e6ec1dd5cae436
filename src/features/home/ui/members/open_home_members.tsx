import React from 'react';

import { routeLink } from '@/core/router/route_link';
import type { GoRouterNavigation } from '@/util/extensions/navigation_extension';
import { HomeClientManagementScreen } from './home_client_management_screen';

/** Where the member list is opened from; a tablet panel already showing it from there is left alone. */
export type MembersEntry = 'setting' | 'members';

/** Opens the member list of the current home. */
export function openHomeMembers(navigation: GoRouterNavigation, from: MembersEntry): void {
  navigation.pushAdaptive(
    routeLink('/home-setting/user-management'),
    <HomeClientManagementScreen key={`HomeClientManagementScreen_${from}`} />,
    { push: true },
  );
}
