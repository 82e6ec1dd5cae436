/*
 * Picks the route and the screen for a code entry from the kind of request, then pushes them
 * together, with the verify id in both the link and the element.
 */
import React from 'react';

import { routeLink } from '@/core/router/route_link';
import type { GoRouterNavigation } from '@/util/extensions/navigation_extension';
import { HomeClientVerificationScreen } from './home_client_verification_screen';

/** Opens the code screen of the member request that `verifyId` names: an addition, or a deletion. */
export function openClientVerification(navigation: GoRouterNavigation, verifyId: number, isDelete: boolean): void {
  // The two routes differ because the page registered at each fixes `isDelete`, so a screen
  // rebuilt from its link still knows which request it confirms.
  const link = isDelete
    ? routeLink('/home-setting/user-management/verify-delete-client', { verifyId })
    : routeLink('/home-setting/user-management/register-client/verify-client', { verifyId });
  navigation.pushAdaptive(
    link,
    <HomeClientVerificationScreen
      key={isDelete ? 'HomeClientVerificationScreen_delete' : 'HomeClientVerificationScreen_register'}
      verifyId={verifyId}
      isDelete={isDelete}
    />,
    { push: true },
  );
}
