import React from 'react';

import type { GoRouterNavigation } from '@/util/extensions/navigation_extension';
import { HomeRegisterScreen } from './home_register_screen';
import { routeLink } from '@/core/router/route_link';

const ADD_HOME = '/home-management/add-home';

/** Opens the new-home form from any feature. */
export const AddHomeNavigation = {
  /**
   * Pushed on a phone, opened in the side panel on a tablet. `onResult` is called only while the
   * caller is still mounted, with "success" after a registration and nothing when the user left.
   */
  pushAddHome(
    navigation: GoRouterNavigation,
    onResult?: (result: string | undefined) => void,
  ): Promise<string | undefined> {
    return navigation.pushAdaptiveWithResult<string>(
      routeLink(ADD_HOME),
      <HomeRegisterScreen key="HomeRegisterScreen_appbar" />,
      {
        onResult: (result) => onResult?.(typeof result === 'string' ? result : undefined),
      },
    );
  },
};
